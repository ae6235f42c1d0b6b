import { useEffect, useState } from 'react';

import { settings } from '../../config/settings';
import { openMailLink } from '../../platform/mail';
import { loadContentVersionSaga } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { errorReportLink } from './errorReport';
import type { DisplayedQuestion } from './quizGame';

/**
 * "Reportar erro": an e-mail to the contact address about the question on display. The stored
 * content's version is asked for each time the explanation sheet opens (it changes only with a
 * download), so the message can name it. `isMailUnavailable` is true from a link no e-mail app
 * took until `dismiss`.
 */
export function useErrorReport(
  topic: string | null,
  isSheetOpen: boolean,
): {
  /** Resolves to whether an e-mail app took the link. */
  report(question: DisplayedQuestion): Promise<boolean>;
  isMailUnavailable: boolean;
  dismiss(): void;
} {
  const dispatch = useAppDispatch();
  const contentVersion = useAppSelector((state) => state.initialDataState.contentVersion);
  const [isMailUnavailable, setIsMailUnavailable] = useState(false);

  useEffect(() => {
    if (isSheetOpen) dispatch(loadContentVersionSaga());
  }, [dispatch, isSheetOpen]);

  async function report(question: DisplayedQuestion) {
    const link = errorReportLink({
      email: settings.contactEmail,
      topic: topic ?? '',
      question,
      contentVersion,
    });
    const isOpened = await openMailLink(link);
    if (!isOpened) setIsMailUnavailable(true);
    return isOpened;
  }

  return { report, isMailUnavailable, dismiss: () => setIsMailUnavailable(false) };
}
