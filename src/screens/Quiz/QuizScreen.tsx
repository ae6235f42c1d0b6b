import Feather from '../../components/icons/Feather';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routes';
import { QuizBackground } from '../../components/gradients';
import { MoreBelowSign, useMoreBelow } from '../../components/moreBelow';
import { useIsWide } from '../../components/readableColumn';
import { MessageModal } from '../../components/MessageModal';
import { markScreenChange } from '../../components/screenChange';
import { twoDigits } from '../../components/twoDigits';
import { useBackButton } from '../../platform/backButton';
import { ROUNDS, unanswered } from '../../model/rounds';
import { finishRoundSaga, saveQuestionAnsweredSaga } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { AnswerButton } from './AnswerButton';
import { ExplanationSheet } from './ExplanationSheet';
import { WHITE } from './colors';
import { QuestionsGuide } from './QuestionsGuide';
import { questionTextSize, styles, useIsCompact } from './styles';
import { useFade } from './useFade';
import { isKnowMoreUsable } from './quizGame';
import { usePlayedQuestions } from './usePlayedQuestions';
import { useQuizGame } from './useQuizGame';
import { showResultAlone } from './showResultAlone';
import { useRoundQuestions } from './useRoundQuestions';
import { useSeenQuestions } from './useSeenQuestions';

type Props = NativeStackScreenProps<RootStackParamList, 'Quiz'>;

const secondsSpoken = (n: number) => `${n} ${n === 1 ? 'segundo' : 'segundos'}`;

export default function QuizScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const isMuted = useAppSelector((state) => state.initialDataState.isMuted);
  const { round, questions, resumed, loadFailed, retryLoad } = useRoundQuestions(
    route.params?.round,
  );
  const rules = round && ROUNDS[round.kind];
  const insets = useSafeAreaInsets();

  const quiz = useQuizGame({
    questions,
    resumed,
    isMuted,
    onFinish: () => {
      if (round) dispatch(finishRoundSaga(round, playedSoFar()));
      navigation.navigate('GameOver');
    },
    onQuit: () => {
      if (rules?.quit === 'result') {
        showResultAlone(navigation);
        return;
      }
      // The day's attempt ends here: what was left unanswered counts as wrong.
      if (round && rules?.quit === 'finish' && questions) {
        const played = playedSoFar();
        dispatch(
          finishRoundSaga(round, [...played, ...questions.slice(played.length).map(unanswered)]),
        );
      }
      markScreenChange();
      navigation.popTo('TabNav');
    },
  });
  const { game } = quiz;
  const playedSoFar = usePlayedQuestions(game, questions, resumed, (played, position) => {
    if (!round) return;
    const { question, isCorrect, chosenAnswer, isTimedOut } = played;
    const kept =
      round.day !== null && ROUNDS[round.kind].keepsAnswers
        ? { day: round.day, position, chosenAnswer, isTimedOut }
        : undefined;
    dispatch(saveQuestionAnsweredSaga(question, isCorrect, round.kind, kept));
  });
  const category = round?.title ?? null;
  const note = rules?.note(quiz.questionCount) ?? null;
  useSeenQuestions(questions, quiz.questionIndex, quiz.isQuestionShown);
  const questionOpacity = useFade(quiz.isQuestionShown);
  const knowMoreOpacity = useFade(quiz.isKnowMoreShown);

  // Only while this screen is on top: under GameOver the back button is none of its business.
  useBackButton(game.openQuit);

  const nextLabel = quiz.questionIndex >= quiz.questionCount - 1 ? 'Resultado' : 'Próxima';
  const question = quiz.currentQuestion;
  const isKnowMoreDisabled = !isKnowMoreUsable(quiz);

  const { width } = useWindowDimensions();
  const isCompact = useIsCompact();
  const isWide = useIsWide();
  const padding = isCompact ? 8 : 16;
  const moreBelow = useMoreBelow();
  // Said on the screen too, as it is to a screen reader: a time-out looks like a skip otherwise.
  const isTimedOut =
    quiz.results[quiz.questionIndex] === false &&
    quiz.chosenAnswer === null &&
    quiz.secondsLeft === 0;
  // Each question starts at its top, wherever the last one was left.
  const scrollView = useRef<ScrollView>(null);
  useEffect(() => {
    scrollView.current?.scrollTo({ y: 0, animated: false });
  }, [quiz.questionIndex]);

  return (
    <QuizBackground style={styles.screen}>
      <View
        style={[
          styles.content,
          { paddingTop: insets.top + padding, paddingBottom: insets.bottom + padding },
        ]}
      >
        {quiz.status === 'loading' && (
          <View style={styles.centred}>
            <ActivityIndicator
              size="large"
              color={WHITE}
              accessibilityLabel="Carregando perguntas"
            />
          </View>
        )}

        {quiz.status === 'empty' && (
          <View style={styles.centred}>
            <Feather name="help-circle" size={48} color={WHITE} aria-hidden />
            <Text style={styles.emptyText}>Ainda não há perguntas neste tema.</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Voltar"
              onPress={() => navigation.popTo('TabNav')}
              unstable_pressDelay={0}
              style={({ pressed }) => [styles.touchTarget, pressed && styles.pressed]}
            >
              <View style={styles.nextButton}>
                <Text style={styles.nextText}>Voltar</Text>
              </View>
            </Pressable>
          </View>
        )}

        {quiz.status === 'playing' && question && (
          <>
            <View style={styles.heading}>
              <View style={styles.headingTexts}>
                <Text
                  style={[
                    styles.category,
                    isCompact && styles.categoryCompact,
                    isWide && styles.categoryWide,
                  ]}
                  accessibilityRole="header"
                >
                  {category}
                </Text>
                {note !== null && <Text style={styles.roundNote}>{note}</Text>}
                <Text
                  style={[styles.counter, isWide && styles.largerText]}
                  accessibilityLabel={`Questão ${quiz.questionIndex + 1} de ${quiz.questionCount}`}
                >
                  {`Questão ${twoDigits(quiz.questionIndex + 1)}/${twoDigits(quiz.questionCount)}`}
                </Text>
                {isTimedOut && <Text style={styles.timeUp}>Tempo esgotado!</Text>}
              </View>
              <Animated.View style={[styles.timerBox, { opacity: questionOpacity }]}>
                {/* A timer is not read on each change: only the announcements speak up. */}
                <Text
                  style={styles.timerText}
                  role="timer"
                  accessibilityLabel={secondsSpoken(quiz.secondsLeft)}
                >
                  {twoDigits(quiz.secondsLeft)}
                </Text>
              </Animated.View>
            </View>
            <QuestionsGuide results={quiz.results} />

            <ScrollView
              ref={scrollView}
              testID="question-area"
              style={styles.body}
              contentContainerStyle={[styles.bodyContent, isCompact && styles.bodyContentCompact]}
              {...moreBelow.handlers}
            >
              <Animated.View testID="question-block" style={{ opacity: questionOpacity }}>
                <Text
                  style={[
                    styles.question,
                    isCompact && styles.questionCompact,
                    questionTextSize(question.question, width),
                  ]}
                >
                  {question.question}
                </Text>
                {question.answers.map((answer, k) => (
                  <AnswerButton
                    key={k}
                    text={answer}
                    mark={quiz.answerMarks[k]}
                    disabled={quiz.isAnswerLocked}
                    isChosen={quiz.chosenAnswer === k}
                    isRevealing={quiz.isRevealing}
                    onPress={() => game.answer(k)}
                  />
                ))}
              </Animated.View>

              <Animated.View
                style={[
                  styles.knowMoreRow,
                  isCompact && styles.knowMoreRowCompact,
                  { opacity: knowMoreOpacity },
                ]}
              >
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Saiba Mais..."
                  accessibilityState={{ disabled: isKnowMoreDisabled }}
                  disabled={isKnowMoreDisabled}
                  onPress={game.openKnowMore}
                  unstable_pressDelay={0}
                  style={({ pressed }) => [styles.knowMoreButton, pressed && styles.pressed]}
                >
                  <Feather name="help-circle" size={20} color={WHITE} aria-hidden />
                  <Text style={[styles.knowMoreText, isWide && styles.largerText]}>
                    Saiba Mais...
                  </Text>
                </Pressable>
              </Animated.View>
            </ScrollView>
            {/* Laid over the bottom of the area: what is below it is there to scroll to. */}
            <MoreBelowSign isShown={moreBelow.isMoreBelow} />

            <View style={[styles.footer, isCompact && styles.footerCompact]}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Desistir"
                onPress={game.openQuit}
                unstable_pressDelay={0}
                style={({ pressed }) => [styles.quitButton, pressed && styles.pressed]}
              >
                <Feather name="power" size={20} color={WHITE} aria-hidden />
                <Text style={styles.quitText}>Desistir</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={nextLabel}
                accessibilityState={{ disabled: quiz.isNextDisabled }}
                disabled={quiz.isNextDisabled}
                onPress={game.pressNext}
                unstable_pressDelay={0}
                style={({ pressed }) => [styles.touchTarget, pressed && styles.pressed]}
              >
                <View style={[styles.nextButton, quiz.isNextDisabled && styles.nextButtonDisabled]}>
                  <Text style={[styles.nextText, quiz.isNextDisabled && styles.nextTextDisabled]}>
                    {nextLabel}
                  </Text>
                </View>
              </Pressable>
            </View>
          </>
        )}
      </View>

      <MessageModal
        isModalVisible={quiz.openDialog === 'quit'}
        MainText="Você tem certeza que deseja sair?"
        TextButton1="Não"
        FuncButton1={game.closeDialog}
        TextButton2="Sair"
        FuncButton2={game.confirmQuit}
      />
      <MessageModal
        isModalVisible={quiz.openDialog === 'skip'}
        MainText="Você ainda tem tempo, deseja pular esta questão?"
        TextButton1="Não"
        FuncButton1={game.closeDialog}
        TextButton2={nextLabel}
        FuncButton2={game.confirmSkip}
      />
      <MessageModal
        isModalVisible={loadFailed}
        MainText={
          route.params?.round.kind === 'daily'
            ? 'Não foi possível carregar o desafio do dia.'
            : 'Não foi possível carregar as perguntas deste tema.'
        }
        TextButton1="Voltar"
        FuncButton1={() => navigation.popTo('TabNav')}
        TextButton2="Tentar de novo"
        FuncButton2={retryLoad}
      />
      <ExplanationSheet
        isOpen={quiz.openDialog === 'knowMore'}
        question={question}
        topic={category ?? ''}
        onClose={game.closeDialog}
      />
    </QuizBackground>
  );
}
