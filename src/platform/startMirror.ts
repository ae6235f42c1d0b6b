// What Home needs at once, kept beside the app in a small synchronous store (localStorage on the
// web, expo-sqlite's key-value store on a phone), so that a later start can draw Home in its first
// render. The on-device database stays the truth: this is rewritten whenever the database delivers
// these values, and anything that doesn't read back whole, from this build, is no mirror at all.
import type { Category, DailyStatus, Score, TopicProgress } from '../model/records';
import type { MirrorStorage } from './mirrorInterface';
import { mirrorStorage } from './mirrorStorage';

/** Home's values as the database last delivered them, after the greeting was passed. */
export type StartMirror = {
  categories: Category[];
  scores: Score[];
  isMuted: boolean;
  /** Today's daily challenge; null when the mirror holds another day's, which doesn't count. */
  dailyStatus: DailyStatus | null;
  progress: TopicProgress[];
};

/** The stored form: the values, the build that wrote them and the greeting passed. */
type Stored = StartMirror & { format: number; build: string; isGreetingPassed: true };

/** Bumped whenever the stored form changes meaning. */
const FORMAT = 1;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether `value` is an object whose listed fields have the listed types. */
function hasFields(value: unknown, fields: Record<string, string>): boolean {
  if (!isObject(value)) return false;
  return Object.entries(fields).every(([name, kind]) =>
    kind === 'number?'
      ? value[name] === null || typeof value[name] === 'number'
      : typeof value[name] === kind,
  );
}

const listOf = (value: unknown, fields: Record<string, string>) =>
  Array.isArray(value) && value.every((item) => hasFields(item, fields));

const CATEGORY = { id: 'number', name: 'string', imageUrl: 'string' };
const SCORE = {
  id: 'number',
  category: 'string',
  kind: 'string',
  score: 'number',
  total: 'number',
  createdAt: 'string',
};
const PROGRESS = { category: 'string', seen: 'number', total: 'number' };
const DAILY = {
  day: 'string',
  score: 'number?',
  streak: 'number',
  best: 'number',
  endedRun: 'number?',
};

/**
 * The mirror in `text`, if it is one of this build's, written after the greeting was passed, and
 * whole; else null. A daily status of a day other than `today` is dropped: the card waits for the
 * database then, rather than show a day that has passed.
 */
export function parseStartMirror(
  text: string | null,
  build: string,
  today: string,
): StartMirror | null {
  if (text === null) return null;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  if (
    !isObject(stored) ||
    stored.format !== FORMAT ||
    stored.build !== build ||
    stored.isGreetingPassed !== true ||
    typeof stored.isMuted !== 'boolean' ||
    !listOf(stored.categories, CATEGORY) ||
    (stored.categories as unknown[]).length === 0 ||
    !listOf(stored.scores, SCORE) ||
    !listOf(stored.progress, PROGRESS) ||
    !(stored.dailyStatus === null || hasFields(stored.dailyStatus, DAILY))
  ) {
    return null;
  }
  const { categories, scores, isMuted, progress, dailyStatus } = stored as Stored;
  return {
    categories,
    scores,
    isMuted,
    progress,
    dailyStatus: dailyStatus?.day === today ? dailyStatus : null,
  };
}

export function serializeStartMirror(mirror: StartMirror, build: string): string {
  const stored: Stored = { format: FORMAT, build, isGreetingPassed: true, ...mirror };
  return JSON.stringify(stored);
}

/** Reads the mirror before the first render; null whenever there is none to trust. */
export function readStartMirror(
  today: string,
  storage: MirrorStorage = mirrorStorage,
): StartMirror | null {
  return parseStartMirror(storage.read(), storage.build, today);
}

/** Writes the mirror anew; a write that fails leaves no mirror rather than an old one. */
export function writeStartMirror(
  mirror: StartMirror,
  storage: MirrorStorage = mirrorStorage,
): void {
  storage.write(serializeStartMirror(mirror, storage.build));
}

/** No mirror from now on: the next start is read from the database alone. */
export function clearStartMirror(storage: MirrorStorage = mirrorStorage): void {
  storage.clear();
}
