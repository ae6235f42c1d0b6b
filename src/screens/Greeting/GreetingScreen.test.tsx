import Feather from '../../components/icons/Feather';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Dimensions, Image, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { expectErrorLogs, failOnConsoleError } from '../../../test/failOnConsoleError';
import { breakableDatabase, createRecordedStore } from '../../../test/harness';
import { storedRecords } from '../../../test/installedApp';
import { advance, settle } from '../../../test/time';
import type { RootStackParamList } from '../../app/routes';
import type { LocalDatabase } from '../../data/localDatabase';
import { checkFirstTimeSaga } from '../../state/actions';
import { useAppSelector } from '../../state/hooks';
import GreetingScreen from './GreetingScreen';

failOnConsoleError();

const Stack = createNativeStackNavigator<RootStackParamList>();

function TabsProbe() {
  return <Text>Tela TabNav</Text>;
}

/** The greeting and the tabs as the app's route table has them: the greeting until its marker. */
function GreetingThenTabs() {
  const isFirstTime = useAppSelector((state) => state.firstTimeState.isFirstTime);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      {isFirstTime === true && <Stack.Screen name="Greeting" component={GreetingScreen} />}
      <Stack.Screen name="TabNav" component={TabsProbe} />
    </Stack.Navigator>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** A first run just after the download: the real store over a fresh file, the greeting on display. */
async function openGreeting(database?: LocalDatabase) {
  const recorded = createRecordedStore({ database });
  recorded.store.dispatch(checkFirstTimeSaga());
  await act(() => recorded.waitFor('SET_IS_FIRST_TIME'));
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <Provider store={recorded.store}>
      <NavigationContainer ref={navigation}>
        <GreetingThenTabs />
      </NavigationContainer>
    </Provider>,
  );
  await settle();
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);
  const registrations = () =>
    recorded.actions.filter((action) => action.type === 'REGISTER_NO_FIRST_TIME_SAGA');
  return { ...recorded, ...view, routeNames, registrations };
}

const startButton = () => screen.getByRole('button', { name: 'COMEÇAR' });
/** The greeting over a store that breaks before "COMEÇAR", pressed, and its marker's write failed. */
async function startOverBrokenStore() {
  const errorLogs = expectErrorLogs();
  const store = breakableDatabase({ isBrokenAtFirst: false });
  const greeting = await openGreeting(store.database);
  store.break();
  fireEvent.press(startButton());
  await advance(1000);
  await settle();
  return { errorLogs, store, greeting };
}

const flat = (element: ReturnType<typeof screen.getByText>) =>
  StyleSheet.flatten(element.props.style);

/** A fresh start of the app over the same local store: does it still see a first run? */
async function isFirstRunOnNextStart(database: LocalDatabase): Promise<boolean | null> {
  const next = createRecordedStore({ database });
  next.store.dispatch(checkFirstTimeSaga());
  await act(() => next.waitFor('SET_IS_FIRST_TIME'));
  return next.store.getState().firstTimeState.isFirstTime;
}

describe('Greeting screen', () => {
  it('welcomes with the logo, the slogan and the green start button', async () => {
    await openGreeting();

    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual([
      '#4c669f',
      '#3b5998',
      '#192f6a',
    ]);
    const logo = screen.UNSAFE_getByType(Image);
    expect(logo.props.source).toBe(require('../../assets/logo.png'));
    expect(flat(logo).height).toBeCloseTo(Dimensions.get('window').height * 0.3);
    expect(logo.props.resizeMode).toBe('contain');
    expect(
      screen.getByText('Compartilhe e aprenda a Palavra de Deus, seja Quorvela!'),
    ).toBeOnTheScreen();

    expect(flat(startButton()).backgroundColor).toBe('#1E8449');
    expect(flat(within(startButton()).getByText('COMEÇAR')).color).toBe('#fff');
    const icon = within(startButton()).UNSAFE_getByType(Feather);
    expect(icon.props).toMatchObject({ name: 'log-in', size: 24, color: '#fff' });
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  it('on "COMEÇAR" disables at once, writes the marker at 1000 ms, and gives way to the tabs once it is written', async () => {
    const greeting = await openGreeting();

    fireEvent.press(startButton());
    expect(startButton()).toBeDisabled();
    expect(flat(startButton()).backgroundColor).toBe('lightgrey');
    expect(flat(within(startButton()).getByText('COMEÇAR')).color).toBe('#26262626');
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
      size: 'large',
      color: '#fff',
    });

    await advance(100);
    // A second press is impossible: it starts no second round of timers.
    fireEvent.press(startButton());
    await advance(899);
    expect(greeting.registrations()).toEqual([]);
    expect(greeting.routeNames()).toEqual(['Greeting']);
    await advance(1);
    expect(greeting.registrations()).toHaveLength(1);
    await settle();
    expect(greeting.store.getState().firstTimeState.isFirstTime).toBe(false);
    expect((await storedRecords(greeting.database)).firstTime).toEqual([{ isFirstTime: 0 }]);
    // In its place, not under it: nothing leads back to it.
    expect(greeting.routeNames()).toEqual(['TabNav']);
    expect(screen.getByText('Tela TabNav')).toBeOnTheScreen();

    await advance(2000);
    expect(greeting.registrations()).toHaveLength(1);
    expect(greeting.routeNames()).toEqual(['TabNav']);
  });

  it('leaves the marker unwritten when the app closes before 1000 ms, so the next start greets again', async () => {
    const greeting = await openGreeting();

    fireEvent.press(startButton());
    await advance(900);
    greeting.unmount();
    await advance(2000);

    expect(greeting.registrations()).toEqual([]);
    expect((await storedRecords(greeting.database)).firstTime).toEqual([]);
    expect(await isFirstRunOnNextStart(greeting.database)).toBe(true);
  });

  it('when the marker fails to be written, stays to say so, and "Tentar de novo" writes it', async () => {
    const { errorLogs, store, greeting } = await startOverBrokenStore();

    expect(greeting.routeNames()).toEqual(['Greeting']);
    const shown = screen.getByTestId('message-modal');
    expect(
      within(shown).getByText('Não foi possível salvar os dados no aparelho.'),
    ).toBeOnTheScreen();
    expect(
      within(shown)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Tentar de novo', 'Continuar sem salvar']);
    expect(errorLogs()).toEqual(['REGISTER_NO_FIRST_TIME_SAGA failed']);
    expect(greeting.store.getState().firstTimeState.isFirstTime).toBe(true);

    store.repair();
    fireEvent.press(within(shown).getByRole('button', { name: 'Tentar de novo' }));
    expect(screen.queryByTestId('message-modal')).toBeNull();
    await settle();
    expect(greeting.store.getState().firstTimeState.isFirstTime).toBe(false);
    expect((await storedRecords(store.real)).firstTime).toEqual([{ isFirstTime: 0 }]);
    expect(errorLogs()).toEqual([]);
  });

  it('when the marker can never be written (a full disk), "Continuar sem salvar" goes on to the tabs and the next start greets again', async () => {
    const { errorLogs, store, greeting } = await startOverBrokenStore();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    await settle();
    expect(errorLogs()).toEqual([
      'REGISTER_NO_FIRST_TIME_SAGA failed',
      'REGISTER_NO_FIRST_TIME_SAGA failed',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Continuar sem salvar' }));
    await advance(2000);
    await settle();
    expect(screen.queryByTestId('message-modal')).toBeNull();
    // The tabs in the greeting's place: it is still due, at the next start.
    expect(greeting.routeNames()).toEqual(['TabNav']);
    expect(screen.getByText('Tela TabNav')).toBeOnTheScreen();
    expect(greeting.store.getState().firstTimeState.isFirstTime).toBe(true);

    store.repair();
    expect(await isFirstRunOnNextStart(store.real)).toBe(true);
    expect(errorLogs()).toEqual([]);
  });
});
