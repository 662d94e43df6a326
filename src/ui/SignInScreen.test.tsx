/*
 * Drives the sign-in screen, the password reset sheet and the toasts together, from a tap or
 * keystroke to what the user sees. A test seeds the store through renderWithApp, acts on controls
 * found by label or test ID, and then checks the screen, the store or the requests recorded by the
 * fake platform. Where the service has to answer, the reply is registered before the action that
 * sends the request. Time passes only when a test advances the fake timers, and the focus and
 * scroll mocks are shared between instances, so they are cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, TextInput } from 'react-native';

import { makeUser } from '../../test/records';
import { hideKeyboard, showKeyboard } from '../../test/keyboard';
import { renderWithApp } from '../../test/renderWithApp';
import { PasswordResetSheet } from './PasswordResetSheet';
import { SignInScreen as Screen } from './SignInScreen';
import { ToastLayer, ToastOverSheets } from './ToastLayer';

// As the shell draws it: the screen with its reset sheet under the toast layer, which open sheets draw above
// their backdrop.
function SignInScreen() {
  // The sheet is a sibling of the screen, not its child, so the link on the screen and the sheet
  // meet only through the store.
  return (
    <ToastOverSheets>
      <Screen />
      <PasswordResetSheet />
      <ToastLayer />
    </ToastOverSheets>
  );
}

/**
 * A function, not a stored element, so a test gets the button as it is at that moment. The name is
 * a parameter because the label changes to "Logowanie..." while busy.
 */
const loginButton = (name = 'Zaloguj') => screen.getByRole('button', { name });
const passwordInput = () => screen.getByTestId('login-password');

// The jest host mocks share one mock per instance method across instances.
const focusMock = TextInput.prototype.focus as unknown as jest.Mock;
const scrollToEndMock = (ScrollView.prototype as unknown as { scrollToEnd: jest.Mock }).scrollToEnd;

// Clears the recorded calls and keeps the mocks in place. Without it, the check for exactly one
// focus call and the look at the first call's instance could pick up calls from earlier tests.
beforeEach(() => {
  focusMock.mockClear();
  scrollToEndMock.mockClear();
});

describe('sign-in form', () => {
  // The first three rows leave one or both fields empty, and the last has both filled but is busy,
  // so each cause of a disabled button is seen by itself. The row with three spaces pins that the
  // button compares with an empty string and doesn't trim.
  it.each([
    { loginEmail: '', loginPassword: '', busy: false, label: 'Zaloguj', disabled: true },
    { loginEmail: 'anna@firma.test', loginPassword: '', busy: false, label: 'Zaloguj', disabled: true },
    { loginEmail: '', loginPassword: 'tajne', busy: false, label: 'Zaloguj', disabled: true },
    { loginEmail: '   ', loginPassword: 'tajne', busy: false, label: 'Zaloguj', disabled: false },
    { loginEmail: 'anna@firma.test', loginPassword: 'tajne', busy: false, label: 'Zaloguj', disabled: false },
    {
      loginEmail: 'anna@firma.test',
      loginPassword: 'tajne',
      busy: true,
      label: 'Logowanie...',
      disabled: true,
    },
  ])(
    'email "$loginEmail", password "$loginPassword", busy $busy: "$label", disabled $disabled',
    async ({ label, disabled, ...state }) => {
      // The rest pattern has taken label and disabled out of the row, so what is left is just the
      // store fields to start from.
      await renderWithApp(<SignInScreen />, state);
      if (disabled) expect(loginButton(label)).toBeDisabled();
      else expect(loginButton(label)).toBeEnabled();
      // The reset link is never disabled.
      expect(screen.getByRole('button', { name: 'Nie pamiętasz hasła?' })).toBeEnabled();
    },
  );

  it('fields carry their keyboard kinds and edit the form state', async () => {
    const { ctx } = await renderWithApp(<SignInScreen />);
    const email = screen.getByTestId('login-email');
    expect(email.props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'email',
      returnKeyType: 'next',
      placeholder: 'jan.kowalski@firma.pl',
    });
    expect(passwordInput().props).toMatchObject({
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'current-password',
      returnKeyType: 'go',
      placeholder: 'Hasło',
      secureTextEntry: true,
    });
    // The spaces around both values are deliberate: the store must hold the text as typed, so that
    // trimming happens on sending and not under the user's cursor.
    await fireEvent.changeText(email, ' anna@firma.test');
    await fireEvent.changeText(passwordInput(), ' tajne ');
    expect(ctx.store.getState()).toMatchObject({ loginEmail: ' anna@firma.test', loginPassword: ' tajne ' });
    expect(loginButton()).toBeEnabled();
  });

  it('the toggle shows the password in clear and masks it again', async () => {
    const { ctx } = await renderWithApp(<SignInScreen />, { loginPassword: 'tajne' });
    const toggle = screen.getByRole('button', { name: 'Pokaż hasło' });
    expect(toggle).toHaveTextContent('Pokaż');
    await fireEvent.press(toggle);
    expect(ctx.store.getState().showPassword).toBe(true);
    expect(passwordInput().props.secureTextEntry).toBe(false);
    // The toggle's accessible name has changed with the state, so it is looked up anew under
    // "Ukryj hasło" for the second press.
    expect(screen.getByRole('button', { name: 'Ukryj hasło' })).toHaveTextContent('Ukryj');
    await fireEvent.press(screen.getByRole('button', { name: 'Ukryj hasło' }));
    expect(passwordInput().props.secureTextEntry).toBe(true);
  });

  it('the go key signs in: trimmed e-mail, password as typed; afterwards the password is empty and masked', async () => {
    const user = makeUser();
    const { ctx } = await renderWithApp(<SignInScreen />, {
      loginEmail: ' anna@firma.test ',
      loginPassword: ' tajne ',
      showPassword: true,
    });
    // Registered before the key is pressed, because the request goes out as part of that event.
    ctx.platform.http.on('POST', '/auth/login', { status: 200, body: { accessToken: 'tok', user } });
    await fireEvent(passwordInput(), 'submitEditing');
    const { http } = ctx.platform;
    expect(http.paths()).toEqual(['POST /auth/login']);
    // Compared as a string, so the order of the keys counts as well. The e-mail loses its outer
    // spaces, while those of the password are kept, since they may belong to it.
    expect(http.last()?.body).toBe('{"email":"anna@firma.test","password":" tajne "}');
    expect(ctx.platform.keyboardDismissals).toBe(1);
    // Success clears the password and masks the field again, but the stored e-mail keeps its
    // spaces: the trimmed form exists in the request alone.
    expect(ctx.store.getState()).toMatchObject({
      accessToken: 'tok',
      loginEmail: ' anna@firma.test ',
      loginPassword: '',
      showPassword: false,
      busy: false,
    });
  });

  it('a refused sign-in shows the service message in an error toast', async () => {
    const { ctx } = await renderWithApp(<SignInScreen />, {
      loginEmail: 'anna@firma.test',
      loginPassword: 'złe',
    });
    ctx.platform.http.on('POST', '/auth/login', {
      status: 401,
      body: { message: 'Nieprawidłowe dane logowania.' },
    });
    await fireEvent.press(loginButton());
    expect(screen.getByText('Wystąpił błąd')).toBeOnTheScreen();
    expect(screen.getByText('Nieprawidłowe dane logowania.')).toBeOnTheScreen();
    // A refusal keeps the password, unlike a success, so the user can correct it instead of typing
    // it again.
    expect(ctx.store.getState().loginPassword).toBe('złe');
  });

  it('an e-mail of spaces enables the button, but a tap sends nothing', async () => {
    const { ctx } = await renderWithApp(<SignInScreen />, { loginEmail: '   ', loginPassword: 'tajne' });
    // Three spaces differ from '', so the button lets the tap through; it is handleLogin that
    // stops before any request.
    await fireEvent.press(loginButton());
    expect(ctx.platform.http.requests).toHaveLength(0);
  });

  it('the next key moves the focus to the password field', async () => {
    await renderWithApp(<SignInScreen />);
    await fireEvent(screen.getByTestId('login-email'), 'submitEditing');
    expect(focusMock).toHaveBeenCalledTimes(1);
    // The mock is shared by all inputs, so a call count can't tell which one was focused. The
    // recorded context is the instance the method was called on, and its test ID settles it.
    const focused = focusMock.mock.contexts[0] as { props: { testID?: string } };
    expect(focused.props.testID).toBe('login-password');
  });

  it('focusing the password scrolls the form to its end, animated, 150 ms later', async () => {
    const { ctx } = await renderWithApp(<SignInScreen />);
    await fireEvent(passwordInput(), 'focus');
    // Stops one millisecond short of the delay, then takes the last step: 149 + 1 = 150. This
    // catches a scroll that comes too early as well as one that doesn't come.
    await act(async () => ctx.platform.timers.advance(149));
    expect(scrollToEndMock).not.toHaveBeenCalled();
    await act(async () => ctx.platform.timers.advance(1));
    expect(scrollToEndMock).toHaveBeenCalledWith({ animated: true });
  });

  it("the keyboard lifts the form by the part of the screen it covers, since Android's window keeps its size", async () => {
    await renderWithApp(<SignInScreen />);
    const avoider = screen.getByTestId('sign-in-avoider');
    // The form's area runs from 0 to 800 and the keyboard starts at 480, so it covers 800 - 480 =
    // 320, which becomes the bottom padding. Once the keyboard is hidden, the padding must return
    // to 0.
    await showKeyboard(avoider, { y: 0, height: 800, keyboardTop: 480 });
    expect(avoider).toHaveStyle({ paddingBottom: 320 });
    await hideKeyboard();
    expect(avoider).toHaveStyle({ paddingBottom: 0 });
  });

  it('dragging the form dismisses the keyboard', async () => {
    const { ctx } = await renderWithApp(<SignInScreen />);
    await fireEvent(screen.getByTestId('sign-in-scroll'), 'scrollBeginDrag');
    // The fake platform counts the calls, so this also shows that one drag asks for one dismissal.
    expect(ctx.platform.keyboardDismissals).toBe(1);
  });
});

describe('password reset sheet', () => {
  // Finds the button when called, so it can be used after the sheet has been rendered. It goes by
  // the idle label and so wouldn't find the button while busy.
  const send = () => fireEvent.press(screen.getByRole('button', { name: 'Wyślij link' }));

  it('opens pre-filled with the sign-in e-mail as typed, and opens anew after "Anuluj"', async () => {
    const { ctx } = await renderWithApp(<SignInScreen />, { loginEmail: ' anna@firma.test ' });
    expect(screen.queryByText('Resetowanie hasła')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Nie pamiętasz hasła?' }));
    expect(screen.getByText('Resetowanie hasła')).toBeOnTheScreen();
    expect(screen.getByText('Wyślemy jednorazowy link do ustawienia nowego hasła.')).toBeOnTheScreen();
    expect(screen.getByTestId('reset-email').props.value).toBe(' anna@firma.test ');

    // Types a different address before cancelling, so that the two steps after it can tell a kept
    // value from a copied one.
    await fireEvent.changeText(screen.getByTestId('reset-email'), 'ktos@firma.test');
    await fireEvent.press(screen.getByRole('button', { name: 'Anuluj' }));
    expect(screen.queryByText('Resetowanie hasła')).toBeNull();
    // Cancelling leaves the reset address in the store; it is not wiped on closing.
    expect(ctx.store.getState().resetEmail).toBe('ktos@firma.test');

    await fireEvent.press(screen.getByRole('button', { name: 'Nie pamiętasz hasła?' }));
    // Opening copies the sign-in e-mail over whatever the sheet held, so the address typed before
    // "Anuluj" is gone.
    expect(screen.getByTestId('reset-email').props.value).toBe(' anna@firma.test ');
  });

  it('an address without "@": the info toast, nothing sent', async () => {
    // Seeding resetSheetVisible opens the sheet directly, which leaves the reset address free to
    // differ from the sign-in e-mail.
    const { ctx } = await renderWithApp(<SignInScreen />, {
      resetSheetVisible: true,
      resetEmail: 'anna.firma.test',
    });
    await send();
    expect(screen.getByText('Informacja')).toBeOnTheScreen();
    expect(screen.getByText('Podaj prawidłowy adres e-mail.')).toBeOnTheScreen();
    expect(ctx.platform.http.requests).toHaveLength(0);
    // The sheet stays open after the refused input, so the address can be corrected in place.
    expect(screen.getByText('Resetowanie hasła')).toBeOnTheScreen();
  });

  it('a send shows the service message, closes the sheet and empties its field', async () => {
    const { ctx } = await renderWithApp(<SignInScreen />, {
      loginEmail: 'anna@firma.test',
      resetSheetVisible: true,
      resetEmail: ' anna@firma.test ',
    });
    ctx.platform.http.on('POST', '/auth/forgot-password', {
      status: 200,
      body: { message: 'Jeśli konto istnieje, wysłaliśmy link.' },
    });
    await send();
    // The outer spaces are trimmed for the request, as they are for the e-mail at sign-in.
    expect(ctx.platform.http.last()?.body).toBe('{"email":"anna@firma.test"}');
    expect(screen.getByText('Zapisano')).toBeOnTheScreen();
    expect(screen.getByText('Jeśli konto istnieje, wysłaliśmy link.')).toBeOnTheScreen();
    expect(screen.queryByText('Resetowanie hasła')).toBeNull();
    // A successful send empties the sheet's own field and leaves the sign-in e-mail untouched, so
    // the user can go on to sign in with it.
    expect(ctx.store.getState()).toMatchObject({ resetEmail: '', loginEmail: 'anna@firma.test' });
  });

  it('while busy the send button reads "Wysyłanie..." and is disabled; "Anuluj" stays enabled', async () => {
    // Busy is seeded without a request under way, which holds the sheet in its sending state for
    // as long as the test needs.
    await renderWithApp(<SignInScreen />, { resetSheetVisible: true, busy: true });
    expect(screen.getByRole('button', { name: 'Wysyłanie...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Anuluj' })).toBeEnabled();
  });

  // The rows hold functions because nothing is rendered yet when the table is built; the queries
  // have to wait until the test calls them.
  it.each([
    ['the close icon', () => fireEvent.press(screen.getByRole('button', { name: 'Zamknij' }))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('reset-sheet-backdrop'))],
    ['the back button', () => fireEvent(screen.getByTestId('reset-sheet-modal'), 'requestClose')],
  ])('%s closes the sheet and keeps its text', async (_, close) => {
    const { ctx } = await renderWithApp(<SignInScreen />, {
      resetSheetVisible: true,
      resetEmail: 'ola@firma.test',
    });
    // A press on the label inside the sheet must not count as a press on the backdrop. Checking
    // that the sheet is still open first also proves that it is the next step that closes it.
    await fireEvent.press(screen.getByText('E-mail konta'));
    expect(ctx.store.getState().resetSheetVisible).toBe(true);
    await close();
    // These ways out behave like "Anuluj" and keep the address, whereas a successful send empties
    // it.
    expect(ctx.store.getState()).toMatchObject({ resetSheetVisible: false, resetEmail: 'ola@firma.test' });
  });
});
