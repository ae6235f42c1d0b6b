import { useEffect, useRef, useSyncExternalStore } from 'react';

import { announce } from '../../platform/screenReader';
import { loadSounds } from '../../platform/sound';
import type { ScreenCallbacks } from './gameClock';

type Handlers = Record<string, (...args: never[]) => void>;

/** A game that lives outside React, as its screen sees it. */
type ScreenGame<S, C> = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
  start(screen: ScreenCallbacks & C): void;
  dispose(): void;
};

/** Stands for `latest`'s handlers as they are when called, not as they were when handed over. */
function relay<C extends Handlers>(latest: { readonly current: C }): C {
  return Object.fromEntries(
    Object.keys(latest.current).map((key) => [
      key,
      (...args: never[]) => latest.current[key](...args),
    ]),
  ) as C;
}

/**
 * Runs `game` for as long as the screen is open: its sounds are loaded on opening, and on closing
 * every timer is cleared and the sounds are released, so nothing acts on a closed screen. The game
 * is started once, yet it calls the handlers of the latest render.
 */
export function useGameOnScreen<S, C extends Handlers>(
  game: ScreenGame<S, C>,
  isMuted: boolean,
  handlers: C,
): S {
  const latest = useRef(handlers);
  const isMutedNow = useRef(isMuted);
  useEffect(() => {
    latest.current = handlers;
    isMutedNow.current = isMuted;
  });

  useEffect(() => {
    const sounds = loadSounds();
    game.start({
      ...relay(latest),
      playSound: (name) => {
        if (!isMutedNow.current) sounds.play(name);
      },
      announce,
    });
    return () => {
      game.dispose();
      sounds.release();
    };
  }, [game]);

  return useSyncExternalStore(game.subscribe, game.getSnapshot);
}
