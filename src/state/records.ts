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
