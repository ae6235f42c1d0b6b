import { dayAfter } from '../model/calendar';

/** The run of days in a row on which the daily challenge was finished, up to its last such day. */
export type Streak = { lastDay: string; days: number };

/**
 * The streak once the challenge of `day` is finished. Only a day after the last counted one
 * counts: a day already counted, or one before it (the clock was moved back), changes nothing,
 * and a day after a gap starts the run anew, however far the clock was moved forward.
 */
export function streakAfterFinishing(streak: Streak | null, day: string): Streak {
  if (streak === null) return { lastDay: day, days: 1 };
  if (day <= streak.lastDay) return streak;
  return { lastDay: day, days: day === dayAfter(streak.lastDay) ? streak.days + 1 : 1 };
}

/**
 * The days in a row shown on `today`: the run stands while today's challenge is still to play, and
 * a missed day ends it. A clock set before the last counted day shows the run as it was.
 */
export function streakOn(streak: Streak | null, today: string): number {
  if (streak === null) return 0;
  return today <= dayAfter(streak.lastDay) ? streak.days : 0;
}
