import Feather from '../../components/icons/Feather';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routes';
import { QuizBackground } from '../../components/gradients';
import { settings } from '../../config/settings';
import { BannerAd, interstitialAd } from '../../platform/ads';
import { useBackButton } from '../../platform/backButton';
import { announce } from '../../platform/screenReader';
import { shareMessage } from '../../platform/share';
import { LabelButton } from '../../components/LabelButton';
import { MessageModal } from '../../components/MessageModal';
import { MoreBelowSign, useMoreBelow } from '../../components/moreBelow';
import { useIsWide } from '../../components/readableColumn';
import { markScreenChange } from '../../components/screenChange';
import { twoDigits } from '../../components/twoDigits';
import { QUIZ_LENGTH } from '../../config/quiz';
import { ROUNDS, missedIn } from '../../model/rounds';
import { FINISH_ROUND_SAGA } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { PlayedQuestion } from '../../model/records';
import { resultContent } from './resultContent';
import { startRetake } from './retake';
import { styles } from './styles';

type Props = NativeStackScreenProps<RootStackParamList, 'GameOver'>;

const congrats = require('../../assets/congrats.png');

const SHARE_TEXT = 'Quorvela | Teste seus conhecimentos bíblicos! | Baixe já: ';

const NOTHING_PLAYED: PlayedQuestion[] = [];

/** The result of the round last finished, as the state holds it; its flow has saved it. */
export default function GameOverScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const outcome = useAppSelector((state) => state.roundState.outcome);
  const insets = useSafeAreaInsets();
  const isWide = useIsWide();
  // A phone's window under 700 points: the picture gives up room to the result and its buttons.
  const isShort = useWindowDimensions().height < 700;
  const moreBelow = useMoreBelow();
  const played = outcome?.played ?? NOTHING_PLAYED;
  const score = outcome?.score ?? 0;
  const total = outcome?.total ?? QUIZ_LENGTH;
  const note = outcome ? ROUNDS[outcome.round.kind].resultNote : null;
  const missed = missedIn(played);
  const [isAdLoading, setIsAdLoading] = useState(true);
  // This round's result could not be stored: the player may try again, or leave it unsaved.
  const failedFinish = useAppSelector(
    (state) => state.storeErrorState.failedActions[FINISH_ROUND_SAGA],
  );
  const saveFailure = failedFinish?.id === outcome?.id ? failedFinish : undefined;
  const [dismissedFailure, setDismissedFailure] = useState<typeof saveFailure>(undefined);
  const [isLinkCopied, setIsLinkCopied] = useState(false);

  // "Início" and the back button both close the finished quiz together with this screen.
  const goHome = useCallback(() => {
    markScreenChange();
    navigation.popTo('TabNav');
  }, [navigation]);
  useBackButton(goHome);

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
  }, [outcome?.id]);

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
        {note !== null && <Text style={styles.note}>{note}</Text>}
        <Text style={styles.headline}>{content.headline}</Text>
        <Text style={[styles.explanation, isWide && styles.explanationWide]}>
          {outcome?.round.kind === 'retake'
            ? `Você acertou ${score} de ${total}`
            : content.explanation}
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
        {/* Known once the result is stored, a moment after the screen opened. */}
        {outcome?.isEntered === false && (
          <Text style={styles.note} accessibilityLiveRegion="polite" role="status">
            Este resultado não entrou entre os 9 melhores.
          </Text>
        )}
      </ScrollView>
      <MoreBelowSign isShown={moreBelow.isMoreBelow} />

      {/* With the bottom buttons, in reach however little room the result leaves. */}
      {played.length > 0 && (
        <View style={styles.learnRow}>
          <LabelButton
            label="Revisar respostas"
            onPress={() => navigation.navigate('Review')}
            style={styles.learnButton}
            textStyle={styles.learnText}
          />
          {missed.length > 0 && (
            <LabelButton
              label="Refazer as que errei"
              onPress={() => startRetake(navigation)}
              style={styles.learnButton}
              textStyle={styles.learnText}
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
