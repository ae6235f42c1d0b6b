import type { LocalDatabase } from '../src/data/localDatabase';
import type { RemoteContent } from '../src/data/onlineData';
import type { Category } from '../src/model/records';
import { remoteCategory } from './contentTrees';

export type PreviousRun = {
  /** The data version the stored topics came from. */
  version: number;
  topics: readonly string[];
  isMuted?: boolean;
};

/** The topic records a download of `topics` writes, pictures as in test/contentTrees. */
export function topicRecords(topics: readonly string[]): Category[] {
  return topics.map((name, id) => ({ id, name, imageUrl: remoteCategory(name).image }));
}

/** The store as an earlier run left it: downloaded topics and version, the greeting passed. */
export async function installPreviousRun(
  database: LocalDatabase,
  { version, topics, isMuted }: PreviousRun,
): Promise<void> {
  await database.write(async (db) => {
    for (const topic of topicRecords(topics)) {
      await db.runAsync(
        'INSERT INTO Categories (id, name, imageUrl) VALUES (?, ?, ?)',
        topic.id,
        topic.name,
        topic.imageUrl,
      );
    }
    await db.runAsync('INSERT INTO Version (id, version) VALUES (0, ?)', version);
    await db.runAsync('INSERT INTO FirstTime (singleton, isFirstTime) VALUES (0, ?)', false);
    if (isMuted !== undefined) {
      await db.runAsync('INSERT INTO Muted (singleton, isMuted) VALUES (0, ?)', isMuted);
    }
  });
}

/** What the local store holds, table by table, in a stable order. */
export async function storedRecords(database: LocalDatabase) {
  return database.read(async (db) => ({
    topics: (await db.getAllAsync<{ name: string }>('SELECT name FROM Categories ORDER BY id')).map(
      (row) => row.name,
    ),
    questionCount:
      (await db.getFirstAsync<{ n: number }>('SELECT count(*) AS n FROM Questions'))?.n ?? 0,
    version: (await db.getFirstAsync<{ version: number }>('SELECT version FROM Version'))?.version,
    firstTime: await db.getAllAsync<{ isFirstTime: number }>('SELECT isFirstTime FROM FirstTime'),
    muted: await db.getAllAsync<{ isMuted: number }>('SELECT isMuted FROM Muted'),
    scoreCount: (await db.getFirstAsync<{ n: number }>('SELECT count(*) AS n FROM Scores'))?.n ?? 0,
  }));
}

/** `remote` with a log of the paths it was asked for, in order, and when (`Date.now()`). */
export function recordingRequests(remote: RemoteContent): {
  remote: RemoteContent;
  paths: string[];
  times: number[];
} {
  const paths: string[] = [];
  const times: number[] = [];
  return {
    paths,
    times,
    remote: {
      ...remote,
      http: {
        getJson: (path) => {
          paths.push(path);
          times.push(Date.now());
          return remote.http.getJson(path);
        },
      },
    },
  };
}
