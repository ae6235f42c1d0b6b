import { useMemo, useState } from 'react';

import type { PlayedQuestion, Question } from '../../model/records';
import { ROUNDS, dailyRound, missedIn, type Round, type RoundRoute } from '../../model/rounds';
import { useAppStore } from '../../state/hooks';
import { useDailyQuestions } from './useDailyQuestions';
import { useTopicQuestions } from './useTopicQuestions';

export type RoundQuestions = {
  /** The round being played; null until its kind is known (a daily list on its way). */
  round: Round | null;
  /** The questions it plays, once they have arrived; null until then. */
  questions: Question[] | null;
  /** The answers already given, for a round resumed at its next open question. */
  resumed: PlayedQuestion[];
  loadFailed: boolean;
  retryLoad: () => void;
};

const NONE: PlayedQuestion[] = [];
const NO_QUESTIONS: Question[] = [];

/**
 * The round the Quiz route names, and its questions from the state: without a round, the current
 * topic's draw; the daily challenge of its day (its first play, resumed where it was left, or a
 * practice replay once the attempt is over); a retake plays the questions missed in the round
 * just finished.
 */
export function useRoundQuestions(route: RoundRoute | undefined): RoundQuestions {
  const kind = route?.kind ?? 'topic';
  const topic = useTopicQuestions(kind === 'topic');
  const daily = useDailyQuestions(route?.kind === 'daily' ? route.day : null);
  // The round retaken, read once as the retake opens: its own finish replaces it in the state.
  const store = useAppStore();
  const [retaken] = useState(() => {
    const finished = store.getState().roundState.outcome;
    return finished && { round: finished.round, questions: missedIn(finished.played) };
  });

  const round: Round | null =
    kind === 'topic'
      ? { kind, title: topic.category ?? '', day: null }
      : kind === 'retake'
        ? { kind, title: retaken?.round.title ?? '', day: retaken?.round.day ?? null }
        : daily.attempt && dailyRound(daily.attempt.day, daily.attempt.isAttemptOver);
  const available =
    kind === 'topic'
      ? topic.questions
      : kind === 'retake'
        ? (retaken?.questions ?? NO_QUESTIONS)
        : (daily.attempt?.questions ?? null);
  const roundKind = round?.kind ?? null;
  const questions = useMemo(
    () =>
      available && roundKind
        ? available.slice(0, ROUNDS[roundKind].length(available.length))
        : null,
    [available, roundKind],
  );
  if (kind === 'daily') {
    const resumed = daily.attempt?.isAttemptOver === false ? daily.attempt.answers : NONE;
    return { round, questions, resumed, loadFailed: daily.loadFailed, retryLoad: daily.retryLoad };
  }
  return {
    round,
    questions,
    resumed: NONE,
    loadFailed: kind === 'topic' && topic.loadFailed,
    retryLoad: topic.retryLoad,
  };
}
