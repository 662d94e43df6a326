/*
 * Renders the time screen on a prepared store and checks what it shows and what its buttons do:
 * the registration status with its two clock buttons, the tiles for corrections and the month's
 * hours, and the card of a punch that did not register. The platform is a fake, with HTTP answers
 * set per path, confirmation dialogs collected for the test to answer, and a clock standing on 12
 * March 2025. Tests that press a button look at the store or the recorded requests as well as the
 * screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeBootstrap, makeCorrection, makeUser } from '../../test/records';
import { renderWithApp } from '../../test/renderWithApp';
import type { AttendanceRecord } from '../core/records';
import { TimeScreen } from './TimeScreen';

/**
 * Times are in UTC, and Warsaw is one hour ahead on this date, before summer time starts: 07:05Z
 * is shown as 08:05 and 15:10Z as 16:10.
 */
const closed: AttendanceRecord = {
  id: 1,
  status: 'CLOSED',
  startedAt: '2025-03-12T07:05:00Z',
  endedAt: '2025-03-12T15:10:00Z',
};
const open: AttendanceRecord = { id: 2, status: 'OPEN', startedAt: '2025-03-12T07:05:00Z', endedAt: null };
/**
 * May read attendance and corrections but has no right to clock in or out.
 */
const readOnly = makeUser({ permissions: ['work-attendance.read', 'work-corrections.read'] });

/**
 * Anything but an explicit `disabled: true` counts as enabled, a missing accessibility state
 * included. A button that is not there makes `getByRole` throw, so it cannot pass as enabled.
 */
const buttonState = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true ? 'disabled' : 'enabled';

describe('TimeScreen', () => {
  // Columns: case name, today's registration, user, busy flag, beginnings of the expected texts,
  // then the state of the arrival and of the departure button. The open registration appears
  // twice: with full rights departure is enabled, with the read-only user neither button is, so
  // there the right decides and not the record.
  it.each([
    ['no registration', null, makeUser(), false, ['Brak rejestracji', 'Nie zarejestrowano przyjścia', 'OK'], 'enabled', 'disabled'],
    ['a closed registration', closed, makeUser(), false, ['Poza pracą', 'Start: ', 'Koniec: ', 'OK'], 'enabled', 'disabled'],
    ['an open registration', open, makeUser(), false, ['W pracy', 'Start: ', 'Otwarte'], 'disabled', 'enabled'],
    ['no right to clock', open, readOnly, false, ['W pracy'], 'disabled', 'disabled'],
    ['another action holding busy', null, makeUser(), true, ['Brak rejestracji'], 'disabled', 'disabled'],
  ])('with %s', async (_n, today, user, busy, texts, inState, outState) => {
    await renderWithApp(<TimeScreen />, { accessToken: 't', currentUser: user, busy, bootstrap: makeBootstrap({ today }) });
    // Matched by the beginning, so "Start: " finds its line whatever time follows; more than one
    // match is accepted.
    for (const text of texts) expect(screen.getAllByText(new RegExp(`^${text}`)).length).toBeGreaterThan(0);
    // The end line must be there exactly when the record has an end. No registration at all gives
    // `undefined`, turned into false, so no line is expected.
    expect(screen.queryByText(/^Koniec: /) !== null).toBe(!!today?.endedAt);
    // While busy, the arrival button carries the saving text as its name and has to be looked up
    // by it; the departure button keeps its own.
    const inLabel = busy ? 'Zapisywanie...' : 'Przyjście';
    expect([buttonState(inLabel), buttonState('Wyjście')]).toEqual([inState, outState]);
  });

  it('shows start and end in the pl-PL date-time form', async () => {
    await renderWithApp(<TimeScreen />, { accessToken: 't', currentUser: makeUser(), bootstrap: makeBootstrap({ today: closed }) });
    // `toMatch` takes a string, so this also requires the line to be one joined text and not
    // several children.
    expect(screen.getByText(/^Start: /).props.children).toMatch(/^Start: .*08:05/);
    expect(screen.getByText(/^Koniec: /).props.children).toMatch(/16:10/);
  });

  it('counts only pending corrections on the tile and opens the corrections screen', async () => {
    // Three corrections, one of them approved: the two built without a status of their own are the
    // pending ones, hence the 2 on the tile.
    const bootstrap = makeBootstrap({
      myCorrections: [makeCorrection(), makeCorrection({ id: 'c2', status: 'APPROVED' }), makeCorrection({ id: 'c3' })],
    });
    const { ctx } = await renderWithApp(<TimeScreen />, { accessToken: 't', currentUser: makeUser(), bootstrap });
    const tile = screen.getByRole('button', { name: /Korekty czasu pracy/ });
    expect(screen.getByText('2 oczekujących')).toBeTruthy();
    await fireEvent.press(tile);
    expect(ctx.store.getState().currentScreen).toBe('corrections');
  });

  // The last column says whether a count of 0 is on screen. A bootstrap without the list must
  // still give the tile its 0, while a user without the permission gets no count at all.
  it.each([
    ['without the corrections permission: no tile', makeUser({ permissions: ['work-attendance.read'] }), null, false],
    ['without a corrections list: the count 0', makeUser(), makeBootstrap({ myCorrections: undefined }), true],
  ])('%s', async (_n, user, bootstrap, tile) => {
    await renderWithApp(<TimeScreen />, { accessToken: 't', currentUser: user, bootstrap });
    expect(screen.queryByText('0 oczekujących') !== null).toBe(tile);
  });

  it('leads to "Mój czas pracy" on this month, its meta this month’s hours once the month is held', async () => {
    // One registration from 07:00 to 15:30 makes the 8 h 30 min expected below. `month: 3` counts
    // from 1, but `Date.UTC` counts months from 0, so its 2 is March too.
    const answer = {
      month: { year: 2025, month: 3, day: 1 },
      records: [{ id: 'a', workDate: '2025-03-10', startedAt: '2025-03-10T07:00:00Z', endedAt: '2025-03-10T15:30:00Z', status: 'CLOSED' }],
      loadedAt: Date.UTC(2025, 2, 12, 8),
      underWayId: null,
      generation: 0,
    };
    const base = { accessToken: 't', currentUser: makeUser(), bootstrap: makeBootstrap() };
    await renderWithApp(<TimeScreen />, base);
    expect(screen.getByRole('button', { name: 'Mój czas pracy' })).toBeTruthy();
    expect(screen.queryByText(/^W tym miesiącu/)).toBeNull();
    // A second render, which `screen` then refers to. The month on show starts at December 2024,
    // so the last check proves that the tile sets it back to March 2025 and does not just open the
    // screen.
    const { ctx } = await renderWithApp(<TimeScreen />, {
      ...base,
      timeHistoryThisMonth: answer,
      timeHistoryMonth: { year: 2024, month: 12, day: 1 },
    });
    expect(screen.getByText('W tym miesiącu: 8 h 30 min')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Mój czas pracy, W tym miesiącu: 8 h 30 min' }));
    expect(ctx.store.getState()).toMatchObject({ currentScreen: 'time-history', timeHistoryMonth: answer.month });
  });

  it('a tap on Przyjście runs the clock-in', async () => {
    const { ctx } = await renderWithApp(<TimeScreen />, { accessToken: 't', currentUser: makeUser(), bootstrap: makeBootstrap() });
    ctx.platform.http.on('POST', '/work-attendance/clock-in', { status: 200 });
    // Needed beside the clock-in answer, which has no body: the open registration reaches the
    // screen through this reload.
    ctx.platform.http.on('GET', '/work-attendance/mobile/bootstrap', { status: 200, body: makeBootstrap({ today: open }) });
    await fireEvent.press(screen.getByRole('button', { name: 'Przyjście' }));
    expect(ctx.platform.http.paths()).toContain('POST /work-attendance/clock-in');
    expect(await screen.findByText('W pracy')).toBeTruthy();
  });

  it('a clock-in whose answer was lost: once the reload shows it open, only Wyjście is enabled', async () => {
    const { ctx } = await renderWithApp(<TimeScreen />, { accessToken: 't', currentUser: makeUser(), bootstrap: makeBootstrap() });
    // An Error in place of a status stands for a request that failed on the way. The reload still
    // runs and finds the registration open, so a second arrival cannot be sent, though the toast
    // reports the failure.
    ctx.platform.http.on('POST', '/work-attendance/clock-in', new Error('Brak połączenia z serwerem.'));
    ctx.platform.http.on('GET', '/work-attendance/mobile/bootstrap', { status: 200, body: makeBootstrap({ today: open }) });
    await fireEvent.press(screen.getByRole('button', { name: 'Przyjście' }));
    expect(await screen.findByText('W pracy')).toBeTruthy();
    expect([buttonState('Przyjście'), buttonState('Wyjście')]).toEqual(['disabled', 'enabled']);
    expect(ctx.store.getState().toast).toMatchObject({ type: 'error', message: 'Brak połączenia z serwerem.' });
  });
});

describe('the card of a kept punch', () => {
  // 08:03 in Warsaw on the fake clock's day.
  const at = Date.UTC(2025, 2, 12, 7, 3);
  // `over` is spread last and replaces whole fields: a test that passes `missedPunch` must give
  // both direction and time.
  const kept = (over: Parameters<typeof renderWithApp>[1] = {}) =>
    renderWithApp(<TimeScreen />, {
      accessToken: 'tok',
      currentUser: makeUser({ id: 'u1' }),
      bootstrap: makeBootstrap(),
      missedPunch: { direction: 'in', at },
      ...over,
    });

  it('says what did not register; "Zgłoś korektę" opens the editor on that day, type, time and reason', async () => {
    const { ctx } = await kept();
    expect(screen.getByText('Nie zarejestrowano przyjścia o 08:03')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Zgłoś korektę' }));
    // An arrival at 07:03Z fills the start with 08:03 Warsaw time and leaves the end empty for the
    // worker.
    expect(ctx.store.getState()).toMatchObject({
      correctionSheetVisible: true,
      correctionType: 'MISSING_CLOCK_IN',
      correctionWorkDate: '2025-03-12',
      correctionStartTime: '08:03',
      correctionEndTime: '',
      correctionReason: 'Brak zasięgu przy rejestracji.',
    });
  });

  it('a departure reads "wyjścia"; "Usuń" asks first, and only its confirmation drops the punch', async () => {
    const { ctx } = await kept({ missedPunch: { direction: 'out', at } });
    expect(screen.getByText('Nie zarejestrowano wyjścia o 08:03')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Usuń' }));
    // The fake platform keeps the dialog without answering it, so the test decides when
    // `onConfirm` runs.
    const [dialog] = ctx.platform.confirmations;
    expect(dialog).toMatchObject({
      message: 'Usunąć zapisaną próbę rejestracji z 08:03?',
      cancelLabel: 'Anuluj',
      actionLabel: 'Usuń',
      destructive: true,
    });
    // Asked, not yet answered: "Anuluj" only closes the dialog, so the card and the stored punch stay.
    expect(ctx.store.getState().missedPunch).toEqual({ direction: 'out', at });
    expect(screen.getByTestId('missed-punch-card')).toBeTruthy();
    // Called outside a press, so `act` lets the store change and the redraw finish before the card
    // is looked for.
    await act(async () => dialog?.onConfirm());
    expect(ctx.store.getState().missedPunch).toBeNull();
    expect(screen.queryByTestId('missed-punch-card')).toBeNull();
  });

  it('a confirmation answered after the punch was replaced leaves the new one', async () => {
    const { ctx } = await kept();
    await fireEvent.press(screen.getByRole('button', { name: 'Usuń' }));
    // One hour after the first punch and in the other direction, so the two differ in both fields.
    // The dialog still open was asked about the 08:03 one, and its confirmation must not remove
    // this one.
    const later = { direction: 'out' as const, at: at + 3_600_000 };
    await act(async () => ctx.store.setState({ missedPunch: later }));
    await act(async () => ctx.platform.confirmations[0]?.onConfirm());
    expect(ctx.store.getState().missedPunch).toEqual(later);
    expect(screen.getByText('Nie zarejestrowano wyjścia o 09:03')).toBeTruthy();
  });

  it('without the right to ask for corrections only "Usuń" is offered', async () => {
    // The user keeps the default permissions, so it is the setting alone that takes the correction
    // button away.
    await kept({ bootstrap: makeBootstrap({ settings: { allowCorrectionRequests: false } }) });
    expect(screen.queryByRole('button', { name: 'Zgłoś korektę' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Usuń' })).toBeTruthy();
  });

  it("yesterday's punch shows no card", async () => {
    // Exactly 24 hours earlier is 08:03 on 11 March in Warsaw, as no clock change lies between:
    // the same time of day, on a day that is over.
    await kept({ missedPunch: { direction: 'in', at: at - 24 * 3_600_000 } });
    expect(screen.queryByTestId('missed-punch-card')).toBeNull();
  });
});
