import type { QuizRound } from '../../state/records';
import { useTopicQuestions } from './useTopicQuestions';

/**
 * The questions of the round the Quiz route was given: without one, the current topic's quiz from
 * the store; a retake plays the list it brings, with nothing to load.
 */
export function useRoundQuestions(
  round: QuizRound | undefined,
): ReturnType<typeof useTopicQuestions> {
  const topic = useTopicQuestions(round === undefined);
  if (round === undefined) return topic;
  return { ...topic, questions: round.questions, loadFailed: false };
}
