import type { QuizRound } from '../../model/records';
import { useDailyQuestions } from './useDailyQuestions';
import { useTopicQuestions } from './useTopicQuestions';

/**
 * The questions of the round the Quiz route was given: without one, the current topic's quiz from
 * the store; the daily challenge of its day, from the store; a retake plays the list it brings,
 * with nothing to load.
 */
export function useRoundQuestions(
  round: QuizRound | undefined,
): ReturnType<typeof useTopicQuestions> {
  const topic = useTopicQuestions(round === undefined);
  const daily = useDailyQuestions(round?.kind === 'daily' ? round.day : null);
  if (round === undefined) return topic;
  if (round.kind === 'daily') return daily;
  return { ...topic, questions: round.questions, loadFailed: false };
}
