import type { DailyStatus } from '../model/records';
import type { MirrorStorage } from './mirrorInterface';
import {
  clearStartMirror,
  readStartMirror,
  serializeStartMirror,
  writeStartMirror,
  type StartMirror,
} from './startMirror';

const BUILD = '/_expo/static/js/web/index-0123.js';
const TODAY = '2027-01-04';

const daily: DailyStatus = { day: TODAY, score: 8, streak: 3, best: 5, endedRun: null };

const MIRROR: StartMirror = {
  categories: [{ id: 1, name: 'Milagres', imageUrl: 'https://example.org/milagres.png' }],
  scores: [
    {
      id: 4,
      category: 'Milagres',
      kind: 'topic',
      score: 9,
      total: 10,
      createdAt: '2027-01-03T10:00:00.000Z',
    },
  ],
  isMuted: true,
  dailyStatus: daily,
  progress: [{ category: 'Milagres', seen: 12, total: 49 }],
};

/** A storage holding `text`, for this build unless told. */
function storageWith(text: string | null, build = BUILD): MirrorStorage & { text: string | null } {
  return {
    build,
    text,
    read() {
      return this.text;
    },
    write(next) {
      this.text = next;
    },
    clear() {
      this.text = null;
    },
  };
}

const written = serializeStartMirror(MIRROR, BUILD);
const withField = (field: string, value: unknown) =>
  JSON.stringify({ ...JSON.parse(written), [field]: value });

describe('the start mirror', () => {
  it('reads back what was written, in the same build on the same day', () => {
    const storage = storageWith(null);
    writeStartMirror(MIRROR, storage);
    expect(readStartMirror(TODAY, storage)).toEqual(MIRROR);
  });

  it('keeps all but the daily status when written on another day', () => {
    expect(readStartMirror('2027-01-05', storageWith(written))).toEqual({
      ...MIRROR,
      dailyStatus: null,
    });
  });

  // None of these is a mirror: the start reads the database alone.
  it.each([
    ['missing', null],
    ['not JSON', written.slice(0, 40)],
    ['not an object', '[1, 2]'],
    ['an older format', withField('format', 0)],
    ['written before the greeting was passed', withField('isGreetingPassed', false)],
    ['without topics', withField('categories', [])],
    ['with a topic cut short', withField('categories', [{ id: 1, name: 'Milagres' }])],
    ['with a result of the wrong kind', withField('scores', [{ ...MIRROR.scores[0], score: '9' }])],
    ['without the sound switch', withField('isMuted', undefined)],
    ['with progress cut short', withField('progress', [{ category: 'Milagres' }])],
    ['with a daily status cut short', withField('dailyStatus', { day: TODAY })],
  ])('is none when %s', (_, text) => {
    expect(readStartMirror(TODAY, storageWith(text))).toBeNull();
  });

  it('is none when another build wrote it', () => {
    expect(
      readStartMirror(TODAY, storageWith(written, '/_expo/static/js/web/index-4567.js')),
    ).toBeNull();
  });

  it('is none once cleared', () => {
    const storage = storageWith(written);
    clearStartMirror(storage);
    expect(readStartMirror(TODAY, storage)).toBeNull();
  });
});
