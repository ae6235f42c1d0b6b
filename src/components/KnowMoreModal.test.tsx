import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { settle } from '../../test/time';
import { KnowMoreModal } from './KnowMoreModal';

const LONG_TEXT = Array.from({ length: 80 }, (_, i) => `Versículo ${i + 1}.`).join(' ');

describe('KnowMoreModal', () => {
  it('shows the text in a scrolling area of a sheet half the window high', async () => {
    let windowHeight = 0;
    function Probe() {
      windowHeight = useWindowDimensions().height;
      return <KnowMoreModal isModalVisible MainText={LONG_TEXT} FuncCloseModal={jest.fn()} />;
    }
    render(<Probe />);
    await settle(); // the close icon's font

    const sheet = screen.getByTestId('know-more-sheet');
    expect(StyleSheet.flatten(sheet.props.style)).toMatchObject({ height: windowHeight / 2 });
    expect(within(sheet).getByText('Saiba Mais')).toBeOnTheScreen();
    const scroller = within(sheet).UNSAFE_getByType(ScrollView);
    expect(within(scroller).getByText(LONG_TEXT)).toBeOnTheScreen();
    expect(within(scroller).queryByText('Saiba Mais')).toBeNull();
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
});
