/**
 * How long a later start waits for the version check before it shows the stored topics; the check
 * goes on behind them. Poor coverage must not make every start a spinner of the HTTP time-out.
 * Counted from the app's start, so that the grid is on screen within 1.5 s of it (drawing it takes
 * the rest), but never less than `VERSION_CHECK_LEAST_MS` from the check's own start.
 */
export const VERSION_CHECK_DEADLINE_MS = 1200;

/** What a version check is always given, however late in the start it was sent. */
export const VERSION_CHECK_LEAST_MS = 500;

/**
 * Waits before a first run whose server failed tries again by itself while the phone stays
 * connected: soon after the failure, then less and less often, the last one repeating.
 */
export const RETRY_DELAYS_MS: readonly number[] = [3000, 6000, 12000, 24000, 48000, 60000];
