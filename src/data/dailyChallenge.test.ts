import { openDatabaseAsync } from 'expo-sqlite';

import { DAILY_CHALLENGE_NAME } from '../config/quiz';
import {
  finishRoundSaga,
  loadDailyQuestionsSaga,
  loadDailyStatusSaga,
  loadTopicProgressSaga,
} from '../state/actions';
import type { Question } from '../model/records';
import { dailyRound } from '../model/rounds';
import { drawDaily } from './dailyDraw';
import { createLocalDatabase, type LocalDatabase } from './localDatabase';
import {
  loadDailyQuestionsAsync,
  loadDailyStatusAsync,
  loadScoresAsync,
  loadTopicProgressAsync,
  saveDailyResultAsync,
  saveQuestionSeenAsync,
} from './offlineData';
import { BEST_STREAK_STEP, MIGRATIONS } from './schema';
import { insertQuestions, makeQuestions, playedRound } from '../../test/fixtures';
import { breakableDatabase, createRecordedStore, openTestDatabase } from '../../test/harness';

const CONTENT = [
  ...makeQuestions('Milagres', 25, 0),
  ...makeQuestions('Cartas', 12, 100),
  ...makeQuestions('Profetas', 8, 200),
];
const texts = (questions: Question[]) => questions.map((q) => q.question);

async function storeWith(questions: Question[]): Promise<LocalDatabase> {
  const db = openTestDatabase();
  await insertQuestions(db, questions);
  return db;
}

/** A download: every question replaced, as the content update writes them. */
async function replaceQuestions(db: LocalDatabase, questions: Question[]): Promise<void> {
  await db.write((conn) => conn.runAsync('DELETE FROM Questions'));
  await insertQuestions(db, questions);
}

describe("the day's challenge in the store", () => {
  it('is the same ten on two phones whose downloads numbered the content differently', async () => {
    const first = await storeWith(CONTENT);
    const second = await storeWith(CONTENT.map((q, i) => ({ ...q, id: 900 - i })).reverse());

    const here = await loadDailyQuestionsAsync(first, '2026-12-26');
    const there = await loadDailyQuestionsAsync(second, '2026-12-26');
    expect(here).toHaveLength(10);
    expect(texts(there)).toEqual(texts(here));
    expect(texts(here)).toEqual(texts(drawDaily(CONTENT, '2026-12-26', 10)));
    // Whole questions, numbered by position, each with its own topic.
    expect(here.map((q) => q.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    for (const question of here) {
      expect(CONTENT).toContainEqual({ ...question, id: expect.any(Number) });
    }
  });

  it('keeps its list through a content update that day, and draws from the new content the next', async () => {
    const db = await storeWith(CONTENT);
    const today = await loadDailyQuestionsAsync(db, '2026-12-26');
    // The update renumbers everything, drops one of today's questions and rewrites another's texts.
    const [dropped, rewritten] = today;
    const updated = [
      ...CONTENT.filter((q) => q.question !== dropped.question).map((q) =>
        q.question === rewritten.question ? { ...q, knowmore: 'Outra explicação.' } : q,
      ),
      ...makeQuestions('Salmos', 40, 300),
    ].map((q, i) => ({ ...q, id: 2000 + i }));
    await replaceQuestions(db, updated);

    expect(await loadDailyQuestionsAsync(db, '2026-12-26')).toEqual(today);
    const tomorrow = await loadDailyQuestionsAsync(db, '2026-12-27');
    expect(texts(tomorrow)).toEqual(texts(drawDaily(updated, '2026-12-27', 10)));
    expect(texts(tomorrow)).not.toContain(dropped.question);
  });

  it('waits for content: an empty store gives an empty list, and a later download a full one', async () => {
    const db = openTestDatabase();
    expect(await loadDailyQuestionsAsync(db, '2026-12-26')).toEqual([]);
    await insertQuestions(db, CONTENT);
    expect(await loadDailyQuestionsAsync(db, '2026-12-26')).toHaveLength(10);
  });
});

describe("a day's result", () => {
  const at = (day: string, time = '12:00:00') => new Date(`${day}T${time}Z`);

  it('counts the first finish of a day once: its score, the streak and the results table', async () => {
    const db = openTestDatabase();
    expect(await loadDailyStatusAsync(db, '2026-12-25')).toEqual({
      day: '2026-12-25',
      score: null,
      streak: 0,
      best: 0,
      endedRun: null,
    });

    const first = await saveDailyResultAsync(
      db,
      { day: '2026-12-25', score: 8 },
      '2026-12-25',
      at('2026-12-25'),
    );
    expect(first.status).toEqual({
      day: '2026-12-25',
      score: 8,
      streak: 1,
      best: 1,
      endedRun: null,
    });
    expect(first.scores).toEqual([
      {
        id: 1,
        category: DAILY_CHALLENGE_NAME,
        kind: 'daily',
        score: 8,
        total: 10,
        createdAt: at('2026-12-25').toISOString(),
      },
    ]);

    expect(first.isEntered).toBe(true);
    // A replay the same day, better or not, changes nothing, and enters no table.
    const replay = await saveDailyResultAsync(db, { day: '2026-12-25', score: 10 }, '2026-12-25');
    expect(replay).toEqual({ ...first, isEntered: null });
    expect(await loadScoresAsync(db)).toEqual(first.scores);

    const next = await saveDailyResultAsync(db, { day: '2026-12-26', score: 3 }, '2026-12-26');
    expect(next.status).toEqual({
      day: '2026-12-26',
      score: 3,
      streak: 2,
      best: 2,
      endedRun: null,
    });
    expect(next.scores.map((s) => s.score)).toEqual([8, 3]);
  });

  it("counts a round started before midnight for its own day, and tells the new day's status", async () => {
    const db = openTestDatabase();
    await saveDailyResultAsync(db, { day: '2026-12-25', score: 6 }, '2026-12-25');
    const saved = await saveDailyResultAsync(db, { day: '2026-12-26', score: 7 }, '2026-12-27');
    expect(saved.status).toEqual({
      day: '2026-12-27',
      score: null,
      streak: 2,
      best: 2,
      endedRun: null,
    });
    expect(await loadDailyStatusAsync(db, '2026-12-26')).toMatchObject({ score: 7, streak: 2 });
  });

  it('after a finish with the clock a month ahead and put back: the real days count from 1, and the day ahead is still to play', async () => {
    const db = openTestDatabase();
    await saveDailyResultAsync(db, { day: '2026-12-25', score: 6 }, '2026-12-25');
    await saveDailyResultAsync(db, { day: '2027-01-25', score: 9 }, '2027-01-25');
    const back = await saveDailyResultAsync(db, { day: '2026-12-26', score: 4 }, '2026-12-26');
    expect(back.status).toMatchObject({ day: '2026-12-26', score: 4, streak: 1 });
    await saveDailyResultAsync(db, { day: '2026-12-27', score: 5 }, '2026-12-27');
    expect(await loadDailyStatusAsync(db, '2026-12-28')).toMatchObject({ score: null, streak: 2 });
    expect(await loadDailyStatusAsync(db, '2027-01-25')).toMatchObject({ score: null });
  });
});

describe("each topic's progress", () => {
  it('counts the questions shown of each topic, and keeps them through a content update', async () => {
    const db = await storeWith(CONTENT);
    expect(await loadTopicProgressAsync(db)).toEqual([
      { category: 'Cartas', seen: 0, total: 12 },
      { category: 'Milagres', seen: 0, total: 25 },
      { category: 'Profetas', seen: 0, total: 8 },
    ]);

    const milagres = CONTENT.filter((q) => q.category === 'Milagres');
    for (const question of milagres.slice(0, 5)) await saveQuestionSeenAsync(db, question);
    // Shown twice still counts once.
    await saveQuestionSeenAsync(db, milagres[0]);
    expect(await loadTopicProgressAsync(db)).toContainEqual({
      category: 'Milagres',
      seen: 5,
      total: 25,
    });

    // Renumbered, one seen question dropped, two new ones; a topic gone.
    await replaceQuestions(db, [
      ...milagres.slice(1).map((q) => ({ ...q, id: q.id + 500 })),
      ...makeQuestions('Novas', 2, 900).map((q) => ({ ...q, category: 'Milagres' })),
      ...CONTENT.filter((q) => q.category === 'Cartas'),
    ]);
    expect(await loadTopicProgressAsync(db)).toEqual([
      { category: 'Cartas', seen: 0, total: 12 },
      { category: 'Milagres', seen: 4, total: 26 },
    ]);
  });
});

describe('the daily challenge through the real store', () => {
  const clockAt = (iso: string) => () => new Date(iso);

  it("reads today's status by the clock, plays its list and counts its finish", async () => {
    const database = await storeWith(CONTENT);
    // 22:30 in São Paulo on the 25th is already the 26th in UTC: the day is the phone's own.
    const evening = Object.assign(new Date('2026-12-26T01:30:00Z'), {
      getTimezoneOffset: () => 180,
    });
    const { store, waitFor } = createRecordedStore({ database, clock: () => evening });

    store.dispatch(loadDailyStatusSaga());
    store.dispatch(loadTopicProgressSaga());
    await Promise.all([waitFor('SET_DAILY_STATUS'), waitFor('SET_TOPIC_PROGRESS')]);
    expect(store.getState().dailyChallengeState.status).toEqual({
      day: '2026-12-25',
      score: null,
      streak: 0,
      best: 0,
      endedRun: null,
    });
    expect(store.getState().topicProgressState.progress).toHaveLength(3);

    store.dispatch(loadDailyQuestionsSaga('2026-12-25'));
    await waitFor('SET_DAILY_QUESTIONS');
    const round = store.getState().dailyChallengeState.round;
    expect(round?.day).toBe('2026-12-25');
    expect(round?.questions).toEqual(await loadDailyQuestionsAsync(database, '2026-12-25'));

    store.dispatch(finishRoundSaga(dailyRound('2026-12-25', false), playedRound(9)));
    await waitFor('SET_DAILY_STATUS', 2);
    const state = store.getState();
    expect(state.dailyChallengeState.status).toEqual({
      day: '2026-12-25',
      score: 9,
      streak: 1,
      best: 1,
      endedRun: null,
    });
    expect(state.initialDataState.scores).toMatchObject([
      { id: 1, category: DAILY_CHALLENGE_NAME, score: 9, createdAt: evening.toISOString() },
    ]);
  });

  it('records a store error of each flow and keeps its watcher for the next try', async () => {
    const broken = breakableDatabase();
    await insertQuestions(broken.real, CONTENT);
    const { store, waitFor } = createRecordedStore({
      database: broken.database,
      clock: clockAt('2026-12-26T12:00:00Z'),
    });
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});

    const failing = [
      loadDailyStatusSaga(),
      loadDailyQuestionsSaga('2026-12-26'),
      finishRoundSaga(dailyRound('2026-12-26', false), playedRound(7)),
      loadTopicProgressSaga(),
    ];
    failing.forEach((action) => store.dispatch(action));
    await waitFor('SET_STORE_ERROR', 4);
    const recorded = Object.values(store.getState().storeErrorState.failedActions);
    expect(recorded).toHaveLength(failing.length);
    expect(recorded).toEqual(expect.arrayContaining(failing));
    error.mockRestore();

    broken.repair();
    failing.forEach((action) => store.dispatch(action));
    await Promise.all([
      waitFor('SET_DAILY_QUESTIONS'),
      waitFor('SET_TOPIC_PROGRESS'),
      waitFor('SET_SCORES'),
    ]);
    await waitFor('SET_DAILY_STATUS', 2);
    expect(store.getState().storeErrorState.failedActions).toEqual({});
    expect(store.getState().dailyChallengeState.status).toMatchObject({ score: 7, streak: 1 });
  });
});

describe('a store from the version before the daily challenge', () => {
  it('upgrades, keeping its results and what was seen, and plays the daily challenge', async () => {
    const step = MIGRATIONS.findIndex((sql) => sql.includes('CREATE TABLE DailyQuestions'));
    expect(step).toBeGreaterThan(0);
    const name = `before-daily-${process.pid}.db`;
    const old = await openDatabaseAsync(name);
    for (const sql of MIGRATIONS.slice(0, step)) await old.execAsync(sql);
    await old.execAsync(`PRAGMA user_version = ${step}`);
    await old.runAsync(
      `INSERT INTO Scores (id, category, score, createdAt) VALUES (1, 'Cartas', 8, '2026-12-01T10:00:00.000Z')`,
    );
    const [seen] = CONTENT;
    await old.runAsync(
      'INSERT INTO Seen (question, answer, times) VALUES (?, ?, 1)',
      seen.question,
      seen.answer,
    );
    await old.closeAsync();

    const upgraded = createLocalDatabase(name);
    await insertQuestions(upgraded, CONTENT);
    expect(await loadScoresAsync(upgraded)).toMatchObject([
      { id: 1, category: 'Cartas', score: 8 },
    ]);
    expect(await loadTopicProgressAsync(upgraded)).toContainEqual({
      category: seen.category,
      seen: 1,
      total: 25,
    });
    expect(await loadDailyQuestionsAsync(upgraded, '2026-12-26')).toHaveLength(10);
    const saved = await saveDailyResultAsync(
      upgraded,
      { day: '2026-12-26', score: 7 },
      '2026-12-26',
    );
    expect(saved.scores.map((s) => s.category)).toEqual(['Cartas', DAILY_CHALLENGE_NAME]);
    expect(await upgraded.read((conn) => conn.getFirstAsync('PRAGMA user_version'))).toEqual({
      user_version: MIGRATIONS.length,
    });
    await upgraded.close();
  });
});

describe('a store from the version before the best streak', () => {
  it('upgrades with the longest run its results hold, and tells an ended run once', async () => {
    const step = MIGRATIONS.indexOf(BEST_STREAK_STEP);
    const name = `before-best-${process.pid}.db`;
    const old = await openDatabaseAsync(name);
    for (const sql of MIGRATIONS.slice(0, step)) await old.execAsync(sql);
    await old.execAsync(`PRAGMA user_version = ${step}`);
    // A run of five, a day alone, and the current run of three.
    const days = ['01', '02', '03', '04', '05', '10', '20', '21', '22'];
    for (const day of days) {
      await old.runAsync('INSERT INTO DailyResults (day, score) VALUES (?, 7)', `2026-12-${day}`);
    }
    await old.runAsync(`INSERT INTO Streak (singleton, lastDay, days) VALUES (0, '2026-12-22', 3)`);
    await old.closeAsync();

    const upgraded = createLocalDatabase(name);
    expect(await loadDailyStatusAsync(upgraded, '2026-12-23')).toMatchObject({
      streak: 3,
      best: 5,
      endedRun: null,
    });
    expect(await loadDailyStatusAsync(upgraded, '2026-12-25')).toMatchObject({
      streak: 0,
      best: 5,
      endedRun: 3,
    });
    expect(await loadDailyStatusAsync(upgraded, '2026-12-25')).toMatchObject({ endedRun: null });

    const saved = await saveDailyResultAsync(
      upgraded,
      { day: '2026-12-25', score: 4 },
      '2026-12-25',
    );
    expect(saved.status).toMatchObject({ streak: 1, best: 5, endedRun: null });
    expect(await loadDailyStatusAsync(upgraded, '2026-12-27')).toMatchObject({ endedRun: 1 });
    await upgraded.close();
  });

  it('keeps the best run while a shorter one goes on, and raises it once passed', async () => {
    const db = openTestDatabase();
    for (const day of ['20', '21', '23']) {
      await saveDailyResultAsync(db, { day: `2026-12-${day}`, score: 5 }, `2026-12-${day}`);
    }
    expect(await loadDailyStatusAsync(db, '2026-12-23')).toMatchObject({ streak: 1, best: 2 });
    for (const day of ['24', '25']) {
      await saveDailyResultAsync(db, { day: `2026-12-${day}`, score: 5 }, `2026-12-${day}`);
    }
    expect(await loadDailyStatusAsync(db, '2026-12-25')).toMatchObject({ streak: 3, best: 3 });
  });
});
