import type { SQLiteDatabase } from 'expo-sqlite';

import type { Category } from '../model/records';
import type { HttpClient } from './http';
import type { LocalDatabase } from './localDatabase';
import { loadContentVersionAsync } from './offlineData';
import { parseCategories, parseQuestions, parseVersion, QUESTION_FIELDS } from './remoteDocuments';

export const FAIL = 'FAIL';
export type Fail = typeof FAIL;

export type UpdateCheck = { isUpdateRequired: boolean; versionNumber: number };

export type RemoteContent = {
  http: HttpClient;
  /** Key of the questions document, as stored (unencoded). */
  questionsKey: string;
};

export const VERSION_PATH = '/version.json';
export const CATEGORIES_PATH = '/categories.json';

export function questionsPath(questionsKey: string): string {
  return `/${encodeURIComponent(questionsKey)}.json`;
}

const QUESTION_COLUMNS = ['id', 'category', ...QUESTION_FIELDS, 'difficulty'] as const;
const CATEGORY_COLUMNS = ['id', 'name', 'imageUrl'] as const;

/**
 * Both content documents, checked in full, and the rows they write as the JSON texts that SQLite
 * unpacks itself (`json_each`): one statement and one bound value per table instead of tens of
 * thousands. On the web every bound value was converted, copied to the SQLite worker and bound
 * there one by one, and each statement was a round trip.
 */
type Download = { categories: Category[]; categoryRows: string; questionRows: string };

/** One request after the other, topics first: a server that fails the first is asked nothing more. */
async function fetchDownload(remote: RemoteContent): Promise<Download> {
  const categoriesDocument = await remote.http.getJson(CATEGORIES_PATH);
  const questionsDocument = await remote.http.getJson(questionsPath(remote.questionsKey));
  const categories: Category[] = parseCategories(categoriesDocument).map(({ name, image }, id) => ({
    id,
    name,
    imageUrl: image,
  }));
  const questionsByTopic = parseQuestions(
    questionsDocument,
    categories.map((category) => category.name),
  );
  // In the order of QUESTION_COLUMNS.
  const questionRows: (string | number)[][] = [];
  questionsByTopic.forEach((questions, index) => {
    const category = categories[index].name;
    for (const q of questions) {
      questionRows.push([
        questionRows.length,
        category,
        q.question,
        q.answer,
        q.fakeanswer1,
        q.fakeanswer2,
        q.fakeanswer3,
        q.knowmore,
        q.difficulty,
      ]);
    }
  });
  return {
    categories,
    categoryRows: JSON.stringify(categories.map(({ id, name, imageUrl }) => [id, name, imageUrl])),
    questionRows: JSON.stringify(questionRows),
  };
}

const prefetched = new WeakMap<RemoteContent, Promise<Download>>();

/**
 * Asks for the content documents now, beside the store's open and the version check, before
 * anyone knows whether they are wanted (a start with nothing kept beside the page may be a first
 * run), and checks them and makes their rows while the store opens. Nothing is written: the next
 * download takes them, once. A check that finds the stored version equal to the server's drops
 * them, and a prefetch that failed is asked again by the download.
 */
export function prefetchContent(remote: RemoteContent): void {
  const download = fetchDownload(remote);
  // Its failure is the download's to meet, by asking again.
  download.catch(() => undefined);
  prefetched.set(remote, download);
}

function takePrefetched(remote: RemoteContent): Promise<Download> | undefined {
  const download = prefetched.get(remote);
  prefetched.delete(remote);
  return download;
}

/**
 * Any difference between the stored and the server version means "download", also when the stored
 * one is higher: the server is the source of truth (e.g. after it rolled content back).
 */
export async function checkIfUpdateRequiredAsync(
  local: LocalDatabase,
  remote: RemoteContent,
): Promise<UpdateCheck | Fail> {
  let serverVersion: number;
  try {
    serverVersion = parseVersion(await remote.http.getJson(VERSION_PATH));
  } catch {
    return FAIL;
  }
  // The check may go out before the store has opened: a store that fails here is the store's
  // error, not the server's, and is thrown as such.
  const stored = await loadContentVersionAsync(local);
  if (stored !== serverVersion) return { isUpdateRequired: true, versionNumber: serverVersion };
  takePrefetched(remote);
  return { isUpdateRequired: false, versionNumber: 0 };
}

async function insertRows(
  db: SQLiteDatabase,
  table: string,
  columns: readonly string[],
  rows: string,
): Promise<void> {
  const values = columns.map((_, index) => `value ->> ${index}`).join(', ');
  await db.runAsync(
    `INSERT INTO ${table} (${columns.join(', ')}) SELECT ${values} FROM json_each(?)`,
    rows,
  );
}

class DownloadCancelled extends Error {}

/**
 * Downloads and checks both documents completely (or takes what `prefetchContent` made of them),
 * then replaces the stored topics and questions and records `versionNumber`, all in one
 * transaction: on any failure the store is left as it was.
 * Results, the first-run marker and the sound switch are never touched. Once `signal` is aborted
 * (a newer download took over) nothing more is written, so the stored version, the stored content
 * and the state always come from the same download.
 */
export async function fetchCategoriesAndQuestionsThenSaveOfflineAsync(
  local: LocalDatabase,
  remote: RemoteContent,
  versionNumber: number,
  signal?: AbortSignal,
): Promise<Category[] | Fail> {
  try {
    const early = takePrefetched(remote);
    const { categories, categoryRows, questionRows } = await (early
      ? early.catch(() => fetchDownload(remote))
      : fetchDownload(remote));
    await local.write(async (db) => {
      // Checked inside the queued write: no other task can slip in between this and the writes.
      if (signal?.aborted) throw new DownloadCancelled();
      await db.execAsync('DELETE FROM Questions; DELETE FROM Categories;');
      await insertRows(db, 'Categories', CATEGORY_COLUMNS, categoryRows);
      await insertRows(db, 'Questions', QUESTION_COLUMNS, questionRows);
      await db.runAsync(
        'INSERT OR REPLACE INTO Version (id, version) VALUES (0, ?)',
        versionNumber,
      );
    });
    return categories;
  } catch {
    return FAIL;
  }
}
