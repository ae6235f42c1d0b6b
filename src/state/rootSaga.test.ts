import { createRecordedStore, keepingPictureCache, openTestDatabase } from '../../test/harness';
import type { LocalDatabase } from '../data/localDatabase';
import type { RemoteContent } from '../data/onlineData';
import type { PictureCache } from '../platform/pictureCacheInterface';
import {
  checkUpdateSaga,
  loadIsMutedSaga,
  loadScoresSaga,
  SET_CATEGORIES,
  type AppAction,
} from './actions';
import type { AppServices } from './store';

const FAILURES = ['throws at once', 'rejects later'] as const;
type Failure = (typeof FAILURES)[number];

const boom = () => new Error('service broke');

/** Fails its first call the way given, then answers through `answer`. */
function failingOnce<A extends unknown[], R>(
  failure: Failure,
  answer: (...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  let calls = 0;
  return (...args: A) => {
    if (calls++ > 0) return answer(...args);
    if (failure === 'throws at once') throw boom();
    return Promise.reject(boom());
  };
}

function storeFailingOnce(failure: Failure): LocalDatabase {
  const real = openTestDatabase();
  return { ...real, read: failingOnce(failure, (task) => real.read(task)) };
}

function remoteFailing(failure: Failure): RemoteContent {
  return { http: { getJson: failingOnce(failure, async () => null) }, questionsKey: 'perguntas' };
}

function picturesFailing(failure: Failure): PictureCache {
  return { prefetch: failingOnce(failure, keepingPictureCache.prefetch) };
}

const topics: AppAction = {
  type: SET_CATEGORIES,
  payload: [{ id: 1, name: 'Cartas', imageUrl: 'https://example.com/cartas.png' }],
};

const services: {
  name: string;
  make: (failure: Failure) => Partial<AppServices>;
  trigger: AppAction;
}[] = [
  {
    name: 'the store',
    make: (f) => ({ database: storeFailingOnce(f) }),
    trigger: loadIsMutedSaga(),
  },
  { name: 'the remote', make: (f) => ({ remote: remoteFailing(f) }), trigger: checkUpdateSaga() },
  { name: 'the picture cache', make: (f) => ({ pictures: picturesFailing(f) }), trigger: topics },
];
const cases = services.flatMap((service) => FAILURES.map((failure) => ({ ...service, failure })));

describe('one failing flow never stops the others', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each(cases)(
    'when $name $failure, the next action of another flow is still answered',
    async ({ make, failure, trigger }) => {
      const { store, waitFor } = createRecordedStore(make(failure));

      store.dispatch(trigger);
      // Let the failing flow run to its end before the next action arrives.
      await new Promise((resolve) => setTimeout(resolve, 20));
      store.dispatch(loadScoresSaga());

      await expect(waitFor('SET_SCORES')).resolves.toEqual([{ type: 'SET_SCORES', payload: [] }]);
    },
  );
});
