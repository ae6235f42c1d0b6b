import Feather from '../../components/icons/Feather';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routes';
import { QuizBackground } from '../../components/gradients';
import { LabelButton } from '../../components/LabelButton';
import { MessageModal } from '../../components/MessageModal';
import { useIsWide } from '../../components/readableColumn';
import { markScreenChange } from '../../components/screenChange';
import { twoDigits } from '../../components/twoDigits';
import { missedIn } from '../../model/rounds';
import type { PlayedQuestion, Question } from '../../model/records';
import { useBackButton } from '../../platform/backButton';
import { useAppSelector } from '../../state/hooks';
import { startRetake } from '../GameOver/retake';
import type { DisplayedQuestion } from '../Quiz/quizGame';
import { MAIL_UNAVAILABLE, REPORT_NOTE, useErrorReport } from '../Quiz/useErrorReport';
import { missingAnswer, reviewStory } from './reviewStory';
import { styles } from './styles';

type Props = NativeStackScreenProps<RootStackParamList, 'Review'>;

const NOTHING_PLAYED: PlayedQuestion[] = [];

/** A question as an error report tells it: its answers in the content's order. */
const reported = (question: Question): DisplayedQuestion => ({
  question: question.question,
  answers: [question.answer, question.fakeanswer1, question.fakeanswer2, question.fakeanswer3],
  rightAnswer: question.answer,
  knowmore: question.knowmore,
});

/**
 * The round just played, question by question, in the order played, each with its "Reportar
 * erro"; at the end the ways on. Back returns to the result.
 */
export default function ReviewScreen({ navigation }: Props) {
  const played = useAppSelector((state) => state.roundState.outcome?.played ?? NOTHING_PLAYED);
  const insets = useSafeAreaInsets();
  const isWide = useIsWide();
  const errorReport = useErrorReport(true);
  const missed = missedIn(played);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  useBackButton(goBack);

  function goHome() {
    markScreenChange();
    navigation.popTo('TabNav');
  }

  return (
    <QuizBackground style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          onPress={goBack}
          unstable_pressDelay={0}
          style={({ pressed }) => [styles.backButton, pressed && styles.pressed]}
        >
          <Feather name="arrow-left" size={22} color={styles.title.color} aria-hidden />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Revisar respostas
        </Text>
      </View>
      <FlatList
        data={played}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
        renderItem={({ item, index }) => (
          <View testID="review-item" style={styles.item}>
            <View accessible accessibilityLabel={reviewStory(item, index + 1)} style={styles.story}>
              <View style={styles.itemHeader}>
                <Text style={styles.number}>{`Questão ${twoDigits(index + 1)}`}</Text>
                <Text style={[styles.verdict, item.isCorrect ? styles.right : styles.wrong]}>
                  {item.isCorrect ? 'Certa' : 'Errada'}
                </Text>
              </View>
              <Text style={[styles.question, isWide && styles.questionWide]}>
                {item.question.question}
              </Text>
              {item.chosenAnswer === null ? (
                <Text style={[styles.line, styles.wrong, isWide && styles.lineWide]}>
                  {missingAnswer(item)}
                </Text>
              ) : (
                <Text style={[styles.line, isWide && styles.lineWide]}>
                  <Text style={styles.lineLabel}>Sua resposta: </Text>
                  <Text style={item.isCorrect ? styles.right : styles.wrong}>
                    {item.chosenAnswer}
                  </Text>
                </Text>
              )}
              <Text style={[styles.line, isWide && styles.lineWide]}>
                <Text style={styles.lineLabel}>Resposta certa: </Text>
                <Text style={styles.right}>{item.question.answer}</Text>
              </Text>
              <Text style={[styles.explanation, isWide && styles.lineWide]}>
                {item.question.knowmore}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Reportar erro"
              accessibilityHint={`Questão ${index + 1}`}
              onPress={() => errorReport.report(reported(item.question), item.question.category)}
              unstable_pressDelay={0}
              style={({ pressed }) => [styles.reportButton, pressed && styles.pressed]}
            >
              <Text style={styles.reportText}>Reportar erro</Text>
            </Pressable>
            {errorReport.notedQuestion === item.question.question && (
              <Text style={styles.note} role="status" accessibilityLiveRegion="polite">
                {REPORT_NOTE}
              </Text>
            )}
          </View>
        )}
        ListFooterComponent={
          <View style={styles.actions}>
            {missed.length > 0 && (
              <LabelButton
                label="Refazer as que errei"
                onPress={() => startRetake(navigation)}
                style={styles.actionButton}
                textStyle={styles.actionText}
              />
            )}
            <LabelButton
              label="Início"
              onPress={goHome}
              style={styles.actionButton}
              textStyle={styles.actionText}
              icon={
                <Feather name="arrow-left" size={20} color={styles.actionText.color} aria-hidden />
              }
            />
          </View>
        }
      />
      <MessageModal
        isModalVisible={errorReport.isMailUnavailable}
        MainText={MAIL_UNAVAILABLE}
        TextButton1="OK"
        FuncButton1={errorReport.dismiss}
      />
    </QuizBackground>
  );
}
