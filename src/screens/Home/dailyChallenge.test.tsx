import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { expectErrorLogs, failOnConsoleError } from '../../../test/failOnConsoleError';
import { fakeAds } from '../../../test/fakeAds';
import { insertQuestions, makeQuestions } from '../../../test/fixtures';
import { breakableDatabase, createRecordedStore } from '../../../test/harness';
import { installPreviousRun } from '../../../test/installedApp';
import { renderInStack } from '../../../test/stack';
import { advance, settle } from '../../../test/time';
import { DAILY_CHALLENGE_NAME } from '../../config/quiz';
import { saveDailyResultAsync } from '../../data/offlineData';
import { loadOfflineDataSaga, setCurrentCategory } from '../../state/actions';
import GameOverScreen from '../GameOver/GameOverScreen';
import QuizScreen from '../Quiz/QuizScreen';
import HomeScreen from './HomeScreen';

failOnConsoleError();

jest.mock('../../platform/ads', () => jest.requireActual('../../../test/fakeAds').fakeAdsModule);
jest.mock('../../platform/sound', () => ({ loadSounds: () => ({ play() {}, release() {} }) }));

const TOPICS = ['Cartas', 'Profetas', 'Salmos'];
const QUESTIONS = [
  ...makeQuestions('Cartas', 12, 0),
  ...makeQuestions('Profetas', 12, 100),
  ...makeQuestions('Salmos', 12, 200),
];
/** Noon on the 26th of December 2026 on the phone (UTC here: the zone is the clock's business). */
const TODAY = '2026-12-26';
const noon = (day: string) => () => new Date(`${day}T12:00:00Z`);

beforeEach(() => {
  fakeAds.reset();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Home over a store with three topics of twelve questions, and the real quiz and result. */
async function openApp({
  today = TODAY,
  finishedDays = [],
  store,
}: {
  today?: string;
  /** Days whose challenge was finished before, in the order they were played. */
  finishedDays?: string[];
  store?: ReturnType<typeof breakableDatabase>;
} = {}) {
  const recorded = createRecordedStore({ database: store?.database, clock: noon(today) });
  const real = store?.real ?? recorded.database;
  await installPreviousRun(real, { version: 1, topics: TOPICS });
  await insertQuestions(real, QUESTIONS);
  for (const day of finishedDays) await saveDailyResultAsync(real, { day, score: 7 }, day);
  recorded.store.dispatch(loadOfflineDataSaga());
  await act(() => recorded.waitFor('SET_CATEGORIES'));
  const view = renderInStack({
    store: recorded.store,
    screens: { TabNav: HomeScreen, Quiz: QuizScreen, GameOver: GameOverScreen },
    initialRoutes: ['TabNav'],
  });
  await settle();
  return { ...recorded, ...view };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const dialogButton = (name: string) =>
  within(screen.getByTestId('message-modal')).getByRole('button', { name });

/** Skips through every question of the quiz on display to its result; returns their texts. */
async function skipToResult(): Promise<string[]> {
  const shown: string[] = [];
  for (let n = 1; n <= 10; n++) {
    shown.push(String(screen.getByText(/ pergunta \d+\?$/).props.children));
    const label = n === 10 ? 'Resultado' : 'Próxima';
    fireEvent.press(button(label));
    fireEvent.press(dialogButton(label));
    await advance(n === 10 ? 100 : 3000);
  }
  return shown;
}

/** A topic tile's count, and what a screen reader says after its name. */
function tileProgress(topic: string) {
  const tile = button(topic);
  return {
    shown: within(tile).getByText(/^\d+\/\d+$/).props.children,
    said: tile.props.accessibilityHint,
  };
}

describe('the daily challenge from Home', () => {
  it('plays ten questions of every topic, counts the day once, and moves the streak and the tiles', async () => {
    const app = await openApp({ finishedDays: ['2026-12-25'] });
    expect(button(DAILY_CHALLENGE_NAME)).toBeOnTheScreen();
    expect(screen.getByText('Sequência: 1 dia')).toBeOnTheScreen();
    expect(TOPICS.map(tileProgress)).toEqual(
      TOPICS.map(() => ({ shown: '0/12', said: '0 de 12 perguntas vistas' })),
    );

    fireEvent.press(button(DAILY_CHALLENGE_NAME));
    await advance(3000);
    expect(app.routeNames()).toEqual(['TabNav', 'Quiz']);
    expect(screen.getByRole('header', { name: DAILY_CHALLENGE_NAME })).toBeOnTheScreen();
    const played = await skipToResult();
    expect(new Set(played).size).toBe(10);
    expect(new Set(played.map((text) => text.split(' ')[0])).size).toBeGreaterThan(1);

    expect(app.routeNames()).toEqual(['TabNav', 'Quiz', 'GameOver']);
    await settle();
    expect(screen.getByRole('header', { name: '0 de 10' })).toBeOnTheScreen();
    const types = app.actions.map((a) => a.type);
    expect(types).not.toContain('LOAD_QUESTIONS_SAGA');
    expect(types).not.toContain('SAVE_SCORE_SAGA');
    expect(app.store.getState().initialDataState.scores).toMatchObject([
      { category: DAILY_CHALLENGE_NAME, score: 7 },
      { category: DAILY_CHALLENGE_NAME, score: 0 },
    ]);

    fireEvent.press(button('Início'));
    await settle();
    expect(app.routeNames()).toEqual(['TabNav']);
    expect(button('Desafio de hoje concluído: 0 de 10')).toBeOnTheScreen();
    expect(screen.getByText('Sequência: 2 dias')).toBeOnTheScreen();
    const seen = TOPICS.map((topic) => played.filter((text) => text.startsWith(topic)).length);
    expect(TOPICS.map(tileProgress)).toEqual(
      seen.map((n) => ({ shown: `${n}/12`, said: `${n} de 12 perguntas vistas` })),
    );

    // A replay plays the same ten and counts no more (once Home has settled after the result).
    await advance(500);
    fireEvent.press(button('Desafio de hoje concluído: 0 de 10'));
    await advance(3000);
    const replayed = await skipToResult();
    expect([...replayed].sort()).toEqual([...played].sort());
    fireEvent.press(button('Início'));
    await settle();
    expect(app.store.getState().initialDataState.scores).toHaveLength(2);
    expect(screen.getByText('Sequência: 2 dias')).toBeOnTheScreen();
  });

  it.each([
    { finishedDays: [], shows: 'Jogue o desafio hoje e comece uma sequência!' },
    { finishedDays: ['2026-12-24', '2026-12-25'], shows: 'Sequência: 2 dias' },
    {
      finishedDays: ['2026-12-23', '2026-12-24'],
      shows: 'Jogue o desafio hoje e comece uma sequência!',
    },
    { finishedDays: ['2026-12-25', '2026-12-26'], shows: 'Sequência: 2 dias' },
  ])(
    'with the challenge finished on $finishedDays, shows "$shows" on the 26th',
    async ({ finishedDays, shows }) => {
      await openApp({ finishedDays });
      expect(screen.getByText(shows)).toBeOnTheScreen();
      const isDone = finishedDays.includes(TODAY);
      expect(
        button(isDone ? 'Desafio de hoje concluído: 7 de 10' : DAILY_CHALLENGE_NAME),
      ).toBeOnTheScreen();
    },
  );

  it('after a store error reading the challenge, shows it on the next visit to Home', async () => {
    const errors = expectErrorLogs();
    const store = breakableDatabase({ isBrokenAtFirst: false });
    await installPreviousRun(store.real, { version: 1, topics: TOPICS });
    await insertQuestions(store.real, QUESTIONS);
    const recorded = createRecordedStore({ database: store.database, clock: noon(TODAY) });
    recorded.store.dispatch(loadOfflineDataSaga());
    await act(() => recorded.waitFor('SET_CATEGORIES'));
    store.break();
    const view = renderInStack({
      store: recorded.store,
      screens: { TabNav: HomeScreen },
      initialRoutes: ['TabNav'],
    });
    await settle();
    expect(screen.queryByRole('button', { name: DAILY_CHALLENGE_NAME })).toBeNull();
    expect(button('Cartas').props.accessibilityHint).toBeUndefined();
    expect([...errors()].sort()).toEqual([
      'LOAD_DAILY_STATUS_SAGA failed',
      'LOAD_GINCANA_SAGA failed',
      'LOAD_TOPIC_PROGRESS_SAGA failed',
    ]);

    store.repair();
    act(() => view.navigation.navigate('Quiz'));
    act(() => view.navigation.goBack());
    await settle();
    expect(button(DAILY_CHALLENGE_NAME)).toBeOnTheScreen();
    expect(button('Cartas').props.accessibilityHint).toBe('0 de 12 perguntas vistas');
  });
});

describe("the daily challenge's result", () => {
  it('offers to try again when it could not be stored, and then counts it', async () => {
    const errors = expectErrorLogs();
    const store = breakableDatabase({ isBrokenAtFirst: false });
    const app = await openApp({ store });
    app.store.dispatch(setCurrentCategory('Cartas'));
    fireEvent.press(button(DAILY_CHALLENGE_NAME));
    await advance(3000);
    store.break();
    await skipToResult();
    await settle();
    expect(screen.getByText('Não foi possível salvar o seu resultado.')).toBeOnTheScreen();
    expect(errors()).toContain('SAVE_DAILY_RESULT_SAGA failed');

    store.repair();
    fireEvent.press(dialogButton('Tentar de novo'));
    await settle();
    expect(screen.queryByText('Não foi possível salvar o seu resultado.')).toBeNull();
    // Only the challenge's result: the topic chosen earlier on Home is not the one played.
    expect(app.store.getState().initialDataState.scores).toMatchObject([
      { category: DAILY_CHALLENGE_NAME, score: 0 },
    ]);
    expect(app.store.getState().dailyChallengeState.status).toEqual({
      day: TODAY,
      score: 0,
      streak: 1,
    });
    errors();
  });
});
