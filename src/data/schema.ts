import type { SQLiteDatabase } from 'expo-sqlite';

/**
 * The questions the player missed, until answered right twice in a row, and when each question was
 * last shown (an ever-growing count: rows from before this step share 0, the longest ago). Both
 * keyed by content, like `Seen`.
 */
export const MISSED_STEP = `
  ALTER TABLE Seen ADD COLUMN lastSeen INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX Seen_lastSeen ON Seen (lastSeen);
  CREATE TABLE Missed (
    question TEXT NOT NULL,
    answer TEXT NOT NULL,
    rightInARow INTEGER NOT NULL,
    PRIMARY KEY (question, answer)
  ) WITHOUT ROWID;
`;

// How hard each question is, so that a round can climb from easy to hard. Questions stored
// before this step play as medium until the next download.
export const LEVELS_STEP = `
  ALTER TABLE Questions ADD COLUMN difficulty TEXT NOT NULL DEFAULT 'medium'
    CHECK (difficulty IN ('easy', 'medium', 'hard'));
  `;

// The best run so far, at first the longest run of days in a row the results hold (or the
// current run, if longer), and the last day of the run whose end the card has told, so that an
// ended run is told once.
export const BEST_STREAK_STEP = `
  ALTER TABLE Streak ADD COLUMN best INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE Streak ADD COLUMN endToldFor TEXT;
  UPDATE Streak SET best = MAX(days, (
    SELECT COALESCE(MAX(length), 0) FROM (
      SELECT COUNT(*) AS length FROM (
        SELECT julianday(day) - ROW_NUMBER() OVER (ORDER BY day) AS run FROM DailyResults
      ) GROUP BY run
    )
  ));
  `;

// Each entry upgrades the schema by one version (PRAGMA user_version): index 0 takes an empty file
// to version 1. Later releases append steps and never edit old ones, so stored results survive.
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE Questions (
    id INTEGER PRIMARY KEY NOT NULL,
    category TEXT NOT NULL,
    question TEXT NOT NULL,
    answer TEXT NOT NULL,
    fakeanswer1 TEXT NOT NULL,
    fakeanswer2 TEXT NOT NULL,
    fakeanswer3 TEXT NOT NULL,
    knowmore TEXT NOT NULL
  );
  CREATE INDEX Questions_category ON Questions (category);
  CREATE TABLE Categories (
    id INTEGER PRIMARY KEY NOT NULL,
    name TEXT NOT NULL,
    imageUrl TEXT NOT NULL
  );
  CREATE TABLE Version (
    id INTEGER PRIMARY KEY NOT NULL,
    version INTEGER NOT NULL
  );
  -- FirstTime and Muted hold one row each: the fixed key makes every save replace it.
  CREATE TABLE FirstTime (
    singleton INTEGER PRIMARY KEY NOT NULL CHECK (singleton = 0),
    isFirstTime INTEGER NOT NULL
  );
  CREATE TABLE Scores (
    id INTEGER PRIMARY KEY NOT NULL CHECK (id BETWEEN 1 AND 9),
    category TEXT NOT NULL,
    score INTEGER NOT NULL,
    createdAt TEXT NOT NULL
  );
  CREATE TABLE Muted (
    singleton INTEGER PRIMARY KEY NOT NULL CHECK (singleton = 0),
    isMuted INTEGER NOT NULL
  );
  `,
  // What the player has been shown, keyed by the question's content (its text and right answer):
  // a download renumbers questions, and this must outlive every content update.
  `
  CREATE TABLE Seen (
    question TEXT NOT NULL,
    answer TEXT NOT NULL,
    times INTEGER NOT NULL,
    PRIMARY KEY (question, answer)
  ) WITHOUT ROWID;
  `,
  MISSED_STEP,
  // The daily challenge: the questions drawn for a day, copied whole so that a content update
  // later that day changes neither the list nor its texts; the first finished score of each day;
  // and the run of days in a row, kept as its last counted day and length, so that a clock moved
  // back can never count a day twice.
  `
  CREATE TABLE DailyQuestions (
    day TEXT NOT NULL,
    position INTEGER NOT NULL,
    category TEXT NOT NULL,
    question TEXT NOT NULL,
    answer TEXT NOT NULL,
    fakeanswer1 TEXT NOT NULL,
    fakeanswer2 TEXT NOT NULL,
    fakeanswer3 TEXT NOT NULL,
    knowmore TEXT NOT NULL,
    PRIMARY KEY (day, position)
  ) WITHOUT ROWID;
  CREATE TABLE DailyResults (
    day TEXT PRIMARY KEY NOT NULL,
    score INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE TABLE Streak (
    singleton INTEGER PRIMARY KEY NOT NULL CHECK (singleton = 0),
    lastDay TEXT NOT NULL,
    days INTEGER NOT NULL
  );
  `,
  LEVELS_STEP,
  BEST_STREAK_STEP,
  // The daily challenge's one attempt a day: each answer of the day's first play as it is given,
  // so a reload or a crash resumes at the next open question. And whose each result is (a topic's
  // or the challenge's, whatever a topic is named) and out of how many questions: the results
  // stored before were all rounds of ten, and those under the challenge's name its own.
  `
  CREATE TABLE DailyAnswers (
    day TEXT NOT NULL,
    position INTEGER NOT NULL,
    chosenAnswer TEXT,
    isTimedOut INTEGER NOT NULL,
    isCorrect INTEGER NOT NULL,
    PRIMARY KEY (day, position)
  ) WITHOUT ROWID;
  ALTER TABLE Scores ADD COLUMN kind TEXT NOT NULL DEFAULT 'topic';
  ALTER TABLE Scores ADD COLUMN total INTEGER NOT NULL DEFAULT 10;
  UPDATE Scores SET kind = 'daily' WHERE category = 'Desafio do dia';
  `,
  // The gincana: the last set-up (teams, topic, length, time, steal), so the next game starts in two
  // taps; and the game in progress, its questions copied whole (a download renumbers ids) and what
  // it has done so far, so a game the app closed on can go on at the next start.
  `
  CREATE TABLE GincanaSetup (
    singleton INTEGER PRIMARY KEY NOT NULL CHECK (singleton = 0),
    setup TEXT NOT NULL
  );
  CREATE TABLE GincanaQuestions (
    position INTEGER PRIMARY KEY NOT NULL,
    category TEXT NOT NULL,
    question TEXT NOT NULL,
    answer TEXT NOT NULL,
    fakeanswer1 TEXT NOT NULL,
    fakeanswer2 TEXT NOT NULL,
    fakeanswer3 TEXT NOT NULL,
    knowmore TEXT NOT NULL
  );
  CREATE TABLE GincanaGame (
    singleton INTEGER PRIMARY KEY NOT NULL CHECK (singleton = 0),
    setup TEXT NOT NULL,
    progress TEXT NOT NULL
  );
  `,
];

export async function migrateAsync(db: SQLiteDatabase): Promise<void> {
  const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
  const from = row?.user_version ?? 0;
  if (from >= MIGRATIONS.length) return;
  // Every step still to run in one transaction and one batch: a new store is made in a few round
  // trips to the engine instead of four a step (on the web each one is a message to its worker).
  // A step that fails leaves the file as it was. PRAGMA takes no bound parameters; the value is
  // our own whole number.
  await db.withTransactionAsync(() =>
    db.execAsync(
      `${MIGRATIONS.slice(from).join('\n')}\nPRAGMA user_version = ${MIGRATIONS.length};`,
    ),
  );
}
