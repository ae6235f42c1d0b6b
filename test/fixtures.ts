import type { Difficulty } from '../src/config/quiz';
import type { LocalDatabase } from '../src/data/localDatabase';
import { QUESTION_FIELDS } from '../src/data/remoteDocuments';
import type { PlayedQuestion, Question } from '../src/model/records';

export function makeQuestions(category: string, count: number, firstId = 0): Question[] {
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    category,
    question: `${category} pergunta ${i + 1}?`,
    answer: `certa ${i + 1}`,
    fakeanswer1: `errada A ${i + 1}`,
    fakeanswer2: `errada B ${i + 1}`,
    fakeanswer3: `errada C ${i + 1}`,
    knowmore: `Explicação ${i + 1} (Gênesis 1:${i + 1}).`,
  }));
}

/**
 * Writes questions straight into the store, as a download would have, each at the level
 * `levelOf` gives it (medium, as for a document without levels, unless told).
 */
export async function insertQuestions(
  local: LocalDatabase,
  questions: Question[],
  levelOf: (question: Question, index: number) => Difficulty = () => 'medium',
): Promise<void> {
  await local.write(async (db) => {
    for (const [index, q] of questions.entries()) {
      await db.runAsync(
        `INSERT INTO Questions
           (id, category, question, answer, fakeanswer1, fakeanswer2, fakeanswer3, knowmore,
            difficulty)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        q.id,
        q.category,
        ...QUESTION_FIELDS.map((field) => q[field]),
        levelOf(q, index),
      );
    }
  });
}

/** A finished round of `total` questions of `category`, the first `score` answered right. */
export function playedRound(score: number, total = 10, category = 'Cartas'): PlayedQuestion[] {
  return makeQuestions(category, total).map((question, i) => ({
    question,
    chosenAnswer: i < score ? question.answer : question.fakeanswer1,
    isTimedOut: false,
    isCorrect: i < score,
  }));
}
