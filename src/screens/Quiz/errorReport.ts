import type { DisplayedQuestion } from './quizGame';

export type ErrorReport = {
  email: string;
  topic: string;
  question: DisplayedQuestion;
  /** The data version of the stored content; null when it couldn't be read. */
  contentVersion: number | null;
};

/** Some mail apps and browsers drop a `mailto:` link longer than about 2 000 characters. */
export const MAX_LINK_LENGTH = 1800;

export const errorReportSubject = (topic: string) => `Erro na pergunta – ${topic}`;

/** A half of a surrogate pair without its other half can't be sent as UTF-8: "�" stands in. */
const wellFormed = (text: string) =>
  text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );

/** The message, in lines, as the player's e-mail app should show it, explaining `knowmore`. */
function bodyWith({ topic, question, contentVersion }: ErrorReport, knowmore: string): string {
  const text = [
    `Tema: ${topic}`,
    `Pergunta: ${question.question}`,
    'Respostas:',
    ...question.answers.map(
      (answer, k) => `${k + 1}. ${answer}${answer === question.rightAnswer ? ' (certa)' : ''}`,
    ),
    `Explicação: ${knowmore}`,
    `Versão do conteúdo: ${contentVersion ?? 'desconhecida'}`,
    '',
    'O que está errado:',
    '',
  ].join('\n');
  // Every line break as CRLF, also a bare CR.
  return wellFormed(text).replace(/\r\n|\r|\n/g, '\r\n');
}

// Beyond encodeURIComponent: the characters it leaves that some mail apps read as delimiters.
const encode = (text: string) =>
  encodeURIComponent(wellFormed(text)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

const linkOf = (report: ErrorReport, body: string) =>
  `mailto:${encode(report.email).replace('%40', '@')}?subject=${encode(errorReportSubject(report.topic))}&body=${encode(body)}`;

/**
 * A `mailto:` link whose subject and body arrive intact: every character percent-encoded as UTF-8,
 * line breaks as CRLF, as the mailto scheme asks. A link over `MAX_LINK_LENGTH` loses the end of
 * the explanation first (the longest keep that fits, with "…"), then the end of the body.
 */
export function errorReportLink(report: ErrorReport): string {
  const whole = linkOf(report, bodyWith(report, report.question.knowmore));
  if (whole.length <= MAX_LINK_LENGTH) return whole;
  // By code points, so that no emoji is split in two.
  const explanation = Array.from(report.question.knowmore);
  const withExplanation = (n: number) =>
    linkOf(report, bodyWith(report, explanation.slice(0, n).join('') + '…'));
  const fitting = longestFitting(explanation.length, withExplanation);
  if (fitting >= 0) return withExplanation(fitting);
  // A question or answers too long by themselves (remote content): the body's start, never
  // ending on half a line break.
  const body = Array.from(bodyWith(report, '…'));
  const bodyTo = (n: number) => linkOf(report, body.slice(0, n).join('').replace(/\r$/, ''));
  return bodyTo(Math.max(0, longestFitting(body.length, bodyTo)));
}

/** The largest n in 0..max whose link fits, or -1 when none does (the link grows with n). */
function longestFitting(max: number, linkWith: (n: number) => string): number {
  let [low, high] = [-1, max];
  while (low < high) {
    const middle = Math.floor((low + high + 1) / 2);
    if (linkWith(middle).length <= MAX_LINK_LENGTH) low = middle;
    else high = middle - 1;
  }
  return low;
}
