/*
 * Makes a child of ErrorBoundary throw by changing the store, then follows the way back: the
 * message appears, the button resets the state and the child draws again. The button's label
 * depends on whether the state holds a session.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeUser } from '../../test/records';
import { makeCtx } from '../../test/makeCtx';
import { AppProvider, useAppState } from '../core/appContext';
import { ErrorBoundary } from './ErrorBoundary';

// Throws while the time screen is shown, as a view meeting something it cannot draw would.
function Fragile() {
  // Subscribing to the screen lets a store change alone trigger the throw and, later, the
  // recovery.
  const current = useAppState((s) => s.currentScreen);
  if (current === 'time') throw new Error('nie do narysowania');
  return <Text>Ekran {current}</Text>;
}

describe('the crash guard', () => {
  // React reports errors caught by a boundary through console.error, which would flood the test
  // output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a signed-in user goes back home with the sheets closed', { accessToken: 't', currentUser: makeUser() }, 'Wróć do ekranu głównego'],
    ['without a session the way back is the sign-in', {}, 'Wróć do logowania'],
  ])('%s', async (_n, session, back) => {
    // Starts on a screen that draws, so the crash comes from an update and not from mounting.
    const ctx = makeCtx({ ...session, currentScreen: 'hr', supportSheetVisible: true });
    await render(
      <AppProvider ctx={ctx}>
        <ErrorBoundary ctx={ctx}>
          <Fragile />
        </ErrorBoundary>
      </AppProvider>,
    );
    await act(async () => ctx.store.setState({ currentScreen: 'time' }));
    expect(screen.getByText('Coś poszło nie tak')).toBeTruthy();
    // The handler leaves "time" before it clears the failed flag; otherwise the child would throw
    // again at once.
    await fireEvent.press(screen.getByRole('button', { name: back }));
    expect(screen.getByText('Ekran home')).toBeTruthy();
    expect(ctx.store.getState()).toMatchObject({ currentScreen: 'home', supportSheetVisible: false });
  });
});
