/*
 * Drives the start-up from the opening of its screen to its closing and compares the phases it
 * passes through. The network, foreground and clock modules are mocked, so the outcome depends on
 * what is stored, on the connection and on the server's version. The helper prepares those three,
 * subscribes before it dispatches the opening, and closes the start-up once it has ended or
 * failed.
 */
import { contentServersClosedAfterEach, remoteFor } from '../../../test/contentServers';
import { contentTree } from '../../../test/contentTrees';
import { eventually } from '../../../test/eventually';
import { failOnConsoleError } from '../../../test/failOnConsoleError';
import { createRecordedStore } from '../../../test/harness';
import { installPreviousRun } from '../../../test/installedApp';
import { settle } from '../../../test/time';
import { isConnectedAsync } from '../../platform/network';
import { setStartUpClosed, setStartUpOpened, type StartUpPhase } from '../actions';

failOnConsoleError();

// The platform edges: the network state, the app's returns, its age.
jest.mock('../../platform/network', () => ({
  isConnectedAsync: jest.fn(),
  // Both watchers must return a function, because the flow calls it to unsubscribe when its wake
  // channel closes.
  watchConnection: () => () => {},
}));
jest.mock('../../platform/foreground', () => ({ watchForeground: () => () => {} }));
// With the clock at 0 the check's deadline is max(1200, 0 + 500), so a later start waits up to
// 1200 ms for the answer.
jest.mock('../../platform/appClock', () => ({ sinceAppStart: () => 0 }));

const startServer = contentServersClosedAfterEach();
/**
 * Version 2 is the reference for the table: a server at 3 has newer content, one at 2 the same.
 */
const STORED = { version: 2, topics: ['Cartas', 'Profetas'] };

type Stored = 'nothing' | 'a later run' | 'a download, greeting never passed';

/** The phases one start-up goes through, over the real store and a content server at `version`. */
async function phasesOf({
  stored,
  connected,
  version,
}: {
  stored: Stored;
  connected: boolean;
  version: number;
}): Promise<StartUpPhase[]> {
  jest.mocked(isConnectedAsync).mockResolvedValue(connected);
  const server = await startServer({ tree: contentTree(version, [['Evangelhos', 3]]) });
  const { store, database } = createRecordedStore({ remote: remoteFor(server) });
  if (stored !== 'nothing') await installPreviousRun(database, STORED);
  if (stored === 'a download, greeting never passed') {
    // Without its marker the start counts as a first run, although the downloaded topics are still
    // stored.
    await database.write((db) => db.runAsync('DELETE FROM FirstTime'));
  }
  const phases: StartUpPhase[] = [];
  store.subscribe(() => {
    const { phase } = store.getState().startUpState;
    // Subscribers run on every dispatch, so a phase is added only when it differs from the last
    // one.
    if (phases.at(-1) !== phase) phases.push(phase);
  });
  store.dispatch(setStartUpOpened());
  await eventually(() => expect(['done', 'failed']).toContain(phases.at(-1)));
  // Gives work still under way time to finish, so that an unexpected extra phase would show in the
  // list.
  await settle();
  // Closing brings the phase back to idle. It also ends the offline first run's wait, which the
  // mocked watchers would never wake.
  store.dispatch(setStartUpClosed());
  return phases;
}

describe('the start-up phases', () => {
  it.each<[string, Stored, boolean, number, StartUpPhase[]]>([
    ['a first run online', 'nothing', true, 3, ['reading', 'checking', 'downloading', 'done']],
    ['a first run offline', 'nothing', false, 3, ['reading', 'failed']],
    // Never the download's phase: the stored topics show, the download goes on behind them.
    [
      'a later run, newer version',
      'a later run',
      true,
      3,
      ['reading', 'checking', 'ending', 'done'],
    ],
    [
      'a later run, same version',
      'a later run',
      true,
      2,
      ['reading', 'checking', 'ending', 'done'],
    ],
    ['a later run offline', 'a later run', false, 3, ['reading', 'ending', 'done']],
    [
      'a run whose greeting was never passed, offline',
      'a download, greeting never passed',
      false,
      3,
      ['reading', 'ending', 'done'],
    ],
  ])('%s', async (_, stored, connected, version, phases) => {
    // The rows leave out the closing "idle", which is the same for all of them.
    expect(await phasesOf({ stored, connected, version })).toEqual([...phases, 'idle']);
  });
});
