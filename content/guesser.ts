// A player who knows no Bible, picking by the look of the four choices alone. Each rule sees the
// choices in a random order; where it cannot tell some apart (a tie) it picks among them at random,
// so each question scores the rule's chance of being right: 1 for a sure pick, 1/k in a k-way tie.
// Fair choices keep every rule near 25 %.
import { statedNumber } from './portugueseNumbers';

/** The four choices, the right answer first. */
export type Choices = readonly [string, string, string, string];

/** A rule's chance of being right over some questions, from 0 to 1. */
export type RuleRate = { rule: string; rate: number };

type Features = {
  lengths: number[];
  words: number[];
  /** The value each choice states, or null unless all four state one. */
  values: number[] | null;
  punctuated: boolean[];
};

/** A rule's chance of picking the right answer (index 0) in one question. */
type Guess = (features: Features) => number;

/** Length as a reader counts it: characters, not UTF-16 units or combining marks. */
export function visibleLength(text: string): number {
  return Array.from(text.normalize('NFC')).length;
}

export const wordCount = (text: string) => text.trim().split(/\s+/).length;

const PUNCTUATION = /[,;:!?()[\]]/;

function features(choices: Choices): Features {
  const values = choices.map(statedNumber);
  return {
    lengths: choices.map(visibleLength),
    words: choices.map(wordCount),
    values: values.every((value) => value !== null) ? (values as number[]) : null,
    punctuated: choices.map((choice) => PUNCTUATION.test(choice)),
  };
}

/**
 * The chance that the right answer (index 0) is the one at `rank` (0 the smallest) once the
 * choices are sorted by `keys`, ties in a random order.
 */
function chanceAtRank(keys: number[], rank: number): number {
  const atRank = [...keys].sort((a, b) => a - b)[rank];
  if (keys[0] !== atRank) return 0;
  return 1 / keys.filter((key) => key === atRank).length;
}

/** The one choice whose word count differs from the other three's, or -1. */
function oddWordCount(words: number[]): number {
  return words.findIndex((count, i) => {
    const others = words.filter((_, j) => j !== i);
    return others.every((other) => other === others[0]) && count !== others[0];
  });
}

const RANKS = [0, 1, 2, 3] as const;
const LENGTH_RANKS = ['shortest', '2nd shortest', '2nd longest', 'longest'];
const WORD_RANKS = ['fewest words', '2nd fewest words', '2nd most words', 'most words'];
const VALUE_RANKS = [
  'smallest number',
  '2nd smallest number',
  '2nd largest number',
  'largest number',
];

const byLength =
  (rank: number): Guess =>
  ({ lengths }) =>
    chanceAtRank(lengths, rank);

const RULES: readonly (readonly [string, Guess])[] = [
  ...RANKS.map((rank) => [LENGTH_RANKS[rank], byLength(rank)] as const),
  ...RANKS.map(
    (rank) => [WORD_RANKS[rank], ({ words }: Features) => chanceAtRank(words, rank)] as const,
  ),
  ...RANKS.flatMap((valueRank) =>
    RANKS.map(
      (lengthRank) =>
        [
          `${VALUE_RANKS[valueRank]} when all are numbers, else ${LENGTH_RANKS[lengthRank]}`,
          (choices: Features) =>
            choices.values
              ? chanceAtRank(choices.values, valueRank)
              : byLength(lengthRank)(choices),
        ] as const,
    ),
  ),
  [
    'the odd word count',
    ({ words }) => {
      const odd = oddWordCount(words);
      if (odd === -1) return 1 / 4;
      return odd === 0 ? 1 : 0;
    },
  ],
  [
    'never the odd word count',
    ({ words }) => {
      const odd = oddWordCount(words);
      if (odd === -1) return 1 / 4;
      return odd === 0 ? 0 : 1 / 3;
    },
  ],
  [
    'the middle two by length',
    ({ lengths }) => (chanceAtRank(lengths, 1) + chanceAtRank(lengths, 2)) / 2,
  ],
  [
    'the one choice with punctuation',
    ({ punctuated }) => {
      const marked = punctuated.filter(Boolean).length;
      if (marked !== 1) return 1 / 4;
      return punctuated[0] ? 1 : 0;
    },
  ],
];

/** Every rule's rate over these questions, the best guess first; each rule at 0 for none. */
export function playGuesser(questions: readonly Choices[]): RuleRate[] {
  const all = questions.map(features);
  return RULES.map(([rule, guess]) => ({
    rule,
    rate: all.length === 0 ? 0 : all.reduce((sum, one) => sum + guess(one), 0) / all.length,
  })).sort((a, b) => b.rate - a.rate);
}
