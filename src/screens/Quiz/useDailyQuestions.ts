import { useEffect, useState } from 'react';

import { LOAD_DAILY_QUESTIONS_SAGA, loadDailyQuestionsSaga } from '../../state/actions';
import { useAppDispatch, useAppSelector, useStoreFailure } from '../../state/hooks';
import type { DailyChallengeState } from '../../state/reducers';

/**
 * Asks for the daily challenge of `day` (none when `day` is null) and hands on the answer to this
 * request once it has arrived, `null` until then: a list read for an earlier round of the same day
 * may be stale (the attempt went on since), so it is never played. When the local store fails to
 * answer, `loadFailed` says so until `retryLoad` asks again.
 */
export function useDailyQuestions(day: string | null): {
  attempt: DailyChallengeState['round'];
  loadFailed: boolean;
  retryLoad: () => void;
} {
  const dispatch = useAppDispatch();
  const round = useAppSelector((state) => state.dailyChallengeState.round);
  const failure = useStoreFailure(LOAD_DAILY_QUESTIONS_SAGA);
  // What the state held when this screen asked: the answer is another object.
  const [stale] = useState(round);

  useEffect(() => {
    if (day !== null) dispatch(loadDailyQuestionsSaga(day));
  }, [day, dispatch]);

  return {
    attempt: day !== null && round !== stale && round?.day === day ? round : null,
    loadFailed: failure !== undefined,
    retryLoad: () => {
      if (failure) dispatch(failure);
    },
  };
}
