/**
 * @jest-environment node
 */
// loadQuestionsAsync through the app's own code over real SQLite, against a bare indexed select of
// as many rows of the topic: its cost should follow what it returns, not what the store holds.
import Database from 'better-sqlite3';
import path from 'node:path';

import { QUIZ_LENGTH } from '../src/config/quiz';
import { createLocalDatabase } from '../src/data/localDatabase';
import { loadQuestionsAsync } from '../src/data/offlineData';
import { MIGRATIONS } from '../src/data/schema';
import { databaseDirectory } from '../test/nativeSqlite';
import { reportJestBench } from './jestBench';
import { median } from './result';
import type { BenchRow } from './result';

const ROUNDS = 41;

type Shape = { label: string; questions: number; perTopic: number };
const SHAPES: Shape[] = [
  { label: '1 000 in topics of 100', questions: 1000, perTopic: 100 },
  { label: '100 000 in topics of 100', questions: 100000, perTopic: 100 },
  { label: 'a topic of 10 000', questions: 10000, perTopic: 10000 },
];

/** A store file as the app leaves it: the content, and half of the first topic already seen. */
function buildStore({ questions, perTopic }: Shape, name: string): void {
  const db = new Database(path.join(databaseDirectory, name));
  for (const step of MIGRATIONS) db.exec(step);
  db.pragma(`user_version = ${MIGRATIONS.length}`);
  const insert = db.prepare(
    `INSERT INTO Questions (id, category, question, answer, fakeanswer1, fakeanswer2, fakeanswer3, knowmore)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const seen = db.prepare('INSERT INTO Seen (question, answer, times) VALUES (?, ?, 1)');
  db.transaction(() => {
    for (let id = 0; id < questions; id++) {
      const topic = `Tema ${Math.floor(id / perTopic)}`;
      const question = `${topic}: qual é a pergunta número ${id}?`;
      insert.run(
        id,
        topic,
        question,
        `certa ${id}`,
        'errada A',
        'errada B',
        'errada C',
        `Porque sim (Gênesis 1:1) ${id}.`,
      );
      if (id < perTopic / 2) seen.run(question, `certa ${id}`);
    }
  })();
  db.close();
}

test('loadQuestionsAsync against a bare select', async () => {
  const rows: BenchRow[] = [];
  let worst = 0;
  for (const [index, shape] of SHAPES.entries()) {
    const name = `load-${index}.db`;
    buildStore(shape, name);
    const local = createLocalDatabase(name);
    const bare = () =>
      local.read((db) =>
        db.getAllAsync(
          `SELECT id, category, question, answer, fakeanswer1, fakeanswer2, fakeanswer3, knowmore
           FROM Questions WHERE category = ? LIMIT ?`,
          'Tema 0',
          QUIZ_LENGTH,
        ),
      );
    const app = () => loadQuestionsAsync(local, 'Tema 0');
    await app();
    await bare();
    const times = { app: [] as number[], bare: [] as number[] };
    for (let round = 0; round < ROUNDS; round++) {
      for (const side of round % 2 ? (['bare', 'app'] as const) : (['app', 'bare'] as const)) {
        const start = process.hrtime.bigint();
        await (side === 'app' ? app() : bare());
        times[side].push(Number(process.hrtime.bigint() - start) / 1e6);
      }
    }
    await local.close();
    const ratio = median(times.app) / median(times.bare);
    worst = Math.max(worst, ratio);
    rows.push({
      what: `loadQuestionsAsync, store of ${shape.label}`,
      app: `${median(times.app).toFixed(2)} ms`,
      against: `${median(times.bare).toFixed(2)} ms bare select`,
      result: `${ratio.toFixed(1)}x`,
    });
  }
  reportJestBench({ rows, summary: { load: `${worst.toFixed(1)}x` } });
}, 300000);
