import { useEffect, useState } from 'react';

import { settings } from '../../config/settings';
import { openMailLink, type MailOutcome } from '../../platform/mail';
import { loadContentVersionSaga } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { errorReportLink } from './errorReport';
import type { DisplayedQuestion } from './quizGame';

/** Where no e-mail app takes the link: the dialog's text. */
export const MAIL_UNAVAILABLE = `Não foi possível abrir um aplicativo de e-mail. Escreva para ${settings.contactEmail}`;

/** Where the platform can't tell whether an e-mail app opened (the web), beside the link. */
export const REPORT_NOTE = `Se nenhum e-mail abriu, escreva para ${settings.contactEmail}`;

/**
 * "Reportar erro": an e-mail to the contact address about a question. The stored content's
 * version is asked for each time `isActive` turns true (it changes only with a download), so the
 * message can name it. `isMailUnavailable` is true from a link no e-mail app took until `dismiss`;
 * `notedQuestion` is the question whose link went out with no word on what came of it, until
 * `isActive` turns true again.
 */
export function useErrorReport(isActive: boolean): {
  report(question: DisplayedQuestion, topic: string): Promise<MailOutcome>;
  isMailUnavailable: boolean;
  dismiss(): void;
  notedQuestion: string | null;
} {
  const dispatch = useAppDispatch();
  const contentVersion = useAppSelector((state) => state.initialDataState.contentVersion);
  const [isMailUnavailable, setIsMailUnavailable] = useState(false);
  const [notedQuestion, setNotedQuestion] = useState<string | null>(null);

  useEffect(() => {
    if (isActive) dispatch(loadContentVersionSaga());
  }, [dispatch, isActive]);
  // A note belongs to the sheet it was given in.
  const [wasActive, setWasActive] = useState(isActive);
  if (wasActive !== isActive) {
    setWasActive(isActive);
    if (isActive) setNotedQuestion(null);
  }

  async function report(question: DisplayedQuestion, topic: string) {
    const link = errorReportLink({ email: settings.contactEmail, topic, question, contentVersion });
    const outcome = await openMailLink(link);
    if (outcome === 'not opened') setIsMailUnavailable(true);
    if (outcome === 'unknown') setNotedQuestion(question.question);
    return outcome;
  }

  return {
    report,
    isMailUnavailable,
    dismiss: () => setIsMailUnavailable(false),
    notedQuestion,
  };
}
