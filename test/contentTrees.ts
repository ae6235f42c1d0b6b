import { QUESTIONS_KEY } from '../content/key';
import type { JsonObject, JsonValue } from '../server/databaseTree';
import type { RemoteQuestion } from '../src/data/remoteDocuments';

/** A question as the document holds it; one written before levels existed has none. */
export function remoteQuestion(topic: string, n: number): Omit<RemoteQuestion, 'difficulty'> {
  return {
    question: `${topic}: pergunta ${n}?`,
    answer: `certa ${n}`,
    fakeanswer1: `errada A ${n}`,
    fakeanswer2: `errada B ${n}`,
    fakeanswer3: `errada C ${n}`,
    knowmore: `Explicação ${n} (Gênesis 1:${n}).`,
  };
}

export function remoteCategory(name: string): { name: string; image: string } {
  return { name, image: `https://pictures.test/${encodeURIComponent(name)}.png` };
}

/** A small content tree with the topics in the given order and that many questions each. */
export function contentTree(version: number, topics: readonly [string, number][]): JsonObject {
  return {
    version,
    categories: topics.map(([name]) => remoteCategory(name)),
    [QUESTIONS_KEY]: Object.fromEntries(
      topics.map(([name, count]) => [
        name,
        Array.from({ length: count }, (_, i) => remoteQuestion(name, i + 1)),
      ]),
    ),
  };
}

/** `tree` with its questions document replaced by what `change` makes of a copy of it. */
export function withQuestions(
  tree: JsonObject,
  change: (questions: Record<string, JsonValue[]>) => void,
): JsonObject {
  const questions = JSON.parse(JSON.stringify(tree[QUESTIONS_KEY])) as Record<string, JsonValue[]>;
  change(questions);
  return { ...tree, [QUESTIONS_KEY]: questions };
}
