import type { SQLiteDatabase } from 'expo-sqlite';
import type { Middleware } from 'redux';

import { createLocalDatabase, type LocalDatabase } from '../src/data/localDatabase';
import type { RemoteContent } from '../src/data/onlineData';
import type { PictureCache } from '../src/platform/pictureCacheInterface';
import type { AppAction } from '../src/state/actions';
import { gincanaPlayWatchers } from '../src/state/flows/gincanaPlayFlows';
import { createAppStore, type AppServices } from '../src/state/store';

let counter = 0;

/** A fresh SQLite file for each call, in the test run's temporary folder. */
export function openTestDatabase(name = `test-${process.pid}-${++counter}.db`): LocalDatabase {
  return createLocalDatabase(name);
}

/** Every table the app keeps, in a stable order: what "the store is exactly as before" means. */
export function storeSnapshot(database: LocalDatabase) {
  return database.read(async (db) => ({
    categories: await db.getAllAsync('SELECT * FROM Categories ORDER BY id'),
    questions: await db.getAllAsync('SELECT * FROM Questions ORDER BY id'),
    version: await db.getAllAsync('SELECT * FROM Version'),
    scores: await db.getAllAsync('SELECT * FROM Scores ORDER BY id'),
    firstTime: await db.getAllAsync('SELECT * FROM FirstTime'),
    muted: await db.getAllAsync('SELECT * FROM Muted'),
    seen: await db.getAllAsync('SELECT * FROM Seen ORDER BY question, answer'),
    missed: await db.getAllAsync('SELECT * FROM Missed ORDER BY question, answer'),
    dailyQuestions: await db.getAllAsync('SELECT * FROM DailyQuestions ORDER BY day, position'),
    dailyResults: await db.getAllAsync('SELECT * FROM DailyResults ORDER BY day'),
    streak: await db.getAllAsync('SELECT * FROM Streak'),
  }));
}

/** A remote that must not be reached: tests of the offline side fail loudly if it is. */
export const unreachableRemote: RemoteContent = {
  http: {
    getJson: async (path) => {
      throw new Error(`unexpected request for ${path}`);
    },
  },
  questionsKey: 'unused',
};

/** A picture cache that keeps every picture at once, for tests that don't look at pictures. */
export const keepingPictureCache: PictureCache = { prefetch: async () => true };

/** The real store over the given services, recording every action that goes through it. */
export function createRecordedStore(services: Partial<AppServices> = {}) {
  const actions: AppAction[] = [];
  const listeners = new Set<() => void>();
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as AppAction);
    const result = next(action);
    listeners.forEach((listener) => listener());
    return result;
  };
  const database = services.database ?? openTestDatabase();
  const store = createAppStore(
    {
      database,
      remote: services.remote ?? unreachableRemote,
      pictures: services.pictures ?? keepingPictureCache,
      clock: services.clock ?? (() => new Date()),
      isHomeIdle: services.isHomeIdle ?? (() => true),
    },
    [recorder],
  );
  // As a native build does (src/app/screens.tsx): the gincana's flows run with the store's own.
  store.runSaga(gincanaPlayWatchers);

  /** Resolves once `count` actions of `type` have gone through the store. */
  function waitFor(type: AppAction['type'], count = 1, timeoutMs = 5000): Promise<AppAction[]> {
    const matching = () => actions.filter((action) => action.type === type);
    return new Promise((resolve, reject) => {
      if (matching().length >= count) return resolve(matching());
      const timer = setTimeout(() => {
        listeners.delete(check);
        reject(new Error(`timed out waiting for ${count} × ${type}`));
      }, timeoutMs);
      function check() {
        if (matching().length >= count) {
          clearTimeout(timer);
          listeners.delete(check);
          resolve(matching());
        }
      }
      listeners.add(check);
    });
  }

  return { store, actions, database, waitFor };
}

/**
 * A real database whose every operation fails while it is broken (as on a full disk or a damaged
 * file), and works again once repaired; with `table`, only the statements that read that table
 * fail (a damaged page of the file). It starts broken unless told otherwise.
 */
export function breakableDatabase({
  real = openTestDatabase(),
  isBrokenAtFirst = true,
  table,
}: { real?: LocalDatabase; isBrokenAtFirst?: boolean; table?: string } = {}) {
  let isBroken = isBrokenAtFirst;
  const failure = (message: string) => Promise.reject(new Error(message));
  // Every call of the connection that names the table fails while broken.
  const guard = (db: SQLiteDatabase): SQLiteDatabase =>
    new Proxy(db, {
      get(target, property, receiver) {
        const value: unknown = Reflect.get(target, property, receiver);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) =>
          isBroken && typeof args[0] === 'string' && args[0].includes(`FROM ${table}`)
            ? failure('database disk image is malformed')
            : (value as (...a: unknown[]) => unknown).apply(target, args);
      },
    });
  const database: LocalDatabase =
    table === undefined
      ? {
          read: (task) => (isBroken ? failure('database or disk is full') : real.read(task)),
          write: (task) => (isBroken ? failure('database or disk is full') : real.write(task)),
          // Like the real one, an open that fails is left to the tasks.
          open: () => (isBroken ? Promise.resolve() : real.open()),
          isOpen: () => !isBroken && real.isOpen(),
          close: () => real.close(),
        }
      : {
          read: (task) => real.read((db) => task(guard(db))),
          write: (task) => real.write((db) => task(guard(db))),
          open: () => real.open(),
          isOpen: () => real.isOpen(),
          close: () => real.close(),
        };
  return {
    database,
    real,
    repair: () => {
      isBroken = false;
    },
    break: () => {
      isBroken = true;
    },
  };
}
