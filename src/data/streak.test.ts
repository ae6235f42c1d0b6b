import { dayAfter, localDay, msUntilDayAfter } from '../model/calendar';
import { streakAfterFinishing, streakOn, type Streak } from './streak';

/**
 * An instant read off a phone whose clock shows `wallTime` in a zone `utcHours` from UTC: what the
 * app's clock hands over, zone included (Jest's own zone can't change within a run).
 */
function phoneClock(wallTime: string, utcHours = -3): Date {
  const instant = new Date(Date.parse(`${wallTime}Z`) - utcHours * 3_600_000);
  return Object.assign(instant, { getTimezoneOffset: () => -utcHours * 60 });
}

const noon = (day: string, utcHours?: number) => phoneClock(`2026-12-${day}T12:00:00`, utcHours);

describe('local calendar days', () => {
  it.each([
    ['2026-12-25T23:59:59', -3, '2026-12-25'],
    ['2026-12-26T00:00:00', -3, '2026-12-26'],
    // The same instant, 02:30 UTC, on either side of the date line between zones.
    ['2026-12-25T23:30:00', -3, '2026-12-25'],
    ['2026-12-26T11:30:00', 9, '2026-12-26'],
    ['2026-12-31T23:59:59', 14, '2026-12-31'],
  ])('%s at UTC%d is %s', (wallTime, utcHours, day) => {
    expect(localDay(phoneClock(wallTime, utcHours))).toBe(day);
  });

  it('reads the zone of the running phone when given a plain instant', () => {
    const now = new Date();
    const local = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    expect(localDay(now)).toBe(local);
  });

  it.each([
    ['2026-12-25', '2026-12-26'],
    ['2026-12-31', '2027-01-01'],
    ['2027-02-28', '2027-03-01'],
    ['2028-02-28', '2028-02-29'],
  ])('the day after %s is %s', (day, next) => {
    expect(dayAfter(day)).toBe(next);
  });

  it.each([
    ['2026-12-25T23:59:00', -3, '2026-12-25', 60_000],
    ['2026-12-25T00:00:00', 9, '2026-12-25', 86_400_000],
    // The card still shows a day that has ended: no wait at all.
    ['2026-12-26T00:02:00', -3, '2026-12-25', 0],
  ])('from %s at UTC%d, the end of %s is %d ms away', (wallTime, utcHours, day, ms) => {
    expect(msUntilDayAfter(phoneClock(wallTime, utcHours), day)).toBe(ms);
  });
});

describe('days in a row', () => {
  it.each<{ name: string; finishes: Date[]; shownAt: Date; days: number }>([
    { name: 'no challenge finished yet', finishes: [], shownAt: noon('25'), days: 0 },
    {
      name: 'three days in a row',
      finishes: [noon('24'), noon('25'), noon('26')],
      shownAt: noon('26'),
      days: 3,
    },
    {
      name: 'the next day, before its challenge: the run still stands',
      finishes: [noon('24'), noon('25'), noon('26')],
      shownAt: phoneClock('2026-12-27T23:59:59'),
      days: 3,
    },
    {
      name: 'a day missed resets it',
      finishes: [noon('24'), noon('25')],
      shownAt: phoneClock('2026-12-27T00:00:00'),
      days: 0,
    },
    {
      name: 'a gap, then a finish: a new run of one',
      finishes: [noon('23'), noon('24'), noon('26')],
      shownAt: noon('26'),
      days: 1,
    },
    {
      name: 'the same day twice counts once',
      finishes: [phoneClock('2026-12-25T00:10:00'), phoneClock('2026-12-25T23:50:00')],
      shownAt: noon('25'),
      days: 1,
    },
    {
      name: 'a second before midnight and at midnight are two days',
      finishes: [phoneClock('2026-12-25T23:59:59'), phoneClock('2026-12-26T00:00:00')],
      shownAt: phoneClock('2026-12-26T00:00:01'),
      days: 2,
    },
    {
      name: 'a clock moved back a day adds nothing: the run starts anew from that day',
      finishes: [noon('24'), noon('25'), noon('26'), noon('23')],
      shownAt: noon('23'),
      days: 1,
    },
    {
      name: 'a clock moved back, before its challenge: the run shows as it was',
      finishes: [noon('24'), noon('25'), noon('26')],
      shownAt: noon('23'),
      days: 3,
    },
    {
      name: 'a clock moved back, then the next days: they count from 1',
      finishes: [noon('24'), noon('25'), noon('26'), noon('23'), noon('24')],
      shownAt: noon('24'),
      days: 2,
    },
    {
      name: 'one finish a month ahead, then the clock put back: the real days count from 1',
      finishes: [noon('24'), phoneClock('2027-01-25T12:00:00'), noon('25'), noon('26'), noon('27')],
      shownAt: noon('27'),
      days: 3,
    },
    {
      name: 'a clock moved forward counts as that one day',
      finishes: [noon('24'), noon('25'), noon('30')],
      shownAt: noon('30'),
      days: 1,
    },
    {
      name: 'a clock moved forward and set back: the days in between never count',
      finishes: [noon('24'), noon('25'), noon('30'), noon('26')],
      shownAt: noon('26'),
      days: 1,
    },
    {
      name: 'flying east across the date: the next local day counts',
      // 22:00 in São Paulo, then 14:00 the next day in Tokyo, four hours later.
      finishes: [phoneClock('2026-12-25T22:00:00', -3), phoneClock('2026-12-26T14:00:00', 9)],
      shownAt: phoneClock('2026-12-26T15:00:00', 9),
      days: 2,
    },
    {
      name: 'flying west back across the date: the earlier local day starts anew, the next counts',
      // 00:30 in Moscow, then 18:30 of the day before in São Paulo, an hour later.
      finishes: [
        phoneClock('2026-12-26T00:30:00', 3),
        phoneClock('2026-12-25T19:30:00', -3),
        phoneClock('2026-12-26T09:00:00', -3),
      ],
      shownAt: phoneClock('2026-12-26T10:00:00', -3),
      days: 2,
    },
  ])('$name', ({ finishes, shownAt, days }) => {
    const streak = finishes.reduce<Streak | null>(
      (run, instant) => streakAfterFinishing(run, localDay(instant)),
      null,
    );
    expect(streakOn(streak, localDay(shownAt))).toBe(days);
  });
});
