import type { Question } from '../model/records';

/** What identifies a question across content updates, as the `Seen` table keys it. */
export type QuestionContent = Pick<Question, 'question' | 'answer'>;

/**
 * A 53-bit hash of `text` (cyrb53). It reads UTF-16 code units with 32-bit integer steps, so every
 * JavaScript engine, on the phone and in the browser, gives the same number for the same text.
 */
export function contentHash(text: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ unit, 2654435761);
    h2 = Math.imul(h2 ^ unit, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507);
  h1 ^= Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507);
  h2 ^= Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The day's challenge among `candidates`: the `count` questions whose content, hashed with the day,
 * comes lowest. It depends only on the day and the contents, never on ids, the store's order or
 * how many questions there are, so two phones with the same content draw the same list, in the
 * same order. A question stored twice (the same text and answer) is drawn at most once.
 */
export function drawDaily<Q extends QuestionContent>(
  candidates: readonly Q[],
  day: string,
  count: number,
): Q[] {
  const ranked = candidates.map((candidate) => ({
    candidate,
    rank: contentHash(`${day}\n${candidate.question}\n${candidate.answer}`),
  }));
  ranked.sort(
    (a, b) =>
      a.rank - b.rank ||
      byText(a.candidate.question, b.candidate.question) ||
      byText(a.candidate.answer, b.candidate.answer),
  );
  const drawn: Q[] = [];
  const keys = new Set<string>();
  for (const { candidate } of ranked) {
    if (drawn.length === count) break;
    const key = JSON.stringify([candidate.question, candidate.answer]);
    if (keys.has(key)) continue;
    keys.add(key);
    drawn.push(candidate);
  }
  return drawn;
}
