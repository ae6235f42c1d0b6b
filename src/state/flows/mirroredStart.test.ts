/*
 * Checks a start that shows saved mirror values before the database has been read. The tests go
 * through `mirroredStart`, which dispatches the mirror and then the check on a real store, and
 * they vary the database, the server's version and the connection. The mirror's topics are in none
 * of the databases, so the names in the state tell which source it holds. A start ends with the
 * stored values in place, with a newer download, or back on the start-up screen.
 */
import { contentServersClosedAfterEach, remoteFor } from '../../../test/contentServers';
import { contentTree } from '../../../test/contentTrees';
import { eventually } from '../../../test/eventually';
import { expectErrorLogs, failOnConsoleError } from '../../../test/failOnConsoleError';
import { breakableDatabase, createRecordedStore, openTestDatabase } from '../../../test/harness';
import { installPreviousRun, topicRecords } from '../../../test/installedApp';
import { settle } from '../../../test/time';
import type { StartMirror } from '../../platform/startMirror';
import { isConnectedAsync } from '../../platform/network';
import type { LocalDatabase } from '../../data/localDatabase';
import { checkMirroredStart, LEAVE_MIRRORED_START, startFromMirror } from '../actions';

failOnConsoleError();

// Jest hoists these mocks above the imports, so the factory makes its own `jest.fn()` instead of
// using a variable of this module. It has no answer until `mirroredStart` gives it one.
jest.mock('../../platform/network', () => ({
  isConnectedAsync: jest.fn(),
  watchConnection: () => () => {},
}));
jest.mock('../../platform/foreground', () => ({ watchForeground: () => () => {} }));
jest.mock('../../platform/appClock', () => ({ sinceAppStart: () => 0 }));

const startServer = contentServersClosedAfterEach();

/** A mirror written some starts ago: other topics, a result since deleted, the sound on. */
const OLD_MIRROR: StartMirror = {
  categories: topicRecords(['Reis', 'Juízes']),
  scores: [
    {
      id: 7,
      category: 'Reis',
      kind: 'topic',
      score: 9,
      total: 10,
      createdAt: '2026-12-01T10:00:00.000Z',
    },
  ],
  isMuted: false,
  dailyStatus: null,
  progress: [{ category: 'Reis', seen: 10, total: 40 }],
};

/** A start drawn from `mirror` over `database`, the content server at `version`. */
async function mirroredStart(
  database: LocalDatabase,
  { version = 2, connected = true }: { version?: number; connected?: boolean } = {},
) {
  // Set before the dispatches below: a bare `jest.fn()` returns undefined, which is neither
  // connected nor offline.
  jest.mocked(isConnectedAsync).mockResolvedValue(connected);
  const server = await startServer({ tree: contentTree(version, [['Evangelhos', 3]]) });
  const recorded = createRecordedStore({ database, remote: remoteFor(server) });
  // The mirror goes in first, so the check starts from a state that is already drawn.
  recorded.store.dispatch(startFromMirror(OLD_MIRROR));
  recorded.store.dispatch(checkMirroredStart());
  return recorded;
}

describe('a later start drawn from the start mirror', () => {
  it('shows the mirror at once, then the store’s values in its place, without the start-up screen', async () => {
    const database = openTestDatabase();
    await installPreviousRun(database, {
      version: 2,
      topics: ['Cartas', 'Profetas'],
      isMuted: true,
    });
    const { store, actions } = await mirroredStart(database);
    expect(store.getState().initialDataState).toMatchObject({
      isLoading: false,
      categories: OLD_MIRROR.categories,
    });

    // Each field differs from the mirror's. The empty `scores` shows that the stored table
    // replaces the mirror's list, not merges with it: result 7 is gone.
    await eventually(() =>
      expect(store.getState().initialDataState).toMatchObject({
        categories: topicRecords(['Cartas', 'Profetas']),
        scores: [],
        isMuted: true,
      }),
    );
    // The last assertion is about an action that must not come, so work still running gets time to
    // finish first.
    await settle();
    expect(store.getState().firstTimeState.isFirstTime).toBe(false);
    expect(store.getState().startUpState).toEqual({ phase: 'idle', mirror: 'shown' });
    expect(actions.map((action) => action.type)).not.toContain(LEAVE_MIRRORED_START);
  });

  it('downloads a newer version behind Home, as any later start does', async () => {
    const database = openTestDatabase();
    await installPreviousRun(database, { version: 2, topics: ['Cartas'] });
    // The store holds version 2 and the server offers 3, so the stored 'Cartas' gives way to the
    // server's single topic.
    const { store } = await mirroredStart(database, { version: 3 });

    await eventually(() =>
      expect(store.getState().initialDataState.categories.map((topic) => topic.name)).toEqual([
        'Evangelhos',
      ]),
    );
    expect(store.getState().startUpState.mirror).toBe('shown');
  });

  // The rows hold functions, not databases: the table is built while Jest collects the tests, and
  // each database should open only when its own test runs.
  it.each<[string, () => LocalDatabase, string[]]>([
    ['a first run behind an old mirror (the store was cleared)', () => openTestDatabase(), []],
    [
      'a store whose marker can’t be read',
      () => breakableDatabase({ table: 'FirstTime' }).database,
      ['CHECK_FIRST_TIME_SAGA failed'],
    ],
  ])('goes back to the start-up screen on %s', async (_, database, logged) => {
    const errorLogs = expectErrorLogs();
    const { store, waitFor } = await mirroredStart(database(), { connected: false });

    await waitFor(LEAVE_MIRRORED_START);
    // A first run is no error and logs nothing; the unreadable marker logs exactly one.
    expect(errorLogs()).toEqual(logged);
    const state = store.getState();
    expect(state.initialDataState).toMatchObject({ isLoading: true, categories: [], scores: [] });
    // Null in both cases, even for the first run: the marker counts as not read yet.
    expect(state.firstTimeState.isFirstTime).toBeNull();
    expect(state.startUpState.mirror).toBe('left');
    // The start-up screen's own attempt begins with no error on record.
    expect(state.storeErrorState.failedActions).toEqual({});
  });
});
