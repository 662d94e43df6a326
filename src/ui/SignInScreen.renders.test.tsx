// Counts renders per part of the sign-in screen: a keystroke must not re-render the screen around the field.
import { fireEvent, screen } from '@testing-library/react-native';

import type * as ProfiledParts from '../../test/profiledParts';
import { renderWithApp } from '../../test/renderWithApp';
import { SignInScreen } from './SignInScreen';

/**
 * The import behind this alias is type-only and vanishes at run time, so the helper module is
 * loaded by the mock factory below and not before it.
 */
type Log = ProfiledParts.RenderLog;

// The screen renders the parts' wrappers anew only when it renders itself; their Profilers count every update.
jest.mock('./SignInFields', () =>
  jest
    .requireActual<typeof ProfiledParts>('../../test/profiledParts')
    .profiledModule(jest.requireActual('./SignInFields'), [
      'Brand',
      'EmailField',
      'PasswordField',
      'LoginButton',
      'ForgotPasswordLink',
    ]),
);

/**
 * The log belongs to the mocked module, so it is fetched from there on demand; it is the same
 * object the wrappers write to.
 */
const log = (): Log => jest.requireMock<{ log: Log }>('./SignInFields').log;
/**
 * Must stay equal to the list in the mock factory. The names are written twice because jest hoists
 * the mock call above this constant.
 */
const PARTS = ['Brand', 'EmailField', 'PasswordField', 'LoginButton', 'ForgotPasswordLink'];

/**
 * Brand's wrapper stands for the whole screen, since the screen renders the wrappers together.
 * Absent counters become 0, so a test can compare the complete object and notice an unexpected
 * render of any listed part.
 */
function snapshot() {
  const { parentRenders, updates } = log();
  return {
    screen: parentRenders.Brand ?? 0,
    ...Object.fromEntries(PARTS.map((p) => [p, updates[p] ?? 0])),
  };
}

/**
 * Deletes the counters in place, because the wrappers keep writing to these same objects.
 */
function reset() {
  for (const key of PARTS) {
    delete log().parentRenders[key];
    delete log().updates[key];
  }
}

describe('sign-in screen renders', () => {
  // The log outlives a single test, so without this the mount counts of one test would add to the
  // next.
  beforeEach(reset);

  it('mounts each part once, all rendered by the screen in one pass', async () => {
    await renderWithApp(<SignInScreen />);
    expect(log().parentRenders).toEqual(Object.fromEntries(PARTS.map((p) => [p, 1])));
  });

  it('one typed character re-renders the e-mail field and the button it enables, not the screen', async () => {
    await renderWithApp(<SignInScreen />, { loginPassword: 'tajne' });
    // Drops the counts of the mount, so what follows is due to typing alone. The password is
    // already filled in, which lets one character in the e-mail field turn the button's disabled
    // flag from true to false.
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
    // Counts add up from the last reset: two characters give EmailField 2, while LoginButton stays
    // at the 1 from the first.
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
    // The toggle sits inside PasswordField and both read showPassword; they update in one commit,
    // so the count is 1 and not 2.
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
