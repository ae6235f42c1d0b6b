import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { settle } from '../../test/time';
import { inWindow, PHONE, TABLET } from '../../test/window';
import { KnowMoreModal } from './KnowMoreModal';

const LONG_TEXT = Array.from({ length: 80 }, (_, i) => `Versículo ${i + 1}.`).join(' ');

describe('KnowMoreModal', () => {
  describe('on a phone', () => {
    inWindow(PHONE);
    it('shows the text in a scrolling area of a sheet half the window high', async () => {
      render(<KnowMoreModal isModalVisible MainText={LONG_TEXT} FuncCloseModal={jest.fn()} />);
      await settle(); // the close icon's font

      const sheet = screen.getByTestId('know-more-sheet');
      expect(StyleSheet.flatten(sheet.props.style)).toMatchObject({ height: PHONE.height / 2 });
      expect(within(sheet).getByText('Saiba Mais')).toBeOnTheScreen();
      const scroller = within(sheet).UNSAFE_getByType(ScrollView);
      expect(within(scroller).getByText(LONG_TEXT)).toBeOnTheScreen();
      expect(within(scroller).queryByText('Saiba Mais')).toBeNull();
    });
  });

  describe('on a tablet', () => {
    inWindow(TABLET);
    it('shows a centred card of a readable width, as high as its text up to most of the window', async () => {
      render(<KnowMoreModal isModalVisible MainText="Gênesis 1:1" FuncCloseModal={jest.fn()} />);
      await settle();

      const sheet = StyleSheet.flatten(screen.getByTestId('know-more-sheet').props.style);
      expect(sheet.height).toBeUndefined();
      expect(sheet).toMatchObject({ maxWidth: 640, maxHeight: '80%', borderRadius: 24 });
      const around = StyleSheet.flatten(
        screen.getByTestId('know-more-sheet').parent?.parent?.props.style,
      );
      expect(around).toMatchObject({ alignItems: 'center', justifyContent: 'center' });
      const scroller = StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.style);
      expect(scroller).toMatchObject({ flexGrow: 0, flexShrink: 1 });
    });
  });

  it('asks the caller to close, and stays up until it does', async () => {
    const close = jest.fn();
    const { rerender } = render(
      <KnowMoreModal isModalVisible MainText="Gênesis 1:1" FuncCloseModal={close} />,
    );
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Gênesis 1:1')).toBeOnTheScreen();

    rerender(
      <KnowMoreModal isModalVisible={false} MainText="Gênesis 1:1" FuncCloseModal={close} />,
    );
    expect(screen.queryByText('Gênesis 1:1')).toBeNull();
  });

  it.each([
    { given: 'with a report action', buttons: ['Fechar', 'Reportar erro'] },
    { given: 'without one', buttons: ['Fechar'] },
  ])('offers "Reportar erro" only $given, outside the scrolling text', async ({ buttons }) => {
    const report = jest.fn();
    const isReporting = buttons.includes('Reportar erro');
    render(
      <KnowMoreModal
        isModalVisible
        MainText={LONG_TEXT}
        FuncCloseModal={jest.fn()}
        FuncReport={isReporting ? report : undefined}
      />,
    );
    await settle();
    const sheet = screen.getByTestId('know-more-sheet');
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(buttons);
    if (!isReporting) return;
    const scroller = within(sheet).UNSAFE_getByType(ScrollView);
    expect(within(scroller).queryByRole('button', { name: 'Reportar erro' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Reportar erro' }));
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('says its note under "Reportar erro", politely, once given', async () => {
    const note = 'Se nenhum e-mail abriu, escreva para contato@quorvela.app';
    const props = { isModalVisible: true, MainText: 'Gênesis 1:1', FuncCloseModal: jest.fn() };
    const { rerender } = render(<KnowMoreModal {...props} FuncReport={jest.fn()} />);
    await settle();
    expect(screen.queryByRole('status')).toBeNull();
    rerender(<KnowMoreModal {...props} FuncReport={jest.fn()} ReportNote={note} />);
    const status = screen.getByRole('status');
    expect(status).toHaveTextContent(note);
    expect(status.props.accessibilityLiveRegion).toBe('polite');
  });
});
