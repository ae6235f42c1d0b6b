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

/** Whose result it is: a topic's round, or a daily challenge (whatever a topic is named). */
export type ScoreKind = 'topic' | 'daily';

export type Score = {
  id: number;
  category: string;
  kind: ScoreKind;
  score: number;
  /** The round's number of questions. */
  total: number;
  /** When the result was saved, as an ISO-8601 text in UTC (e.g. "2026-12-22T19:30:00.000Z"). */
  createdAt: string;
};

export type ScoreInput = {
  category: string;
  kind: ScoreKind;
  score: number;
  total: number;
};

/** How one question of a finished round went, for its review and its retake. */
export type PlayedQuestion = {
  question: Question;
  /** The answer pressed; null when the time ran out or the question was skipped. */
  chosenAnswer: string | null;
  isTimedOut: boolean;
  isCorrect: boolean;
};

/** The daily challenge as Home shows it on `day` (today, by the phone's clock). */
export type DailyStatus = {
  day: string;
  /** The right answers of the day's first finished challenge; null while it is still to play. */
  score: number | null;
  /** Days in a row, up to today or yesterday, on which the challenge was finished. */
  streak: number;
  /** The longest run of days in a row so far. */
  best: number;
  /** The length of a run that has ended, in the one status read that tells it; null otherwise. */
  endedRun: number | null;
};

/** How many of a topic's stored questions the player has been shown. */
export type TopicProgress = {
  category: string;
  seen: number;
  total: number;
};
