/*
 * Ties one gincana to a React component: the play object holds the state, and the component
 * receives its snapshot together with the object to act on.
 */
import { useState } from 'react';

import type { GincanaGame, GincanaProgress } from '../../model/gincana';
import { useGameOnScreen } from '../Quiz/useGameOnScreen';
import { createGincanaPlay, type GincanaPlay, type GincanaSnapshot } from './gincanaPlay';

type Options = {
  isMuted: boolean;
  onSave(progress: GincanaProgress): void;
  onFinish(progress: GincanaProgress): void;
  onQuit(): void;
};

/** The gincana on display, for as long as the screen is open. */
export function useGincanaPlay(
  game: GincanaGame,
  { isMuted, onSave, onFinish, onQuit }: Options,
): GincanaSnapshot & { play: GincanaPlay } {
  // The initialiser runs on the first render only, so a later `game` doesn't replace the play.
  const [play] = useState(() => createGincanaPlay(game));
  const snapshot = useGameOnScreen(play, isMuted, {
    save: onSave,
    finish: onFinish,
    quit: onQuit,
  });
  return { ...snapshot, play };
}
