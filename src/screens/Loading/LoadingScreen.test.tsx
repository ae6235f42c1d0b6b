import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, Image, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { QUESTIONS_KEY } from '../../../content/key';
import type { Faults } from '../../../server/faults';
import { failOnConsoleError } from '../../../test/failOnConsoleError';
import { contentServersClosedAfterEach, remoteFor } from '../../../test/contentServers';
import { contentTree } from '../../../test/contentTrees';
import { eventually } from '../../../test/eventually';
import { createRecordedStore, unreachableRemote } from '../../../test/harness';
import {
  installPreviousRun,
  recordingRequests,
  storedRecords,
  type PreviousRun,
} from '../../../test/installedApp';
import { settle } from '../../../test/time';
import { FontsReadyContext } from '../../app/fonts';
import { CATEGORIES_PATH, questionsPath, VERSION_PATH } from '../../data/onlineData';
import { exitApp } from '../../platform/exitApp';
import { isConnectedAsync } from '../../platform/network';
import { claimDatabaseForThisTab, reloadPage } from '../../platform/databaseTab';
import LoadingScreen from './LoadingScreen';

failOnConsoleError();

// The platform edges: the phone's network state, ending the app, and the browser-tab check.
jest.mock('../../platform/network', () => ({ isConnectedAsync: jest.fn() }));
jest.mock('../../platform/exitApp', () => ({ exitApp: jest.fn() }));
jest.mock('../../platform/databaseTab', () => ({
  claimDatabaseForThisTab: jest.fn(),
  reloadPage: jest.fn(),
}));
const mockIsConnected = jest.mocked(isConnectedAsync);
const mockClaim = jest.mocked(claimDatabaseForThisTab);

const NO_CONNECTION = 'Você precisa estar conectado na primeira vez que acessa o aplicativo!';
const OTHER_TAB = 'O Quorvela já está aberto em outra aba. Feche-a e recarregue esta página.';
const QUESTIONS_PATH = questionsPath(QUESTIONS_KEY);

const startServer = contentServersClosedAfterEach();

beforeEach(() => {
  mockIsConnected.mockResolvedValue(true);
  mockClaim.mockResolvedValue(true);
});

afterEach(() => {
  jest.clearAllMocks();
});

type Server = { version: number; topics: string[]; faults?: Faults };

/** The real store over a fresh SQLite file (holding `previousRun` if given) and the content server. */
async function openLoading({
  previousRun,
  server,
  beforeOpen,
  areFontsReady = true,
}: {
  previousRun?: PreviousRun;
  server?: Server;
  beforeOpen?: (recorded: ReturnType<typeof createRecordedStore>) => void;
  areFontsReady?: boolean;
} = {}) {
  const content = server
    ? remoteFor(
        await startServer({
          tree: contentTree(
            server.version,
            server.topics.map((name) => [name, 3]),
          ),
          faults: server.faults,
        }),
      )
    : unreachableRemote;
  const requests = recordingRequests(content);
  const recorded = createRecordedStore({ remote: requests.remote });
  if (previousRun) await installPreviousRun(recorded.database, previousRun);
  beforeOpen?.(recorded);
  const screenWith = (fontsReady: boolean) => (
    <Provider store={recorded.store}>
      <FontsReadyContext value={fontsReady}>
        <LoadingScreen />
      </FontsReadyContext>
    </Provider>
  );
  const { rerender } = render(screenWith(areFontsReady));
  // What the screen does once opened (the tab check answering) renders before the test looks.
  await settle(1);
  const fontsArrive = () => rerender(screenWith(true));
  return { ...recorded, requests: requests.paths, fontsArrive };
}

const dialog = () => screen.queryByTestId('message-modal');

describe('Loading screen: the start-up sequence', () => {
  const installed: PreviousRun = { version: 2, topics: ['Cartas', 'Profetas'] };
  const LOCAL = ['Cartas', 'Profetas'];
  const SERVER = ['Evangelhos', 'Salmos', 'Reis'];
  const failingQuestions: Faults = { statuses: { [QUESTIONS_PATH]: 503 } };
  const failingCheck: Faults = { statuses: { [VERSION_PATH]: 500 } };
  const CHECK = [VERSION_PATH];
  const DOWNLOAD = [VERSION_PATH, CATEGORIES_PATH, QUESTIONS_PATH];

  it.each<{
    name: string;
    previousRun?: PreviousRun;
    connected: boolean;
    server: Server;
    /** null: the no-connection dialog, and no topics. */
    topics: string[] | null;
    version: number | undefined;
    requests: string[];
  }>([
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
    mockIsConnected.mockResolvedValue(connected);
    const opened = await openLoading({ previousRun, server });

    await eventually(() =>
      expect(dialog() !== null || !opened.store.getState().initialDataState.isLoading).toBe(true),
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
  });

  it('asks for the marker, the sound switch and the results at once, and the network only after the marker', async () => {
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
    expect(opened.actions.slice(0, 3).map((action) => action.type)).toEqual([
      'CHECK_FIRST_TIME_SAGA',
      'LOAD_IS_MUTED_SAGA',
      'LOAD_SCORES_SAGA',
    ]);
    expect(actionsWhenAsked).toContain('SET_IS_FIRST_TIME');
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
