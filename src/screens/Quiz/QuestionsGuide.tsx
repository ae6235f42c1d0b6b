import { StyleSheet, View } from 'react-native';

import { GREEN, GUIDE_OPEN, RED } from './colors';

/** The row of progress marks, one per question: open, right or wrong. */
export function QuestionsGuide({ results }: { results: (boolean | null)[] }) {
  return (
    <View style={styles.row}>
      {results.map((result, i) => (
        <View
          key={i}
          accessible
          accessibilityLabel={`Questão ${i + 1}: ${
            result === null ? 'sem resposta' : result ? 'certa' : 'errada'
          }`}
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
