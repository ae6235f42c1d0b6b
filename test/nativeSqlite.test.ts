import * as SQLite from 'expo-sqlite';
import vm from 'node:vm';

import { nativeCallError } from './nativeSqlite';

describe('store errors from the SQLite test double', () => {
  let db: SQLite.SQLiteDatabase;

  beforeAll(async () => {
    db = await SQLite.openDatabaseAsync('errors.db');
    await db.execAsync('CREATE TABLE Things (id INTEGER PRIMARY KEY NOT NULL, name TEXT NOT NULL)');
    await db.runAsync('INSERT INTO Things (id, name) VALUES (1, ?)', 'one');
  });

  afterAll(() => db.closeAsync());

  test.each([
    ['a missing table', () => db.getAllAsync('SELECT * FROM Missing'), 1, 'no such table: Missing'],
    ['bad SQL', () => db.execAsync('SELEC 1'), 1, 'near "SELEC": syntax error'],
    [
      'a broken constraint',
      () => db.runAsync('INSERT INTO Things (id, name) VALUES (1, ?)', 'again'),
      19,
      'UNIQUE constraint failed: Things.id',
    ],
  ])(
    'reach the app as plain Errors of its own realm, as on a phone: %s',
    async (_, run, code, text) => {
      const error = await run().then(
        () => null,
        (rejection: unknown) => rejection,
      );
      expect(error).toBeInstanceOf(Error);
      expect(Object.getPrototypeOf(error)).toBe(Error.prototype);
      expect(error).toMatchObject({ code: 'ERR_INTERNAL_SQLITE_ERROR' });
      expect((error as Error).message).toMatch(
        /^Call to function 'Native\w+\.\w+' has been rejected\./,
      );
      expect((error as Error).message).toContain(`Error code ${code}: ${text}`);
    },
  );

  test('turn an error made in another realm into one of this realm', () => {
    const foreign: unknown = vm.runInNewContext(
      'Object.assign(new Error("database is locked"), { code: "SQLITE_BUSY" })',
    );
    expect(foreign instanceof Error).toBe(false);
    const error = nativeCallError('NativeStatement.runAsync', foreign);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ code: 'ERR_INTERNAL_SQLITE_ERROR' });
    expect(error.message).toContain('Error code 5: database is locked');
  });

  test('keep the store usable after an error', async () => {
    await expect(db.getAllAsync('SELECT * FROM Missing')).rejects.toThrow('no such table');
    await expect(db.getAllAsync('SELECT name FROM Things')).resolves.toEqual([{ name: 'one' }]);
  });
});
