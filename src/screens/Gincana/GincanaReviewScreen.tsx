/*
 * Lists the answers of the game held in the state, with the team, the answer given, the verdict
 * and the right answer for each. An entry in `progress.answers` carries indexes, which are looked
 * up in the game's own questions and teams. The screen only reads the state, and both ways out of
 * it go back to the screen before.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import type { GincanaAnswer } from '../../model/gincana';
import { useBackButton } from '../../platform/backButton';
import { useAppSelector } from '../../state/hooks';
import { GREEN, WHITE } from '../Quiz/colors';
import { GincanaHeader } from './GincanaHeader';
import { GincanaPage } from './GincanaPage';
import { styles } from './styles';

type Props = NativeStackScreenProps<RootStackParamList, 'GincanaReview'>;

/**
 * Typed by the answer's kind, so a new kind does not compile until it has a text here.
 */
const KIND_TEXT: Record<GincanaAnswer['kind'], string> = {
  turn: 'Vez:',
  steal: 'Roubo:',
  skipped: 'Pulada:',
};

/**
 * The order matters: a skip or a time-out is named as such before `chosenAnswer` is looked at, and
 * a missing answer gives an empty text.
 */
function givenText(answer: GincanaAnswer): string {
  if (answer.kind === 'skipped') return 'Pulada';
  if (answer.isTimedOut) return 'Tempo esgotado';
  return answer.chosenAnswer ?? '';
}

/** Every question of the game, in the order played, with who answered what. */
export default function GincanaReviewScreen({ navigation }: Props) {
  // With no game in the state, the optional chain below leaves just the header.
  const game = useAppSelector((state) => state.gincanaState.game);
  useBackButton(navigation.goBack);
  return (
    <GincanaPage>
      <GincanaHeader title="Perguntas da gincana" onBack={() => navigation.goBack()} />
      {game?.progress.answers.map((answer, k) => {
        const question = game.questions[answer.question];
        const team = game.setup.teams[answer.team];
        // The skip is tested first: its `isCorrect` is false, so it would otherwise read "Errada".
        const verdict =
          answer.kind === 'skipped' ? 'Não contou' : answer.isCorrect ? 'Certa' : 'Errada';
        // Screen readers get the item as one element, so its label must repeat what the texts
        // inside show.
        return (
          <View
            key={k}
            testID="gincana-review-item"
            style={local.item}
            accessible
            accessibilityLabel={`${KIND_TEXT[answer.kind]} ${team.name}. ${question.question} Resposta dada: ${givenText(answer)}. ${verdict}. Resposta certa: ${question.answer}. ${question.knowmore}`}
          >
            <View style={[styles.teamChip, { backgroundColor: team.color }]}>
              <Text style={styles.teamChipText}>{`${KIND_TEXT[answer.kind]} ${team.name}`}</Text>
            </View>
            <Text style={local.question}>{question.question}</Text>
            <Text style={styles.text}>{`Resposta dada: ${givenText(answer)} (${verdict})`}</Text>
            <Text style={[styles.text, local.right]}>{`Resposta certa: ${question.answer}`}</Text>
            <Text style={styles.small}>{question.knowmore}</Text>
          </View>
        );
      })}
    </GincanaPage>
  );
}

const local = StyleSheet.create({
  item: {
    gap: 6,
    marginBottom: 16,
    padding: 14,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
  },
  question: { fontFamily: 'Poppins-Regular', fontSize: 18, lineHeight: 26, color: WHITE },
  right: { color: GREEN },
});
