import fs from 'node:fs';
import path from 'node:path';

const sqliteBuild = path.join(path.dirname(require.resolve('expo-sqlite/package.json')), 'build');

jest.doMock(path.join(sqliteBuild, 'ExpoSQLite.js'), () => ({
  __esModule: true,
  default:
    jest.requireActual<typeof import('./nativeSqlite')>('./nativeSqlite')
      .ExpoSQLiteOverBetterSqlite,
}));
// The dev-tools client would try to open a websocket to a dev server.
jest.doMock(path.join(sqliteBuild, 'SQLiteDevToolsClient.js'), () => ({
  registerDatabaseForDevToolsAsync: async () => {},
  unregisterDatabaseForDevToolsAsync: async () => {},
}));

afterAll(() => {
  const { databaseDirectory } =
    jest.requireActual<typeof import('./nativeSqlite')>('./nativeSqlite');
  fs.rmSync(databaseDirectory, { recursive: true, force: true });
});
