import { DIFFICULTIES, type Difficulty } from '../config/quiz';
import type { Question } from '../model/records';

// Shapes of the three remote documents, checked in full before anything is written.

class ShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShapeError';
  }
}

type RemoteCategory = { name: string; image: string };

export type RemoteQuestion = Omit<Question, 'id' | 'category'> & { difficulty: Difficulty };

/** A remote question's fields, in the order the store's columns follow `id` and `category`. */
export const QUESTION_FIELDS = [
  'question',
  'answer',
  'fakeanswer1',
  'fakeanswer2',
  'fakeanswer3',
  'knowmore',
] as const;

const WHOLE_NUMBER_KEY = /^(0|[1-9][0-9]*)$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Members of an object or array in the order the app assigns ids: arrays by index; objects with
 * whole-number keys first, rising, then the other keys in document order. The database turns
 * mostly-numeric objects into arrays with null holes, so null members are skipped.
 */
export function membersInOrder(value: unknown, what: string): unknown[] {
  if (Array.isArray(value)) return value.filter((member) => member !== null);
  if (!isRecord(value)) throw new ShapeError(`${what} must be an object or an array`);
  const keys = Object.keys(value);
  const numeric = keys.filter((key) => WHOLE_NUMBER_KEY.test(key));
  // Canonical whole numbers of any size: the shorter is smaller, equal lengths compare as text.
  numeric.sort((a, b) => a.length - b.length || (a < b ? -1 : 1));
  const named = keys.filter((key) => !WHOLE_NUMBER_KEY.test(key));
  return [...numeric, ...named].map((key) => value[key]).filter((member) => member !== null);
}

export function parseVersion(value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new ShapeError('version must be a whole number');
  }
  return value;
}

export function parseCategories(value: unknown): RemoteCategory[] {
  return membersInOrder(value, 'categories').map((member, index) => {
    if (!isRecord(member) || typeof member.name !== 'string' || typeof member.image !== 'string') {
      throw new ShapeError(`category ${index} needs text name and image`);
    }
    return { name: member.name, image: member.image };
  });
}

/** The questions of each topic, in topic order; a topic missing from the document is an error. */
export function parseQuestions(document: unknown, topics: readonly string[]): RemoteQuestion[][] {
  // Topics named "0", "1", "2" come back from the database as an array: read it keyed by index.
  const value = Array.isArray(document)
    ? Object.fromEntries(
        document.flatMap((member, index) => (member === null ? [] : [[String(index), member]])),
      )
    : document;
  if (!isRecord(value)) throw new ShapeError('questions document must be an object');
  return topics.map((topic) => {
    if (!Object.hasOwn(value, topic)) throw new ShapeError(`no questions for topic ${topic}`);
    return membersInOrder(value[topic], `questions of ${topic}`).map((member, index) => {
      if (!isRecord(member)) throw new ShapeError(`question ${index} of ${topic} is not an object`);
      for (const field of QUESTION_FIELDS) {
        if (typeof member[field] !== 'string') {
          throw new ShapeError(`question ${index} of ${topic} needs text ${field}`);
        }
      }
      // The level is optional: a document written before levels existed, or a value this build
      // doesn't know, plays as medium rather than failing the download.
      const difficulty = DIFFICULTIES.find((level) => level === member.difficulty) ?? 'medium';
      const texts = Object.fromEntries(QUESTION_FIELDS.map((field) => [field, member[field]]));
      return { ...(texts as Omit<RemoteQuestion, 'difficulty'>), difficulty };
    });
  });
}
