import { useId } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { MIN_TOUCH } from '../../components/touchTarget';
import { DAILY_CHALLENGE_NAME, QUIZ_LENGTH } from '../../config/quiz';
import type { DailyStatus } from '../../model/records';
import { descriptionProps } from '../../platform/description';

const daily: ImageSourcePropType = require('../../assets/daily.png');

/** Between a score's numbers: "8 de 10" never breaks across lines. */
const NO_BREAK = '\u00a0';

const dailyTitle = (status: DailyStatus, space = ' ') =>
  status.score === null
    ? DAILY_CHALLENGE_NAME
    : `Desafio de hoje concluído: ${status.score}${space}de${space}${QUIZ_LENGTH}`;

const daysText = (days: number) => `${days} ${days === 1 ? 'dia' : 'dias'}`;

/** The run as it stands, or, in the one showing after a run ended, that it did. */
const streakText = ({ streak, endedRun }: DailyStatus) => {
  if (endedRun !== null) return `Sua sequência de ${daysText(endedRun)} terminou`;
  return streak === 0
    ? 'Jogue o desafio hoje e comece uma sequência!'
    : `Sequência: ${daysText(streak)}`;
};

const bestText = (best: number) => `Recorde: ${daysText(best)}`;

/**
 * The daily challenge above the topic grid, the whole card one button that starts it (saying so
 * once today's is done, as a replay counts no more): its title, the days in a row, read out when
 * they change, and the best run.
 */
export function DailyChallengeCard({
  status,
  onPress,
}: {
  status: DailyStatus;
  onPress: () => void;
}) {
  const streak = streakText(status);
  const best = status.best > 0 ? bestText(status.best) : null;
  const daysId = useId();
  // Named by its title, which says whether today's is done; the days follow as its description.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={dailyTitle(status)}
      {...descriptionProps(best === null ? streak : `${streak}. ${best}`, daysId)}
      onPress={onPress}
      unstable_pressDelay={0}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.titleRow}>
        <Image
          source={daily}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          aria-hidden
        />
        <Text style={styles.title}>{dailyTitle(status, NO_BREAK)}</Text>
      </View>
      <View nativeID={daysId}>
        <Text style={styles.days} accessibilityLiveRegion="polite">
          {streak}
        </Text>
        {best !== null && <Text style={styles.days}>{best}</Text>}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 16,
    marginHorizontal: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: '#fff',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)',
  },
  titleRow: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
  },
  picture: {
    width: 40,
    height: 40,
  },
  title: {
    flex: 1,
    marginLeft: 12,
    fontFamily: 'Archivo-Bold',
    fontSize: 16,
    color: '#2a2b31',
  },
  days: {
    marginTop: 4,
    fontFamily: 'Poppins-Regular',
    fontSize: 13,
    color: '#5d6470',
  },
  pressed: { opacity: 0.7 },
});
