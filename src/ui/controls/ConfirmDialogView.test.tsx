/*
 * Renders the dialog with two mock callbacks and checks its texts, its button order and which
 * callback each press runs. The dialog does not close itself, so both buttons can be pressed in
 * one render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConfirmDialogView } from './ConfirmDialogView';

describe('ConfirmDialogView', () => {
  it('shows title and message; cancel then action, each running only its own callback', async () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    await render(
      <ConfirmDialogView
        title="Wylogowanie"
        message="Czy na pewno chcesz się wylogować?"
        cancelLabel="Anuluj"
        actionLabel="Wyloguj"
        destructive
        onCancel={onCancel}
        onConfirm={onConfirm}
      />,
    );
    expect(screen.getByText('Wylogowanie')).toBeOnTheScreen();
    expect(screen.getByText('Czy na pewno chcesz się wylogować?')).toBeOnTheScreen();
    // Matches come back in tree order, so this equality also pins cancel before the action.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Anuluj',
      'Wyloguj',
    ]);

    await fireEvent.press(screen.getByRole('button', { name: 'Anuluj' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Has to stand before the second press, which does call onConfirm.
    expect(onConfirm).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Wyloguj' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
