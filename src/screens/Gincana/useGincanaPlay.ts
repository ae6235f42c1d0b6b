import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { GincanaGame, GincanaProgress } from '../../model/gincana';
import { announce } from '../../platform/screenReader';
import { loadSounds } from '../../platform/sound';
import { createGincanaPlay, type GincanaPlay, type GincanaSnapshot } from './gincanaPlay';

type Options = {
  isMuted: boolean;
  onSave(progress: GincanaProgress): void;
  onFinish(progress: GincanaProgress): void;
  onQuit(): void;
};

/**
 * The gincana on display, for as long as the screen is open: the sounds are loaded on opening, and
 * on closing every timer is cleared and the sounds released.
 */
export function useGincanaPlay(
  game: GincanaGame,
  { isMuted, onSave, onFinish, onQuit }: Options,
): GincanaSnapshot & { play: GincanaPlay } {
  const latest = useRef({ isMuted, onSave, onFinish, onQuit });
  useEffect(() => {
    latest.current = { isMuted, onSave, onFinish, onQuit };
  });
  const [play] = useState(() => createGincanaPlay(game));

  useEffect(() => {
    const sounds = loadSounds();
    play.start({
      playSound: (name) => {
        if (!latest.current.isMuted) sounds.play(name);
      },
      announce,
      save: (progress) => latest.current.onSave(progress),
      finish: (progress) => latest.current.onFinish(progress),
      quit: () => latest.current.onQuit(),
    });
    return () => {
      play.dispose();
      sounds.release();
    };
  }, [play]);

  const snapshot = useSyncExternalStore(play.subscribe, play.getSnapshot);
  return { ...snapshot, play };
}
