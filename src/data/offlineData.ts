import { shuffle } from '../state/shuffle';
import type { Category, Question, Score, ScoreInput } from '../state/records';
import type { LocalDatabase } from './localDatabase';

export const QUIZ_LENGTH = 10;
/** Ids 1 to 9: the results table keeps nine entries. */
const SCORES_CAPACITY = 9;

const SCORE_COLUMNS = 'id, category, score, createdAt';

export async function checkFirstTimeAsync(local: LocalDatabase): Promise<boolean> {
  const row = await local.read((db) => db.getFirstAsync('SELECT 1 FROM FirstTime LIMIT 1'));
  return row === null;
}

export async function registerNoFirstTimeAsync(local: LocalDatabase): Promise<void> {
  await local.write((db) =>
    db.runAsync('INSERT OR REPLACE INTO FirstTime (singleton, isFirstTime) VALUES (0, ?)', false),
  );
}

export async function loadCategoriesAsync(local: LocalDatabase): Promise<Category[]> {
  return local.read((db) =>
    db.getAllAsync<Category>('SELECT id, name, imageUrl FROM Categories ORDER BY id'),
  );
}

/** At most ten questions of `category`, chosen and ordered at random. */
export async function loadQuestionsAsync(
  local: LocalDatabase,
  category: string,
): Promise<Question[]> {
  const all = await local.read((db) =>
    db.getAllAsync<Question>(
      `SELECT id, category, question, answer, fakeanswer1, fakeanswer2, fakeanswer3, knowmore
       FROM Questions WHERE category = ? ORDER BY id`,
      category,
    ),
  );
  return shuffle(all).slice(0, QUIZ_LENGTH);
}

/**
 * Saves a result under the high-score rule: the first nine fill ids 1 to 9; after that a result
 * enters only by beating the lowest stored score, taking that record's id. When several share the
 * lowest score, the oldest of them gives way. Returns the whole table, by id.
 */
export async function saveScoreAsync(
  local: LocalDatabase,
  { category, score }: ScoreInput,
  now: Date = new Date(),
): Promise<Score[]> {
  const createdAt = now.toISOString();
  return local.write(async (db) => {
    const highest = await db.getFirstAsync<{ id: number }>(
      'SELECT id FROM Scores ORDER BY id DESC LIMIT 1',
    );
    const highestId = highest?.id ?? 0;
    if (highestId < SCORES_CAPACITY) {
      await db.runAsync(
        'INSERT INTO Scores (id, category, score, createdAt) VALUES (?, ?, ?, ?)',
        highestId + 1,
        category,
        score,
        createdAt,
      );
    } else {
      const lowest = await db.getFirstAsync<{ id: number; score: number }>(
        'SELECT id, score FROM Scores ORDER BY score ASC, createdAt ASC, id ASC LIMIT 1',
      );
      if (lowest && score > lowest.score) {
        await db.runAsync(
          'UPDATE Scores SET category = ?, score = ?, createdAt = ? WHERE id = ?',
          category,
          score,
          createdAt,
          lowest.id,
        );
      }
    }
    return db.getAllAsync<Score>(`SELECT ${SCORE_COLUMNS} FROM Scores ORDER BY id`);
  });
}

export async function loadScoresAsync(local: LocalDatabase): Promise<Score[]> {
  return local.read((db) =>
    db.getAllAsync<Score>(`SELECT ${SCORE_COLUMNS} FROM Scores ORDER BY id`),
  );
}

export async function loadIsMutedAsync(local: LocalDatabase): Promise<boolean> {
  const row = await local.read((db) =>
    db.getFirstAsync<{ isMuted: number }>('SELECT isMuted FROM Muted LIMIT 1'),
  );
  return row ? row.isMuted !== 0 : false;
}

export async function saveIsMutedAsync(local: LocalDatabase, isMuted: boolean): Promise<void> {
  await local.write((db) =>
    db.runAsync('INSERT OR REPLACE INTO Muted (singleton, isMuted) VALUES (0, ?)', isMuted),
  );
}
