// Key of the questions document in the database: hard to guess, so the full question bank isn't
// one obvious URL away. Its '%' travels percent-encoded in request paths.
export const QUESTIONS_KEY = 'Qv7-kR2%xPz9_Lm4Tv8Nw3B';
