import { act } from '@testing-library/react-native';

// Node's own timer and clock, out of reach of Jest's fake timers.
const { setTimeout: realSetTimeout } = jest.requireActual<typeof import('timers')>('timers');
const { performance: realPerformance } =
  jest.requireActual<typeof import('perf_hooks')>('perf_hooks');

/**
 * Retries `assertion` until it passes, waiting in real time between tries. Each wait runs inside
 * `act`, so work arriving meanwhile (HTTP answers, SQLite, flows) renders as it would on a phone,
 * and is on the screen when `assertion` looks.
 */
export async function eventually(
  assertion: () => void | Promise<void>,
  { timeoutMs = 4000, pauseMs = 10 }: { timeoutMs?: number; pauseMs?: number } = {},
): Promise<void> {
  const deadline = realPerformance.now() + timeoutMs;
  for (;;) {
    try {
      await assertion();
      return;
    } catch (error) {
      if (realPerformance.now() > deadline) throw error;
    }
    await act(async () => {
      await new Promise<void>((resolve) => realSetTimeout(resolve, pauseMs));
    });
  }
}
