/** Questions in a round: the draw asks the store for this many and the game plays at most this many. */
export const QUIZ_LENGTH = 10;

/** The daily challenge's name on the quiz, and the topic its results are kept under. */
export const DAILY_CHALLENGE_NAME = 'Desafio do dia';

/** How hard a question is, as the content labels it; anything else plays as medium. */
export const DIFFICULTIES = ['easy', 'medium', 'hard'] as const;
export type Difficulty = (typeof DIFFICULTIES)[number];
