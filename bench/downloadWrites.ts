// How the download writes the content: one transaction for everything (what the app does, so a
// failed download changes nothing) against one transaction per record. Same SQL, same schema, same
// bundled content, on a real SQLite file in WAL mode; run side by side and reported as a ratio.
//   npx tsx bench/downloadWrites.ts [rounds]
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { QUESTIONS_KEY } from '../content/key';
import { loadContentTree, type TreeQuestion } from '../content/contentTree';
import { MIGRATIONS } from '../src/data/schema';

type Row = { id: number; category: string } & TreeQuestion;

const rounds = Number(process.argv[2] ?? 5);
const { tree } = loadContentTree({ imageBase: 'http://127.0.0.1:8787/images' });
const topics = Object.values(tree.categories);
const questions: Row[] = [];
for (const topic of topics) {
  for (const question of Object.values(tree[QUESTIONS_KEY][topic.name])) {
    questions.push({ id: questions.length, category: topic.name, ...question });
  }
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvela-bench-'));

function freshDatabase(name: string): Database.Database {
  const db = new Database(path.join(dir, name));
  db.pragma('journal_mode = WAL');
  for (const step of MIGRATIONS) db.exec(step);
  return db;
}

function writer(db: Database.Database) {
  const category = db.prepare(
    'INSERT OR REPLACE INTO Categories (id, name, imageUrl) VALUES (?, ?, ?)',
  );
  const question = db.prepare(
    `INSERT OR REPLACE INTO Questions
       (id, category, question, answer, fakeanswer1, fakeanswer2, fakeanswer3, knowmore)
     VALUES (@id, @category, @question, @answer, @fakeanswer1, @fakeanswer2, @fakeanswer3, @knowmore)`,
  );
  const version = db.prepare('INSERT OR REPLACE INTO Version (id, version) VALUES (0, ?)');
  return {
    topic: (id: number) => category.run(id, topics[id].name, topics[id].image),
    question: (row: Row) => question.run(row),
    version: () => version.run(tree.version),
  };
}

const strategies = {
  'one transaction': (db: Database.Database) => {
    const write = writer(db);
    db.transaction(() => {
      topics.forEach((_, id) => write.topic(id));
      questions.forEach(write.question);
      write.version();
    })();
  },
  'a transaction per record': (db: Database.Database) => {
    const write = writer(db);
    topics.forEach((_, id) => db.transaction(() => write.topic(id))());
    questions.forEach((row) => db.transaction(() => write.question(row))());
    write.version();
  },
};

const totals: Record<keyof typeof strategies, number> = {
  'one transaction': 0,
  'a transaction per record': 0,
};
for (let round = 0; round < rounds; round++) {
  // Alternate the order so neither strategy always runs on a warmer cache.
  const order = Object.keys(strategies) as (keyof typeof strategies)[];
  if (round % 2) order.reverse();
  for (const name of order) {
    const db = freshDatabase(`${round}-${name.replace(/ /g, '-')}.db`);
    const start = process.hrtime.bigint();
    strategies[name](db);
    totals[name] += Number(process.hrtime.bigint() - start) / 1e6;
    db.close();
  }
}
fs.rmSync(dir, { recursive: true, force: true });

const single = totals['one transaction'] / rounds;
const perRecord = totals['a transaction per record'] / rounds;
console.log(`${topics.length} topics, ${questions.length} questions, ${rounds} rounds`);
console.log(`one transaction:          ${single.toFixed(1)} ms`);
console.log(`a transaction per record: ${perRecord.toFixed(1)} ms`);
console.log(`ratio: ${(perRecord / single).toFixed(1)}× slower per record`);
