/*
 * Renders the banner directly with hand-made toasts, without a store. The props decide everything:
 * the type picks the Polish title, the message is shown as given, and null draws nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ToastType } from '../../core/state';
import { Toast } from './Toast';

describe('Toast', () => {
  it.each<[ToastType, string]>([
    ['success', 'Zapisano'],
    ['error', 'Wystąpił błąd'],
    ['info', 'Informacja'],
  ])('a %s toast is titled "%s" and shows its message', async (type, title) => {
    await render(<Toast toast={{ id: 1, type, message: 'Treść komunikatu.' }} onDismiss={() => {}} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('Treść komunikatu.')).toBeOnTheScreen();
  });

  it('a tap anywhere on the banner runs the close action', async () => {
    const onDismiss = jest.fn();
    await render(<Toast toast={{ id: 1, type: 'info', message: 'Naciśnij' }} onDismiss={onDismiss} />);
    // Message and title sit inside one pressable, so a press on either text reaches onDismiss. The
    // mock leaves the toast prop alone, so the banner is still there for the second press and the
    // count comes to 2.
    await fireEvent.press(screen.getByText('Naciśnij'));
    await fireEvent.press(screen.getByText('Informacja'));
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it('without a message nothing is drawn', async () => {
    await render(<Toast toast={null} onDismiss={() => {}} />);
    expect(screen.queryByTestId('toast')).toBeNull();
    // The test id sits on the banner and not on the positioned layer around it; only an empty tree
    // shows that the layer is gone too.
    expect(screen.toJSON()).toBeNull();
  });
});
