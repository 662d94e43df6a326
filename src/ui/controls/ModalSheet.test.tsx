/*
 * Renders the sheet with mock handlers, fires presses, a close request and a keyboard event at it,
 * then counts the calls or reads the styles. Most cases go through renderSheet, which shares one
 * close mock between the sheet and its cancel button and returns it for counting. Elements are
 * found by the ids the sheet derives from its default testID, "sheet". Two cases then rerender
 * with other props and keep the same mock, so its count carries over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showKeyboard } from '../../../test/keyboard';
import { ModalSheet } from './ModalSheet';
import { PrimaryButton } from './PrimaryButton';
import { SecondaryButton } from './SecondaryButton';

/**
 * The given props are spread after the defaults, so a case can override any of them, even visible.
 * A caller passing its own onClose would leave the returned mock wired only to "Anuluj".
 */
async function renderSheet(props: Partial<Parameters<typeof ModalSheet>[0]> = {}) {
  const onClose = jest.fn();
  const onInside = jest.fn();
  await render(
    <ModalSheet
      visible
      title="Wybierz firmę"
      subtitle="Podtytuł"
      onClose={onClose}
      actions={[
        <SecondaryButton key="c" label="Anuluj" onPress={onClose} />,
        <PrimaryButton key="p" label="Wyślij" onPress={onInside} />,
      ]}
      {...props}
    >
      <Text>Treść arkusza</Text>
    </ModalSheet>,
  );
  return { onClose, onInside };
}

describe('ModalSheet', () => {
  it('draws nothing while not visible', async () => {
    await renderSheet({ visible: false });
    expect(screen.queryByText('Wybierz firmę')).toBeNull();
  });

  it.each([
    { backdropCloses: true, closes: 1 },
    { backdropCloses: false, closes: 0 },
  ])(
    'a backdrop tap with backdropCloses=$backdropCloses closes $closes time(s)',
    async ({ backdropCloses, closes }) => {
      const { onClose } = await renderSheet({ backdropCloses });
      // With backdropCloses false the backdrop stays mounted but has no onPress, so the press
      // finds no handler and the count stays 0.
      await fireEvent.press(screen.getByTestId('sheet-backdrop'));
      expect(onClose).toHaveBeenCalledTimes(closes);
    },
  );

  it('taps inside the sheet never reach the backdrop', async () => {
    // backdropCloses is on so that a press leaking to the backdrop would raise the onClose count.
    const { onClose, onInside } = await renderSheet({ backdropCloses: true });
    await fireEvent.press(screen.getByText('Treść arkusza'));
    await fireEvent.press(screen.getByText('Wybierz firmę'));
    await fireEvent.press(screen.getByText('Podtytuł'));
    await fireEvent.press(screen.getByRole('button', { name: 'Wyślij' }));
    expect(onInside).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('the close icon is a button labelled "Zamknij" that closes', async () => {
    const { onClose } = await renderSheet();
    await fireEvent.press(screen.getByRole('button', { name: 'Zamknij' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the text close control shows "X" and is named "Zamknij"; without a close control there is none', async () => {
    const { onClose } = await renderSheet({ closeControl: 'text', backdropCloses: false });
    const close = screen.getByRole('button', { name: 'Zamknij' });
    expect(close).toHaveTextContent('X');
    await fireEvent.press(close);
    expect(onClose).toHaveBeenCalledTimes(1);
    await screen.rerender(
      <ModalSheet visible closeControl="none" onClose={onClose}>
        <Text>Kalendarz</Text>
      </ModalSheet>,
    );
    // With neither title nor close control the whole header is left out. The second query would
    // catch a button named only by its visible X.
    expect(screen.queryByRole('button', { name: 'Zamknij' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'X' })).toBeNull();
  });

  it('the keyboard lifts the sheet above it: the sheet stands on the bottom edge of a window that keeps its size', async () => {
    await renderSheet();
    const avoider = screen.getByTestId('sheet-avoider');
    // A sheet 400 high at the bottom of an 800 screen; the keyboard's top edge at 480.
    await showKeyboard(avoider, { y: 400, height: 400, keyboardTop: 480 });
    // The sheet's bottom edge is at 400 + 400 = 800, and 800 - 480 leaves 320 covered.
    expect(avoider).toHaveStyle({ paddingBottom: 320 });
  });

  it('the back button (close request) runs onClose, or its own action when given', async () => {
    const { onClose } = await renderSheet();
    await fireEvent(screen.getByTestId('sheet-modal'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);

    const onRequestClose = jest.fn();
    await screen.rerender(
      <ModalSheet visible onClose={onClose} onRequestClose={onRequestClose} backdropCloses={false}>
        <Text>Edytor</Text>
      </ModalSheet>,
    );
    await fireEvent(screen.getByTestId('sheet-modal'), 'requestClose');
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    // Still 1 from the first request: a given onRequestClose replaces onClose rather than running
    // beside it.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
