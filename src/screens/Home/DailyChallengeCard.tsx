import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { MIN_TOUCH } from '../../components/touchTarget';
import { DAILY_CHALLENGE_NAME, QUIZ_LENGTH } from '../../config/quiz';
import type { DailyStatus } from '../../model/records';

const daily: ImageSourcePropType = require('../../assets/daily.png');

export const dailyTitle = (status: DailyStatus) =>
  status.score === null
    ? DAILY_CHALLENGE_NAME
    : `Desafio de hoje concluído: ${status.score} de ${QUIZ_LENGTH}`;

export const streakText = (days: number) =>
  days === 0
    ? 'Jogue o desafio hoje e comece uma sequência!'
    : `Sequência: ${days} ${days === 1 ? 'dia' : 'dias'}`;

/**
 * The daily challenge above the topic grid: the button that starts it (saying so once today's is
 * done, as a replay counts no more) and, beside it, the days in a row, read out when they change.
 */
export function DailyChallengeCard({
  status,
  onPress,
}: {
  status: DailyStatus;
  onPress: () => void;
}) {
  const title = dailyTitle(status);
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        unstable_pressDelay={0}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Image
          source={daily}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          aria-hidden
        />
        <Text style={styles.title}>{title}</Text>
      </Pressable>
      <Text style={styles.streak} accessibilityLiveRegion="polite">
        {streakText(status.streak)}
      </Text>
    </View>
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
  button: {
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
  streak: {
    marginTop: 4,
    fontFamily: 'Poppins-Regular',
    fontSize: 13,
    color: '#5d6470',
  },
  pressed: { opacity: 0.7 },
});
