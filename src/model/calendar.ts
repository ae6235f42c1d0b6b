// The app's one notion of a day: the phone's local calendar date, as a `YYYY-MM-DD` text, so that
// days sort and compare as texts. Every day the daily challenge and the streak use comes from here.

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** The local calendar date of `instant`, in the time zone the phone is set to at that instant. */
export function localDay(instant: Date): string {
  const local = new Date(instant.getTime() - instant.getTimezoneOffset() * MINUTE_MS);
  return local.toISOString().slice(0, 10);
}

/** The calendar date after `day`. */
export function dayAfter(day: string): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + DAY_MS).toISOString().slice(0, 10);
}

/**
 * Milliseconds from `instant` to the local midnight that ends `day`, none once it has passed. The
 * zone is the one at `instant`: across a change of offset the wait is an hour off, and whoever
 * waits asks again.
 */
export function msUntilDayAfter(instant: Date, day: string): number {
  const midnight =
    Date.parse(`${dayAfter(day)}T00:00:00Z`) + instant.getTimezoneOffset() * MINUTE_MS;
  return Math.max(0, midnight - instant.getTime());
}
