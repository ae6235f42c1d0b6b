import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { Provider } from 'react-redux';

import { contentServersClosedAfterEach, remoteFor } from '../../test/contentServers';
import { contentTree } from '../../test/contentTrees';
import { eventually } from '../../test/eventually';
import { expectErrorLogs, failOnConsoleError } from '../../test/failOnConsoleError';
import { insertQuestions, makeQuestions } from '../../test/fixtures';
import { breakableDatabase, createRecordedStore, openTestDatabase } from '../../test/harness';
import { installPreviousRun } from '../../test/installedApp';
import type { LocalDatabase } from '../data/localDatabase';
import { FontsReadyContext } from '../components/fontsReady';
import { RootNavigator } from './RootNavigator';
import type { RootStackParamList } from './routes';

failOnConsoleError();

// Node's own timer: the waits below are real ones.
const { setTimeout: realSetTimeout } = jest.requireActual<typeof import('timers')>('timers');

// The platform edges: ads, the network state, the quiz sounds.
jest.mock('../platform/ads', () => jest.requireActual('../../test/fakeAds').fakeAdsModule);
jest.mock('../platform/network', () => ({ isConnectedAsync: async () => true }));
jest.mock('../platform/sound', () => ({ loadSounds: () => ({ play() {}, release() {} }) }));

const startServer = contentServersClosedAfterEach();
const TOPICS = ['Cartas', 'Profetas'];
const GINCANA_ROUTES = ['GincanaSetup', 'Gincana', 'GincanaFinal', 'GincanaReview'];

async function startApp({
  laterRun,
  store,
  areFontsReady = true,
}: {
  laterRun: boolean;
  /** The local store, when not a fresh file. */
  store?: { database: LocalDatabase };
  areFontsReady?: boolean;
}) {
  const server = await startServer({
    tree: contentTree(
      2,
      TOPICS.map((name) => [name, 12]),
    ),
  });
  const recorded = createRecordedStore({ remote: remoteFor(server), database: store?.database });
  if (laterRun) {
    await installPreviousRun(recorded.database, { version: 2, topics: TOPICS });
    await insertQuestions(recorded.database, makeQuestions('Cartas', 12));
  }
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const app = (fontsReady: boolean) => (
    <Provider store={recorded.store}>
      <FontsReadyContext value={fontsReady}>
        <NavigationContainer ref={navigation}>
          <RootNavigator />
        </NavigationContainer>
      </FontsReadyContext>
    </Provider>
  );
  const { rerender } = render(app(areFontsReady));
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);
  const present = () => navigation.getRootState()?.routeNames;
  const fontsArrive = () => rerender(app(true));
  return { ...recorded, navigation, routeNames, present, fontsArrive };
}

const button = (name: string) => screen.getByRole('button', { name });

/** A fresh store whose writes, once held, wait until let go: a first-run marker being written. */
function holdableWrites() {
  const real = openTestDatabase();
  let held = Promise.resolve();
  let letGo = () => {};
  const database: LocalDatabase = {
    read: (task) => real.read(task),
    write: (task) => held.then(() => real.write(task)),
    open: () => real.open(),
    isOpen: () => real.isOpen(),
    close: () => real.close(),
  };
  return {
    database,
    hold: () => {
      held = new Promise((resolve) => {
        letGo = resolve;
      });
    },
    letGo: () => letGo(),
  };
}

/** A first run whose store breaks once the greeting shows, and "COMEÇAR" pressed over it. */
async function pressStartOverBrokenStore() {
  const errorLogs = expectErrorLogs();
  const store = breakableDatabase({ isBrokenAtFirst: false });
  const app = await startApp({ laterRun: false, store });
  await eventually(() => expect(button('COMEÇAR')).toBeOnTheScreen(), { timeoutMs: 8000 });
  store.break();
  fireEvent.press(button('COMEÇAR'));
  return { errorLogs, store, app };
}

/**
 * The tab bar clears its transition 32 ms after a tab gains focus, with a timer of its own. Each
 * test ends by letting that land inside act: on a busy machine it could otherwise come due in the
 * gap between the test's end and its clean-up, outside act.
 */
async function tabsAtRest(): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => realSetTimeout(resolve, 100));
  });
}

describe('the route table', () => {
  it('on a first run shows the greeting after the download, then the tabs without it', async () => {
    const app = await startApp({ laterRun: false });
    await eventually(() => expect(button('COMEÇAR')).toBeOnTheScreen(), { timeoutMs: 8000 });
    expect(app.present()).toEqual([
      'Greeting',
      'TabNav',
      'Quiz',
      'GameOver',
      'Review',
      ...GINCANA_ROUTES,
    ]);

    fireEvent.press(button('COMEÇAR'));
    await eventually(() => expect(app.present()).not.toContain('Greeting'), { timeoutMs: 4000 });
    expect(app.routeNames()).toEqual(['TabNav']);
    expect(screen.getByText('Selecione um assunto:')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cartas' })).toBeOnTheScreen();
    await tabsAtRest();
  });

  it('on a later run goes from the start-up screen straight to the tabs', async () => {
    const app = await startApp({ laterRun: true });
    await eventually(() => expect(screen.getByText('Selecione um assunto:')).toBeOnTheScreen(), {
      timeoutMs: 8000,
    });
    expect(app.present()).toEqual(['TabNav', 'Quiz', 'GameOver', 'Review', ...GINCANA_ROUTES]);
    expect(app.actions.map((a) => a.type)).not.toContain('LOAD_ONLINE_DATA_SAGA');
    expect(screen.queryByText('COMEÇAR')).toBeNull();
    await tabsAtRest();
  });

  it('returns from a quiz to the tab that was showing, closing the quiz', async () => {
    const app = await startApp({ laterRun: true });
    await eventually(() => expect(button('Cartas')).toBeOnTheScreen(), { timeoutMs: 8000 });
    fireEvent.press(button('Cartas'));
    fireEvent.press(button('Começar'));
    await eventually(() => expect(button('Desistir')).toBeOnTheScreen(), { timeoutMs: 4000 });

    fireEvent.press(button('Desistir'));
    fireEvent.press(button('Sair'));
    await eventually(() => expect(app.routeNames()).toEqual(['TabNav']), { timeoutMs: 4000 });
    expect(screen.getByText('Selecione um assunto:')).toBeOnTheScreen();
    await tabsAtRest();
  });

  it('on a first run whose marker fails to be written, keeps the greeting until it is', async () => {
    const { errorLogs, store, app } = await pressStartOverBrokenStore();
    await eventually(() => expect(button('Tentar de novo')).toBeOnTheScreen(), { timeoutMs: 4000 });
    expect(app.routeNames()).toEqual(['Greeting']);
    expect(errorLogs()).toEqual(['REGISTER_NO_FIRST_TIME_SAGA failed']);

    store.repair();
    fireEvent.press(button('Tentar de novo'));
    await eventually(() => expect(app.present()).not.toContain('Greeting'), { timeoutMs: 4000 });
    expect(app.routeNames()).toEqual(['TabNav']);
    expect(screen.getByText('Selecione um assunto:')).toBeOnTheScreen();
    await tabsAtRest();
  });

  test.each([
    ['a first run', false, 'Greeting', () => button('COMEÇAR')],
    ['a later run', true, 'TabNav', () => button('Cartas')],
  ])(
    'on %s keeps the start-up screen until the fonts are in, then shows its first screen with text',
    async (_, laterRun, route, firstText) => {
      const app = await startApp({ laterRun, areFontsReady: false });
      await eventually(() => expect(app.actions.map((a) => a.type)).toContain('SET_CATEGORIES'), {
        timeoutMs: 8000,
      });
      expect(app.routeNames()).toEqual(['Loading']);
      expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();

      app.fontsArrive();
      await eventually(() => expect(firstText()).toBeOnTheScreen(), { timeoutMs: 4000 });
      expect(app.routeNames()).toEqual([route]);
      await tabsAtRest();
    },
  );
});

describe('leaving the greeting', () => {
  it('keeps the greeting until its marker is written, then replaces it by the tabs', async () => {
    const store = holdableWrites();
    const app = await startApp({ laterRun: false, store });
    await eventually(() => expect(button('COMEÇAR')).toBeOnTheScreen(), { timeoutMs: 8000 });
    store.hold();
    fireEvent.press(button('COMEÇAR'));
    await eventually(() =>
      expect(app.actions.map((a) => a.type)).toContain('REGISTER_NO_FIRST_TIME_SAGA'),
    );
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 200)));
    expect(app.routeNames()).toEqual(['Greeting']);
    expect(screen.getByLabelText('Entrando')).toBeOnTheScreen();

    store.letGo();
    await eventually(() => expect(app.routeNames()).toEqual(['TabNav']));
    expect(screen.getByText('Selecione um assunto:')).toBeOnTheScreen();
    await tabsAtRest();
  });

  // After "Continuar sem salvar" the greeting stays due (it shows again at the next start), but
  // not under the tabs: no way back leads to it.
  test.each<[string, (app: Awaited<ReturnType<typeof startApp>>) => void, boolean]>([
    ["the phone's back button", () => DeviceEventEmitter.emit('hardwareBackPress'), true],
    ['a pop', (app) => app.navigation.dispatch(StackActions.pop()), false],
    ['a pop to the top', (app) => app.navigation.dispatch(StackActions.popToTop()), false],
    [
      'a go back',
      (app) => app.navigation.dispatch({ type: 'GO_BACK' } satisfies NavigationAction),
      false,
    ],
  ])(
    'after going on without the marker, %s never shows the greeting again',
    async (_, back, leavesApp) => {
      const { errorLogs, store, app } = await pressStartOverBrokenStore();
      await eventually(() => expect(button('Continuar sem salvar')).toBeOnTheScreen());
      store.repair();
      fireEvent.press(button('Continuar sem salvar'));
      await eventually(() => expect(app.routeNames()).toEqual(['TabNav']));
      await eventually(() => expect(screen.getByText('Selecione um assunto:')).toBeOnTheScreen());
      const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});

      act(() => back(app));

      expect(app.routeNames()).toEqual(['TabNav']);
      expect(screen.getByText('Selecione um assunto:')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'COMEÇAR' })).toBeNull();
      // The phone's back button on Home leaves the app.
      expect(exitApp).toHaveBeenCalledTimes(leavesApp ? 1 : 0);
      expect(errorLogs()).toContain('REGISTER_NO_FIRST_TIME_SAGA failed');
      await tabsAtRest();
    },
  );
});
