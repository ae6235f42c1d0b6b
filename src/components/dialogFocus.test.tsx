import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, Modal } from 'react-native';

import { settle } from '../../test/time';
import { KnowMoreModal } from './KnowMoreModal';
import { MessageModal } from './MessageModal';

// Where a screen reader lands when a dialog has opened: on what it says, not on a button.
describe.each<[string, ReactElement, string]>([
  [
    'MessageModal',
    <MessageModal
      key="message"
      isModalVisible
      MainText="Deseja sair?"
      TextButton1="Não"
      FuncButton1={jest.fn()}
      TextButton2="Sair"
      FuncButton2={jest.fn()}
    />,
    'Deseja sair?',
  ],
  [
    'KnowMoreModal',
    <KnowMoreModal key="sheet" isModalVisible MainText="Gênesis 1:1" FuncCloseModal={jest.fn()} />,
    'Saiba Mais',
  ],
])('%s', (_, dialog, firstRead) => {
  it(`moves the screen reader to "${firstRead}" once it shows`, async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockClear();
    render(dialog);
    await settle();
    expect(focus).not.toHaveBeenCalled();

    fireEvent(screen.UNSAFE_getByType(Modal), 'show');
    expect(focus).toHaveBeenCalledTimes(1);
    const [target, event] = focus.mock.calls[0];
    expect(event).toBe('focus');
    // The host text, its component, the host view around it, and that view's component.
    expect(target).toBe(screen.getByText(firstRead).parent?.parent?.parent?.instance);
  });
});
