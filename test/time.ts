import { act } from '@testing-library/react-native';

// Node's own timer, out of reach of Jest's fake timers: it lets queued promise work (sagas, SQLite
// through better-sqlite3) run to its end without moving fake time.
const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers');

/** Lets every pending promise settle, and React render, without moving fake time. */
export async function settle(rounds = 5): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) {
      await new Promise<void>((resolve) => realSetImmediate(resolve));
    }
  });
}

/**
 * Moves fake time forward by `ms`, in steps of at most `step` ms, letting promises settle and React
 * render after each step, as they would between frames on a phone.
 */
export async function advance(ms: number, step = 100): Promise<void> {
  for (let done = 0; done < ms; done += step) {
    const next = Math.min(step, ms - done);
    await act(async () => {
      jest.advanceTimersByTime(next);
    });
    await settle(1);
  }
}
