import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { failOnConsoleError } from '../../../test/failOnConsoleError';
import { insertQuestions, makeQuestions } from '../../../test/fixtures';
import { createRecordedStore } from '../../../test/harness';
import { renderInStack } from '../../../test/stack';
import { advance, settle } from '../../../test/time';
import { setCurrentCategory } from '../../state/actions';
import QuizScreen from './QuizScreen';

failOnConsoleError();
jest.mock('../../platform/sound', () => ({
  loadSounds: () => ({ play: () => {}, release: () => {} }),
}));

const TOPIC = 'Cartas';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const dialogButton = (name: string) =>
  within(screen.getByTestId('message-modal')).getByRole('button', { name });
const shownQuestion = () => String(screen.getByText(/ pergunta \d+\?$/).props.children);

describe('questions seen in a quiz', () => {
  it('are the ones shown, once each, also when the player quits after the third', async () => {
    const { store, database } = createRecordedStore();
    await insertQuestions(database, makeQuestions(TOPIC, 12));
    store.dispatch(setCurrentCategory(TOPIC));
    const view = renderInStack({ store, screens: { Quiz: QuizScreen }, initialRoutes: ['TabNav'] });
    act(() => view.navigation.navigate('Quiz'));
    await settle();
    await advance(3000);

    const shown = [shownQuestion()];
    for (let skipped = 0; skipped < 2; skipped++) {
      fireEvent.press(screen.getByRole('button', { name: 'Próxima' }));
      fireEvent.press(dialogButton('Próxima'));
      // Fade-out, the next question, and its answers unlocked.
      await advance(3000);
      shown.push(shownQuestion());
    }
    fireEvent.press(screen.getByRole('button', { name: 'Desistir' }));
    fireEvent.press(dialogButton('Sair'));
    await advance(500);

    const seen = await database.read((db) =>
      db.getAllAsync<{ question: string; times: number }>('SELECT question, times FROM Seen'),
    );
    expect(seen.map((row) => row.question).sort()).toEqual([...shown].sort());
    expect(seen.every((row) => row.times === 1)).toBe(true);
  });
});
