/*
 * Presses the reminder's choices on the whole settings screen and checks what follows in the app
 * state, the phone's plain store, the push fake and the HTTP log. The second group leaves the
 * screen out and calls the reading and loading functions directly. A press starts work that the
 * component does not wait for, so the screen cases call settle between the press and their checks.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { makeUser } from '../../test/records';
import { renderWithApp } from '../../test/renderWithApp';
import { makeCtx } from '../../test/makeCtx';
import type { AppState } from '../core/state';
import {
  CLOCK_OUT_REMINDER_STORAGE_KEY,
  loadClockOutReminderSetting,
  readReminderHours,
} from './clockOutReminderSetting';
import { SettingsScreen } from './SettingsScreen';

const REFUSED = 'Włącz powiadomienia w ustawieniach telefonu, aby dostać przypomnienie.';

/**
 * The given state is spread last, so a case can override the signed-in defaults.
 */
const signedIn = (state: Partial<AppState> = {}) =>
  renderWithApp(<SettingsScreen />, { accessToken: 'tok', currentUser: makeUser(), ...state });
/**
 * Queries are confined to the reminder's card, so a radio elsewhere on the screen cannot satisfy
 * them.
 */
const row = () => within(screen.getByTestId('clock-out-reminder'));
const chip = (name: string) => row().getByRole('radio', { name });
/**
 * Returns a list rather than one label, so comparing it with a single name also proves that no
 * second chip is checked.
 */
const checked = () =>
  row()
    .getAllByRole('radio')
    .filter((c) => c.props.accessibilityState?.checked)
    .map((c) => c.props.accessibilityLabel);
/**
 * The chip's handler drops the promise of chooseClockOutReminder, so awaiting the press is not
 * enough. A zero timer fires after the promise callbacks already queued.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
// The screen's cards in the order they are drawn.
const cardOrder = () => {
  const ids: string[] = [];
  // Depth first, with a node's id recorded before its children are visited, so the ids come out in
  // document order.
  const walk = (node: ReturnType<typeof screen.getByTestId> | string) => {
    // Text children are plain strings without props.
    if (typeof node === 'string') return;
    const id: unknown = node.props.testID;
    // The reminder's id does not end in '-card', so it is named separately.
    if (typeof id === 'string' && (id.endsWith('-card') || id === 'clock-out-reminder')) ids.push(id);
    node.children.forEach(walk);
  };
  if (screen.root) walk(screen.root);
  return ids;
};

describe('the clock-out reminder row', () => {
  it('offers the five choices in a card of its own after the notifications, "po 9 h" by default', async () => {
    await signedIn();
    // Not among the switches that "Zapisz powiadomienia" saves, so nobody waits for that button.
    const notifications = within(screen.getByTestId('notifications-card'));
    expect(notifications.queryByText('Przypomnienie o wyjściu')).toBeNull();
    expect(notifications.queryAllByRole('radio')).toEqual([]);
    expect(row().getByText('Przypomnienie o wyjściu')).toBeTruthy();
    expect(row().getByText('Liczone od godziny przyjścia.')).toBeTruthy();
    expect(cardOrder()).toEqual(['account-card', 'notifications-card', 'clock-out-reminder', 'legal-card', 'help-card']);
    expect(
      row()
        .getAllByRole('radio')
        .map((c) => c.props.accessibilityLabel),
    ).toEqual(['Wyłączone', 'po 8 h', 'po 9 h', 'po 10 h', 'po 12 h']);
    expect(checked()).toEqual(['po 9 h']);
  });

  it('a choice is stored on the phone at once, touching neither the preferences nor their save button', async () => {
    const { ctx } = await signedIn();
    const before = ctx.store.getState().notificationPreferences;
    await fireEvent.press(chip('po 12 h'));
    await settle();
    expect(checked()).toEqual(['po 12 h']);
    expect(ctx.platform.plainStore.data.get(CLOCK_OUT_REMINDER_STORAGE_KEY)).toBe('12');
    // Identity, not equality: even an equal copy of the preferences would fail here.
    expect(ctx.store.getState().notificationPreferences).toBe(before);
    expect(screen.getByRole('button', { name: 'Zapisz powiadomienia' })).toBeDisabled();
    expect(ctx.platform.http.requests).toEqual([]);
    // Already granted: nobody is asked.
    expect(ctx.platform.push.localCalls).toEqual([]);
  });

  it('asks for the permission when not granted; a refusal says how to grant it and keeps the choice', async () => {
    const { ctx } = await signedIn();
    // Permission is changed after the screen has rendered and before the press, so the choice
    // itself is what meets the ungranted state.
    ctx.platform.push.localPermission = 'undetermined';
    ctx.platform.push.localPrompt = 'denied';
    await fireEvent.press(chip('po 10 h'));
    await settle();
    expect(ctx.platform.push.localCalls).toEqual(['requestPermission']);
    expect(ctx.store.getState().toast).toMatchObject({ type: 'info', message: REFUSED });
    // The refusal does not undo the choice: the chip stays checked and '10' is stored.
    expect(checked()).toEqual(['po 10 h']);
    expect(ctx.platform.plainStore.data.get(CLOCK_OUT_REMINDER_STORAGE_KEY)).toBe('10');
  });

  it('"Wyłączone" asks for nothing', async () => {
    const { ctx } = await signedIn();
    // With permission denied, any other choice could end in a prompt or the refusal toast, so the
    // silence below comes from choosing zero hours.
    ctx.platform.push.localPermission = 'denied';
    await fireEvent.press(chip('Wyłączone'));
    await settle();
    expect(ctx.platform.push.localCalls).toEqual([]);
    expect(ctx.store.getState().toast).toBeNull();
    expect(ctx.platform.plainStore.data.get(CLOCK_OUT_REMINDER_STORAGE_KEY)).toBe('0');
  });
});

describe('the stored choice', () => {
  // Only the hours on offer are accepted: '11' is a valid number but no choice, so it reads as 9
  // just as 'abc' does.
  it.each([
    [null, 9],
    ['0', 0],
    ['8', 8],
    ['12', 12],
    ['11', 9],
    ['', 9],
    ['abc', 9],
  ])('%p reads as %p hours', (text, hours) => {
    expect(readReminderHours(text)).toBe(hours);
  });

  it('is read at start; an unreadable store keeps the default', async () => {
    const ctx = makeCtx({ clockOutReminderHours: 9 });
    ctx.platform.plainStore.data.set(CLOCK_OUT_REMINDER_STORAGE_KEY, '0');
    await loadClockOutReminderSetting(ctx);
    expect(ctx.store.getState().clockOutReminderHours).toBe(0);
    ctx.platform.plainStore.failing = new Error('store');
    await loadClockOutReminderSetting(ctx);
    // The first load left 0 in the state, so 9 shows that a failed read sets the default rather
    // than keeping the previous value.
    expect(ctx.store.getState().clockOutReminderHours).toBe(9);
  });
});
