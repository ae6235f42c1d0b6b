import { QUIZ_LENGTH } from '../config/quiz';
import { shuffle } from '../state/shuffle';
import type { Category, Question, Score, ScoreInput } from '../state/records';
import type { LocalDatabase } from './localDatabase';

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

/**
 * At most ten questions of `category`, from those the player has been shown least: every question
 * of a topic comes up once before any comes back. SQLite picks the ten at random among the
 * least-seen, so only they leave the store; they come least-seen first, each group in random order.
 */
export async function loadQuestionsAsync(
  local: LocalDatabase,
  category: string,
): Promise<Question[]> {
  const chosen = await local.read((db) =>
    db.getAllAsync<Question & { times: number }>(
      `SELECT q.id, q.category, q.question, q.answer, q.fakeanswer1, q.fakeanswer2, q.fakeanswer3,
              q.knowmore, chosen.times
       FROM (SELECT q.id AS id, COALESCE(s.times, 0) AS times
             FROM Questions q
             LEFT JOIN Seen s ON s.question = q.question AND s.answer = q.answer
             WHERE q.category = ?
             ORDER BY times, random()
             LIMIT ?) AS chosen
       JOIN Questions q ON q.id = chosen.id`,
      category,
      QUIZ_LENGTH,
    ),
  );
  const groups = new Map<number, Question[]>();
  for (const { times, ...question } of chosen) {
    groups.set(times, [...(groups.get(times) ?? []), question]);
  }
  return [...groups.keys()]
    .sort((a, b) => a - b)
    .flatMap((times) => shuffle(groups.get(times) ?? []));
}

/** Counts one more showing of `question`, by its content. */
export async function saveQuestionSeenAsync(
  local: LocalDatabase,
  { question, answer }: Pick<Question, 'question' | 'answer'>,
): Promise<void> {
  await local.write((db) =>
    db.runAsync(
      `INSERT INTO Seen (question, answer, times) VALUES (?, ?, 1)
       ON CONFLICT (question, answer) DO UPDATE SET times = times + 1`,
      question,
      answer,
    ),
  );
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
