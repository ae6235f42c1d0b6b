// Content trees for the bench: the bundled topics and pictures, with their questions as they are
// or repeated (each copy numbered, so no two are alike) up to a given total.
import { loadContentTree, type ContentTree, type TreeQuestion } from '../content/contentTree';
import { QUESTIONS_KEY } from '../content/key';

/** The bundled content, its pictures at `<origin>/images`. */
export function bundledTree(origin: string): ContentTree {
  return loadContentTree({ imageBase: `${origin}/images` }).tree;
}

export function questionCount(tree: ContentTree): number {
  return Object.values(tree[QUESTIONS_KEY]).reduce(
    (sum, questions) => sum + Object.keys(questions).length,
    0,
  );
}

/** The bundled topics with `total` questions in all, spread evenly over them. */
export function generatedTree(origin: string, total: number): ContentTree {
  const tree = bundledTree(origin);
  const topics = Object.keys(tree[QUESTIONS_KEY]);
  const questions: Record<string, Record<string, TreeQuestion>> = {};
  topics.forEach((topic, t) => {
    const originals = Object.values(tree[QUESTIONS_KEY][topic]);
    const count = Math.floor(total / topics.length) + (t < total % topics.length ? 1 : 0);
    const generated: Record<string, TreeQuestion> = {};
    for (let i = 0; i < count; i++) {
      const original = originals[i % originals.length];
      const copy = Math.floor(i / originals.length);
      generated[String(i)] =
        copy === 0 ? original : { ...original, question: `${original.question} (${copy + 1})` };
    }
    questions[topic] = generated;
  });
  return { ...tree, version: tree.version + 1, [QUESTIONS_KEY]: questions };
}
