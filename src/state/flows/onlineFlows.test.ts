/*
 * Runs the update check and the content download through a real store against test content
 * servers. The single runs cover a success and a failure, with the fault made on the server's
 * side. The last test overlaps two downloads by means of a remote that holds back the first one's
 * questions, then checks that the database and the state both end on the newer content.
 */
import type { Faults } from '../../../server/faults';
import { remoteFor, contentServersClosedAfterEach } from '../../../test/contentServers';
import { contentTree, remoteCategory } from '../../../test/contentTrees';
import { createRecordedStore } from '../../../test/harness';
import { checkUpdateSaga, loadOnlineDataSaga, type AppAction } from '../actions';
import { CATEGORIES_PATH, type RemoteContent } from '../../data/onlineData';

/**
 * Called at module level so that its clean-up is registered for all the tests below.
 */
const startServer = contentServersClosedAfterEach();
const tree = contentTree(3, [
  ['Cartas', 10],
  ['Profetas', 10],
]);

describe('online flows through the real store', () => {
  it('put SET_IS_UPDATE_REQUIRED after the check and SET_CATEGORIES after the download', async () => {
    const remote = remoteFor(await startServer({ tree }));
    const { store, actions, waitFor } = createRecordedStore({ remote });

    store.dispatch(checkUpdateSaga());
    const [required] = await waitFor('SET_IS_UPDATE_REQUIRED');
    // The check passes on the server's version number, 3, which is also the number the download is
    // then asked for.
    expect(required).toEqual({
      type: 'SET_IS_UPDATE_REQUIRED',
      isUpdateRequired: true,
      versionNumber: 3,
    });

    store.dispatch(loadOnlineDataSaga(3));
    await waitFor('SET_CATEGORIES');
    const state = store.getState().initialDataState;
    // The ids follow the order of the topics in the tree, from 0.
    expect(state.categories).toEqual([
      { id: 0, name: 'Cartas', imageUrl: remoteCategory('Cartas').image },
      { id: 1, name: 'Profetas', imageUrl: remoteCategory('Profetas').image },
    ]);
    expect(state.isLoading).toBe(false);
    expect(actions.map((a) => a.type)).not.toContain('SET_IS_FAILED');
  });

  it.each<[string, AppAction, Faults, AppAction['type']]>([
    [
      'the check',
      checkUpdateSaga(),
      { statuses: { '/version.json': 500 } },
      'SET_IS_UPDATE_REQUIRED',
    ],
    [
      'the download',
      loadOnlineDataSaga(3),
      { delays: { '/categories.json': 600 } },
      'SET_CATEGORIES',
    ],
  ])('put SET_IS_FAILED, and nothing else, when %s fails', async (_, action, faults, success) => {
    // The 200 given here is less than the 600 the server waits in the download case, so the remote
    // gives up before the answer comes.
    const remote = remoteFor(await startServer({ tree, faults }), 200);
    const { store, actions, waitFor } = createRecordedStore({ remote });

    store.dispatch(action);
    await waitFor('SET_IS_FAILED');
    // The full list in order, so an extra action of any type would fail the test, not just the
    // success action.
    expect(actions.map((a) => a.type)).toEqual([action.type, 'SET_IS_FAILED']);
    expect(actions).not.toContainEqual(expect.objectContaining({ type: success }));
    // A failure doesn't end the loading state: both flags are true together.
    expect(store.getState().initialDataState).toMatchObject({ isFailed: true, isLoading: true });
  });
});

describe('two downloads in flight', () => {
  /** A remote whose first questions request waits until the test lets it answer. */
  function gatedRemote(servers: { first: RemoteContent; later: RemoteContent }) {
    // Placeholders for the type checker. A promise runs its executor at once, so both hold the
    // real resolvers before the function returns, and `release` can be handed out as a plain
    // value.
    let release: () => void = () => {};
    let requested: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const firstAsked = new Promise<void>((resolve) => (requested = resolve));
    let downloads = 0;
    const remote: RemoteContent = {
      questionsKey: servers.first.questionsKey,
      http: {
        // A request for the categories marks the start of a download. The first makes the count 1
        // and is answered straight away; the next path reports itself and waits. The second
        // download makes the count 2, and from then on new requests go to the later server. The
        // held request is already past that test, so once released it still gets the older
        // server's answer.
        async getJson(path) {
          if (path === CATEGORIES_PATH) downloads++;
          if (downloads > 1) return servers.later.http.getJson(path);
          if (path !== CATEGORIES_PATH) {
            requested();
            await held;
          }
          return servers.first.http.getJson(path);
        },
      },
    };
    return { remote, firstAsked, release };
  }

  it('keep the stored version, the stored topics and the state in step when the older ends last', async () => {
    const older = remoteFor(await startServer({ tree: contentTree(3, [['Antigo', 10]]) }));
    const newer = remoteFor(await startServer({ tree: contentTree(4, [['Novo', 10]]) }));
    const { remote, firstAsked, release } = gatedRemote({ first: older, later: newer });
    const { store, database, waitFor } = createRecordedStore({ remote });

    store.dispatch(loadOnlineDataSaga(3));
    // Makes sure the older download is really under way, with its questions pending, before the
    // newer one starts.
    await firstAsked;
    store.dispatch(loadOnlineDataSaga(4));
    // The older download is still held, so this first SET_CATEGORIES can only be the newer one's.
    await waitFor('SET_CATEGORIES');
    release();
    // The cancelled download has its answer now; give it every chance to write.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await database.read(async () => undefined);

    // A late write by the older download would show up here as version 3 or as the topic 'Antigo'.
    // The set reduces the question rows to their distinct topics, so even one leftover row would
    // add a second name.
    const stored = await database.read(async (db) => ({
      version: await db.getAllAsync('SELECT version FROM Version'),
      topics: await db.getAllAsync<{ name: string }>('SELECT name FROM Categories'),
      categories: new Set(
        (await db.getAllAsync<{ category: string }>('SELECT category FROM Questions')).map(
          (row) => row.category,
        ),
      ),
    }));
    expect(stored.version).toEqual([{ version: 4 }]);
    expect(stored.topics).toEqual([{ name: 'Novo' }]);
    expect([...stored.categories]).toEqual(['Novo']);
    expect(store.getState().initialDataState.categories.map((topic) => topic.name)).toEqual([
      'Novo',
    ]);
  });
});
