/*
 * Runs the game in progress on one screen that changes with the phase: the pass screen, the
 * question, the reveal, a steal on offer and the resolved turn. `useGincanaPlay` holds the flow of
 * the turn and returns both what to draw and the `play` functions that the buttons call. What it
 * reports back through its callbacks goes to the state and the store here, or moves on to another
 * screen. The outer component admits only a game that can be played, so the inner one can rely on
 * having it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { QuizBackground } from '../../components/gradients';
import { MessageModal } from '../../components/MessageModal';
import { markScreenChange } from '../../components/screenChange';
import { twoDigits } from '../../components/twoDigits';
import {
  teamTurnText,
  turnsPerTeam,
  turnsPlayed,
  type GincanaGame,
  type GincanaProgress,
} from '../../model/gincana';
import { useBackButton } from '../../platform/backButton';
import { saveGincanaProgressSaga, setGincanaProgress } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { AnswerButton } from '../Quiz/AnswerButton';
import { ExplanationSheet } from '../Quiz/ExplanationSheet';
import { GincanaPage } from './GincanaPage';
import { styles as quizStyles } from '../Quiz/styles';
import { GincanaButton } from './GincanaButton';
import { Scoreboard } from './Scoreboard';
import { styles, useGincanaLayout } from './styles';
import { useGincanaPlay } from './useGincanaPlay';

type Props = NativeStackScreenProps<RootStackParamList, 'Gincana'>;

/**
 * Singular for 1 alone: "1 segundo", but "0 segundos" and "30 segundos".
 */
const secondsSpoken = (n: number) => `${n} ${n === 1 ? 'segundo' : 'segundos'}`;

/** The gincana in progress (from the state: just drawn, or kept from a closed app). */
export default function GincanaScreen({ navigation }: Props) {
  const game = useAppSelector((state) => state.gincanaState.game);
  // Null is tested first because `turnsPerTeam` needs a game. A draw too small to give each team a
  // turn also stops here, with a way back to Home.
  if (game === null || turnsPerTeam(game) === 0) {
    return (
      <QuizBackground style={styles.screen}>
        <View style={[styles.centred, styles.scroll]}>
          <Text style={styles.outcome}>Não há perguntas suficientes para esta gincana.</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Voltar"
            onPress={() => navigation.popTo('TabNav')}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>Voltar</Text>
          </Pressable>
        </View>
      </QuizBackground>
    );
  }
  // The game's hooks live in a component of their own, since React does not allow hooks to be
  // called after a conditional return.
  return <GincanaPlayView game={game} navigation={navigation} />;
}

/**
 * `turn.game` is the game as the hook has it and is what the scores and rounds are drawn from; the
 * `game` prop starts the hook and serves to look up the topic.
 */
function GincanaPlayView({ game, navigation }: { game: GincanaGame } & Pick<Props, 'navigation'>) {
  const dispatch = useAppDispatch();
  const isMuted = useAppSelector((state) => state.initialDataState.isMuted);
  const layout = useGincanaLayout();
  // The same progress goes to the state, for the screens that read it, and to the saga that saves
  // it. Dropping the second would leave a closed app nothing new to resume from.
  const keep = (progress: GincanaProgress) => {
    dispatch(setGincanaProgress(progress));
    dispatch(saveGincanaProgressSaga(progress));
  };
  const turn = useGincanaPlay(game, {
    isMuted,
    onSave: keep,
    // The state is set before the screen changes, so the next one finds the finished progress.
    // `replace` takes this screen off the stack, and going back from the final cannot reopen a
    // game that is over.
    onFinish: (progress) => {
      dispatch(setGincanaProgress(progress));
      navigation.replace('GincanaFinal');
    },
    onQuit: () => {
      markScreenChange();
      navigation.popTo('TabNav');
    },
  });
  const { play, question } = turn;
  const setup = turn.game.setup;
  // The team answering now. During a steal this is the team stealing, not the one that missed.
  const team = setup.teams[turn.team];
  // Found by the question's text, since the topic is read from the game's own list. With no
  // question on screen, or no match, the topic is an empty text.
  const topic = game.questions.find((q) => q.question === question?.question)?.category ?? '';
  // The system's back button asks first, like "Sair" in the footer, instead of leaving the game at
  // once.
  useBackButton(play.openQuit);

  // Whole rounds completed, plus the current one. With 3 teams, 0 to 2 turns played give round 1,
  // and 3 turns give floor(3 / 3) + 1 = 2.
  const round = Math.floor(turnsPlayed(turn.game.progress) / setup.teams.length) + 1;
  const roundText = `Rodada ${round} de ${turnsPerTeam(turn.game)}`;
  // True in the question phase alone. In the later phases the answers stay visible but take no
  // taps, and the helps are gone.
  const isAnswering = turn.phase === 'question';

  // `openDialog` holds one value, so the two dialogs are never open together. The pass screen
  // leaves the question out, so it is not seen before the team taps "Começar". The answers,
  // `hidden`, `marks` and `chosen` share one index: an eliminated answer is drawn as null and not
  // filtered out, or `play.answer(k)` would name the wrong one. The helps are for a team's own
  // turn and are not offered in a steal. "Sair" is there in each phase.
  return (
    <GincanaPage
      columnStyle={styles.grow}
      dialogs={
        <>
          <MessageModal
            isModalVisible={turn.openDialog === 'quit'}
            MainText="Sair da gincana? O placar fica salvo e vocês podem continuar depois pela tela inicial."
            TextButton1="Não"
            FuncButton1={play.closeDialog}
            TextButton2="Sair"
            FuncButton2={play.confirmQuit}
          />
          <ExplanationSheet
            isOpen={turn.openDialog === 'knowMore'}
            question={question}
            topic={topic}
            onClose={play.closeDialog}
          />
        </>
      }
    >
      {turn.phase === 'pass' ? (
        <View style={styles.centred}>
          <Text style={styles.small}>{roundText}</Text>
          <View
            style={[styles.teamChip, { backgroundColor: team.color }]}
            accessibilityRole="header"
          >
            <Text style={[styles.title, layout.title]}>{teamTurnText(team.name)}</Text>
          </View>
          <Text
            style={[
              styles.text,
              { fontSize: layout.control.fontSize, lineHeight: layout.control.fontSize * 1.5 },
            ]}
          >
            Passe o aparelho para a equipe e toque em Começar quando todos estiverem prontos.
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Começar"
            onPress={play.beginTurn}
            unstable_pressDelay={0}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, layout.control]}>Começar</Text>
          </Pressable>
          <Text style={styles.label} accessibilityRole="header">
            Placar
          </Text>
          <Scoreboard game={turn.game} isLarge={layout.question.fontSize > 30} />
        </View>
      ) : (
        question && (
          <>
            <View style={styles.heading}>
              <View style={styles.headingTexts}>
                <View style={[styles.teamChip, { backgroundColor: team.color }]}>
                  <Text style={[styles.teamChipText, layout.control]} accessibilityRole="header">
                    {turn.isSteal ? `Roubo: ${team.name}` : team.name}
                  </Text>
                </View>
                <Text style={[styles.small, { fontSize: layout.control.fontSize * 0.8 }]}>
                  {roundText}
                </Text>
              </View>
              <View style={quizStyles.timerBox}>
                <Text
                  style={[quizStyles.timerText, layout.timer]}
                  role="timer"
                  accessibilityLabel={secondsSpoken(turn.secondsLeft)}
                >
                  {twoDigits(turn.secondsLeft)}
                </Text>
              </View>
            </View>
            <Text testID="gincana-question" style={[styles.question, layout.question]}>
              {question.question}
            </Text>
            <View testID="question-block">
              {question.answers.map((answer, k) =>
                turn.hidden[k] ? null : (
                  <AnswerButton
                    key={k}
                    text={answer}
                    mark={turn.marks[k]}
                    disabled={!isAnswering}
                    isChosen={turn.chosen === k}
                    isRevealing={turn.phase === 'revealing'}
                    onPress={() => play.answer(k)}
                    textSize={layout.answer}
                  />
                ),
              )}
            </View>
            {isAnswering && !turn.isSteal && (
              <View style={styles.row}>
                <HelpButton
                  label="Eliminar duas"
                  isUsable={play.canUse('eliminate')}
                  onPress={play.eliminateTwo}
                />
                <HelpButton label="Pular" isUsable={play.canUse('skip')} onPress={play.skip} />
              </View>
            )}
            <Text
              style={[
                styles.outcome,
                {
                  fontSize: layout.control.fontSize * 1.2,
                  lineHeight: layout.control.fontSize * 1.6,
                },
              ]}
            >
              {turn.outcome ?? ''}
            </Text>
            {turn.phase === 'stealOffer' && (
              <View style={[styles.row, styles.rowCentred]}>
                <GincanaButton label="Não roubar" isOutline onPress={play.declineSteal} />
                <GincanaButton label="Roubar" onPress={play.steal} />
              </View>
            )}
            {turn.phase === 'resolved' && (
              <View style={[styles.row, styles.rowCentred]}>
                <GincanaButton label="Saiba Mais..." isOutline onPress={play.openKnowMore} />
                <GincanaButton label="Continuar" onPress={play.nextTurn} />
              </View>
            )}
          </>
        )
      )}
      <View style={styles.footer}>
        <GincanaButton label="Sair" isOutline onPress={play.openQuit} />
      </View>
    </GincanaPage>
  );
}

/** A help the team has once a game: greyed out, and said to be, once used. */
function HelpButton({
  label,
  isUsable,
  onPress,
}: {
  /**
   * Both the text drawn and the name spoken.
   */
  label: string;
  /**
   * When false, the press is blocked and the state is told to screen readers, so the greyed look
   * is not the only sign.
   */
  isUsable: boolean;
  onPress: () => void;
}) {
  // Read here so the text follows the same size for the window as the screen's other controls.
  const { control } = useGincanaLayout();
  // A used help stays in its place, disabled, so the row does not shift under a finger when one is
  // spent.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !isUsable }}
      disabled={!isUsable}
      onPress={onPress}
      unstable_pressDelay={0}
      style={({ pressed }) => [
        styles.outlineButton,
        !isUsable && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.buttonText, control]}>{label}</Text>
    </Pressable>
  );
}
