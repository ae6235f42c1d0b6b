/**
 * @jest-environment node
 */
import {
  checkContent,
  DIFFICULTIES,
  GUESSER_LIMITS,
  LIMITS,
  type ContentCounts,
  type ReviewedLists,
  type Rule,
} from './checkContent';
import type { ReviewedException } from './giveawayExceptions';
import { PROPER_NAMES } from './names';
import type { ContentSources } from './topicSources';

type QuestionFixture = Record<string, unknown>;
type TopicFixture = { file: string; name: unknown; image: unknown; questions: QuestionFixture[] };

/** Choices of 1 to 4 words, each longer than the last, for question `n` of a topic. */
const shapes = (topic: string, n: number) => [
  `X${topic}${n}`,
  `Xy ${topic}${n}`,
  `Xyz ${topic} q${n}`,
  `Xyzw ${topic} q r${n}`,
];

function question(topic: string, n: number): QuestionFixture {
  // The right answer takes each shape in turn, as it would by chance: however a test words one
  // question, no guesser rule wins.
  const choices = shapes(topic, n);
  const [answer, fakeanswer1, fakeanswer2, fakeanswer3] = [
    ...choices.slice(n % 4),
    ...choices.slice(0, n % 4),
  ];
  return {
    difficulty: DIFFICULTIES[n % 3],
    question: `${topic}: pergunta número ${n}?`,
    answer,
    fakeanswer1,
    fakeanswer2,
    fakeanswer3,
    knowmore: `Assim está escrito (Salmo ${n}:1-2).`,
  };
}

function topic(file: string, slug: string, count: number): TopicFixture {
  return {
    file,
    name: `Tema ${slug}`,
    image: `${slug}.png`,
    questions: Array.from({ length: count }, (_, i) => question(slug, i + 1)),
  };
}

type Change = (topics: TopicFixture[], images: string[]) => void;

// The rules other than the counts run over a few small topics, which keeps each case quick.
const SMALL: ContentCounts = {
  minQuestions: 12,
  targetQuestions: 14,
  minTopics: 3,
  minTotalQuestions: 40,
};

/**
 * Good topics ("a", "bb", then "t3"...) of `perTopic` questions, as many as `counts` asks for,
 * changed by `change`, as the check would read them.
 */
function sources(change: Change = () => {}, counts = SMALL, perTopic = 16) {
  const slugs = Array.from({ length: counts.minTopics }, (_, i) => ['a', 'bb'][i] ?? `t${i + 1}`);
  const topics = slugs.map((slug, i) =>
    topic(`${String(i + 1).padStart(2, '0')}-${slug}.json`, slug, perTopic),
  );
  const images = slugs.map((slug) => `${slug}.png`);
  change(topics, images);
  return {
    topicFiles: topics.map(({ file, ...content }) => ({ file, text: JSON.stringify(content) })),
    images,
    versionFile: { file: 'version.json', text: '{ "version": 4 }' },
  } satisfies ContentSources;
}

const set = (field: string, value: unknown) => (topics: TopicFixture[]) => {
  topics[1].questions[3][field] = value;
};

/** The check with the real names list and no reviewed exceptions (those belong to the real content). */
function check(change?: Change, reviewed: Partial<ReviewedLists> = {}) {
  const lists = { names: PROPER_NAMES, exceptions: [], ...reviewed };
  return checkContent(sources(change), lists, SMALL);
}

/** The check of the real counts, over 24 topics of 70 questions. */
function checkCounts(change: Change) {
  return checkContent(sources(change, LIMITS, 70), { names: PROPER_NAMES, exceptions: [] });
}

describe('the content check', () => {
  it('passes good content of the full size and reads its version and topics in file order', () => {
    const report = checkCounts(() => {});
    expect(report.errors).toEqual([]);
    expect(report.warnings).toEqual([]);
    expect(report.version).toBe(4);
    expect(report.topics.slice(0, 3).map((t) => [t.file, t.questions.length])).toEqual([
      ['01-a.json', 70],
      ['02-bb.json', 70],
      ['03-t3.json', 70],
    ]);
  });

  it('warns, without failing, about a topic of 60 to 64 questions', () => {
    const report = checkCounts((topics) => topics[0].questions.splice(60));
    expect(report.errors).toEqual([]);
    expect(report.warnings).toEqual([
      { rule: 'count', file: '01-a.json', message: expect.stringContaining('60 questions') },
    ]);
  });

  it.each<[string, Change, Rule, RegExp]>([
    ['a file name without its number', (t) => (t[1].file = 'bb.json'), 'file', /NN-slug/],
    ['a topic without a name', (t) => (t[1].name = undefined), 'shape', /name/],
    ['an unknown field (a typo)', set('knowMore', 'x'), 'shape', /unknown field "knowMore"/],
    ['a missing field', set('fakeanswer3', undefined), 'shape', /fakeanswer3/],
    ['an empty text', set('answer', '  '), 'shape', /answer must be a non-empty text/],
    ['spaces around a text', set('answer', 'Xyz 4 '), 'shape', /answer starts or ends/],
    ['an unknown difficulty', set('difficulty', 'expert'), 'shape', /difficulty/],
    ['a topic name unfit for a database key', (t) => (t[1].name = 'Reis.'), 'shape', /key/],
    ['a picture that is no plain file name', (t) => (t[1].image = '../bb.png'), 'shape', /image/],
    [
      'a picture missing from content/images',
      (_, images) => images.splice(1, 1),
      'picture',
      /bb\.png/,
    ],
    ['two topics with one name', (t) => (t[1].name = 'TEMA Á'), 'unique', /01-a\.json/],
    ['two topics with one picture', (t) => (t[1].image = 'a.png'), 'unique', /01-a\.json/],
    [
      'a topic without hard questions',
      (t) => t[1].questions.forEach((q) => q.difficulty === 'hard' && (q.difficulty = 'easy')),
      'difficulty',
      /no hard/,
    ],
    ['a question of 141 characters', set('question', `${'x'.repeat(140)}?`), 'length', /141/],
    ['an answer of 46 characters', set('fakeanswer2', 'y'.repeat(46)), 'length', /fakeanswer2/],
    [
      'two answers alike but for case and accents',
      (t) => {
        t[1].questions[3].answer = 'Moisés';
        t[1].questions[3].fakeanswer2 = 'MOISES';
      },
      'answers',
      /fakeanswer2 repeats answer/,
    ],
    [
      'a question repeated in another topic, in other case and spacing',
      (t) => {
        const original = String(t[0].questions[0].question);
        t[1].questions[3].question = original.toUpperCase().replace(' ', '   ');
      },
      'duplicate',
      /01-a\.json question 1/,
    ],
    [
      'a knowmore without a reference',
      set('knowmore', 'Assim está escrito.'),
      'reference',
      /no Bible reference/,
    ],
  ])('reports %s', (_, change, rule, message) => {
    const report = check(change);
    expect(report.errors).toEqual([
      { rule, file: expect.any(String), message: expect.stringMatching(message) },
    ]);
  });

  it.each<[string, Change, RegExp]>([
    ['a topic of 59 questions', (t) => t[1].questions.splice(59), /59 questions/],
    ['23 topics in all', (t, images) => t.pop() && images.pop(), /23 topic files/],
    [
      'fewer than 1 600 questions in all',
      (t) => t.forEach((topic) => topic.questions.splice(66)),
      /1584 questions in all/,
    ],
  ])('reports %s', (_, change, message) => {
    expect(checkCounts(change).errors).toEqual([
      { rule: 'count', file: expect.any(String), message: expect.stringMatching(message) },
    ]);
  });

  it('reports JSON that does not parse and a malformed version file', () => {
    const broken = sources();
    broken.topicFiles[0].text = '{ "name": "Tema a", ';
    broken.versionFile.text = '{ "version": "4" }';
    const report = checkContent(broken, { names: {}, exceptions: [] }, SMALL);
    expect(report.errors.map((problem) => [problem.rule, problem.file])).toEqual([
      ['version', 'version.json'],
      ['json', '01-a.json'],
    ]);
    expect(report.version).toBeNull();
  });

  it('allows texts exactly at the length limits, counted in characters', () => {
    // 140 letters written as letter + combining accent: 279 UTF-16 units, 140 characters.
    const question = check(set('question', `${'é'.normalize('NFD').repeat(139)}?`));
    const answer = check(set('answer', 'ç'.repeat(45)));
    expect(question.errors).toEqual([]);
    expect(answer.errors).toEqual([]);
  });

  it.each([
    ['accepts', 'Caim e Abel eram filhos de Adão e Eva (Gênesis 4:1-2).'],
    ['accepts', 'Davi venceu Golias com uma pedra (1 Samuel 17:49-50).'],
    ['accepts', 'Pedro pregou no Pentecostes (Atos dos Apóstolos 2:14).'],
    ['accepts', 'O Senhor é o meu pastor (Salmo 23:1).'],
    ['accepts', 'Eu sou a rosa de Sarom (Cântico dos Cânticos 2:1).'],
    ['accepts', 'Judas cita Enoque (Judas 1:14) e Miquéias anuncia Belém (Miquéias 5:2).'],
    ['refuses', 'Caim e Abel (Genesis 4:1).'],
    ['refuses', 'Caim e Abel (Gn 4:1).'],
    ['refuses', 'Caim e Abel (Gênesis 4).'],
    ['refuses', 'As bem-aventuranças (Mateus 5,3).'],
    ['refuses', 'Há 50 capítulos apenas (Gênesis 51:1).'],
    ['refuses', 'Não há capítulo zero (Apocalipse 0:1).'],
    ['refuses', 'Não existe tal livro (21 Samuel 3:1).'],
    ['refuses', 'Um capítulo bom e um errado (João 3:16; Judas 2:1).'],
  ])('%s the reference in %j', (verdict, knowmore) => {
    const report = check(set('knowmore', knowmore));
    expect(report.errors.filter((problem) => problem.rule === 'reference')).toHaveLength(
      verdict === 'accepts' ? 0 : 1,
    );
  });
});

type Fields = Partial<Record<'question' | 'answer' | 'fakeanswer1' | 'knowmore', string>>;

/** Rewrites questions of topic `bb` (or another topic, by index): [question number, fields]. */
const edit =
  (...changes: [number, Fields, number?][]): Change =>
  (topics) => {
    for (const [n, fields, topicIndex = 1] of changes) {
      Object.assign(topics[topicIndex].questions[n - 1], fields);
    }
  };

const problems = (report: ReturnType<typeof check>) =>
  report.errors.map(({ rule, file, message }) => `${rule} ${file}: ${message}`);

describe('answers given away within a topic', () => {
  it.each<[string, Change, unknown[]]>([
    ['an answer no other question names', edit([1, { answer: 'Abrão' }]), []],
    [
      'an answer named by another question of the topic',
      edit([1, { answer: 'Abrão' }], [2, { question: 'Por que Abrão saiu de Ur?' }]),
      [
        `giveaway 02-bb.json: question 2 names "Abrão", the answer of question 1: "bb: pergunta número 1?"`,
      ],
    ],
    [
      'the answer in other case and without its accent',
      edit([1, { answer: 'Abrão' }], [5, { question: 'Por que ABRAO saiu de Ur?' }]),
      [expect.stringMatching(/^giveaway .*question 5 names "Abrão"/)],
    ],
    [
      'an answer with its article dropped',
      edit([1, { answer: 'O jardineiro' }], [2, { question: 'Que jardineiro cuidava do Éden?' }]),
      [expect.stringMatching(/^giveaway .*question 2 names "O jardineiro"/)],
    ],
    [
      'a phrase that is only part of a longer word (Saulo, Saulos)',
      edit([1, { answer: 'Saulo' }], [2, { question: 'Quantos saulos havia em Tarso?' }]),
      [],
    ],
    [
      'a name that is only part of a hyphenated one',
      edit([1, { answer: 'Seba' }], [2, { question: 'Quem era o pai de Bate-Seba?' }]),
      [],
    ],
    [
      'an answer of three letters, too short to tell from a common word',
      edit([1, { answer: 'Noé' }], [2, { question: 'Quantos filhos teve Noé?' }]),
      [],
    ],
    [
      'an answer named in another topic only',
      edit([1, { answer: 'Abrão' }, 0], [2, { question: 'Por que Abrão saiu de Ur?' }]),
      [],
    ],
    [
      'an answer in its own question',
      edit([3, { question: 'Quem era Saulo de Tarso?', answer: 'Saulo' }]),
      [`own-answer 02-bb.json: question 3 names its own answer "Saulo"`],
    ],
    [
      'a question naming two of its own choices',
      edit([3, { question: 'A mãe de todos foi Eva ou Ada?', answer: 'Eva', fakeanswer1: 'Ada' }]),
      [`choices 02-bb.json: question 3 names 2 of its own choices ("Eva", "Ada")`],
    ],
    [
      'a count given away by its ordinal',
      edit([1, { answer: 'Três vezes' }], [2, { question: 'O que Pedro fez pela terceira vez?' }]),
      [expect.stringMatching(/^giveaway .*question 2 names "Três vezes" \(as "terceira vez"\)/)],
    ],
    [
      'a count given away in digits',
      edit([1, { answer: 'Quarenta dias' }], [2, { question: 'Quem jejuou 40 dias?' }]),
      [expect.stringMatching(/^giveaway .*question 2 names "Quarenta dias" \(as "40 dias"\)/)],
    ],
    [
      'a count whose ordinal is of another thing',
      edit([1, { answer: 'Três vezes' }], [2, { question: 'O que houve no terceiro dia?' }]),
      [],
    ],
    [
      'a bare count, checked only as written',
      edit([1, { answer: 'Dois' }], [2, { question: 'Quem eram as duas mulheres?' }]),
      [],
    ],
    [
      'a count in its own question, by its ordinal',
      edit([
        3,
        { question: 'Pela sétima vez, quantas vezes Naamã mergulhou?', answer: 'Sete vezes' },
      ]),
      [`own-answer 02-bb.json: question 3 names its own answer "Sete vezes" (as "setima vez")`],
    ],
    [
      "an answer in another question's wrong choice",
      edit([1, { answer: 'Abrão' }], [2, { fakeanswer1: 'Abrão, filho de Terá' }]),
      [
        `giveaway 02-bb.json: question 2 names "Abrão" in its fakeanswer1, the answer of question 1: "bb: pergunta número 1?"`,
      ],
    ],
    [
      "an answer in another question's explanation and in its text",
      edit(
        [1, { answer: 'Abrão' }],
        [2, { question: 'Quem chamou Abrão?', knowmore: 'Deus chamou Abrão (Gênesis 12:1).' }],
      ),
      [expect.stringMatching(/^giveaway .*question 2 names "Abrão" in its question, knowmore, /)],
    ],
    [
      'an answer only in its own explanation and choices',
      edit([1, { answer: 'Abrão', knowmore: 'Abrão partiu (Gênesis 12:4).' }]),
      [],
    ],
    [
      'a book cited in another explanation',
      edit([1, { answer: 'Samuel' }], [2, { knowmore: 'Assim foi (1 Samuel 3:10).' }]),
      [],
    ],
    [
      'a count in another explanation, most often of another thing',
      edit(
        [1, { answer: 'Quarenta dias' }],
        [2, { knowmore: 'Choveu quarenta dias (Gênesis 7:12).' }],
      ),
      [],
    ],
    [
      'an everyday word in another explanation',
      edit([1, { answer: 'A terra' }], [2, { knowmore: 'Cobriu a terra (Gênesis 7:19).' }]),
      [],
    ],
    [
      'a question naming one of its choices only',
      edit([3, { question: 'Quem era a mulher de Lameque além de Ada?', fakeanswer1: 'Ada' }]),
      [],
    ],
  ])('%s', (_, change, expected) => {
    expect(problems(check(change))).toEqual(expected);
  });
});

describe('a player who picks by the look of the choices', () => {
  type Row = (n: number) => string[];
  /** Gives every question of topic `bb` (or of every topic) choices made by `row`, answer first. */
  const shaped =
    (row: Row, everyTopic = false): Change =>
    (topics) =>
      (everyTopic ? topics : [topics[1]]).forEach(({ questions }, t) =>
        questions.forEach((question, i) => {
          // Numbered on through the topics, so no two topics share an answer.
          const [answer, fakeanswer1, fakeanswer2, fakeanswer3] = row(1000 * t + i + 1);
          Object.assign(question, { answer, fakeanswer1, fakeanswer2, fakeanswer3 });
        }),
      );
  // Each wins by one rule only; numbers keep their shape, so only their value tells.
  const secondLongest: Row = (n) => [`Abcdef${n}`, `Ab${n}`, `Abcd${n}`, `Abcdefgh${n}`];
  const secondMostWords: Row = (n) => [
    `aaa bbb c${n}`,
    `aaaaaaaaa${n}`,
    `aaaa bbbb${n}`,
    `aa b c d${n}`,
  ];
  const secondLargest: Row = (n) => [3, 1, 2, 4].map((v) => `${v * 100_000 + n} anos`);
  const oddOneRight: Row = (n) =>
    n % 2
      ? [`Ab cd${n}`, `Abcde${n}`, `Abcdf${n}`, `Abcdg${n}`]
      : [`Abcde${n}`, `Ab cd${n}`, `Ab ce${n}`, `Ab cf${n}`];
  const oddOneWrong: Row = (n) => [`Abcde${n}`, `Abcdf${n}`, `Abcdg${n}`, `Ab cd${n}`];
  const inTheMiddle: Row = (n) =>
    n % 2
      ? [`Abc${n}`, `A${n}`, `Abcde${n}`, `Abcdefg${n}`]
      : [`Abcde${n}`, `A${n}`, `Abc${n}`, `Abcdefg${n}`];
  const punctuated: Row = (n) => [`Abc, d${n}`, `Abcd e${n}`, `Abcd f${n}`, `Abcd g${n}`];
  // Numbers by value where all choices are numbers, the shortest where they are not.
  const valueElseLength: Row = (n) =>
    n % 2
      ? ['40', '7', '12', '30'].map((v) => `${v} dias${n}`)
      : [`A${n}`, `Abc${n}`, `Abcde${n}`, `Abcdefg${n}`];

  it.each<[string, Row, boolean, string, string]>([
    ['the right answer 2nd longest', secondLongest, false, '02-bb.json', '2nd longest'],
    ['the right answer 2nd by word count', secondMostWords, false, '02-bb.json', '2nd most words'],
    [
      'the right answer 2nd largest by value',
      secondLargest,
      false,
      '02-bb.json',
      '2nd largest number when all are numbers, else shortest',
    ],
    [
      'the largest number, else the shortest',
      valueElseLength,
      false,
      '02-bb.json',
      'largest number when all are numbers, else shortest',
    ],
    ['the right answer the odd word count', oddOneRight, false, '02-bb.json', 'the odd word count'],
    [
      'the odd word count never right, in every topic',
      oddOneWrong,
      true,
      'topics',
      'never the odd word count',
    ],
    [
      'the right answer in the middle by length',
      inTheMiddle,
      false,
      '02-bb.json',
      'the middle two by length',
    ],
    [
      'the right answer the one with punctuation',
      punctuated,
      false,
      '02-bb.json',
      'the one choice with punctuation',
    ],
  ])('catches %s', (_, row, everyTopic, file, rule) => {
    const report = check(shaped(row, everyTopic));
    const guesses = file === 'topics' ? report.guesses.all : report.guesses.topics[1].rates;
    const limit = file === 'topics' ? GUESSER_LIMITS.all : GUESSER_LIMITS.topic;
    expect(guesses.find((rate) => rate.rule === rule)?.rate).toBeGreaterThan(limit);
    expect(report.errors).toContainEqual({
      rule: 'guesser',
      file,
      message: expect.stringMatching(
        /^a player who picks by the look of the choices is right too often/,
      ),
    });
  });

  it('names the rules above the limit, the worst first', () => {
    const [problem] = problems(check(shaped(punctuated)));
    expect(problem).toBe(
      'guesser 02-bb.json: a player who picks by the look of the choices is right too often ' +
        '(at most 45 % in a topic): "the one choice with punctuation" 100 %',
    );
  });

  it('passes answers placed at random among the same choices, over content of the full size', () => {
    // A seeded generator, so the case is the same on every run.
    let seed = 24;
    const random = () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    const rows: Row[] = [secondLongest, secondMostWords, secondLargest, oddOneRight, punctuated];
    const atRandom: Change = (topics) =>
      topics.forEach(({ questions }, t) =>
        questions.forEach((question, i) => {
          const choices = rows[i % rows.length](1000 * t + i + 1);
          const [answer] = choices.splice(Math.floor(random() * 4), 1);
          const [fakeanswer1, fakeanswer2, fakeanswer3] = choices;
          Object.assign(question, { answer, fakeanswer1, fakeanswer2, fakeanswer3 });
        }),
      );
    const report = checkCounts(atRandom);
    expect(report.errors).toEqual([]);
    expect(report.guesses.all[0].rate).toBeGreaterThan(0.25);
  });
});

describe('reviewed exceptions', () => {
  const giveaway = edit([1, { answer: 'Abrão' }], [2, { question: 'Por que Abrão saiu de Ur?' }]);
  const exception = (fields: Partial<ReviewedException>): ReviewedException => ({
    rule: 'giveaway',
    question: 'bb: pergunta número 1?',
    other: 'Por que Abrão saiu de Ur?',
    reason: 'A pergunta 2 trata de outra passagem.',
    ...fields,
  });

  it.each<[string, Change, ReviewedException, RegExp[]]>([
    ['silences the hit it names', giveaway, exception({}), []],
    [
      "silences a hit in the other question's explanation too",
      edit([1, { answer: 'Abrão' }], [2, { knowmore: 'Abrão creu (Gênesis 15:6).' }]),
      exception({ other: 'bb: pergunta número 2?' }),
      [],
    ],
    ['matches the texts folded', giveaway, exception({ other: 'por que  ABRÃO saiu de Ur?' }), []],
    [
      'does not silence the hit the other way round, and is then stale',
      giveaway,
      exception({ question: 'Por que Abrão saiu de Ur?', other: 'bb: pergunta número 1?' }),
      [
        /^giveaway .*question 2 names "Abrão"/,
        /^exception giveawayExceptions\.ts: .*no longer matches anything/,
      ],
    ],
    [
      'is reported once the question is reworded',
      () => {},
      exception({}),
      [
        /^exception giveawayExceptions\.ts: exception for giveaway on "bb: pergunta número 1\?" and "Por que Abrão saiu de Ur\?" no longer matches anything/,
      ],
    ],
    ['needs a reason', giveaway, exception({ reason: ' ' }), [/gives no reason/, /^giveaway /]],
    [
      'needs the other question for a pair rule',
      giveaway,
      exception({ other: undefined }),
      [/needs the other question/, /^giveaway /],
    ],
  ])('%s', (_, change, entry, expected) => {
    const found = problems(check(change, { exceptions: [entry] }));
    expect(found).toEqual(expected.map((pattern) => expect.stringMatching(pattern)));
  });
});

describe('the same question asked twice', () => {
  // Topic a question 1 and topic bb question 5, both answering "Abraão" unless told otherwise.
  const pair = (knowmoreA: string, knowmoreB: string, answerB = 'Abraão'): Change =>
    edit(
      [1, { answer: 'Abraão', knowmore: knowmoreA }, 0],
      [5, { answer: answerB, knowmore: knowmoreB }],
    );

  it.each<[string, Change, boolean]>([
    ['the same verse', pair('Partiu (Gênesis 12:4).', 'Partiu (Gênesis 12:4).'), true],
    ['a verse inside a range', pair('(Gênesis 12:4)', '(Gênesis 12:1-5)'), true],
    ['ranges that only touch', pair('(Gênesis 12:1-4)', '(Gênesis 12:4-9)'), true],
    ['ranges side by side', pair('(Gênesis 12:1-3)', '(Gênesis 12:4-9)'), false],
    ['a range across chapters', pair('(Gênesis 12:4)', '(Gênesis 11:31-12:5)'), true],
    ['a range ending before', pair('(Gênesis 12:4)', '(Gênesis 11:31-12:3)'), false],
    ['a later chapter listed', pair('(Gênesis 12:4)', '(Gênesis 11:1; 12:4)'), true],
    ['a later verse listed', pair('(Gênesis 12:4)', '(Gênesis 12:1, 4)'), true],
    ['a later range listed', pair('(Gênesis 12:4)', '(Gênesis 12:1, 3-5)'), true],
    ['verses listed around it', pair('(Gênesis 12:4)', '(Gênesis 12:1, 5-6)'), false],
    ['a number that is no verse', pair('(Gênesis 12:1), 4 vezes', '(Gênesis 12:4)'), false],
    ['another book, same numbers', pair('(Gênesis 12:4)', '(Êxodo 12:4)'), false],
    ['the answer folded alike', pair('(Gênesis 12:4)', '(Gênesis 12:4)', 'o ABRAAO'), true],
    ['another answer', pair('(Gênesis 12:4)', '(Gênesis 12:4)', 'Ló'), false],
  ])('%s', (_, change, found) => {
    expect(problems(check(change))).toEqual(
      found
        ? [
            expect.stringMatching(
              /^near-duplicate 02-bb\.json: question 5 asks again 01-a\.json question 1 \(same answer/,
            ),
          ]
        : [],
    );
  });

  it('names the passage both cite', () => {
    const [problem] = problems(check(pair('(Gênesis 12:4-6)', '(Gênesis 12:1-5)')));
    expect(problem).toContain('both from Gênesis 12:4-5');
  });

  it.each<[string, Change, RegExp[]]>([
    [
      "one question's answer named in the other's, in another topic",
      edit(
        [1, { answer: 'Jordão', knowmore: '(2 Reis 5:10-14)' }, 0],
        [5, { question: 'Quantas vezes Naamã mergulhou no Jordão?', knowmore: '(2 Reis 5:14)' }],
      ),
      [
        /^near-duplicate 02-bb\.json: question 5 asks again 01-a\.json question 1 \(it names the answer there, "Jordão"/,
      ],
    ],
    [
      'the same in one topic, which is a giveaway only',
      edit(
        [1, { answer: 'Jordão', knowmore: '(2 Reis 5:10-14)' }],
        [5, { question: 'Quantas vezes Naamã mergulhou no Jordão?', knowmore: '(2 Reis 5:14)' }],
      ),
      [/^giveaway 02-bb\.json: question 5 names "Jordão"/],
    ],
    [
      'one answer of the same story, named nowhere',
      edit(
        [1, { answer: 'Jordão', knowmore: '(2 Reis 5:10-14)' }, 0],
        [5, { question: 'Quantas vezes Naamã mergulhou no rio?', knowmore: '(2 Reis 5:14)' }],
      ),
      [],
    ],
  ])('%s', (_, change, expected) => {
    expect(problems(check(change))).toEqual(
      expected.map((pattern) => expect.stringMatching(pattern)),
    );
  });

  it.each([
    ['bb: pergunta número 5?', 'a: pergunta número 1?'],
    ['a: pergunta número 1?', 'bb: pergunta número 5?'],
  ])('takes a reviewed exception listed in either order (%s first)', (question, other) => {
    const change = pair('(Gênesis 12:4)', '(Gênesis 12:4)');
    const exception: ReviewedException = {
      rule: 'near-duplicate',
      question,
      other,
      reason: 'Uma pergunta pede a idade, a outra o lugar.',
    };
    expect(problems(check(change, { exceptions: [exception] }))).toEqual([]);
  });
});

describe('one spelling per name and one style of quotation marks', () => {
  const names = { Diná: ['Dina'], Caná: ['Cana'], 'Bate-Seba': ['Bate-seba'] };

  it.each<[string, Fields, unknown[]]>([
    ['the listed spelling', { fakeanswer1: 'Diná' }, []],
    [
      'a variant in any text',
      { knowmore: 'Dina era filha de Lia (Gênesis 34:1).' },
      ['spelling 02-bb.json: question 4 knowmore writes "Dina"; the content spells it "Diná"'],
    ],
    [
      'the listed spelling written with combining accents',
      { fakeanswer1: 'Diná'.normalize('NFD') },
      [],
    ],
    ['a common word in lower case', { fakeanswer1: 'Uma cana agitada' }, []],
    ['a longer word starting alike', { fakeanswer1: 'Dinamite' }, []],
    [
      'a hyphenated variant',
      { question: 'Quem era Bate-seba?' },
      [
        'spelling 02-bb.json: question 4 question writes "Bate-seba"; the content spells it "Bate-Seba"',
      ],
    ],
    ['curly quotation marks', { question: 'Quem disse: “Eis aqui a serva”?' }, []],
    ['an apostrophe inside a word', { fakeanswer1: "Caixa-d'água" }, []],
    ...(
      [
        ['straight double quotation marks', 'Quem disse: "Eis aqui"?', /uses the quotation mark "/],
        ['single quotation marks', "Quem disse: 'Eis aqui'?", /uses the quotation mark '/],
        ['curly single quotation marks', 'Quem disse: ‘Eis aqui’?', /uses the quotation mark ‘/],
        ['angle quotation marks', 'Quem disse: «Eis aqui»?', /uses the quotation mark «/],
        ['a quotation opened twice', 'Quem disse: “Eis “aqui”?', /opens “ twice/],
        ['a quotation closed unopened', 'Quem disse: Eis aqui”?', /closes ” without/],
        ['a quotation left open', 'Quem disse: “Eis aqui?', /opens “ without closing/],
      ] as const
    ).map(([what, text, message]): [string, Fields, unknown[]] => [
      what,
      { question: text },
      [
        expect.stringMatching(
          new RegExp(`^quotes 02-bb\\.json: question 4 question ${message.source}`),
        ),
      ],
    ]),
  ])('%s', (_, fields, expected) => {
    expect(problems(check(edit([4, fields]), { names }))).toEqual(expected);
  });

  it('refuses "Eliezer" by the reviewed list, the content writing "Eliézer"', () => {
    const change = edit([4, { knowmore: 'Eliezer, o damasceno (Gênesis 15:2).' }]);
    expect(problems(check(change))).toEqual([
      'spelling 02-bb.json: question 4 knowmore writes "Eliezer"; the content spells it "Eliézer"',
    ]);
  });

  it('keeps a reviewed list in which no variant is itself a listed name or listed twice', () => {
    const variants = Object.values(PROPER_NAMES).flat();
    expect(variants.filter((variant) => variant in PROPER_NAMES)).toEqual([]);
    expect(variants.filter((variant, i) => variants.indexOf(variant) !== i)).toEqual([]);
  });
});
