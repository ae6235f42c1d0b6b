import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { expectErrorLogs, failOnConsoleError } from '../../../test/failOnConsoleError';
import { fakeAds } from '../../../test/fakeAds';
import { insertQuestions, makeQuestions } from '../../../test/fixtures';
import { breakableDatabase, createRecordedStore } from '../../../test/harness';
import { renderInStack } from '../../../test/stack';
import { advance, settle } from '../../../test/time';
import { loadQuestionsAsync } from '../../data/offlineData';
import { SET_ROUND_SAVED, setCurrentCategory } from '../../state/actions';
import QuizScreen from '../Quiz/QuizScreen';
import ReviewScreen from '../Review/ReviewScreen';
import GameOverScreen from './GameOverScreen';

failOnConsoleError();

jest.mock('../../platform/ads', () => jest.requireActual('../../../test/fakeAds').fakeAdsModule);
jest.mock('../../platform/sound', () => ({
  loadSounds: () => ({ play: () => {}, release: () => {} }),
}));

const TOPIC = 'Cartas';
const TROPHY = require('../../assets/trophy.png');
const BAD_RESULT = require('../../assets/bad-result.png');

beforeEach(() => {
  fakeAds.reset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** The real store over a fresh SQLite file (or the given one) and the quiz opened from the tabs. */
async function openQuiz(store?: ReturnType<typeof breakableDatabase>) {
  const recorded = createRecordedStore({ database: store?.database });
  await insertQuestions(store?.real ?? recorded.database, makeQuestions(TOPIC, 10));
  recorded.store.dispatch(setCurrentCategory(TOPIC));
  const view = renderInStack({
    store: recorded.store,
    screens: { Quiz: QuizScreen, GameOver: GameOverScreen, Review: ReviewScreen },
    initialRoutes: ['TabNav'],
  });
  act(() => view.navigation.navigate('Quiz'));
  await settle();
  return { ...recorded, ...view };
}

const button = (name: string) => screen.getByRole('button', { name });
const next = () => screen.getByRole('button', { name: /^(Próxima|Resultado)$/ });
const shownQuestion = () => String(screen.getByText(/ pergunta \d+\?$/).props.children);
/** The fixture question "Cartas pergunta 7?" has "certa 7" as its answer. */
const shownNumber = () => Number(/(\d+)\?$/.exec(shownQuestion())?.[1]);
const answerButton = (text: string) =>
  screen.getByRole('button', { name: new RegExp(`^${text}(: resposta (certa|errada))?$`) });

type Move = 'right' | 'wrong' | 'timeout' | 'skip';

/** Plays the round on display to its result, one move per question; returns the questions shown. */
async function playRound(moves: Move[]): Promise<string[]> {
  const shown: string[] = [];
  for (const [index, move] of moves.entries()) {
    shown.push(shownQuestion());
    if (move === 'right' || move === 'wrong') {
      const number = shownNumber();
      fireEvent.press(answerButton(move === 'right' ? `certa ${number}` : `errada A ${number}`));
      await advance(3500);
      fireEvent.press(next());
    } else if (move === 'timeout') {
      await advance(31_000);
      fireEvent.press(next());
    } else {
      const label = next().props.accessibilityLabel;
      fireEvent.press(next());
      fireEvent.press(
        within(screen.getByTestId('message-modal')).getByRole('button', { name: label }),
      );
    }
    await (index < moves.length - 1 ? advance(3000) : settle());
  }
  return shown;
}

/** What a screen reader reads of each question on the review, in the order shown. */
const reviewLabels = () =>
  screen
    .getAllByTestId('review-item')
    .map(
      (item) => within(item).getByLabelText(/^Questão \d+: /).props.accessibilityLabel as string,
    );
const saves = (actions: { type: string }[]) => actions.filter((a) => a.type === SET_ROUND_SAVED);
const missedRows = (quiz: Awaited<ReturnType<typeof openQuiz>>) =>
  quiz.database.read((db) =>
    db.getAllAsync<{ question: string; rightInARow: number }>(
      'SELECT question, rightInARow FROM Missed ORDER BY question',
    ),
  );

describe('after a round', () => {
  it('reviews every question in the order played, with the whole story for a screen reader', async () => {
    const quiz = await openQuiz();
    const moves: Move[] = ['right', 'wrong', 'timeout', 'skip', ...Array<Move>(6).fill('right')];
    const shown = await playRound(moves);
    expect(screen.getByLabelText('7 de 10')).toBeOnTheScreen();

    fireEvent.press(button('Revisar respostas'));
    await settle();
    expect(quiz.routeNames()).toEqual(['TabNav', 'Quiz', 'GameOver', 'Review']);
    expect(screen.getByRole('header', { name: 'Revisar respostas' })).toBeOnTheScreen();
    const number = (text: string) => Number(/(\d+)\?$/.exec(text)?.[1]);
    const story = (i: number, given: string, verdict: string) =>
      `Questão ${i + 1}: ${shown[i]} ${given}. Resposta certa: certa ${number(shown[i])}. ${verdict} Explicação ${number(shown[i])} (Gênesis 1:${number(shown[i])}).`;
    expect(reviewLabels()).toEqual([
      story(0, `Sua resposta: certa ${number(shown[0])}`, 'Você acertou.'),
      story(1, `Sua resposta: errada A ${number(shown[1])}`, 'Você errou.'),
      story(2, 'Tempo esgotado', 'Você errou.'),
      story(3, 'Você pulou esta questão', 'Você errou.'),
      ...shown
        .slice(4)
        .map((_, k) =>
          story(k + 4, `Sua resposta: certa ${number(shown[k + 4])}`, 'Você acertou.'),
        ),
    ]);
    // What the eye reads says the same: why there is no answer, where there is none.
    const items = screen.getAllByTestId('review-item');
    expect(within(items[2]).getByText('Tempo esgotado')).toBeOnTheScreen();
    expect(within(items[3]).getByText('Você pulou esta questão')).toBeOnTheScreen();
    expect(within(items[3]).getByText('Errada')).toBeOnTheScreen();
    // A report for each question, and the ways on at the end of the list.
    expect(items.map((item) => within(item).getByRole('button').props.accessibilityLabel)).toEqual(
      Array(10).fill('Reportar erro'),
    );
    const lastButtons = screen.getAllByRole('button').slice(-2);
    expect(lastButtons.map((b) => b.props.accessibilityLabel)).toEqual([
      'Refazer as que errei',
      'Início',
    ]);

    fireEvent.press(button('Voltar'));
    await settle();
    expect(quiz.routeNames()).toEqual(['TabNav', 'Quiz', 'GameOver']);
    fireEvent.press(button('Revisar respostas'));
    await settle();
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settle();
    expect(quiz.routeNames()).toEqual(['TabNav', 'Quiz', 'GameOver']);
    expect(screen.getByText('Resultado do Quiz')).toBeOnTheScreen();
    // The result was saved once, not again on coming back.
    expect(saves(quiz.actions)).toHaveLength(1);
  });

  it('offers no retake after a round with no miss', async () => {
    await openQuiz();
    await playRound(Array<Move>(10).fill('right'));
    expect(button('Revisar respostas')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Refazer as que errei' })).toBeNull();
  });

  it('retakes the missed questions at once, keeps its result out of the table, and offers the review again', async () => {
    const quiz = await openQuiz();
    const moves: Move[] = [
      'wrong',
      'right',
      'timeout',
      'right',
      'skip',
      ...Array<Move>(5).fill('right'),
    ];
    const shown = await playRound(moves);
    const missed = [shown[0], shown[2], shown[4]];
    expect((await missedRows(quiz)).map((row) => row.question)).toEqual([...missed].sort());

    fireEvent.press(button('Refazer as que errei'));
    await settle();
    expect(quiz.routeNames()).toEqual(['TabNav', 'Quiz']);
    expect(screen.getByText('Questão 01/03')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: TOPIC })).toBeOnTheScreen();
    expect(screen.getByText('Refazendo: 3 questões')).toBeOnTheScreen();
    const retaken = await playRound(['right', 'wrong', 'right']);
    expect(retaken).toEqual(missed);

    expect(quiz.routeNames()).toEqual(['TabNav', 'Quiz', 'GameOver']);
    expect(screen.getByText('Você acertou 2 de 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('2 de 3')).toHaveTextContent('02/03');
    expect(screen.getByText('Você é Quorvela!')).toBeOnTheScreen();
    expect(screen.getAllByRole('image').some((image) => image.props.source === TROPHY)).toBe(true);
    expect(screen.queryByText('Refazendo: 3 questões')).toBeNull();
    // Only the topic's round went into "Resultados"; a retake's right answers, right after the
    // reveal, don't count towards learning a question.
    expect(saves(quiz.actions)).toHaveLength(1);
    expect(quiz.store.getState().initialDataState.scores.map((s) => s.score)).toEqual([7]);
    expect(await missedRows(quiz)).toEqual(
      [
        { question: missed[0], rightInARow: 0 },
        { question: missed[1], rightInARow: 0 },
        { question: missed[2], rightInARow: 0 },
        // In the store's own order (by code unit, as SQLite compares text), not the locale's.
      ].sort((a, b) => (a.question < b.question ? -1 : 1)),
    );

    fireEvent.press(button('Revisar respostas'));
    await settle();
    expect(
      reviewLabels().map((label) => label.split(/ (Sua resposta|Tempo|Você pulou)/)[0]),
    ).toEqual(missed.map((text, i) => `Questão ${i + 1}: ${text}`));
    fireEvent.press(button('Voltar'));
    await settle();
    // The one still missed can be retaken again.
    fireEvent.press(button('Refazer as que errei'));
    await settle();
    expect(screen.getByText('Questão 01/01')).toBeOnTheScreen();
    expect(shownQuestion()).toBe(missed[1]);
  });

  it('meets a missed question first in the next quiz of its topic', async () => {
    const quiz = await openQuiz();
    await insertQuestions(
      quiz.database,
      makeQuestions(TOPIC, 20, 100).map((q, i) => ({ ...q, question: `Nova ${i}?` })),
    );
    const shown = await playRound(['right', 'right', 'wrong', ...Array<Move>(7).fill('right')]);
    const drawn = await loadQuestionsAsync(quiz.database, TOPIC);
    expect(drawn[0].question).toBe(shown[2]);
    expect(drawn.slice(1).every((q) => q.question.startsWith('Nova'))).toBe(true);
  });

  it('retakes all ten after a round all missed, and scales the pass mark to them', async () => {
    const quiz = await openQuiz();
    const shown = await playRound(Array<Move>(10).fill('skip'));
    expect(screen.getByLabelText('0 de 10')).toBeOnTheScreen();

    fireEvent.press(button('Refazer as que errei'));
    await settle();
    expect(screen.getByText('Questão 01/10')).toBeOnTheScreen();
    const moves: Move[] = [...Array<Move>(6).fill('right'), ...Array<Move>(4).fill('wrong')];
    expect(await playRound(moves)).toEqual(shown);
    expect(screen.getByText('Você acertou 6 de 10')).toBeOnTheScreen();
    expect(screen.getByText('Considere estudar um pouco mais...')).toBeOnTheScreen();
    expect(screen.getAllByRole('image').some((image) => image.props.source === BAD_RESULT)).toBe(
      true,
    );
    expect(saves(quiz.actions)).toHaveLength(1);
  });

  it('leaves a retake quit halfway without a result, back on the result it retook', async () => {
    const quiz = await openQuiz();
    await playRound(['wrong', 'wrong', ...Array<Move>(8).fill('right')]);
    fireEvent.press(button('Refazer as que errei'));
    await settle();
    await playRound(['right']);

    fireEvent.press(button('Desistir'));
    fireEvent.press(
      within(screen.getByTestId('message-modal')).getByRole('button', { name: 'Sair' }),
    );
    await advance(500);
    expect(quiz.routeNames()).toEqual(['TabNav', 'GameOver']);
    expect(screen.getByLabelText('8 de 10')).toBeOnTheScreen();
    expect(saves(quiz.actions)).toHaveLength(1);
    expect(quiz.store.getState().roundState.outcome?.score).toBe(8);
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(quiz.routeNames()).toEqual(['TabNav']);
  });

  it('plays a retake to its result while the store fails, with nothing to save', async () => {
    const store = breakableDatabase({ isBrokenAtFirst: false });
    const quiz = await openQuiz(store);
    await playRound(['wrong', ...Array<Move>(9).fill('right')]);
    const errorLogs = expectErrorLogs();
    store.break();

    fireEvent.press(button('Refazer as que errei'));
    await settle();
    await playRound(['right']);
    expect(screen.getByText('Você acertou 1 de 1')).toBeOnTheScreen();
    expect(screen.queryByTestId('message-modal')).toBeNull();
    expect(errorLogs()).toEqual(
      expect.arrayContaining([
        'SAVE_QUESTION_SEEN_SAGA failed',
        'SAVE_QUESTION_ANSWERED_SAGA failed',
      ]),
    );
    expect(errorLogs()).toEqual([]);
    expect(saves(quiz.actions)).toHaveLength(1);
  });
});
