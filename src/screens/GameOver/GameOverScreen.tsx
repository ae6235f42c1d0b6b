import Feather from '../../components/icons/Feather';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routes';
import { QuizBackground } from '../../components/gradients';
import { settings } from '../../config/settings';
import { BannerAd, interstitialAd } from '../../platform/ads';
import { useBackButton } from '../../platform/backButton';
import { announce } from '../../platform/screenReader';
import { shareMessage } from '../../platform/share';
import { MessageModal } from '../../components/MessageModal';
import { MoreBelowSign, useMoreBelow } from '../../components/moreBelow';
import { useIsWide } from '../../components/readableColumn';
import { markScreenChange } from '../../components/screenChange';
import { twoDigits } from '../../components/twoDigits';
import {
  SAVE_DAILY_RESULT_SAGA,
  SAVE_SCORE_SAGA,
  saveDailyResultSaga,
  saveScoreSaga,
} from '../../state/actions';
import { useAppDispatch, useAppSelector, useStoreFailure } from '../../state/hooks';
import type { PlayedQuestion } from '../../model/records';
import { resultContent } from './resultContent';
import { startRetake } from './retake';
import { styles } from './styles';

type Props = NativeStackScreenProps<RootStackParamList, 'GameOver'>;

const congrats = require('../../assets/congrats.png');

const SHARE_TEXT = 'Quorvela | Teste seus conhecimentos bíblicos! | Baixe já: ';

const NOTHING_PLAYED: PlayedQuestion[] = [];

export default function GameOverScreen({ navigation, route }: Props) {
  const played = route.params?.played ?? NOTHING_PLAYED;
  const round = route.params?.round;
  const isRetake = round?.kind === 'retake';
  const dispatch = useAppDispatch();
  const finalScore = useAppSelector((state) => state.currentSessionState.finalScore);
  const currentCategory = useAppSelector((state) => state.currentSessionState.currentCategory);
  const insets = useSafeAreaInsets();
  const isWide = useIsWide();
  // A phone's window under 700 points: the picture gives up room to the result and its buttons.
  const isShort = useWindowDimensions().height < 700;
  const moreBelow = useMoreBelow();
  // A retake counts its own questions and is not a result for the table.
  const score = isRetake ? played.filter((entry) => entry.isCorrect).length : finalScore;
  const total = isRetake ? played.length : 10;
  const missed = played.filter((entry) => !entry.isCorrect).map((entry) => entry.question);
  const [isAdLoading, setIsAdLoading] = useState(true);
  // A result that could not be stored: the player may try again, or leave it unsaved.
  const scoreFailure = useStoreFailure(SAVE_SCORE_SAGA);
  const dailyFailure = useStoreFailure(SAVE_DAILY_RESULT_SAGA);
  const saveFailure = scoreFailure ?? dailyFailure;
  const [dismissedFailure, setDismissedFailure] = useState(saveFailure);
  const [isLinkCopied, setIsLinkCopied] = useState(false);

  // "Início" and the back button both close the finished quiz together with this screen.
  const goHome = useCallback(() => {
    markScreenChange();
    navigation.popTo('TabNav');
  }, [navigation]);
  useBackButton(goHome);

  // The last result sent, so an effect run twice for the same values (React's strict mode) saves once.
  const savedResult = useRef<string | null>(null);
  useEffect(() => {
    // A retake's result is never stored; the daily challenge's flow keeps its result under the
    // challenge's name, once a day.
    if (isRetake) return;
    const day = round?.kind === 'daily' ? round.day : null;
    if (day === null && currentCategory === null) return;
    const key = JSON.stringify([finalScore, day, currentCategory]);
    if (savedResult.current === key) return;
    savedResult.current = key;
    if (day !== null) dispatch(saveDailyResultSaga(day, finalScore));
    else if (currentCategory !== null) dispatch(saveScoreSaga(finalScore, currentCategory));
  }, [dispatch, finalScore, currentCategory, round, isRetake]);

  useEffect(() => {
    announce(`Você acertou ${score} de ${total}`);
  }, [score, total]);

  useEffect(() => {
    const unsubscribe = interstitialAd.subscribe(() => setIsAdLoading(false));
    interstitialAd.load();
    return () => {
      unsubscribe();
      // A new result asks for a new ad, which is shown again once it has loaded.
      setIsAdLoading(true);
    };
  }, [finalScore]);

  useEffect(() => {
    if (!isAdLoading) interstitialAd.show();
  }, [isAdLoading]);

  const content = resultContent(score, total);

  // Where there is no share sheet (most desktop browsers) the message lands on the clipboard.
  async function share() {
    const outcome = await shareMessage(SHARE_TEXT + settings.storeUrl);
    if (outcome === 'copied') setIsLinkCopied(true);
  }

  return (
    <QuizBackground style={styles.screen}>
      <Image
        testID="congrats-background"
        source={congrats}
        resizeMode="repeat"
        style={[styles.tiles, { opacity: content.backgroundOpacity }]}
        accessibilityIgnoresInvertColors
        accessible={false}
      />
      <ScrollView
        style={styles.body}
        contentContainerStyle={[
          styles.bodyContent,
          { paddingTop: insets.top + (isShort ? 12 : 24) },
        ]}
        {...moreBelow.handlers}
      >
        <Text style={[styles.title, isShort && styles.titleShort]} accessibilityRole="header">
          Resultado do Quiz
        </Text>
        <Image
          source={content.picture}
          style={[styles.picture, isShort && styles.pictureShort]}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={content.pictureLabel}
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.headline}>{content.headline}</Text>
        <Text style={[styles.explanation, isWide && styles.explanationWide]}>
          {isRetake ? `Você acertou ${score} de ${total}` : content.explanation}
        </Text>
        <Text style={styles.label}>ACERTOS</Text>
        <Text
          style={styles.score}
          accessibilityRole="header"
          accessibilityLabel={`${score} de ${total}`}
        >
          <Text style={styles.scoreValue}>{twoDigits(score)}</Text>
          <Text style={styles.scoreTotal}>{`/${twoDigits(total)}`}</Text>
        </Text>
      </ScrollView>
      <MoreBelowSign isShown={moreBelow.isMoreBelow} />

      {/* With the bottom buttons, in reach however little room the result leaves. */}
      {played.length > 0 && (
        <View style={styles.learnRow}>
          <LearnButton
            label="Revisar respostas"
            onPress={() => navigation.navigate('Review', { played })}
          />
          {missed.length > 0 && (
            <LearnButton
              label="Refazer as que errei"
              onPress={() => startRetake(navigation, missed)}
            />
          )}
        </View>
      )}
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Início"
          onPress={goHome}
          unstable_pressDelay={0}
          style={({ pressed }) => [styles.homeButton, pressed && styles.pressed]}
        >
          <Feather name="arrow-left" size={20} color={styles.homeText.color} aria-hidden />
          <Text style={styles.homeText}>Início</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Compartilhar"
          onPress={share}
          unstable_pressDelay={0}
          style={({ pressed }) => [styles.shareButton, pressed && styles.pressed]}
        >
          <Feather name="share-2" size={20} color={styles.shareText.color} aria-hidden />
          <Text style={styles.shareText}>Compartilhar</Text>
        </Pressable>
      </View>
      {isLinkCopied && (
        <Text style={styles.notice} accessibilityLiveRegion="polite" role="status">
          Link copiado!
        </Text>
      )}
      <View style={{ paddingBottom: insets.bottom }}>
        <BannerAd placement="gameOver" />
      </View>
      <MessageModal
        isModalVisible={saveFailure !== undefined && saveFailure !== dismissedFailure}
        MainText="Não foi possível salvar o seu resultado."
        TextButton1="Agora não"
        FuncButton1={() => setDismissedFailure(saveFailure)}
        TextButton2="Tentar de novo"
        FuncButton2={() => saveFailure && dispatch(saveFailure)}
      />
    </QuizBackground>
  );
}

/** One of the ways to learn from the round, under its result. */
function LearnButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      unstable_pressDelay={0}
      style={({ pressed }) => [styles.learnButton, pressed && styles.pressed]}
    >
      <Text style={styles.learnText}>{label}</Text>
    </Pressable>
  );
}
