import { StyleSheet, View } from 'react-native';

import { GREEN, GUIDE_OPEN, RED } from './colors';
import { useIsCompact } from './styles';

/**
 * The row of progress marks, one per question: open, right or wrong. A screen reader meets it as
 * one element with a summary, not as ten stops.
 */
export function QuestionsGuide({ results }: { results: (boolean | null)[] }) {
  const answered = results.filter((result) => result !== null).length;
  const right = results.filter((result) => result === true).length;
  const isCompact = useIsCompact();
  return (
    <View
      testID="progress"
      accessible
      role="progressbar"
      aria-label={`${answered} de ${results.length} respondidas, ${right} ${right === 1 ? 'certa' : 'certas'}`}
      aria-valuemin={0}
      aria-valuemax={results.length}
      aria-valuenow={answered}
      style={[styles.row, isCompact && styles.rowCompact]}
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
    gap: 6,
    marginVertical: 12,
  },
  rowCompact: { marginVertical: 8 },
  mark: {
    // As wide as the question and its answers, on a phone as on a tablet.
    flex: 1,
    height: 8,
    borderRadius: 4,
  },
});
