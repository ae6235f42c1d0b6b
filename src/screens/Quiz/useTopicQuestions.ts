import { useEffect, useState } from 'react';

import { loadQuestionsSaga } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { Question } from '../../state/records';

/**
 * Asks for the current topic's questions on opening and whenever the topic changes, and hands
 * them on only once they have arrived: `null` until then, so the previous quiz's list never shows.
 * An empty list means the topic has no questions (or no topic is set).
 */
export function useTopicQuestions(): { category: string | null; questions: Question[] | null } {
  const dispatch = useAppDispatch();
  const questions = useAppSelector((state) => state.currentSessionState.questions);
  const category = useAppSelector((state) => state.currentSessionState.currentCategory);

  // The list in the state when this topic was asked for; the answer is a different list object.
  const [request, setRequest] = useState({ category, staleList: questions });
  const current = request.category === category ? request : { category, staleList: questions };
  if (current !== request) setRequest(current);

  useEffect(() => {
    if (category !== null) dispatch(loadQuestionsSaga(category));
  }, [category, dispatch]);

  if (category === null) return { category, questions: EMPTY };
  const hasArrived =
    questions !== current.staleList &&
    (questions.length === 0 || questions[0].category === category);
  return { category, questions: hasArrived ? questions : null };
}

const EMPTY: Question[] = [];
