import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { announce } from '../../platform/screenReader';
import { loadSounds } from '../../platform/sound';
import type { PlayedQuestion, Question } from '../../model/records';
import { createQuizGame, type QuizGame, type QuizSnapshot } from './quizGame';

export type QuizGameOptions = {
  /** The round's questions once they have arrived, else null. */
  questions: Question[] | null;
  /** The answers already given, in order, of a round resumed where it was left. */
  resumed: readonly PlayedQuestion[];
  isMuted: boolean;
  onFinish(score: number): void;
  onQuit(): void;
};

/**
 * The quiz in progress for as long as the screen is open: its sounds are loaded on opening, and on
 * closing every timer is cleared and the sounds are released, so nothing acts on a closed screen.
 */
export function useQuizGame({
  questions,
  resumed,
  isMuted,
  onFinish,
  onQuit,
}: QuizGameOptions): QuizSnapshot & { game: QuizGame } {
  const latest = useRef({ isMuted, onFinish, onQuit });
  useEffect(() => {
    latest.current = { isMuted, onFinish, onQuit };
  });

  const [game] = useState(() => createQuizGame());

  useEffect(() => {
    const sounds = loadSounds();
    game.start({
      playSound: (name) => {
        if (!latest.current.isMuted) sounds.play(name);
      },
      announce,
      finish: (score) => latest.current.onFinish(score),
      quit: () => latest.current.onQuit(),
    });
    return () => {
      game.dispose();
      sounds.release();
    };
  }, [game]);

  useEffect(() => {
    if (questions === null) game.reset();
    else
      game.load(
        questions,
        resumed.map((entry) => entry.isCorrect),
      );
  }, [game, questions, resumed]);

  const snapshot = useSyncExternalStore(game.subscribe, game.getSnapshot);
  return { ...snapshot, game };
}
