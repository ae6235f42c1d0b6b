import { findBibleReferences, isValidReference } from './bibleBooks';
import {
  GIVEAWAY_EXCEPTIONS,
  type ExceptionRule,
  type ReviewedException,
} from './giveawayExceptions';
import { playGuesser, visibleLength, type Choices, type RuleRate } from './guesser';
import { PROPER_NAMES } from './names';
import { statedNumber } from './portugueseNumbers';
import type { ContentSources, SourceFile } from './topicSources';

export const DIFFICULTIES = ['easy', 'medium', 'hard'] as const;
export type Difficulty = (typeof DIFFICULTIES)[number];

export const ANSWER_FIELDS = ['answer', 'fakeanswer1', 'fakeanswer2', 'fakeanswer3'] as const;
export const TEXT_FIELDS = ['question', ...ANSWER_FIELDS, 'knowmore'] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

export type QuestionSource = { difficulty: Difficulty } & Record<TextField, string>;

export type TopicSource = {
  file: string;
  name: string;
  image: string;
  questions: QuestionSource[];
};

// What fits the quiz layout on a 360 dp phone, and how many questions make a topic worth playing
// (a quiz takes ten; a small topic soon repeats), and how many topics fill the grid.
export const LIMITS = {
  minQuestions: 60,
  targetQuestions: 65,
  minTopics: 24,
  minTotalQuestions: 1600,
  questionLength: 140,
  answerLength: 45,
} as const;

/** How much content the check asks for; tests of the other rules ask for less, to stay quick. */
export type ContentCounts = Record<
  'minQuestions' | 'targetQuestions' | 'minTopics' | 'minTotalQuestions',
  number
>;

// An answer shorter than this (once its article is dropped) is too often a common word ("Ló",
// "Três") to count as giving itself away in another text.
const GIVEAWAY_LETTERS = 4;
// A question naming two of its own choices ("foi Eva ou Ada?") gives the game away even with
// short names; two hits are rarely chance.
const CHOICE_LETTERS = 3;
// How often a player picking by the look of the choices alone may be right: chance is 25 %. A
// topic's limit is looser, as a round of ten from a topic of 65 strays further from chance.
export const GUESSER_LIMITS = { all: 0.29, topic: 0.45 } as const;

export type Rule =
  | 'file'
  | 'json'
  | 'shape'
  | 'version'
  | 'unique'
  | 'picture'
  | 'count'
  | 'difficulty'
  | 'length'
  | 'answers'
  | 'duplicate'
  | 'reference'
  | 'spelling'
  | 'quotes'
  | 'guesser'
  | 'exception'
  | ExceptionRule;

export type Problem = { rule: Rule; file: string; message: string };

/** How well the guesser does in one topic: each rule's rate, the best guess first. */
export type TopicGuesses = { file: string; name: string; rates: RuleRate[] };

export type CheckReport = {
  errors: Problem[];
  warnings: Problem[];
  /** The topics whose files have the right shape, in file order. */
  topics: TopicSource[];
  /** The data version, or null when version.json is malformed. */
  version: number | null;
  /** The guesser's rates in each topic (in file order) and over all of them. */
  guesses: { topics: TopicGuesses[]; all: RuleRate[] };
};

/** The reviewed lists the check reads besides the content; tests pass small ones. */
export type ReviewedLists = {
  /** Each proper name in the content's spelling, with the variants it must not appear in. */
  names: Readonly<Record<string, readonly string[]>>;
  exceptions: readonly ReviewedException[];
};

const REVIEWED_LISTS: ReviewedLists = { names: PROPER_NAMES, exceptions: GIVEAWAY_EXCEPTIONS };
const EXCEPTIONS_FILE = 'giveawayExceptions.ts';

/** Rules without which no content tree can be built at all. */
export const BLOCKING_RULES: ReadonlySet<Rule> = new Set(['file', 'json', 'shape', 'version']);

const FILE_NAME = /^\d{2}-[a-z0-9]+(?:-[a-z0-9]+)*\.json$/;
const IMAGE_NAME = /^[a-z0-9][a-z0-9_-]*\.png$/;
// Characters the database refuses in a key: topic names are keys of the questions document.
const INVALID_KEY_CHARACTER = /[.$#[\]/\u0000-\u001f\u007f]/;

/** Trimmed, whitespace collapsed, lower case, accents dropped: "Moisés " and "moises" fold alike. */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLocaleLowerCase('pt-BR')
    .replace(/\s+/g, ' ')
    .trim();
}

function excerpt(text: string): string {
  return JSON.stringify(text.length > 50 ? `${text.slice(0, 47)}...` : text);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function unknownKeys(value: Record<string, unknown>, known: readonly string[]): string[] {
  return Object.keys(value).filter((key) => !known.includes(key));
}

type Report = (rule: Rule, file: string, message: string) => void;

function parseVersionFile({ file, text }: SourceFile, error: Report): number | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (cause) {
    error('version', file, `is not valid JSON (${(cause as Error).message})`);
    return null;
  }
  if (
    !isRecord(value) ||
    unknownKeys(value, ['version']).length > 0 ||
    typeof value.version !== 'number' ||
    !Number.isSafeInteger(value.version) ||
    value.version < 1
  ) {
    error('version', file, 'must be { "version": N } with N a whole number from 1');
    return null;
  }
  return value.version;
}

function parseQuestion(
  value: unknown,
  where: string,
  file: string,
  error: Report,
): QuestionSource | null {
  if (!isRecord(value)) {
    error('shape', file, `${where} is not an object`);
    return null;
  }
  let valid = true;
  for (const key of unknownKeys(value, ['difficulty', ...TEXT_FIELDS])) {
    error('shape', file, `${where} has an unknown field "${key}"`);
    valid = false;
  }
  if (!DIFFICULTIES.includes(value.difficulty as Difficulty)) {
    error('shape', file, `${where}: difficulty must be one of ${DIFFICULTIES.join(', ')}`);
    valid = false;
  }
  for (const field of TEXT_FIELDS) {
    const text = value[field];
    if (typeof text !== 'string' || text.trim() === '') {
      error('shape', file, `${where}: ${field} must be a non-empty text`);
      valid = false;
    } else if (text !== text.trim()) {
      error('shape', file, `${where}: ${field} starts or ends with spaces`);
      valid = false;
    }
  }
  return valid ? (value as QuestionSource) : null;
}

function parseTopic({ file, text }: SourceFile, error: Report): TopicSource | null {
  if (!FILE_NAME.test(file)) {
    error('file', file, 'file name must look like NN-slug.json (e.g. 13-reis-de-israel.json)');
    return null;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (cause) {
    error('json', file, `is not valid JSON (${(cause as Error).message})`);
    return null;
  }
  if (!isRecord(value)) {
    error('shape', file, 'must be an object with name, image and questions');
    return null;
  }
  let valid = true;
  for (const key of unknownKeys(value, ['name', 'image', 'questions'])) {
    error('shape', file, `has an unknown field "${key}"`);
    valid = false;
  }
  const { name, image, questions } = value;
  if (typeof name !== 'string' || name.trim() === '' || name !== name.trim()) {
    error('shape', file, 'name must be a non-empty text without spaces at its ends');
    valid = false;
  } else if (INVALID_KEY_CHARACTER.test(name)) {
    error(
      'shape',
      file,
      `name ${excerpt(name)} may not contain . $ # [ ] / (it is a database key)`,
    );
    valid = false;
  }
  if (typeof image !== 'string' || !IMAGE_NAME.test(image)) {
    error('shape', file, 'image must be a plain file name in lower case ending in .png');
    valid = false;
  }
  if (!Array.isArray(questions)) {
    error('shape', file, 'questions must be a list');
    return null;
  }
  const parsed = questions.map((question, index) =>
    parseQuestion(question, `question ${index + 1}`, file, error),
  );
  if (!valid || parsed.some((question) => question === null)) return null;
  return {
    file,
    name: name as string,
    image: image as string,
    questions: parsed as QuestionSource[],
  };
}

function checkQuestion(question: QuestionSource, where: string, file: string, error: Report): void {
  const length = visibleLength(question.question);
  if (length > LIMITS.questionLength) {
    error(
      'length',
      file,
      `${where}: question has ${length} characters (at most ${LIMITS.questionLength})`,
    );
  }
  for (const field of ANSWER_FIELDS) {
    const answerLength = visibleLength(question[field]);
    if (answerLength > LIMITS.answerLength) {
      error(
        'length',
        file,
        `${where}: ${field} has ${answerLength} characters (at most ${LIMITS.answerLength}): ${excerpt(question[field])}`,
      );
    }
  }
  const seen = new Map<string, string>();
  for (const field of ANSWER_FIELDS) {
    const folded = foldText(question[field]);
    const earlier = seen.get(folded);
    if (earlier) {
      error('answers', file, `${where}: ${field} repeats ${earlier} (${excerpt(question[field])})`);
    } else {
      seen.set(folded, field);
    }
  }
  const references = findBibleReferences(question.knowmore);
  const wrong = references.filter((reference) => !isValidReference(reference));
  for (const reference of wrong) {
    error(
      'reference',
      file,
      `${where}: knowmore cites ${reference.text}, but ${reference.book.name} has ${reference.book.chapters} chapter(s)`,
    );
  }
  if (references.length === 0) {
    error(
      'reference',
      file,
      `${where}: knowmore names no Bible reference like "Gênesis 4:1-2" (Almeida book names)`,
    );
  }
}

// Letters, digits and hyphens make one word, so "Seba" is not found in "Bate-Seba" nor "Saulo"
// in "Saulos".
const WORD_CHARACTER = /[\p{L}\p{M}\p{N}-]/u;
const LEADING_ARTICLE = /^(?:o|a|os|as|um|uma|uns|umas) /;

/** An answer as it would read inside another text: folded, without a leading article. */
function answerPhrase(answer: string): string {
  return foldText(answer).replace(LEADING_ARTICLE, '');
}

function letterCount(text: string): number {
  return text.match(/\p{L}/gu)?.length ?? 0;
}

// Counts as the content may write them, with their ordinals (folded): "Três vezes" is given away
// by "3 vezes" or "pela terceira vez" as surely as by its own words.
const NUMBERS: readonly { digits: string; words: readonly string[]; ordinal: string }[] = [
  { digits: '2', words: ['dois', 'duas'], ordinal: 'segund' },
  { digits: '3', words: ['tres'], ordinal: 'terceir' },
  { digits: '4', words: ['quatro'], ordinal: 'quart' },
  { digits: '5', words: ['cinco'], ordinal: 'quint' },
  { digits: '6', words: ['seis'], ordinal: 'sext' },
  { digits: '7', words: ['sete'], ordinal: 'setim' },
  { digits: '8', words: ['oito'], ordinal: 'oitav' },
  { digits: '9', words: ['nove'], ordinal: 'non' },
  { digits: '10', words: ['dez'], ordinal: 'decim' },
  { digits: '12', words: ['doze'], ordinal: 'duodecim' },
  { digits: '40', words: ['quarenta'], ordinal: 'quadragesim' },
];

/**
 * The other ways a folded answer that counts something reads in a text: "tres vezes" as "3 vezes",
 * and, when it counts a thing, its ordinal with the thing ("terceira vez", "terceiro dia").
 */
function numberForms(phrase: string): string[] {
  const [first, ...rest] = phrase.split(' ');
  const number = NUMBERS.find(({ digits, words }) => first === digits || words.includes(first));
  if (!number) return [];
  // A bare count ("Dois") is checked as written: "duas" or "2" alone is too common to tell.
  if (rest.length === 0) return [];
  const spellings = [number.digits, ...number.words].filter((spelling) => spelling !== first);
  const thing = rest.join(' ');
  const things = [...new Set([thing, thing.replace(/e?s$/, ''), thing.replace(/s$/, '')])];
  const ordinals = ['o', 'a', 'os', 'as'].map((ending) => number.ordinal + ending);
  return [
    ...spellings.map((spelling) => `${spelling} ${thing}`),
    ...ordinals.flatMap((ordinal) => things.map((form) => `${ordinal} ${form}`)),
  ];
}

/** Whether `phrase` occurs in `text` as whole words; both already folded. */
function hasPhrase(text: string, phrase: string): boolean {
  for (let at = text.indexOf(phrase); at !== -1; at = text.indexOf(phrase, at + 1)) {
    const before = text[at - 1];
    const after = text[at + phrase.length];
    if (
      (before === undefined || !WORD_CHARACTER.test(before)) &&
      (after === undefined || !WORD_CHARACTER.test(after))
    ) {
      return true;
    }
  }
  return false;
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Each variant found in a text, with the name it stands for. */
type VariantFinder = (text: string) => [string, string][];

/** Finds any listed variant as a whole word, keeping its capitals so common words don't match. */
function variantFinder(names: ReviewedLists['names']): VariantFinder {
  const nameOf = new Map<string, string>();
  for (const [name, variants] of Object.entries(names)) {
    for (const variant of variants) nameOf.set(variant.normalize('NFC'), name);
  }
  if (nameOf.size === 0) return () => [];
  const alternatives = [...nameOf.keys()]
    .sort((a, b) => b.length - a.length)
    .map(escapeForPattern)
    .join('|');
  const pattern = new RegExp(
    `(?<![\\p{L}\\p{M}\\p{N}-])(?:${alternatives})(?![\\p{L}\\p{M}\\p{N}-])`,
    'gu',
  );
  return (text) =>
    [...text.normalize('NFC').matchAll(pattern)].map(([variant]): [string, string] => [
      variant,
      nameOf.get(variant) as string,
    ]);
}

// An apostrophe inside a word (“d'água”) is no quotation mark; the same mark anywhere else is.
const WRONG_QUOTE = /["«»‘‚„‟]|['’](?!\p{L})|(?<!\p{L})['’]/u;

/** What is wrong with the quotation marks of a text, or null: only “ ”, opened and closed in turn. */
function quoteProblem(text: string): string | null {
  const wrong = WRONG_QUOTE.exec(text);
  if (wrong) return `uses the quotation mark ${wrong[0]} (only “ ” are used)`;
  let open = false;
  for (const character of text) {
    if (character === '“') {
      if (open) return 'opens “ twice without closing it';
      open = true;
    } else if (character === '”') {
      if (!open) return 'closes ” without opening it';
      open = false;
    }
  }
  return open ? 'opens “ without closing it' : null;
}

/** A stretch of verses in one book, as comparable positions (chapter × 1000 + verse). */
type Passage = { book: string; from: number; to: number };

const position = (chapter: number, verse: number) => chapter * 1000 + verse;
// After a reference: "-5" (to verse 5) or "-3:2" (to chapter 3, verse 2).
const RANGE_END = /[-–](\d{1,3})(?::(\d{1,3}))?/y;
// Further passages of the same book: ", 6:22" or "; 7:13" (another chapter), ", 12" (another verse).
const MORE_PASSAGES = /[,;] ?(?:(\d{1,3}):(\d{1,3})|(\d{1,3})(?=[-–),;.\]]|$))/y;

/** Every passage a knowmore cites, with its ranges and the passages listed after it. */
function citedPassages(knowmore: string): Passage[] {
  const passages: Passage[] = [];
  let cursor = 0;
  for (const reference of findBibleReferences(knowmore)) {
    const at = knowmore.indexOf(reference.text, cursor);
    cursor = at + reference.text.length;
    let chapter = reference.chapter;
    let verse = reference.verse;
    for (;;) {
      let to = position(chapter, verse);
      RANGE_END.lastIndex = cursor;
      const range = RANGE_END.exec(knowmore);
      if (range) {
        to = range[2]
          ? position(Number(range[1]), Number(range[2]))
          : position(chapter, Number(range[1]));
        cursor = RANGE_END.lastIndex;
      }
      passages.push({ book: reference.book.name, from: position(chapter, verse), to });
      if (range?.[2]) chapter = Number(range[1]);
      MORE_PASSAGES.lastIndex = cursor;
      const more = MORE_PASSAGES.exec(knowmore);
      if (!more) break;
      if (more[1]) {
        chapter = Number(more[1]);
        verse = Number(more[2]);
      } else {
        verse = Number(more[3]);
      }
      cursor = MORE_PASSAGES.lastIndex;
    }
  }
  return passages;
}

/** The verses two lists of passages have in common (the first such stretch), or null. */
function sharedPassage(a: Passage[], b: Passage[]): Passage | null {
  for (const first of a) {
    for (const second of b) {
      if (first.book === second.book && first.from <= second.to && second.from <= first.to) {
        return {
          book: first.book,
          from: Math.max(first.from, second.from),
          to: Math.min(first.to, second.to),
        };
      }
    }
  }
  return null;
}

function passageText({ book, from, to }: Passage): string {
  const place = (at: number) => `${Math.floor(at / 1000)}:${at % 1000}`;
  if (from === to) return `${book} ${place(from)}`;
  return Math.floor(from / 1000) === Math.floor(to / 1000)
    ? `${book} ${place(from)}-${to % 1000}`
    : `${book} ${place(from)}-${place(to)}`;
}

/** A hit of a rule that a reviewed exception may silence. */
type Hit = { rule: ExceptionRule; file: string; message: string; question: string; other?: string };

/** Reports the hits no exception covers, then every exception that covered nothing. */
function settleHits(hits: Hit[], exceptions: readonly ReviewedException[], error: Report): void {
  const key = (rule: ExceptionRule, question: string, other = '') =>
    `${rule}\n${foldText(question)}\n${foldText(other)}`;
  const unused = new Map<string, ReviewedException>();
  for (const exception of exceptions) {
    const pair = exception.rule === 'giveaway' || exception.rule === 'near-duplicate';
    const what = `exception for ${exception.rule} on ${excerpt(exception.question)}`;
    if (exception.reason.trim() === '') {
      error('exception', EXCEPTIONS_FILE, `${what} gives no reason`);
    } else if (pair !== (exception.other !== undefined)) {
      error(
        'exception',
        EXCEPTIONS_FILE,
        `${what} ${pair ? 'needs the other question' : 'takes no other question'}`,
      );
    } else {
      unused.set(key(exception.rule, exception.question, exception.other), exception);
    }
  }
  const covered = new Set<string>();
  for (const hit of hits) {
    const keys = [key(hit.rule, hit.question, hit.other)];
    // A near-duplicate pair may be listed in either order.
    if (hit.rule === 'near-duplicate') keys.push(key(hit.rule, hit.other ?? '', hit.question));
    const match = keys.find((candidate) => unused.has(candidate) || covered.has(candidate));
    if (match === undefined) {
      error(hit.rule, hit.file, hit.message);
    } else {
      unused.delete(match);
      covered.add(match);
    }
  }
  for (const exception of unused.values()) {
    error(
      'exception',
      EXCEPTIONS_FILE,
      `exception for ${exception.rule} on ${excerpt(exception.question)}` +
        `${exception.other ? ` and ${excerpt(exception.other)}` : ''} no longer matches anything; remove it`,
    );
  }
}

// What a round shows of a question besides its right answer.
const LEAK_FIELDS = ['question', 'fakeanswer1', 'fakeanswer2', 'fakeanswer3', 'knowmore'] as const;
type LeakField = (typeof LEAK_FIELDS)[number];

// Answers of one everyday word, as folded: another text of the topic that uses it most often
// speaks of another thing.
const COMMON_WORDS: ReadonlySet<string> = new Set([
  'agua',
  'amor',
  'casa',
  'coracao',
  'deus',
  'medo',
  'morte',
  'porta',
  'povo',
  'sangue',
  'senhor',
  'serva',
  'servo',
  'terra',
  'vida',
]);

function withoutReferences(text: string): string {
  return findBibleReferences(text).reduce(
    (rest, { text: cited }) => rest.replace(cited, ' '),
    text,
  );
}

/** Answers given away by other questions of the topic, by their own question, or by its choices. */
function giveawayHits({ file, questions }: TopicSource): Hit[] {
  const hits: Hit[] = [];
  const folded = questions.map((question) => {
    const texts = Object.fromEntries(
      LEAK_FIELDS.map((field) => [field, foldText(question[field])]),
    ) as Record<LeakField, string>;
    // A book cited ("1 Samuel 3:10") names no person nor place of the story.
    texts.knowmore = foldText(withoutReferences(question.knowmore));
    return texts;
  });
  questions.forEach((question, index) => {
    const where = `question ${index + 1}`;
    const answer = answerPhrase(question.answer);
    const forms = [answer, ...numberForms(answer)];
    /** How `text` names the answer: nothing, its own words, or another form of them. */
    const naming = (text: string) => {
      const form = forms.find((candidate) => hasPhrase(text, candidate));
      if (form === undefined) return null;
      return form === answer
        ? excerpt(question.answer)
        : `${excerpt(question.answer)} (as "${form}")`;
    };
    if (letterCount(answer) >= GIVEAWAY_LETTERS) {
      // A round shows each explanation after its answer, and every choice: any of them may tell
      // another question's answer. A number or a common word there is most often of another thing.
      const wide = statedNumber(answer) === null && !COMMON_WORDS.has(answer);
      folded.forEach((texts, other) => {
        if (other === index) return;
        const named = naming(texts.question);
        const fields = LEAK_FIELDS.filter((field) =>
          field === 'question' ? named !== null : wide && hasPhrase(texts[field], answer),
        );
        if (fields.length === 0) return;
        const within = fields.length === 1 && named !== null ? '' : ` in its ${fields.join(', ')}`;
        hits.push({
          rule: 'giveaway',
          file,
          message: `question ${other + 1} names ${named ?? excerpt(question.answer)}${within}, the answer of ${where}: ${excerpt(question.question)}`,
          question: question.question,
          other: questions[other].question,
        });
      });
      const ownNaming = naming(folded[index].question);
      if (ownNaming !== null) {
        hits.push({
          rule: 'own-answer',
          file,
          message: `${where} names its own answer ${ownNaming}`,
          question: question.question,
        });
      }
    }
    const named = ANSWER_FIELDS.map((field) => question[field]).filter((choice) => {
      const phrase = answerPhrase(choice);
      return letterCount(phrase) >= CHOICE_LETTERS && hasPhrase(folded[index].question, phrase);
    });
    if (named.length >= 2) {
      hits.push({
        rule: 'choices',
        file,
        message: `${where} names ${named.length} of its own choices (${named.map(excerpt).join(', ')})`,
        question: question.question,
      });
    }
  });
  return hits;
}

/**
 * Questions anywhere in the content on overlapping verses that ask one thing twice: the same
 * answer, or (in another topic) one's answer named in the other's question, like "Em que rio
 * Naamã mergulhou sete vezes?" beside "Quantas vezes Naamã mergulhou no Jordão?".
 */
function nearDuplicateHits(topics: TopicSource[]): Hit[] {
  type Asked = {
    file: string;
    index: number;
    question: QuestionSource;
    text: string;
    answer: string;
    passages: Passage[];
  };
  const byBook = new Map<string, Asked[]>();
  const hits: Hit[] = [];
  // Whether `a`'s answer is long enough to tell and named in `b`'s question.
  const named = (a: Asked, b: Asked) =>
    letterCount(a.answer) >= GIVEAWAY_LETTERS && hasPhrase(b.text, a.answer);
  for (const { file, questions } of topics) {
    questions.forEach((question, index) => {
      const asked: Asked = {
        file,
        index,
        question,
        text: foldText(question.question),
        answer: answerPhrase(question.answer),
        passages: citedPassages(question.knowmore),
      };
      const books = new Set(asked.passages.map((passage) => passage.book));
      const earlier = new Set([...books].flatMap((book) => byBook.get(book) ?? []));
      for (const other of earlier) {
        const shared = sharedPassage(asked.passages, other.passages);
        if (shared === null) continue;
        let why: string;
        if (asked.answer === other.answer) why = `same answer ${excerpt(question.answer)}`;
        else if (other.file === file) continue;
        else if (named(asked, other)) why = `its answer ${excerpt(question.answer)} is named there`;
        else if (named(other, asked))
          why = `it names the answer there, ${excerpt(other.question.answer)}`;
        else continue;
        hits.push({
          rule: 'near-duplicate',
          file,
          message:
            `question ${index + 1} asks again ${other.file} question ${other.index + 1} ` +
            `(${why}; both from ${passageText(shared)}): ${excerpt(question.question)}`,
          question: question.question,
          other: other.question.question,
        });
      }
      for (const book of books) {
        const list = byBook.get(book);
        if (list) list.push(asked);
        else byBook.set(book, [asked]);
      }
    });
  }
  return hits;
}

const percent = (rate: number) => `${Number((rate * 100).toFixed(1))} %`;

/** The rules above `limit`, the worst first, as a list an author can read. */
function rulesAbove(rates: RuleRate[], limit: number): string | null {
  const above = rates.filter(({ rate }) => rate > limit);
  if (above.length === 0) return null;
  // A topic of numbers puts four alike rules above it: the first few tell what to change.
  const shown = above.slice(0, 3).map(({ rule, rate }) => `"${rule}" ${percent(rate)}`);
  const more = above.length - shown.length;
  return `${shown.join(', ')}${more > 0 ? ` and ${more} more` : ''}`;
}

/**
 * Plays the guesser over each topic and over all of them, and reports every rule right more
 * often than its limit: there the choices give the answer away by their look.
 */
function checkGuesser(topics: TopicSource[], error: Report): CheckReport['guesses'] {
  const choicesOf = (topic: TopicSource) =>
    topic.questions.map((question): Choices => [
      question.answer,
      question.fakeanswer1,
      question.fakeanswer2,
      question.fakeanswer3,
    ]);
  const perTopic = topics.map((topic) => {
    const rates = playGuesser(choicesOf(topic));
    const above = rulesAbove(rates, GUESSER_LIMITS.topic);
    if (above !== null) {
      error(
        'guesser',
        topic.file,
        `a player who picks by the look of the choices is right too often ` +
          `(at most ${percent(GUESSER_LIMITS.topic)} in a topic): ${above}`,
      );
    }
    return { file: topic.file, name: topic.name, rates };
  });
  const all = playGuesser(topics.flatMap(choicesOf));
  const above = rulesAbove(all, GUESSER_LIMITS.all);
  if (above !== null) {
    error(
      'guesser',
      'topics',
      `a player who picks by the look of the choices is right too often over all questions ` +
        `(at most ${percent(GUESSER_LIMITS.all)}): ${above}`,
    );
  }
  return { topics: perTopic, all };
}

/** Names spelled as a listed variant, and quotation marks other than “ ”, in every text. */
function checkWriting(topic: TopicSource, findVariants: VariantFinder, error: Report): void {
  const texts: [string, string][] = [['name', topic.name]];
  topic.questions.forEach((question, index) => {
    for (const field of TEXT_FIELDS)
      texts.push([`question ${index + 1} ${field}`, question[field]]);
  });
  for (const [where, text] of texts) {
    for (const [variant, name] of findVariants(text)) {
      error(
        'spelling',
        topic.file,
        `${where} writes "${variant}"; the content spells it "${name}"`,
      );
    }
    const quotes = quoteProblem(text);
    if (quotes) error('quotes', topic.file, `${where} ${quotes}`);
  }
}

/**
 * Every rule the quiz content must meet, over sources as read from disk. Errors block CI and
 * publishing; warnings only point at topics that still need work.
 */
export function checkContent(
  { topicFiles, images, versionFile }: ContentSources,
  reviewed: ReviewedLists = REVIEWED_LISTS,
  counts: ContentCounts = LIMITS,
): CheckReport {
  const errors: Problem[] = [];
  const warnings: Problem[] = [];
  const error: Report = (rule, file, message) => errors.push({ rule, file, message });

  const version = parseVersionFile(versionFile, error);
  const topics = topicFiles
    .map((source) => parseTopic(source, error))
    .filter((topic): topic is TopicSource => topic !== null);

  const imageFiles = new Set(images);
  const names = new Map<string, string>();
  const pictures = new Map<string, string>();
  const questions = new Map<string, string>();
  const hits: Hit[] = [];
  const findVariants = variantFinder(reviewed.names);

  if (topicFiles.length < counts.minTopics) {
    error('count', 'topics', `has ${topicFiles.length} topic files (at least ${counts.minTopics})`);
  }

  for (const topic of topics) {
    const { file } = topic;
    const earlierName = names.get(foldText(topic.name));
    if (earlierName)
      error('unique', file, `topic name ${excerpt(topic.name)} is also used by ${earlierName}`);
    else names.set(foldText(topic.name), file);

    const earlierPicture = pictures.get(topic.image);
    if (earlierPicture)
      error('unique', file, `image ${topic.image} is also used by ${earlierPicture}`);
    else pictures.set(topic.image, file);

    if (!imageFiles.has(topic.image)) {
      error('picture', file, `image ${topic.image} is not in content/images`);
    }

    const count = topic.questions.length;
    if (count < counts.minQuestions) {
      error('count', file, `has ${count} questions (at least ${counts.minQuestions})`);
    } else if (count < counts.targetQuestions) {
      warnings.push({
        rule: 'count',
        file,
        message: `has ${count} questions (aim for at least ${counts.targetQuestions})`,
      });
    }

    const missing = DIFFICULTIES.filter(
      (difficulty) => !topic.questions.some((question) => question.difficulty === difficulty),
    );
    if (missing.length > 0) {
      error('difficulty', file, `has no ${missing.join(' or ')} questions`);
    }

    topic.questions.forEach((question, index) => {
      const where = `question ${index + 1}`;
      checkQuestion(question, where, file, error);
      const folded = foldText(question.question);
      const earlier = questions.get(folded);
      if (earlier) {
        error('duplicate', file, `${where} repeats ${earlier}: ${excerpt(question.question)}`);
      } else {
        questions.set(folded, `${file} ${where}`);
      }
    });
    checkWriting(topic, findVariants, error);
    hits.push(...giveawayHits(topic));
  }
  const total = topics.reduce((sum, topic) => sum + topic.questions.length, 0);
  // A topic that could not be read is reported already; its questions are not missing.
  if (topics.length === topicFiles.length && total < counts.minTotalQuestions) {
    error(
      'count',
      'topics',
      `have ${total} questions in all (at least ${counts.minTotalQuestions})`,
    );
  }
  hits.push(...nearDuplicateHits(topics));
  settleHits(hits, reviewed.exceptions, error);

  return { errors, warnings, topics, version, guesses: checkGuesser(topics, error) };
}

export function formatProblem({ file, message }: Problem): string {
  return `${file}: ${message}`;
}
