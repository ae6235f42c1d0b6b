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

export const GIVEAWAY_EXCEPTIONS: readonly ReviewedException[] = [
  {
    rule: 'giveaway',
    question: 'A qual igreja Jesus disse: “Tens nome de que vives e estás morto”?',
    other:
      'Qual igreja tolerava Jezabel, mulher que se dizia profetisa e enganava os servos de Jesus?',
    reason:
      "The seven churches of Asia are one another's natural wrong choices: seeing one offered as wrong here tells nothing of the letter it answers.",
  },
  {
    rule: 'giveaway',
    question:
      'Em que cidade Jesus disse que estava o trono de Satanás, onde habitava uma de suas igrejas?',
    other: 'A qual igreja Jesus disse: “Tenho contra ti que abandonaste o teu primeiro amor”?',
    reason:
      "The seven churches of Asia are one another's natural wrong choices: seeing one offered as wrong here tells nothing of the letter it answers.",
  },
  {
    rule: 'giveaway',
    question:
      'Qual igreja, mesmo tendo pouca força, guardou a palavra de Jesus e não negou o seu nome?',
    other: 'Qual igreja Jesus repreendeu por não ser nem fria nem quente, mas morna?',
    reason:
      "The seven churches of Asia are one another's natural wrong choices: seeing one offered as wrong here tells nothing of the letter it answers.",
  },
  {
    rule: 'giveaway',
    question:
      'Qual igreja tolerava Jezabel, mulher que se dizia profetisa e enganava os servos de Jesus?',
    other:
      'Em que cidade Jesus disse que estava o trono de Satanás, onde habitava uma de suas igrejas?',
    reason:
      "The seven churches of Asia are one another's natural wrong choices: seeing one offered as wrong here tells nothing of the letter it answers.",
  },
  {
    rule: 'giveaway',
    question: 'A qual igreja Jesus disse: “Tenho contra ti que abandonaste o teu primeiro amor”?',
    other: 'A qual igreja Jesus disse: “Tens nome de que vives e estás morto”?',
    reason:
      "The seven churches of Asia are one another's natural wrong choices: seeing one offered as wrong here tells nothing of the letter it answers.",
  },
  {
    rule: 'giveaway',
    question: 'Qual igreja Jesus repreendeu por não ser nem fria nem quente, mas morna?',
    other:
      'Qual igreja, mesmo tendo pouca força, guardou a palavra de Jesus e não negou o seu nome?',
    reason:
      "The seven churches of Asia are one another's natural wrong choices: seeing one offered as wrong here tells nothing of the letter it answers.",
  },
];
