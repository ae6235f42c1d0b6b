import Ionicons from '../../components/icons/Ionicons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image as PictureFromAddress } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { CommonActions } from '@react-navigation/native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { failOnConsoleError } from '../../../test/failOnConsoleError';
import { createRecordedStore } from '../../../test/harness';
import {
  installPreviousRun,
  storedRecords,
  topicRecords,
  type PreviousRun,
} from '../../../test/installedApp';
import { renderInStack } from '../../../test/stack';
import { advance, settle } from '../../../test/time';
import { inWindow, PHONE, TABLET } from '../../../test/window';
import { loadIsMutedSaga, loadOfflineDataSaga } from '../../state/actions';
import { markScreenChange } from '../../components/screenChange';
import HomeScreen from './HomeScreen';
import { nameFontSize } from './TopicTile';

failOnConsoleError();

const TOPICS = ['Cartas', 'Profetas', 'Evangelhos', 'Salmos'];

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The real store over a fresh file that holds an earlier run, loaded as the Loading screen loads
 * it, and Home on display in the tabs' place of the real navigator.
 */
async function openHome(previousRun: Partial<PreviousRun> = {}) {
  const recorded = createRecordedStore();
  await installPreviousRun(recorded.database, { version: 1, topics: TOPICS, ...previousRun });
  recorded.store.dispatch(loadIsMutedSaga());
  recorded.store.dispatch(loadOfflineDataSaga());
  await act(() => recorded.waitFor('SET_CATEGORIES'));
  const view = renderInStack({
    store: recorded.store,
    screens: { TabNav: HomeScreen },
    initialRoutes: ['TabNav'],
  });
  await settle();
  const actionsFrom = (start: number) => recorded.actions.slice(start).map((action) => action.type);
  return { ...recorded, ...view, actionsFrom };
}

const button = (name: string) => screen.getByRole('button', { name });
const dialog = () => screen.queryByTestId('message-modal');
const tileNames = () =>
  screen
    .getAllByRole('button')
    .map((element) => String(element.props.accessibilityLabel))
    .filter((name) => !/som$|^Desafio|gincana$/.test(name));
const soundIcon = () => screen.UNSAFE_getByType(Ionicons).props;

describe('Home screen', () => {
  it('with no topics shows the header, the card and the heading over an empty grid', async () => {
    await openHome({ topics: [] });

    expect(screen.getByText('Bem vindo,')).toBeOnTheScreen();
    expect(screen.getByText('Quorvela!')).toBeOnTheScreen();
    expect(screen.getByText('Desafie &')).toBeOnTheScreen();
    expect(screen.getByText('aprenda!')).toBeOnTheScreen();
    expect(screen.getByText('Teste seus\n conhecimentos!')).toBeOnTheScreen();
    expect(screen.getByText('Selecione um assunto:')).toBeOnTheScreen();
    expect(tileNames()).toEqual([]);
  });

  it('lays out the header band, and the topics in list order as picture tiles, three to a row', async () => {
    await openHome();

    const band = screen.UNSAFE_getByType(LinearGradient);
    expect(band.props.colors).toEqual(['#4c669f', '#3b5998', '#192f6a']);

    const grid = screen.UNSAFE_getByType(ScrollView);
    expect(grid.props).toMatchObject({ showsVerticalScrollIndicator: false });
    expect(tileNames()).toEqual(TOPICS);
    const rows = screen.getAllByTestId('topic-row');
    expect(rows.map((row) => StyleSheet.flatten(row.props.style).flexDirection)).toEqual([
      'row',
      'row',
    ]);
    expect(
      rows.map((row) =>
        within(row)
          .getAllByRole('button')
          .map((tile) => tile.props.accessibilityLabel),
      ),
    ).toEqual([TOPICS.slice(0, 3), TOPICS.slice(3)]);
    const images = topicRecords(TOPICS).map((topic) => topic.imageUrl);
    TOPICS.forEach((name, i) => {
      const tile = button(name);
      const picture = within(tile).UNSAFE_getByType(PictureFromAddress);
      expect(picture.props.source).toEqual({ uri: images[i] });
      expect(picture.props.contentFit).toBe('contain');
      const tileWidth = StyleSheet.flatten(tile.props.style).width;
      expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
        width: tileWidth * 0.38,
        height: tileWidth * 0.38,
      });
      expect(within(tile).getByText(name)).toBeOnTheScreen();
    });
  });

  describe.each([
    { window: PHONE, band: PHONE.height * 0.3, column: PHONE.width },
    // A tablet's band stops growing, and the rest keeps to a centred column.
    { window: TABLET, band: 240, column: 640 },
  ])('in a window of $window.width×$window.height', ({ window, band, column }) => {
    inWindow(window);
    it(`has a band ${band} high and tiles three to a ${column}-wide column`, async () => {
      await openHome();
      const bandStyle = StyleSheet.flatten(screen.UNSAFE_getByType(LinearGradient).props.style);
      expect(bandStyle.height).toBeCloseTo(band);
      const tile = StyleSheet.flatten(button('Cartas').props.style);
      expect(tile.width).toBeCloseTo((column - 2 * 16 - 2 * 12) / 3);
      // The row sits in a centred column of at most 640.
      let around = screen.getAllByTestId('topic-row')[0].parent;
      while (around && StyleSheet.flatten(around.props.style)?.maxWidth === undefined) {
        around = around.parent;
      }
      expect(StyleSheet.flatten(around?.props.style)).toMatchObject({
        maxWidth: 640,
        alignSelf: 'center',
      });
    });
  });

  it('takes room for a long name from the picture, never from the corners', async () => {
    await openHome({ topics: ['Cartas'] });
    const tile = button('Cartas');
    const size = StyleSheet.flatten(tile.props.style).width;
    const pictureSize = () =>
      StyleSheet.flatten(within(tile).UNSAFE_getByType(PictureFromAddress).props.style).width;
    expect(pictureSize()).toBeCloseTo(size * 0.38);
    // Three lines of the name: what is left between the count's corner and the bar.
    fireEvent(within(tile).getByText('Cartas'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: size - 8, height: size - 40 } },
    });
    expect(pictureSize()).toBeCloseTo(size - 17 - 10 - 6 - (size - 40));
    expect(StyleSheet.flatten(tile.props.style)).toMatchObject({
      paddingTop: 17,
      paddingBottom: 10,
    });
  });

  it('draws the rows the window shows at once, and every other topic in the next frame', async () => {
    const many = Array.from({ length: 40 }, (_, i) => `Tema ${i + 1}`);
    await openHome({ topics: many });
    const { height } = Dimensions.get('window');
    const tile = StyleSheet.flatten(button('Tema 1').props.style).width;

    const first = tileNames();
    expect(first).toEqual(many.slice(0, first.length));
    // Enough rows to fill the window below the header, not the whole list.
    expect(first.length / 3).toBeGreaterThanOrEqual((height * 0.7) / (tile + 12));
    expect(first.length).toBeLessThan(many.length);

    await advance(20);
    expect(tileNames()).toEqual(many);
  });

  it('after a tile and "Não" keeps the chosen topic and changes nothing else', async () => {
    const home = await openHome();
    const start = home.actions.length;

    fireEvent.press(button('Profetas'));
    expect(
      within(dialog()!).getByText('Deseja iniciar o quiz no tema: Profetas?'),
    ).toBeOnTheScreen();
    fireEvent.press(within(dialog()!).getByRole('button', { name: 'Não' }));
    expect(dialog()).toBeNull();

    await advance(1000);
    expect(home.store.getState().currentSessionState.currentCategory).toBe('Profetas');
    expect(home.actionsFrom(start)).toEqual(['SET_CURRENT_CATEGORY']);
    expect(home.routeNames()).toEqual(['TabNav']);
  });

  it('after a tile and "Começar" hides the dialog and opens the quiz 200 ms later', async () => {
    const home = await openHome();

    fireEvent.press(button('Salmos'));
    fireEvent.press(within(dialog()!).getByRole('button', { name: 'Começar' }));
    expect(dialog()).toBeNull();

    await advance(199);
    expect(home.routeNames()).toEqual(['TabNav']);
    await advance(1);
    expect(home.routeNames()).toEqual(['TabNav', 'Quiz']);
    await advance(1000);
    expect(home.routeNames()).toEqual(['TabNav', 'Quiz']);
    expect(home.store.getState().currentSessionState.currentCategory).toBe('Salmos');
  });

  it('ignores tiles from "Começar" until the quiz is up, and takes them again back on Home', async () => {
    const home = await openHome();

    fireEvent.press(button('Salmos'));
    fireEvent.press(within(dialog()!).getByRole('button', { name: 'Começar' }));
    await advance(100);
    fireEvent.press(button('Cartas'));
    expect(dialog()).toBeNull();
    await advance(100);

    expect(home.routeNames()).toEqual(['TabNav', 'Quiz']);
    expect(home.store.getState().currentSessionState.currentCategory).toBe('Salmos');
    expect(dialog()).toBeNull();

    act(() => home.navigation.goBack());
    await settle();
    fireEvent.press(button('Cartas'));
    expect(within(dialog()!).getByText('Deseja iniciar o quiz no tema: Cartas?')).toBeOnTheScreen();
  });

  it.each([60, 400])(
    'ignores the second tap of a double tap on the screen above (%i ms apart), and takes taps once Home has settled',
    async (gap) => {
      const home = await openHome();
      act(() => home.navigation.navigate('GameOver'));
      await settle();
      const start = home.actions.length;

      // As "Início" on the result does; an hour ahead of the clocks of the other tests, to which
      // this change is then still to come.
      jest.setSystemTime(Date.now() + 3_600_000);
      markScreenChange();
      act(() => home.navigation.goBack());
      await advance(gap);
      fireEvent.press(button('Cartas'));
      fireEvent.press(button('Desativar som'));
      fireEvent.press(screen.getByRole('button', { name: /^Desafio do dia/ }));
      expect(dialog()).toBeNull();
      expect(home.routeNames()).toEqual(['TabNav']);
      const taken = ['SET_CURRENT_CATEGORY', 'SAVE_IS_MUTED_SAGA'];
      expect(home.actionsFrom(start).filter((type) => taken.includes(type))).toEqual([]);

      await advance(500 - gap);
      fireEvent.press(button('Cartas'));
      expect(
        within(dialog()!).getByText('Deseja iniciar o quiz no tema: Cartas?'),
      ).toBeOnTheScreen();
    },
  );

  it('opens no quiz when Home closes within the 200 ms', async () => {
    const home = await openHome();

    fireEvent.press(button('Cartas'));
    fireEvent.press(within(dialog()!).getByRole('button', { name: 'Começar' }));
    await advance(100);
    act(() =>
      home.navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'GameOver' }] })),
    );
    await advance(1000);

    expect(home.routeNames()).toEqual(['GameOver']);
  });

  it('toggles the sound twice back to where it was, the icon following only what was stored', async () => {
    const home = await openHome({ isMuted: true });
    expect(soundIcon()).toMatchObject({ name: 'volume-mute-outline', size: 35, color: '#fff' });

    fireEvent.press(button('Ativar som'));
    // Not yet stored: the icon stays.
    expect(soundIcon().name).toBe('volume-mute-outline');
    await settle();
    expect(soundIcon().name).toBe('volume-high-outline');
    expect(home.store.getState().initialDataState.isMuted).toBe(false);
    expect((await storedRecords(home.database)).muted).toEqual([{ isMuted: 0 }]);

    fireEvent.press(button('Desativar som'));
    expect(soundIcon().name).toBe('volume-high-outline');
    await settle();
    expect(soundIcon().name).toBe('volume-mute-outline');
    expect(home.store.getState().initialDataState.isMuted).toBe(true);
    expect((await storedRecords(home.database)).muted).toEqual([{ isMuted: 1 }]);
  });
});

describe("a tile name's type", () => {
  // A 320-wide phone's tile holds 80 points of text, a tablet's 187: the full size where every
  // word fits, a smaller one (still readable) where one doesn't.
  it.each([
    ['a name of short words, on a phone', 'Milagres e Sinais', 80, [13, 13]],
    ['a long word, on a phone', 'Ressurreição', 80, [9, 12.9]],
    ['a long word in capitals, on a phone', 'TABERNÁCULO', 80, [8, 12.9]],
    ['a long word, on a tablet', 'Ressurreição', 187, [17, 17]],
  ])('%s', (_, name, width, [least, most]) => {
    const size = nameFontSize(name, width);
    // The phone's font scale multiplies the size: a word that only just fits gets smaller for it.
    if (least < 13) expect(nameFontSize(name, width, 1.3)).toBeCloseTo(size / 1.3, 0);
    expect(size).toBeGreaterThanOrEqual(least);
    expect(size).toBeLessThanOrEqual(most);
  });
});
