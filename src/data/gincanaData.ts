import type { SQLiteDatabase } from 'expo-sqlite';

import {
  newProgress,
  questionsToDraw,
  type GincanaGame,
  type GincanaProgress,
  type GincanaSetup,
} from '../model/gincana';
import type { Question } from '../model/records';
import { shuffle } from '../model/shuffle';
import type { LocalDatabase } from './localDatabase';
import { QUESTION_FIELDS } from './remoteDocuments';

/** What the store keeps of the gincana: the last set-up and the game in progress, if any. */
export type StoredGincana = { lastSetup: GincanaSetup | null; game: GincanaGame | null };

const FIELDS = ['category', ...QUESTION_FIELDS];
const COLUMNS = FIELDS.join(', ');

function isSetup(value: unknown): value is GincanaSetup {
  if (typeof value !== 'object' || value === null) return false;
  const { teams, questionsPerTeam, seconds } = value as Partial<GincanaSetup>;
  return (
    Array.isArray(teams) && typeof questionsPerTeam === 'number' && typeof seconds === 'number'
  );
}

/** Our own JSON, but a text that no longer reads as a set-up is as good as none. */
function parsed<T>(text: string | undefined, check: (value: unknown) => value is T): T | null {
  if (text === undefined) return null;
  try {
    const value: unknown = JSON.parse(text);
    return check(value) ? value : null;
  } catch {
    return null;
  }
}

const isProgress = (value: unknown): value is GincanaProgress =>
  typeof value === 'object' &&
  value !== null &&
  Array.isArray((value as Partial<GincanaProgress>).answers) &&
  Array.isArray((value as Partial<GincanaProgress>).helpsUsed);

const gameQuestionsIn = (db: SQLiteDatabase) =>
  db.getAllAsync<Question>(
    `SELECT position AS id, ${COLUMNS} FROM GincanaQuestions ORDER BY position`,
  );

async function storedGameIn(db: SQLiteDatabase): Promise<GincanaGame | null> {
  const row = await db.getFirstAsync<{ setup: string; progress: string }>(
    'SELECT setup, progress FROM GincanaGame LIMIT 1',
  );
  const setup = parsed(row?.setup, isSetup);
  const progress = parsed(row?.progress, isProgress);
  if (!setup || !progress) return null;
  const questions = await gameQuestionsIn(db);
  return questions.length > 0 ? { setup, questions, progress } : null;
}

export async function loadGincanaAsync(local: LocalDatabase): Promise<StoredGincana> {
  return local.read(async (db) => {
    const row = await db.getFirstAsync<{ setup: string }>('SELECT setup FROM GincanaSetup LIMIT 1');
    return { lastSetup: parsed(row?.setup, isSetup), game: await storedGameIn(db) };
  });
}

/**
 * A new game of `setup`, kept as the last set-up and as the game in progress (in place of any
 * other). The draw never takes a question twice (nor two stored with the same text and answer)
 * and prefers those the phone has shown least, then those shown longest ago; across every topic,
 * a topic's least shown come before another topic's next ones, so the game ranges over the
 * topics. It reads what was seen and writes none of it: the game is the group's, not the owner's.
 */
export async function startGincanaAsync(
  local: LocalDatabase,
  setup: GincanaSetup,
): Promise<GincanaGame> {
  return local.write(async (db) => {
    await db.runAsync(
      'INSERT OR REPLACE INTO GincanaSetup (singleton, setup) VALUES (0, ?)',
      JSON.stringify(setup),
    );
    const chosen = await db.getAllAsync<{ id: number }>(
      `WITH candidates AS (
         SELECT MIN(q.id) AS id, q.category AS category, COALESCE(s.times, 0) AS times,
                COALESCE(s.lastSeen, 0) AS lastSeen
         FROM Questions q
         LEFT JOIN Seen s ON s.question = q.question AND s.answer = q.answer
         WHERE ? IS NULL OR q.category = ?
         GROUP BY q.question, q.answer
       ), ranked AS (
         SELECT id, times,
                ROW_NUMBER() OVER (PARTITION BY category ORDER BY times, lastSeen, random()) AS place
         FROM candidates
       )
       SELECT id FROM ranked ORDER BY times, place, random() LIMIT ?`,
      setup.topic,
      setup.topic,
      questionsToDraw(setup),
    );
    const drawn = shuffle(chosen.map((row) => row.id));
    await db.runAsync('DELETE FROM GincanaQuestions');
    await db.runAsync(
      `INSERT INTO GincanaQuestions (position, ${COLUMNS})
       SELECT drawn.key, ${FIELDS.map((field) => `q.${field}`).join(', ')}
       FROM json_each(?) AS drawn JOIN Questions q ON q.id = drawn.value`,
      JSON.stringify(drawn),
    );
    const progress = newProgress(setup);
    await db.runAsync(
      'INSERT OR REPLACE INTO GincanaGame (singleton, setup, progress) VALUES (0, ?, ?)',
      JSON.stringify(setup),
      JSON.stringify(progress),
    );
    return { setup, questions: await gameQuestionsIn(db), progress };
  });
}

/** What the game in progress has done so far; nothing when no game is in progress any more. */
export async function saveGincanaProgressAsync(
  local: LocalDatabase,
  progress: GincanaProgress,
): Promise<void> {
  await local.write((db) =>
    db.runAsync('UPDATE GincanaGame SET progress = ?', JSON.stringify(progress)),
  );
}

/** The game is over: nothing is left to go on with; the last set-up stays. */
export async function endGincanaAsync(local: LocalDatabase): Promise<void> {
  await local.write(async (db) => {
    await db.runAsync('DELETE FROM GincanaGame');
    await db.runAsync('DELETE FROM GincanaQuestions');
  });
}
