import Feather from '../../components/icons/Feather';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter, StyleSheet } from 'react-native';

import { expectErrorLogs, failOnConsoleError } from '../../../test/failOnConsoleError';
import { fakeAds } from '../../../test/fakeAds';
import { insertQuestions, makeQuestions } from '../../../test/fixtures';
import { breakableDatabase, createRecordedStore } from '../../../test/harness';
import { renderInStack } from '../../../test/stack';
import { advance, settle } from '../../../test/time';
import {
  LOAD_QUESTIONS_SAGA,
  FINISH_ROUND_SAGA,
  SET_IS_MUTED,
  setCurrentCategory,
  setQuestions,
} from '../../state/actions';
import type { LocalDatabase } from '../../data/localDatabase';
import type { Question } from '../../model/records';
import GameOverScreen from '../GameOver/GameOverScreen';
import QuizScreen from './QuizScreen';

failOnConsoleError();

// The platform edge: which sounds were asked for, and the players' life.
const mockSounds = { plays: [] as string[], loaded: 0, released: 0 };
// The result screen follows the quiz in one of the tests.
jest.mock('../../platform/ads', () => jest.requireActual('../../../test/fakeAds').fakeAdsModule);

jest.mock('../../platform/sound', () => ({
  loadSounds: () => {
    mockSounds.loaded += 1;
    return {
      play: (name: string) => {
        mockSounds.plays.push(name);
      },
      release: () => {
        mockSounds.released += 1;
      },
    };
  },
}));

const TOPIC = 'Cartas';
const GREEN = '#34CB79';
const RED = 'red';
const NO_MARK = 'rgba(255, 255, 255, 0.1)';
const QUIT_TEXT = 'Você tem certeza que deseja sair?';
const SKIP_TEXT = 'Você ainda tem tempo, deseja pular esta questão?';

beforeEach(() => {
  fakeAds.reset();
  jest.useFakeTimers();
  mockSounds.plays = [];
  mockSounds.loaded = 0;
  mockSounds.released = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

/** The real store over a fresh SQLite file holding `questions`, and the screen opened over the tabs. */
async function openQuiz({
  questions = makeQuestions(TOPIC, 10),
  isMuted = false,
  lastQuizList,
  waitForList = true,
  beforeOpen,
  store,
  withResultScreen = false,
}: {
  /** The local store, when not a fresh file. */
  store?: ReturnType<typeof breakableDatabase>;
  questions?: Question[];
  isMuted?: boolean;
  /** What the state still holds from an earlier quiz. */
  lastQuizList?: Question[];
  waitForList?: boolean;
  beforeOpen?: (database: LocalDatabase) => void;
  /** The real GameOver screen instead of a stand-in. */
  withResultScreen?: boolean;
} = {}) {
  const recorded = createRecordedStore({ database: store?.database });
  await insertQuestions(store?.real ?? recorded.database, questions);
  recorded.store.dispatch(setCurrentCategory(TOPIC));
  if (lastQuizList) recorded.store.dispatch(setQuestions(lastQuizList));
  if (isMuted) recorded.store.dispatch({ type: SET_IS_MUTED, payload: true });
  beforeOpen?.(recorded.database);
  // Opened from the tabs, as the Home screen does: the navigator is already there.
  const view = renderInStack({
    store: recorded.store,
    screens: withResultScreen
      ? { Quiz: QuizScreen, GameOver: GameOverScreen }
      : { Quiz: QuizScreen },
    initialRoutes: ['TabNav'],
  });
  act(() => view.navigation.navigate('Quiz'));
  if (waitForList) await settle();
  return { ...recorded, ...view };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const next = () => screen.getByRole('button', { name: /^(Próxima|Resultado)$/ });
const dialogButton = (name: string) =>
  within(screen.getByTestId('message-modal')).getByRole('button', { name });
const answerButtons = () => within(screen.getByTestId('question-block')).getAllByRole('button');

/** The number of the fixture question on display: "Cartas pergunta 7?" has "certa 7" as its answer. */
function shownNumber(): number {
  const text = String(screen.getByText(/ pergunta \d+\?$/).props.children);
  return Number(/(\d+)\?$/.exec(text)?.[1]);
}
/** An answer button by its text, before or after the reveal adds the outcome to its label. */
const answer = (text: string) => button(new RegExp(`^${text}(: resposta (certa|errada))?$`));
const rightAnswer = () => answer(`certa ${shownNumber()}`);
const wrongAnswer = () => answer(`errada A ${shownNumber()}`);
const labelOf = (element: Element) => element.props.accessibilityLabel;

type Element = ReturnType<typeof screen.getByText>;
const borderOf = (element: Element) => StyleSheet.flatten(element.props.style).borderColor;
const iconsOf = (element: Element) =>
  within(element)
    .UNSAFE_queryAllByType(Feather)
    .map((icon) => `${icon.props.name} ${icon.props.color} ${icon.props.size}`);
const countdown = () => screen.getByText(/^\d\d$/).props.children;

/** The colours of the progress marks, first question first. */
const marks = () =>
  screen
    .getAllByTestId('progress-mark')
    .map((mark) => StyleSheet.flatten(mark.props.style).backgroundColor);
/** What the progress row says to a screen reader. */
const progress = () => screen.getByRole('progressbar').props['aria-label'];
const OPEN_MARK = 'rgba(255, 255, 255, 0.2)';
const RIGHT_MARK = GREEN;
const WRONG_MARK = RED;

async function answerRightThenNext() {
  fireEvent.press(rightAnswer());
  await advance(3500);
  fireEvent.press(next());
  await advance(3000);
}

describe('opening the quiz', () => {
  it.each([
    ['of another topic', makeQuestions('Salmos', 10, 100)],
    [
      'of the same topic',
      makeQuestions(TOPIC, 10, 100).map((q) => ({
        ...q,
        question: 'Pergunta da partida anterior?',
      })),
    ],
  ])(
    'shows the busy indicator, never the last quiz list %s, until this list arrives',
    async (_, lastQuizList) => {
      const { actions } = await openQuiz({ lastQuizList, waitForList: false });
      expect(screen.getByLabelText('Carregando perguntas')).toBeOnTheScreen();
      expect(screen.queryByText(/pergunta/i)).toBeNull();

      await settle();
      expect(screen.queryByLabelText('Carregando perguntas')).toBeNull();
      expect(screen.getByText(TOPIC)).toBeOnTheScreen();
      expect(screen.getByText('Questão 01/10')).toBeOnTheScreen();
      expect(screen.getByText(`Cartas pergunta ${shownNumber()}?`)).toBeOnTheScreen();
      expect(
        answerButtons()
          .map((b) => b.props.accessibilityLabel)
          .sort(),
      ).toEqual([`certa`, `errada A`, `errada B`, `errada C`].map((a) => `${a} ${shownNumber()}`));
      expect(marks()).toEqual(Array(10).fill(OPEN_MARK));
      expect(countdown()).toBe('30');
      expect(next()).toBeEnabled();
      expect(
        actions
          .filter((a) => a.type === LOAD_QUESTIONS_SAGA)
          .map((a) => 'payload' in a && a.payload),
      ).toEqual([TOPIC]);
      expect(mockSounds.loaded).toBe(1);
    },
  );

  it('asks again when the topic changes, and starts over on the new list', async () => {
    const { store, database } = await openQuiz();
    await insertQuestions(database, makeQuestions('Salmos', 10, 100));
    fireEvent.press(rightAnswer());
    await advance(3500);

    await act(async () => {
      store.dispatch(setCurrentCategory('Salmos'));
    });
    await settle();
    expect(screen.getByText('Salmos')).toBeOnTheScreen();
    expect(screen.getByText(/^Salmos pergunta \d+\?$/)).toBeOnTheScreen();
    expect(marks()).toEqual(Array(10).fill(OPEN_MARK));
    expect(countdown()).toBe('30');
    expect(answerButtons().every((b) => borderOf(b) === NO_MARK)).toBe(true);
  });

  it.each([
    ['5 s', 5000],
    ['more than 30 s', 31_000],
  ])(
    'starts the countdown only once the first question is on display, after a list that took %s',
    async (_, delay) => {
      let release = () => {};
      let busy = Promise.resolve();
      await openQuiz({
        waitForList: false,
        // Holds the local store's queue, so the flow's query waits behind it.
        beforeOpen: (database) => {
          busy = database.read(() => new Promise<void>((resolve) => (release = resolve)));
        },
      });
      await advance(delay);
      expect(screen.getByLabelText('Carregando perguntas')).toBeOnTheScreen();

      release();
      await busy;
      await settle();
      expect(countdown()).toBe('30');
      expect(marks()[0]).toEqual(OPEN_MARK);
      expect(mockSounds.plays).toEqual([]);
      await advance(1000);
      expect(countdown()).toBe('29');
    },
  );

  it('plays a topic with fewer than ten questions to its end', async () => {
    const { store, routeNames } = await openQuiz({ questions: makeQuestions(TOPIC, 4) });
    expect(screen.getByText('Questão 01/04')).toBeOnTheScreen();
    expect(marks()).toHaveLength(4);

    for (const shown of ['Questão 01/04', 'Questão 02/04', 'Questão 03/04']) {
      expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(next().props.accessibilityLabel).toBe('Próxima');
      await answerRightThenNext();
    }
    expect(screen.getByText('Questão 04/04')).toBeOnTheScreen();
    fireEvent.press(wrongAnswer());
    await advance(3500);
    expect(next().props.accessibilityLabel).toBe('Resultado');
    fireEvent.press(next());

    expect(store.getState().roundState.outcome?.score).toBe(3);
    expect(routeNames()).toEqual(['TabNav', 'Quiz', 'GameOver']);
  });

  it('says so when the topic has no questions, and leads back to the tabs', async () => {
    const { routeNames } = await openQuiz({ questions: [] });
    expect(screen.queryByLabelText('Carregando perguntas')).toBeNull();
    expect(screen.getByText('Ainda não há perguntas neste tema.')).toBeOnTheScreen();

    fireEvent.press(button('Voltar'));
    expect(routeNames()).toEqual(['TabNav']);
    expect(screen.getByText('Tela TabNav')).toBeOnTheScreen();
  });
});

describe('a store error while loading the questions', () => {
  const LOAD_FAILED = 'Não foi possível carregar as perguntas deste tema.';

  it('says so over the busy indicator; "Tentar de novo" loads them and the quiz starts', async () => {
    const errorLogs = expectErrorLogs();
    const store = breakableDatabase({ isBrokenAtFirst: false });
    const quiz = await openQuiz({ store, waitForList: false, beforeOpen: () => store.break() });
    await settle();

    expect(screen.getByLabelText('Carregando perguntas')).toBeOnTheScreen();
    const shown = screen.getByTestId('message-modal');
    expect(within(shown).getByText(LOAD_FAILED)).toBeOnTheScreen();
    expect(
      within(shown)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Voltar', 'Tentar de novo']);
    expect(errorLogs()).toEqual(['LOAD_QUESTIONS_SAGA failed']);

    store.repair();
    fireEvent.press(dialogButton('Tentar de novo'));
    await settle();
    expect(screen.queryByTestId('message-modal')).toBeNull();
    expect(screen.getByText('Questão 01/10')).toBeOnTheScreen();
    expect(quiz.routeNames()).toEqual(['TabNav', 'Quiz']);
    expect(errorLogs()).toEqual([]);
  });

  it('keeps the countdown still behind the dialog: a retry after 31 s starts question 1 at 30', async () => {
    const errorLogs = expectErrorLogs();
    const store = breakableDatabase({ isBrokenAtFirst: false });
    await openQuiz({ store, waitForList: false, beforeOpen: () => store.break() });
    await settle();
    expect(errorLogs()).toEqual(['LOAD_QUESTIONS_SAGA failed']);

    await advance(31_000);
    store.repair();
    fireEvent.press(dialogButton('Tentar de novo'));
    await settle();

    expect(countdown()).toBe('30');
    expect(marks()).toEqual(Array(10).fill(OPEN_MARK));
    expect(answerButtons().every((b) => !b.props.accessibilityState?.disabled)).toBe(true);
    expect(mockSounds.plays).toEqual([]);
    await advance(1000);
    expect(countdown()).toBe('29');
  });

  it('"Voltar" leads back to the tabs, and the next quiz does not show the old failure', async () => {
    const errorLogs = expectErrorLogs();
    const store = breakableDatabase({ isBrokenAtFirst: false });
    const quiz = await openQuiz({ store, waitForList: false, beforeOpen: () => store.break() });
    await settle();
    expect(errorLogs()).toEqual(['LOAD_QUESTIONS_SAGA failed']);

    fireEvent.press(dialogButton('Voltar'));
    expect(quiz.routeNames()).toEqual(['TabNav']);

    store.repair();
    act(() => quiz.navigation.navigate('Quiz'));
    expect(screen.queryByTestId('message-modal')).toBeNull();
    await settle();
    expect(screen.queryByTestId('message-modal')).toBeNull();
    expect(screen.getByText('Questão 01/10')).toBeOnTheScreen();
  });
});

describe('resolving a question', () => {
  it('reveals a right answer: three seconds of blinking, then the check, the sound, a green mark, and Next half a second later', async () => {
    await openQuiz();
    await advance(4000);
    const chosen = rightAnswer();
    fireEvent.press(chosen);
    expect(next()).toBeDisabled();
    answerButtons().forEach((b) => expect(b).toBeDisabled());
    expect(chosen).toBeSelected();
    answerButtons()
      .filter((b) => b !== chosen)
      .forEach((b) => expect(b).not.toBeSelected());

    const blinking = [borderOf(chosen)];
    for (let i = 0; i < 5; i++) {
      await advance(500);
      blinking.push(borderOf(chosen));
    }
    expect(blinking).toEqual([NO_MARK, RED, GREEN, RED, GREEN, RED]);
    expect(mockSounds.plays).toEqual([]);
    expect(marks()[0]).toEqual(OPEN_MARK);

    await advance(500);
    expect(borderOf(chosen)).toBe(GREEN);
    expect(iconsOf(chosen)).toEqual([`check-circle ${GREEN} 25`]);
    expect(labelOf(chosen)).toBe(`certa ${shownNumber()}: resposta certa`);
    expect(mockSounds.plays).toEqual(['correct']);
    expect(marks()[0]).toEqual(RIGHT_MARK);
    const others = answerButtons().filter((b) => b !== chosen);
    expect(others.map(borderOf)).toEqual([NO_MARK, NO_MARK, NO_MARK]);
    expect(others.flatMap(iconsOf)).toEqual([]);

    await advance(400);
    expect(next()).toBeDisabled();
    await advance(100);
    expect(next()).toBeEnabled();
    // The countdown stood still from the press on.
    expect(countdown()).toBe('26');
  });

  it('reveals a wrong answer: red with the x, the right one green without an icon, the wrong sound', async () => {
    await openQuiz();
    const chosen = wrongAnswer();
    const right = rightAnswer();
    fireEvent.press(chosen);
    await advance(2900);
    expect(borderOf(right)).toBe(NO_MARK);

    await advance(100);
    expect(borderOf(chosen)).toBe(RED);
    expect(iconsOf(chosen)).toEqual(['x-circle red 25']);
    expect(borderOf(right)).toBe(GREEN);
    expect(iconsOf(right)).toEqual([]);
    expect(mockSounds.plays).toEqual(['wrong']);
    expect(marks()[0]).toEqual(WRONG_MARK);
    expect(screen.queryByText('Tempo esgotado!')).toBeNull();
  });

  it.each([0, 1])(
    'counts a fake answer with the right text as right (pressing copy %i)',
    async (copy) => {
      const questions = makeQuestions(TOPIC, 10).map((q) => ({ ...q, fakeanswer2: q.answer }));
      await openQuiz({ questions });
      const copies = screen.getAllByRole('button', { name: `certa ${shownNumber()}` });
      expect(copies).toHaveLength(2);

      fireEvent.press(copies[copy]);
      await advance(3000);
      expect(iconsOf(copies[copy])).toEqual([`check-circle ${GREEN} 25`]);
      expect(mockSounds.plays).toEqual(['correct']);
      expect(marks()[0]).toEqual(RIGHT_MARK);
    },
  );

  it('times out: "00", the right answer green, a red mark, the wrong sound, and Next usable at once', async () => {
    await openQuiz();
    await advance(29_000);
    expect(countdown()).toBe('01');
    expect(screen.getByLabelText('1 segundo')).toBeTruthy();
    expect(mockSounds.plays).toEqual([]);
    expect(screen.queryByText('Tempo esgotado!')).toBeNull();

    await advance(1000);
    expect(countdown()).toBe('00');
    // Seen as well as heard.
    expect(screen.getByText('Tempo esgotado!')).toBeOnTheScreen();
    expect(screen.getByLabelText('0 segundos')).toBeTruthy();
    expect(borderOf(rightAnswer())).toBe(GREEN);
    expect(answerButtons().flatMap(iconsOf)).toEqual([]);
    answerButtons().forEach((b) => expect(b).toBeDisabled());
    expect(marks()[0]).toEqual(WRONG_MARK);
    expect(mockSounds.plays).toEqual(['wrong']);
    expect(next()).toBeEnabled();

    await advance(5000);
    expect(countdown()).toBe('00');
    expect(mockSounds.plays).toEqual(['wrong']);

    // The next question starts without it.
    fireEvent.press(next());
    await advance(1000);
    expect(screen.getByText('Questão 02/10')).toBeOnTheScreen();
    expect(screen.queryByText('Tempo esgotado!')).toBeNull();
  });

  it('offers the explanation only once the question is resolved', async () => {
    await openQuiz();
    const knowMore = button('Saiba Mais...');
    expect(knowMore).toBeDisabled();
    fireEvent.press(rightAnswer());
    await advance(3500);
    expect(knowMore).toBeEnabled();

    fireEvent.press(knowMore);
    expect(screen.getByText('Saiba Mais')).toBeOnTheScreen();
    const n = shownNumber();
    expect(screen.getByText(`Explicação ${n} (Gênesis 1:${n}).`)).toBeOnTheScreen();
    fireEvent.press(button('Fechar'));
    expect(screen.queryByText('Saiba Mais')).toBeNull();
  });

  // The explanation belongs to a resolved question on display: never to one on its way out or in.
  it.each([
    [
      'between the reveal and the button showing',
      async () => {
        fireEvent.press(rightAnswer());
        await advance(3200);
      },
    ],
    [
      'while the answered question fades out after "Próxima"',
      async () => {
        fireEvent.press(rightAnswer());
        await advance(3500);
        fireEvent.press(next());
        await advance(500);
      },
    ],
    [
      'while a skipped question fades out',
      async () => {
        fireEvent.press(next());
        fireEvent.press(dialogButton('Próxima'));
        await advance(500);
      },
    ],
  ])('keeps "Saiba Mais..." shut %s', async (_, reach) => {
    await openQuiz();
    const first = shownNumber();
    await reach();
    const knowMore = button('Saiba Mais...');
    expect(knowMore).toBeDisabled();
    fireEvent.press(knowMore);
    await advance(1000);
    expect(screen.queryByText('Saiba Mais')).toBeNull();
    expect(screen.queryByText(`Explicação ${first} (Gênesis 1:${first}).`)).toBeNull();
  });

  it.each([
    ['after a time-out', () => advance(30_000)],
    [
      'after a reveal',
      async () => {
        fireEvent.press(wrongAnswer());
        await advance(3500);
      },
    ],
  ])('opens "Saiba Mais..." on the question it explains %s', async (_, reach) => {
    await openQuiz();
    const n = shownNumber();
    await reach();
    fireEvent.press(button('Saiba Mais...'));
    expect(screen.getByText(`Explicação ${n} (Gênesis 1:${n}).`)).toBeOnTheScreen();

    // The sheet covers the game: Next under it can't move on to another question's explanation.
    fireEvent.press(next());
    await advance(2000);
    expect(screen.getByText(`Explicação ${n} (Gênesis 1:${n}).`)).toBeOnTheScreen();
    expect(screen.getByText('Questão 01/10')).toBeOnTheScreen();
  });

  it('plays no sound at all with the sound switched off', async () => {
    await openQuiz({ isMuted: true });
    await answerRightThenNext();
    fireEvent.press(wrongAnswer());
    await advance(3500);
    fireEvent.press(next());
    await advance(3000 + 30_000);

    expect(marks().slice(0, 3)).toEqual([RIGHT_MARK, WRONG_MARK, WRONG_MARK]);
    expect(mockSounds.plays).toEqual([]);
  });
});

describe('the question area', () => {
  const area = () => screen.getByTestId('question-area');
  const layOut = (height: number, contentHeight: number) => {
    fireEvent(area(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height } } });
    fireEvent(area(), 'contentSizeChange', 320, contentHeight);
  };
  const scrollTo = (y: number) =>
    fireEvent.scroll(area(), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 320, height: 500 },
        layoutMeasurement: { width: 320, height: 300 },
      },
    });
  // A sign for the eye only: a screen reader moves through the area by itself.
  const moreBelow = () => screen.queryByTestId('more-below', { includeHiddenElements: true });

  it('shows nothing more below when the question and its answers fit', async () => {
    await openQuiz();
    layOut(400, 380);
    expect(moreBelow()).toBeNull();
  });

  it('shows that more lies below until the end of the area is scrolled to', async () => {
    await openQuiz();
    layOut(300, 500);
    expect(moreBelow()).toBeOnTheScreen();
    scrollTo(120);
    expect(moreBelow()).toBeOnTheScreen();
    // Only the room at the end of the area left: "Saiba Mais..." shows whole, no sign over it.
    scrollTo(165);
    expect(moreBelow()).toBeNull();
    scrollTo(200);
    expect(moreBelow()).toBeNull();
    scrollTo(40);
    expect(moreBelow()).toBeOnTheScreen();
  });
});

describe('Next', () => {
  it('on an open question asks before skipping; "Não" returns to a countdown that never stopped', async () => {
    await openQuiz();
    await advance(3000);
    fireEvent.press(next());
    expect(screen.getByText(SKIP_TEXT)).toBeOnTheScreen();
    expect(dialogButton('Próxima')).toBeOnTheScreen();

    await advance(2000);
    expect(countdown()).toBe('25');
    fireEvent.press(dialogButton('Não'));
    expect(screen.queryByText(SKIP_TEXT)).toBeNull();
    await advance(1000);
    expect(countdown()).toBe('24');
    expect(marks()[0]).toEqual(OPEN_MARK);
    answerButtons().forEach((b) => expect(b).toBeEnabled());
  });

  it('closes the skip dialog when the time runs out under it, showing the time-out', async () => {
    await openQuiz();
    await advance(25_000);
    fireEvent.press(next());
    expect(screen.getByText(SKIP_TEXT)).toBeOnTheScreen();

    await advance(5000);
    expect(screen.queryByText(SKIP_TEXT)).toBeNull();
    expect(countdown()).toBe('00');
    expect(borderOf(rightAnswer())).toBe(GREEN);
    expect(marks()[0]).toEqual(WRONG_MARK);
    expect(mockSounds.plays).toEqual(['wrong']);

    // Next now moves on without asking.
    fireEvent.press(next());
    expect(screen.queryByText(SKIP_TEXT)).toBeNull();
    await advance(1000);
    expect(screen.getByText('Questão 02/10')).toBeOnTheScreen();
  });

  it('skips to the next question, counted wrong, through the fade-out and fade-in', async () => {
    await openQuiz();
    await advance(5000);
    const skipped = shownNumber();
    fireEvent.press(next());
    fireEvent.press(dialogButton('Próxima'));
    expect(screen.queryByText(SKIP_TEXT)).toBeNull();
    expect(marks()[0]).toEqual(WRONG_MARK);
    expect(screen.queryByText('Tempo esgotado!')).toBeNull();
    expect(next()).toBeDisabled();
    expect(mockSounds.plays).toEqual([]);

    await advance(900);
    expect(screen.getByText('Questão 01/10')).toBeOnTheScreen();
    await advance(100);
    expect(screen.getByText('Questão 02/10')).toBeOnTheScreen();
    expect(shownNumber()).not.toBe(skipped);
    expect(screen.getByTestId('question-block')).toHaveStyle({ opacity: 0 });
    expect(countdown()).toBe('25');

    await advance(1000);
    expect(countdown()).toBe('30');
    answerButtons().forEach((b) => expect(b).toBeDisabled());
    await advance(1000);
    expect(screen.getByTestId('question-block')).toHaveStyle({ opacity: 1 });
    answerButtons().forEach((b) => expect(b).toBeEnabled());
    expect(next()).toBeEnabled();
    expect(countdown()).toBe('30');
    await advance(1000);
    expect(countdown()).toBe('29');
  });

  it('skipping the tenth question finishes at once, counting it wrong', async () => {
    const { store, routeNames } = await openQuiz();
    for (let i = 0; i < 9; i++) await answerRightThenNext();
    expect(next().props.accessibilityLabel).toBe('Resultado');

    fireEvent.press(next());
    fireEvent.press(dialogButton('Resultado'));
    expect(store.getState().roundState.outcome?.score).toBe(9);
    expect(routeNames()).toEqual(['TabNav', 'Quiz', 'GameOver']);
  });

  it('after ten right answers gives a final score of 10 with ten green marks', async () => {
    const { store, actions, routeNames } = await openQuiz();
    for (let i = 0; i < 9; i++) await answerRightThenNext();
    fireEvent.press(rightAnswer());
    await advance(3500);
    expect(marks()).toEqual(Array(10).fill(RIGHT_MARK));
    expect(mockSounds.plays).toEqual(Array(10).fill('correct'));

    fireEvent.press(next());
    expect(actions.filter((a) => a.type === FINISH_ROUND_SAGA)).toHaveLength(1);
    expect(store.getState().roundState.outcome?.score).toBe(10);
    expect(routeNames()).toEqual(['TabNav', 'Quiz', 'GameOver']);
    expect(screen.getByText('Tela GameOver')).toBeOnTheScreen();
  });
});

describe('leaving', () => {
  it.each([
    [
      'the back button',
      () =>
        act(() => {
          DeviceEventEmitter.emit('hardwareBackPress');
        }),
    ],
    ['"Desistir"', () => fireEvent.press(button('Desistir'))],
  ])('%s only opens the quit dialog; "Não" returns to the game', async (_, askToQuit) => {
    const { routeNames } = await openQuiz();
    await advance(2000);
    askToQuit();
    expect(screen.getByText(QUIT_TEXT)).toBeOnTheScreen();
    await advance(1000);
    expect(routeNames()).toEqual(['TabNav', 'Quiz']);

    fireEvent.press(dialogButton('Não'));
    expect(screen.queryByText(QUIT_TEXT)).toBeNull();
    expect(countdown()).toBe('27');
    await advance(1000);
    expect(countdown()).toBe('26');
  });

  it('"Sair" returns to the tabs 200 ms later, closing the screen and its sounds', async () => {
    const { routeNames, store } = await openQuiz();
    fireEvent.press(button('Desistir'));
    fireEvent.press(dialogButton('Sair'));
    expect(screen.queryByText(QUIT_TEXT)).toBeNull();
    await advance(100);
    expect(routeNames()).toEqual(['TabNav', 'Quiz']);
    await advance(100);
    expect(routeNames()).toEqual(['TabNav']);
    expect(screen.getByText('Tela TabNav')).toBeOnTheScreen();
    expect(mockSounds.released).toBe(1);
    expect(store.getState().roundState.outcome).toBeNull();
  });

  const bySair = async () => {
    fireEvent.press(button('Desistir'));
    fireEvent.press(dialogButton('Sair'));
    await advance(200);
  };
  it.each([
    [
      'quitting just before a reveal ends',
      async () => {
        fireEvent.press(rightAnswer());
        await advance(2900);
      },
      bySair,
    ],
    [
      'quitting while moving to the next question',
      async () => {
        fireEvent.press(wrongAnswer());
        await advance(3500);
        fireEvent.press(next());
        await advance(500);
      },
      bySair,
    ],
    ['quitting in the last moment of the countdown', () => advance(29_900), bySair],
    [
      'the screen closed from elsewhere during a reveal',
      async () => {
        fireEvent.press(rightAnswer());
        await advance(1000);
      },
      async (navigation: ReturnType<typeof renderInStack>['navigation']) => {
        await act(async () => navigation.goBack());
      },
    ],
  ])('%s: nothing acts on the closed screen', async (_, reach, close) => {
    const { routeNames, actions, navigation } = await openQuiz();
    await reach();
    const heard = mockSounds.plays.length;
    await close(navigation);
    expect(routeNames()).toEqual(['TabNav']);
    const seen = actions.length;

    await advance(10_000);
    expect(mockSounds.plays.slice(heard)).toEqual([]);
    expect(mockSounds.released).toBe(1);
    expect(routeNames()).toEqual(['TabNav']);
    expect(actions.slice(seen)).toEqual([]);
  });
});

describe('with a screen reader', () => {
  const answerLabels = () => answerButtons().map(labelOf).sort();
  const selected = () => answerButtons().filter((b) => b.props.accessibilityState?.selected);

  it.each([
    {
      outcome: 'a right answer',
      play: async () => {
        fireEvent.press(rightAnswer());
        await advance(3000);
      },
      labels: (n: number) => [
        `certa ${n}: resposta certa`,
        `errada A ${n}`,
        `errada B ${n}`,
        `errada C ${n}`,
      ],
      chosen: (n: number) => [`certa ${n}: resposta certa`],
      progress: '1 de 10 respondidas, 1 certa',
    },
    {
      outcome: 'a wrong answer',
      play: async () => {
        fireEvent.press(wrongAnswer());
        await advance(3000);
      },
      labels: (n: number) => [
        `certa ${n}: resposta certa`,
        `errada A ${n}: resposta errada`,
        `errada B ${n}`,
        `errada C ${n}`,
      ],
      chosen: (n: number) => [`errada A ${n}: resposta errada`],
      progress: '1 de 10 respondidas, 0 certas',
    },
    {
      outcome: 'a time-out',
      play: () => advance(30_000),
      labels: (n: number) => [
        `certa ${n}: resposta certa`,
        `errada A ${n}`,
        `errada B ${n}`,
        `errada C ${n}`,
      ],
      chosen: () => [],
      progress: '1 de 10 respondidas, 0 certas',
    },
    {
      // The blinking must not give the outcome away.
      outcome: 'a reveal still blinking',
      play: async () => {
        fireEvent.press(wrongAnswer());
        await advance(2500);
      },
      labels: (n: number) => [`certa ${n}`, `errada A ${n}`, `errada B ${n}`, `errada C ${n}`],
      chosen: (n: number) => [`errada A ${n}`],
      progress: '0 de 10 respondidas, 0 certas',
    },
  ])(
    'after $outcome the answers say what they are',
    async ({ play, labels, chosen, progress: said }) => {
      await openQuiz();
      const n = shownNumber();
      expect(progress()).toBe('0 de 10 respondidas, 0 certas');
      await play();
      expect(answerLabels()).toEqual(labels(n));
      expect(selected().map(labelOf)).toEqual(chosen(n));
      answerButtons().forEach((b) => expect(b).toBeDisabled());
      expect(progress()).toBe(said);
    },
  );

  it('announces a whole quiz: each question, the last ten seconds, every outcome and the result', async () => {
    // Jest's stand-in for the module is shared by the whole file.
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    const { routeNames } = await openQuiz({ withResultScreen: true });
    const expected: string[] = [];
    const asked = (index: number) => `Questão ${index} de 10: Cartas pergunta ${shownNumber()}?`;

    // 1: right.
    expected.push(asked(1), 'Certa!');
    fireEvent.press(rightAnswer());
    await advance(3500);
    fireEvent.press(next());
    await advance(3000);

    // 2: wrong.
    expected.push(asked(2), `Errada. A resposta certa é certa ${shownNumber()}`);
    fireEvent.press(wrongAnswer());
    await advance(3500);
    fireEvent.press(next());
    await advance(3000);

    // 3: the time runs out, with a warning ten seconds before.
    expected.push(asked(3));
    await advance(19_000);
    expect(spoken.mock.calls.map(([text]) => text)).toEqual(expected);
    await advance(1000);
    expected.push('Dez segundos');
    expect(spoken.mock.calls.map(([text]) => text)).toEqual(expected);
    expected.push(`Tempo esgotado. A resposta certa é certa ${shownNumber()}`);
    await advance(10_000);
    fireEvent.press(next());
    await advance(3000);

    // 4 to 10: skipped.
    for (let index = 4; index <= 10; index++) {
      expected.push(asked(index));
      fireEvent.press(next());
      fireEvent.press(dialogButton(index === 10 ? 'Resultado' : 'Próxima'));
      await advance(3000);
    }
    expect(routeNames()).toEqual(['TabNav', 'Quiz', 'GameOver']);
    expected.push('Você acertou 1 de 10');
    expect(spoken.mock.calls.map(([text]) => text)).toEqual(expected);
  });
});
