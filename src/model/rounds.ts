// What each kind of round is: its name, its length, its pass mark, what it keeps and what it
// counts. Every screen and flow asks here, so a new kind of round is one entry.
import { DAILY_CHALLENGE_NAME, QUIZ_LENGTH, type Difficulty } from '../config/quiz';
import { GINCANA_NAME } from './gincanaScores';
import type { PlayedQuestion, Question } from './records';

/**
 * A topic's round; a retake of the questions missed in the round before; the daily challenge's
 * one attempt of the day; a replay of that day's challenge once the attempt is over; and a
 * gincana, a group's game of teams taking turns on one phone.
 */
export type RoundKind = 'topic' | 'retake' | 'daily' | 'practice' | 'gincana';

/**
 * What the Quiz route is told: the round's kind and, for the daily challenge, its day. The
 * questions come from the state: the current topic's draw, the day's list, the round just played.
 */
export type RoundRoute = { kind: 'topic' } | { kind: 'retake' } | { kind: 'daily'; day: string };

/** A round as it is played: its kind, the name it is played under, the day of a daily one. */
export type Round = { kind: RoundKind; title: string; day: string | null };

/** A round's result is kept in the results table, as the day's challenge (with the streak), or not at all. */
export type RoundSaves = 'scores' | 'daily' | 'nothing';

type RoundRules = {
  /** How many of the questions at hand it plays. */
  length(available: number): number;
  /** What its header says it is, under its title; null for a plain round. */
  note(questionCount: number): string | null;
  /** What its result says it is; null for a plain round. */
  resultNote: string | null;
  saves: RoundSaves;
  /** Whether a miss puts the question among those that come back, and a right answer counts towards learning it. */
  counts: { missed: boolean; rightInARow: boolean };
  /** Each answer is kept as it is given, and a return resumes at the next open question. */
  keepsAnswers: boolean;
  /**
   * What "Sair" leads to: Home; the result of the round retaken; or the round's end, the
   * questions not answered counting as wrong, and Home.
   */
  quit: 'home' | 'result' | 'finish';
};

const upToQuizLength = (available: number) => Math.min(available, QUIZ_LENGTH);

/** A topic's round climbs: this many of each level, easiest first (they add up to QUIZ_LENGTH). */
export const TOPIC_ROUND_LEVELS: Readonly<Record<Difficulty, number>> = {
  easy: 3,
  medium: 4,
  hard: 3,
};

const ALL_COUNTS = { missed: true, rightInARow: true };
// A question answered right again right after its reveal, or in a replay, proves nothing learnt.
const NOT_LEARNING = { missed: true, rightInARow: false };

export const PRACTICE_NOTE = 'Treino: não conta para a sequência';

export const ROUNDS: Readonly<Record<RoundKind, RoundRules>> = {
  topic: {
    length: upToQuizLength,
    note: () => null,
    resultNote: null,
    saves: 'scores',
    counts: ALL_COUNTS,
    keepsAnswers: false,
    quit: 'home',
  },
  retake: {
    length: (available) => available,
    note: (count) => `Refazendo: ${count} ${count === 1 ? 'questão' : 'questões'}`,
    resultNote: null,
    saves: 'nothing',
    counts: NOT_LEARNING,
    keepsAnswers: false,
    quit: 'result',
  },
  // One attempt a day: a reload or a return can't bring its questions back unanswered.
  daily: {
    length: upToQuizLength,
    note: () => null,
    resultNote: null,
    saves: 'daily',
    counts: ALL_COUNTS,
    keepsAnswers: true,
    quit: 'finish',
  },
  practice: {
    length: upToQuizLength,
    note: () => PRACTICE_NOTE,
    resultNote: PRACTICE_NOTE,
    saves: 'nothing',
    counts: NOT_LEARNING,
    keepsAnswers: false,
    quit: 'home',
  },
  // The group's, not the owner's: no result, nothing seen or missed, no streak. It keeps its own
  // game (every turn, so a closed app goes on with it); its turns, times and helps are in
  // `GINCANA_RULES` (./gincana), and it plays its whole draw.
  gincana: {
    length: (available) => available,
    note: () => null,
    resultNote: null,
    saves: 'nothing',
    counts: { missed: false, rightInARow: false },
    keepsAnswers: true,
    quit: 'home',
  },
};

export const GINCANA_ROUND: Round = { kind: 'gincana', title: GINCANA_NAME, day: null };

/** A round passes with more than six tenths of its questions right: 7 of 10, 6 of 6, 2 of 3. */
const PASS_ABOVE_TENTHS = 6;

export const isPassed = (score: number, total: number) => score * 10 > PASS_ABOVE_TENTHS * total;

export const dailyRound = (day: string, isAttemptOver: boolean): Round => ({
  kind: isAttemptOver ? 'practice' : 'daily',
  title: DAILY_CHALLENGE_NAME,
  day,
});

/** The questions a retake of `played` plays: the ones missed, in the order played. */
export const missedIn = (played: readonly PlayedQuestion[]): Question[] =>
  played.filter((entry) => !entry.isCorrect).map((entry) => entry.question);

/** A question the round ended on before it was answered: wrong, neither timed out nor chosen. */
export const unanswered = (question: Question): PlayedQuestion => ({
  question,
  chosenAnswer: null,
  isTimedOut: false,
  isCorrect: false,
});

/** A round's result: its right answers out of its own number of questions. */
export const resultOf = (played: readonly PlayedQuestion[]) => ({
  score: played.filter((entry) => entry.isCorrect).length,
  total: played.length,
});
