import { findBibleReferences, isValidReference } from './bibleBooks';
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
// (a quiz takes ten; fewer than 25 soon repeats).
export const LIMITS = {
  minQuestions: 10,
  targetQuestions: 25,
  questionLength: 140,
  answerLength: 45,
} as const;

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
  | 'reference';

export type Problem = { rule: Rule; file: string; message: string };

export type CheckReport = {
  errors: Problem[];
  warnings: Problem[];
  /** The topics whose files have the right shape, in file order. */
  topics: TopicSource[];
  /** The data version, or null when version.json is malformed. */
  version: number | null;
};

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

/** Length as a reader counts it: characters, not UTF-16 units or combining marks. */
function visibleLength(text: string): number {
  return Array.from(text.normalize('NFC')).length;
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

/**
 * Every rule the quiz content must meet, over sources as read from disk. Errors block CI and
 * publishing; warnings only point at topics that still need work.
 */
export function checkContent({ topicFiles, images, versionFile }: ContentSources): CheckReport {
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
    if (count < LIMITS.minQuestions) {
      error('count', file, `has ${count} questions (at least ${LIMITS.minQuestions})`);
    } else if (count < LIMITS.targetQuestions) {
      warnings.push({
        rule: 'count',
        file,
        message: `has ${count} questions (aim for at least ${LIMITS.targetQuestions})`,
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
  }

  return { errors, warnings, topics, version };
}

export function formatProblem({ file, message }: Problem): string {
  return `${file}: ${message}`;
}
