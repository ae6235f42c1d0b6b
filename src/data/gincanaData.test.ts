/*
 * Starts, saves, loads and ends a gincana on real SQLite stores. The draw tests prepare Questions
 * and Seen, start a game and look at which questions it took. The store tests follow one game from
 * its start through saved progress to its end, and check that an older store gains the new tables
 * without losing its data.
 */
import { openDatabaseAsync } from 'expo-sqlite';

import { DEFAULT_SETUP, questionsToDraw, TEAM_COLORS, type GincanaSetup } from '../model/gincana';
import { createLocalDatabase } from './localDatabase';
import { loadGincanaAsync } from './gincanaData';
import { endGincanaAsync, saveGincanaProgressAsync, startGincanaAsync } from './gincanaPlayData';
import { saveQuestionSeenAsync } from './offlineData';
import { MIGRATIONS } from './schema';
import { insertQuestions, makeQuestions } from '../../test/fixtures';
import { openTestDatabase, storeSnapshot } from '../../test/harness';

/**
 * Three teams with three questions each, for which the draw takes 12 questions, more than the 9
 * regular turns.
 */
const threeTeams: GincanaSetup = {
  ...DEFAULT_SETUP,
  teams: ['Leões', 'Águias', 'Ovelhas'].map((name, k) => ({ name, color: TEAM_COLORS[k].value })),
  questionsPerTeam: 3,
  topic: 'Reis',
};

/**
 * Text and answer together identify a question, as in the draw's own grouping; ids can't, since
 * the game numbers its questions by position.
 */
const key = (q: { question: string; answer: string }) => `${q.question}|${q.answer}`;

describe('the gincana draw', () => {
  it('takes each question once, the least shown first, and reads what was seen without writing it', async () => {
    const db = openTestDatabase();
    const topic = makeQuestions('Reis', 30);
    // The Salmos questions are all unseen, so they would be drawn here if the topic weren't
    // respected.
    await insertQuestions(db, [...topic, ...makeQuestions('Salmos', 10, 100)]);
    // The phone has shown the first 18 of the topic: the game needs 12 and finds them among the rest.
    for (const question of topic.slice(0, 18)) await saveQuestionSeenAsync(db, question);
    const seenBefore = (await storeSnapshot(db)).seen;

    const game = await startGincanaAsync(db, threeTeams);

    expect(game.questions).toHaveLength(questionsToDraw(threeTeams));
    expect(new Set(game.questions.map(key)).size).toBe(game.questions.length);
    const unseen = new Set(topic.slice(18).map(key));
    // Exactly 12 of the 30 are unseen and 12 are needed, so a single repeated or already shown
    // question would fail this.
    expect(game.questions.every((q) => unseen.has(key(q)))).toBe(true);
    expect(game.questions.map((q) => q.id)).toEqual(game.questions.map((_, k) => k));
    expect((await storeSnapshot(db)).seen).toEqual(seenBefore);
  });

  it('ranges over every topic for "Todos os temas", and a question stored twice comes once', async () => {
    const db = openTestDatabase();
    const topics = ['A', 'B', 'C', 'D'];
    await insertQuestions(db, [
      ...topics.flatMap((topic, k) => makeQuestions(topic, 20, k * 100)),
      // The same content under two ids.
      { ...makeQuestions('A', 1)[0], id: 999 },
    ]);
    const game = await startGincanaAsync(db, { ...threeTeams, topic: null });

    expect(new Set(game.questions.map(key)).size).toBe(12);
    // 12 questions over 4 topics, least shown first within each: three of each.
    for (const topic of topics) {
      // Nothing has been seen, so the place within the topic decides: the first, second and third
      // of all four topics come before any fourth, which fills the 12.
      expect(game.questions.filter((q) => q.category === topic)).toHaveLength(3);
    }
  });
});

describe('the gincana in the store', () => {
  it('keeps the last set-up and the game with its progress, whole, through a download that renumbers', async () => {
    const db = openTestDatabase();
    await insertQuestions(db, makeQuestions('Reis', 20));
    const game = await startGincanaAsync(db, threeTeams);
    const progress = {
      ...game.progress,
      answers: [
        {
          kind: 'turn' as const,
          team: 0,
          question: 0,
          chosenAnswer: game.questions[0].answer,
          isTimedOut: false,
          isCorrect: true,
        },
      ],
      nextQuestion: 2,
    };
    await saveGincanaProgressAsync(db, progress);
    // Emptying Questions shows that the game keeps its own copies and doesn't look them up by id.
    await db.write((conn) => conn.runAsync('DELETE FROM Questions'));

    expect(await loadGincanaAsync(db)).toEqual({
      lastSetup: threeTeams,
      game: { setup: threeTeams, questions: game.questions, progress },
    });

    await endGincanaAsync(db);
    // Ending removes the game and its questions but leaves the set-up to offer next time.
    expect(await loadGincanaAsync(db)).toEqual({ lastSetup: threeTeams, game: null });
  });

  it('comes to a store made before it, keeping what the store held', async () => {
    const name = `before-gincana-${process.pid}.db`;
    const old = await openDatabaseAsync(name);
    await old.execAsync(MIGRATIONS.slice(0, -1).join('\n'));
    // The version has to match the steps just run, so that opening the store applies only the last
    // one.
    await old.execAsync(`PRAGMA user_version = ${MIGRATIONS.length - 1}`);
    await old.runAsync(
      `INSERT INTO Scores (id, category, score, createdAt) VALUES (1, 'Reis', 8, '2026-12-01T10:00:00.000Z')`,
    );
    await old.closeAsync();

    const upgraded = createLocalDatabase(name);
    // The new tables are empty, which reads as null for both parts rather than as an error.
    expect(await loadGincanaAsync(upgraded)).toEqual({ lastSetup: null, game: null });
    expect((await storeSnapshot(upgraded)).scores).toMatchObject([{ id: 1, score: 8 }]);
    await upgraded.close();
  });
});
