/**
 * @jest-environment node
 */
// The download of 10 000 questions through the app's online data service into real SQLite,
// against the floor: the same GETs and JSON.parse, then one bare transaction of prepared inserts.
import Database from 'better-sqlite3';
import path from 'node:path';

import { startContentServer } from '../server/contentServer';
import { QUESTIONS_KEY } from '../content/key';
import { remoteFor } from '../test/contentServers';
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
import { reportJestBench } from './jestBench';
import { median } from './result';

const ROUNDS = 7;
const TOPICS = 100;
const PER_TOPIC = 100;

type RemoteQuestionRow = Record<string, string>;

test('download 10 000 questions', async () => {
  const tree = contentTree(
    1,
    Array.from({ length: TOPICS }, (_, i): [string, number] => [`Tema ${i + 1}`, PER_TOPIC]),
  );
  const server = await startContentServer({ port: 0, tree });
  let floorRun = 0;

  async function appPath(): Promise<void> {
    const database = openTestDatabase();
    const result = await fetchCategoriesAndQuestionsThenSaveOfflineAsync(
      database,
      remoteFor(server, 30000),
      1,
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
      `INSERT INTO Questions (id, category, question, answer, fakeanswer1, fakeanswer2, fakeanswer3, knowmore)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    db.transaction(() => {
      let id = 0;
      categories.forEach(({ name, image }, index) => {
        topic.run(index, name, image);
        for (const q of questions[name]) {
          question.run(id++, name, ...QUESTION_FIELDS.map((field) => q[field]));
        }
      });
      db.prepare('INSERT INTO Version (id, version) VALUES (0, 1)').run();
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

  const app = median(times.app);
  const bare = median(times.floor);
  const ratio = `${(app / bare).toFixed(1)}x`;
  reportJestBench({
    rows: [
      {
        what: `download ${TOPICS * PER_TOPIC} questions (Jest, real SQLite)`,
        app: `${app.toFixed(0)} ms`,
        against: `${bare.toFixed(0)} ms floor`,
        result: ratio,
      },
    ],
    aims: [
      {
        what: `download of ${TOPICS * PER_TOPIC} questions / floor`,
        now: ratio,
        aim: 'keep 1.2x (≤ 1.3x)',
        met: app / bare <= 1.3,
        heldBy: `${app.toFixed(0)} ms against ${bare.toFixed(0)} ms`,
      },
    ],
    summary: { sync10k: ratio },
  });
}, 120000);
