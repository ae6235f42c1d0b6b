/*
 * Plays gincanas from Home's card to the final and the review, through the real screens, store and
 * a test database, with only sound and sharing replaced. `openHome` mounts the app's stack,
 * `setUp` fills in the form and begins, and `playTurn` and `nextTurn` carry a turn through its
 * phases on fake time. A closed app is played by unmounting and calling `openHome` again with the
 * same database. The checks look at what is shown, what is spoken, the dispatched actions and the
 * stored rows.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { expectErrorLogs, failOnConsoleError } from '../../../test/failOnConsoleError';
import { insertQuestions, makeQuestions } from '../../../test/fixtures';
import {
  breakableDatabase,
  createRecordedStore,
  openTestDatabase,
  storeSnapshot,
} from '../../../test/harness';
import { renderInStack } from '../../../test/stack';
import { advance, settle } from '../../../test/time';
import type { LocalDatabase } from '../../data/localDatabase';
import { START_GINCANA_SAGA } from '../../state/actions';
import { GincanaCard } from '../Home/GincanaCard';
import GincanaFinalScreen from './GincanaFinalScreen';
import GincanaReviewScreen from './GincanaReviewScreen';
import GincanaScreen from './GincanaScreen';
import GincanaSetupScreen from './GincanaSetupScreen';

failOnConsoleError();

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above this line and its factory may only
 * name outer variables that begin so. `play` looks up `plays` at each call, so the list can be
 * replaced between tests.
 */
const mockSounds = { plays: [] as string[] };
jest.mock('../../platform/sound', () => ({
  loadSounds: () => ({
    play: (name: string) => mockSounds.plays.push(name),
    release: () => {},
  }),
}));

/**
 * Messages that would have been shared, in order. The array itself is kept and emptied, since the
 * mock closes over it.
 */
const mockShared: string[] = [];
// Resolves at once as a completed share, with no system sheet involved.
jest.mock('../../platform/share', () => ({
  shareMessage: async (message: string) => {
    mockShared.push(message);
    return 'shared';
  },
}));

// Fake time is put in place before a test mounts anything, so the countdown moves only when a test
// advances it. Both records start empty, which the exact counts below depend on.
beforeEach(() => {
  jest.useFakeTimers();
  mockSounds.plays = [];
  mockShared.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

const QUESTIONS = [...makeQuestions('Reis', 40), ...makeQuestions('Salmos', 40, 100)];

/** Home's card over the real store and a store file holding questions of two topics. */
async function openHome(database?: LocalDatabase) {
  // A database passed in is used as it stands, with no questions added: it is a file from an
  // earlier start, or one the test has filled itself.
  const recorded = createRecordedStore({ database });
  if (!database) await insertQuestions(recorded.database, QUESTIONS);
  const view = renderInStack({
    store: recorded.store,
    screens: {
      TabNav: GincanaCard,
      GincanaSetup: GincanaSetupScreen,
      Gincana: GincanaScreen,
      GincanaFinal: GincanaFinalScreen,
      GincanaReview: GincanaReviewScreen,
    },
    initialRoutes: ['TabNav'],
  });
  await settle();
  // Joins the store's side (`store`, `database`, `actions`) with the view's, such as `unmount`, so
  // one call gives a test both.
  return { ...recorded, ...view };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Waits for what follows the tap. Where a test needs the moment right after a tap, or advances the
 * time itself, it calls `fireEvent.press` directly.
 */
const press = async (name: string | RegExp) => {
  fireEvent.press(button(name));
  await settle();
};
/**
 * Counts just the answers drawn. An eliminated one is not rendered, so the count falls from 4 to 2
 * after "Eliminar duas".
 */
const answers = () => within(screen.getByTestId('question-block')).getAllByRole('button');
/**
 * The texts given to the screen reader so far, oldest first.
 */
const spoken = () =>
  jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map(([text]) => text);

/** The set-up with `teams` names (the first ones renamed, more added), and the game begun. */
async function setUp(
  teams: string[],
  { perTeam = '3', steal = false }: { perTeam?: string; steal?: boolean } = {},
) {
  // Expects a form that opens with two teams. For three names the loop runs once, with `k` at 2;
  // for two names it does not run.
  await press('Nova gincana');
  for (let k = 2; k < teams.length; k++) await press('Adicionar equipe');
  teams.forEach((name, k) =>
    fireEvent.changeText(screen.getByLabelText(`Nome da equipe ${k + 1}`), name),
  );
  // The plain number finds the questions per team: the options for time carry a unit, as in "30
  // s".
  fireEvent.press(screen.getByRole('radio', { name: perTeam }));
  // The row is a toggle, so this turns the steal on only because the form opens with it off.
  if (steal) fireEvent.press(screen.getByRole('switch', { name: 'Roubo de perguntas' }));
  await press('Começar a gincana');
}

/** Plays one turn from its pass screen: the right answer, a wrong one, or none until the time is up. */
async function playTurn(how: 'right' | 'wrong' | 'timeout', seconds = 30) {
  // `seconds` has to match the time chosen in the set-up; the 30 here is what these games run
  // with.
  await press('Começar');
  if (how === 'timeout') {
    await advance(seconds * 1000, 1000);
  } else {
    // The fixture's answers begin with "certa" or "errada A", so the pattern finds the wanted one
    // wherever it stands among the four.
    fireEvent.press(button(how === 'right' ? /^certa \d+/ : /^errada A \d+/));
    // A tap leads to the revealing phase first; 3.1 seconds of fake time carry the turn past it to
    // the outcome.
    await advance(3100);
  }
}

/**
 * "Continuar" is drawn only once a turn is resolved, so a steal on offer has to be taken or
 * declined before this.
 */
async function nextTurn() {
  await press('Continuar');
}

/**
 * The rows from first place to last, each as the text a screen reader gets.
 */
const boardRows = () =>
  screen.getAllByTestId('scoreboard-row').map((row) => row.props.accessibilityLabel as string);

describe('a gincana', () => {
  it('plays a whole game of three teams, the board between turns, to its final, counting nothing of the solo rounds', async () => {
    const { database, actions } = await openHome();
    // Taken before the set-up, so whatever the game writes would show in the comparison at the
    // end.
    const before = await storeSnapshot(database);
    await setUp(['Leões', 'Águias', 'Ovelhas']);

    expect(screen.getByText('Vez da equipe Leões')).toBeTruthy();
    expect(spoken()).toContain('Vez da equipe Leões');
    // Three rounds: Leões right every time, Águias twice, Ovelhas once.
    const plan: ('right' | 'wrong' | 'timeout')[][] = [
      ['right', 'right', 'wrong'],
      ['right', 'wrong', 'timeout'],
      ['right', 'right', 'right'],
    ];
    // Gathers the text of each question asked, to find a repeated one.
    const shown: string[] = [];
    for (const [round, turns] of plan.entries()) {
      for (const how of turns) {
        // The turn is written out instead of calling `playTurn`, because the question and the
        // round have to be read while the question is still on screen.
        await press('Começar');
        shown.push(String(screen.getByTestId('gincana-question').props.children));
        expect(screen.getByText(`Rodada ${round + 1} de 3`)).toBeTruthy();
        if (how === 'timeout') await advance(30_000, 1000);
        else {
          fireEvent.press(button(how === 'right' ? /^certa \d+/ : /^errada A \d+/));
          await advance(3100);
        }
        // A wrong answer and a time-out both end with the right answer told.
        expect(screen.getByText(how === 'right' ? /^Certa!/ : /A resposta certa é/)).toBeTruthy();
        await nextTurn();
      }
      // After round one Leões and Águias have 1 point each and Leões is still listed first. The
      // last round is left out because its final "Continuar" leads to the final.
      if (round < 2) expect(boardRows()[0]).toMatch(/^1º lugar: Leões/);
    }

    // Three teams times three questions makes 9, so no question came up twice.
    expect(new Set(shown).size).toBe(9);
    expect(screen.getByText('Leões venceu!')).toBeTruthy();
    expect(boardRows()).toEqual([
      '1º lugar: Leões, 3 pontos',
      '2º lugar: Águias, 2 pontos',
      '3º lugar: Ovelhas, 1 ponto',
    ]);
    expect(screen.getByText('Ovelhas: 1 resposta certa')).toBeTruthy();
    // As many sounds as turns, the timed-out one included.
    expect(mockSounds.plays).toHaveLength(9);

    await press('Compartilhar placar');
    expect(mockShared).toEqual([
      'Gincana bíblica – Todos os temas\nVencedora: Leões\n\n1º Leões: 3 pontos\n2º Águias: 2 pontos\n3º Ovelhas: 1 ponto',
    ]);

    await press('Revisar perguntas');
    expect(screen.getAllByTestId('gincana-review-item')).toHaveLength(9);
    // The plan has a single time-out, Ovelhas' second turn. The review counts it as wrong but says
    // why.
    expect(screen.getAllByText('Resposta dada: Tempo esgotado (Errada)')).toHaveLength(1);
    await press('Voltar');

    // A game is the group's: seen, missed and results stay as they were; nothing is left to go on with.
    const after = await storeSnapshot(database);
    expect({ ...after }).toEqual(before);
    // A finished game leaves no row, so the next start has nothing to offer.
    expect(await database.read((db) => db.getAllAsync('SELECT * FROM GincanaGame'))).toEqual([]);

    // Again with the same teams, from the final.
    await press('Jogar de novo');
    // One start from the set-up and one from the final, which goes straight to a new game without
    // the form.
    expect(actions.filter((action) => action.type === START_GINCANA_SAGA)).toHaveLength(2);
    expect(screen.getByText('Vez da equipe Leões')).toBeTruthy();
    // With the points level at zero, the rows keep the order of the set-up.
    expect(boardRows()).toEqual([
      '1º lugar: Leões, 0 pontos',
      '2º lugar: Águias, 0 pontos',
      '3º lugar: Ovelhas, 0 pontos',
    ]);
  });

  it('ends in a tie, naming the teams tied', async () => {
    await openHome();
    await setUp(['Equipe Azul', 'Equipe Verde']);
    // The turns alternate, so each team gets right, wrong, right and ends with 2 points.
    for (const how of ['right', 'right', 'wrong', 'wrong', 'right', 'right'] as const) {
      await playTurn(how);
      await nextTurn();
    }
    expect(screen.getByText('Empate entre Equipe Azul e Equipe Verde!')).toBeTruthy();
    expect(spoken()).toContain('Fim da gincana. Empate entre Equipe Azul e Equipe Verde!');
  });

  it('gives each team one "Eliminar duas" and one "Pular" a game; a question skipped counts for nobody', async () => {
    const { store } = await openHome();
    await setUp(['A', 'B']);

    await press('Começar');
    expect(answers()).toHaveLength(4);
    await press('Eliminar duas');
    expect(answers()).toHaveLength(2);
    // Whichever two go, the right answer must be among those left.
    expect(answers().some((answer) => /^certa/.test(answer.props.accessibilityLabel))).toBe(true);
    expect(button('Eliminar duas')).toBeDisabled();
    expect(spoken()).toContain('Duas respostas erradas foram eliminadas.');

    const first = String(screen.getByTestId('gincana-question').props.children);
    // A skip changes the question within the same turn. The new one has its four answers again,
    // since the elimination belonged to the question before, but the help stays used.
    await press('Pular');
    const second = String(screen.getByTestId('gincana-question').props.children);
    expect(second).not.toBe(first);
    expect(answers()).toHaveLength(4);
    expect(button('Pular')).toBeDisabled();
    fireEvent.press(button(/^certa \d+/));
    await advance(3100);
    await nextTurn();

    // B still has both.
    await press('Começar');
    // Helps are counted per team, so A's use of both takes nothing from B.
    expect(button('Eliminar duas')).toBeEnabled();
    expect(button('Pular')).toBeEnabled();
    fireEvent.press(button(/^certa \d+/));
    await advance(3100);
    await nextTurn();

    // A's next turn: both used up.
    await press('Começar');
    expect(button('Eliminar duas')).toBeDisabled();
    expect(button('Pular')).toBeDisabled();

    const { progress } = store.getState().gincanaState.game!;
    // The skip has an entry of its own, marked not correct, and A's real answer follows it. That
    // is why A has two entries here after a single turn.
    expect(progress.answers.map((answer) => [answer.kind, answer.team, answer.isCorrect])).toEqual([
      ['skipped', 0, false],
      ['turn', 0, true],
      ['turn', 1, true],
    ]);
  });

  it('lets the next team steal a missed question, its own turn following as usual', async () => {
    const { store } = await openHome();
    await setUp(['A', 'B', 'C'], { steal: true });

    // With the steal on, a miss stops at the offer and not at a resolved turn, so no `nextTurn`
    // follows.
    await playTurn('wrong');
    expect(screen.getByText('Errou! B pode roubar a pergunta.')).toBeTruthy();
    // The right answer stays hidden while it may be stolen.
    expect(screen.queryByRole('button', { name: /resposta certa$/ })).toBeNull();
    // Kept to show that the steal is about the very same question.
    const question = String(screen.getByTestId('gincana-question').props.children);

    await press('Roubar');
    expect(screen.getByText('Roubo: B')).toBeTruthy();
    expect(String(screen.getByTestId('gincana-question').props.children)).toBe(question);
    // The missed answer is gone; the countdown starts again.
    expect(answers()).toHaveLength(3);
    expect(screen.getByRole('timer', { hidden: true }).props.accessibilityLabel).toBe(
      '30 segundos',
    );
    fireEvent.press(button(/^certa \d+/));
    await advance(3100);
    expect(screen.getByText('Certa! Ponto para B.')).toBeTruthy();
    await nextTurn();

    // Stealing does not use up B's turn: B answers again right after, now with the stolen point.
    expect(screen.getByText('Vez da equipe B')).toBeTruthy();
    expect(boardRows()[0]).toBe('1º lugar: B, 1 ponto');

    // A steal declined ends the turn with the right answer shown.
    await playTurn('timeout');
    // A time-out can be stolen too, and the offer goes to the team after the one that missed, here
    // C after B.
    expect(screen.getByText('Tempo esgotado! C pode roubar a pergunta.')).toBeTruthy();
    await press('Não roubar');
    expect(screen.getByRole('button', { name: /resposta certa$/ })).toBeTruthy();
    // The steal B took has an entry, while the one C declined left none.
    expect(store.getState().gincanaState.game!.progress.answers.map((a) => a.kind)).toEqual([
      'turn',
      'steal',
      'turn',
    ]);
  });

  it('goes on after the app closed mid-turn, with the scores so far and a question not yet shown', async () => {
    const first = await openHome();
    await setUp(['A', 'B']);
    await playTurn('right');
    await nextTurn();
    await press('Começar');
    const interrupted = String(screen.getByTestId('gincana-question').props.children);
    // The app closes right after this tap, with no wait between. The help must count as used all
    // the same, as the check after the restart shows.
    fireEvent.press(button('Eliminar duas'));
    first.unmount();

    // The next start: a new store over the same file.
    await openHome(first.database);
    // The card reads the scores from the stored game before anyone goes back into it.
    expect(screen.getByText('Placar: A: 1 · B: 0')).toBeTruthy();
    await press('Continuar a gincana');
    expect(screen.getByText('Vez da equipe B')).toBeTruthy();
    expect(boardRows()).toEqual(['1º lugar: A, 1 ponto', '2º lugar: B, 0 pontos']);
    await press('Começar');
    // B's group has already seen the interrupted question, so the turn resumes with another one.
    expect(String(screen.getByTestId('gincana-question').props.children)).not.toBe(interrupted);
    // The help used before the app closed stays used.
    expect(button('Eliminar duas')).toBeDisabled();
    // A has played and B has not: one turn of two, which is still round 1.
    expect(screen.getByText('Rodada 1 de 3')).toBeTruthy();
  });

  it('shows the final at the next start when the app closed after the last answer', async () => {
    const first = await openHome();
    await setUp(['A', 'B']);
    // Five turns go through "Continuar"; the sixth is answered and left there. A ends with 3
    // points and B with none.
    for (const how of ['right', 'wrong', 'right', 'wrong', 'right'] as const) {
      await playTurn(how);
      await nextTurn();
    }
    await playTurn('wrong');
    first.unmount();

    await openHome(first.database);
    await press('Ver o resultado da gincana');
    expect(screen.getByText('A venceu!')).toBeTruthy();
    await press('Início');
    // Once the result has been seen and left, the card offers neither the final nor the game.
    expect(screen.queryByRole('button', { name: 'Ver o resultado da gincana' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Continuar a gincana' })).toBeNull();
  });

  it('asks before leaving and keeps the game to go on with, and asks before a new one replaces it', async () => {
    await openHome();
    await setUp(['A', 'B']);
    await playTurn('right');
    await press('Sair');
    expect(screen.getByText(/^Sair da gincana\?/)).toBeTruthy();
    // The screen's footer has a "Sair" of its own, so the search is kept within the dialog.
    fireEvent.press(
      within(screen.getByTestId('message-modal')).getByRole('button', { name: 'Sair' }),
    );
    // Home takes taps again half a second after the game gave way to it.
    await advance(800);
    expect(screen.getByText('Placar: A: 1 · B: 0')).toBeTruthy();

    // A new game asks before it takes the place of this one.
    await press('Nova gincana');
    await press('Começar a gincana');
    expect(
      screen.getByText('Há uma gincana em andamento. Começar outra no lugar dela?'),
    ).toBeTruthy();
    // "Não" must leave the kept game as it was, which the card's scores confirm after going back.
    fireEvent.press(
      within(screen.getByTestId('message-modal')).getByRole('button', { name: 'Não' }),
    );
    await settle();
    await press('Voltar');
    expect(screen.getByText('Placar: A: 1 · B: 0')).toBeTruthy();
    await press('Nova gincana');
    await press('Começar a gincana');
    fireEvent.press(
      within(screen.getByTestId('message-modal')).getByRole('button', { name: 'Começar' }),
    );
    await settle();
    expect(screen.getByText('Vez da equipe A')).toBeTruthy();
    // The point A had is gone, so this is the new game and not the old one resumed.
    expect(boardRows()).toEqual(['1º lugar: A, 0 pontos', '2º lugar: B, 0 pontos']);
  });

  // The repeated name differs from "Leões" in case and outer spaces only, and still counts as the
  // same. The long one has 30 characters; `fireEvent.changeText` is not held back by the field's
  // `maxLength`, so the form's own check is what refuses it.
  it.each([
    ['blank', '   ', 'Dê um nome a esta equipe.'],
    ['repeated', ' leões ', 'Já existe uma equipe com este nome.'],
    ['too long', 'Os Guerreiros de Gideão Unidos', 'Use no máximo 24 caracteres.'],
  ])('refuses a %s team name with a clear message', async (_case, name, message) => {
    const { actions } = await openHome();
    await press('Nova gincana');
    fireEvent.changeText(screen.getByLabelText('Nome da equipe 1'), 'Leões');
    fireEvent.changeText(screen.getByLabelText('Nome da equipe 2'), name);
    expect(screen.getByText(message)).toBeTruthy();
    await press('Começar a gincana');
    // The refusal comes before any start is dispatched, and the spoken text says which team to
    // correct.
    expect(actions.some((action) => action.type === START_GINCANA_SAGA)).toBe(false);
    expect(spoken()).toContain(`Equipe 2: ${message}`);
  });

  it('opens with the last set-up, so the next game starts in two taps', async () => {
    const first = await openHome();
    await setUp(['Leões', 'Águias']);
    // Two teams with 3 questions each make 6 turns, all right, hence the tie at 3 points.
    for (let turn = 0; turn < 6; turn++) {
      await playTurn('right');
      await nextTurn();
    }
    expect(screen.getByText('Empate entre Leões e Águias!')).toBeTruthy();
    first.unmount();

    await openHome(first.database);
    await press('Nova gincana');
    // The form is filled from the stored set-up, without the test typing anything after the
    // restart.
    expect(screen.getByLabelText('Nome da equipe 1').props.value).toBe('Leões');
    expect(screen.getByRole('radio', { name: '3' })).toBeChecked();
    await press('Começar a gincana');
    expect(screen.getByText('Vez da equipe Leões')).toBeTruthy();
  });

  it('says so when the draw meets a store error, and draws again on "Tentar de novo"', async () => {
    // The questions go into the real database first, because `openHome` adds none to one it is
    // given.
    const real = openTestDatabase();
    await insertQuestions(real, QUESTIONS);
    const broken = breakableDatabase({ real, table: 'Questions' });
    // The failure is meant to be logged here, so the logs are collected and compared with the one
    // expected.
    const errors = expectErrorLogs();
    await openHome(broken.database);
    await setUp(['A', 'B']);
    expect(screen.getByText('Não foi possível começar a gincana.')).toBeTruthy();
    expect(errors()).toEqual(['START_GINCANA_SAGA failed']);

    broken.repair();
    // The retry uses the set-up already given; the form is not filled in again.
    await press('Tentar de novo');
    expect(screen.getByText('Vez da equipe A')).toBeTruthy();
  });
});
