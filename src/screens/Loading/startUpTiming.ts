/**
 * How long a later start waits for the version check before it shows the stored topics; the check
 * goes on behind them. Poor coverage must not make every start a spinner of the HTTP time-out.
 */
export const VERSION_CHECK_PATIENCE_MS = 1500;

/**
 * Waits before a first run whose server failed tries again by itself while the phone stays
 * connected: soon after the failure, then less and less often, the last one repeating.
 */
export const RETRY_DELAYS_MS: readonly number[] = [3000, 6000, 12000, 24000, 48000, 60000];
