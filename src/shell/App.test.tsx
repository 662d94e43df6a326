/*
 * Renders the whole shell through renderWithApp with a given starting state. It checks that each
 * session state leads to its own layout, and that a toast appears over each of them without
 * redrawing the screen below.
 */
import { act, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { makeBootstrap, makeUser } from '../../test/records';
import { renderWithApp } from '../../test/renderWithApp';
import { showToast } from '../core/feedback';
import { App } from './App';
import { ScreenBody } from './ScreenBody';

describe('App layouts', () => {
  // Each text identifies one layout: the spinner's caption, the sign-in screen's link and the
  // signed-in user's name.
  it.each([
    ['loading', { appLoading: true }, 'Ładowanie aplikacji...'],
    ['signed out', { appLoading: false }, 'Nie pamiętasz hasła?'],
    ['signed in', { appLoading: false, accessToken: 't', currentUser: makeUser() }, 'Anna Kowalska'],
  ])('%s shows its layout and the toast layer', async (_n, state, text) => {
    const { ctx } = await renderWithApp(<App />, state);
    expect(screen.getByText(text)).toBeTruthy();
    await act(async () => showToast(ctx, 'info', 'Komunikat testowy'));
    expect(screen.getByText('Komunikat testowy')).toBeTruthy();
  });

  it('a toast renders the toast layer, not the screen below it', async () => {
    // Profiler calls onRender whenever something inside it commits. This second ScreenBody stands
    // beside App and would be counted if it subscribed to the toast.
    let bodyRenders = 0;
    const { ctx } = await renderWithApp(
      <>
        <App />
        <Profiler id="body" onRender={() => (bodyRenders += 1)}>
          <ScreenBody />
        </Profiler>
      </>,
      { appLoading: false, accessToken: 't', currentUser: makeUser(), bootstrap: makeBootstrap() },
    );
    // Taken after mounting, so only commits caused by the toast count.
    const before = bodyRenders;
    await act(async () => showToast(ctx, 'success', 'Wniosek wysłany.'));
    expect(screen.getByText('Wniosek wysłany.')).toBeTruthy();
    expect(bodyRenders - before).toBe(0);
  });
});
