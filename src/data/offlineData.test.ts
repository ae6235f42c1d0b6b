import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabaseAsync } from 'expo-sqlite';

import { DIFFICULTIES, QUIZ_LENGTH, type Difficulty } from '../config/quiz';
import type { Question } from '../model/records';
import { createLocalDatabase, OPEN_TIME_LIMIT_MS, type LocalDatabase } from './localDatabase';
import {
  checkFirstTimeAsync,
  loadIsMutedAsync,
  loadQuestionsAsync,
  loadScoresAsync,
  registerNoFirstTimeAsync,
  loadContentVersionAsync,
  saveIsMutedAsync,
  saveQuestionAnsweredAsync,
  saveQuestionSeenAsync,
  saveScoreAsync,
} from './offlineData';
import { QUESTION_FIELDS } from './remoteDocuments';
import { LEVELS_STEP, MIGRATIONS, MISSED_STEP } from './schema';
import { insertQuestions, makeQuestions } from '../../test/fixtures';
import { openTestDatabase } from '../../test/harness';

describe('high-score table', () => {
  const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 12, minute));

  it('fills ids 1 to 9 in order, then admits only results that beat the lowest', async () => {
    const db = openTestDatabase();
    const scores = [8, 5, 9, 7, 6, 10, 5, 7, 8];
    for (const [i, score] of scores.entries()) {
      await saveScoreAsync(db, { category: `T${i + 1}`, kind: 'topic', score, total: 10 }, at(i));
    }
    const full = await loadScoresAsync(db);
    expect(full.map((s) => [s.id, s.score])).toEqual(scores.map((score, i) => [i + 1, score]));

    // The table is full and two records share the lowest score, 5 (ids 2 and 7).
    const cases: { score: number; replacedId: number | null }[] = [
      { score: 5, replacedId: null }, // a tie with the lowest is dropped
      { score: 4, replacedId: null },
      { score: 6, replacedId: 2 }, // beats it: takes the oldest of the lowest
      { score: 6, replacedId: 7 }, // now the remaining 5
      { score: 5, replacedId: null },
    ];
    for (const [n, { score, replacedId }] of cases.entries()) {
      const before = await loadScoresAsync(db);
      const { scores: after } = await saveScoreAsync(
        db,
        { category: `Novo ${n}`, kind: 'topic', score, total: 10 },
        at(30 + n),
      );
      expect(after).toHaveLength(9);
      expect(after.map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
      const changed = after.filter((s, i) => s.category !== before[i].category);
      expect(changed.map((s) => s.id)).toEqual(replacedId === null ? [] : [replacedId]);
      if (replacedId !== null) {
        expect(changed[0]).toEqual({
          id: replacedId,
          category: `Novo ${n}`,
          kind: 'topic',
          score,
          total: 10,
          createdAt: at(30 + n).toISOString(),
        });
      }
    }
  });

  it('returns the table after every save, also when nothing was written', async () => {
    const db = openTestDatabase();
    expect(await loadScoresAsync(db)).toEqual([]);
    const { scores: afterFirst } = await saveScoreAsync(db, {
      category: 'Profetas',
      kind: 'topic',
      score: 7,
      total: 10,
    });
    expect(afterFirst).toEqual([
      {
        id: 1,
        category: 'Profetas',
        kind: 'topic',
        score: 7,
        total: 10,
        createdAt: expect.any(String),
      },
    ]);
    expect(new Date(afterFirst[0].createdAt).getTime()).toBeGreaterThan(Date.now() - 60_000);
  });
});

describe('loadQuestionsAsync', () => {
  const seeded = async () => {
    const db = openTestDatabase();
    await insertQuestions(db, [
      ...makeQuestions('Milagres', 25, 0),
      ...makeQuestions('Cartas', 4, 100),
      ...makeQuestions('Os "Doze"', 3, 200),
      ...makeQuestions("' OR 1=1 --", 2, 300),
    ]);
    return db;
  };

  it('gives ten distinct questions of the topic, in varying order', async () => {
    const db = await seeded();
    const draws = await Promise.all(
      Array.from({ length: 6 }, () => loadQuestionsAsync(db, 'Milagres')),
    );
    for (const draw of draws) {
      expect(draw).toHaveLength(10);
      expect(new Set(draw.map((q) => q.id)).size).toBe(10);
      expect(draw.every((q) => q.category === 'Milagres')).toBe(true);
    }
    const orders = new Set(draws.map((draw) => draw.map((q) => q.id).join(',')));
    expect(orders.size).toBeGreaterThan(1);
  });

  it.each([
    ['Cartas', 4],
    ['Os "Doze"', 3],
    ["' OR 1=1 --", 2],
    ['Desconhecido', 0],
  ])('selects exactly the questions of %j', async (category, count) => {
    const db = await seeded();
    const questions = await loadQuestionsAsync(db, category);
    expect(questions).toHaveLength(count);
    expect(questions.every((q) => q.category === category)).toBe(true);
  });
});

describe('first-run marker and sound switch', () => {
  it('starts as a first run with sound on', async () => {
    const db = openTestDatabase();
    expect(await checkFirstTimeAsync(db)).toBe(true);
    expect(await loadIsMutedAsync(db)).toBe(false);
  });

  it('is no longer a first run once any FirstTime record exists, whatever its value', async () => {
    const db = openTestDatabase();
    await db.write((conn) =>
      conn.runAsync('INSERT INTO FirstTime (singleton, isFirstTime) VALUES (0, ?)', true),
    );
    expect(await checkFirstTimeAsync(db)).toBe(false);
  });

  it('keeps the last saved values across closing and reopening the file', async () => {
    const name = `reopen-${process.pid}.db`;
    const first = createLocalDatabase(name);
    await registerNoFirstTimeAsync(first);
    await registerNoFirstTimeAsync(first);
    await saveIsMutedAsync(first, true);
    await saveIsMutedAsync(first, false);
    await saveIsMutedAsync(first, true);
    await saveScoreAsync(first, { category: 'Apocalipse', kind: 'topic', score: 9, total: 10 });
    await first.close();

    const reopened = createLocalDatabase(name);
    expect(await checkFirstTimeAsync(reopened)).toBe(false);
    expect(await loadIsMutedAsync(reopened)).toBe(true);
    expect(await loadScoresAsync(reopened)).toMatchObject([{ id: 1, score: 9 }]);
    const rows = await reopened.read((conn) =>
      conn.getAllAsync('SELECT * FROM Muted UNION ALL SELECT * FROM FirstTime'),
    );
    expect(rows).toHaveLength(2);
    // Reopening an up-to-date file runs no migration step again.
    expect(await reopened.read((conn) => conn.getFirstAsync('PRAGMA user_version'))).toEqual({
      user_version: MIGRATIONS.length,
    });
    await reopened.close();
  });
});

describe('fresh questions first', () => {
  const TOPIC = 'Milagres';
  const idsOf = (questions: Question[]) => questions.map((q) => q.id);

  /** One quiz as the player sees it: the questions drawn, of which the first `shown` were shown. */
  async function playQuiz(db: LocalDatabase, shown = QUIZ_LENGTH): Promise<Question[]> {
    const drawn = await loadQuestionsAsync(db, TOPIC);
    for (const question of drawn.slice(0, shown)) await saveQuestionSeenAsync(db, question);
    return drawn;
  }

  it('shows every question of a topic of 45 before any comes back, the last five first', async () => {
    const db = openTestDatabase();
    await insertQuestions(db, makeQuestions(TOPIC, 45));

    const seen = new Set<number>();
    for (let quiz = 0; quiz < 4; quiz++) idsOf(await playQuiz(db)).forEach((id) => seen.add(id));
    expect(seen.size).toBe(40);

    const fifth = idsOf(await playQuiz(db));
    const neverShown = makeQuestions(TOPIC, 45)
      .map((q) => q.id)
      .filter((id) => !seen.has(id));
    expect(fifth.slice(0, 5).sort((a, b) => a - b)).toEqual(neverShown);
    expect(fifth.slice(5).every((id) => seen.has(id))).toBe(true);
    expect(new Set(fifth).size).toBe(10);
  });

  it('counts only the questions shown: a quiz quit after three', async () => {
    const db = openTestDatabase();
    await insertQuestions(db, makeQuestions(TOPIC, 12));
    const quit = idsOf(await playQuiz(db, 3));

    const next = idsOf(await loadQuestionsAsync(db, TOPIC));
    expect(next.slice(0, 9).some((id) => quit.slice(0, 3).includes(id))).toBe(false);
    expect(next.slice(9).every((id) => quit.slice(0, 3).includes(id))).toBe(true);
  });

  it('keeps what was seen across a content update that renumbers and removes questions', async () => {
    const db = openTestDatabase();
    const before = makeQuestions(TOPIC, 12);
    await insertQuestions(db, before);
    const shown = await playQuiz(db);
    const unseen = before.filter((q) => !idsOf(shown).includes(q.id));

    // The update: new ids for everything, one question dropped, one new question.
    const removed = shown[0];
    const [added] = makeQuestions('Novo', 1, 500).map((q) => ({ ...q, category: TOPIC }));
    await db.write((conn) => conn.runAsync('DELETE FROM Questions'));
    await insertQuestions(db, [
      ...before.filter((q) => q.id !== removed.id).map((q) => ({ ...q, id: q.id + 1000 })),
      added,
    ]);

    const drawn = await loadQuestionsAsync(db, TOPIC);
    const fresh = new Set([...unseen.map((q) => q.question), added.question]);
    expect(
      drawn
        .slice(0, 3)
        .map((q) => q.question)
        .sort(),
    ).toEqual([...fresh].sort());
    expect(drawn.map((q) => q.question)).not.toContain(removed.question);
  });

  it('comes to a store made before it existed, keeping its questions and results', async () => {
    const name = `old-schema-${process.pid}.db`;
    const old = await openDatabaseAsync(name);
    await old.execAsync(MIGRATIONS[0]);
    await old.execAsync('PRAGMA user_version = 1');
    await old.runAsync(
      `INSERT INTO Scores (id, category, score, createdAt) VALUES (1, ?, 8, '2026-12-01T10:00:00.000Z')`,
      TOPIC,
    );
    await old.closeAsync();
    const upgraded = createLocalDatabase(name);
    await insertQuestions(upgraded, makeQuestions(TOPIC, 3));

    expect(await loadScoresAsync(upgraded)).toMatchObject([{ id: 1, category: TOPIC, score: 8 }]);
    expect(await loadQuestionsAsync(upgraded, TOPIC)).toHaveLength(3);
    await saveQuestionSeenAsync(upgraded, makeQuestions(TOPIC, 1)[0]);
    expect(await upgraded.read((conn) => conn.getFirstAsync('PRAGMA user_version'))).toEqual({
      user_version: MIGRATIONS.length,
    });
    await upgraded.close();
  });

  it('upgrades a store all at once or not at all, so a failing step leaves it as it was', async () => {
    const name = `half-upgraded-${process.pid}.db`;
    const old = await openDatabaseAsync(name);
    await old.execAsync(MIGRATIONS[0]);
    await old.execAsync('PRAGMA user_version = 1');
    // In the way of a later step, so the upgrade fails after the steps before it have run.
    await old.execAsync('CREATE TABLE Missed (x INTEGER)');
    await old.closeAsync();

    const upgraded = createLocalDatabase(name);
    await expect(upgraded.read((conn) => conn.getFirstAsync('SELECT 1'))).rejects.toThrow(
      /already exists/,
    );
    const after = await openDatabaseAsync(name);
    expect(await after.getFirstAsync('PRAGMA user_version')).toEqual({ user_version: 1 });
    expect(
      await after.getFirstAsync("SELECT name FROM sqlite_master WHERE name = 'Seen'"),
    ).toBeNull();
    await after.closeAsync();
    await upgraded.close();
  });
});

describe('missed questions come back', () => {
  const TOPIC = 'Profetas';
  const textsOf = (questions: Question[]) => questions.map((q) => q.question);

  /** A quiz played to its end: every question shown, those `isWrong` picks missed, the rest right. */
  async function play(
    db: LocalDatabase,
    isWrong: (question: Question, index: number) => boolean = () => false,
  ): Promise<Question[]> {
    const drawn = await loadQuestionsAsync(db, TOPIC);
    for (const [index, question] of drawn.entries()) {
      await saveQuestionSeenAsync(db, question);
      await saveQuestionAnsweredAsync(db, question, !isWrong(question, index));
    }
    return drawn;
  }

  it('brings a miss first into the next quizzes, until it is answered right twice in a row', async () => {
    const db = openTestDatabase();
    await insertQuestions(db, makeQuestions(TOPIC, 40));
    const first = await play(db, (_, index) => index === 3);
    const missed = first[3];

    // Ahead of the 30 never shown: answered right once, it is still there the round after.
    const second = await play(db);
    expect(second[0]).toEqual(missed);
    expect(second.slice(1).some((q) => first.includes(q))).toBe(false);
    const third = await play(db);
    expect(third[0]).toEqual(missed);

    // Right twice in a row: back among the seen, which wait for the 12 never shown.
    const fourth = await loadQuestionsAsync(db, TOPIC);
    expect(textsOf(fourth)).not.toContain(missed.question);
    expect(fourth.some((q) => [...first, ...second, ...third].includes(q))).toBe(false);
  });

  it.each<{ history: string; answers: boolean[]; comesBack: boolean }>([
    { history: 'missed', answers: [false], comesBack: true },
    { history: 'missed, then right once', answers: [false, true], comesBack: true },
    { history: 'missed, then right twice', answers: [false, true, true], comesBack: false },
    {
      history: 'missed, right, missed again, right',
      answers: [false, true, false, true],
      comesBack: true,
    },
    {
      history: 'missed, right, missed, right, right',
      answers: [false, true, false, true, true],
      comesBack: false,
    },
    {
      history: 'missed twice, then right twice',
      answers: [false, false, true, true],
      comesBack: false,
    },
    { history: 'only ever right', answers: [true], comesBack: false },
  ])('a question $history: comes back next time $comesBack', async ({ answers, comesBack }) => {
    const db = openTestDatabase();
    const questions = makeQuestions(TOPIC, 30);
    await insertQuestions(db, questions);
    const target = questions[17];
    for (const isCorrect of answers) {
      await saveQuestionSeenAsync(db, target);
      await saveQuestionAnsweredAsync(db, target, isCorrect);
    }
    const drawn = await loadQuestionsAsync(db, TOPIC);
    expect(drawn[0].question === target.question).toBe(comesBack);
    expect(textsOf(drawn).includes(target.question)).toBe(comesBack);
  });

  it('brings back nothing but misses while there are ten of them', async () => {
    const db = openTestDatabase();
    await insertQuestions(db, makeQuestions(TOPIC, 30));
    const first = await play(db, () => true);
    const second = await play(db, () => true);
    expect(new Set(textsOf(second))).toEqual(new Set(textsOf(first)));
    expect(second).toHaveLength(QUIZ_LENGTH);
  });

  it('keeps what was missed across a content update that renumbers the questions', async () => {
    const db = openTestDatabase();
    const before = makeQuestions(TOPIC, 30);
    await insertQuestions(db, before);
    const first = await play(db, (_, index) => index === 0);

    await db.write((conn) => conn.runAsync('DELETE FROM Questions'));
    await insertQuestions(
      db,
      before.map((q) => ({ ...q, id: q.id + 1000 })),
    );
    const drawn = await loadQuestionsAsync(db, TOPIC);
    expect(drawn[0]).toEqual({ ...first[0], id: first[0].id + 1000 });
  });

  it('never repeats the round just played while others were shown as often', async () => {
    const db = openTestDatabase();
    await insertQuestions(db, makeQuestions(TOPIC, 48));
    const rounds: Question[][] = [];
    for (let round = 0; round < 6; round++) rounds.push(await play(db));

    const [first, second, , , fifth, sixth] = rounds.map(textsOf);
    expect(new Set(rounds.slice(0, 4).flatMap(textsOf)).size).toBe(40);
    expect(sixth.filter((text) => fifth.includes(text))).toEqual([]);
    // The fifth took the first two shown of all; the sixth takes those shown longest ago after them.
    expect(fifth.slice(8).sort()).toEqual(first.slice(0, 2).sort());
    expect(sixth.sort()).toEqual([...first.slice(2), ...second.slice(0, 2)].sort());
  });

  it('comes to a store of the version before it, keeping what was seen and the results', async () => {
    const step = MIGRATIONS.indexOf(MISSED_STEP);
    expect(step).toBeGreaterThan(0);
    const name = `before-missed-${process.pid}.db`;
    const old = await openDatabaseAsync(name);
    for (const sql of MIGRATIONS.slice(0, step)) await old.execAsync(sql);
    await old.execAsync(`PRAGMA user_version = ${step}`);
    const questions = makeQuestions(TOPIC, 12);
    // Shown twice each, but the last two only once: they are the ones to come first.
    for (const [index, q] of questions.entries()) {
      await old.runAsync(
        'INSERT INTO Seen (question, answer, times) VALUES (?, ?, ?)',
        q.question,
        q.answer,
        index < 10 ? 2 : 1,
      );
    }
    await old.runAsync(
      `INSERT INTO Scores (id, category, score, createdAt) VALUES (1, ?, 8, '2026-12-01T10:00:00.000Z')`,
      TOPIC,
    );
    await old.closeAsync();

    const upgraded = createLocalDatabase(name);
    await insertQuestions(upgraded, questions);
    expect(await loadScoresAsync(upgraded)).toMatchObject([{ id: 1, category: TOPIC, score: 8 }]);
    const drawn = await loadQuestionsAsync(upgraded, TOPIC);
    expect(textsOf(drawn.slice(0, 2)).sort()).toEqual(textsOf(questions.slice(10)).sort());

    await saveQuestionAnsweredAsync(upgraded, questions[0], false);
    expect((await loadQuestionsAsync(upgraded, TOPIC))[0]).toEqual(questions[0]);
    expect(await upgraded.read((conn) => conn.getFirstAsync('PRAGMA user_version'))).toEqual({
      user_version: MIGRATIONS.length,
    });
    await upgraded.close();
  });
});

describe('a round climbs from easy to hard', () => {
  const TOPIC = 'Juízes e Reis';
  type Levels = Partial<Record<Difficulty, number>>;

  /** A topic with that many questions of each level, easy ones first in the store. */
  async function topicWith(
    levels: Levels,
  ): Promise<{ db: LocalDatabase; level: Map<string, Difficulty> }> {
    const order = DIFFICULTIES.flatMap((d) => Array<Difficulty>(levels[d] ?? 0).fill(d));
    const questions = makeQuestions(TOPIC, order.length);
    const db = openTestDatabase();
    await insertQuestions(db, questions, (_, index) => order[index]);
    return { db, level: new Map(questions.map((q, index) => [q.question, order[index]])) };
  }
  const levelsOf = (drawn: Question[], level: Map<string, Difficulty>) =>
    drawn.map((q) => level.get(q.question)?.[0]).join('');

  it.each<{ topic: string; levels: Levels; round: string }>([
    {
      topic: 'every level in plenty',
      levels: { easy: 20, medium: 20, hard: 20 },
      round: 'eeemmmmhhh',
    },
    {
      topic: 'short of hard questions',
      levels: { easy: 20, medium: 20, hard: 1 },
      round: 'eeemmmmmmh',
    },
    { topic: 'no hard and one medium', levels: { easy: 20, medium: 1 }, round: 'eeeeeeeeem' },
    {
      topic: 'short of easy questions',
      levels: { easy: 1, medium: 4, hard: 20 },
      round: 'emmmmhhhhh',
    },
    { topic: 'only medium, as before levels', levels: { medium: 30 }, round: 'mmmmmmmmmm' },
    { topic: 'only easy questions', levels: { easy: 30 }, round: 'eeeeeeeeee' },
    { topic: 'fewer than ten in all', levels: { easy: 2, hard: 3 }, round: 'eehhh' },
  ])('a topic with $topic plays $round', async ({ levels, round }) => {
    const { db, level } = await topicWith(levels);
    const drawn = await loadQuestionsAsync(db, TOPIC);
    expect(levelsOf(drawn, level)).toBe(round);
    expect(new Set(drawn.map((q) => q.id)).size).toBe(drawn.length);
  });

  it('keeps a missed question ahead of the others of its own level, and the levels in order', async () => {
    const { db, level } = await topicWith({ easy: 20, medium: 20, hard: 20 });
    const first = await loadQuestionsAsync(db, TOPIC);
    for (const question of first) await saveQuestionSeenAsync(db, question);
    const missedHard = first[8];
    await saveQuestionAnsweredAsync(db, missedHard, false);

    const next = await loadQuestionsAsync(db, TOPIC);
    expect(levelsOf(next, level)).toBe('eeemmmmhhh');
    expect(next[7]).toEqual(missedHard);
    // Otherwise the questions not yet shown: nothing else of the round before comes back.
    expect(next.filter((q) => first.some((f) => f.id === q.id)).map((q) => q.id)).toEqual([
      missedHard.id,
    ]);
  });

  it('comes to a store of the version before it, whose questions then play as medium', async () => {
    const step = MIGRATIONS.indexOf(LEVELS_STEP);
    const name = `before-levels-${process.pid}.db`;
    const old = await openDatabaseAsync(name);
    for (const sql of MIGRATIONS.slice(0, step)) await old.execAsync(sql);
    await old.execAsync(`PRAGMA user_version = ${step}`);
    const questions = makeQuestions(TOPIC, 12);
    for (const q of questions) {
      await old.runAsync(
        `INSERT INTO Questions
           (id, category, question, answer, fakeanswer1, fakeanswer2, fakeanswer3, knowmore)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        q.id,
        q.category,
        ...QUESTION_FIELDS.map((field) => q[field]),
      );
    }
    await old.closeAsync();

    const upgraded = createLocalDatabase(name);
    const drawn = await loadQuestionsAsync(upgraded, TOPIC);
    expect(drawn).toHaveLength(QUIZ_LENGTH);
    expect(drawn.every((q) => questions.some((stored) => stored.id === q.id))).toBe(true);
    expect(
      await upgraded.read((db) => db.getAllAsync('SELECT DISTINCT difficulty FROM Questions')),
    ).toEqual([{ difficulty: 'medium' }]);
    await upgraded.close();
  });
});

describe('loadContentVersionAsync', () => {
  it('is null before any download, then the stored version', async () => {
    const db = openTestDatabase();
    expect(await loadContentVersionAsync(db)).toBeNull();
    await db.write((conn) => conn.runAsync('INSERT INTO Version (id, version) VALUES (0, 7)'));
    expect(await loadContentVersionAsync(db)).toBe(7);
  });
});

describe('opening the store ahead of the start-up', () => {
  it('opens the connection the tasks then share, migrated', async () => {
    const db = createLocalDatabase(`open-ahead-${process.pid}.db`);
    await db.open();
    await db.open();
    expect(await checkFirstTimeAsync(db)).toBe(true);
    expect(await db.read((conn) => conn.getFirstAsync('PRAGMA user_version'))).toEqual({
      user_version: MIGRATIONS.length,
    });
    await db.close();
  });

  it('leaves a failed open to the next task, which opens it again', async () => {
    const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvela-open-'));
    // A file where the store's folder should be: opening fails until it is gone.
    const blocked = path.join(parent, 'store');
    fs.writeFileSync(blocked, '');
    const db = createLocalDatabase('blocked.db', blocked);
    await expect(db.open()).resolves.toBeUndefined();
    await expect(checkFirstTimeAsync(db)).rejects.toThrow();
    fs.rmSync(blocked);
    expect(await checkFirstTimeAsync(db)).toBe(true);
    await db.close();
    fs.rmSync(parent, { recursive: true, force: true });
  });

  describe('an engine that does not answer (a web worker whose script never arrived)', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    let files = 0;
    /** A fresh store behind an engine that answers only once released, counting the opens. */
    function heldEngine() {
      let release = () => {};
      const started = new Promise<void>((resolve) => (release = resolve));
      const opens: string[] = [];
      const db = createLocalDatabase(`held-${process.pid}-${++files}.db`, undefined, {
        openConnection: async (name, directory) => {
          opens.push(name);
          await started;
          return openDatabaseAsync(name, undefined, directory);
        },
      });
      return { db, opens, release };
    }

    it('fails every task asked for meanwhile once the time limit has passed, all at once', async () => {
      const { db, opens, release } = heldEngine();
      void db.open();
      const outcomes: string[] = [];
      const asked = [checkFirstTimeAsync(db), loadScoresAsync(db), loadIsMutedAsync(db)].map(
        (task) =>
          task.then(
            () => outcomes.push('answered'),
            (error: Error) => outcomes.push(error.message),
          ),
      );

      await jest.advanceTimersByTimeAsync(OPEN_TIME_LIMIT_MS - 1);
      expect(outcomes).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await Promise.all(asked);
      expect(outcomes).toEqual(Array(3).fill('the store did not open within 10000 ms'));
      expect(db.isOpen()).toBe(false);

      // The open goes on: a task asked for later waits for it again, and it serves them from then on.
      const later = checkFirstTimeAsync(db);
      await jest.advanceTimersByTimeAsync(OPEN_TIME_LIMIT_MS / 2);
      release();
      expect(await later).toBe(true);
      expect(db.isOpen()).toBe(true);
      await registerNoFirstTimeAsync(db);
      await jest.advanceTimersByTimeAsync(OPEN_TIME_LIMIT_MS);
      expect(await checkFirstTimeAsync(db)).toBe(false);
      expect(opens).toHaveLength(1);
      await db.close();
      expect(db.isOpen()).toBe(false);
    });

    it('puts no time limit on an open that answers in time, nor on a task over an open store', async () => {
      const { db, release } = heldEngine();
      const first = checkFirstTimeAsync(db);
      await jest.advanceTimersByTimeAsync(OPEN_TIME_LIMIT_MS - 1);
      release();
      expect(await first).toBe(true);
      // A write that outlasts the limit on an open store is no open that failed.
      const slowWrite = db.write(async (conn) => {
        await new Promise((resolve) => setTimeout(resolve, 2 * OPEN_TIME_LIMIT_MS));
        await conn.runAsync('INSERT INTO FirstTime (singleton, isFirstTime) VALUES (0, 0)');
      });
      await jest.advanceTimersByTimeAsync(2 * OPEN_TIME_LIMIT_MS);
      await expect(slowWrite).resolves.toBeUndefined();
      expect(await checkFirstTimeAsync(db)).toBe(false);
      await db.close();
    });
  });
});
