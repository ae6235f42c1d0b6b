/*
 * Renders a card from the store's gincanaState, holding no state of its own. On mount it asks for
 * the stored game unless that has been loaded, and the render after the store changes works out
 * which game can be resumed, its label and its score line. One check, isGameOver, picks both the
 * resume button's label and its route, so the two agree. Both buttons navigate through the same
 * helper, which drops taps during a screen change.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { isScreenChanging } from '../../components/screenChange';
import { MIN_TOUCH } from '../../components/touchTarget';
import { isGameOver, standings } from '../../model/gincanaScores';
import { GINCANA_ROUND } from '../../model/rounds';
import { loadGincanaSaga } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

/**
 * The gincana under the daily challenge: a new game's set-up and, when the app closed on a game (or
 * the group left it), "Continuar a gincana" with the scores so far.
 */
export function GincanaCard() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const { isLoaded, game, isEnded } = useAppSelector((state) => state.gincanaState);
  // Runs again when isLoaded turns true and then does nothing, so a Home mounted again after the
  // load doesn't ask for it twice.
  useEffect(() => {
    if (!isLoaded) dispatch(loadGincanaSaga());
  }, [dispatch, isLoaded]);

  // A game whose last turn was played when the app closed goes on to its final.
  const goOn = game !== null && !isEnded ? game : null;
  // With no game to resume this still yields "Continuar a gincana", which does no harm: the button
  // that reads it is drawn only when goOn is set.
  const goOnLabel = goOn && isGameOver(goOn) ? 'Ver o resultado da gincana' : 'Continuar a gincana';
  // A tap during a screen change is dropped, not kept for later, so a double tap can't also open a
  // route from here.
  const open = (route: 'GincanaSetup' | 'Gincana' | 'GincanaFinal') => {
    if (!isScreenChanging()) navigation.navigate(route);
  };
  // Keeps the order standings returns and finds each name by its team index: teams A with 3 points
  // and B with 2, in that order, give "A: 3 · B: 2". Null without a game, when the score line is
  // left out too.
  const scores =
    goOn &&
    standings(goOn)
      .map(({ team, points }) => `${goOn.setup.teams[team].name}: ${points}`)
      .join(' · ');

  // The filled look marks the main choice: resuming when there is a game to resume, otherwise
  // "Nova gincana".
  return (
    <View style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        {GINCANA_ROUND.title}
      </Text>
      <Text style={styles.text}>Jogue em equipes num só aparelho, passando a vez.</Text>
      {goOn && <Text style={styles.text}>{`Placar: ${scores}`}</Text>}
      <View style={styles.buttons}>
        {goOn && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={goOnLabel}
            onPress={() => open(isGameOver(goOn) ? 'GincanaFinal' : 'Gincana')}
            unstable_pressDelay={0}
            style={({ pressed }) => [styles.button, styles.filled, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, styles.filledText]}>{goOnLabel}</Text>
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Nova gincana"
          onPress={() => open('GincanaSetup')}
          unstable_pressDelay={0}
          style={({ pressed }) => [
            styles.button,
            !goOn && styles.filled,
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.buttonText, !goOn && styles.filledText]}>Nova gincana</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The border has the colour of the fill and stays on in both looks, so a button keeps its size
 * whether filled or outlined.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 16,
    marginHorizontal: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 4,
    borderRadius: 12,
    backgroundColor: '#fff',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)',
  },
  title: { fontFamily: 'Archivo-Bold', fontSize: 16, color: '#2a2b31' },
  text: { fontFamily: 'Poppins-Regular', fontSize: 13, color: '#5d6470' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  button: {
    minHeight: MIN_TOUCH,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#007C91',
  },
  filled: { backgroundColor: '#007C91' },
  buttonText: { fontFamily: 'Archivo-Bold', fontSize: 15, color: '#00606F' },
  filledText: { color: '#fff' },
  pressed: { opacity: 0.7 },
});
