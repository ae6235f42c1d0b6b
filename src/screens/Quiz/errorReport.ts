import type { DisplayedQuestion } from './quizGame';

export type ErrorReport = {
  email: string;
  topic: string;
  question: DisplayedQuestion;
  /** The data version of the stored content; null when it couldn't be read. */
  contentVersion: number | null;
};

export const ERROR_REPORT_SUBJECT = 'Erro na pergunta';

/** The message, in lines, as the player's e-mail app should show it. */
export function errorReportBody({ topic, question, contentVersion }: ErrorReport): string {
  return [
    `Tema: ${topic}`,
    `Pergunta: ${question.question}`,
    'Respostas:',
    ...question.answers.map(
      (answer, k) => `${k + 1}. ${answer}${answer === question.rightAnswer ? ' (certa)' : ''}`,
    ),
    `Versão do conteúdo: ${contentVersion ?? 'desconhecida'}`,
    '',
    'O que está errado:',
    '',
  ]
    .join('\n')
    .replace(/\r?\n/g, '\r\n');
}

// Beyond encodeURIComponent: the characters it leaves that some mail apps read as delimiters.
const encode = (text: string) =>
  encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

/**
 * A `mailto:` link whose subject and body arrive intact: every character percent-encoded as UTF-8,
 * line breaks as CRLF, as the mailto scheme asks.
 */
export function errorReportLink(report: ErrorReport): string {
  const body = errorReportBody(report);
  return `mailto:${encode(report.email).replace('%40', '@')}?subject=${encode(ERROR_REPORT_SUBJECT)}&body=${encode(body)}`;
}
