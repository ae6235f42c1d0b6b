/*
 * Checks which picture addresses are handed to the cache once topics are in the state. The cases
 * give a recording cache to a store, dispatch a load and wait for SET_CATEGORIES, then compare the
 * logged addresses with the expected ones. Topics come from a content server or from rows written
 * straight into the database. The order matters: the pictures are asked for only after
 * SET_CATEGORIES, so the log is read after that wait.
 */
import { contentServersClosedAfterEach, remoteFor } from '../../../test/contentServers';
import { contentTree, remoteCategory } from '../../../test/contentTrees';
import { createRecordedStore, openTestDatabase } from '../../../test/harness';
import { installPreviousRun } from '../../../test/installedApp';
import { loadOfflineDataSaga, loadOnlineDataSaga, loadScoresSaga } from '../actions';
import type { LocalDatabase } from '../../data/localDatabase';
import type { PictureCache } from '../../platform/pictureCacheInterface';

const startServer = contentServersClosedAfterEach();

/** A picture cache that logs every address it is asked for and answers with `answer`. */
function recordingCache(answer: (url: string) => Promise<boolean> = async () => true) {
  const requested: string[] = [];
  const cache: PictureCache = {
    prefetch: (url) => {
      // The address is logged before the answer is made, so a request that rejects or throws still
      // counts.
      requested.push(url);
      return answer(url);
    },
  };
  return { cache, requested };
}

/** The requests the cache has seen once the work queued so far has run. */
async function settledRequests(requested: string[]): Promise<string[]> {
  // setImmediate fires after the promise callbacks already queued, so a chain of settled promises
  // runs to its end first. Without this wait the log could be read before the flow has asked for
  // the later pictures.
  await new Promise((resolve) => setImmediate(resolve));
  // A copy, so a request that arrives later can't change the list being compared.
  return [...requested];
}

/** Topics stored by an earlier run, each with the picture address given. */
async function storeTopics(database: LocalDatabase, images: readonly string[]): Promise<void> {
  // Installed with an empty topic list, so the names and picture addresses come from the inserts
  // below.
  await installPreviousRun(database, { version: 1, topics: [] });
  await database.write(async (db) => {
    // The position in the list serves as the id and the name: two addresses give "Tema 0" and
    // "Tema 1". A repeated address therefore still makes a topic of its own.
    for (const [id, image] of images.entries()) {
      await db.runAsync(
        'INSERT INTO Categories (id, name, imageUrl) VALUES (?, ?, ?)',
        id,
        `Tema ${id}`,
        image,
      );
    }
  });
}

describe('keeping the topic pictures', () => {
  it('after a download, fetches every downloaded picture into the cache', async () => {
    const remote = remoteFor(
      await startServer({
        tree: contentTree(3, [
          ['Cartas', 10],
          ['Profetas', 10],
        ]),
      }),
    );
    const { cache, requested } = recordingCache();
    const { store, waitFor } = createRecordedStore({ remote, pictures: cache });

    // The number is the version the server's tree was built with.
    store.dispatch(loadOnlineDataSaga(3));
    await waitFor('SET_CATEGORIES');

    // toEqual compares order too, so the requests must follow the order of the topics.
    expect(await settledRequests(requested)).toEqual([
      remoteCategory('Cartas').image,
      remoteCategory('Profetas').image,
    ]);
  });

  // Each row holds a label, the stored address and whether it may reach the cache. Only http or
  // https in either case, at the very start of the text, with two slashes and a host, is expected
  // to pass.
  it.each([
    ['https', 'https://pictures.test/a.png', true],
    ['http', 'http://pictures.test/a.png', true],
    ['an upper-case scheme', 'HTTPS://pictures.test/a.png', true],
    ['a file on the device', 'file:///data/user/0/app.quorvela/files/SQLite/app.db', false],
    ['inline data', 'data:image/png;base64,iVBORw0KGgo=', false],
    ['a script', 'javascript:alert(1)', false],
    ['an Android content address', 'content://media/external/images/1', false],
    ['no scheme', '//pictures.test/a.png', false],
    ['a scheme with one slash', 'https:/pictures.test/a.png', false],
    ['no host', 'https://', false],
    ['a leading blank', ' https://pictures.test/a.png', false],
    ['nothing', '', false],
  ])('with %s (%j) is requested: %s', async (_, image, isRequested) => {
    const database = openTestDatabase();
    await storeTopics(database, [image]);
    const { cache, requested } = recordingCache();
    const { store, waitFor } = createRecordedStore({ database, pictures: cache });

    store.dispatch(loadOfflineDataSaga());
    await waitFor('SET_CATEGORIES');

    expect(await settledRequests(requested)).toEqual(isRequested ? [image] : []);
  });

  it('asks once for a picture that several topics share', async () => {
    const database = openTestDatabase();
    const shared = 'https://pictures.test/shared.png';
    // Three topics but two distinct addresses. The shared one stands first and last, so the
    // expected list also fixes that the first appearance decides the order.
    await storeTopics(database, [shared, 'https://pictures.test/own.png', shared]);
    const { cache, requested } = recordingCache();
    const { store, waitFor } = createRecordedStore({ database, pictures: cache });

    store.dispatch(loadOfflineDataSaga());
    await waitFor('SET_CATEGORIES');

    expect(await settledRequests(requested)).toEqual([shared, 'https://pictures.test/own.png']);
  });

  it('asks for every picture past one that fails, and again at the next start', async () => {
    const database = openTestDatabase();
    const images = [
      'https://pictures.test/refused.png',
      'https://pictures.test/missing.png',
      'https://pictures.test/thrown.png',
    ];
    await storeTopics(database, [...images, 'https://pictures.test/fine.png']);
    // One entry for each way a request can fail: a rejected promise, a plain false and an
    // exception thrown during the call itself.
    const answers: Record<string, () => Promise<boolean>> = {
      [images[0]]: () => Promise.reject(new Error('connection refused')),
      [images[1]]: async () => false,
      // A cache that throws before it has a promise to reject.
      [images[2]]: () => {
        throw new Error('no cache');
      },
    };
    // An address without an entry, here fine.png, makes the optional call undefined and falls back
    // to a successful answer.
    const first = recordingCache((url) => answers[url]?.() ?? Promise.resolve(true));
    const firstStart = createRecordedStore({ database, pictures: first.cache });
    firstStart.store.dispatch(loadOfflineDataSaga());
    await firstStart.waitFor('SET_CATEGORIES');
    // Three failures plus fine.png. The good address was stored last, so it is reached only if
    // none of the failures ends the run.
    expect(await settledRequests(first.requested)).toHaveLength(4);

    const second = recordingCache();
    // A new store and a new cache over the same database stand for the next start: only what was
    // stored carries over.
    const nextStart = createRecordedStore({ database, pictures: second.cache });
    nextStart.store.dispatch(loadOfflineDataSaga());
    await nextStart.waitFor('SET_CATEGORIES');

    // arrayContaining ignores order and extra entries, so this leaves open whether fine.png is
    // asked for again.
    expect(await settledRequests(second.requested)).toEqual(expect.arrayContaining(images));
  });

  it('never holds up the topics or the other flows while pictures are on their way', async () => {
    const database = openTestDatabase();
    await storeTopics(database, ['https://pictures.test/slow.png']);
    // This promise never settles, so the picture request stays pending for the rest of the test.
    const { cache, requested } = recordingCache(() => new Promise<boolean>(() => {}));
    const { store, waitFor } = createRecordedStore({ database, pictures: cache });

    store.dispatch(loadOfflineDataSaga());
    await waitFor('SET_CATEGORIES');
    // Sent while the picture is still pending; SET_SCORES can arrive only if the other watchers
    // are still being served.
    store.dispatch(loadScoresSaga());
    await waitFor('SET_SCORES');

    const state = store.getState().initialDataState;
    expect(state.isLoading).toBe(false);
    expect(state.categories.map((category) => category.name)).toEqual(['Tema 0']);
    // Proves that the request really went out, so the checks above held with a picture on its way.
    expect(requested).toEqual(['https://pictures.test/slow.png']);
  });
});
