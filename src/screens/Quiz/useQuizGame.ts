import { useEffect, useState } from 'react';

import type { PlayedQuestion, Question } from '../../model/records';
import { createQuizGame, type QuizGame, type QuizSnapshot } from './quizGame';
import { useGameOnScreen } from './useGameOnScreen';

export type QuizGameOptions = {
  /** The round's questions once they have arrived, else null. */
  questions: Question[] | null;
  /** The answers already given, in order, of a round resumed where it was left. */
  resumed: readonly PlayedQuestion[];
  isMuted: boolean;
  onFinish(score: number): void;
  onQuit(): void;
};

/** The quiz in progress for as long as the screen is open, playing the round's list once it comes. */
export function useQuizGame({
  questions,
  resumed,
  isMuted,
  onFinish,
  onQuit,
}: QuizGameOptions): QuizSnapshot & { game: QuizGame } {
  const [game] = useState(() => createQuizGame());
  const snapshot = useGameOnScreen(game, isMuted, { finish: onFinish, quit: onQuit });

  useEffect(() => {
    if (questions === null) game.reset();
    else
      game.load(
        questions,
        resumed.map((entry) => entry.isCorrect),
      );
  }, [game, questions, resumed]);

  return { ...snapshot, game };
}
