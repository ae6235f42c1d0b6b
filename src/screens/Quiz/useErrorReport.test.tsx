import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { failOnConsoleError } from '../../../test/failOnConsoleError';
import { dismissMailUnavailable } from '../../../test/mailDialog';
import { insertQuestions, makeQuestions } from '../../../test/fixtures';
import { createRecordedStore } from '../../../test/harness';
import { renderInStack } from '../../../test/stack';
import { advance, settle } from '../../../test/time';
import { settings } from '../../config/settings';
import { setCurrentCategory } from '../../state/actions';
import QuizScreen from './QuizScreen';

failOnConsoleError();
jest.mock('../../platform/sound', () => ({
  loadSounds: () => ({ play: () => {}, release: () => {} }),
}));

const TOPIC = 'Cartas de "Paulo"';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A quiz whose first question has been answered, with its explanation sheet open. */
async function openSheet(storedVersion: number | null) {
  const { store, database } = createRecordedStore();
  await insertQuestions(database, makeQuestions(TOPIC, 10));
  if (storedVersion !== null) {
    await database.write((db) =>
      db.runAsync('INSERT INTO Version (id, version) VALUES (0, ?)', storedVersion),
    );
  }
  store.dispatch(setCurrentCategory(TOPIC));
  const view = renderInStack({ store, screens: { Quiz: QuizScreen }, initialRoutes: ['TabNav'] });
  act(() => view.navigation.navigate('Quiz'));
  await settle();
  const question = String(screen.getByText(/ pergunta \d+\?$/).props.children);
  const number = /(\d+)\?$/.exec(question)?.[1];
  fireEvent.press(screen.getByRole('button', { name: `certa ${number}` }));
  await advance(3600);
  fireEvent.press(screen.getByRole('button', { name: 'Saiba Mais...' }));
  await settle();
  return { question, number };
}

const bodyOf = (link: string) => decodeURIComponent(/&body=(.*)$/.exec(link)?.[1] ?? '');
const subjectOf = (link: string) => decodeURIComponent(/\?subject=([^&]*)/.exec(link)?.[1] ?? '');

describe('"Reportar erro" in the explanation sheet', () => {
  it.each([
    { stored: 7, said: 'Versão do conteúdo: 7' },
    { stored: null, said: 'Versão do conteúdo: desconhecida' },
  ])('opens an e-mail about the question on display ($said)', async ({ stored, said }) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The spy outlives a test's restore here: count only this test's calls.
    openURL.mockClear();
    const { question, number } = await openSheet(stored);

    fireEvent.press(screen.getByRole('button', { name: 'Reportar erro' }));
    await settle();
    expect(openURL).toHaveBeenCalledTimes(1);
    const [link] = openURL.mock.calls[0];
    expect(link.startsWith(`mailto:${settings.contactEmail}?subject=`)).toBe(true);
    expect(subjectOf(link)).toBe(`Erro na pergunta – ${TOPIC}`);
    const body = bodyOf(link);
    expect(body).toContain(`Explicação: Explicação ${number} (Gênesis 1:${number}).\r\n`);
    expect(body).toContain(`Tema: ${TOPIC}\r\n`);
    expect(body).toContain(`Pergunta: ${question}\r\n`);
    expect(body).toMatch(new RegExp(`\\r\\n\\d\\. certa ${number} \\(certa\\)\\r\\n`));
    expect(body).toContain(said);
    // The sheet stays for when the player comes back from the e-mail app.
    expect(screen.getByTestId('know-more-sheet')).toBeOnTheScreen();
  });

  it('tells where to write when no e-mail app can open it', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    await openSheet(3);

    fireEvent.press(screen.getByRole('button', { name: 'Reportar erro' }));
    await settle();
    expect(screen.queryByTestId('know-more-sheet')).toBeNull();
    await dismissMailUnavailable();
    // The quiz goes on.
    expect(screen.getByRole('button', { name: 'Próxima' })).toBeEnabled();
  });
});
