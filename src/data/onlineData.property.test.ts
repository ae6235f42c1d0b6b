import * as fc from 'fast-check';

import { QUESTIONS_KEY } from '../../content/key';
import type { JsonObject, JsonValue } from '../../server/databaseTree';
import { remoteFor, contentServersClosedAfterEach } from '../../test/contentServers';
import { contentTree } from '../../test/contentTrees';
import { openTestDatabase, storeSnapshot } from '../../test/harness';
import type { LocalDatabase } from './localDatabase';
import {
  saveIsMutedAsync,
  saveQuestionAnsweredAsync,
  saveQuestionSeenAsync,
  saveScoreAsync,
} from './offlineData';
import {
  checkIfUpdateRequiredAsync,
  FAIL,
  fetchCategoriesAndQuestionsThenSaveOfflineAsync,
  questionsPath,
  type RemoteContent,
} from './onlineData';

const startServer = contentServersClosedAfterEach();
const VALID = contentTree(5, [
  ['Cartas', 3],
  ['Profetas', 2],
]);

// Any JSON at all, and values close to the real shapes, where a half-valid document hides.
const nearQuestion = fc.record({
  question: fc.oneof(fc.string(), fc.jsonValue()),
  answer: fc.string(),
  fakeanswer1: fc.string(),
  fakeanswer2: fc.oneof(fc.string(), fc.constant(null)),
  fakeanswer3: fc.string(),
  knowmore: fc.string(),
});
const DOCUMENTS = {
  version: fc.oneof(fc.jsonValue(), fc.integer(), fc.double(), fc.constant(2 ** 53)),
  categories: fc.oneof(
    fc.jsonValue(),
    fc.array(fc.record({ name: fc.oneof(fc.string(), fc.jsonValue()), image: fc.jsonValue() })),
    fc.array(fc.record({ name: fc.constantFrom('Cartas', 'Profetas'), image: fc.string() })),
  ),
  questions: fc.oneof(
    fc.jsonValue(),
    fc.dictionary(fc.constantFrom('Cartas', 'Profetas', 'Outro'), fc.array(nearQuestion)),
    fc.record({ Cartas: fc.array(nearQuestion), Profetas: fc.jsonValue() }),
  ),
} satisfies Record<string, fc.Arbitrary<unknown>>;
type Document = keyof typeof DOCUMENTS;

function treeWith(document: Document, value: unknown): JsonObject {
  const key = { version: 'version', categories: 'categories', questions: QUESTIONS_KEY }[document];
  return { ...VALID, [key]: value as JsonValue };
}

/** The value as it comes out of `JSON.parse`, without the database's own normalising. */
function rawRemote(tree: JsonObject): RemoteContent {
  const documents: Record<string, unknown> = {
    '/version.json': tree.version,
    '/categories.json': tree.categories,
    [questionsPath(QUESTIONS_KEY)]: tree[QUESTIONS_KEY],
  };
  return {
    questionsKey: QUESTIONS_KEY,
    http: { getJson: async (path) => JSON.parse(JSON.stringify(documents[path] ?? null)) },
  };
}

type Transport = (tree: JsonObject) => Promise<RemoteContent>;
const TRANSPORTS: [string, Transport][] = [
  ['served by the content server', async (tree) => remoteFor(await startServer({ tree }), 2000)],
  ['handed over as parsed', async (tree) => rawRemote(tree)],
];

/** A store holding a downloaded content and the player's own records. */
async function usedStore(): Promise<LocalDatabase> {
  const database = openTestDatabase();
  await fetchCategoriesAndQuestionsThenSaveOfflineAsync(database, rawRemote(VALID), 5);
  await saveScoreAsync(database, { category: 'Cartas', kind: 'topic', score: 7, total: 10 });
  await saveIsMutedAsync(database, true);
  await saveQuestionSeenAsync(database, { question: 'Já vista?', answer: 'Sim' });
  await saveQuestionAnsweredAsync(database, { question: 'Já vista?', answer: 'Sim' }, false);
  return database;
}

describe.each(TRANSPORTS)('any JSON %s', (_, transport) => {
  test.each(Object.keys(DOCUMENTS) as Document[])(
    'as the %s document gives a result or "FAIL", never an exception, and "FAIL" changes nothing',
    async (document) => {
      const database = await usedStore();
      await fc.assert(
        fc.asyncProperty(DOCUMENTS[document], async (value) => {
          const remote = await transport(treeWith(document, value));
          const before = await storeSnapshot(database);

          const check = await checkIfUpdateRequiredAsync(database, remote);
          expect(check === FAIL || typeof check.isUpdateRequired === 'boolean').toBe(true);
          expect(await storeSnapshot(database)).toEqual(before);

          const download = await fetchCategoriesAndQuestionsThenSaveOfflineAsync(
            database,
            remote,
            6,
          );
          const after = await storeSnapshot(database);
          if (download === FAIL) {
            expect(after).toEqual(before);
          } else {
            expect(after.categories).toEqual(download);
            expect(after.version).toEqual([{ id: 0, version: 6 }]);
            expect({ ...after, categories: [], questions: [], version: [] }).toEqual({
              ...before,
              categories: [],
              questions: [],
              version: [],
            });
          }
        }),
        { numRuns: 40 },
      );
    },
  );
});
