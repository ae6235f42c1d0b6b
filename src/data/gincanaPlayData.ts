import {
  newProgress,
  questionsToDraw,
  type GincanaGame,
  type GincanaProgress,
  type GincanaSetup,
} from '../model/gincana';
import { shuffle } from '../model/shuffle';
import { GAME_QUESTION_FIELDS, gameQuestionsIn } from './gincanaData';
import type { LocalDatabase } from './localDatabase';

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
      `INSERT INTO GincanaQuestions (position, ${GAME_QUESTION_FIELDS.join(', ')})
       SELECT drawn.key, ${GAME_QUESTION_FIELDS.map((field) => `q.${field}`).join(', ')}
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
