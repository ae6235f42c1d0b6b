import type { Question } from '../../model/records';
import { shuffle } from '../../model/shuffle';
import { LAST_SECONDS, QUIT_DELAY_MS, createGameClock, type ScreenCallbacks } from './gameClock';

export const QUESTION_SECONDS = 30;
/** After the reveal, until Next and the explanation become usable. */
export const AFTER_REVEAL_MS = 500;
/** Each of the three steps of moving to the next question: fade out, wait, fade in. */
export const ADVANCE_STEP_MS = 1000;

/**
 * How an answer button is marked. 'red' and 'green' are the blinking colours and, 'green', the
 * right answer shown after a wrong answer or a time-out; 'correct' and 'fail' end a reveal.
 */
export type AnswerMark = 'none' | 'red' | 'green' | 'correct' | 'fail';

export type DisplayedQuestion = {
  question: string;
  /** The four answer texts in display order. */
  answers: string[];
  rightAnswer: string;
  knowmore: string;
};

export type QuizDialog = 'quit' | 'skip' | 'knowMore';

export type QuizSnapshot = {
  /** 'loading' until this topic's list has arrived; 'empty' when it has none. */
  status: 'loading' | 'empty' | 'playing';
  questionIndex: number;
  /** How many questions this quiz has: ten, or fewer when the topic has fewer. */
  questionCount: number;
  currentQuestion: DisplayedQuestion | null;
  answerMarks: AnswerMark[];
  /** The answer pressed on this question, if any. */
  chosenAnswer: number | null;
  /** Blinking: the chosen answer's outcome isn't known to the player yet. */
  isRevealing: boolean;
  /** One entry per question: null while unresolved, else whether it was answered right. */
  results: (boolean | null)[];
  isAnswerLocked: boolean;
  isNextDisabled: boolean;
  secondsLeft: number;
  isQuestionShown: boolean;
  isKnowMoreShown: boolean;
  openDialog: QuizDialog | null;
};

export type QuizCallbacks = ScreenCallbacks & {
  /** The quiz is over with this many right answers. */
  finish(score: number): void;
  /** The player confirmed quitting, and the short pause before leaving has passed. */
  quit(): void;
};

export type QuizGame = ReturnType<typeof createQuizGame>;

const NO_MARKS: AnswerMark[] = ['none', 'none', 'none', 'none'];

const initialSnapshot: QuizSnapshot = {
  status: 'loading',
  questionIndex: 0,
  questionCount: 0,
  currentQuestion: null,
  answerMarks: NO_MARKS,
  chosenAnswer: null,
  isRevealing: false,
  results: [],
  isAnswerLocked: false,
  isNextDisabled: false,
  secondsLeft: QUESTION_SECONDS,
  isQuestionShown: false,
  isKnowMoreShown: false,
  openDialog: null,
};

/**
 * "Saiba Mais..." explains the question on display, and only once it is resolved and the button has
 * faded in: not in the half second after a reveal, nor while a resolved question fades out.
 */
export function isKnowMoreUsable(snapshot: QuizSnapshot): boolean {
  return (
    snapshot.status === 'playing' &&
    snapshot.isKnowMoreShown &&
    snapshot.results[snapshot.questionIndex] !== null
  );
}

export function displayQuestion(record: Question, random?: () => number): DisplayedQuestion {
  return {
    question: record.question,
    answers: shuffle(
      [record.answer, record.fakeanswer1, record.fakeanswer2, record.fakeanswer3],
      random,
    ),
    rightAnswer: record.answer,
    knowmore: record.knowmore,
  };
}

/** What a screen reader says as the quiz goes on. */
const spoken = {
  question: (number: number, count: number, text: string) =>
    `Questão ${number} de ${count}: ${text}`,
  timeUp: (rightAnswer: string) => `Tempo esgotado. A resposta certa é ${rightAnswer}`,
  right: 'Certa!',
  wrong: (rightAnswer: string) => `Errada. A resposta certa é ${rightAnswer}`,
};

/** The chosen answer's mark in the next blink of its reveal. */
export function blinked(marks: readonly AnswerMark[], position: number): AnswerMark[] {
  return marks.map((mark, k) => (k !== position ? mark : mark === 'red' ? 'green' : 'red'));
}

/** Every button showing the right text turns green: a fake answer equal to it is right too. */
export function showingRightAnswer(marks: AnswerMark[], question: DisplayedQuestion): AnswerMark[] {
  return marks.map((mark, k) => (question.answers[k] === question.rightAnswer ? 'green' : mark));
}

/**
 * One quiz, with its countdown, reveal and transition timers. It lives outside React so that its
 * timing never depends on when a render happens; the screen subscribes to its snapshots. Between
 * `start` and `dispose` its timers may run; `dispose` clears every one of them and drops the
 * callbacks, so nothing reaches a closed screen.
 */
export function createQuizGame(random?: () => number) {
  let callbacks: QuizCallbacks | null = null;
  let snapshot = initialSnapshot;
  let questions: Question[] = [];
  let loadedList: Question[] | null = null;
  /** Finished or quitting: the player can't change anything any more. */
  let isOver = false;

  const canAct = () => callbacks !== null && !isOver;

  const clock = createGameClock({
    isAttached: () => callbacks !== null,
    // The countdown runs only while a question is on display: not while the list is on its way
    // (nor behind a failed load's dialog), and it stands still once the answers lock.
    shouldCount: () =>
      canAct() &&
      snapshot.status === 'playing' &&
      !snapshot.isAnswerLocked &&
      snapshot.secondsLeft > 0,
    tick() {
      update({ secondsLeft: snapshot.secondsLeft - 1 });
      if (snapshot.secondsLeft === LAST_SECONDS.left) callbacks?.announce(LAST_SECONDS.spoken);
      if (snapshot.secondsLeft === 0) timeUp();
    },
  });
  const { after } = clock;

  function update(patch: Partial<QuizSnapshot>) {
    snapshot = { ...snapshot, ...patch };
    clock.changed();
  }

  function announceQuestion() {
    const question = snapshot.currentQuestion;
    if (question) {
      callbacks?.announce(
        spoken.question(snapshot.questionIndex + 1, snapshot.questionCount, question.question),
      );
    }
  }

  function withResult(isCorrect: boolean): (boolean | null)[] {
    const { results, questionIndex } = snapshot;
    if (results[questionIndex] !== null) return results;
    return results.map((result, i) => (i === questionIndex ? isCorrect : result));
  }

  function timeUp() {
    const question = snapshot.currentQuestion;
    if (!question) return;
    update({
      // Asking whether to skip makes no sense once the time is up: the player sees the time-out.
      openDialog: snapshot.openDialog === 'skip' ? null : snapshot.openDialog,
      isAnswerLocked: true,
      results: withResult(false),
      isKnowMoreShown: true,
      answerMarks: showingRightAnswer(snapshot.answerMarks, question),
    });
    callbacks?.playSound('wrong');
    callbacks?.announce(spoken.timeUp(question.rightAnswer));
  }

  const isLastQuestion = () => snapshot.questionIndex >= snapshot.questionCount - 1;

  function finish() {
    isOver = true;
    update({ isNextDisabled: true, isAnswerLocked: true });
    clock.stop();
    callbacks?.finish(snapshot.results.filter((result) => result === true).length);
  }

  function advance() {
    update({ isNextDisabled: true, isQuestionShown: false, isKnowMoreShown: false });
    after(ADVANCE_STEP_MS, () => {
      const questionIndex = snapshot.questionIndex + 1;
      update({
        questionIndex,
        currentQuestion: displayQuestion(questions[questionIndex], random),
        answerMarks: NO_MARKS,
        chosenAnswer: null,
      });
      after(ADVANCE_STEP_MS, () =>
        update({ isQuestionShown: true, secondsLeft: QUESTION_SECONDS }),
      );
      // Read once the question opens, when the answers can be pressed.
      after(2 * ADVANCE_STEP_MS, () => {
        update({ isNextDisabled: false, isAnswerLocked: false });
        announceQuestion();
      });
    });
  }

  return {
    subscribe: clock.subscribe,

    getSnapshot: (): QuizSnapshot => snapshot,

    start(screen: QuizCallbacks) {
      callbacks = screen;
      clock.syncCountdown();
    },

    /** Clears every timer; a reveal still blinking ends unheard. */
    dispose() {
      callbacks = null;
      clock.stop();
    },

    /** Starts over, waiting for a new list (the topic changed). */
    reset() {
      if (snapshot.status === 'loading') return;
      isOver = false;
      loadedList = null;
      questions = [];
      clock.stop();
      update(initialSnapshot);
    },

    /**
     * The round's list has arrived: plays its questions, from the first one `resumed` (the results
     * of the questions already answered, in order) leaves open.
     */
    load(list: Question[], resumed: readonly boolean[] = []) {
      if (snapshot.status !== 'loading' || list === loadedList) return;
      loadedList = list;
      if (list.length === 0) {
        update({ status: 'empty' });
        return;
      }
      questions = list;
      const questionIndex = Math.min(resumed.length, list.length - 1);
      update({
        status: 'playing',
        questionIndex,
        questionCount: questions.length,
        results: questions.map((_, i) => resumed[i] ?? null),
        currentQuestion: displayQuestion(questions[questionIndex], random),
        isQuestionShown: true,
      });
      // Every question was answered before the round could end: it ends now.
      if (resumed.length >= list.length) finish();
      else announceQuestion();
    },

    answer(position: number) {
      const question = snapshot.currentQuestion;
      if (!canAct() || !question || snapshot.isAnswerLocked || snapshot.openDialog) return;
      const isRight = question.answers[position] === question.rightAnswer;
      update({
        isNextDisabled: true,
        isAnswerLocked: true,
        chosenAnswer: position,
        isRevealing: true,
      });
      clock.reveal(
        () => update({ answerMarks: blinked(snapshot.answerMarks, position) }),
        () => {
          const marks = [...snapshot.answerMarks];
          marks[position] = isRight ? 'correct' : 'fail';
          update({
            isRevealing: false,
            results: withResult(isRight),
            answerMarks: isRight ? marks : showingRightAnswer(marks, question),
          });
          callbacks?.playSound(isRight ? 'correct' : 'wrong');
          callbacks?.announce(isRight ? spoken.right : spoken.wrong(question.rightAnswer));
          after(AFTER_REVEAL_MS, () => update({ isNextDisabled: false, isKnowMoreShown: true }));
        },
      );
    },

    pressNext() {
      if (
        !canAct() ||
        snapshot.status !== 'playing' ||
        snapshot.isNextDisabled ||
        snapshot.openDialog
      ) {
        return;
      }
      if (!snapshot.isAnswerLocked && snapshot.secondsLeft > 0) {
        update({ openDialog: 'skip' });
      } else if (isLastQuestion()) {
        finish();
      } else {
        advance();
      }
    },

    /** "Próxima"/"Resultado" in the skip dialog: the question counts as wrong. */
    confirmSkip() {
      if (!canAct() || snapshot.openDialog !== 'skip') return;
      update({
        openDialog: null,
        isNextDisabled: true,
        isAnswerLocked: true,
        results: withResult(false),
      });
      if (isLastQuestion()) finish();
      else advance();
    },

    openQuit() {
      if (canAct()) update({ openDialog: 'quit' });
    },

    /** "Sair": the game stops at once, and the screen leaves a moment later. */
    confirmQuit() {
      if (!canAct() || snapshot.openDialog !== 'quit') return;
      isOver = true;
      clock.stop();
      update({ openDialog: null });
      after(QUIT_DELAY_MS, () => callbacks?.quit());
    },

    openKnowMore() {
      if (canAct() && !snapshot.openDialog && isKnowMoreUsable(snapshot)) {
        update({ openDialog: 'knowMore' });
      }
    },

    closeDialog() {
      if (callbacks) update({ openDialog: null });
    },
  };
}
