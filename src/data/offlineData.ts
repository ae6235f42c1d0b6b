import type { SQLiteDatabase } from 'expo-sqlite';

import { DAILY_CHALLENGE_NAME, DIFFICULTIES, QUIZ_LENGTH, type Difficulty } from '../config/quiz';
import { TOPIC_ROUND_LEVELS } from '../model/rounds';
import { shuffle } from '../model/shuffle';
import type {
  Category,
  DailyStatus,
  PlayedQuestion,
  Question,
  Score,
  ScoreInput,
  TopicProgress,
} from '../model/records';
import { drawDaily } from './dailyDraw';
import type { LocalDatabase } from './localDatabase';
import { QUESTION_FIELDS } from './remoteDocuments';
import { streakAfterFinishing, streakOn, type Streak } from './streak';

/** Ids 1 to 9: the results table keeps nine entries. */
const SCORES_CAPACITY = 9;

const SCORE_COLUMNS = 'id, category, kind, score, total, createdAt';

/** The whole results table, by id. */
const scoresIn = (db: SQLiteDatabase) =>
  db.getAllAsync<Score>(`SELECT ${SCORE_COLUMNS} FROM Scores ORDER BY id`);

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

/** Right answers in a row that take a missed question off the list of those that come back. */
export const RIGHT_IN_A_ROW_TO_LEARN = 2;

type Candidate = Question & {
  difficulty: Difficulty;
  isMissed: number;
  times: number;
  lastSeen: number;
  /** Its place in its level's order of what comes first, from 1. */
  rank: number;
};

// The levels nearest to each, for a level that runs short: medium lies next to both.
const NEAREST_LEVELS: Readonly<Record<Difficulty, readonly Difficulty[]>> = {
  easy: ['medium', 'hard'],
  medium: ['easy', 'hard'],
  hard: ['medium', 'easy'],
};

/** Whether `a` comes before `b` in the draw's order: missed, then shown least, then longest ago. */
const comesBefore = (a: Candidate, b: Candidate) =>
  b.isMissed - a.isMissed || a.times - b.times || a.lastSeen - b.lastSeen;

/**
 * Up to ten questions of `category`, climbing from easy to hard: three easy, four medium and three
 * hard where the topic has them, a level that runs short filled from the nearest level. Which
 * questions of a level come is the draw's order: first those the player missed and hasn't yet
 * answered right twice in a row, then those shown least, and among those shown equally often the
 * ones shown longest ago, so that every question of a topic comes up once before any comes back
 * and a round never repeats the one before while others wait. SQLite orders each level (ties at
 * random) and hands over its first ten; within a level the missed come first, then each group of
 * equally often shown in random order.
 */
export async function loadQuestionsAsync(
  local: LocalDatabase,
  category: string,
): Promise<Question[]> {
  const candidates = await local.read((db) =>
    db.getAllAsync<Candidate>(
      `SELECT q.id, q.category, q.question, q.answer, q.fakeanswer1, q.fakeanswer2, q.fakeanswer3,
              q.knowmore, q.difficulty, ranked.isMissed, ranked.times, ranked.lastSeen, ranked.rank
       FROM (SELECT q.id AS id, m.question IS NOT NULL AS isMissed,
                    COALESCE(s.times, 0) AS times, COALESCE(s.lastSeen, 0) AS lastSeen,
                    ROW_NUMBER() OVER (
                      PARTITION BY q.difficulty
                      ORDER BY m.question IS NOT NULL DESC, COALESCE(s.times, 0),
                               COALESCE(s.lastSeen, 0), random()
                    ) AS rank
             FROM Questions q
             LEFT JOIN Seen s ON s.question = q.question AND s.answer = q.answer
             LEFT JOIN Missed m ON m.question = q.question AND m.answer = q.answer
             WHERE q.category = ?) AS ranked
       JOIN Questions q ON q.id = ranked.id
       WHERE ranked.rank <= ?
       ORDER BY ranked.rank`,
      category,
      QUIZ_LENGTH,
    ),
  );
  const waiting = new Map<Difficulty, Candidate[]>(
    DIFFICULTIES.map((level) => [level, candidates.filter((c) => c.difficulty === level)]),
  );
  const take = (level: Difficulty) => waiting.get(level)?.shift();
  const chosen = new Map<Difficulty, Candidate[]>(DIFFICULTIES.map((level) => [level, []]));
  const choose = (candidate: Candidate) => chosen.get(candidate.difficulty)?.push(candidate);
  const shortOf = new Map<Difficulty, number>();
  for (const level of DIFFICULTIES) {
    const own = waiting.get(level)?.splice(0, TOPIC_ROUND_LEVELS[level]) ?? [];
    own.forEach(choose);
    shortOf.set(level, TOPIC_ROUND_LEVELS[level] - own.length);
  }
  // A level that runs short takes the next in line of the nearest level that still has one (of two
  // equally near, the one that comes first in the draw's order); they play among their own level.
  for (const level of DIFFICULTIES) {
    for (let slot = 0; slot < (shortOf.get(level) ?? 0); slot++) {
      const filler = nearestWaiting(level);
      if (filler === undefined) break;
      choose(filler);
    }
  }
  return DIFFICULTIES.flatMap((level) => inDrawOrder(chosen.get(level) ?? []));

  function nearestWaiting(level: Difficulty): Candidate | undefined {
    const [near, far] = NEAREST_LEVELS[level];
    const [first, second] = [waiting.get(near)?.[0], waiting.get(far)?.[0]];
    if (first === undefined) return take(far);
    // Only medium has two levels at the same distance; easy and hard turn to the farther last.
    const isTie = level === 'medium';
    return isTie && second !== undefined && comesBefore(second, first) < 0 ? take(far) : take(near);
  }
}

/** The missed first, then each group of equally often shown, the groups in random order within. */
function inDrawOrder(level: readonly Candidate[]): Question[] {
  const groups = new Map<number, Question[]>();
  for (const { isMissed, times, difficulty, lastSeen, rank, ...question } of level) {
    const group = isMissed ? -1 : times;
    groups.set(group, [...(groups.get(group) ?? []), question]);
  }
  return [...groups.keys()]
    .sort((a, b) => a - b)
    .flatMap((group) => shuffle(groups.get(group) ?? []));
}

/** Counts one more showing of `question`, by its content, as the latest of all. */
export async function saveQuestionSeenAsync(
  local: LocalDatabase,
  { question, answer }: Pick<Question, 'question' | 'answer'>,
): Promise<void> {
  await local.write((db) =>
    db.runAsync(
      `INSERT INTO Seen (question, answer, times, lastSeen)
       VALUES (?, ?, 1, (SELECT COALESCE(MAX(lastSeen), 0) + 1 FROM Seen))
       ON CONFLICT (question, answer) DO UPDATE SET times = times + 1, lastSeen = excluded.lastSeen`,
      question,
      answer,
    ),
  );
}

/** How one answer counts: what the round's kind lets it count, and where the day's attempt keeps it. */
export type AnswerCounts = {
  missed: boolean;
  rightInARow: boolean;
  /** The daily challenge's first play of `day`: the answer at `position` is kept as given. */
  daily?: { day: string; position: number; chosenAnswer: string | null; isTimedOut: boolean };
};

const COUNTS_ALL: AnswerCounts = { missed: true, rightInARow: true };

/**
 * Notes how the player did on `question`: a miss puts it (back) on the list of questions that come
 * back; a right answer counts towards taking it off, which the second in a row does. A round whose
 * answers don't count (see `counts`) leaves either out; an answer of the day's attempt is kept.
 */
export async function saveQuestionAnsweredAsync(
  local: LocalDatabase,
  { question, answer }: Pick<Question, 'question' | 'answer'>,
  isCorrect: boolean,
  counts: AnswerCounts = COUNTS_ALL,
): Promise<void> {
  await local.write(async (db) => {
    const { daily } = counts;
    if (daily) {
      await db.runAsync(
        `INSERT OR IGNORE INTO DailyAnswers (day, position, chosenAnswer, isTimedOut, isCorrect)
         VALUES (?, ?, ?, ?, ?)`,
        daily.day,
        daily.position,
        daily.chosenAnswer,
        daily.isTimedOut,
        isCorrect,
      );
    }
    if (!isCorrect) {
      if (!counts.missed) return;
      await db.runAsync(
        `INSERT INTO Missed (question, answer, rightInARow) VALUES (?, ?, 0)
         ON CONFLICT (question, answer) DO UPDATE SET rightInARow = 0`,
        question,
        answer,
      );
      return;
    }
    if (!counts.rightInARow) return;
    await db.runAsync(
      'UPDATE Missed SET rightInARow = rightInARow + 1 WHERE question = ? AND answer = ?',
      question,
      answer,
    );
    await db.runAsync(
      'DELETE FROM Missed WHERE question = ? AND answer = ? AND rightInARow >= ?',
      question,
      answer,
      RIGHT_IN_A_ROW_TO_LEARN,
    );
  });
}

/** The data version the stored content came from; null before the first download. */
export async function loadContentVersionAsync(local: LocalDatabase): Promise<number | null> {
  const row = await local.read((db) =>
    db.getFirstAsync<{ version: number }>('SELECT version FROM Version WHERE id = 0'),
  );
  return row?.version ?? null;
}

/** The results table after a save, and whether the result entered it. */
export type SavedScore = { scores: Score[]; isEntered: boolean };

/**
 * Saves a result under the high-score rule: the first nine fill ids 1 to 9; after that a result
 * enters only by beating the lowest stored score, taking that record's id. When several share the
 * lowest score, the oldest of them gives way. Returns the whole table, by id.
 */
export async function saveScoreAsync(
  local: LocalDatabase,
  input: ScoreInput,
  now: Date = new Date(),
): Promise<SavedScore> {
  return local.write((db) => saveScoreIn(db, input, now));
}

/** The high-score rule inside a transaction that is already open. */
async function saveScoreIn(
  db: SQLiteDatabase,
  { category, kind, score, total }: ScoreInput,
  now: Date,
): Promise<SavedScore> {
  const createdAt = now.toISOString();
  const highest = await db.getFirstAsync<{ id: number }>(
    'SELECT id FROM Scores ORDER BY id DESC LIMIT 1',
  );
  const highestId = highest?.id ?? 0;
  let isEntered = true;
  if (highestId < SCORES_CAPACITY) {
    await db.runAsync(
      'INSERT INTO Scores (id, category, kind, score, total, createdAt) VALUES (?, ?, ?, ?, ?, ?)',
      highestId + 1,
      category,
      kind,
      score,
      total,
      createdAt,
    );
  } else {
    const lowest = await db.getFirstAsync<{ id: number; score: number }>(
      'SELECT id, score FROM Scores ORDER BY score ASC, createdAt ASC, id ASC LIMIT 1',
    );
    isEntered = lowest !== null && score > lowest.score;
    if (lowest && isEntered) {
      await db.runAsync(
        'UPDATE Scores SET category = ?, kind = ?, score = ?, total = ?, createdAt = ? WHERE id = ?',
        category,
        kind,
        score,
        total,
        createdAt,
        lowest.id,
      );
    }
  }
  return { scores: await scoresIn(db), isEntered };
}

export async function loadScoresAsync(local: LocalDatabase): Promise<Score[]> {
  return local.read(scoresIn);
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

const DAILY_FIELDS = ['category', ...QUESTION_FIELDS];
const DAILY_COLUMNS = DAILY_FIELDS.join(', ');

/**
 * The daily challenge of `day`: drawn from every stored question the first time it is asked for
 * (see `drawDaily`) and kept whole, so the day's list stays the same until the day is over,
 * whatever a download changes meanwhile. Only the latest day's list is kept. Ids are the
 * positions in the list: the questions may no longer be in the store.
 */
export async function loadDailyQuestionsAsync(
  local: LocalDatabase,
  day: string,
): Promise<Question[]> {
  return local.write(async (db) => {
    const stored = () =>
      db.getAllAsync<Question>(
        `SELECT position AS id, ${DAILY_COLUMNS} FROM DailyQuestions WHERE day = ? ORDER BY position`,
        day,
      );
    const kept = await stored();
    if (kept.length > 0) return kept;

    const candidates = await db.getAllAsync<{ id: number; question: string; answer: string }>(
      'SELECT id, question, answer FROM Questions',
    );
    const drawn = drawDaily(candidates, day, QUIZ_LENGTH).map((candidate) => candidate.id);
    await db.runAsync('DELETE FROM DailyQuestions');
    await db.runAsync('DELETE FROM DailyAnswers WHERE day <> ?', day);
    // One statement, the drawn ids as one JSON text: the order of the draw becomes the position.
    await db.runAsync(
      `INSERT INTO DailyQuestions (day, position, ${DAILY_COLUMNS})
       SELECT ?, drawn.key, ${DAILY_FIELDS.map((field) => `q.${field}`).join(', ')}
       FROM json_each(?) AS drawn JOIN Questions q ON q.id = drawn.value`,
      day,
      JSON.stringify(drawn),
    );
    return stored();
  });
}

/**
 * How far the day's one attempt went: the answers given so far, in the order played, and whether
 * it is over (finished, or left with "Sair"), after which the day's list is practice.
 */
export async function loadDailyAttemptAsync(
  local: LocalDatabase,
  day: string,
  questions: readonly Question[],
): Promise<{ answers: PlayedQuestion[]; isOver: boolean }> {
  return local.read(async (db) => {
    const rows = await db.getAllAsync<{
      position: number;
      chosenAnswer: string | null;
      isTimedOut: number;
      isCorrect: number;
    }>(
      'SELECT position, chosenAnswer, isTimedOut, isCorrect FROM DailyAnswers WHERE day = ? ORDER BY position',
      day,
    );
    const result = await db.getFirstAsync('SELECT 1 FROM DailyResults WHERE day = ?', day);
    const answers = rows.flatMap(({ position, chosenAnswer, isTimedOut, isCorrect }) => {
      const question = questions[position];
      return question
        ? [{ question, chosenAnswer, isTimedOut: isTimedOut !== 0, isCorrect: isCorrect !== 0 }]
        : [];
    });
    return { answers, isOver: result !== null };
  });
}

type StoredStreak = Streak & { best: number; endToldFor: string | null };

async function dailyStatusIn(db: SQLiteDatabase, today: string): Promise<DailyStatus> {
  const result = await db.getFirstAsync<{ score: number }>(
    'SELECT score FROM DailyResults WHERE day = ?',
    today,
  );
  const streak = await db.getFirstAsync<StoredStreak>(
    'SELECT lastDay, days, best, endToldFor FROM Streak LIMIT 1',
  );
  const days = streakOn(streak, today);
  const isEndToTell = streak !== null && days === 0 && streak.endToldFor !== streak.lastDay;
  return {
    day: today,
    score: result?.score ?? null,
    streak: days,
    best: streak?.best ?? 0,
    endedRun: isEndToTell ? streak.days : null,
  };
}

/**
 * Whether today's challenge was finished, with what score, the days in a row so far and the best
 * run. A run that has ended is told in the first status read after its end, and never again.
 */
export async function loadDailyStatusAsync(
  local: LocalDatabase,
  today: string,
): Promise<DailyStatus> {
  const status = await local.read((db) => dailyStatusIn(db, today));
  if (status.endedRun !== null) {
    await local.write((db) => db.runAsync('UPDATE Streak SET endToldFor = lastDay'));
  }
  return status;
}

/**
 * Keeps the first finish of the challenge of `day`: its score for the day, a day more in the
 * streak where it counts (see `streakAfterFinishing`), the best run, and the result in the
 * high-score table under the challenge's name. A replay on the same day writes nothing but this:
 * results of days after `today` were finished with the clock set ahead, and are dropped, so that
 * each of those days is still to play when it comes. Returns the results table, the status of
 * `today` (not `day` when the round went on past midnight), and whether the result entered the
 * table (null when it was not the day's first finish).
 */
export async function saveDailyResultAsync(
  local: LocalDatabase,
  { day, score, total = QUIZ_LENGTH }: { day: string; score: number; total?: number },
  today: string,
  now: Date = new Date(),
): Promise<{ scores: Score[]; status: DailyStatus; isEntered: boolean | null }> {
  return local.write(async (db) => {
    await db.runAsync('DELETE FROM DailyResults WHERE day > ?', today);
    const isFirstFinish =
      (
        await db.runAsync(
          'INSERT OR IGNORE INTO DailyResults (day, score) VALUES (?, ?)',
          day,
          score,
        )
      ).changes > 0;
    let saved: { scores: Score[]; isEntered: boolean | null };
    if (isFirstFinish) {
      const before = await db.getFirstAsync<Streak>('SELECT lastDay, days FROM Streak LIMIT 1');
      const after = streakAfterFinishing(before, day);
      await db.runAsync(
        `INSERT INTO Streak (singleton, lastDay, days, best) VALUES (0, ?, ?, ?)
         ON CONFLICT (singleton) DO UPDATE
         SET lastDay = excluded.lastDay, days = excluded.days, best = MAX(best, excluded.days)`,
        after.lastDay,
        after.days,
        after.days,
      );
      saved = await saveScoreIn(
        db,
        { category: DAILY_CHALLENGE_NAME, kind: 'daily', score, total },
        now,
      );
    } else {
      saved = { scores: await scoresIn(db), isEntered: null };
    }
    return { ...saved, status: await dailyStatusIn(db, today) };
  });
}

/**
 * For each stored topic, how many of its questions the player has been shown, by content: what was
 * seen of a question stays seen through a content update that keeps it.
 */
export async function loadTopicProgressAsync(local: LocalDatabase): Promise<TopicProgress[]> {
  return local.read((db) =>
    db.getAllAsync<TopicProgress>(
      `SELECT q.category AS category, COUNT(s.question) AS seen, COUNT(*) AS total
       FROM Questions q
       LEFT JOIN Seen s ON s.question = q.question AND s.answer = q.answer
       GROUP BY q.category
       ORDER BY q.category`,
    ),
  );
}
