// What a gincana game stands at: its scores and whether it is over. Home's card shows them, so the
// web build's start holds this module; the rest of the game's model is in ./gincana.
import type { GincanaGame, GincanaProgress } from './gincana';

export const GINCANA_NAME = 'Gincana';

/** Turns each team plays: as set, or fewer when the topic has too few questions for all. */
export const turnsPerTeam = (game: Pick<GincanaGame, 'setup' | 'questions'>) =>
  Math.min(
    game.setup.questionsPerTeam,
    Math.floor(game.questions.length / game.setup.teams.length),
  );

export const totalTurns = (game: Pick<GincanaGame, 'setup' | 'questions'>) =>
  turnsPerTeam(game) * game.setup.teams.length;

export const turnsPlayed = (progress: GincanaProgress) =>
  progress.answers.filter((answer) => answer.kind === 'turn').length;

export const isGameOver = (game: GincanaGame) => turnsPlayed(game.progress) >= totalTurns(game);

/** Each team's points: its right answers, its steals included. */
export function pointsOf(game: GincanaGame): number[] {
  const points = game.setup.teams.map(() => 0);
  for (const answer of game.progress.answers) if (answer.isCorrect) points[answer.team] += 1;
  return points;
}

export type Standing = { team: number; points: number };

/** The board: the leader first; teams with equal points in the order they play. */
export const standings = (game: GincanaGame): Standing[] =>
  pointsOf(game)
    .map((points, team) => ({ team, points }))
    .sort((a, b) => b.points - a.points || a.team - b.team);
