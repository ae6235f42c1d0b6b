/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { QuestionSource } from './checkContent';
import { buildContentTree, ContentError, loadContentTree } from './contentTree';
import { QUESTIONS_KEY } from './key';
import type { ContentFolders } from './topicSources';

/**
 * The same topic and n give the same question, so a test can call this again for its expected
 * value. The level follows n as well: question 3 is easy, as 3 % 3 is 0, and question 4 is medium.
 */
function question(topic: string, n: number): QuestionSource {
  // Choices of four lengths, the right one at each in turn, so the check's guesser finds no tell.
  const choices = ['A', 'Bb', 'Ccc', 'Dddd'].map((prefix) => `${prefix} ${topic} ${n}`);
  // Rotates the list by n % 4 and takes its first element as the right answer. For n = 1 the
  // answer starts with Bb and the wrong ones with Ccc, Dddd and A; for n = 4 nothing moves.
  const [answer, fakeanswer1, fakeanswer2, fakeanswer3] = [
    ...choices.slice(n % 4),
    ...choices.slice(0, n % 4),
  ];
  return {
    difficulty: (['easy', 'medium', 'hard'] as const)[n % 3],
    question: `${topic}: pergunta ${n}?`,
    answer,
    fakeanswer1,
    fakeanswer2,
    fakeanswer3,
    knowmore: `Assim está escrito (Êxodo ${n}:1).`,
  };
}

/**
 * Numbers start at 1 but the tree's keys at 0, so question n ends up under key n - 1.
 */
const questions = (topic: string, count: number) =>
  Array.from({ length: count }, (_, i) => question(topic, i + 1));

describe('buildContentTree', () => {
  // Built once, while the tests are collected, and shared by the tests below, which only read it.
  // The image base ends in a slash, which the builder strips before adding its own.
  const tree = buildContentTree(
    [
      { file: '01-reis.json', name: 'Reis', image: 'reis.png', questions: questions('Reis', 2) },
      { file: '02-atos.json', name: 'Atos', image: 'atos.png', questions: questions('Atos', 3) },
    ],
    { version: 7, imageBase: 'https://cdn.test/quorvela/images/' },
  );

  it('lists the topics in source order with pictures below the image base', () => {
    expect(tree.version).toBe(7);
    expect(tree.categories).toEqual({
      '0': { name: 'Reis', image: 'https://cdn.test/quorvela/images/reis.png' },
      '1': { name: 'Atos', image: 'https://cdn.test/quorvela/images/atos.png' },
    });
  });

  it('files the questions under the questions key by topic name, in order, with their levels', () => {
    expect(Object.keys(tree)).toEqual(['version', 'categories', QUESTIONS_KEY]);
    const atos = tree[QUESTIONS_KEY].Atos;
    expect(Object.keys(atos)).toEqual(['0', '1', '2']);
    expect(atos['2']).toEqual(question('Atos', 3));
    expect(Object.keys(tree[QUESTIONS_KEY])).toEqual(['Reis', 'Atos']);
  });
});

describe('loadContentTree over source files', () => {
  let root: string;
  let folders: ContentFolders;

  // Needs the folders that beforeEach makes. The slug drops the number prefix and the extension,
  // so 10-cartas.json names cartas.png as its picture.
  function writeTopic(file: string, name: string, count: number) {
    const slug = file.replace(/^\d+-|\.json$/g, '');
    fs.writeFileSync(
      path.join(folders.topicsDir, file),
      JSON.stringify({ name, image: `${slug}.png`, questions: questions(name, count) }),
    );
    // An empty file will do, since only the names of the pictures are read and passed to the
    // check.
    fs.writeFileSync(path.join(folders.imagesDir, `${slug}.png`), '');
  }

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvela-content-'));
    folders = {
      topicsDir: path.join(root, 'topics'),
      imagesDir: path.join(root, 'images'),
      versionFile: path.join(root, 'version.json'),
    };
    fs.mkdirSync(folders.topicsDir);
    fs.mkdirSync(folders.imagesDir);
    fs.writeFileSync(folders.versionFile, '{ "version": 5 }');
    // Written out of order: the file names, not the disk, set the order of topics.
    writeTopic('10-cartas.json', 'Cartas', 12);
    writeTopic('02-profetas.json', 'Profetas', 12);
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('builds the topics in file-name order with the stored version', () => {
    const { tree } = loadContentTree({ imageBase: 'http://127.0.0.1:8787/images', folders });
    expect(tree.version).toBe(5);
    // Index keys come back in ascending order, so this list shows that 02 comes before 10 although
    // 10 was written first.
    expect(Object.values(tree.categories)).toEqual([
      { name: 'Profetas', image: 'http://127.0.0.1:8787/images/profetas.png' },
      { name: 'Cartas', image: 'http://127.0.0.1:8787/images/cartas.png' },
    ]);
  });

  it('builds content that fails the check only when not strict', () => {
    writeTopic('03-salmos.json', 'Salmos', 9);
    const { tree, report } = loadContentTree({ imageBase: 'http://x/images', folders });
    expect(Object.keys(tree[QUESTIONS_KEY])).toEqual(['Profetas', 'Salmos', 'Cartas']);
    // Too few topics and too few questions in each: nothing else is wrong with them. (The reviewed
    // exceptions name questions of the real content, which these topics don't hold.)
    const rules = report.errors
      .map((problem) => problem.rule)
      .filter((rule) => rule !== 'exception');
    expect(new Set(rules)).toEqual(new Set(['count']));

    // The same files now throw, because strict makes each error in the report blocking, not just
    // those of the blocking rules.
    expect(() => loadContentTree({ imageBase: 'http://x/images', folders, strict: true })).toThrow(
      ContentError,
    );
  });

  it('refuses to build from a file it cannot read as a topic', () => {
    fs.writeFileSync(path.join(folders.topicsDir, '04-quebrado.json'), '{ "name": ');
    // Even when not strict, one file cut off in mid-JSON stops the whole load, although the two
    // topics from beforeEach are readable.
    expect(() => loadContentTree({ imageBase: 'http://x/images', folders })).toThrow(
      /04-quebrado\.json: is not valid JSON/,
    );
  });
});
