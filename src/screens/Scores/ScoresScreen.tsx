import Feather from '../../components/icons/Feather';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Dimensions, FlatList, Image, Text, View, type ImageSourcePropType } from 'react-native';

import { HeaderBand } from '../../components/HeaderBand';
import { isPassed } from '../../model/rounds';
import { TopicPicture } from '../../components/TopicPicture';
import { twoDigits } from '../../components/twoDigits';
import { BannerAd } from '../../platform/ads';
import { useAppSelector } from '../../state/hooks';
import type { Score } from '../../model/records';
import { relativeAge } from './relativeAge';
import { GREEN, GREY, RED, styles } from './styles';

const confused: ImageSourcePropType = require('../../assets/confused.png');
const logo: ImageSourcePropType = require('../../assets/logo.png');
const daily: ImageSourcePropType = require('../../assets/daily.png');

// Read once: the notice sits at a fixed share of the whole screen.
const NOTICE_TOP = Dimensions.get('screen').height * 0.45;

/** How often the ages on the cards are brought up to date while the tab shows. */
const AGE_REFRESH_MS = 30_000;

/** Redraws the screen every `ms` while it is focused. */
function useRedrawWhileFocused(ms: number) {
  const [, setTick] = useState(0);
  useFocusEffect(
    useCallback(() => {
      // Coming back to the tab draws the ages anew at once.
      setTick((tick) => tick + 1);
      const timer = setInterval(() => setTick((tick) => tick + 1), ms);
      return () => clearInterval(timer);
    }, [ms]),
  );
}

export default function ScoresScreen() {
  const scores = useAppSelector((state) => state.initialDataState.scores);
  const categories = useAppSelector((state) => state.initialDataState.categories);
  useRedrawWhileFocused(AGE_REFRESH_MS);

  // The first topic of each name wins, as topics are matched by name.
  const pictures = useMemo(() => {
    const byName = new Map<string, string>();
    for (const category of categories) {
      if (!byName.has(category.name)) byName.set(category.name, category.imageUrl);
    }
    return byName;
  }, [categories]);

  return (
    <View style={styles.screen}>
      <HeaderBand title="Resultados" subtitle="Acompanhe sua evolução!" />
      {scores.length === 0 ? (
        <View testID="no-results" style={[styles.notice, { top: NOTICE_TOP }]}>
          <Image
            source={confused}
            style={styles.noticePicture}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            aria-hidden
          />
          <Text style={styles.noticeText}>Ainda não há resultados por aqui!</Text>
        </View>
      ) : null}
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={scores}
        keyExtractor={(score) => String(score.id)}
        renderItem={({ item }) => <ScoreCard score={item} imageUrl={pictures.get(item.category)} />}
      />
      <BannerAd placement="scores" />
    </View>
  );
}

function ScoreCard({ score, imageUrl }: { score: Score; imageUrl: string | undefined }) {
  const isPass = isPassed(score.score, score.total);
  return (
    <View style={styles.card} testID="score-card">
      {score.kind === 'daily' ? (
        <Image
          testID="score-card-picture"
          source={daily}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          aria-hidden
        />
      ) : imageUrl !== undefined ? (
        <TopicPicture
          testID="score-card-picture"
          uri={imageUrl}
          style={styles.picture}
          contentFit="cover"
        />
      ) : (
        // A topic renamed on the server has no picture left; the logo stands in.
        <Image
          testID="score-card-picture"
          source={logo}
          style={[styles.picture, styles.fallbackPicture]}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          aria-hidden
        />
      )}
      <View style={styles.cardTexts}>
        <View style={styles.topicRow}>
          {/* A long name wraps; only one longer than any real topic's is cut, after three lines. */}
          <Text style={styles.topic} numberOfLines={3}>
            {score.category}
          </Text>
          <Text style={[styles.age, { color: GREY }]}>{relativeAge(score.createdAt)}</Text>
        </View>
        <Text style={styles.result}>
          {'Acertos: '}
          <Text style={{ color: isPass ? GREEN : RED }}>{twoDigits(score.score)}</Text>
          {`/${twoDigits(score.total)}`}
        </Text>
      </View>
      <Feather
        name={isPass ? 'check' : 'x'}
        size={25}
        color={isPass ? GREEN : RED}
        accessible
        role="img"
        aria-label={isPass ? 'Aprovado' : 'Reprovado'}
      />
    </View>
  );
}
