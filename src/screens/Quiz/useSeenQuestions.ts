import { useEffect } from 'react';

import { saveQuestionSeenSaga } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import type { Question } from '../../model/records';

/**
 * Records each question once it is on display: a question merely drawn, or skipped past unseen
 * when the player quits, must not count, so the next quizzes can bring it first.
 */
export function useSeenQuestions(
  questions: Question[] | null,
  questionIndex: number,
  isQuestionShown: boolean,
): void {
  const dispatch = useAppDispatch();
  const question = isQuestionShown ? questions?.[questionIndex] : undefined;
  useEffect(() => {
    if (question) dispatch(saveQuestionSeenSaga(question));
  }, [dispatch, question]);
}
