import type { SoundName } from '../../platform/sound';

const BLINK_MS = 500;
const REVEAL_MS = 3000;
/** From a confirmed quit until the screen leaves. */
export const QUIT_DELAY_MS = 200;

/** The countdown is not read aloud; only this point of it is. */
export const LAST_SECONDS = { left: 10, spoken: 'Dez segundos' } as const;

/** What every game asks of the screen showing it, beside its own callbacks. */
export type ScreenCallbacks = {
  playSound(name: SoundName): void;
  /** Tells a screen reader what the player would otherwise only see. */
  announce(text: string): void;
};

/**
 * What a game that lives outside React shares with every other: who listens to its snapshots,
 * tasks for later, the blinking of a chosen answer and a once-a-second countdown. A task runs only
 * while `isAttached` (the game still has a screen); the countdown runs while `shouldCount`, checked
 * at each `changed`. `stop` clears every timer.
 */
export function createGameClock({
  isAttached,
  shouldCount,
  tick,
}: {
  isAttached(): boolean;
  shouldCount(): boolean;
  tick(): void;
}) {
  const listeners = new Set<() => void>();
  const timeouts = new Set<ReturnType<typeof setTimeout>>();
  let countdown: ReturnType<typeof setInterval> | null = null;
  let blink: ReturnType<typeof setInterval> | null = null;

  function syncCountdown() {
    const shouldRun = shouldCount();
    if (shouldRun && countdown === null) {
      countdown = setInterval(tick, 1000);
    } else if (!shouldRun && countdown !== null) {
      clearInterval(countdown);
      countdown = null;
    }
  }

  function after(ms: number, task: () => void) {
    const id = setTimeout(() => {
      timeouts.delete(id);
      if (isAttached()) task();
    }, ms);
    timeouts.add(id);
  }

  function stopBlink() {
    if (blink !== null) clearInterval(blink);
    blink = null;
  }

  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    /** The snapshot has changed: the countdown starts or stops to suit it, and listeners hear. */
    changed() {
      syncCountdown();
      listeners.forEach((listener) => listener());
    },

    syncCountdown,

    after,

    /** `step` every blink for the length of a reveal, then `done`. */
    reveal(step: () => void, done: () => void) {
      blink = setInterval(step, BLINK_MS);
      after(REVEAL_MS, () => {
        stopBlink();
        done();
      });
    },

    stop() {
      timeouts.forEach((id) => clearTimeout(id));
      timeouts.clear();
      stopBlink();
      syncCountdown();
    },
  };
}
