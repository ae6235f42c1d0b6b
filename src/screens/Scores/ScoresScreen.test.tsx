import Feather from '../../components/icons/Feather';
import { act, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { failOnConsoleError } from '../../../test/failOnConsoleError';
import { fakeAds } from '../../../test/fakeAds';
import { playedRound } from '../../../test/fixtures';
import { createRecordedStore } from '../../../test/harness';
import { renderInStack } from '../../../test/stack';
import { advance, settle } from '../../../test/time';
import { SET_CATEGORIES, SET_SCORES, finishRoundSaga } from '../../state/actions';
import type { Category } from '../../model/records';
import { dailyRound } from '../../model/rounds';
import ScoresScreen from './ScoresScreen';

failOnConsoleError();

jest.mock('../../platform/ads', () => jest.requireActual('../../../test/fakeAds').fakeAdsModule);

const LOGO = require('../../assets/logo.png');
const DAILY = require('../../assets/daily.png');
const CONFUSED = require('../../assets/confused.png');
const GREEN = '#1E8449';
const RED = '#D00000';

const SAVED_AT = Date.parse('2026-03-10T12:00:00.000Z');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const CATEGORIES: Category[] = [
  { id: 1, name: 'Salmos', imageUrl: 'https://img.example/salmos.png' },
  { id: 2, name: 'Cartas', imageUrl: 'https://img.example/cartas.png' },
  // A second record of the same name: the first one's picture is the topic's.
  { id: 3, name: 'Salmos', imageUrl: 'https://img.example/salmos-2.png' },
];

beforeEach(() => {
  fakeAds.reset();
  jest.useFakeTimers({ now: SAVED_AT });
});

afterEach(() => {
  jest.useRealTimers();
});

type Result = [title: string, score: number, kind?: 'topic' | 'daily', total?: number];

/** A round finished with `score` right, as the quiz sends it: a topic's, or the challenge of day `n`. */
const finishing = ([title, score, kind = 'topic', total = 10]: Result, n: number) =>
  finishRoundSaga(
    kind === 'daily' ? dailyRound(`2026-03-${10 + n}`, false) : { kind, title, day: null },
    playedRound(score, total),
  );

/** The real store with `results` saved through the real flow at SAVED_AT, and the tab opened `after` ms later. */
async function openScores({
  results = [],
  after = 0,
}: {
  results?: Result[];
  after?: number;
} = {}) {
  const recorded = createRecordedStore();
  recorded.store.dispatch({ type: SET_CATEGORIES, payload: CATEGORIES });
  for (const [i, result] of results.entries()) {
    recorded.store.dispatch(finishing(result, i));
    await recorded.waitFor(SET_SCORES, i + 1);
  }
  jest.setSystemTime(SAVED_AT + after);
  const view = renderInStack({
    store: recorded.store,
    screens: { TabNav: ScoresScreen },
    initialRoutes: ['TabNav'],
  });
  await settle();
  return { ...recorded, ...view };
}

type HostElement = ReturnType<typeof screen.getByTestId>;

const cards = () => screen.queryAllByTestId('score-card');

/** A card as the user reads it. */
function readCard(card: HostElement) {
  const icon = within(card).UNSAFE_getByType(Feather);
  const result = within(card).getByText(/^Acertos: /);
  const number = within(result).getByText(/^\d\d$/);
  return {
    // The one text in words other than the result line.
    topic: within(card).getByText(/^(?!Acertos:)\p{L}/u).props.children,
    result,
    number: number.props.children,
    numberColor: StyleSheet.flatten(number.props.style).color,
    icon: `${icon.props.name} ${icon.props.color} ${icon.props.size}`,
    // What a screen reader says for the sign; the picture beside the name it leaves out.
    sign: within(card).getByRole('img').props['aria-label'],
    // The web picture's view holds its sources as a list.
    picture: [
      within(card).getByTestId('score-card-picture', { includeHiddenElements: true }).props.source,
    ].flat()[0],
  };
}

const ageOf = (card: HostElement) => within(card).getByText(/^\d+(s|min|h|d|m|a)$/);

describe('the header and the empty table', () => {
  it('with no results shows only the notice, at 45 % of the screen height, and the banner', async () => {
    await openScores();

    expect(screen.getByText('Resultados')).toBeOnTheScreen();
    expect(screen.getByText('Acompanhe sua evolução!')).toBeOnTheScreen();
    const notice = screen.getByTestId('no-results');
    expect(within(notice).getByText('Ainda não há resultados por aqui!')).toBeOnTheScreen();
    const style = StyleSheet.flatten(notice.props.style);
    expect(style.top).toBeCloseTo(Dimensions.get('screen').height * 0.45);
    expect(style).toMatchObject({ position: 'absolute', left: 0, right: 0 });
    expect(
      within(notice)
        .UNSAFE_queryAllByProps({ source: CONFUSED })
        .filter((node) => typeof node.type === 'string'),
    ).toHaveLength(1);
    expect(cards()).toEqual([]);
    expect(screen.queryByText(/Acertos/)).toBeNull();
    expect(screen.getByTestId('banner-ad:scores')).toBeOnTheScreen();
  });
});

describe('a result card', () => {
  it.each([
    { score: 7, number: '07', color: GREEN, icon: `check ${GREEN} 25`, sign: 'Aprovado' },
    { score: 6, number: '06', color: RED, icon: `x ${RED} 25`, sign: 'Reprovado' },
    { score: 10, number: '10', color: GREEN, icon: `check ${GREEN} 25`, sign: 'Aprovado' },
    { score: 0, number: '00', color: RED, icon: `x ${RED} 25`, sign: 'Reprovado' },
  ])('a score of $score reads "Acertos: $number/10" in $color, with $icon', async (row) => {
    await openScores({ results: [['Cartas', row.score]] });

    const card = readCard(cards()[0]);
    expect(card.result).toHaveTextContent(`Acertos: ${row.number}/10`);
    expect(card.number).toBe(row.number);
    expect(card.numberColor).toBe(row.color);
    expect(card.icon).toBe(row.icon);
    expect(card.sign).toBe(row.sign);
    expect(screen.queryByText('Ainda não há resultados por aqui!')).toBeNull();
  });

  it('lists the results in the order of the table, each with its topic’s first picture', async () => {
    await openScores({
      results: [
        ['Salmos', 5],
        ['Renomeado', 9],
        ['Cartas', 8],
        ['Desafio do dia', 7, 'daily'],
      ],
    });

    expect(
      cards()
        .map(readCard)
        .map(({ topic, picture }) => ({ topic, picture })),
    ).toEqual([
      { topic: 'Salmos', picture: { uri: 'https://img.example/salmos.png' } },
      // A topic no longer among the topics has no picture of its own: the logo stands in.
      { topic: 'Renomeado', picture: LOGO },
      { topic: 'Cartas', picture: { uri: 'https://img.example/cartas.png' } },
      // The daily challenge is no topic, and has its own picture.
      { topic: 'Desafio do dia', picture: DAILY },
    ]);
  });

  it('keeps the challenge’s results apart from a topic of the same name', async () => {
    const { store } = await openScores({
      results: [
        ['Desafio do dia', 4, 'daily'],
        ['Desafio do dia', 9],
      ],
    });
    act(() => {
      store.dispatch({
        type: SET_CATEGORIES,
        payload: [
          ...CATEGORIES,
          { id: 4, name: 'Desafio do dia', imageUrl: 'https://img.example/d.png' },
        ],
      });
    });

    expect(
      cards()
        .map(readCard)
        .map(({ picture }) => picture),
    ).toEqual([DAILY, { uri: 'https://img.example/d.png' }]);
    expect(store.getState().initialDataState.scores.map((s) => s.kind)).toEqual(['daily', 'topic']);
  });

  it.each<{ result: Result; shown: string; color: string }>([
    { result: ['Desafio do dia', 6, 'daily', 6], shown: 'Acertos: 06/06', color: GREEN },
    { result: ['Cartas', 4, 'topic', 4], shown: 'Acertos: 04/04', color: GREEN },
    { result: ['Cartas', 4, 'topic', 7], shown: 'Acertos: 04/07', color: RED },
  ])(
    'scores a round of fewer than ten out of its own count: $shown',
    async ({ result, shown, color }) => {
      await openScores({ results: [result] });
      const card = readCard(cards()[0]);
      expect(card.result).toHaveTextContent(shown);
      expect(card.numberColor).toBe(color);
    },
  );
});

describe('the age of a result', () => {
  it.each([
    { age: 'just saved', after: 0, text: '1s' },
    { age: '30 s', after: 30 * SECOND, text: '1s' },
    { age: '1 min', after: MINUTE, text: '1min' },
    { age: '90 s', after: 90 * SECOND, text: '2min' },
    { age: '5 min', after: 5 * MINUTE, text: '5min' },
    { age: '1 h', after: HOUR, text: '1h' },
    { age: '3 h', after: 3 * HOUR, text: '3h' },
    { age: '1 day', after: DAY, text: '1d' },
    { age: '2 days', after: 2 * DAY, text: '2d' },
    { age: '60 days', after: 60 * DAY, text: '2m' },
    { age: '400 days', after: 400 * DAY, text: '1a' },
    { age: '3 years', after: 3 * 365 * DAY, text: '3a' },
  ])('$age old reads "$text", in grey', async ({ after, text }) => {
    await openScores({ results: [['Salmos', 7]], after });

    const age = ageOf(cards()[0]);
    expect(age).toHaveTextContent(text, { exact: true });
    expect(StyleSheet.flatten(age.props.style).color).toBe('#6F6F70');
  });

  it('moves on while the tab stays open', async () => {
    await openScores({ results: [['Salmos', 7]] });
    expect(ageOf(cards()[0])).toHaveTextContent('1s');

    await advance(MINUTE, 10 * SECOND);
    expect(ageOf(cards()[0])).toHaveTextContent('1min');

    await advance(4 * MINUTE, 30 * SECOND);
    expect(ageOf(cards()[0])).toHaveTextContent('5min');
  });
});

it('shows a new result without the tab being reopened', async () => {
  const { store, waitFor } = await openScores({ results: [['Salmos', 3]], after: 2 * HOUR });
  expect(cards()).toHaveLength(1);

  await act(async () => {
    store.dispatch(finishing(['Cartas', 9], 0));
  });
  await waitFor(SET_SCORES, 2);
  await settle();

  const [older, newer] = cards();
  expect(ageOf(older)).toHaveTextContent('2h');
  expect(readCard(newer)).toMatchObject({ topic: 'Cartas', number: '09', numberColor: GREEN });
  expect(ageOf(newer)).toHaveTextContent('1s');
});
