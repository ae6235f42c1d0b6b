/** Questions in a round: the draw asks the store for this many and the game plays at most this many. */
export const QUIZ_LENGTH = 10;

/** The daily challenge's name on the quiz, and the topic its results are kept under. */
export const DAILY_CHALLENGE_NAME = 'Desafio do dia';
