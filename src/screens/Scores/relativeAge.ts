import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

const BR_RELATIVE_TIME = {
  future: 'em %s',
  past: '%s atrás',
  s: '1s',
  ss: '%ss',
  m: '1min',
  mm: '%dmin',
  h: '1h',
  hh: '%dh',
  d: '1d',
  dd: '%dd',
  M: '1m',
  MM: '%dm',
  y: '1a',
  yy: '%da',
};

const BR: ILocale = { name: 'br', formats: {}, relativeTime: BR_RELATIVE_TIME };

// Registered without becoming the global locale: only these cards speak it.
dayjs.locale(BR, undefined, true);

/** The time since `createdAt` (an ISO-8601 text), in the short units of the cards: "5min", "3h". */
export function relativeAge(createdAt: string): string {
  return dayjs(createdAt).locale(BR.name).fromNow(true);
}
