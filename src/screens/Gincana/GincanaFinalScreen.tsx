/*
 * Shows how a finished gincana ended and offers another game, the questions for review, sharing
 * and the way home. The game is read from the store, and the headline, scoreboard and counts are
 * derived from it. On opening, the screen announces the winner and dispatches the end of the
 * gincana, yet goes on reading the same game. Sharing and starting again each report trouble
 * through a dialog of their own.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { QuizBackground } from '../../components/gradients';
import { MessageModal } from '../../components/MessageModal';
import { markScreenChange } from '../../components/screenChange';
import { boardText, pointsOf, winners, type GincanaGame } from '../../model/gincana';
import { useBackButton } from '../../platform/backButton';
import { announce } from '../../platform/screenReader';
import { shareMessage, type ShareOutcome } from '../../platform/share';
import { endGincanaSaga } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { WHITE } from '../Quiz/colors';
import { GincanaButton } from './GincanaButton';
import { Scoreboard } from './Scoreboard';
import { GincanaPage } from './GincanaPage';
import { styles, useGincanaLayout } from './styles';
import { useStartGincana } from './useStartGincana';

type Props = NativeStackScreenProps<RootStackParamList, 'GincanaFinal'>;

/** The winner, or the teams tied. */
export function headline(game: GincanaGame): string {
  // winners gives positions in setup.teams, here turned into names. One name reads "Azul venceu!",
  // two read "Empate entre Azul e Verde!".
  const top = winners(game).map((team) => game.setup.teams[team].name);
  return top.length === 1 ? `${top[0]} venceu!` : `Empate entre ${top.join(' e ')}!`;
}

/**
 * One is singular; zero takes the plural, "0 respostas certas".
 */
const rightAnswersText = (count: number) =>
  `${count} ${count === 1 ? 'resposta certa' : 'respostas certas'}`;

/**
 * Partial on purpose: an outcome with no entry here opens no dialog.
 */
const SHARE_MESSAGES: Partial<Record<ShareOutcome, string>> = {
  copied: 'O placar foi copiado. Cole onde quiser compartilhar.',
  failed: 'Não foi possível compartilhar o placar.',
};

/** The game just finished: the winner, every team's right answers, and what to do next. */
export default function GincanaFinalScreen({ navigation }: Props) {
  // Must still be there after endGincanaSaga has been dispatched below; if the game were cleared
  // then, the page would turn blank.
  const game = useAppSelector((state) => state.gincanaState.game);
  const layout = useGincanaLayout();

  const [shareNote, setShareNote] = useState<string | null>(null);
  const goHome = () => {
    markScreenChange();
    navigation.popTo('TabNav');
  };
  // isStarting puts a spinner in place of the buttons, so a second game cannot be started while
  // the first is being prepared.
  const { start, isStarting, failureDialog } = useStartGincana(goHome);
  // Back goes a single step, unlike "Início", which returns to the tabs.
  useBackButton(navigation.goBack);

  // Empty without a game, which also keeps the announcement below from being made.
  const title = game ? headline(game) : '';
  useEffect(() => {
    if (title) announce(`Fim da gincana. ${title}`);
  }, [title]);
  // The final is shown: nothing is left to go on with (an app closed before it shows it next start).
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(endGincanaSaga());
  }, [dispatch]);
  // Placed after all the hooks, since React needs the same hooks to run on each render, with or
  // without a game.
  if (!game) return <QuizBackground style={styles.screen}>{null}</QuizBackground>;

  // In the order of setup.teams, so points[k] belongs to the team at position k.
  const points = pointsOf(game);
  async function share() {
    // TypeScript does not carry the check above into a function declaration, so the game is
    // checked again here.
    if (!game) return;
    const outcome = await shareMessage(boardText(game));
    // An outcome without a message gives undefined, turned into null, the value that keeps the
    // dialog closed.
    setShareNote(SHARE_MESSAGES[outcome] ?? null);
  }

  // Type sizes come from the layout, with line height at 1.5 times the font size, so the list
  // grows with the window. "Jogar de novo" passes the finished game's setup on, which keeps the
  // same teams.
  return (
    <GincanaPage
      columnStyle={styles.centred}
      dialogs={
        <>
          <MessageModal
            isModalVisible={shareNote !== null}
            MainText={shareNote ?? ''}
            TextButton1="OK"
            FuncButton1={() => setShareNote(null)}
          />
          <MessageModal {...failureDialog} />
        </>
      }
    >
      <Text style={[styles.small, { fontSize: layout.control.fontSize }]}>Fim da gincana</Text>
      <Text style={[styles.title, layout.title]} accessibilityRole="header">
        {title}
      </Text>
      <Scoreboard game={game} isLarge={layout.question.fontSize > 30} />
      <View accessibilityRole="list">
        {game.setup.teams.map((team, k) => (
          <Text
            key={team.name}
            style={[
              styles.text,
              { fontSize: layout.control.fontSize, lineHeight: layout.control.fontSize * 1.5 },
            ]}
          >
            {`${team.name}: ${rightAnswersText(points[k])}`}
          </Text>
        ))}
      </View>
      {isStarting ? (
        <ActivityIndicator size="large" color={WHITE} accessibilityLabel="Sorteando perguntas" />
      ) : (
        <View style={[styles.row, styles.rowCentred]}>
          <GincanaButton label="Jogar de novo" onPress={() => start(game.setup)} />
          <GincanaButton
            label="Revisar perguntas"
            isOutline
            onPress={() => navigation.navigate('GincanaReview')}
          />
          <GincanaButton label="Compartilhar placar" isOutline onPress={share} />
          <GincanaButton label="Início" isOutline onPress={goHome} />
        </View>
      )}
    </GincanaPage>
  );
}
