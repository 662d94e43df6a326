/*
 * Renders the settings screen in a test app context and checks it from two sides: the roles, names
 * and states a screen reader would get, and what lands in the store, the recorded requests and the
 * recorded confirmations. Tests start from one signed-in render whose state they override field by
 * field, then find controls by role and Polish title. Where a press leads to a request that must
 * succeed, its answer is put on the test http before the press. The title lists also fix the order
 * in which the switches must stand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { makeUser } from '../../test/records';
import { renderWithApp } from '../../test/renderWithApp';
import { PUSH_TOKEN_STORAGE_KEY, TOKEN_STORAGE_KEY } from '../core/session';
import type { AppState } from '../core/state';
import { DEFAULT_NOTIFICATION_PREFERENCES } from '../core/state';
import { unregisterPushDevice } from './push';
import { SettingsScreen } from './SettingsScreen';

/**
 * In screen order, since the switch test compares the drawn order with this list. The master
 * switch is kept out because it behaves differently: it stays usable while these five are
 * disabled.
 */
const CATEGORY_TITLES = ['Wnioski i nieobecności', 'Korekty czasu pracy', 'Zadania', 'Serwis', 'Konto i bezpieczeństwo'];
const ALL_TITLES = ['Powiadomienia PUSH', ...CATEGORY_TITLES];
/**
 * Different versions let each row's second line be found on its own, and the second object is
 * compared by identity when its row is opened.
 */
const DOCS = [
  { key: 'terms', title: 'Regulamin', version: '2.1', content: 'Treść regulaminu' },
  { key: 'privacy', title: 'Polityka prywatności', version: '1.4', content: 'Treść polityki' },
];

/**
 * The overrides are spread last, so a test can replace the token or the user as well as add
 * fields. The sign-out test counts on the unregister function handed in here for its request.
 */
const signedIn = (state: Partial<AppState> = {}) =>
  renderWithApp(<SettingsScreen />, { accessToken: 'tok', currentUser: makeUser(), ...state }, { unregisterPushDevice });
/**
 * Looked up anew at each call, so a check after a press reads the current state. A missing or
 * doubled title throws.
 */
const toggle = (title: string) => screen.getByRole('switch', { name: title });
/**
 * A switch that carries no disabled state at all counts as enabled.
 */
const isDisabled = (title: string) => toggle(title).props.accessibilityState?.disabled === true;
/**
 * Throws when the button is absent, so tests for a hidden button use queryByRole, which gives
 * null.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('SettingsScreen', () => {
  it('shows the account: name, e-mail and the company tag, "Firma" without a company name', async () => {
    // No overrides: the expected name, address and company are those makeUser fills in by itself.
    await signedIn();
    expect(screen.getByText('Anna Kowalska')).toBeTruthy();
    expect(screen.getByText('anna@firma.test')).toBeTruthy();
    expect(screen.getByText('Firma Testowa')).toBeTruthy();
  });

  // Three ways to have no usable company name: no tenant, an empty name, and the number 7, which
  // needs the cast because the type forbids it. The text match is exact, so "Firma Testowa" would
  // not pass for "Firma".
  it.each([
    ['no company', { tenant: null }],
    ['a company without a name', { tenant: { name: '' } }],
    ['a company name that is no text', { tenant: { name: 7 } as never }],
  ])('%s: the tag "Firma"', async (_n, overrides) => {
    await signedIn({ currentUser: makeUser(overrides) });
    expect(screen.getByText('Firma')).toBeTruthy();
  });

  // For "ready" the stored message is "x" while a fixed sentence is expected, so a stored message
  // must not push that sentence out. "pending" and "unavailable" have an empty message and still
  // need a line.
  it.each([
    ['ready', 'x', 'Ten telefon jest zarejestrowany do odbioru wiadomości.'],
    ['denied', 'Powiadomienia są zablokowane. Włącz je dla Wendaro w ustawieniach telefonu.', 'Powiadomienia są zablokowane. Włącz je dla Wendaro w ustawieniach telefonu.'],
    ['pending', '', 'Trwa sprawdzanie rejestracji telefonu.'],
    ['unavailable', '', 'Telefon nie jest zarejestrowany do powiadomień PUSH.'],
  ] as const)('status %s shows its line', async (pushStatus, pushStatusMessage, line) => {
    await signedIn({ pushStatus, pushStatusMessage });
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('the six switches show the flags; a flag the record lacks shows off; a change sends nothing', async () => {
    // The record has no "service" flag, and its keys stand in another order than the switches, so
    // the screen can follow neither the key order nor the number of keys.
    const prefs = { pushEnabled: true, leaveRequests: false, tasks: true, system: true, workCorrections: true };
    // The saved text is made from the same record, so the screen starts with nothing to save.
    const { ctx } = await signedIn({
      notificationPreferences: prefs as AppState['notificationPreferences'],
      savedNotificationPreferences: JSON.stringify(prefs),
    });
    expect(screen.getAllByRole('switch').map((s) => s.props.accessibilityLabel)).toEqual(ALL_TITLES);
    // In title order: push true, leave false, corrections true, tasks true, service missing and so
    // false, system true.
    expect(ALL_TITLES.map((t) => toggle(t).props.accessibilityState?.checked)).toEqual([true, false, true, true, false, true]);
    expect(button('Zapisz powiadomienia').props.accessibilityState?.disabled).toBe(true);

    await fireEvent.press(toggle('Zadania'));
    // The press changes the working copy in the store alone; the other four flags keep their
    // values.
    expect(ctx.store.getState().notificationPreferences).toEqual({ ...prefs, tasks: false });
    expect(toggle('Zadania').props.accessibilityState?.checked).toBe(false);
    expect(button('Zapisz powiadomienia').props.accessibilityState?.disabled).toBe(false);
    await fireEvent.press(toggle('Zadania'));
    expect(toggle('Zadania').props.accessibilityState?.checked).toBe(true);
    // Back at the saved value there is nothing left to save, so the button is disabled again
    // although two presses were made.
    expect(button('Zapisz powiadomienia').props.accessibilityState?.disabled).toBe(true);
    // A flag the record lacks joins at the end when switched on.
    await fireEvent.press(toggle('Serwis'));
    // Compared as text because toEqual ignores key order, and the place of the new key is the
    // point here.
    expect(JSON.stringify(ctx.store.getState().notificationPreferences)).toBe(
      '{"pushEnabled":true,"leaveRequests":false,"tasks":true,"system":true,"workCorrections":true,"service":true}',
    );
    // Four presses so far and no request: changes wait for the save button.
    expect(ctx.platform.http.requests).toEqual([]);
    expect(ctx.store.getState().toast).toBeNull();
  });

  it('each row is one switch named by its title, described by its line; the drawn switch is hidden inside it', async () => {
    await signedIn();
    const row = toggle('Zadania');
    // The line is checked twice, as the spoken hint and as drawn text inside the same row, so
    // neither can be dropped unnoticed.
    expect(row.props.accessibilityHint).toBe('Przydzielenie i ważne zmiany w zadaniach.');
    expect(within(row).getByText('Zadania')).toBeTruthy();
    expect(within(row).getByText('Przydzielenie i ważne zmiany w zadaniach.')).toBeTruthy();
    // The drawn Switch is the row's picture only: no second control for the screen reader, no touch of its own.
    // Android's switch holds its state in `on`, and its picture is hidden with everything under it.
    const picture = within(row).getByTestId('switch-picture', { includeHiddenElements: true });
    // React Native's View turns aria-hidden into no-hide-descendants on Android.
    expect(picture.props['aria-hidden']).toBe(true);
    const drawn = within(picture).getByTestId('switch-drawn', { includeHiddenElements: true });
    // Hidden elements are counted too, so a drawn switch exposed as a second switch would make
    // this more than six.
    expect(screen.getAllByRole('switch', { includeHiddenElements: true })).toHaveLength(6);
    expect(drawn.props.on).toBe(true);
    await fireEvent.press(row);
    // Pressing the row, not the picture, moves the picture: its value comes from the row's state.
    expect(drawn.props.on).toBe(false);
  });

  it('master off: categories disabled and ignore presses, registration buttons hidden; master on again shows them', async () => {
    const { ctx } = await signedIn();
    expect(button('Zarejestruj telefon')).toBeTruthy();
    await fireEvent.press(toggle('Powiadomienia PUSH'));
    expect(toggle('Powiadomienia PUSH').props.accessibilityState?.checked).toBe(false);
    expect(CATEGORY_TITLES.map(isDisabled)).toEqual([true, true, true, true, true]);
    // The master must stay usable, or push could not be switched on again from here.
    expect(isDisabled('Powiadomienia PUSH')).toBe(false);
    expect(screen.queryByRole('button', { name: 'Zarejestruj telefon' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Wyślij test PUSH' })).toBeNull();
    // Kept by reference: the toBe after the presses fails even if a press only writes an equal
    // copy.
    const resting = ctx.store.getState().notificationPreferences;
    for (const title of CATEGORY_TITLES) await fireEvent.press(toggle(title));
    expect(ctx.store.getState().notificationPreferences).toBe(resting);
    // Switching the master off disables the categories but leaves their own flags as they were, so
    // switching it on brings the old choices back.
    expect(resting.tasks).toBe(true);
    await fireEvent.press(toggle('Powiadomienia PUSH'));
    expect(CATEGORY_TITLES.map(isDisabled)).toEqual([false, false, false, false, false]);
    expect(button('Wyślij test PUSH')).toBeTruthy();
  });

  it('busy disables every switch, save, register and test; documents, help and sign-out stay usable', async () => {
    // Each part of this state rules out another cause for a disabled button: "ready" would allow
    // the test push, and the changed tasks flag would allow saving. Only busy is left to explain
    // it.
    const { ctx } = await signedIn({
      busy: true,
      pushStatus: 'ready',
      legalDocuments: DOCS,
      notificationPreferences: { ...DEFAULT_NOTIFICATION_PREFERENCES, tasks: false },
    });
    expect(ALL_TITLES.map(isDisabled)).toEqual([true, true, true, true, true, true]);
    // As above, identity shows that the six presses wrote nothing.
    const before = ctx.store.getState().notificationPreferences;
    for (const title of ALL_TITLES) await fireEvent.press(toggle(title));
    expect(ctx.store.getState().notificationPreferences).toBe(before);
    // The save button is looked up by its busy label, so this also checks that the label changes.
    for (const name of ['Zapisywanie...', 'Zarejestruj ponownie', 'Wyślij test PUSH']) {
      expect(button(name).props.accessibilityState?.disabled).toBe(true);
    }
    // Compared with "not true" because these controls may carry no disabled state at all.
    for (const name of ['Regulamin', 'Skontaktuj się z pomocą', 'Wyloguj']) {
      expect(button(name).props.accessibilityState?.disabled).not.toBe(true);
    }
  });

  // Registering is possible in both states, under another label; the test push needs a phone that
  // is already registered.
  it.each([
    ['pending', 'Zarejestruj telefon', true],
    ['ready', 'Zarejestruj ponownie', false],
  ] as const)('status %s: "%s", test disabled=%s', async (pushStatus, label, testDisabled) => {
    await signedIn({ pushStatus });
    expect(button(label).props.accessibilityState?.disabled).toBe(false);
    expect(button('Wyślij test PUSH').props.accessibilityState?.disabled).toBe(testDisabled);
  });

  it('the register button registers and reports success', async () => {
    const { ctx } = await signedIn();
    // The answer must be in place before the press, since the press sends the request.
    ctx.platform.http.on('POST', '/mobile/devices/register', { status: 200 });
    await fireEvent.press(button('Zarejestruj telefon'));
    expect(ctx.store.getState().toast).toMatchObject({ type: 'success', message: 'Telefon został zarejestrowany do powiadomień PUSH.' });
    // A success moves the status on to ready, seen here as the new label and the usable test
    // button.
    expect(button('Zarejestruj ponownie')).toBeTruthy();
    expect(button('Wyślij test PUSH').props.accessibilityState?.disabled).toBe(false);
  });

  it('lists the documents with their versions and opens the tapped one; an empty list says so', async () => {
    const { ctx } = await signedIn({ legalDocuments: DOCS });
    expect(screen.getByText('Wersja 2.1')).toBeTruthy();
    expect(screen.getByText('Wersja 1.4')).toBeTruthy();
    expect(screen.queryByText('Operator nie opublikował jeszcze dokumentów.')).toBeNull();
    await fireEvent.press(button('Polityka prywatności'));
    // The very object from the list goes into the store, not a copy or its key.
    expect(ctx.store.getState().openLegalDocument).toBe(DOCS[1]);

    // The first render goes away before the second, so the later queries cannot be met by rows of
    // the first.
    await screen.unmount();
    await signedIn({ legalDocuments: [] });
    expect(screen.getByText('Operator nie opublikował jeszcze dokumentów.')).toBeTruthy();
    expect(screen.queryByText(/^Wersja /)).toBeNull();
  });

  it('the help row opens the support sheet', async () => {
    const { ctx } = await signedIn();
    await fireEvent.press(button('Skontaktuj się z pomocą'));
    expect(ctx.store.getState().supportSheetVisible).toBe(true);
  });

  it('sign-out asks first; "Anuluj" changes nothing, "Wyloguj" withdraws the token and ends the session', async () => {
    const { ctx } = await signedIn();
    // One entry in each store, so the empty key lists at the end show that sign-out removed both
    // and did not merely find nothing.
    ctx.platform.plainStore.data.set(PUSH_TOKEN_STORAGE_KEY, 'push-1');
    ctx.platform.secureStore.data.set(TOKEN_STORAGE_KEY, 'tok');
    ctx.platform.http.on('POST', '/mobile/devices/unregister', { status: 200 });
    await fireEvent.press(button('Wyloguj'));
    // The test platform records the dialog instead of showing it; the test plays the user by
    // calling onConfirm itself.
    const [dialog] = ctx.platform.confirmations;
    expect(dialog).toMatchObject({
      title: 'Wylogowanie',
      message: 'Czy chcesz wylogować użytkownika?',
      cancelLabel: 'Anuluj',
      actionLabel: 'Wyloguj',
      destructive: true,
    });
    // Cancelling is the dialog closing without its action.
    expect(ctx.store.getState().accessToken).toBe('tok');
    // Opening the dialog has no effect of its own: the token stands and nothing was sent.
    expect(ctx.platform.http.requests).toEqual([]);

    // onConfirm starts the logout without returning its promise, so awaiting it does not wait for
    // the logout. The empty act after it gives the remaining steps time to settle before the
    // checks.
    await act(async () => dialog?.onConfirm());
    await act(async () => {});
    expect(ctx.platform.http.requests.map((r) => [r.url, r.body])).toEqual([
      ['https://hr.test/api/v1/mobile/devices/unregister', '{"pushToken":"push-1"}'],
    ]);
    // The missing toast is part of the rule: a sign-out the user asked for ends without a message.
    expect(ctx.store.getState()).toMatchObject({ accessToken: null, currentUser: null, toast: null });
    expect([...ctx.platform.plainStore.data.keys(), ...ctx.platform.secureStore.data.keys()]).toEqual([]);
  });

  it('a store failing while the push token is forgotten still ends the session', async () => {
    const { ctx } = await signedIn();
    // Set before the dialog opens, so the store is already failing when the logout gets to the
    // push token.
    ctx.platform.plainStore.failing = new Error('Magazyn niedostępny');
    await fireEvent.press(button('Wyloguj'));
    await act(async () => ctx.platform.confirmations[0]?.onConfirm());
    await act(async () => {});
    // Only the session's end is asserted. A phone whose storage fails must still be able to sign
    // out.
    expect(ctx.store.getState().accessToken).toBeNull();
  });
});
