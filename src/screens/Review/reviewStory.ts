import type { PlayedQuestion } from '../../model/records';

/** What the player gave: the answer pressed, or why there is none. */
export function givenAnswer({ chosenAnswer, isTimedOut }: PlayedQuestion): string {
  if (chosenAnswer !== null) return chosenAnswer;
  return isTimedOut ? 'Tempo esgotado' : 'Pulada';
}

/** The whole story of one question, as a screen reader reads it in one go. */
export function reviewStory(played: PlayedQuestion, number: number): string {
  return [
    `Questão ${number}: ${played.question.question}`,
    `Sua resposta: ${givenAnswer(played)}.`,
    `Resposta certa: ${played.question.answer}.`,
    played.isCorrect ? 'Você acertou.' : 'Você errou.',
    played.question.knowmore,
  ].join(' ');
}
