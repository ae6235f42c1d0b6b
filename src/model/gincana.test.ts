/*
 * Checks the gincana's pure rules on games built in memory, with no store or screen involved. Each
 * case builds a set-up, wraps it in a game with fresh progress, and then edits that progress to
 * reach the state it needs. The expectations cover turn counts, skips, team defaults, shared texts
 * and question choice.
 */
import {
  DEFAULT_SETUP,
  TEAM_COLORS,
  boardText,
  canSkip,
  newProgress,
  newTeam,
  questionForTurn,
  teamTurnText,
  totalTurns,
  turnsPerTeam,
  type GincanaGame,
  type GincanaSetup,
} from './gincana';
import { makeQuestions } from '../../test/fixtures';

const setupOf = (teams: number, questionsPerTeam: 3 | 5 | 10): GincanaSetup => ({
  ...DEFAULT_SETUP,
  teams: Array.from({ length: teams }, (_, k) => ({
    name: `Equipe ${k + 1}`,
    color: TEAM_COLORS[k].value,
  })),
  questionsPerTeam,
});

const gameOf = (setup: GincanaSetup, questions: number): GincanaGame => ({
  setup,
  questions: makeQuestions('Reis', questions),
  progress: newProgress(setup),
});

describe('the gincana rules', () => {
  // With 11 questions for 3 teams, floor(11 / 3) gives 3 turns each, 9 in all; 10 questions remain
  // after the first is taken, so a skip fits.
  it.each([
    // teams, per team, questions drawn, turns each, "Pular" on the first turn
    [3, 5, 18, 5, true],
    [3, 5, 15, 5, false],
    [3, 5, 11, 3, true],
    [2, 3, 6, 3, false],
  ] as const)(
    '%i teams of %i with %i questions: %i turns each, a skip at first %s',
    (teams, perTeam, questions, turns, skip) => {
      const game = gameOf(setupOf(teams, perTeam), questions);
      expect(turnsPerTeam(game)).toBe(turns);
      expect(totalTurns(game)).toBe(turns * teams);
      // The first turn has taken its question.
      const started = { ...game, progress: { ...game.progress, nextQuestion: 1 } };
      expect(canSkip(started, 0)).toBe(skip);
    },
  );

  it('names a new team and gives it a colour no other team has', () => {
    const teams = [
      { name: 'Equipe 3', color: TEAM_COLORS[0].value },
      { name: 'Leões', color: TEAM_COLORS[2].value },
    ];
    // The count starts at "Equipe 3", which is taken, so it moves on to 4.
    expect(newTeam(teams)).toEqual({ name: 'Equipe 4', color: TEAM_COLORS[1].value });
  });

  it('says whose turn it is and shares a tie as a tie', () => {
    expect(teamTurnText('Equipe Azul')).toBe('Vez da Equipe Azul');
    expect(teamTurnText('Leões')).toBe('Vez da equipe Leões');
    const game = gameOf(setupOf(3, 3), 12);
    const answer = { kind: 'turn' as const, question: 0, chosenAnswer: 'x', isTimedOut: false };
    // Team 2 scores first here, yet the board lists team 1 above it: ties follow playing order.
    game.progress.answers = [
      { ...answer, team: 2, isCorrect: true },
      { ...answer, team: 1, isCorrect: true },
    ];
    expect(boardText(game)).toBe(
      'Gincana bíblica – Todos os temas\nEmpate entre Equipe 2 e Equipe 3\n\n1º Equipe 2: 1 ponto\n2º Equipe 3: 1 ponto\n3º Equipe 1: 0 pontos',
    );
  });

  it('starts a turn with a question not yet taken, or, once all are, one a closed app left unanswered', () => {
    const game = gameOf(setupOf(2, 3), 8);
    expect(questionForTurn(game)).toBe(0);
    const answer = { kind: 'turn' as const, team: 0, chosenAnswer: null, isTimedOut: true };
    // Every question taken: 0 to 5 answered, 6 taken by a turn the app closed in, 7 skipped.
    game.progress = {
      ...game.progress,
      nextQuestion: 8,
      answers: [0, 1, 2, 3, 4, 5, 7].map((question) => ({ ...answer, question, isCorrect: false })),
    };
    // Only recorded positions matter, so 6 is the first gap.
    expect(questionForTurn(game)).toBe(6);
  });
});
