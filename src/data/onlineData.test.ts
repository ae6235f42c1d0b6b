import { QUESTIONS_KEY } from '../../content/key';
import type { ContentServerOptions } from '../../server/contentServer';
import type { JsonValue } from '../../server/databaseTree';
import { remoteFor, requestJson, contentServersClosedAfterEach } from '../../test/contentServers';
import {
  contentTree,
  remoteCategory,
  remoteQuestion,
  withQuestions,
} from '../../test/contentTrees';
import { breakableDatabase, openTestDatabase, storeSnapshot as snapshot } from '../../test/harness';
import type { LocalDatabase } from './localDatabase';
import { registerNoFirstTimeAsync, saveIsMutedAsync, saveScoreAsync } from './offlineData';
import {
  CATEGORIES_PATH,
  checkIfUpdateRequiredAsync,
  FAIL,
  fetchCategoriesAndQuestionsThenSaveOfflineAsync,
  prefetchContent,
  questionsPath,
  type RemoteContent,
} from './onlineData';

const startServer = contentServersClosedAfterEach();
const QUESTIONS_PATH = questionsPath(QUESTIONS_KEY);

async function storeVersion(database: LocalDatabase, version: number): Promise<void> {
  await database.write((db) =>
    db.runAsync('INSERT INTO Version (id, version) VALUES (0, ?)', version),
  );
}

describe('checkIfUpdateRequiredAsync against the content server', () => {
  it('finds version 3 for an empty store, and nothing to do once it is downloaded', async () => {
    const remote = remoteFor(await startServer({ tree: contentTree(3, [['Cartas', 2]]) }));
    const database = openTestDatabase();

    expect(await checkIfUpdateRequiredAsync(database, remote)).toEqual({
      isUpdateRequired: true,
      versionNumber: 3,
    });
    expect(await fetchCategoriesAndQuestionsThenSaveOfflineAsync(database, remote, 3)).not.toBe(
      FAIL,
    );
    expect((await snapshot(database)).version).toEqual([{ id: 0, version: 3 }]);
    expect(await checkIfUpdateRequiredAsync(database, remote)).toEqual({
      isUpdateRequired: false,
      versionNumber: 0,
    });
  });

  it.each([
    ['older', 2],
    ['newer (the server rolled back)', 4],
  ])('requires the server version when the stored one is %s', async (_, stored) => {
    const remote = remoteFor(await startServer({ tree: contentTree(3, [['Cartas', 2]]) }));
    const database = openTestDatabase();
    await storeVersion(database, stored);

    expect(await checkIfUpdateRequiredAsync(database, remote)).toEqual({
      isUpdateRequired: true,
      versionNumber: 3,
    });
  });

  it.each<[string, ContentServerOptions]>([
    ['answers after the time-out', { faults: { delays: { '/version.json': 600 } } }],
    ['answers 500', { faults: { statuses: { '/version.json': 500 } } }],
    ['truncates the body', { faults: { truncated: ['/version.json'] } }],
    ['refuses the connection', { faults: { refuse: true } }],
    ['serves a version that is not a whole number', { tree: { version: 3.5 } }],
    ['serves no version at all', { tree: {} }],
  ])('gives "FAIL" when the server %s', async (_, options) => {
    const remote = remoteFor(
      await startServer({ tree: contentTree(3, [['Cartas', 2]]), ...options }),
      200,
    );
    expect(await checkIfUpdateRequiredAsync(openTestDatabase(), remote)).toBe(FAIL);
  });

  it("throws the store's own error, not the server's failure, when the stored version can't be read", async () => {
    const remote = remoteFor(await startServer({ tree: contentTree(3, [['Cartas', 2]]) }));
    const { database } = breakableDatabase();
    await expect(checkIfUpdateRequiredAsync(database, remote)).rejects.toThrow(
      'database or disk is full',
    );
  });
});

describe('the download keeps member order', () => {
  function categoriesTree(categories: JsonValue, names: string[]) {
    return {
      version: 1,
      categories,
      [QUESTIONS_KEY]: Object.fromEntries(names.map((name) => [name, [remoteQuestion(name, 1)]])),
    };
  }

  it.each<[string, JsonValue, string[]]>([
    [
      'an object keyed 10, 2, b',
      { '10': remoteCategory('Dez'), '2': remoteCategory('Dois'), b: remoteCategory('Bê') },
      ['Dois', 'Dez', 'Bê'],
    ],
    [
      'an object with a whole-number key beyond array indexes',
      {
        b: remoteCategory('Bê'),
        '4294967296': remoteCategory('Grande'),
        '7': remoteCategory('Sete'),
      },
      ['Sete', 'Grande', 'Bê'],
    ],
    [
      'an array with a null hole',
      [remoteCategory('Zero'), null, remoteCategory('Dois'), remoteCategory('Três')],
      ['Zero', 'Dois', 'Três'],
    ],
  ])('gives topic ids in member order for categories as %s', async (_, categories, order) => {
    const remote = remoteFor(await startServer({ tree: categoriesTree(categories, order) }));
    const database = openTestDatabase();

    const expected = order.map((name, id) => ({ id, name, imageUrl: remoteCategory(name).image }));
    expect(await fetchCategoriesAndQuestionsThenSaveOfflineAsync(database, remote, 1)).toEqual(
      expected,
    );
    expect((await snapshot(database)).categories).toEqual(expected);
  });

  it('numbers questions from 0 across topics, in topic order, skipping null holes', async () => {
    const tree = {
      version: 1,
      categories: [remoteCategory('A'), remoteCategory('B')],
      [QUESTIONS_KEY]: {
        // Listed before A: the questions document's own order doesn't matter, the topics' does.
        B: [remoteQuestion('B', 1), null, remoteQuestion('B', 2)],
        A: { '1': remoteQuestion('A', 2), '0': remoteQuestion('A', 1), x: remoteQuestion('A', 3) },
      },
    };
    const database = openTestDatabase();
    await fetchCategoriesAndQuestionsThenSaveOfflineAsync(
      database,
      remoteFor(await startServer({ tree })),
      1,
    );

    const rows = await database.read((db) =>
      db.getAllAsync<{ id: number; category: string; question: string }>(
        'SELECT id, category, question FROM Questions ORDER BY id',
      ),
    );
    expect(rows).toEqual([
      { id: 0, category: 'A', question: remoteQuestion('A', 1).question },
      { id: 1, category: 'A', question: remoteQuestion('A', 2).question },
      { id: 2, category: 'A', question: remoteQuestion('A', 3).question },
      { id: 3, category: 'B', question: remoteQuestion('B', 1).question },
      { id: 4, category: 'B', question: remoteQuestion('B', 2).question },
    ]);
  });
});

describe('the two documents', () => {
  it('are asked for one after the other, the topics first', async () => {
    const served = remoteFor(await startServer({ tree: contentTree(2, [['Cartas', 2]]) }));
    const inFlight = new Set<string>();
    const askedAlongside: string[][] = [];
    const asked: string[] = [];
    const remote = {
      questionsKey: QUESTIONS_KEY,
      http: {
        async getJson(path: string) {
          askedAlongside.push([...inFlight]);
          asked.push(path);
          inFlight.add(path);
          try {
            return await served.http.getJson(path);
          } finally {
            inFlight.delete(path);
          }
        },
      },
    };

    const topics = await fetchCategoriesAndQuestionsThenSaveOfflineAsync(
      openTestDatabase(),
      remote,
      2,
    );

    expect(asked).toEqual([CATEGORIES_PATH, questionsPath(QUESTIONS_KEY)]);
    expect(askedAlongside).toEqual([[], []]);
    expect(topics).toHaveLength(1);
  });
});

describe('content asked for early', () => {
  /** `served`, recording each path asked, failing the first `failures` requests. */
  function recording(served: RemoteContent, failures = 0) {
    const asked: string[] = [];
    const remote: RemoteContent = {
      questionsKey: served.questionsKey,
      http: {
        async getJson(path: string) {
          asked.push(path);
          if (asked.length <= failures) throw new Error('connection refused');
          return served.http.getJson(path);
        },
      },
    };
    return { remote, asked };
  }
  const BOTH = [CATEGORIES_PATH, QUESTIONS_PATH];

  it('asks for both documents at once and writes nothing; the download then takes them', async () => {
    const { remote, asked } = recording(
      remoteFor(await startServer({ tree: contentTree(3, [['Cartas', 2]]) })),
    );
    const database = openTestDatabase();
    const before = await snapshot(database);

    prefetchContent(remote);
    while (asked.length < BOTH.length) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(asked).toEqual(BOTH);
    expect(await snapshot(database)).toEqual(before);

    expect(await checkIfUpdateRequiredAsync(database, remote)).toEqual({
      isUpdateRequired: true,
      versionNumber: 3,
    });
    const topics = await fetchCategoriesAndQuestionsThenSaveOfflineAsync(database, remote, 3);

    expect(asked).toEqual([...BOTH, '/version.json']);
    expect(topics).toEqual([expect.objectContaining({ name: 'Cartas' })]);
    const stored = await snapshot(database);
    expect([stored.version, stored.questions.length]).toEqual([[{ id: 0, version: 3 }], 2]);
  });

  it('asks again in the download when the early request failed', async () => {
    const { remote, asked } = recording(
      remoteFor(await startServer({ tree: contentTree(3, [['Cartas', 2]]) })),
      1,
    );
    const database = openTestDatabase();

    prefetchContent(remote);
    const topics = await fetchCategoriesAndQuestionsThenSaveOfflineAsync(database, remote, 3);

    expect(asked).toEqual([CATEGORIES_PATH, ...BOTH]);
    expect(topics).not.toBe(FAIL);
    expect((await snapshot(database)).questions).toHaveLength(2);
  });

  it('is dropped by a check that finds the server’s version stored: a later download asks anew', async () => {
    const { remote, asked } = recording(
      remoteFor(await startServer({ tree: contentTree(3, [['Cartas', 2]]) })),
    );
    const database = openTestDatabase();
    await storeVersion(database, 3);

    prefetchContent(remote);
    expect(await checkIfUpdateRequiredAsync(database, remote)).toEqual({
      isUpdateRequired: false,
      versionNumber: 0,
    });
    await fetchCategoriesAndQuestionsThenSaveOfflineAsync(database, remote, 3);

    expect(asked.toSorted()).toEqual([...BOTH, '/version.json', ...BOTH].toSorted());
  });
});

describe('a large download', () => {
  it('stores every question of a large content, numbered without gaps across topics', async () => {
    const tree = contentTree(2, [
      ['Cartas', 1001],
      ['Profetas', 499],
      ['Salmos', 1],
    ]);
    const database = openTestDatabase();
    const topics = await fetchCategoriesAndQuestionsThenSaveOfflineAsync(
      database,
      remoteFor(await startServer({ tree })),
      2,
    );

    expect(topics).toHaveLength(3);
    const rows = await database.read((db) =>
      db.getAllAsync<{ id: number; category: string; question: string }>(
        'SELECT id, category, question FROM Questions ORDER BY id',
      ),
    );
    expect(rows).toHaveLength(1501);
    expect(rows.every((row, index) => row.id === index)).toBe(true);
    expect(rows[1000]).toEqual({
      id: 1000,
      category: 'Cartas',
      question: remoteQuestion('Cartas', 1001).question,
    });
    expect(rows[1001]).toEqual({
      id: 1001,
      category: 'Profetas',
      question: remoteQuestion('Profetas', 1).question,
    });
    expect(rows[1500]).toMatchObject({ category: 'Salmos' });
  });
});

describe('the stored texts', () => {
  // Texts that a careless trip through JSON or SQL would change: quoting, escapes, characters
  // outside the basic plane, an embedded NUL, and texts that read as numbers, JSON or nothing.
  const TEXTS = [
    'aspas "duplas" e \'simples\'',
    'barra \\ invertida, \\u00e9 e \\n como texto',
    'linha 1\nlinha 2\tcom tab',
    'Gênesis, Êxodo, Cânticos: ç ã õ',
    'pombas 🕊️ e 👨‍👩‍👧',
    'antes\u0000depois',
    '007',
    '1e3',
    '{"não": ["é", 1]}',
    'null',
    '',
    "'); DROP TABLE Questions; --",
  ];

  it('keeps every character of every text exactly as sent', async () => {
    const topics = ['Tema "um"', '0', 'Ação; --'];
    const questions = topics.map((_, t) =>
      TEXTS.map((text, i) => ({
        question: `${text} ${t}-${i}`,
        answer: text,
        fakeanswer1: `${text}!`,
        fakeanswer2: text.toUpperCase(),
        fakeanswer3: `[${text}]`,
        knowmore: text,
      })),
    );
    const documents: Record<string, unknown> = {
      [CATEGORIES_PATH]: topics.map((name, t) => ({ name, image: `${TEXTS[t]}.png` })),
      // An object keyed by topic; the question lists come as the parser hands them over.
      [QUESTIONS_PATH]: Object.fromEntries(topics.map((topic, t) => [topic, questions[t]])),
    };
    const database = openTestDatabase();

    const result = await fetchCategoriesAndQuestionsThenSaveOfflineAsync(
      database,
      { questionsKey: QUESTIONS_KEY, http: { getJson: async (path) => documents[path] } },
      1,
    );

    const categories = topics.map((name, id) => ({ id, name, imageUrl: `${TEXTS[id]}.png` }));
    expect(result).toEqual(categories);
    const stored = await snapshot(database);
    expect(stored.categories).toEqual(categories);
    expect(stored.questions).toEqual(
      questions
        .flatMap((list, t) => list.map((q) => ({ category: topics[t], ...q })))
        // The document names no levels: every question plays as medium.
        .map((q, id) => ({ id, ...q, difficulty: 'medium' })),
    );
  });
});

describe('question levels', () => {
  it('stores each level the document gives, and medium where it gives none or one it does not know', async () => {
    const levels: (string | number | undefined)[] = [
      'easy',
      'hard',
      undefined,
      'muito difícil',
      3,
      'medium',
    ];
    const tree = withQuestions(contentTree(2, [['Cartas', levels.length]]), (questions) => {
      questions.Cartas.forEach((question, index) => {
        const level = levels[index];
        if (level !== undefined) Object.assign(question as object, { difficulty: level });
      });
    });
    const remote = remoteFor(await startServer({ tree }));
    const database = openTestDatabase();

    expect(await fetchCategoriesAndQuestionsThenSaveOfflineAsync(database, remote, 2)).not.toBe(
      FAIL,
    );
    const stored = await database.read((db) =>
      db.getAllAsync<{ difficulty: string }>('SELECT difficulty FROM Questions ORDER BY id'),
    );
    expect(stored.map((row) => row.difficulty)).toEqual([
      'easy',
      'hard',
      'medium',
      'medium',
      'medium',
      'medium',
    ]);
  });
});

describe('topics named with whole numbers', () => {
  // The database renders an object keyed mostly by whole numbers as an array, holes as null.
  it.each<[string, string[]]>([
    ['0, 1, 2', ['0', '1', '2']],
    ['2 and 0 (an array with a hole at 1)', ['2', '0']],
  ])('download when the topics are %s', async (_, names) => {
    const tree = contentTree(
      1,
      names.map((name) => [name, 2]),
    );
    const server = await startServer({ tree });
    const served = (await requestJson(server, QUESTIONS_PATH)).body;
    expect(Array.isArray(served)).toBe(true);
    const database = openTestDatabase();

    const topics = await fetchCategoriesAndQuestionsThenSaveOfflineAsync(
      database,
      remoteFor(server),
      1,
    );
    expect(topics).not.toBe(FAIL);
    const rows = await database.read((db) =>
      db.getAllAsync<{ category: string; question: string }>(
        'SELECT category, question FROM Questions ORDER BY id',
      ),
    );
    const expected = (topics as { name: string }[]).flatMap(({ name }) =>
      [1, 2].map((n) => ({ category: name, question: remoteQuestion(name, n).question })),
    );
    expect(rows).toEqual(expected);
  });
});

describe('a failed download leaves the store exactly as it was', () => {
  const next = contentTree(3, [
    ['Nova', 12],
    ['Outra', 12],
  ]);

  /** A store holding version 2 of the content, a result, the first-run marker and the sound switch. */
  async function storeWithContent(): Promise<LocalDatabase> {
    const database = openTestDatabase();
    const old = await startServer({ tree: contentTree(2, [['Antiga', 11]]) });
    expect(
      await fetchCategoriesAndQuestionsThenSaveOfflineAsync(database, remoteFor(old), 2),
    ).not.toBe(FAIL);
    await saveScoreAsync(database, { category: 'Antiga', kind: 'topic', score: 8, total: 10 });
    await registerNoFirstTimeAsync(database);
    await saveIsMutedAsync(database, true);
    return database;
  }

  it.each<[string, ContentServerOptions]>([
    ['the questions answer after the time-out', { faults: { delays: { [QUESTIONS_PATH]: 600 } } }],
    ['the topics answer 500', { faults: { statuses: { '/categories.json': 500 } } }],
    ['the questions answer 401', { faults: { statuses: { [QUESTIONS_PATH]: 401 } } }],
    ['the questions body is truncated', { faults: { truncated: [QUESTIONS_PATH] } }],
    ['the server refuses connections', { faults: { refuse: true } }],
    [
      'a topic is missing from the questions document',
      { tree: withQuestions(next, (questions) => delete questions.Outra) },
    ],
    [
      'a question lacks its knowmore',
      {
        tree: withQuestions(next, (questions) => {
          const question: Record<string, JsonValue> = { ...remoteQuestion('Outra', 12) };
          delete question.knowmore;
          questions.Outra[11] = question;
        }),
      },
    ],
    [
      'a topic has no image',
      { tree: { ...next, categories: [remoteCategory('Nova'), { name: 'Outra' }] } },
    ],
  ])('when %s', async (_, options) => {
    const database = await storeWithContent();
    const before = await snapshot(database);
    const remote = remoteFor(await startServer({ tree: next, ...options }), 200);

    expect(await fetchCategoriesAndQuestionsThenSaveOfflineAsync(database, remote, 3)).toBe(FAIL);
    expect(await snapshot(database)).toEqual(before);
  });
});

describe('a later download', () => {
  it('with fewer topics and questions leaves exactly the new content', async () => {
    const server = await startServer({
      token: 'test-token',
      tree: contentTree(1, [
        ['Um', 12],
        ['Dois', 12],
        ['Três', 12],
      ]),
    });
    const remote = remoteFor(server);
    const database = openTestDatabase();
    await fetchCategoriesAndQuestionsThenSaveOfflineAsync(database, remote, 1);
    await saveScoreAsync(database, { category: 'Três', kind: 'topic', score: 9, total: 10 });
    const { scores } = await snapshot(database);

    const smaller = contentTree(2, [
      ['Dois', 10],
      ['Quatro', 11],
    ]);
    const put = await requestJson(server, '/.json?auth=test-token', {
      method: 'PUT',
      body: JSON.stringify(smaller),
    });
    expect(put.status).toBe(200);
    expect(await checkIfUpdateRequiredAsync(database, remote)).toEqual({
      isUpdateRequired: true,
      versionNumber: 2,
    });
    const topics = await fetchCategoriesAndQuestionsThenSaveOfflineAsync(database, remote, 2);

    const after = await snapshot(database);
    expect(after.categories).toEqual(topics);
    expect(after.categories).toEqual([
      { id: 0, name: 'Dois', imageUrl: remoteCategory('Dois').image },
      { id: 1, name: 'Quatro', imageUrl: remoteCategory('Quatro').image },
    ]);
    expect(after.questions).toEqual([
      ...Array.from({ length: 10 }, (_, i) => ({
        id: i,
        category: 'Dois',
        ...remoteQuestion('Dois', i + 1),
        difficulty: 'medium',
      })),
      ...Array.from({ length: 11 }, (_, i) => ({
        id: 10 + i,
        category: 'Quatro',
        ...remoteQuestion('Quatro', i + 1),
        difficulty: 'medium',
      })),
    ]);
    expect(after.version).toEqual([{ id: 0, version: 2 }]);
    expect(after.scores).toEqual(scores);
  });
});
