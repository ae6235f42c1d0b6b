import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { migrateAsync } from './schema';

const DATABASE_NAME = 'quorvela.db';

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
  /** Closes the connection; the next task opens it again. The app itself never calls this. */
  close(): Promise<void>;
};

/**
 * One connection, opened on first use and kept for the life of the app. Tasks run one at a time:
 * expo-sqlite's transactions are per connection, so a read from another flow must not land inside
 * someone else's transaction, and two transactions must never overlap.
 */
export function createLocalDatabase(
  name: string = DATABASE_NAME,
  directory?: string,
): LocalDatabase {
  let opening: Promise<SQLiteDatabase> | null = null;
  let queue: Promise<unknown> = Promise.resolve();

  const connection = (): Promise<SQLiteDatabase> => {
    opening ??= (async () => {
      const db = await openDatabaseAsync(name, undefined, directory);
      // Ignored on the web, where the file lives in OPFS.
      await db.execAsync('PRAGMA journal_mode = WAL');
      await migrateAsync(db);
      return db;
    })().catch((error: unknown) => {
      opening = null;
      throw error;
    });
    return opening;
  };

  const enqueue = <T>(task: () => Promise<T>): Promise<T> => {
    const result = queue.then(task);
    queue = result.catch(() => undefined);
    return result;
  };

  async function read<T>(task: (db: SQLiteDatabase) => Promise<T>): Promise<T> {
    return enqueue(async () => task(await connection()));
  }

  async function write<T>(task: (db: SQLiteDatabase) => Promise<T>): Promise<T> {
    return enqueue(async () => {
      const db = await connection();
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
      await db?.closeAsync();
    });
  }

  return { read, write, open, close };
}
