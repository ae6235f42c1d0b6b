import { legacy_createStore as createStore } from 'redux';

import type { StartMirror } from '../platform/startMirror';
import {
  SET_CATEGORIES,
  SET_DAILY_STATUS,
  SET_IS_FIRST_TIME,
  SET_IS_MUTED,
  SET_SCORES,
  SET_TOPIC_PROGRESS,
  type AppAction,
} from './actions';
import { rootReducer } from './reducers';
import { keepStartMirror } from './startMirror';

const TOPICS = [{ id: 0, name: 'Milagres', imageUrl: 'https://example.org/m.png' }];
const SCORES = [
  {
    id: 1,
    category: 'Milagres',
    kind: 'topic' as const,
    score: 8,
    total: 10,
    createdAt: '2027-01-03T10:00:00.000Z',
  },
];

/** A store over the app's reducers, the mirror kept from it into a list of writes. */
function kept() {
  const store = createStore(rootReducer);
  const writes: (StartMirror | 'cleared')[] = [];
  keepStartMirror(
    store,
    (mirror) => writes.push(mirror),
    () => writes.push('cleared'),
  );
  const send = (...actions: AppAction[]) => actions.forEach((action) => store.dispatch(action));
  return { send, writes };
}

/** What a later start's reads deliver, in the order they may come. */
const LATER_START: AppAction[] = [
  { type: SET_IS_FIRST_TIME, payload: false },
  { type: SET_IS_MUTED, payload: true },
  { type: SET_SCORES, payload: SCORES },
  { type: SET_CATEGORIES, payload: TOPICS },
];

describe('the start mirror kept from the state', () => {
  it('is written once every value is in after the greeting, and again only when one changes', () => {
    const { send, writes } = kept();
    send(...LATER_START);
    expect(writes).toEqual([
      { categories: TOPICS, scores: SCORES, isMuted: true, dailyStatus: null, progress: [] },
    ]);

    send({ type: SET_IS_FIRST_TIME, payload: false });
    expect(writes).toHaveLength(1);

    const progress = [{ category: 'Milagres', seen: 3, total: 40 }];
    const daily = { day: '2027-01-04', score: null, streak: 2, best: 4, endedRun: null };
    send(
      { type: SET_TOPIC_PROGRESS, payload: progress },
      { type: SET_DAILY_STATUS, payload: daily },
    );
    expect(writes.slice(1)).toEqual([
      expect.objectContaining({ progress, dailyStatus: null }),
      expect.objectContaining({ progress, dailyStatus: daily }),
    ]);
  });

  it('is never written on a first run, and cleared once the store says it is one', () => {
    const { send, writes } = kept();
    send(
      { type: SET_IS_FIRST_TIME, payload: true },
      ...LATER_START.filter((action) => action.type !== SET_IS_FIRST_TIME),
    );
    expect(writes).toEqual(['cleared']);
  });

  it('waits for the results and the sound switch: a mirror without them would start Home wrong', () => {
    const { send, writes } = kept();
    send({ type: SET_IS_FIRST_TIME, payload: false }, { type: SET_CATEGORIES, payload: TOPICS });
    expect(writes).toEqual([]);
  });
});
