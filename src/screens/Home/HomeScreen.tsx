import Ionicons from '../../components/icons/Ionicons';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import {
  useFocusEffect,
  useNavigation,
  type CompositeNavigationProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList, TabParamList } from '../../app/routes';
import { MessageModal } from '../../components/MessageModal';
import { READABLE_WIDTH } from '../../components/readableColumn';
import { isScreenChanging } from '../../components/screenChange';
import { localDay, msUntilDayAfter } from '../../model/calendar';
import { watchForeground } from '../../platform/foreground';
import {
  loadDailyStatusSaga,
  loadTopicProgressSaga,
  saveIsMutedSaga,
  setCurrentCategory,
} from '../../state/actions';
import { useClock } from '../../state/clock';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { Category } from '../../model/records';
import { DailyChallengeCard } from './DailyChallengeCard';
import { GincanaCard } from './GincanaCard';
import { GRID_PADDING, TILE_GAP, styles } from './styles';
import { TopicTile } from './TopicTile';
import { HEADER_GRADIENT } from '../../components/gradients';

const bible: ImageSourcePropType = require('../../assets/bible.png');
const logo: ImageSourcePropType = require('../../assets/logo.png');
const questions: ImageSourcePropType = require('../../assets/questions.png');

const OPEN_QUIZ_AFTER_MS = 200;
const COLUMNS = 3;
/** The header's share of the window's height, up to a tablet's band. */
const HEADER_SHARE = 0.3;
const MAX_HEADER_HEIGHT = 240;

/** The topics in rows of three, in list order. */
function rowsOf(categories: readonly Category[]): Category[][] {
  const rows: Category[][] = [];
  for (let i = 0; i < categories.length; i += COLUMNS) rows.push(categories.slice(i, i + COLUMNS));
  return rows;
}

type Navigation = CompositeNavigationProp<
  BottomTabNavigationProp<TabParamList, 'Home'>,
  NativeStackNavigationProp<RootStackParamList>
>;

/** Where a quiz begins: the greeting, the sound switch and the topic grid. */
export default function HomeScreen() {
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const categories = useAppSelector((state) => state.initialDataState.categories);
  const isMuted = useAppSelector((state) => state.initialDataState.isMuted);
  const currentCategory = useAppSelector((state) => state.currentSessionState.currentCategory);
  const dailyStatus = useAppSelector((state) => state.dailyChallengeState.status);
  const progress = useAppSelector((state) => state.topicProgressState.progress);
  const clock = useClock();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [isStartModalVisible, setIsStartModalVisible] = useState(false);
  const openQuizTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // From "Começar" until Home is back on display: a tile tapped meanwhile would choose another
  // topic under the opening quiz and leave its dialog open beneath it.
  const isOpeningQuiz = useRef(false);

  useFocusEffect(
    useCallback(() => {
      isOpeningQuiz.current = false;
    }, []),
  );

  // Back from a quiz, or from the background on another day: the daily challenge, the streak and
  // what was seen of each topic are read anew.
  useFocusEffect(
    useCallback(() => {
      dispatch(loadDailyStatusSaga());
      dispatch(loadTopicProgressSaga());
      return watchForeground(() => dispatch(loadDailyStatusSaga()));
    }, [dispatch]),
  );

  // A Home left open past midnight reads the new day's challenge then. A wait that ends early (the
  // zone's offset changed meanwhile) waits again.
  useFocusEffect(
    useCallback(() => {
      if (dailyStatus === null) return;
      let timer: ReturnType<typeof setTimeout>;
      const waitForNextDay = () => {
        timer = setTimeout(
          () => {
            if (localDay(clock()) === dailyStatus.day) waitForNextDay();
            else dispatch(loadDailyStatusSaga());
          },
          msUntilDayAfter(clock(), dailyStatus.day),
        );
      };
      waitForNextDay();
      return () => clearTimeout(timer);
    }, [clock, dailyStatus, dispatch]),
  );

  const progressByTopic = useMemo(
    () => new Map(progress.map(({ category, seen, total }) => [category, { seen, total }])),
    [progress],
  );

  useEffect(
    () => () => {
      if (openQuizTimer.current !== null) clearTimeout(openQuizTimer.current);
    },
    [],
  );

  const headerHeight = Math.min(height * HEADER_SHARE, MAX_HEADER_HEIGHT);
  const columnWidth = Math.min(width, READABLE_WIDTH);
  const tileSize = (columnWidth - 2 * GRID_PADDING - (COLUMNS - 1) * TILE_GAP) / COLUMNS;
  // The rows the window can show below the header come in the first paint, the rest in the next
  // frame: laying out and drawing the tiles below the fold held the first one back.
  const [isGridWhole, setIsGridWhole] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setIsGridWhole(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const rows = rowsOf(categories);
  const shownRows = isGridWhole
    ? rows
    : rows.slice(0, Math.ceil((height - headerHeight) / (tileSize + TILE_GAP)));

  function chooseTopic(name: string) {
    if (isOpeningQuiz.current || isScreenChanging()) return;
    dispatch(setCurrentCategory(name));
    setIsStartModalVisible(true);
  }

  function startDailyChallenge() {
    if (isOpeningQuiz.current || isScreenChanging() || dailyStatus === null) return;
    isOpeningQuiz.current = true;
    // The day is the clock's at the tap: the card may still show a day that has just ended.
    const today = localDay(clock());
    if (today !== dailyStatus.day) dispatch(loadDailyStatusSaga());
    navigation.navigate('Quiz', { round: { kind: 'daily', day: today } });
  }

  function startQuiz() {
    setIsStartModalVisible(false);
    isOpeningQuiz.current = true;
    // One quiz per confirmation, however fast the button is pressed again while the dialog fades.
    if (openQuizTimer.current !== null) return;
    openQuizTimer.current = setTimeout(() => {
      openQuizTimer.current = null;
      navigation.navigate('Quiz');
    }, OPEN_QUIZ_AFTER_MS);
  }

  // One scroll view for the whole screen: the greeting and the card scroll away with the tiles.
  return (
    <ScrollView style={styles.screen} showsVerticalScrollIndicator={false}>
      <LinearGradient
        colors={HEADER_GRADIENT}
        style={[styles.header, { height: headerHeight, paddingTop: insets.top + 12 }]}
      >
        <View style={styles.headerRow}>
          <Image
            source={bible}
            style={styles.bible}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            aria-hidden
          />
          <View style={styles.greeting}>
            <Text style={styles.welcome}>Bem vindo,</Text>
            <Text style={styles.appName}>Quorvela!</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={isMuted ? 'Ativar som' : 'Desativar som'}
            onPress={() => isScreenChanging() || dispatch(saveIsMutedSaga(!isMuted))}
            unstable_pressDelay={0}
            style={({ pressed }) => [styles.soundSwitch, pressed && styles.pressed]}
          >
            <Ionicons
              name={isMuted ? 'volume-mute-outline' : 'volume-high-outline'}
              size={35}
              color="#fff"
              aria-hidden
            />
          </Pressable>
        </View>
      </LinearGradient>

      {/* The band spans the window; what it holds and what follows keep to a readable column. */}
      <View style={styles.column}>
        <ImageBackground
          source={questions}
          style={styles.card}
          imageStyle={styles.cardPicture}
          resizeMode="cover"
        >
          <Image
            source={logo}
            style={styles.cardLogo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            aria-hidden
          />
          <View style={styles.cardTexts}>
            <Text style={styles.challenge}>Desafie &</Text>
            <Text style={styles.challenge}>aprenda!</Text>
            <Text style={styles.invitation}>{'Teste seus\n conhecimentos!'}</Text>
          </View>
        </ImageBackground>

        {dailyStatus !== null && (
          <DailyChallengeCard status={dailyStatus} onPress={startDailyChallenge} />
        )}
        <GincanaCard />

        <Text style={styles.heading} accessibilityRole="header">
          Selecione um assunto:
        </Text>

        {/* A handful of topics needs no virtualised list, whose batches would paint the grid over
          several frames. */}
        <View style={styles.gridContent}>
          {shownRows.map((row) => (
            <View key={row[0].name} style={styles.gridRow} testID="topic-row">
              {row.map((item) => (
                <TopicTile
                  key={item.name}
                  name={item.name}
                  imageUrl={item.imageUrl}
                  size={tileSize}
                  progress={progressByTopic.get(item.name)}
                  onPress={chooseTopic}
                />
              ))}
            </View>
          ))}
        </View>
      </View>

      <MessageModal
        isModalVisible={isStartModalVisible}
        MainText={`Deseja iniciar o quiz no tema: ${currentCategory ?? ''}?`}
        TextButton1="Não"
        FuncButton1={() => setIsStartModalVisible(false)}
        TextButton2="Começar"
        FuncButton2={startQuiz}
      />
    </ScrollView>
  );
}
