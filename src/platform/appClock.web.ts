/** Milliseconds since the page began to load: since the player opened the app. */
export function sinceAppStart(): number {
  return performance.now();
}
