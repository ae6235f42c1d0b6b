import { KnowMoreModal } from '../../components/KnowMoreModal';
import { MessageModal } from '../../components/MessageModal';
import type { DisplayedQuestion } from './quizGame';
import { MAIL_UNAVAILABLE, REPORT_NOTE, useErrorReport } from './useErrorReport';

/**
 * "Saiba Mais..." for the question on display, with its "Reportar erro" and, where no e-mail app
 * takes the report, the dialog with the address. The caller owns whether the sheet is open.
 */
export function ExplanationSheet({
  isOpen,
  question,
  topic,
  onClose,
}: {
  isOpen: boolean;
  question: DisplayedQuestion | null;
  /** What the report names as the question's topic. */
  topic: string;
  onClose(): void;
}) {
  const errorReport = useErrorReport(isOpen);
  return (
    <>
      <KnowMoreModal
        isModalVisible={isOpen}
        MainText={question?.knowmore ?? ''}
        FuncCloseModal={onClose}
        FuncReport={async () => {
          // Where no e-mail app takes it, the sheet gives way to the dialog with the address.
          if (!question) return;
          if ((await errorReport.report(question, topic)) === 'not opened') onClose();
        }}
        ReportNote={errorReport.notedQuestion === question?.question ? REPORT_NOTE : undefined}
      />
      <MessageModal
        isModalVisible={errorReport.isMailUnavailable}
        MainText={MAIL_UNAVAILABLE}
        TextButton1="OK"
        FuncButton1={errorReport.dismiss}
      />
    </>
  );
}
