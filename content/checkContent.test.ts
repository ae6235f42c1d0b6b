/**
 * @jest-environment node
 */
import { checkContent, DIFFICULTIES, type Rule } from './checkContent';
import type { ContentSources } from './topicSources';

type QuestionFixture = Record<string, unknown>;
type TopicFixture = { file: string; name: unknown; image: unknown; questions: QuestionFixture[] };

function question(topic: string, n: number): QuestionFixture {
  return {
    difficulty: DIFFICULTIES[n % 3],
    question: `${topic}: pergunta número ${n}?`,
    answer: `Certa ${n}`,
    fakeanswer1: `Errada A ${n}`,
    fakeanswer2: `Errada B ${n}`,
    fakeanswer3: `Errada C ${n}`,
    knowmore: `Assim está escrito (Gênesis ${n}:1-2).`,
  };
}

function topic(file: string, slug: string, count = 25): TopicFixture {
  return {
    file,
    name: `Tema ${slug}`,
    image: `${slug}.png`,
    questions: Array.from({ length: count }, (_, i) => question(slug, i + 1)),
  };
}

/** Two good topics, changed by `change`, as the check would read them from disk. */
function sources(change: (topics: TopicFixture[], images: string[]) => void = () => {}) {
  const topics = [topic('01-a.json', 'a'), topic('02-bb.json', 'bb')];
  const images = ['a.png', 'bb.png'];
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

describe('the content check', () => {
  it('passes good content and reads its version and topics in file order', () => {
    const report = checkContent(sources());
    expect(report.errors).toEqual([]);
    expect(report.warnings).toEqual([]);
    expect(report.version).toBe(4);
    expect(report.topics.map((t) => [t.file, t.questions.length])).toEqual([
      ['01-a.json', 25],
      ['02-bb.json', 25],
    ]);
  });

  it('warns, without failing, about a topic of 10 to 24 questions', () => {
    const report = checkContent(sources((topics) => topics[0].questions.splice(10)));
    expect(report.errors).toEqual([]);
    expect(report.warnings).toEqual([
      { rule: 'count', file: '01-a.json', message: expect.stringContaining('10 questions') },
    ]);
  });

  it.each<[string, (topics: TopicFixture[], images: string[]) => void, Rule, RegExp]>([
    ['a file name without its number', (t) => (t[1].file = 'bb.json'), 'file', /NN-slug/],
    ['a topic without a name', (t) => (t[1].name = undefined), 'shape', /name/],
    ['an unknown field (a typo)', set('knowMore', 'x'), 'shape', /unknown field "knowMore"/],
    ['a missing field', set('fakeanswer3', undefined), 'shape', /fakeanswer3/],
    ['an empty text', set('answer', '  '), 'shape', /answer must be a non-empty text/],
    ['spaces around a text', set('answer', 'Certa 4 '), 'shape', /answer starts or ends/],
    ['an unknown difficulty', set('difficulty', 'expert'), 'shape', /difficulty/],
    ['a topic name unfit for a database key', (t) => (t[1].name = 'Reis.'), 'shape', /key/],
    ['a picture that is no plain file name', (t) => (t[1].image = '../bb.png'), 'shape', /image/],
    ['a picture missing from content/images', (_, images) => images.pop(), 'picture', /bb\.png/],
    ['two topics with one name', (t) => (t[1].name = 'TEMA Á'), 'unique', /01-a\.json/],
    ['two topics with one picture', (t) => (t[1].image = 'a.png'), 'unique', /01-a\.json/],
    ['a topic of 9 questions', (t) => t[1].questions.splice(9), 'count', /9 questions/],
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
    const report = checkContent(sources(change));
    expect(report.errors).toEqual([
      { rule, file: expect.any(String), message: expect.stringMatching(message) },
    ]);
  });

  it('reports JSON that does not parse and a malformed version file', () => {
    const broken = sources();
    broken.topicFiles[0].text = '{ "name": "Tema a", ';
    broken.versionFile.text = '{ "version": "4" }';
    const report = checkContent(broken);
    expect(report.errors.map((problem) => [problem.rule, problem.file])).toEqual([
      ['version', 'version.json'],
      ['json', '01-a.json'],
    ]);
    expect(report.version).toBeNull();
  });

  it('allows texts exactly at the length limits, counted in characters', () => {
    // 140 letters written as letter + combining accent: 279 UTF-16 units, 140 characters.
    const question = checkContent(sources(set('question', `${'é'.normalize('NFD').repeat(139)}?`)));
    const answer = checkContent(sources(set('answer', 'ç'.repeat(45))));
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
    const report = checkContent(sources(set('knowmore', knowmore)));
    expect(report.errors.filter((problem) => problem.rule === 'reference')).toHaveLength(
      verdict === 'accepts' ? 0 : 1,
    );
  });
});
