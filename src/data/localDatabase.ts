import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { migrateAsync } from './schema';

const DATABASE_NAME = 'quorvela.db';

/**
 * How long a task waits for the connection to open, counted from when it was asked for. On the web
 * the engine is a worker whose script may never arrive (the connection lost on a first visit): the
 * start-up must then hear of a store error, not wait on a spinner for good.
 */
export const OPEN_TIME_LIMIT_MS = 10_000;

export type LocalDatabase = {
  /** Runs `task` on the shared connection, after every task queued before it has finished. */
  read<T>(task: (db: SQLiteDatabase) => Promise<T>): Promise<T>;
  /** Like `read`, inside a write transaction that commits when `task` resolves. */
  write<T>(task: (db: SQLiteDatabase) => Promise<T>): Promise<T>;
  /**
   * Opens the connection now, ahead of the first task (the start-up does it before its first
   * render, so that the engine starts meanwhile). A failure is left to the tasks, which try again.
   */
  open(): Promise<void>;
  /** Whether the connection is open now. */
  isOpen(): boolean;
  /** Closes the connection; the next task opens it again. The app itself never calls this. */
  close(): Promise<void>;
};

export type LocalDatabaseOptions = {
  /** Opens the file: expo-sqlite's, unless a test must hold the engine back. */
  openConnection?: (name: string, directory?: string) => Promise<SQLiteDatabase>;
};

const LATE = Symbol('late');

/**
 * One connection, opened on first use and kept for the life of the app. Tasks run one at a time:
 * expo-sqlite's transactions are per connection, so a read from another flow must not land inside
 * someone else's transaction, and two transactions must never overlap.
 *
 * A task asked for before the connection is open fails once it has waited `OPEN_TIME_LIMIT_MS`; the
 * open itself goes on, and the tasks asked for later wait for it again.
 */
export function createLocalDatabase(
  name: string = DATABASE_NAME,
  directory?: string,
  {
    openConnection = (file, folder) => openDatabaseAsync(file, undefined, folder),
  }: LocalDatabaseOptions = {},
): LocalDatabase {
  let opening: Promise<SQLiteDatabase> | null = null;
  let connected: SQLiteDatabase | null = null;
  let queue: Promise<unknown> = Promise.resolve();

  const connection = (): Promise<SQLiteDatabase> => {
    opening ??= (async () => {
      const db = await openConnection(name, directory);
      // Ignored on the web, where the file lives in OPFS.
      await db.execAsync('PRAGMA journal_mode = WAL');
      await migrateAsync(db);
      connected = db;
      return db;
    })().catch((error: unknown) => {
      opening = null;
      throw error;
    });
    return opening;
  };

  /** The connection for a task asked for now: at once when open, else within the time limit. */
  const connectionFor = (): (() => Promise<SQLiteDatabase>) => {
    if (connected) return connection;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<typeof LATE>((resolve) => {
      timer = setTimeout(() => resolve(LATE), OPEN_TIME_LIMIT_MS);
    });
    return async () => {
      try {
        const db = await Promise.race([connection(), late]);
        if (db === LATE) throw new Error(`the store did not open within ${OPEN_TIME_LIMIT_MS} ms`);
        return db;
      } finally {
        clearTimeout(timer);
      }
    };
  };

  const enqueue = <T>(task: () => Promise<T>): Promise<T> => {
    const result = queue.then(task);
    queue = result.catch(() => undefined);
    return result;
  };

  async function read<T>(task: (db: SQLiteDatabase) => Promise<T>): Promise<T> {
    const connect = connectionFor();
    return enqueue(async () => task(await connect()));
  }

  async function write<T>(task: (db: SQLiteDatabase) => Promise<T>): Promise<T> {
    const connect = connectionFor();
    return enqueue(async () => {
      const db = await connect();
      const outcome: { value?: T } = {};
      await db.withTransactionAsync(async () => {
        outcome.value = await task(db);
      });
      return outcome.value as T;
    });
  }

  async function open(): Promise<void> {
    await connection().catch(() => undefined);
  }

  async function close(): Promise<void> {
    return enqueue(async () => {
      const db = opening ? await opening.catch(() => null) : null;
      opening = null;
      connected = null;
      await db?.closeAsync();
    });
  }

  return { read, write, open, isOpen: () => connected !== null, close };
}
