// expo-sqlite's native module, reimplemented over better-sqlite3 so that the app's own SQL runs on
// real SQLite inside Jest. It mirrors the parts of the native interface that expo-sqlite's JS layer
// calls for the async API; pinned to the expo-sqlite version in package.json.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type Row = unknown[];
type Params = Record<string, unknown>;

export const databaseDirectory = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvela-sqlite-'));

// SQLite's primary result codes, which the phone's native module puts in its messages.
const PRIMARY_RESULT_CODES = [
  'OK',
  'ERROR',
  'INTERNAL',
  'PERM',
  'ABORT',
  'BUSY',
  'LOCKED',
  'NOMEM',
  'READONLY',
  'INTERRUPT',
  'IOERR',
  'CORRUPT',
  'NOTFOUND',
  'FULL',
  'CANTOPEN',
  'PROTOCOL',
  'EMPTY',
  'SCHEMA',
  'TOOBIG',
  'CONSTRAINT',
  'MISMATCH',
  'MISUSE',
  'NOLFS',
  'AUTH',
  'FORMAT',
  'RANGE',
  'NOTADB',
  'NOTICE',
  'WARNING',
];

/**
 * What the app receives when a native call fails, built fresh in this file's realm. better-sqlite3's
 * addon is loaded once per Jest worker and keeps the error class of the first test file that loaded
 * it, so its errors fail `instanceof Error` in every later file of that worker. On a phone the
 * rejection is a plain Error with expo's code and a message naming the call and SQLite's code.
 */
export function nativeCallError(call: string, cause: unknown): Error {
  const { message, code } = (cause ?? {}) as { message?: unknown; code?: unknown };
  const text = typeof message === 'string' ? message : String(cause);
  const sqliteCode = typeof code === 'string' && code.startsWith('SQLITE_') ? code : null;
  const primary = sqliteCode ? PRIMARY_RESULT_CODES.indexOf(sqliteCode.split('_')[1]) : -1;
  const reason = sqliteCode ? `Error code ${primary >= 0 ? primary : sqliteCode}: ${text}` : text;
  const error = new Error(`Call to function '${call}' has been rejected.\n→ Caused by: ${reason}`);
  return Object.assign(error, {
    code: sqliteCode ? 'ERR_INTERNAL_SQLITE_ERROR' : 'ERR_UNEXPECTED',
  });
}

async function native<T>(call: string, work: () => T): Promise<T> {
  try {
    return work();
  } catch (cause) {
    throw nativeCallError(call, cause);
  }
}

class NativeDatabase {
  db: Database.Database | null = null;

  constructor(private readonly databasePath: string) {}

  initAsync(): Promise<void> {
    return native('NativeDatabase.initAsync', () => {
      this.db = new Database(this.databasePath);
    });
  }

  handle(): Database.Database {
    if (!this.db) throw new Error('Database is closed');
    return this.db;
  }

  async isInTransactionAsync(): Promise<boolean> {
    return this.handle().inTransaction;
  }

  closeAsync(): Promise<void> {
    return native('NativeDatabase.closeAsync', () => {
      this.handle().close();
      this.db = null;
    });
  }

  execAsync(source: string): Promise<void> {
    return native('NativeDatabase.execAsync', () => {
      this.handle().exec(source);
    });
  }

  prepareAsync(statement: NativeStatement, source: string): Promise<NativeStatement> {
    return native('NativeDatabase.prepareAsync', () => {
      statement.prepare(this.handle(), source);
      return statement;
    });
  }
}

class NativeStatement {
  private statement: Database.Statement | null = null;
  private rows: Iterator<Row> | null = null;

  prepare(db: Database.Database, source: string): void {
    this.statement = db.prepare(source);
  }

  private prepared(): Database.Statement {
    if (!this.statement) throw new Error('Statement is finalized');
    return this.statement;
  }

  runAsync(
    _db: NativeDatabase,
    bindParams: Params,
    bindBlobParams: Params,
    shouldPassAsArray: boolean,
  ): Promise<{ lastInsertRowId: number; changes: number; firstRowValues: Row }> {
    return native('NativeStatement.runAsync', () =>
      this.run(bindParams, bindBlobParams, shouldPassAsArray),
    );
  }

  private run(
    bindParams: Params,
    bindBlobParams: Params,
    shouldPassAsArray: boolean,
  ): { lastInsertRowId: number; changes: number; firstRowValues: Row } {
    const statement = this.prepared();
    const all: Params = { ...bindParams };
    for (const [key, value] of Object.entries(bindBlobParams)) {
      all[key] = Buffer.from(value as Uint8Array);
    }
    // Keys of positional values are array indexes, which objects already list in rising order.
    const args: unknown[] = shouldPassAsArray
      ? [Object.values(all)]
      : Object.keys(all).length > 0
        ? [Object.fromEntries(Object.entries(all).map(([k, v]) => [k.replace(/^[:$@]/, ''), v]))]
        : [];
    if (statement.reader) {
      this.rows = statement.raw(true).iterate(...args) as Iterator<Row>;
      const first = this.rows.next();
      return { lastInsertRowId: 0, changes: 0, firstRowValues: first.done ? [] : first.value };
    }
    const result = statement.run(...args);
    this.rows = null;
    return {
      lastInsertRowId: Number(result.lastInsertRowid),
      changes: result.changes,
      firstRowValues: [],
    };
  }

  stepAsync(): Promise<Row | null> {
    return native('NativeStatement.stepAsync', () => {
      const next = this.rows?.next();
      return next && !next.done ? next.value : null;
    });
  }

  getAllAsync(): Promise<Row[]> {
    return native('NativeStatement.getAllAsync', () => {
      const rest: Row[] = [];
      for (let next = this.rows?.next(); next && !next.done; next = this.rows?.next()) {
        rest.push(next.value);
      }
      return rest;
    });
  }

  async resetAsync(): Promise<void> {
    this.rows?.return?.();
    this.rows = null;
  }

  async getColumnNamesAsync(): Promise<string[]> {
    const statement = this.prepared();
    return statement.reader ? statement.columns().map((column) => column.name) : [];
  }

  async finalizeAsync(): Promise<void> {
    this.rows?.return?.();
    this.rows = null;
    this.statement = null;
  }
}

export const ExpoSQLiteOverBetterSqlite = {
  defaultDatabaseDirectory: databaseDirectory,
  bundledExtensions: {},
  NativeDatabase,
  NativeStatement,
  async ensureDatabasePathExistsAsync(databasePath: string): Promise<void> {
    if (databasePath !== ':memory:') fs.mkdirSync(path.dirname(databasePath), { recursive: true });
  },
  async deleteDatabaseAsync(databasePath: string): Promise<void> {
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(databasePath + suffix, { force: true });
  },
  addListener() {
    return { remove() {} };
  },
};
