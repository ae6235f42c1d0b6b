import type { Faults } from '../../server/faults';
import { remoteFor, contentServersClosedAfterEach } from '../../test/contentServers';
import { contentTree, remoteCategory } from '../../test/contentTrees';
import { createRecordedStore } from '../../test/harness';
import { checkUpdateSaga, loadOnlineDataSaga, type AppAction } from '../state/actions';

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
    expect(required).toEqual({
      type: 'SET_IS_UPDATE_REQUIRED',
      isUpdateRequired: true,
      versionNumber: 3,
    });

    store.dispatch(loadOnlineDataSaga(3));
    await waitFor('SET_CATEGORIES');
    const state = store.getState().initialDataState;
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
    const remote = remoteFor(await startServer({ tree, faults }), 200);
    const { store, actions, waitFor } = createRecordedStore({ remote });

    store.dispatch(action);
    await waitFor('SET_IS_FAILED');
    expect(actions.map((a) => a.type)).toEqual([action.type, 'SET_IS_FAILED']);
    expect(actions).not.toContainEqual(expect.objectContaining({ type: success }));
    expect(store.getState().initialDataState).toMatchObject({ isFailed: true, isLoading: true });
  });
});
