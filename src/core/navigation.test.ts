/*
 * These cases drive the back press, the routing of tapped notifications and the opening of the
 * leave screen, and judge them by the store's state and the boolean answer. Each case builds a
 * fresh context, so no press time or open sheet carries over from another. The back-press cases
 * follow the handler's order of precedence: an open sheet closes first, then the screen moves to
 * its parent, and only a press on home reaches the exit hint. Time moves only when a case changes
 * the fake clock itself.
 */
import { makeCtx } from '../../test/makeCtx';
import { makeUser } from '../../test/records';
import type { Screen } from './screens';
import type { AppState } from './state';
import { EXIT_HINT, handleBackPress, handleNotificationTap, openLeaveRequests } from './navigation';

/**
 * The case's own state is spread last, so it can override even the token or the user set here.
 */
const signedIn = (state: Partial<AppState> = {}, user = makeUser()) =>
  makeCtx({ accessToken: 'tok', currentUser: user, ...state });

describe('back button', () => {
  it.each([
    ['corrections', 'time'],
    ['time-history', 'time'],
    ['time', 'hr'],
    ['leave', 'hr'],
    ['leave-calendar', 'hr'],
    ['hr', 'home'],
    ['settings', 'home'],
  ] as [Screen, Screen][])('on %s goes to %s', (from, to) => {
    const ctx = signedIn({ currentScreen: from });
    expect(handleBackPress(ctx)).toBe(true);
    expect(ctx.store.getState().currentScreen).toBe(to);
  });

  // Two rows open two sheets at once to fix the stacking order: with the legal document above the
  // support sheet, one press must leave `supportSheetVisible` true. All rows start on 'leave',
  // whose parent is 'hr', so a press that also navigated would show up in the screen check.
  it.each([
    ['the company picker', { tenantPickerVisible: true }, { tenantPickerVisible: false }],
    ['a legal document over the support sheet', { openLegalDocument: { key: 'k', title: 't', version: '1', content: '' }, supportSheetVisible: true }, { openLegalDocument: null, supportSheetVisible: true }],
    ['the date picker over the leave editor', { calendarTarget: 'start', leaveSheetVisible: true }, { calendarTarget: null, leaveSheetVisible: true }],
    ['the leave editor, forgetting the edited request', { leaveSheetVisible: true, editingLeaveRequest: { id: 1, type: 'VACATION', startDate: '', endDate: '', status: 'PENDING' } }, { leaveSheetVisible: false, editingLeaveRequest: null }],
    ['the correction editor', { correctionSheetVisible: true }, { correctionSheetVisible: false }],
    ['the balance help', { leaveBalanceHelpVisible: true }, { leaveBalanceHelpVisible: false }],
  ] as [string, Partial<AppState>, Partial<AppState>][])('closes %s first and keeps the screen', (_n, open, after) => {
    const ctx = signedIn({ currentScreen: 'leave', ...open });
    expect(handleBackPress(ctx)).toBe(true);
    expect(ctx.store.getState()).toMatchObject({ ...after, currentScreen: 'leave' });
  });

  it('signed out: closes the reset sheet, otherwise lets the system handle the press', () => {
    // The picker flag is set as well, to show that it does not count while signed out: the first
    // press closes only the reset sheet, and the second answers false with the picker flag still
    // true.
    const ctx = makeCtx({ resetSheetVisible: true, tenantPickerVisible: true });
    expect(handleBackPress(ctx)).toBe(true);
    expect(ctx.store.getState().resetSheetVisible).toBe(false);
    expect(handleBackPress(ctx)).toBe(false);
  });

  it('on home: hint, then close within 1800 ms; a later press hints again', () => {
    const ctx = signedIn({ currentScreen: 'hr' });
    const { clock } = ctx.platform;
    expect(handleBackPress(ctx)).toBe(true); // hr -> home records no time
    // Had the move from hr to home stored its time, this press would fall inside the window and
    // answer false instead of showing the hint.
    expect(handleBackPress(ctx)).toBe(true);
    expect(ctx.store.getState().toast).toMatchObject({ type: 'info', message: EXIT_HINT });
    clock.ms += 1799;
    expect(handleBackPress(ctx)).toBe(false);
    // The closing press stored no time, so the gap still counts from the first hint: 1799 + 1800 =
    // 3599 ms, which is outside the window and hints again.
    clock.ms += 1800;
    expect(handleBackPress(ctx)).toBe(true);
    // Exactly 1800 ms after the second hint: the comparison is strict, so the boundary already
    // counts as too late to close.
    clock.ms += 1800;
    expect(handleBackPress(ctx)).toBe(true);
  });
});

describe('tapped notifications', () => {
  // Holds the attendance permission alone, so a leave notification falls back to home while an
  // attendance one still opens 'time'.
  const readOnly = makeUser({ permissions: ['work-attendance.read'] });
  it.each([
    ['leaveRequests', makeUser(), 'leave'],
    ['leaveRequests', readOnly, 'home'],
    ['workCorrections', makeUser(), 'corrections'],
    ['workAttendance', readOnly, 'time'],
    ['system', makeUser({ moduleKeys: [] }), 'settings'],
    ['tasks', makeUser(), 'home'],
    [undefined, makeUser(), 'home'],
  ] as const)('%p for that user opens %s and leaves sheets open', (category, user, screen) => {
    const ctx = signedIn({ currentScreen: 'settings', supportSheetVisible: true }, user);
    handleNotificationTap(ctx, category === undefined ? null : { category });
    expect(ctx.store.getState()).toMatchObject({ currentScreen: screen, supportSheetVisible: true });
  });

  it('is ignored while signed out', () => {
    // Starts on home because a 'system' tap would otherwise lead to settings, which makes an
    // ignored tap visible.
    const ctx = makeCtx({ currentScreen: 'home' });
    handleNotificationTap(ctx, { category: 'system' });
    expect(ctx.store.getState().currentScreen).toBe('home');
  });
});

describe('openLeaveRequests', () => {
  // The expected 2025 and 3 are the fake clock's date with the month counted from 1; the old
  // filter value 'all' must give way to that number.
  it('resets the history filters to the current month and closes their menus', () => {
    const ctx = signedIn({ leaveHistoryYear: 2020, leaveHistoryMonth: 'all', leaveYearMenuOpen: true, leaveMonthMenuOpen: true });
    openLeaveRequests(ctx);
    expect(ctx.store.getState()).toMatchObject({
      leaveHistoryYear: 2025,
      leaveHistoryMonth: 3,
      leaveYearMenuOpen: false,
      leaveMonthMenuOpen: false,
      currentScreen: 'leave',
    });
  });
});
