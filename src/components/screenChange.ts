// A tap that lands while one screen gives way to another was meant for the screen that left: the
// second tap of a double tap on "Início" would otherwise open a topic on Home under the finger.

/** Longer than the slowest double tap (about 400 ms between its taps). */
const SETTLE_MS = 500;

let changedAt = -Infinity;

/** Called by a control that closes its screen onto another one. */
export function markScreenChange(): void {
  changedAt = Date.now();
}

/** Whether a screen has just closed onto the one now showing: its taps are not taken yet. */
export function isScreenChanging(): boolean {
  const since = Date.now() - changedAt;
  // A clock set back since then (or a test's fake one) says nothing about the change.
  return since >= 0 && since < SETTLE_MS;
}
