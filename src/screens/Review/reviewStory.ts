import type { PlayedQuestion } from '../../model/records';

/** Why there is no answer: the question was skipped, or its time ran out. */
export function missingAnswer({ isTimedOut }: PlayedQuestion): string {
  return isTimedOut ? 'Tempo esgotado' : 'Você pulou esta questão';
}

/** The whole story of one question, as a screen reader reads it in one go. */
export function reviewStory(played: PlayedQuestion, number: number): string {
  return [
    `Questão ${number}: ${played.question.question}`,
    played.chosenAnswer === null
      ? `${missingAnswer(played)}.`
      : `Sua resposta: ${played.chosenAnswer}.`,
    `Resposta certa: ${played.question.answer}.`,
    played.isCorrect ? 'Você acertou.' : 'Você errou.',
    played.question.knowmore,
  ].join(' ');
}
