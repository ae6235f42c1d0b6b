import { shuffle } from '../model/shuffle';
import { contentHash, drawDaily } from './dailyDraw';
import { makeQuestions } from '../../test/fixtures';

const content = () => [
  ...makeQuestions('Milagres', 30, 0),
  ...makeQuestions('Cartas', 30, 100),
  ...makeQuestions('Profetas', 30, 200),
];
const texts = (questions: { question: string }[]) => questions.map((q) => q.question);

describe('the daily draw', () => {
  // Published values of cyrb53: a phone on another engine or app version must reach the same.
  it.each([
    ['a', 7929297801672961],
    ['b', 8684336938537663],
    ['revenge', 4051478007546757],
    ['revenue', 8309097637345594],
  ])('hashes %j as every engine does', (text, hash) => {
    expect(contentHash(text)).toBe(hash);
  });

  it('draws the same ten on every phone with the same content, whatever its ids and order', () => {
    const here = drawDaily(content(), '2026-12-26', 10);
    const renumbered = shuffle(content().map((q, i) => ({ ...q, id: 5000 - i })));
    const there = drawDaily(renumbered, '2026-12-26', 10);

    expect(texts(there)).toEqual(texts(here));
    expect(new Set(texts(here)).size).toBe(10);
  });

  it('draws another list each day, over every topic', () => {
    const days = Array.from({ length: 30 }, (_, i) => `2027-01-${String(i + 1).padStart(2, '0')}`);
    const lists = days.map((day) => drawDaily(content(), day, 10));

    expect(new Set(lists.map((list) => texts(list).join('|'))).size).toBe(30);
    const topics = new Set(lists.flat().map((q) => q.category));
    expect([...topics].sort()).toEqual(['Cartas', 'Milagres', 'Profetas']);
  });

  it('keeps a question that stays when others are added, or drops it only for a fresher one', () => {
    const before = drawDaily(content(), '2026-12-26', 10);
    const after = drawDaily([...content(), ...makeQuestions('Salmos', 30, 1000)], '2026-12-26', 10);
    // A new question enters only by ranking below one that was drawn; the rest keep their order.
    const kept = after.filter((q) => q.category !== 'Salmos');
    expect(kept.length).toBeGreaterThan(0);
    expect(texts(kept)).toEqual(texts(before).slice(0, kept.length));
  });

  it.each([
    ['fewer questions than a round', makeQuestions('Milagres', 4), 4],
    ['no questions', [], 0],
    [
      'the same question stored under two topics',
      [
        ...makeQuestions('Milagres', 6),
        ...makeQuestions('Milagres', 6, 50).map((q) => ({ ...q, category: 'Cartas' })),
      ],
      6,
    ],
  ])('gives what there is with %s, each question once', (_, candidates, count) => {
    const drawn = drawDaily(candidates, '2026-12-26', 10);
    expect(drawn).toHaveLength(count);
    expect(new Set(texts(drawn)).size).toBe(count);
  });
});
