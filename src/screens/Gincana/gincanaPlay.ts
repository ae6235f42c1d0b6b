import {
  GINCANA_RULES,
  canSkip,
  hasHelp,
  isGameOver,
  questionForTurn,
  teamOfTurn,
  teamTurnText,
  turnsPlayed,
  withHelpUsed,
  type GincanaAnswer,
  type GincanaGame,
  type GincanaProgress,
  type Help,
} from '../../model/gincana';
import { shuffle } from '../../model/shuffle';
import {
  LAST_SECONDS,
  QUIT_DELAY_MS,
  createGameClock,
  type ScreenCallbacks,
} from '../Quiz/gameClock';
import {
  blinked,
  displayQuestion,
  showingRightAnswer,
  type AnswerMark,
  type DisplayedQuestion,
} from '../Quiz/quizGame';

/**
 * Where a turn is: the phone being passed to the team ("Vez da Equipe …"), its question on display,
 * the chosen answer blinking, a miss the next team may steal, and the turn resolved, its right
 * answer shown.
 */
export type GincanaPhase = 'pass' | 'question' | 'revealing' | 'stealOffer' | 'resolved';

export type GincanaDialog = 'quit' | 'knowMore';

export type GincanaSnapshot = {
  game: GincanaGame;
  phase: GincanaPhase;
  /** The team answering now: the turn's, or the one stealing it. */
  team: number;
  /** The turn's own team. */
  turnTeam: number;
  isSteal: boolean;
  question: DisplayedQuestion | null;
  marks: AnswerMark[];
  /** The answers taken away: two by "Eliminar duas", the missed one in a steal. */
  hidden: boolean[];
  chosen: number | null;
  secondsLeft: number;
  /** What the last answer came to, as the screen shows it. */
  outcome: string | null;
  openDialog: GincanaDialog | null;
};

export type GincanaCallbacks = ScreenCallbacks & {
  /** The game has moved on: what it has done so far, to keep. */
  save(progress: GincanaProgress): void;
  /** The last turn is over. */
  finish(progress: GincanaProgress): void;
  /** "Sair" was confirmed, and the short pause before leaving has passed. */
  quit(): void;
};

const NO_MARKS: AnswerMark[] = ['none', 'none', 'none', 'none'];
const NOTHING_HIDDEN = [false, false, false, false];

export type GincanaPlay = ReturnType<typeof createGincanaPlay>;

/**
 * One gincana, turn by turn, with its countdown and reveal timers. Like the quiz it lives outside
 * React, so its timing never depends on a render; `dispose` clears every timer and drops the
 * callbacks. It starts at the pass screen of the next turn to play, also for a game that goes on
 * from the store: a turn the app closed in has used its question, and its team gets a new one.
 */
export function createGincanaPlay(start: GincanaGame, random?: () => number) {
  let callbacks: GincanaCallbacks | null = null;
  let isLeaving = false;

  const firstTeam = teamOfTurn(start, turnsPlayed(start.progress));
  let snapshot: GincanaSnapshot = {
    game: start,
    phase: 'pass',
    team: firstTeam,
    turnTeam: firstTeam,
    isSteal: false,
    question: null,
    marks: NO_MARKS,
    hidden: NOTHING_HIDDEN,
    chosen: null,
    secondsLeft: start.setup.seconds,
    outcome: null,
    openDialog: null,
  };
  /** The position in the game's list of the question on display. */
  let position = -1;

  const teamName = (team: number) => snapshot.game.setup.teams[team].name;
  const progress = () => snapshot.game.progress;

  const clock = createGameClock({
    isAttached: () => callbacks !== null,
    shouldCount: () => callbacks !== null && !isLeaving && snapshot.phase === 'question',
    tick() {
      update({ secondsLeft: snapshot.secondsLeft - 1 });
      if (snapshot.secondsLeft === LAST_SECONDS.left) callbacks?.announce(LAST_SECONDS.spoken);
      if (snapshot.secondsLeft <= 0) resolve(null);
    },
  });

  function update(patch: Partial<GincanaSnapshot>) {
    snapshot = { ...snapshot, ...patch };
    clock.changed();
  }

  function moveOn(next: GincanaProgress) {
    update({ game: { ...snapshot.game, progress: next } });
    callbacks?.save(next);
  }

  function showQuestion(at: number, patch: Partial<GincanaSnapshot> = {}) {
    position = at;
    const question = displayQuestion(snapshot.game.questions[at], random);
    update({
      phase: 'question',
      question,
      marks: NO_MARKS,
      hidden: NOTHING_HIDDEN,
      chosen: null,
      outcome: null,
      secondsLeft: snapshot.game.setup.seconds,
      ...patch,
    });
  }

  /** Records the answer (null: the time ran out) of the team on display, and its outcome. */
  function resolve(chosen: number | null) {
    const question = snapshot.question;
    if (!question) return;
    const isRight = chosen !== null && question.answers[chosen] === question.rightAnswer;
    const answer: GincanaAnswer = {
      kind: snapshot.isSteal ? 'steal' : 'turn',
      team: snapshot.team,
      question: position,
      chosenAnswer: chosen === null ? null : question.answers[chosen],
      isTimedOut: chosen === null,
      isCorrect: isRight,
    };
    moveOn({ ...progress(), answers: [...progress().answers, answer] });
    const marks = [...NO_MARKS];
    if (chosen !== null) marks[chosen] = isRight ? 'correct' : 'fail';
    const thief = (snapshot.turnTeam + 1) % snapshot.game.setup.teams.length;
    const mayBeStolen = !isRight && !snapshot.isSteal && snapshot.game.setup.steal;
    const missed = chosen === null ? 'Tempo esgotado!' : 'Errou!';
    let outcome: string;
    if (isRight) {
      outcome = `Certa! Ponto para ${teamName(snapshot.team)}.`;
    } else if (mayBeStolen) {
      outcome = `${missed} ${teamName(thief)} pode roubar a pergunta.`;
    } else {
      outcome = `${missed} A resposta certa é ${question.rightAnswer}.`;
    }
    update({
      phase: mayBeStolen ? 'stealOffer' : 'resolved',
      chosen,
      outcome,
      // The right answer stays hidden while it may still be stolen.
      marks: isRight || mayBeStolen ? marks : showingRightAnswer(marks, question),
    });
    callbacks?.playSound(isRight ? 'correct' : 'wrong');
    callbacks?.announce(outcome);
  }

  function beginTurn() {
    const turnTeam = teamOfTurn(snapshot.game, turnsPlayed(progress()));
    const at = questionForTurn(snapshot.game);
    moveOn({ ...progress(), nextQuestion: Math.max(progress().nextQuestion, at + 1) });
    showQuestion(at, { team: turnTeam, turnTeam, isSteal: false });
    announceQuestion();
  }

  function announceQuestion() {
    const prefix = snapshot.isSteal ? 'Roubo de' : 'Pergunta para';
    callbacks?.announce(`${prefix} ${teamName(snapshot.team)}: ${snapshot.question?.question}`);
  }

  /** Whether the team on display may use `help` now: on its own turn, once a game. */
  function canUse(help: Help): boolean {
    if (snapshot.phase !== 'question' || snapshot.isSteal) return false;
    const team = snapshot.team;
    return help === 'skip' ? canSkip(snapshot.game, team) : hasHelp(snapshot.game, team, help);
  }

  const canAct = () => callbacks !== null && !isLeaving && snapshot.openDialog === null;

  return {
    subscribe: clock.subscribe,

    getSnapshot: (): GincanaSnapshot => snapshot,

    start(screen: GincanaCallbacks) {
      callbacks = screen;
      clock.syncCountdown();
      callbacks.announce(teamTurnText(teamName(snapshot.team)));
    },

    dispose() {
      callbacks = null;
      clock.stop();
    },

    /** "Começar" on the pass screen: the team's question opens and its time runs. */
    beginTurn() {
      if (canAct() && snapshot.phase === 'pass') beginTurn();
    },

    answer(k: number) {
      if (!canAct() || snapshot.phase !== 'question' || snapshot.hidden[k]) return;
      update({ phase: 'revealing', chosen: k });
      clock.reveal(
        () => update({ marks: blinked(snapshot.marks, k) }),
        () => resolve(k),
      );
    },

    canUse,

    /** "Eliminar duas": two wrong answers disappear. */
    eliminateTwo() {
      const question = snapshot.question;
      if (!canAct() || !question || !canUse('eliminate')) return;
      const wrong = question.answers
        .map((text, k) => (text === question.rightAnswer ? -1 : k))
        .filter((k) => k >= 0);
      const gone = new Set(shuffle(wrong, random).slice(0, GINCANA_RULES.eliminated));
      moveOn(withHelpUsed(progress(), snapshot.team, 'eliminate'));
      update({ hidden: question.answers.map((_, k) => gone.has(k)) });
      callbacks?.announce('Duas respostas erradas foram eliminadas.');
    },

    /** "Pular": a new question in this one's place, which counts for nobody. */
    skip() {
      if (!canAct() || !canUse('skip')) return;
      const skipped: GincanaAnswer = {
        kind: 'skipped',
        team: snapshot.team,
        question: position,
        chosenAnswer: null,
        isTimedOut: false,
        isCorrect: false,
      };
      const at = progress().nextQuestion;
      moveOn({
        ...withHelpUsed(progress(), snapshot.team, 'skip'),
        answers: [...progress().answers, skipped],
        nextQuestion: at + 1,
      });
      showQuestion(at);
      callbacks?.announce('Pergunta pulada.');
      announceQuestion();
    },

    /** "Roubar": the next team answers the same question, the missed answer taken away. */
    steal() {
      if (!canAct() || snapshot.phase !== 'stealOffer' || !snapshot.question) return;
      const missed = snapshot.chosen;
      const thief = (snapshot.turnTeam + 1) % snapshot.game.setup.teams.length;
      update({
        phase: 'question',
        team: thief,
        isSteal: true,
        marks: NO_MARKS,
        hidden: NOTHING_HIDDEN.map((_, k) => k === missed),
        chosen: null,
        outcome: null,
        secondsLeft: snapshot.game.setup.seconds,
      });
      announceQuestion();
    },

    /** "Não roubar": the turn ends, its right answer shown. */
    declineSteal() {
      const question = snapshot.question;
      if (!canAct() || snapshot.phase !== 'stealOffer' || !question) return;
      const outcome = `A resposta certa é ${question.rightAnswer}.`;
      update({ phase: 'resolved', outcome, marks: showingRightAnswer(snapshot.marks, question) });
      callbacks?.announce(outcome);
    },

    /** "Continuar" after a resolved turn: the next team's pass screen, or the final. */
    nextTurn() {
      if (!canAct() || snapshot.phase !== 'resolved') return;
      if (isGameOver(snapshot.game)) {
        isLeaving = true;
        clock.stop();
        callbacks?.finish(progress());
        return;
      }
      const team = teamOfTurn(snapshot.game, turnsPlayed(progress()));
      update({ phase: 'pass', team, turnTeam: team, isSteal: false, question: null });
      callbacks?.announce(teamTurnText(teamName(team)));
    },

    openQuit() {
      if (callbacks && !isLeaving) update({ openDialog: 'quit' });
    },

    /** "Sair": the game stops at once (its progress is kept), and the screen leaves a moment later. */
    confirmQuit() {
      if (!callbacks || isLeaving || snapshot.openDialog !== 'quit') return;
      isLeaving = true;
      clock.stop();
      update({ openDialog: null });
      clock.after(QUIT_DELAY_MS, () => callbacks?.quit());
    },

    openKnowMore() {
      if (canAct() && snapshot.phase === 'resolved') update({ openDialog: 'knowMore' });
    },

    closeDialog() {
      if (callbacks) update({ openDialog: null });
    },
  };
}
