// The reads of the gincana, which Home's card needs at the start; the game's draw and writes are in
// ./gincanaPlayData, which only the gincana's screens use.

import type { SQLiteDatabase } from 'expo-sqlite';

import type { GincanaGame, GincanaProgress, GincanaSetup } from '../model/gincana';
import type { Question } from '../model/records';
import type { LocalDatabase } from './localDatabase';
import { QUESTION_FIELDS } from './remoteDocuments';

/** What the store keeps of the gincana: the last set-up and the game in progress, if any. */
export type StoredGincana = { lastSetup: GincanaSetup | null; game: GincanaGame | null };

export const GAME_QUESTION_FIELDS = ['category', ...QUESTION_FIELDS];
const COLUMNS = GAME_QUESTION_FIELDS.join(', ');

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

export const gameQuestionsIn = (db: SQLiteDatabase) =>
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
