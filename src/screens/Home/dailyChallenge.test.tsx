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
import type { LocalDatabase } from '../../data/localDatabase';
import type { Question } from '../../model/records';
import GameOverScreen from '../GameOver/GameOverScreen';
import QuizScreen from '../Quiz/QuizScreen';
import HomeScreen from './HomeScreen';

failOnConsoleError();

jest.mock('../../platform/ads', () => jest.requireActual('../../../test/fakeAds').fakeAdsModule);
jest.mock('../../platform/sound', () => ({ loadSounds: () => ({ play() {}, release() {} }) }));
// The app's returns to the foreground, as the test calls them.
const mockForegroundWatchers = new Set<() => void>();
jest.mock('../../platform/foreground', () => ({
  watchForeground: (watcher: () => void) => {
    mockForegroundWatchers.add(watcher);
    return () => mockForegroundWatchers.delete(watcher);
  },
}));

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

/**
 * Home over a store with three topics of twelve questions (or the given ones), and the real quiz
 * and result; with `reopened`, the app starting again over a store it used before.
 */
async function openApp({
  today = TODAY,
  clock = noon(today),
  finishedDays = [],
  questions = QUESTIONS,
  store,
  reopened,
}: {
  today?: string;
  /** The phone's clock; noon of `today` unless given. */
  clock?: () => Date;
  /** Days whose challenge was finished before, in the order they were played. */
  finishedDays?: string[];
  questions?: Question[];
  store?: ReturnType<typeof breakableDatabase>;
  reopened?: LocalDatabase;
} = {}) {
  const recorded = createRecordedStore({ database: reopened ?? store?.database, clock });
  const real = store?.real ?? recorded.database;
  if (!reopened) {
    const topics = [...new Set(questions.map((question) => question.category))];
    await installPreviousRun(real, { version: 1, topics });
    await insertQuestions(real, questions);
  }
  for (const day of finishedDays) await saveDailyResultAsync(real, { day, score: 7 }, day);
  recorded.store.dispatch(loadOfflineDataSaga());
  await act(() => recorded.waitFor('SET_CATEGORIES'));
  const view = renderInStack({
    store: recorded.store,
    clock,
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
    expect(types.filter((type) => type === 'SET_ROUND_SAVED')).toHaveLength(1);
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

  it.each<{ finishedDays: string[]; shows: string; best: string | null }>([
    { finishedDays: [], shows: 'Jogue o desafio hoje e comece uma sequência!', best: null },
    { finishedDays: ['2026-12-24', '2026-12-25'], shows: 'Sequência: 2 dias', best: '2 dias' },
    {
      finishedDays: ['2026-12-23', '2026-12-24'],
      shows: 'Sua sequência de 2 dias terminou',
      best: '2 dias',
    },
    {
      finishedDays: ['2026-12-20', '2026-12-21', '2026-12-22', '2026-12-25', '2026-12-26'],
      shows: 'Sequência: 2 dias',
      best: '3 dias',
    },
  ])(
    'with the challenge finished on $finishedDays, shows "$shows" on the 26th',
    async ({ finishedDays, shows, best }) => {
      await openApp({ finishedDays });
      const isDone = finishedDays.includes(TODAY);
      const card = button(isDone ? 'Desafio de hoje concluído: 7 de 10' : DAILY_CHALLENGE_NAME);
      // The whole card is the one control, its days read after its name.
      expect(within(card).getByText(shows)).toBeOnTheScreen();
      const record = best && `Recorde: ${best}`;
      expect(card.props.accessibilityHint).toBe(record ? `${shows}. ${record}` : shows);
      if (record) expect(within(card).getByText(record)).toBeOnTheScreen();
      else expect(screen.queryByText(/^Recorde/)).toBeNull();
      // A score never breaks between its numbers.
      if (isDone)
        expect(
          within(card).getByText('Desafio de hoje concluído: 7\u00a0de\u00a010'),
        ).toBeOnTheScreen();
    },
  );

  it('says once that a run ended, then invites to a new one', async () => {
    const app = await openApp({ finishedDays: ['2026-12-22', '2026-12-23', '2026-12-24'] });
    expect(screen.getByText('Sua sequência de 3 dias terminou')).toBeOnTheScreen();
    act(() => app.navigation.navigate('Quiz'));
    act(() => app.navigation.goBack());
    await settle();
    expect(screen.getByText('Jogue o desafio hoje e comece uma sequência!')).toBeOnTheScreen();
    expect(screen.getByText('Recorde: 3 dias')).toBeOnTheScreen();
    expect(screen.queryByText(/terminou/)).toBeNull();
  });

  it("after midnight, a tap opens the new day's challenge and the card reads it anew", async () => {
    let now = new Date(`${TODAY}T12:00:00Z`);
    const app = await openApp({ clock: () => now, finishedDays: [TODAY] });
    expect(button('Desafio de hoje concluído: 7 de 10')).toBeOnTheScreen();

    now = new Date('2026-12-27T00:02:00Z');
    fireEvent.press(button('Desafio de hoje concluído: 7 de 10'));
    await advance(3000);
    expect(app.navigation.getCurrentRoute()?.params).toEqual({
      round: { kind: 'daily', day: '2026-12-27' },
    });
    expect(app.store.getState().dailyChallengeState.status).toMatchObject({
      day: '2026-12-27',
      score: null,
    });
  });

  it("reads the new day's challenge when the app comes back to the foreground", async () => {
    let now = new Date(`${TODAY}T12:00:00Z`);
    await openApp({ clock: () => now, finishedDays: [TODAY] });
    now = new Date('2026-12-27T09:00:00Z');
    await act(async () => mockForegroundWatchers.forEach((watcher) => watcher()));
    await settle();
    expect(button(DAILY_CHALLENGE_NAME)).toBeOnTheScreen();
    expect(screen.getByText('Sequência: 1 dia')).toBeOnTheScreen();
  });

  it('turns the card to the new day at midnight while Home stays open', async () => {
    jest.setSystemTime(new Date(`${TODAY}T23:59:00Z`));
    await openApp({ clock: () => new Date(), finishedDays: [TODAY] });
    expect(button('Desafio de hoje concluído: 7 de 10')).toBeOnTheScreen();
    expect(screen.getByText('Sequência: 1 dia')).toBeOnTheScreen();

    await advance(59_000, 1000);
    expect(button('Desafio de hoje concluído: 7 de 10')).toBeOnTheScreen();
    await advance(2000, 1000);
    expect(button(DAILY_CHALLENGE_NAME)).toBeOnTheScreen();
    expect(screen.getByText('Sequência: 1 dia')).toBeOnTheScreen();
  });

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
      clock: noon(TODAY),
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
    expect(errors()).toContain('FINISH_ROUND_SAGA failed');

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
      best: 1,
      endedRun: null,
    });
    errors();
  });
});

/** Skips the question on display, counting it wrong; `last` when it is the round's last. */
async function skipOne(last = false) {
  const label = last ? 'Resultado' : 'Próxima';
  fireEvent.press(button(label));
  fireEvent.press(dialogButton(label));
  await advance(last ? 100 : 3000);
}

const shownQuestion = () => String(screen.getByText(/ pergunta \d+\?$/).props.children);

describe("the day's one attempt", () => {
  it('keeps each answer as given: a reload resumes at the next open question', async () => {
    const app = await openApp();
    fireEvent.press(button(DAILY_CHALLENGE_NAME));
    await advance(3000);
    const first = [shownQuestion()];
    for (let n = 1; n <= 3; n++) {
      await skipOne();
      first.push(shownQuestion());
    }
    expect(screen.getByText('Questão 04/10')).toBeOnTheScreen();
    app.unmount();

    // The app starts again over the same store, as after a reload or a crash.
    const again = await openApp({ reopened: app.database });
    fireEvent.press(button(DAILY_CHALLENGE_NAME));
    await advance(3000);
    expect(screen.getByText('Questão 04/10')).toBeOnTheScreen();
    expect(shownQuestion()).toBe(first[3]);
    for (let n = 4; n <= 9; n++) await skipOne();
    await skipOne(true);
    await settle();
    expect(screen.getByRole('header', { name: '0 de 10' })).toBeOnTheScreen();
    expect(again.store.getState().roundState.outcome?.played).toHaveLength(10);
    expect(again.store.getState().dailyChallengeState.status).toMatchObject({ score: 0 });
  });

  it('"Sair" ends the attempt, the questions not answered counting as wrong; a replay is practice', async () => {
    const app = await openApp({ finishedDays: ['2026-12-25'] });
    fireEvent.press(button(DAILY_CHALLENGE_NAME));
    await advance(3000);
    expect(screen.queryByText(PRACTICE)).toBeNull();
    await skipOne();
    fireEvent.press(button('Desistir'));
    fireEvent.press(dialogButton('Sair'));
    await advance(500);
    await settle();

    expect(app.routeNames()).toEqual(['TabNav']);
    expect(button('Desafio de hoje concluído: 0 de 10')).toBeOnTheScreen();
    expect(screen.getByText('Sequência: 2 dias')).toBeOnTheScreen();
    expect(app.store.getState().initialDataState.scores).toMatchObject([
      { kind: 'daily', score: 7 },
      { kind: 'daily', score: 0, total: 10 },
    ]);

    await advance(500);
    fireEvent.press(button('Desafio de hoje concluído: 0 de 10'));
    await advance(3000);
    expect(screen.getByText('Questão 01/10')).toBeOnTheScreen();
    expect(screen.getByText(PRACTICE)).toBeOnTheScreen();
    await skipToResult();
    await settle();
    expect(screen.getByText(PRACTICE)).toBeOnTheScreen();
    expect(screen.queryByText(NOT_AMONG_BEST)).toBeNull();
    expect(app.store.getState().initialDataState.scores).toHaveLength(2);
  });
});

describe('a second daily round in the same visit', () => {
  it('waits for its own list: its first question counts as seen once', async () => {
    const app = await openApp();
    fireEvent.press(button(DAILY_CHALLENGE_NAME));
    await advance(3000);
    await skipToResult();
    fireEvent.press(button('Início'));
    await advance(500);

    const seenBefore = app.actions.filter((a) => a.type === 'SAVE_QUESTION_SEEN_SAGA').length;
    fireEvent.press(button('Desafio de hoje concluído: 0 de 10'));
    await advance(100);
    await settle();
    expect(app.actions.filter((a) => a.type === 'SAVE_QUESTION_SEEN_SAGA')).toHaveLength(
      seenBefore + 1,
    );
  });

  it('with the store failing, shows no countdown behind the dialog', async () => {
    const errors = expectErrorLogs();
    const store = breakableDatabase({ isBrokenAtFirst: false });
    const app = await openApp({ store });
    fireEvent.press(button(DAILY_CHALLENGE_NAME));
    await advance(3000);
    await skipToResult();
    fireEvent.press(button('Início'));
    await advance(500);

    store.break();
    fireEvent.press(button('Desafio de hoje concluído: 0 de 10'));
    await advance(3000);
    expect(screen.getByText('Não foi possível carregar o desafio do dia.')).toBeOnTheScreen();
    expect(screen.queryByRole('timer')).toBeNull();
    expect(app.routeNames()).toEqual(['TabNav', 'Quiz']);
    errors();
  });
});

describe("the daily challenge's rounds", () => {
  it('a retake of it is titled as the challenge, not as the topic last chosen', async () => {
    const app = await openApp();
    act(() => {
      app.store.dispatch(setCurrentCategory('Cartas'));
    });
    fireEvent.press(button(DAILY_CHALLENGE_NAME));
    await advance(3000);
    await skipToResult();
    await act(() => app.waitFor('SET_ROUND_SAVED'));
    await settle();

    fireEvent.press(button('Refazer as que errei'));
    await advance(3000);
    expect(screen.getByRole('header', { name: DAILY_CHALLENGE_NAME })).toBeOnTheScreen();
    expect(screen.getByText('Refazendo: 10 questões')).toBeOnTheScreen();
  });

  it('of fewer than ten questions is scored out of its own count: 6 of 6 passes', async () => {
    const recorded = await openApp({ questions: makeQuestions('Cartas', 6) });
    fireEvent.press(button(DAILY_CHALLENGE_NAME));
    await advance(3000);
    for (let n = 1; n <= 6; n++) {
      fireEvent.press(button(/^certa \d+$/));
      await advance(3500);
      fireEvent.press(button(n === 6 ? 'Resultado' : 'Próxima'));
      await advance(n === 6 ? 100 : 3000);
    }
    await act(() => recorded.waitFor('SET_ROUND_SAVED'));
    await settle();
    expect(screen.getByRole('header', { name: '6 de 6' })).toBeOnTheScreen();
    expect(screen.getByText('Você é Quorvela!')).toBeOnTheScreen();
    expect(recorded.store.getState().initialDataState.scores).toMatchObject([
      { kind: 'daily', score: 6, total: 6 },
    ]);
  });
});

const PRACTICE = 'Treino: não conta para a sequência';
const NOT_AMONG_BEST = 'Este resultado não entrou entre os 9 melhores.';
