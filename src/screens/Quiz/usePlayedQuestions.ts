import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import type { PlayedQuestion, Question } from '../../model/records';
import type { QuizGame, QuizSnapshot } from './quizGame';

/** How the question on display went, once it is resolved; null while it is open. */
export function playedQuestion(snapshot: QuizSnapshot, question: Question): PlayedQuestion | null {
  const isCorrect = snapshot.results[snapshot.questionIndex];
  if (isCorrect === null || isCorrect === undefined) return null;
  const { chosenAnswer, currentQuestion } = snapshot;
  const chosen = chosenAnswer === null ? null : (currentQuestion?.answers[chosenAnswer] ?? null);
  return {
    question,
    chosenAnswer: chosen,
    // Nothing pressed: either the time ran out, or the player skipped with time left.
    isTimedOut: chosen === null && snapshot.secondsLeft === 0,
    isCorrect,
  };
}

/**
 * Follows the game as it goes and keeps how each question went, in the order played, for the
 * review and the retake, starting from the answers of a resumed round. `onResolved` hears of each
 * question once, as soon as it is resolved, with its place in the round. Every change of the game
 * is seen, also the last skip that ends the quiz in the same moment.
 */
export function usePlayedQuestions(
  game: QuizGame,
  questions: Question[] | null,
  resumed: PlayedQuestion[],
  onResolved: (played: PlayedQuestion, position: number) => void,
): () => PlayedQuestion[] {
  const played = useRef<PlayedQuestion[]>([]);
  const latest = useRef({ questions, resumed, onResolved });
  // Before the game's own effects, which hand it the list, run.
  useLayoutEffect(() => {
    latest.current = { questions, resumed, onResolved };
  });

  useEffect(
    () =>
      game.subscribe(() => {
        const snapshot = game.getSnapshot();
        if (snapshot.status !== 'playing') {
          played.current = [];
          return;
        }
        if (played.current.length === 0) played.current = latest.current.resumed;
        const question = latest.current.questions?.[snapshot.questionIndex];
        if (!question || played.current.length > snapshot.questionIndex) return;
        const outcome = playedQuestion(snapshot, question);
        if (!outcome) return;
        played.current = [...played.current, outcome];
        latest.current.onResolved(outcome, snapshot.questionIndex);
      }),
    [game],
  );

  return useCallback(() => played.current, []);
}
