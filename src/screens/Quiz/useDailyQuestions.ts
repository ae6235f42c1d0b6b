import { useEffect } from 'react';

import { DAILY_CHALLENGE_NAME } from '../../config/quiz';
import { LOAD_DAILY_QUESTIONS_SAGA, loadDailyQuestionsSaga } from '../../state/actions';
import { useAppDispatch, useAppSelector, useStoreFailure } from '../../state/hooks';
import type { Question } from '../../model/records';

/**
 * Asks for the daily challenge of `day` (none when `day` is null) and hands its questions on once
 * that day's list has arrived, `null` until then; the answers of `useTopicQuestions`, for the
 * challenge.
 */
export function useDailyQuestions(day: string | null): {
  category: string;
  questions: Question[] | null;
  loadFailed: boolean;
  retryLoad: () => void;
} {
  const dispatch = useAppDispatch();
  const round = useAppSelector((state) => state.dailyChallengeState.round);
  const failure = useStoreFailure(LOAD_DAILY_QUESTIONS_SAGA);

  useEffect(() => {
    if (day !== null) dispatch(loadDailyQuestionsSaga(day));
  }, [day, dispatch]);

  return {
    category: DAILY_CHALLENGE_NAME,
    questions: day !== null && round?.day === day ? round.questions : null,
    loadFailed: failure !== undefined,
    retryLoad: () => {
      if (failure) dispatch(failure);
    },
  };
}
