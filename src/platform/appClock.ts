// Captured when the bundle starts to run: the entry's first import brings this module in.
const startedAt = Date.now();

/** Milliseconds since this copy of the app started. */
export function sinceAppStart(): number {
  return Date.now() - startedAt;
}
