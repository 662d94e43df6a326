// Counts renders per part of the sign-in screen: a keystroke must not re-render the screen around the field.
import { fireEvent, screen } from '@testing-library/react-native';
import type * as ReactModule from 'react';

import { renderWithApp } from '../../test/renderWithApp';
import { SignInScreen } from './SignInScreen';

type Log = { parentRenders: Record<string, number>; updates: Record<string, number> };

// Each part is wrapped: the wrapper renders only when the screen renders it anew (it reads no state),
// and a Profiler around the real part counts every update of that part, whatever caused it.
jest.mock('./SignInFields', () => {
  const React = jest.requireActual<typeof ReactModule>('react');
  const actual = jest.requireActual<Record<string, unknown>>('./SignInFields');
  const log: Log = { parentRenders: {}, updates: {} };
  const wrap = (name: string) => {
    const Part = actual[name] as React.ComponentType<object>;
    return function Profiled(props: object) {
      log.parentRenders[name] = (log.parentRenders[name] ?? 0) + 1;
      return React.createElement(
        React.Profiler,
        {
          id: name,
          onRender: (_id: string, phase: string) => {
            if (phase !== 'mount') log.updates[name] = (log.updates[name] ?? 0) + 1;
          },
        },
        React.createElement(Part, props),
      );
    };
  };
  return {
    ...actual,
    log,
    Brand: wrap('Brand'),
    EmailField: wrap('EmailField'),
    PasswordField: wrap('PasswordField'),
    LoginButton: wrap('LoginButton'),
    ForgotPasswordLink: wrap('ForgotPasswordLink'),
  };
});

const log = (): Log => jest.requireMock<{ log: Log }>('./SignInFields').log;
const PARTS = ['Brand', 'EmailField', 'PasswordField', 'LoginButton', 'ForgotPasswordLink'];

function snapshot() {
  const { parentRenders, updates } = log();
  return {
    screen: parentRenders.Brand ?? 0,
    ...Object.fromEntries(PARTS.map((p) => [p, updates[p] ?? 0])),
  };
}

function reset() {
  for (const key of PARTS) {
    delete log().parentRenders[key];
    delete log().updates[key];
  }
}

describe('sign-in screen renders', () => {
  beforeEach(reset);

  it('mounts each part once, all rendered by the screen in one pass', async () => {
    await renderWithApp(<SignInScreen />);
    expect(log().parentRenders).toEqual(Object.fromEntries(PARTS.map((p) => [p, 1])));
  });

  it('one typed character re-renders the e-mail field and the button it enables, not the screen', async () => {
    await renderWithApp(<SignInScreen />, { loginPassword: 'tajne' });
    reset();

    await fireEvent.changeText(screen.getByTestId('login-email'), 'a');
    expect(snapshot()).toEqual({
      screen: 0,
      Brand: 0,
      EmailField: 1,
      PasswordField: 0,
      LoginButton: 1,
      ForgotPasswordLink: 0,
    });
    expect(screen.getByRole('button', { name: 'Zaloguj' })).toBeEnabled();

    // The button's enabled state no longer changes, so the next character leaves it alone.
    await fireEvent.changeText(screen.getByTestId('login-email'), 'an');
    expect(snapshot()).toEqual({
      screen: 0,
      Brand: 0,
      EmailField: 2,
      PasswordField: 0,
      LoginButton: 1,
      ForgotPasswordLink: 0,
    });
  });

  it('the visibility toggle re-renders only the password field', async () => {
    await renderWithApp(<SignInScreen />);
    reset();
    await fireEvent.press(screen.getByRole('button', { name: 'Pokaż hasło' }));
    expect(snapshot()).toEqual({
      screen: 0,
      Brand: 0,
      EmailField: 0,
      PasswordField: 1,
      LoginButton: 0,
      ForgotPasswordLink: 0,
    });
  });
});
