import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { MessageModal } from './MessageModal';

const rowLayout = () =>
  StyleSheet.flatten(screen.getByTestId('message-modal-buttons').props.style).justifyContent;
const buttonNames = () =>
  within(screen.getByTestId('message-modal'))
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel);

describe('MessageModal', () => {
  it.each([
    {
      given: 'one action',
      props: { TextButton1: 'OK' },
      buttons: ['OK'],
      layout: 'center',
    },
    {
      given: 'two actions',
      props: { TextButton1: 'Não', TextButton2: 'Sair', FuncButton2: jest.fn() },
      buttons: ['Não', 'Sair'],
      layout: 'space-between',
    },
  ])('with $given shows $buttons, laid out "$layout"', ({ props, buttons, layout }) => {
    render(
      <MessageModal isModalVisible MainText="Deseja sair?" FuncButton1={jest.fn()} {...props} />,
    );
    expect(screen.getByText('Deseja sair?')).toBeOnTheScreen();
    expect(buttonNames()).toEqual(buttons);
    expect(rowLayout()).toBe(layout);
  });

  it('answers the back button (and, on the web, Back and Escape) with its first button', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(
      <MessageModal
        isModalVisible
        MainText="Você ainda tem tempo, deseja pular esta questão?"
        TextButton1="Não"
        FuncButton1={first}
        TextButton2="Próxima"
        FuncButton2={second}
      />,
    );

    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('runs only the pressed action, and stays up until the caller hides it', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = (isModalVisible: boolean) => (
      <MessageModal
        isModalVisible={isModalVisible}
        MainText="Deseja sair?"
        TextButton1="Não"
        FuncButton1={first}
        TextButton2="Sair"
        FuncButton2={second}
      />
    );
    const { rerender } = render(view(true));

    fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    fireEvent.press(screen.getByRole('button', { name: 'Não' }));
    expect(second).toHaveBeenCalledTimes(2);
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Deseja sair?')).toBeOnTheScreen();

    rerender(view(false));
    expect(screen.queryByText('Deseja sair?')).toBeNull();
  });
});
