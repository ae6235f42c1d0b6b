import { useEffect, useState } from 'react';

import { LOAD_QUESTIONS_SAGA, loadQuestionsSaga } from '../../state/actions';
import { useAppDispatch, useAppSelector, useStoreFailure } from '../../state/hooks';
import type { Question } from '../../model/records';

/**
 * Asks for the current topic's questions on opening and whenever the topic changes, and hands
 * them on only once they have arrived: `null` until then, so the previous quiz's list never shows.
 * An empty list means the topic has no questions (or no topic is set). When the local store fails
 * to answer, `loadFailed` says so until `retryLoad` asks again. With `isWanted` false (a round
 * whose list comes from elsewhere) nothing is asked for.
 */
export function useTopicQuestions(isWanted = true): {
  category: string | null;
  questions: Question[] | null;
  loadFailed: boolean;
  retryLoad: () => void;
} {
  const dispatch = useAppDispatch();
  const questions = useAppSelector((state) => state.currentSessionState.questions);
  const category = useAppSelector((state) => state.currentSessionState.currentCategory);
  const failure = useStoreFailure(LOAD_QUESTIONS_SAGA);
  const loadFailed = failure !== undefined;
  const retryLoad = () => {
    if (failure) dispatch(failure);
  };

  // The list in the state when this topic was asked for; the answer is a different list object.
  const [request, setRequest] = useState({ category, staleList: questions });
  const current = request.category === category ? request : { category, staleList: questions };
  if (current !== request) setRequest(current);

  useEffect(() => {
    if (isWanted && category !== null) dispatch(loadQuestionsSaga(category));
  }, [category, dispatch, isWanted]);

  if (category === null) return { category, questions: EMPTY, loadFailed, retryLoad };
  const hasArrived =
    questions !== current.staleList &&
    (questions.length === 0 || questions[0].category === category);
  return { category, questions: hasArrived ? questions : null, loadFailed, retryLoad };
}

const EMPTY: Question[] = [];
