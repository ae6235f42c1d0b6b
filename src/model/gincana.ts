// The group game played on one phone: teams taking turns, one question a turn. Its rules, its
// records and the pure steps of a game live here, below every layer that shows or keeps one.
import type { Question } from './records';
import { standings, totalTurns, turnsPlayed } from './gincanaScores';

// What Home's card shows of a game (its scores, whether it is over) is in ./gincanaScores, which the
// web build's start holds; the rest here only the gincana's screens use.
export {
  isGameOver,
  pointsOf,
  standings,
  totalTurns,
  turnsPerTeam,
  turnsPlayed,
} from './gincanaScores';

export const GINCANA_RULES = {
  minTeams: 2,
  maxTeams: 6,
  maxNameLength: 24,
  questionsPerTeam: [3, 5, 10],
  seconds: [30, 45, 60],
  /** Each team's helps in a game: "Eliminar duas" and "Pular" once each. */
  helps: ['eliminate', 'skip'],
  /** Answers an "Eliminar duas" takes away: two of the three wrong ones. */
  eliminated: 2,
} as const;

export type QuestionsPerTeam = (typeof GINCANA_RULES.questionsPerTeam)[number];
export type TurnSeconds = (typeof GINCANA_RULES.seconds)[number];
export type Help = (typeof GINCANA_RULES.helps)[number];

/**
 * The teams' colours: each under a white name and white points at least 4.5:1, and told apart by
 * name as well (a screen reader and colour blindness get the name).
 */
export const TEAM_COLORS = [
  { name: 'Azul', value: '#1F5FAD' },
  { name: 'Vermelho', value: '#B3261E' },
  { name: 'Verde', value: '#1E7335' },
  { name: 'Roxo', value: '#6B3FA0' },
  { name: 'Laranja', value: '#A04A00' },
  { name: 'Rosa', value: '#A8306A' },
] as const;

export type TeamColor = (typeof TEAM_COLORS)[number]['value'];

export type Team = { name: string; color: TeamColor };

export type GincanaSetup = {
  teams: Team[];
  /** A topic's name, or null for every topic. */
  topic: string | null;
  questionsPerTeam: QuestionsPerTeam;
  seconds: TurnSeconds;
  /** A missed question goes to the next team at once, for the point. */
  steal: boolean;
};

export const ALL_TOPICS_NAME = 'Todos os temas';

export const defaultTeamName = (index: number) => `Equipe ${index + 1}`;

/** The first colour no other team has. */
export function freeColor(teams: readonly Team[]): TeamColor {
  const taken = new Set(teams.map((team) => team.color));
  return (TEAM_COLORS.find((color) => !taken.has(color.value)) ?? TEAM_COLORS[0]).value;
}

export const colorName = (color: TeamColor) =>
  TEAM_COLORS.find((entry) => entry.value === color)?.name ?? '';

export function newTeam(teams: readonly Team[]): Team {
  let index = teams.length;
  const names = new Set(teams.map((team) => nameKey(team.name)));
  while (names.has(nameKey(defaultTeamName(index)))) index += 1;
  return { name: defaultTeamName(index), color: freeColor(teams) };
}

export const DEFAULT_SETUP: GincanaSetup = {
  teams: [
    { name: defaultTeamName(0), color: TEAM_COLORS[0].value },
    { name: defaultTeamName(1), color: TEAM_COLORS[1].value },
  ],
  topic: null,
  questionsPerTeam: 5,
  seconds: 30,
  steal: false,
};

/** Names that differ only in case or spacing are the same name to a group reading the board. */
const nameKey = (name: string) => name.trim().replace(/\s+/g, ' ').toLocaleLowerCase('pt-BR');

/** Why the name of team `index` can't be played, or null when it can. */
export function teamNameProblem(teams: readonly Team[], index: number): string | null {
  const name = teams[index].name.trim();
  if (name === '') return 'Dê um nome a esta equipe.';
  if (name.length > GINCANA_RULES.maxNameLength) {
    return `Use no máximo ${GINCANA_RULES.maxNameLength} caracteres.`;
  }
  const key = nameKey(name);
  if (teams.some((other, k) => k < index && nameKey(other.name) === key)) {
    return 'Já existe uma equipe com este nome.';
  }
  return null;
}

/** The set-up as it is played: names trimmed. */
export const playedSetup = (setup: GincanaSetup): GincanaSetup => ({
  ...setup,
  teams: setup.teams.map((team) => ({ ...team, name: team.name.trim().replace(/\s+/g, ' ') })),
});

/** How many questions a game draws: every team's turns, and a question more for each "Pular". */
export const questionsToDraw = (setup: GincanaSetup) =>
  setup.teams.length * (setup.questionsPerTeam + 1);

/** How one answer of the game went: a team's turn, a steal of a missed one, or a question skipped. */
export type GincanaAnswer = {
  kind: 'turn' | 'steal' | 'skipped';
  team: number;
  /** The question's position in the game's list. */
  question: number;
  /** The answer pressed; null when the time ran out or the question was skipped. */
  chosenAnswer: string | null;
  isTimedOut: boolean;
  isCorrect: boolean;
};

/** What a game has done so far: kept in the store after every step. */
export type GincanaProgress = {
  answers: GincanaAnswer[];
  /** The next question of the list to show. */
  nextQuestion: number;
  /** Per team, the helps it has used. */
  helpsUsed: Help[][];
};

export type GincanaGame = {
  setup: GincanaSetup;
  /** Copied whole at the start (a download renumbers ids); each one's id is its position. */
  questions: Question[];
  progress: GincanaProgress;
};

export const newProgress = (setup: GincanaSetup): GincanaProgress => ({
  answers: [],
  nextQuestion: 0,
  helpsUsed: setup.teams.map(() => []),
});

/** Whose turn comes next: the teams answer in the order set. */
export const teamOfTurn = (game: GincanaGame, turn: number) => turn % game.setup.teams.length;

/** The teams with the most points: one winner, or those tied. */
export function winners(game: GincanaGame): number[] {
  const board = standings(game);
  return board.filter((entry) => entry.points === board[0].points).map((entry) => entry.team);
}

/**
 * Whether team `team` may still use "Pular" now: once a game, and only while the list has a
 * question to spare beyond those the remaining turns need.
 */
export function canSkip(game: GincanaGame, team: number): boolean {
  if (game.progress.helpsUsed[team]?.includes('skip')) return false;
  const remainingTurns = totalTurns(game) - turnsPlayed(game.progress);
  // The turn on display has taken its question already: the remaining turns after it need theirs.
  return game.questions.length - game.progress.nextQuestion >= remainingTurns;
}

/**
 * The question a turn starts with: the next one of the list; once the list is used up (turns the
 * app closed in took theirs unanswered), the first of those left unanswered.
 */
export function questionForTurn(game: GincanaGame): number {
  const { nextQuestion, answers } = game.progress;
  if (nextQuestion < game.questions.length) return nextQuestion;
  const answered = new Set(answers.map((answer) => answer.question));
  return game.questions.findIndex((_, position) => !answered.has(position));
}

export const hasHelp = (game: GincanaGame, team: number, help: Help) =>
  !game.progress.helpsUsed[team]?.includes(help);

/** Progress with `help` noted as used by `team`. */
export const withHelpUsed = (progress: GincanaProgress, team: number, help: Help) => ({
  ...progress,
  helpsUsed: progress.helpsUsed.map((used, k) => (k === team ? [...used, help] : used)),
});

/** The board as a text to share: the winner, then every team's points, the leader first. */
export function boardText(game: GincanaGame): string {
  const { teams } = game.setup;
  const top = winners(game);
  const headline =
    top.length === 1
      ? `Vencedora: ${teams[top[0]].name}`
      : `Empate entre ${top.map((team) => teams[team].name).join(' e ')}`;
  const topic = game.setup.topic ?? ALL_TOPICS_NAME;
  const lines = standings(game).map(
    ({ team, points }, place) => `${place + 1}º ${teams[team].name}: ${pointsText(points)}`,
  );
  return [`Gincana bíblica – ${topic}`, headline, '', ...lines].join('\n');
}

export const pointsText = (points: number) => `${points} ${points === 1 ? 'ponto' : 'pontos'}`;

/** "Vez da Equipe 1", "Vez da equipe Leões". */
export const teamTurnText = (name: string) =>
  /^equipe\b/i.test(name) ? `Vez da ${name}` : `Vez da equipe ${name}`;
