import { dayAfter } from '../model/calendar';

/** The run of days in a row on which the daily challenge was finished, up to its last such day. */
export type Streak = { lastDay: string; days: number };

/**
 * The streak once the challenge of `day` is finished. Only the day after the last counted one adds
 * a day; a day already counted changes nothing; a day after a gap starts the run anew, however far
 * the clock was moved forward. A day before the last counted one means the clock was moved back
 * (or had been set ahead and is right again): it starts the run anew from that day, so that the
 * next days count instead of waiting for the clock to catch up with a day that has not come.
 */
export function streakAfterFinishing(streak: Streak | null, day: string): Streak {
  if (streak === null) return { lastDay: day, days: 1 };
  if (day === streak.lastDay) return streak;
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
