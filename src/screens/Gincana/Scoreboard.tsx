/*
 * Renders the ranking of a gincana as a list of coloured rows, one for each entry that `standings`
 * returns and in that same order. It keeps no state, so the board changes only when it is rendered
 * with another `game`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { pointsText, standings, type GincanaGame } from '../../model/gincana';
import { WHITE } from '../Quiz/colors';

/** Every team's points, the leader first: between turns and at the final. */
export function Scoreboard({ game, isLarge = false }: { game: GincanaGame; isLarge?: boolean }) {
  return (
    <View testID="scoreboard" style={styles.board} accessibilityRole="list">
      {standings(game).map(({ team, points }, place) => {
        // `team` is an index into the set-up's teams, while `place` counts from 0, so the first
        // row reads "1º". The name doubles as the row's React key and has to be unique among the
        // teams.
        const { name, color } = game.setup.teams[team];
        return (
          <View
            key={name}
            testID="scoreboard-row"
            style={[styles.row, { backgroundColor: color }]}
            accessible
            accessibilityLabel={`${place + 1}º lugar: ${name}, ${pointsText(points)}`}
          >
            <Text style={[styles.place, isLarge && styles.large]}>{`${place + 1}º`}</Text>
            <Text style={[styles.name, isLarge && styles.large]}>{name}</Text>
            <Text style={[styles.points, isLarge && styles.large]}>{pointsText(points)}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `large` comes last in each style array, so its size of 24 replaces the 18.
 */
const styles = StyleSheet.create({
  board: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 10,
  },
  place: { fontFamily: 'Archivo-Bold', fontSize: 18, color: WHITE, minWidth: 32 },
  name: { flex: 1, fontFamily: 'Archivo-Bold', fontSize: 18, color: WHITE },
  points: { fontFamily: 'Archivo-Bold', fontSize: 18, color: WHITE },
  large: { fontSize: 24 },
});
