// Reviewed hits of the content check's giveaway and near-duplicate rules that are no giveaway at
// all, each with the reason. An entry names the two questions by their texts, so rewording either
// question makes the entry stale, and the check then asks for it to be reviewed again.

export type ExceptionRule = 'giveaway' | 'own-answer' | 'choices' | 'near-duplicate';

export type ReviewedException = {
  rule: ExceptionRule;
  /** The question whose answer shows (giveaway), or either question of a near-duplicate pair. */
  question: string;
  /** The question whose text shows it, or the other question of the pair; none for own-answer and choices. */
  other?: string;
  reason: string;
};

export const GIVEAWAY_EXCEPTIONS: readonly ReviewedException[] = [];
