/**
 * @jest-environment node
 */
// The download of the content through the app's online data service into real SQLite, against
// the floor: the same GETs and JSON.parse, then one bare transaction of prepared inserts. Two sizes:
// the bundled topics grown to 3 500 questions (what a first run downloads), and 10 000.
import Database from 'better-sqlite3';
import path from 'node:path';

import { startContentServer } from '../server/contentServer';
import { QUESTIONS_KEY } from '../content/key';
import { remoteFor } from '../test/contentServers';
import type { JsonObject } from '../server/databaseTree';
import { contentTree } from '../test/contentTrees';
import { openTestDatabase } from '../test/harness';
import { databaseDirectory } from '../test/nativeSqlite';
import { nodeFetch } from '../test/nodeFetch';
import {
  CATEGORIES_PATH,
  fetchCategoriesAndQuestionsThenSaveOfflineAsync,
  FAIL,
  questionsPath,
} from '../src/data/onlineData';
import { QUESTION_FIELDS } from '../src/data/remoteDocuments';
import { MIGRATIONS } from '../src/data/schema';
import { generatedTree } from './generatedContent';
import { reportJestBench } from './jestBench';
import { median } from './result';

const ROUNDS = 7;
const TOPICS = 100;
const PER_TOPIC = 100;
const FIRST_RUN_QUESTIONS = 3500;
let floorRun = 0;

type RemoteQuestionRow = Record<string, string>;

const SIZES: { label: string; key: string; tree: () => JsonObject }[] = [
  {
    label: `${FIRST_RUN_QUESTIONS} questions of the bundled topics`,
    key: 'sync3500',
    tree: () => generatedTree('http://127.0.0.1', FIRST_RUN_QUESTIONS) as unknown as JsonObject,
  },
  {
    label: `${TOPICS * PER_TOPIC} questions`,
    key: 'sync10k',
    tree: () =>
      contentTree(
        1,
        Array.from({ length: TOPICS }, (_, i): [string, number] => [`Tema ${i + 1}`, PER_TOPIC]),
      ),
  },
];

test('download the content', async () => {
  const rows = [];
  const aims = [];
  const summary: Record<string, string> = {};
  for (const size of SIZES) {
    const { app, bare } = await measure(size.tree());
    const ratio = `${(app / bare).toFixed(1)}x`;
    rows.push({
      what: `download ${size.label} (Jest, real SQLite)`,
      app: `${app.toFixed(0)} ms`,
      against: `${bare.toFixed(0)} ms floor`,
      result: ratio,
    });
    aims.push({
      what: `download of ${size.label} / floor`,
      now: ratio,
      aim: '≤ 1.3x',
      met: app / bare <= 1.3,
      heldBy: `${app.toFixed(0)} ms against ${bare.toFixed(0)} ms`,
    });
    summary[size.key] = ratio;
  }
  reportJestBench({ rows, aims, summary });
}, 240000);

async function measure(tree: JsonObject): Promise<{ app: number; bare: number }> {
  const version = tree.version as number;
  const server = await startContentServer({ port: 0, tree });

  async function appPath(): Promise<void> {
    const database = openTestDatabase();
    const result = await fetchCategoriesAndQuestionsThenSaveOfflineAsync(
      database,
      remoteFor(server, 30000),
      version,
    );
    await database.close();
    if (result === FAIL) throw new Error('the download failed');
  }

  async function floor(): Promise<void> {
    const get = async (target: string) =>
      JSON.parse(await (await nodeFetch(server.url + target)).text());
    const categories = (await get(CATEGORIES_PATH)) as { name: string; image: string }[];
    const questions = (await get(questionsPath(QUESTIONS_KEY))) as Record<
      string,
      RemoteQuestionRow[]
    >;
    const db = new Database(path.join(databaseDirectory, `floor-${floorRun++}.db`));
    db.pragma('journal_mode = WAL');
    for (const step of MIGRATIONS) db.exec(step);
    const topic = db.prepare('INSERT INTO Categories (id, name, imageUrl) VALUES (?, ?, ?)');
    const question = db.prepare(
      `INSERT INTO Questions (id, category, question, answer, fakeanswer1, fakeanswer2, fakeanswer3, knowmore, difficulty)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    db.transaction(() => {
      let id = 0;
      categories.forEach(({ name, image }, index) => {
        topic.run(index, name, image);
        for (const q of questions[name]) {
          const level = q.difficulty ?? 'medium';
          question.run(id++, name, ...QUESTION_FIELDS.map((field) => q[field]), level);
        }
      });
      db.prepare('INSERT INTO Version (id, version) VALUES (0, ?)').run(version);
    })();
    db.close();
  }

  const times = { app: [] as number[], floor: [] as number[] };
  await appPath(); // warm both paths once before measuring
  await floor();
  for (let round = 0; round < ROUNDS; round++) {
    // Alternate the order so neither side always runs on a warmer cache.
    const order: ('app' | 'floor')[] = round % 2 ? ['floor', 'app'] : ['app', 'floor'];
    for (const side of order) {
      const start = process.hrtime.bigint();
      await (side === 'app' ? appPath() : floor());
      times[side].push(Number(process.hrtime.bigint() - start) / 1e6);
    }
  }
  await server.close();

  return { app: median(times.app), bare: median(times.floor) };
}
