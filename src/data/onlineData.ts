import type { Category } from '../state/records';
import type { HttpClient } from './http';
import type { LocalDatabase } from './localDatabase';
import { parseCategories, parseQuestions, parseVersion } from './remoteDocuments';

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

/**
 * Any difference between the stored and the server version means "download", also when the stored
 * one is higher: the server is the source of truth (e.g. after it rolled content back).
 */
export async function checkIfUpdateRequiredAsync(
  local: LocalDatabase,
  remote: RemoteContent,
): Promise<UpdateCheck | Fail> {
  try {
    const serverVersion = parseVersion(await remote.http.getJson(VERSION_PATH));
    const stored = await local.read((db) =>
      db.getFirstAsync<{ version: number }>('SELECT version FROM Version WHERE id = 0'),
    );
    return stored?.version === serverVersion
      ? { isUpdateRequired: false, versionNumber: 0 }
      : { isUpdateRequired: true, versionNumber: serverVersion };
  } catch {
    return FAIL;
  }
}

/**
 * Downloads and checks both documents completely, then replaces the stored topics and questions
 * and records `versionNumber`, all in one transaction: on any failure the store is left as it was.
 * Results, the first-run marker and the sound switch are never touched.
 */
export async function fetchCategoriesAndQuestionsThenSaveOfflineAsync(
  local: LocalDatabase,
  remote: RemoteContent,
  versionNumber: number,
): Promise<Category[] | Fail> {
  try {
    const remoteCategories = parseCategories(await remote.http.getJson(CATEGORIES_PATH));
    const categories: Category[] = remoteCategories.map(({ name, image }, id) => ({
      id,
      name,
      imageUrl: image,
    }));
    const questionsByTopic = parseQuestions(
      await remote.http.getJson(questionsPath(remote.questionsKey)),
      categories.map((category) => category.name),
    );

    await local.write(async (db) => {
      await db.runAsync('DELETE FROM Questions');
      await db.runAsync('DELETE FROM Categories');
      for (const category of categories) {
        await db.runAsync(
          'INSERT INTO Categories (id, name, imageUrl) VALUES (?, ?, ?)',
          category.id,
          category.name,
          category.imageUrl,
        );
      }
      let questionId = 0;
      for (const [index, questions] of questionsByTopic.entries()) {
        for (const question of questions) {
          await db.runAsync(
            `INSERT INTO Questions
               (id, category, question, answer, fakeanswer1, fakeanswer2, fakeanswer3, knowmore)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
            questionId++,
            categories[index].name,
            question.question,
            question.answer,
            question.fakeanswer1,
            question.fakeanswer2,
            question.fakeanswer3,
            question.knowmore,
          );
        }
      }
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
