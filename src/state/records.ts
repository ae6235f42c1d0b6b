// Plain, serialisable records shared by the store, the state and the screens.

export type Category = {
  id: number;
  name: string;
  imageUrl: string;
};

export type Question = {
  id: number;
  category: string;
  question: string;
  answer: string;
  fakeanswer1: string;
  fakeanswer2: string;
  fakeanswer3: string;
  knowmore: string;
};

export type Score = {
  id: number;
  category: string;
  score: number;
  /** When the result was saved, as an ISO-8601 text in UTC (e.g. "2026-12-22T19:30:00.000Z"). */
  createdAt: string;
};

export type ScoreInput = {
  category: string;
  score: number;
};

/** How one question of a finished round went, for its review and its retake. */
export type PlayedQuestion = {
  question: Question;
  /** The answer pressed; null when the time ran out or the question was skipped. */
  chosenAnswer: string | null;
  isTimedOut: boolean;
  isCorrect: boolean;
};

/** A round other than a quiz of the current topic: what the Quiz route is told to play. */
export type QuizRound = { kind: 'retake'; questions: Question[] };
