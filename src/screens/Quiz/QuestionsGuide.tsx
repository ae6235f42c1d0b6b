import { StyleSheet, View } from 'react-native';

import { GREEN, GUIDE_OPEN, RED } from './colors';

/**
 * The row of progress marks, one per question: open, right or wrong. A screen reader meets it as
 * one element with a summary, not as ten stops.
 */
export function QuestionsGuide({ results }: { results: (boolean | null)[] }) {
  const answered = results.filter((result) => result !== null).length;
  const right = results.filter((result) => result === true).length;
  return (
    <View
      testID="progress"
      accessible
      role="progressbar"
      aria-label={`${answered} de ${results.length} respondidas, ${right} ${right === 1 ? 'certa' : 'certas'}`}
      aria-valuemin={0}
      aria-valuemax={results.length}
      aria-valuenow={answered}
      style={styles.row}
    >
      {results.map((result, i) => (
        <View
          key={i}
          testID="progress-mark"
          style={[
            styles.mark,
            { backgroundColor: result === null ? GUIDE_OPEN : result ? GREEN : RED },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
    marginVertical: 12,
  },
  mark: {
    flex: 1,
    maxWidth: 28,
    height: 8,
    borderRadius: 4,
  },
});
