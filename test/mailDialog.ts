import { fireEvent, screen, within } from '@testing-library/react-native';

import { settings } from '../src/config/settings';
import { settle } from './time';

/** The dialog of a link no e-mail app took: it gives the address, and "OK" closes it. */
export async function dismissMailUnavailable(): Promise<void> {
  const dialog = screen.getByTestId('message-modal');
  expect(
    within(dialog).getByText(
      `Não foi possível abrir um aplicativo de e-mail. Escreva para ${settings.contactEmail}`,
    ),
  ).toBeOnTheScreen();
  fireEvent.press(within(dialog).getByRole('button', { name: 'OK' }));
  await settle();
  expect(screen.queryByTestId('message-modal')).toBeNull();
}
