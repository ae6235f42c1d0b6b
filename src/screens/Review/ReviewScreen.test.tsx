/*
 * Finishes a round in a recorded store, opens the review on top of the result screen and checks
 * its report mails, the buttons at its end and where they lead. openMailLink is mocked, so a test
 * sets the outcome it needs and reads the link from the mock's calls. openReview does the shared
 * setup and returns the view, whose route names show which screens were closed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { failOnConsoleError } from '../../../test/failOnConsoleError';
import { dismissMailUnavailable } from '../../../test/mailDialog';
import { makeQuestions } from '../../../test/fixtures';
import { createRecordedStore } from '../../../test/harness';
import { renderInStack } from '../../../test/stack';
import { settle } from '../../../test/time';
import { settings } from '../../config/settings';
import type { PlayedQuestion } from '../../model/records';
import { openMailLink, type MailOutcome } from '../../platform/mail';
import { finishRoundSaga } from '../../state/actions';
import ReviewScreen from './ReviewScreen';

failOnConsoleError();
// The bare mock returns undefined, so a test that presses "Reportar erro" has to give it an
// outcome first.
jest.mock('../../platform/mail', () => ({ openMailLink: jest.fn() }));
const openMail = jest.mocked(openMailLink);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const [right, wrong, skipped] = makeQuestions('Parábolas', 3);
/**
 * One entry for each way a question can look here: right, wrong with a chosen answer, and skipped
 * with time left (no answer, yet not timed out).
 */
const PLAYED: PlayedQuestion[] = [
  { question: right, chosenAnswer: right.answer, isTimedOut: false, isCorrect: true },
  { question: wrong, chosenAnswer: wrong.fakeanswer2, isTimedOut: false, isCorrect: false },
  { question: skipped, chosenAnswer: null, isTimedOut: false, isCorrect: false },
];

/** The review of a retake of `played` just finished (a round that stores no result). */
async function openReview(played = PLAYED) {
  const { store } = createRecordedStore();
  // Dispatched before rendering, so the review finds the outcome in the state when it opens.
  store.dispatch(finishRoundSaga({ kind: 'retake', title: 'Parábolas', day: null }, played));
  const view = renderInStack({
    store,
    screens: { Review: ReviewScreen },
    initialRoutes: ['TabNav', 'GameOver'],
  });
  act(() => view.navigation.navigate('Review'));
  await settle();
  return view;
}

/**
 * Items come in the order of PLAYED, so index 0 is the right answer and index 1 the wrong one.
 */
const items = () => screen.getAllByTestId('review-item');
const subjectAndBody = (link: string) => ({
  subject: decodeURIComponent(/\?subject=([^&]*)/.exec(link)?.[1] ?? ''),
  body: decodeURIComponent(/&body=(.*)$/.exec(link)?.[1] ?? ''),
});

describe('"Reportar erro" on the review', () => {
  it.each<[MailOutcome, string | null]>([
    ['opened', null],
    // On the web the page can't tell whether an app took the link: the address stays beside it.
    ['unknown', `Se nenhum e-mail abriu, escreva para ${settings.contactEmail}`],
  ])('writes about that question, its topic and explanation (%s)', async (outcome, note) => {
    // The reset drops calls from earlier tests, which keeps the count and calls[0] about this
    // press.
    openMail.mockReset().mockResolvedValue(outcome);
    await openReview();

    // The items' report buttons share one label, so the search is confined to the second item.
    fireEvent.press(within(items()[1]).getByRole('button', { name: 'Reportar erro' }));
    await settle();
    expect(openMail).toHaveBeenCalledTimes(1);
    const { subject, body } = subjectAndBody(openMail.mock.calls[0][0]);
    expect(subject).toBe('Erro na pergunta – Parábolas');
    expect(body).toContain(`Pergunta: ${wrong.question}\r\n`);
    // The review lists the content's own order, right answer first, so its number is 1 whatever
    // place it had in the quiz.
    expect(body).toContain(`1. ${wrong.answer} (certa)\r\n`);
    expect(body).toContain(`Explicação: ${wrong.knowmore}\r\n`);
    const notes = screen.queryAllByRole('status');
    // Comparing the whole list also proves that no other item shows a note.
    expect(notes.map((shown) => shown.props.children)).toEqual(note === null ? [] : [note]);
    if (note !== null) expect(within(items()[1]).getByText(note)).toBeOnTheScreen();
  });

  it('gives the address in a dialog when no e-mail app takes the link', async () => {
    openMail.mockReset().mockResolvedValue('not opened');
    await openReview();
    fireEvent.press(within(items()[0]).getByRole('button', { name: 'Reportar erro' }));
    await settle();
    await dismissMailUnavailable();
  });
});

describe('the end of the review', () => {
  // Keeping just the first entry leaves nothing missed, so the retake button must be absent.
  it.each([
    ['with a question missed', PLAYED, ['Refazer as que errei', 'Início']],
    ['with every question right', PLAYED.slice(0, 1), ['Início']],
  ])('%s, ends with its ways on', async (_, played, actions) => {
    await openReview(played);
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(buttons.slice(-actions.length)).toEqual(actions);
    // The button just before the actions: with two actions slice(-3)[0], with one slice(-2)[0]. It
    // must be the last item's report button, so nothing else stands between the list and its end.
    expect(buttons.slice(-actions.length - 1)[0]).toBe('Reportar erro');
  });

  it('"Início" closes the round onto the tabs', async () => {
    const view = await openReview();
    fireEvent.press(screen.getByRole('button', { name: 'Início' }));
    await settle();
    // The stack was TabNav, GameOver, Review: the result screen underneath has to go as well.
    expect(view.routeNames()).toEqual(['TabNav']);
  });

  it('"Refazer as que errei" plays the missed questions in place of the round', async () => {
    const view = await openReview();
    fireEvent.press(screen.getByRole('button', { name: 'Refazer as que errei' }));
    await settle();
    // Quiz takes the place of both GameOver and Review, so going back from the retake leads to the
    // tabs.
    expect(view.routeNames()).toEqual(['TabNav', 'Quiz']);
    const quiz = view.navigation.getCurrentRoute();
    // Of the questions the state holds as missed.
    expect(quiz?.params).toEqual({ round: { kind: 'retake' } });
  });
});
