import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ActivityIndicator, Image, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { QUESTIONS_KEY } from '../../../content/key';
import type { Faults } from '../../../server/faults';
import { expectErrorLogs, failOnConsoleError } from '../../../test/failOnConsoleError';
import { contentServersClosedAfterEach, remoteFor } from '../../../test/contentServers';
import { contentTree } from '../../../test/contentTrees';
import { eventually } from '../../../test/eventually';

import {
  breakableDatabase,
  createRecordedStore,
  openTestDatabase,
  unreachableRemote,
} from '../../../test/harness';
import {
  installPreviousRun,
  recordingRequests,
  storedRecords,
  type PreviousRun,
} from '../../../test/installedApp';
import { advance, settle } from '../../../test/time';
import { FontsReadyContext } from '../../components/fontsReady';
import { createLocalDatabase, type LocalDatabase } from '../../data/localDatabase';
import {
  CATEGORIES_PATH,
  questionsPath,
  VERSION_PATH,
  type RemoteContent,
} from '../../data/onlineData';
import { exitApp } from '../../platform/exitApp';
import { watchForeground } from '../../platform/foreground';
import { isConnectedAsync, watchConnection } from '../../platform/network';
import { sinceAppStart } from '../../platform/appClock';
import { claimDatabaseForThisTab, reloadPage } from '../../platform/databaseTab';
import LoadingScreen from './LoadingScreen';
import { RETRY_DELAYS_MS } from '../../state/flows/startUpTiming';

failOnConsoleError();

// The platform edges: the phone's network state, the app's return to the foreground, ending the
// app, and the browser-tab check.
jest.mock('../../platform/network', () => ({
  isConnectedAsync: jest.fn(),
  watchConnection: jest.fn(),
}));
jest.mock('../../platform/foreground', () => ({ watchForeground: jest.fn() }));
jest.mock('../../platform/exitApp', () => ({ exitApp: jest.fn() }));
// The first run's own retries, a hundred times sooner, so that a run of them fits in a test.
jest.mock('../../state/flows/startUpTiming', () => ({
  ...jest.requireActual('../../state/flows/startUpTiming'),
  RETRY_DELAYS_MS: [40, 80, 160, 320, 400],
}));
// The app's age when the version check goes out, which sets how long a later start waits for it.
jest.mock('../../platform/appClock', () => ({ sinceAppStart: jest.fn() }));
jest.mock('../../platform/databaseTab', () => ({
  claimDatabaseForThisTab: jest.fn(),
  reloadPage: jest.fn(),
}));
const mockIsConnected = jest.mocked(isConnectedAsync);
const mockClaim = jest.mocked(claimDatabaseForThisTab);
const mockSinceAppStart = jest.mocked(sinceAppStart);

/** The app started `ago` ms before now, by the real clock. */
function appStarted(ago: number) {
  const startedAt = Date.now() - ago;
  mockSinceAppStart.mockImplementation(() => Date.now() - startedAt);
}

/** The phone as the app sees it: its connection (reported to watchers like NetInfo) and its app switcher. */
const phone = {
  connectionWatchers: new Set<(isConnected: boolean) => void>(),
  foregroundWatchers: new Set<() => void>(),
  /** The network changes: every watcher hears of it. */
  setConnected(isConnected: boolean) {
    mockIsConnected.mockResolvedValue(isConnected);
    act(() => phone.connectionWatchers.forEach((watcher) => watcher(isConnected)));
  },
  returnToForeground() {
    act(() => phone.foregroundWatchers.forEach((watcher) => watcher()));
  },
};

const NO_CONNECTION = 'Você precisa estar conectado na primeira vez que acessa o aplicativo!';
const OTHER_TAB = 'O Quorvela já está aberto em outra aba. Feche-a e recarregue esta página.';
const QUESTIONS_PATH = questionsPath(QUESTIONS_KEY);

const startServer = contentServersClosedAfterEach();

beforeEach(() => {
  mockIsConnected.mockResolvedValue(true);
  mockClaim.mockResolvedValue(true);
  appStarted(0);
  jest.mocked(watchConnection).mockImplementation((watcher) => {
    phone.connectionWatchers.add(watcher);
    // Like NetInfo: a new watcher hears the current state at once (not a query of the app's).
    void mockIsConnected.getMockImplementation()?.().then(watcher);
    return () => {
      phone.connectionWatchers.delete(watcher);
    };
  });
  jest.mocked(watchForeground).mockImplementation((watcher) => {
    phone.foregroundWatchers.add(watcher);
    return () => {
      phone.foregroundWatchers.delete(watcher);
    };
  });
});

afterEach(() => {
  jest.clearAllMocks();
  phone.connectionWatchers.clear();
  phone.foregroundWatchers.clear();
});

type Server = { version: number; topics: string[]; faults?: Faults };

/** A remote whose server can be swapped for one without faults, as when a broken server recovers. */
function recoverableRemote(broken: RemoteContent, healthy: () => Promise<RemoteContent>) {
  let current = broken;
  return {
    remote: {
      ...broken,
      http: { getJson: (path: string) => current.http.getJson(path) },
    } satisfies RemoteContent,
    recover: async () => {
      current = await healthy();
    },
  };
}

/** The real store over a fresh SQLite file (holding `previousRun` if given) and the content server. */
async function openLoading({
  previousRun,
  server,
  beforeOpen,
  store,
  areFontsReady = true,
  timeoutMs,
  isHomeIdle,
  remote,
}: {
  previousRun?: PreviousRun;
  server?: Server;
  /** A remote of the test's own, in place of the content server. */
  remote?: RemoteContent;
  /** The HTTP client's time-out, when not the test default. */
  timeoutMs?: number;
  /** Whether new topics may replace the shown ones (Home showing, no dialog open). */
  isHomeIdle?: () => boolean;
  /** The local store, when not a fresh file. */
  store?: { database: LocalDatabase; real: LocalDatabase };
  beforeOpen?: (recorded: ReturnType<typeof createRecordedStore>) => void;
  areFontsReady?: boolean;
} = {}) {
  const serve = async (faults?: Faults) =>
    server
      ? remoteFor(
          await startServer({
            tree: contentTree(
              server.version,
              server.topics.map((name) => [name, 3]),
            ),
            faults,
          }),
          timeoutMs,
        )
      : unreachableRemote;
  const content = recoverableRemote(remote ?? (await serve(server?.faults)), () => serve());
  const requests = recordingRequests(content.remote);
  const recorded = createRecordedStore({
    remote: requests.remote,
    database: store?.database,
    isHomeIdle,
  });
  if (previousRun) await installPreviousRun(store?.real ?? recorded.database, previousRun);
  beforeOpen?.(recorded);
  const screenWith = (fontsReady: boolean) => (
    <Provider store={recorded.store}>
      <FontsReadyContext value={fontsReady}>
        <LoadingScreen />
      </FontsReadyContext>
    </Provider>
  );
  const { rerender, unmount } = render(screenWith(areFontsReady));
  // What the screen does once opened (the tab check answering) renders before the test looks.
  await settle(1);
  const fontsArrive = () => rerender(screenWith(true));
  /** The screen closes and opens again over the same store, as when Android rebuilds the activity. */
  const reopen = async () => {
    unmount();
    render(screenWith(true));
    await settle(1);
  };
  return {
    ...recorded,
    requests: requests.paths,
    requestTimes: requests.times,
    recoverServer: content.recover,
    fontsArrive,
    reopen,
  };
}

const dialog = () => screen.queryByTestId('message-modal');

/** A store whose first task (the marker's read, asked for first) waits until released. */
function heldFirstRead() {
  const real = openTestDatabase();
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let isFirst = true;
  const database: LocalDatabase = {
    ...real,
    read: async (task) => {
      if (isFirst) {
        isFirst = false;
        await released;
      }
      return real.read(task);
    },
  };
  return { store: { database, real }, release };
}

/** A store that takes every task only once released: slower than the network. */
function heldStore() {
  const real = openTestDatabase();
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const database: LocalDatabase = {
    read: async (task) => {
      await released;
      return real.read(task);
    },
    write: async (task) => {
      await released;
      return real.write(task);
    },
    open: async () => {
      await released;
      return real.open();
    },
    isOpen: () => real.isOpen(),
    close: () => real.close(),
  };
  return { store: { database, real }, release };
}

describe('Loading screen: the start-up sequence', () => {
  const installed: PreviousRun = { version: 2, topics: ['Cartas', 'Profetas'] };
  const LOCAL = ['Cartas', 'Profetas'];
  const SERVER = ['Evangelhos', 'Salmos', 'Reis'];
  const failingQuestions: Faults = { statuses: { [QUESTIONS_PATH]: 503 } };
  const failingCheck: Faults = { statuses: { [VERSION_PATH]: 500 } };
  const CHECK = [VERSION_PATH];
  const DOWNLOAD = [VERSION_PATH, CATEGORIES_PATH, QUESTIONS_PATH];

  type StartUpCase = {
    previousRun?: PreviousRun;
    connected: boolean;
    server: Server;
    /** null: the no-connection dialog, and no topics. */
    topics: string[] | null;
    version: number | undefined;
    requests: string[];
  };

  it.each<StartUpCase & { name: string }>([
    {
      name: 'first run offline: the dialog, and no request',
      connected: false,
      server: { version: 3, topics: SERVER },
      topics: null,
      version: undefined,
      requests: [],
    },
    {
      name: 'first run, the version check fails: the dialog',
      connected: true,
      server: { version: 3, topics: SERVER, faults: failingCheck },
      topics: null,
      version: undefined,
      requests: CHECK,
    },
    {
      name: 'first run online: the download',
      connected: true,
      server: { version: 3, topics: SERVER },
      topics: SERVER,
      version: 3,
      requests: DOWNLOAD,
    },
    {
      name: 'first run, the download fails: the dialog, nothing stored',
      connected: true,
      server: { version: 3, topics: SERVER, faults: failingQuestions },
      topics: null,
      version: undefined,
      requests: DOWNLOAD,
    },
    {
      name: 'later run offline: the local topics, and no request',
      previousRun: installed,
      connected: false,
      server: { version: 3, topics: SERVER },
      topics: LOCAL,
      version: 2,
      requests: [],
    },
    {
      name: 'later run, the version check fails: the local topics',
      previousRun: installed,
      connected: true,
      server: { version: 3, topics: SERVER, faults: failingCheck },
      topics: LOCAL,
      version: 2,
      requests: CHECK,
    },
    {
      name: 'later run, unchanged server version: the local topics, no download',
      previousRun: installed,
      connected: true,
      server: { version: 2, topics: SERVER },
      topics: LOCAL,
      version: 2,
      requests: CHECK,
    },
    {
      name: 'later run, newer version whose download fails: the local topics, version unchanged',
      previousRun: installed,
      connected: true,
      server: { version: 3, topics: SERVER, faults: failingQuestions },
      topics: LOCAL,
      version: 2,
      requests: DOWNLOAD,
    },
    {
      name: 'later run, newer version: the download',
      previousRun: installed,
      connected: true,
      server: { version: 3, topics: SERVER },
      topics: SERVER,
      version: 3,
      requests: DOWNLOAD,
    },
    {
      name: 'later run, the server went back to an older version: its content is downloaded',
      previousRun: installed,
      connected: true,
      server: { version: 1, topics: SERVER },
      topics: SERVER,
      version: 1,
      requests: DOWNLOAD,
    },
  ])('$name', async ({ previousRun, connected, server, topics, version, requests }) => {
    for (const isStoreSlow of [false, true]) {
      await startUp({ previousRun, connected, server, topics, version, requests }, isStoreSlow);
      cleanup();
      jest.clearAllMocks();
    }
  });

  /**
   * One start-up, over a prompt store or over one that answers only once the network query and
   * the version check have (the marker's read then comes last).
   */
  async function startUp(
    { previousRun, connected, server, topics, version, requests }: StartUpCase,
    isStoreSlow: boolean,
  ) {
    mockIsConnected.mockResolvedValue(connected);
    const held = isStoreSlow ? heldStore() : undefined;
    const opened = await openLoading({ previousRun, server, store: held?.store });
    if (held) {
      await eventually(() => expect(mockIsConnected).toHaveBeenCalled());
      if (connected) await eventually(() => expect(opened.requests).toContain(VERSION_PATH));
      await settle();
      expect(opened.store.getState().firstTimeState.isFirstTime).toBeNull();
      held.release();
    }

    await eventually(() =>
      expect(dialog() !== null || !opened.store.getState().initialDataState.isLoading).toBe(true),
    );
    // A later start's download goes on behind the shown topics: its end is awaited too.
    await eventually(async () =>
      expect((await storedRecords(opened.database)).version).toBe(version),
    );
    // Nothing more follows: no late fallback behind the dialog, no second download.
    await settle();

    const state = opened.store.getState().initialDataState;
    if (topics === null) {
      expect(within(dialog()!).getByText(NO_CONNECTION)).toBeOnTheScreen();
      expect(state.isLoading).toBe(true);
    } else {
      expect(dialog()).toBeNull();
      expect(state.categories.map((category) => category.name)).toEqual(topics);
      expect(state.isLoading).toBe(false);
    }
    expect(opened.requests).toEqual(requests);
    const stored = await storedRecords(opened.database);
    expect(stored.version).toBe(version);
    expect(stored.topics).toEqual(version === undefined ? [] : topics);
    expect(mockIsConnected).toHaveBeenCalledTimes(1);
  }

  describe('a first run that could not start tries again by itself', () => {
    const server: Server = { version: 3, topics: SERVER };

    it.each<{
      name: string;
      connected: boolean;
      faults?: Faults;
      firstRequests: string[];
      retry: () => void;
    }>([
      {
        name: 'offline, then the connection comes back',
        connected: false,
        firstRequests: [],
        retry: () => phone.setConnected(true),
      },
      {
        name: 'the version check failed, then the app returns to the foreground',
        connected: true,
        faults: failingCheck,
        firstRequests: CHECK,
        retry: () => phone.returnToForeground(),
      },
      {
        name: 'the download failed, then the app returns to the foreground',
        connected: true,
        faults: failingQuestions,
        firstRequests: DOWNLOAD,
        retry: () => phone.returnToForeground(),
      },
    ])(
      '$name: the check and the download run again',
      async ({ connected, faults, firstRequests, retry }) => {
        mockIsConnected.mockResolvedValue(connected);
        const opened = await openLoading({ server: { ...server, faults } });
        await eventually(() => expect(dialog()).not.toBeNull());
        await settle();
        expect(opened.requests).toEqual(firstRequests);

        await opened.recoverServer();
        retry();

        await act(() => opened.waitFor('SET_CATEGORIES'));
        expect(opened.store.getState().initialDataState.categories.map((c) => c.name)).toEqual(
          SERVER,
        );
        expect(opened.requests).toEqual([...firstRequests, ...DOWNLOAD]);
        expect((await storedRecords(opened.database)).version).toBe(3);
      },
    );

    it('asks the network again on each return while offline, writing nothing, and runs one attempt at a time', async () => {
      mockIsConnected.mockResolvedValue(false);
      const opened = await openLoading({ server });
      await eventually(() => expect(dialog()).not.toBeNull());

      for (let visit = 0; visit < 2; visit++) {
        phone.returnToForeground();
        phone.setConnected(false);
        await settle();
      }
      expect(mockIsConnected).toHaveBeenCalledTimes(3);
      expect(opened.requests).toEqual([]);
      expect(within(dialog()!).getByText(NO_CONNECTION)).toBeOnTheScreen();
      expect((await storedRecords(opened.database)).version).toBeUndefined();

      // The connection comes back, reported twice, and the player switches back meanwhile.
      phone.setConnected(true);
      phone.setConnected(true);
      phone.returnToForeground();
      await act(() => opened.waitFor('SET_CATEGORIES'));
      await settle();
      expect(opened.requests).toEqual(DOWNLOAD);
    });

    it('leaves a later run alone: it never waits on the dialog', async () => {
      mockIsConnected.mockResolvedValue(false);
      const opened = await openLoading({ previousRun: installed, server });
      await act(() => opened.waitFor('SET_CATEGORIES'));

      phone.setConnected(true);
      phone.returnToForeground();
      await settle();
      expect(opened.requests).toEqual([]);
      expect(mockIsConnected).toHaveBeenCalledTimes(1);
    });
  });

  describe('a start-up read that fails while the topics load', () => {
    const READ_FAILED = 'Não foi possível ler os dados do aparelho.';

    it.each([
      ['the results', 'Scores', 'LOAD_SCORES_SAGA'],
      ['the sound switch', 'Muted', 'LOAD_IS_MUTED_SAGA'],
    ])(
      'of %s keeps the screen and its dialog until the read succeeds',
      async (_, table, logged) => {
        const errorLogs = expectErrorLogs();
        const store = breakableDatabase({ table });
        await store.real.write((db) =>
          db.runAsync(
            "INSERT INTO Scores (id, category, score, createdAt) VALUES (1, 'Cartas', 8, '2026-01-05T10:00:00.000Z')",
          ),
        );
        const opened = await openLoading({
          previousRun: { ...installed, isMuted: true },
          server: { version: 2, topics: SERVER },
          store,
        });

        await eventually(() => expect(dialog()).not.toBeNull());
        await settle();
        expect(within(dialog()!).getByText(READ_FAILED)).toBeOnTheScreen();
        expect(opened.store.getState().initialDataState.isLoading).toBe(true);
        expect(errorLogs()).toEqual([`${logged} failed`]);

        store.repair();
        fireEvent.press(within(dialog()!).getByRole('button', { name: 'Tentar de novo' }));
        await act(() => opened.waitFor('SET_CATEGORIES'));
        const state = opened.store.getState();
        expect(state.initialDataState).toMatchObject({ isLoading: false, isMuted: true });
        expect(state.initialDataState.scores.map((score) => score.score)).toEqual([8]);
        expect(state.initialDataState.categories.map((c) => c.name)).toEqual(LOCAL);
        expect(state.storeErrorState.failedActions).toEqual({});
        expect(dialog()).toBeNull();
      },
    );
  });

  describe('a start-up screen opened again over the state an earlier one left', () => {
    it('after a failed first-run download, runs one attempt of its own', async () => {
      const opened = await openLoading({
        server: { version: 3, topics: SERVER, faults: failingQuestions },
      });
      await eventually(() => expect(dialog()).not.toBeNull());
      await settle();
      await opened.recoverServer();
      opened.requests.splice(0);

      await opened.reopen();
      // No dialog left over: the new screen's own attempt decides.
      expect(dialog()).toBeNull();
      await act(() => opened.waitFor('SET_CATEGORIES'));
      await settle();
      expect(opened.store.getState().initialDataState.categories.map((c) => c.name)).toEqual(
        SERVER,
      );
      expect(opened.requests).toEqual(DOWNLOAD);
    });

    it('after a first run offline, asks the network once and waits for the connection', async () => {
      mockIsConnected.mockResolvedValue(false);
      const opened = await openLoading({ server: { version: 3, topics: SERVER } });
      await eventually(() => expect(dialog()).not.toBeNull());
      await settle();

      await opened.reopen();
      await eventually(() => expect(dialog()).not.toBeNull());
      await settle();
      expect(mockIsConnected).toHaveBeenCalledTimes(2);
      expect(opened.requests).toEqual([]);

      phone.setConnected(true);
      await act(() => opened.waitFor('SET_CATEGORIES'));
      await settle();
      expect(opened.requests).toEqual(DOWNLOAD);
    });
  });

  describe('a first run whose server fails, on a phone that stays connected', () => {
    const server: Server = { version: 3, topics: SERVER };

    it.each<[string, Faults, string[]]>([
      ['answers 500 to the version check', failingCheck, CHECK],
      ['cuts the questions document short', { truncated: [QUESTIONS_PATH] }, DOWNLOAD],
    ])(
      'whose server %s tries again by itself, less and less often, until it recovers',
      async (_, faults, failedAttempt) => {
        const opened = await openLoading({ server: { ...server, faults } });
        await eventually(() => expect(dialog()).not.toBeNull());
        const attempts = RETRY_DELAYS_MS.length + 2;
        await eventually(
          () => expect(opened.requests).toHaveLength(attempts * failedAttempt.length),
          {
            timeoutMs: 10_000,
          },
        );
        await settle();

        // One attempt at a time, each one whole.
        expect(opened.requests).toEqual(Array(attempts).fill(failedAttempt).flat());
        const checkTimes = opened.requestTimes.filter((_, i) => i % failedAttempt.length === 0);
        const gaps = checkTimes.slice(1).map((time, i) => time - checkTimes[i]);
        const waits = [...RETRY_DELAYS_MS, RETRY_DELAYS_MS.at(-1)!];
        gaps.forEach((gap, i) => expect(gap).toBeGreaterThanOrEqual(waits[i]));
        expect(within(dialog()!).getByText(NO_CONNECTION)).toBeOnTheScreen();
        expect(opened.store.getState().initialDataState.isLoading).toBe(true);

        await opened.recoverServer();
        await act(() => opened.waitFor('SET_CATEGORIES'));
        expect(opened.store.getState().initialDataState.categories.map((c) => c.name)).toEqual(
          SERVER,
        );
        expect(opened.requests.slice(-DOWNLOAD.length)).toEqual(DOWNLOAD);
      },
    );

    it('waits for the connection instead while the phone is offline', async () => {
      const opened = await openLoading({ server: { ...server, faults: failingCheck } });
      await eventually(() => expect(dialog()).not.toBeNull());
      phone.setConnected(false);
      await act(() => new Promise((resolve) => setTimeout(resolve, RETRY_DELAYS_MS.at(-1)! * 2)));
      expect(opened.requests).toEqual(CHECK);

      await opened.recoverServer();
      phone.setConnected(true);
      await act(() => opened.waitFor('SET_CATEGORIES'));
      expect(opened.requests).toEqual([...CHECK, ...DOWNLOAD]);
    });
  });

  describe('a later start on a slow network', () => {
    const slowCheck: Faults = { delays: { [VERSION_PATH]: 2500 } };

    it('shows the stored topics before the check answers, and the newer ones once the check and download behind it end', async () => {
      const opened = await openLoading({
        previousRun: installed,
        server: { version: 3, topics: SERVER, faults: slowCheck },
        timeoutMs: 8000,
      });
      await act(() => opened.waitFor('SET_CATEGORIES'));
      expect(opened.store.getState().initialDataState.categories.map((c) => c.name)).toEqual(LOCAL);
      expect(opened.requests).toEqual(CHECK);

      await act(() => opened.waitFor('SET_CATEGORIES', 2));
      expect(opened.store.getState().initialDataState.categories.map((c) => c.name)).toEqual(
        SERVER,
      );
      expect(opened.requests).toEqual(DOWNLOAD);
      expect((await storedRecords(opened.database)).version).toBe(3);
    });

    it.each<[string, number, boolean, number]>([
      ['an unchanged version', 2, true, 2],
      ['a newer version while Home is busy (another screen or a dialog)', 3, false, 3],
    ])(
      'leaves the stored topics on the screen after %s',
      async (_, serverVersion, isHomeIdle, storedVersion) => {
        const opened = await openLoading({
          previousRun: installed,
          server: { version: serverVersion, topics: SERVER, faults: slowCheck },
          timeoutMs: 8000,
          isHomeIdle: () => isHomeIdle,
        });
        await act(() => opened.waitFor('SET_CATEGORIES'));
        await act(() => opened.waitFor('SET_IS_UPDATE_REQUIRED'));
        await eventually(
          async () => expect((await storedRecords(opened.database)).version).toBe(storedVersion),
          { timeoutMs: 6000 },
        );
        await settle();
        expect(opened.actions.filter((a) => a.type === 'SET_CATEGORIES')).toHaveLength(1);
        expect(opened.store.getState().initialDataState.categories.map((c) => c.name)).toEqual(
          LOCAL,
        );
      },
    );

    it.each<[string, number, number, number]>([
      ['until 1.2 s after the app started', 0, 1000, 2500],
      ['still half a second when the app started 1.1 s before the check', 1100, 400, 1000],
    ])('waits for the check %s', async (_, startedAgo, atLeast, below) => {
      appStarted(startedAgo);
      const opened = await openLoading({
        previousRun: installed,
        server: { version: 3, topics: SERVER, faults: slowCheck },
        timeoutMs: 8000,
      });
      expect(opened.requests).toEqual(CHECK);
      const asked = Date.now();
      await act(() => opened.waitFor('SET_CATEGORIES'));
      const waited = Date.now() - asked;
      expect(waited).toBeGreaterThanOrEqual(atLeast);
      expect(waited).toBeLessThan(below);
      expect(opened.actions.map((action) => action.type)).not.toContain('SET_IS_UPDATE_REQUIRED');
    });

    it('shows the stored topics when the check answers in time with a newer version, and the newer ones once downloaded', async () => {
      const opened = await openLoading({
        previousRun: installed,
        server: { version: 3, topics: SERVER, faults: { delays: { [QUESTIONS_PATH]: 3000 } } },
        timeoutMs: 8000,
      });
      const asked = Date.now();
      await act(() => opened.waitFor('SET_CATEGORIES'));
      expect(Date.now() - asked).toBeLessThan(1500);
      expect(opened.store.getState().initialDataState.categories.map((c) => c.name)).toEqual(LOCAL);

      await act(() => opened.waitFor('SET_CATEGORIES', 2, 8000));
      expect(opened.store.getState().initialDataState.categories.map((c) => c.name)).toEqual(
        SERVER,
      );
      expect(opened.requests).toEqual(DOWNLOAD);
    });

    it('shows the downloaded topics as soon as Home is free, after a download that ended while it was busy', async () => {
      let isHomeIdle = false;
      const opened = await openLoading({
        previousRun: installed,
        server: { version: 3, topics: SERVER, faults: slowCheck },
        timeoutMs: 8000,
        isHomeIdle: () => isHomeIdle,
      });
      await act(() => opened.waitFor('SET_CATEGORIES'));
      await eventually(async () => expect((await storedRecords(opened.database)).version).toBe(3), {
        timeoutMs: 6000,
      });
      await settle();
      expect(opened.store.getState().initialDataState.categories.map((c) => c.name)).toEqual(LOCAL);

      isHomeIdle = true;
      await act(() => opened.waitFor('SET_CATEGORIES', 2));
      expect(opened.store.getState().initialDataState.categories.map((c) => c.name)).toEqual(
        SERVER,
      );
    });

    it('keeps a first run waiting for its download', async () => {
      const opened = await openLoading({
        server: { version: 3, topics: SERVER, faults: slowCheck },
        timeoutMs: 8000,
      });
      await act(() => opened.waitFor('SET_CATEGORIES', 1, 8000));
      expect(opened.actions.filter((a) => a.type === 'SET_CATEGORIES')).toHaveLength(1);
      expect(opened.store.getState().initialDataState.categories.map((c) => c.name)).toEqual(
        SERVER,
      );
      expect(dialog()).toBeNull();
    });
  });

  describe('a store error', () => {
    const READ_FAILED = 'Não foi possível ler os dados do aparelho.';

    it.each<{
      name: string;
      previousRun?: PreviousRun;
      connected: boolean;
      /** Whether the store fails from the start, or only once the network has been asked. */
      breaks: 'at once' | 'after the reads';
      logged: string[];
      topics: string[];
    }>([
      {
        name: 'a first run whose store fails from the start',
        connected: true,
        breaks: 'at once',
        logged: [
          'CHECK_FIRST_TIME_SAGA failed',
          'LOAD_IS_MUTED_SAGA failed',
          'LOAD_SCORES_SAGA failed',
          'CHECK_UPDATE_SAGA failed',
        ],
        topics: SERVER,
      },
      {
        name: 'a later run offline whose topics fail to load',
        previousRun: installed,
        connected: false,
        breaks: 'after the reads',
        logged: ['LOAD_OFFLINE_DATA_SAGA failed'],
        topics: LOCAL,
      },
    ])(
      '$name: says so, and "Tentar de novo" goes on once the store works',
      async ({ previousRun, connected, breaks, logged, topics }) => {
        const errorLogs = expectErrorLogs();
        const store = breakableDatabase({ isBrokenAtFirst: breaks === 'at once' });
        mockIsConnected.mockImplementation(async () => {
          store.break();
          return connected;
        });
        const opened = await openLoading({
          previousRun,
          server: { version: 3, topics: SERVER },
          store,
        });

        await eventually(() => expect(dialog()).not.toBeNull());
        await settle();
        const shown = dialog()!;
        expect(within(shown).getByText(READ_FAILED)).toBeOnTheScreen();
        expect(
          within(shown)
            .getAllByRole('button')
            .map((b) => b.props.accessibilityLabel),
        ).toEqual(['Tentar de novo']);
        expect(opened.store.getState().initialDataState.isLoading).toBe(true);
        expect(errorLogs()).toEqual(logged);

        store.repair();
        mockIsConnected.mockResolvedValue(connected);
        fireEvent.press(within(shown).getByRole('button', { name: 'Tentar de novo' }));
        await act(() => opened.waitFor('SET_CATEGORIES'));
        expect(opened.store.getState().initialDataState.categories.map((c) => c.name)).toEqual(
          topics,
        );
        expect(dialog()).toBeNull();
        expect(errorLogs()).toEqual([]);
      },
    );

    it('a first run whose store cannot be opened: says so, and "Tentar de novo" opens it once it can', async () => {
      const errorLogs = expectErrorLogs();
      const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvela-unopened-'));
      // A file where the store's folder should be: every open fails until it is gone.
      const folder = path.join(parent, 'store');
      fs.writeFileSync(folder, '');
      const database = createLocalDatabase('unopened.db', folder);
      try {
        const opened = await openLoading({
          server: { version: 3, topics: SERVER },
          store: { database, real: database },
        });

        await eventually(() => expect(dialog()).not.toBeNull());
        await settle();
        const shown = dialog()!;
        expect(within(shown).getByText(READ_FAILED)).toBeOnTheScreen();
        // The version check went out beside the reads, and met the store too.
        expect(opened.requests).toEqual(CHECK);
        expect(errorLogs()).toEqual([
          'CHECK_FIRST_TIME_SAGA failed',
          'LOAD_IS_MUTED_SAGA failed',
          'LOAD_SCORES_SAGA failed',
          'CHECK_UPDATE_SAGA failed',
        ]);

        fs.rmSync(folder);
        fireEvent.press(within(shown).getByRole('button', { name: 'Tentar de novo' }));
        await act(() => opened.waitFor('SET_CATEGORIES'));
        expect(opened.store.getState().initialDataState.categories.map((c) => c.name)).toEqual(
          SERVER,
        );
        expect(database.isOpen()).toBe(true);
        expect(dialog()).toBeNull();
        expect(errorLogs()).toEqual([]);
      } finally {
        await database.close();
        fs.rmSync(parent, { recursive: true, force: true });
      }
    });
  });

  it('ends the start-up only once the marker is in, also when the version check answers first', async () => {
    // Topics stored at the server's version by a run that never passed the greeting.
    const held = heldFirstRead();
    await installPreviousRun(held.store.real, { version: 3, topics: LOCAL });
    await held.store.real.write((db) => db.runAsync('DELETE FROM FirstTime'));
    const opened = await openLoading({ server: { version: 3, topics: SERVER }, store: held.store });

    await act(() => opened.waitFor('SET_IS_UPDATE_REQUIRED'));
    await settle();
    expect(opened.actions.map((action) => action.type)).not.toContain('SET_CATEGORIES');
    held.release();
    await act(() => opened.waitFor('SET_CATEGORIES'));
    expect(opened.store.getState().firstTimeState.isFirstTime).toBe(true);
  });

  it('asks for the marker, the sound switch, the results and the network at once', async () => {
    let actionsWhenAsked: string[] = [];
    const opened = await openLoading({
      previousRun: { ...installed, isMuted: true },
      beforeOpen: ({ actions }) =>
        mockIsConnected.mockImplementation(async () => {
          actionsWhenAsked = actions.map((action) => action.type);
          return false;
        }),
    });

    await act(() => opened.waitFor('SET_CATEGORIES'));
    const sagaActions = opened.actions.filter((action) => action.type.endsWith('_SAGA'));
    expect(sagaActions.slice(0, 3).map((action) => action.type)).toEqual([
      'CHECK_FIRST_TIME_SAGA',
      'LOAD_IS_MUTED_SAGA',
      'LOAD_SCORES_SAGA',
    ]);
    expect(actionsWhenAsked.slice(-3)).toEqual([
      'CHECK_FIRST_TIME_SAGA',
      'LOAD_IS_MUTED_SAGA',
      'LOAD_SCORES_SAGA',
    ]);
    expect(opened.store.getState()).toMatchObject({
      initialDataState: { isMuted: true, scores: [] },
      firstTimeState: { isFirstTime: false },
    });
  });

  it('on a first run in flight mode offers only "Sair", which ends the app, and writes nothing', async () => {
    mockIsConnected.mockResolvedValue(false);
    const opened = await openLoading();

    await eventually(() => expect(dialog()).not.toBeNull());
    const shown = screen.getByTestId('message-modal');
    expect(within(shown).getByText(NO_CONNECTION)).toBeOnTheScreen();
    expect(
      within(shown)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Sair']);

    fireEvent.press(within(shown).getByRole('button', { name: 'Sair' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
    // Where the app can't end (a browser tab), the dialog stays: there is nowhere else to go.
    expect(dialog()).not.toBeNull();
    await settle();
    expect(await storedRecords(opened.database)).toEqual({
      topics: [],
      questionCount: 0,
      version: undefined,
      firstTime: [],
      muted: [],
      scoreCount: 0,
    });
  });

  it('in a browser tab that finds the app open in another one, says so and leaves the database alone', async () => {
    mockClaim.mockResolvedValue(false);
    const opened = await openLoading();

    await eventually(() => expect(dialog()).not.toBeNull());
    const shown = screen.getByTestId('message-modal');
    expect(within(shown).getByText(OTHER_TAB)).toBeOnTheScreen();
    fireEvent.press(within(shown).getByRole('button', { name: 'Recarregar' }));
    expect(reloadPage).toHaveBeenCalledTimes(1);
    await settle();
    expect(opened.actions).toEqual([]);
    expect(mockIsConnected).not.toHaveBeenCalled();
  });

  it.each([
    ['the no-connection dialog', () => mockIsConnected.mockResolvedValue(false), NO_CONNECTION],
    ['the other-tab dialog', () => mockClaim.mockResolvedValue(false), OTHER_TAB],
  ])('holds %s until the fonts are in, as its text needs them', async (_, setUp, text) => {
    setUp();
    const opened = await openLoading({ areFontsReady: false });
    await settle();
    expect(dialog()).toBeNull();
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();

    opened.fontsArrive();
    await eventually(() => expect(dialog()).not.toBeNull());
    expect(within(screen.getByTestId('message-modal')).getByText(text)).toBeOnTheScreen();
  });

  describe('a start whose greeting was never passed, with the content stored ("Continuar sem salvar")', () => {
    it.each<[string, boolean, Faults | undefined, string[]]>([
      ['offline', false, undefined, []],
      ['whose version check fails', true, failingCheck, CHECK],
    ])(
      '%s: the stored topics, and the greeting still due',
      async (_, connected, faults, requests) => {
        mockIsConnected.mockResolvedValue(connected);
        const database = openTestDatabase();
        await installPreviousRun(database, installed);
        await database.write((db) => db.runAsync('DELETE FROM FirstTime'));
        const opened = await openLoading({
          server: { version: 3, topics: SERVER, faults },
          store: { database, real: database },
        });

        await act(() => opened.waitFor('SET_CATEGORIES'));
        await settle();
        expect(dialog()).toBeNull();
        expect(opened.store.getState().initialDataState.categories.map((c) => c.name)).toEqual(
          LOCAL,
        );
        expect(opened.store.getState().firstTimeState.isFirstTime).toBe(true);
        expect(opened.requests).toEqual(requests);
      },
    );
  });

  describe('a slow first download', () => {
    const DOWNLOADING = 'Baixando perguntas…';
    const hangingRemote: RemoteContent = {
      http: { getJson: () => new Promise(() => {}) },
      questionsKey: QUESTIONS_KEY,
    };
    // setImmediate stays real (the status bar batches its updates on it): with it faked too, the
    // file never ends once these tests have passed.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
    afterEach(() => jest.useRealTimers());

    it('says what it does once the first run has waited 2 s, politely to a screen reader', async () => {
      await openLoading({ remote: hangingRemote });
      await advance(1800);
      expect(screen.queryByText(DOWNLOADING)).toBeNull();

      await advance(400);
      expect(screen.getByText(DOWNLOADING).props.accessibilityLiveRegion).toBe('polite');
      expect(dialog()).toBeNull();
    });

    it('says nothing on a later start, which shows the stored topics instead', async () => {
      const opened = await openLoading({ previousRun: installed, remote: hangingRemote });
      await advance(2200);
      expect(opened.store.getState().initialDataState.isLoading).toBe(false);
      expect(screen.queryByText(DOWNLOADING)).toBeNull();
    });
  });

  it('shows the app icon, 200 by 200, and a large black busy indicator', async () => {
    const opened = await openLoading({ previousRun: installed });

    const icon = screen.UNSAFE_getByType(Image);
    expect(icon.props.source).toBe(require('../../assets/icon.png'));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 200, height: 200 });
    expect(icon.props.resizeMode).toBe('contain');
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
      size: 'large',
      color: '#000',
    });
    await act(() => opened.waitFor('SET_CATEGORIES'));
  });
});
