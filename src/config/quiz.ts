/** Questions in a round: the draw asks the store for this many and the game plays at most this many. */
export const QUIZ_LENGTH = 10;
