/*
 * Checks that a toast is drawn exactly once whichever layer owns it: the screen layer while no
 * sheet is open, the sheet's modal while one is. The cases seed the store through renderWithApp
 * and query the rendered text, and those that tap also read the store back through ctx. Both
 * placements read the same toast, so a match count of one is what catches a double drawing.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithApp } from '../../test/renderWithApp';
import { PasswordResetSheet } from './PasswordResetSheet';
import { ToastLayer, ToastOverSheets } from './ToastLayer';

function Shell() {
  return (
    <ToastOverSheets>
      <PasswordResetSheet />
      <ToastLayer />
    </ToastOverSheets>
  );
}

const toast = { id: 1, type: 'info' as const, message: 'Podaj prawidłowy adres e-mail.' };

describe('ToastLayer', () => {
  it('with no sheet open the screen layer shows the toast once; a tap removes it', async () => {
    const { ctx } = await renderWithApp(<Shell />, { toast });
    expect(screen.getAllByText('Podaj prawidłowy adres e-mail.')).toHaveLength(1);
    await fireEvent.press(screen.getByText('Informacja'));
    expect(ctx.store.getState().toast).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('with a sheet open the toast shows once, above the sheet, and a tap on it leaves the sheet open', async () => {
    const { ctx } = await renderWithApp(<Shell />, { toast, resetSheetVisible: true });
    expect(screen.getAllByText('Podaj prawidłowy adres e-mail.')).toHaveLength(1);
    // The count alone would also pass if the copy stayed behind the sheet, so this looks for it
    // inside the modal.
    expect(within(screen.getByTestId('reset-sheet-modal')).getByText('Informacja')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Informacja'));
    // Both fields are checked, since a tap that also reached the sheet's closing would clear
    // resetSheetVisible.
    expect(ctx.store.getState()).toMatchObject({ toast: null, resetSheetVisible: true });
  });

  it('without ToastOverSheets the screen layer keeps showing the toast while a sheet is open', async () => {
    await renderWithApp(
      <>
        <PasswordResetSheet />
        <ToastLayer />
      </>,
      { toast, resetSheetVisible: true },
    );
    expect(screen.getAllByText('Podaj prawidłowy adres e-mail.')).toHaveLength(1);
    expect(within(screen.getByTestId('reset-sheet-modal')).queryByText('Informacja')).toBeNull();
  });
});
