import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Share, StyleSheet } from 'react-native';

import { expectErrorLogs, failOnConsoleError } from '../../../test/failOnConsoleError';
import { fakeAds } from '../../../test/fakeAds';
import { breakableDatabase, createRecordedStore } from '../../../test/harness';
import { playedRound } from '../../../test/fixtures';
import { storedRecords } from '../../../test/installedApp';
import { renderInStack } from '../../../test/stack';
import { settle } from '../../../test/time';
import { settings } from '../../config/settings';
import * as shareModule from '../../platform/share';
import {
  FINISH_ROUND_SAGA,
  SET_ROUND_SAVED,
  SET_SCORES,
  SET_STORE_ERROR,
  finishRoundSaga,
} from '../../state/actions';
import { saveScoreAsync } from '../../data/offlineData';
import { isScreenChanging } from '../../components/screenChange';
import GameOverScreen from './GameOverScreen';

failOnConsoleError();

jest.mock('../../platform/ads', () => jest.requireActual('../../../test/fakeAds').fakeAdsModule);

const NOT_AMONG_BEST = 'Este resultado não entrou entre os 9 melhores.';
const TROPHY = require('../../assets/trophy.png');
const BAD_RESULT = require('../../assets/bad-result.png');

beforeEach(() => {
  fakeAds.reset();
});

/** A topic's round of ten finished with `score` right, as the quiz sends it. */
const finished = (score: number, category = 'Salmos') =>
  finishRoundSaga({ kind: 'topic', title: category, day: null }, playedRound(score, 10, category));

/** The real store over a fresh SQLite file, and GameOver opened over the quiz, as the quiz does. */
async function openGameOver({
  score,
  fromQuiz = false,
  store,
}: {
  /** The local store, when not a fresh file. */
  store?: ReturnType<typeof breakableDatabase>;
  score: number;
  /** Arrive by navigating from the Quiz, as the app does (its back handler is then the newest). */
  fromQuiz?: boolean;
}) {
  const recorded = createRecordedStore({ database: store?.database });
  recorded.store.dispatch(finished(score));
  // The round's flow has run before the result shows, as it does behind the quiz's last fade.
  await recorded.waitFor(store ? SET_STORE_ERROR : SET_ROUND_SAVED);
  const view = renderInStack({
    store: recorded.store,
    screens: { GameOver: GameOverScreen },
    initialRoutes: fromQuiz ? ['TabNav', 'Quiz'] : ['TabNav', 'Quiz', 'GameOver'],
  });
  if (fromQuiz) act(() => view.navigation.navigate('GameOver'));
  await settle();
  return { ...recorded, ...view };
}

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const button = (name: string) => screen.getByRole('button', { name });
const finishes = (actions: { type: string }[]) =>
  actions.filter((a) => a.type === FINISH_ROUND_SAGA);

describe('the result', () => {
  it.each([
    {
      score: 7,
      shown: '07',
      picture: TROPHY,
      headline: 'Você é Quorvela!',
      explanation: 'Você acertou mais de 70%, e nós te parabenizamos por isso!',
      backgroundOpacity: 0.2,
    },
    {
      score: 6,
      shown: '06',
      picture: BAD_RESULT,
      headline: 'Considere estudar um pouco mais...',
      explanation: 'Você acertou menos de 70%, mas não fique triste!',
      backgroundOpacity: 0,
    },
    {
      score: 0,
      shown: '00',
      picture: BAD_RESULT,
      headline: 'Considere estudar um pouco mais...',
      explanation: 'Você acertou menos de 70%, mas não fique triste!',
      backgroundOpacity: 0,
    },
    {
      score: 10,
      shown: '10',
      picture: TROPHY,
      headline: 'Você é Quorvela!',
      explanation: 'Você acertou mais de 70%, e nós te parabenizamos por isso!',
      backgroundOpacity: 0.2,
    },
  ])(
    'a score of $score shows $shown/10 and its own picture and texts',
    async ({ score, shown, picture, headline, explanation, backgroundOpacity }) => {
      await openGameOver({ score });

      expect(screen.getByText('Resultado do Quiz')).toBeOnTheScreen();
      expect(screen.getByText(headline)).toBeOnTheScreen();
      expect(screen.getByText(explanation)).toBeOnTheScreen();
      expect(screen.getByText('ACERTOS')).toBeOnTheScreen();
      expect(colorOf(shown)).toBe('#10c79a');
      expect(colorOf('/10')).toBe('#fff');
      expect(screen.getByLabelText(`${score} de 10`)).toHaveTextContent(`${shown}/10`);
      expect(screen.getAllByRole('image').some((image) => image.props.source === picture)).toBe(
        true,
      );
      const background = screen.getByTestId('congrats-background');
      expect(background.props.source).toBe(require('../../assets/congrats.png'));
      expect(background.props.resizeMode).toBe('repeat');
      expect(StyleSheet.flatten(background.props.style).opacity).toBe(backgroundOpacity);
      expect(screen.getByTestId('banner-ad:gameOver')).toBeOnTheScreen();
    },
  );
});

describe('a store error while saving the result', () => {
  it.each<{ press: string; savedScores: number[] }>([
    { press: 'Tentar de novo', savedScores: [7] },
    { press: 'Agora não', savedScores: [] },
  ])('says so over the result; "$press" closes the dialog', async ({ press, savedScores }) => {
    const errorLogs = expectErrorLogs();
    const store = breakableDatabase();
    const { store: state } = await openGameOver({ score: 7, store });
    await settle();

    const shown = screen.getByTestId('message-modal');
    expect(within(shown).getByText('Não foi possível salvar o seu resultado.')).toBeOnTheScreen();
    expect(
      within(shown)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Agora não', 'Tentar de novo']);
    expect(errorLogs()).toEqual(['FINISH_ROUND_SAGA failed']);

    store.repair();
    fireEvent.press(within(shown).getByRole('button', { name: press }));
    await settle();
    expect(screen.queryByTestId('message-modal')).toBeNull();
    expect(screen.getByLabelText('7 de 10')).toBeOnTheScreen();
    expect(state.getState().initialDataState.scores.map((s) => s.score)).toEqual(savedScores);
    expect((await storedRecords(store.real)).scoreCount).toBe(savedScores.length);
    expect(errorLogs()).toEqual([]);
  });
});

describe('saving the result', () => {
  it('is the round’s own flow: the result lands in the state’s scores, and GameOver sends nothing', async () => {
    const before = Date.now();
    const { store, actions, waitFor } = await openGameOver({ score: 7 });
    await waitFor(SET_SCORES);

    expect(finishes(actions)).toHaveLength(1);
    const scores = store.getState().initialDataState.scores;
    expect(scores).toEqual([
      {
        id: 1,
        category: 'Salmos',
        kind: 'topic',
        score: 7,
        total: 10,
        createdAt: expect.any(String),
      },
    ]);
    expect(Date.parse(scores[0].createdAt)).toBeGreaterThanOrEqual(before - 1000);
    expect(screen.queryByText(NOT_AMONG_BEST)).toBeNull();
  });

  it('stores the result once for two taps on "Tentar de novo" while the dialog fades', async () => {
    const errorLogs = expectErrorLogs();
    const store = breakableDatabase();
    const { store: state, waitFor } = await openGameOver({ score: 7, store });
    await settle();
    expect(errorLogs()).toEqual(['FINISH_ROUND_SAGA failed']);
    store.repair();

    const retry = within(screen.getByTestId('message-modal')).getByRole('button', {
      name: 'Tentar de novo',
    });
    fireEvent.press(retry);
    fireEvent.press(retry);
    await act(() => waitFor(SET_ROUND_SAVED));
    await settle();

    expect((await storedRecords(store.real)).scoreCount).toBe(1);
    expect(state.getState().initialDataState.scores.map((s) => s.score)).toEqual([7]);
    expect(errorLogs()).toEqual([]);
  });

  it('says so when the result did not enter the nine best', async () => {
    const recorded = createRecordedStore();
    for (let i = 0; i < 9; i++) {
      await saveScoreAsync(recorded.database, {
        category: 'Cartas',
        kind: 'topic',
        score: 8,
        total: 10,
      });
    }
    recorded.store.dispatch(finished(8));
    renderInStack({
      store: recorded.store,
      screens: { GameOver: GameOverScreen },
      initialRoutes: ['TabNav', 'Quiz', 'GameOver'],
    });
    await act(() => recorded.waitFor(SET_ROUND_SAVED));
    await settle();
    expect(screen.getByText(NOT_AMONG_BEST)).toBeOnTheScreen();

    act(() => {
      recorded.store.dispatch(finished(9));
    });
    await act(() => recorded.waitFor(SET_ROUND_SAVED, 2));
    await settle();
    expect(screen.queryByText(NOT_AMONG_BEST)).toBeNull();
  });

  it('asks for a new ad when another round finishes while the screen is open', async () => {
    const { store, waitFor } = await openGameOver({ score: 7 });
    fakeAds.interstitial.fireLoaded();
    await waitFor(SET_SCORES);

    await act(async () => {
      store.dispatch(finished(9));
    });
    await act(() => waitFor(SET_SCORES, 2));
    await settle();

    expect(screen.getByLabelText('9 de 10')).toBeOnTheScreen();
    expect(store.getState().initialDataState.scores.map((s) => s.score)).toEqual([7, 9]);
    expect(fakeAds.interstitial.loads).toBe(2);
    expect(fakeAds.interstitial.subscriberCount).toBe(1);
    fakeAds.interstitial.fireLoaded();
    expect(fakeAds.interstitial.shows).toBe(2);
  });
});

describe('the full-screen ad', () => {
  it('is asked for on opening; while it never loads, nothing shows and the screen works', async () => {
    const { routeNames } = await openGameOver({ score: 4 });

    expect(fakeAds.interstitial.subscriberCount).toBe(1);
    expect(fakeAds.interstitial.loads).toBe(1);
    expect(fakeAds.interstitial.shows).toBe(0);

    fireEvent.press(button('Início'));
    await settle();
    expect(routeNames()).toEqual(['TabNav']);
    expect(fakeAds.interstitial.shows).toBe(0);
    // Closing the screen ends its subscription.
    expect(fakeAds.interstitial.subscriberCount).toBe(0);
  });

  it('is shown once as soon as it has loaded', async () => {
    await openGameOver({ score: 8 });

    fakeAds.interstitial.fireLoaded();
    expect(fakeAds.interstitial.shows).toBe(1);
    fakeAds.interstitial.fireLoaded();
    expect(fakeAds.interstitial.shows).toBe(1);
    expect(button('Compartilhar')).toBeEnabled();
  });
});

describe('the footer', () => {
  it.each([
    ['"Início"', () => fireEvent.press(button('Início'))],
    ['the back button', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
  ])(
    '%s goes back to the tabs and closes the quiz and this screen, which takes no tap at once',
    async (_, leave) => {
      const { routeNames } = await openGameOver({ score: 8, fromQuiz: true });

      leave();
      await settle();

      expect(routeNames()).toEqual(['TabNav']);
      expect(screen.getByText('Tela TabNav')).toBeOnTheScreen();
      expect(screen.queryByText('Resultado do Quiz')).toBeNull();
      // The second tap of a double tap is not Home's.
      expect(isScreenChanging()).toBe(true);
    },
  );

  it('"Compartilhar" opens the share sheet with the message and the store link', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await openGameOver({ score: 8 });

    fireEvent.press(button('Compartilhar'));
    await settle();

    expect(share.mock.calls).toEqual([
      [
        {
          message: `Quorvela | Teste seus conhecimentos bíblicos! | Baixe já: ${settings.storeUrl}`,
        },
      ],
    ]);
  });

  it('writes a share sheet failure to the console and stays usable', async () => {
    const failure = new Error('no share target');
    jest.spyOn(Share, 'share').mockRejectedValue(failure);
    // The log is expected: asserted below, and kept off the test output.
    jest.mocked(console.error).mockImplementation(() => {});
    const { routeNames } = await openGameOver({ score: 8 });

    fireEvent.press(button('Compartilhar'));
    await settle();

    expect(console.error).toHaveBeenCalledWith(expect.any(String), failure);
    jest.mocked(console.error).mockClear();
    fireEvent.press(button('Início'));
    await settle();
    expect(routeNames()).toEqual(['TabNav']);
  });

  it.each<[shareModule.ShareOutcome, boolean]>([
    ['copied', true],
    ['shared', false],
    ['failed', false],
  ])('a share that ended %s says "Link copiado!": %s', async (outcome, isNoticeShown) => {
    jest.spyOn(shareModule, 'shareMessage').mockResolvedValue(outcome);
    await openGameOver({ score: 8 });
    expect(screen.queryByText('Link copiado!')).toBeNull();

    fireEvent.press(button('Compartilhar'));
    await settle();

    expect(screen.queryByText('Link copiado!') !== null).toBe(isNoticeShown);
  });
});
