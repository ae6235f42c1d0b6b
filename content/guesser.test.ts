/**
 * @jest-environment node
 */
import { playGuesser, type Choices } from './guesser';
import { statedNumber } from './portugueseNumbers';

describe('the number a choice states', () => {
  // Reading starts at the first number word and stops at a word that is no part of a number, so
  // the forty nights are not added to the forty days. "Três mil e quinhentos" is 3 × 1000 + 500,
  // while a multiplier right after another multiplies again: "Mil milhares" is 1000 × 1000.
  it.each<[string, number | null]>([
    ['930 anos', 930],
    ['1.260 dias', 1260],
    ['144 mil', 144_000],
    ['Mais de 120 mil', 120_000],
    ['Cerca de três mil', 3000],
    ['Cento e vinte', 120],
    ['Cento e vinte e sete anos', 127],
    ['Vinte e dois mil', 22_000],
    ['Três mil e quinhentos', 3500],
    ['Duzentas', 200],
    ['Novecentos e noventa e nove', 999],
    ['Dez milhares', 10_000],
    ['Mil milhares', 1_000_000],
    ['Um milhão e duzentos mil', 1_200_000],
    ['Dois milhões', 2_000_000],
    ['Quarenta dias e quarenta noites', 40],
    ['Sete anos e seis meses', 7],
    ['Ao terceiro dia', 3],
    ['Na sétima vez', 7],
    ['Ao quadragésimo dia', 40],
    ['O décimo quinto ano', 15],
    ['Um mês inteiro', 1],
    ['Catorze', 14],
    ['Quatorze', 14],
    ['Salmo 117', 117],
    ['3º dia', 3],
    ['Moisés', null],
    ['No monte', null],
    ['A rainha de Sabá', null],
  ])('%j is %p', (text, value) => {
    expect(statedNumber(text)).toBe(value);
  });
});

describe('the guesser', () => {
  // Undefined for a name that no rule has; toBeCloseTo then fails, so a renamed rule can't go
  // unnoticed.
  const rate = (questions: Choices[], rule: string) =>
    playGuesser(questions).find((rate) => rate.rule === rule)?.rate;

  // The first choice of each four is the right one. Cem is 100, the largest value, so the number
  // rule scores 1; with Muitos among the four it falls back to the shortest text, and three-letter
  // Cem scores 0.
  it.each<[string, Choices[], string, number]>([
    ['a sure pick', [['Longa', 'a', 'b', 'c']], 'longest', 1],
    ['a four-way tie, as chance', [['aa', 'bb', 'cc', 'dd']], 'longest', 1 / 4],
    ['a two-way tie', [['aa', 'bb', 'c', 'd']], 'longest', 1 / 2],
    ['the right answer outside a tie', [['c', 'aa', 'bb', 'd']], '2nd shortest', 1 / 2],
    ['no odd word count, as chance', [['a b', 'c d', 'e', 'f g h']], 'the odd word count', 1 / 4],
    [
      'the odd word count, a wrong one',
      [['a', 'b', 'c', 'd e']],
      'never the odd word count',
      1 / 3,
    ],
    ['the middle two, one sure', [['bbb', 'a', 'cc', 'dddd']], 'the middle two by length', 1 / 2],
    [
      'numbers ranked by value, not length',
      [['Cem', '7', '12', '40']],
      'largest number when all are numbers, else shortest',
      1,
    ],
    [
      'words when one choice states no number',
      [['Cem', '7', '12', 'Muitos']],
      'largest number when all are numbers, else shortest',
      0,
    ],
    [
      'two questions averaged',
      [
        ['a,', 'b', 'c', 'd'],
        ['a', 'b,', 'c', 'd'],
      ],
      'the one choice with punctuation',
      1 / 2,
    ],
  ])('scores %s', (_, questions, rule, expected) => {
    expect(rate(questions, rule)).toBeCloseTo(expected);
  });

  it('lists every rule, the best first', () => {
    const rates = playGuesser([['Longa', 'a', 'b', 'c']]);
    // Rules that fall back to the longest also reach 1 here. The sort is stable, so this one stays
    // ahead by its place in the rule list.
    expect(rates[0]).toEqual({ rule: 'longest', rate: 1 });
    expect(rates.map(({ rate }) => rate)).toEqual(
      rates.map(({ rate }) => rate).sort((a, b) => b - a),
    );
    expect(new Set(rates.map(({ rule }) => rule)).size).toBe(rates.length);
  });
});
