import { resultContent } from './resultContent';

const TROPHY = require('../../assets/trophy.png');

describe('the pass mark of a round', () => {
  it.each([
    { score: 7, total: 10, passes: true },
    { score: 6, total: 10, passes: false },
    { score: 2, total: 3, passes: true },
    { score: 1, total: 3, passes: false },
    { score: 1, total: 2, passes: false },
    { score: 2, total: 2, passes: true },
    { score: 1, total: 1, passes: true },
    { score: 0, total: 1, passes: false },
  ])('$score of $total passes: $passes', ({ score, total, passes }) => {
    expect(resultContent(score, total).picture === TROPHY).toBe(passes);
  });
});
