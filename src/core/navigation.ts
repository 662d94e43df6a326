// Where the user may be, and how the back button, tapped notifications and the guard move them.
import type { Ctx } from './context';
import { showToast } from './feedback';
import { localDateOf } from './localDate';
import { capabilities, isSignedIn } from './capabilities';
import { BACK_TARGET } from './screens';
import type { Screen } from './screens';
import type { AppState } from './state';

/**
 * A second press closes the app only when it comes strictly less than this many milliseconds after
 * the hint: 1799 closes, 1800 hints again.
 */
export const EXIT_HINT_WINDOW_MS = 1800;
export const EXIT_HINT = 'Naciśnij ponownie, aby zamknąć aplikację.';

/**
 * Changes the screen alone: open sheets and menus keep their state, and no history is recorded,
 * since the way back comes from the fixed `BACK_TARGET` table.
 */
export function navigate(ctx: Ctx, screen: Screen): void {
  ctx.store.setState({ currentScreen: screen });
}

// The screen the guard moves to, or null when the current one may stay.
export function guardTarget(state: AppState): Screen | null {
  if (!isSignedIn(state)) return null;
  const caps = capabilities(state.currentUser, state.bootstrap);
  const screen = state.currentScreen;
  // This check has to come first. The later ones send the user to 'hr', which itself needs HR
  // access, so someone without it on 'leave' must go straight to 'home'. Past this line 'hr' is
  // permitted, so one move settles the guard and running it on the target yields null.
  if (!caps.hasHrAccess && screen !== 'home' && screen !== 'settings') return 'home';
  if ((screen === 'time' || screen === 'time-history') && !caps.canViewAttendance) return 'hr';
  if (screen === 'leave' && !caps.canViewLeaveRequests) return 'hr';
  if (screen === 'leave-calendar' && !caps.canViewLeaveCalendar) return 'hr';
  if (screen === 'corrections' && !caps.canViewCorrections) return 'hr';
  return null;
}

export function openLeaveRequests(ctx: Ctx): void {
  // The device's local date decides the month, so around midnight at a month's end the filters
  // follow the phone's zone rather than UTC.
  const today = localDateOf(ctx.platform.clock.now());
  ctx.store.setState({
    leaveHistoryYear: today.year,
    leaveHistoryMonth: today.month,
    leaveYearMenuOpen: false,
    leaveMonthMenuOpen: false,
    currentScreen: 'leave',
  });
}

// The close action of the topmost open sheet, top of the drawing order first; null when none is open.
export function topSheetClose(state: AppState): Partial<AppState> | null {
  if (!isSignedIn(state)) return state.resetSheetVisible ? { resetSheetVisible: false } : null;
  // One call closes one sheet, so stacked sheets take one press each. The date picker is tested
  // before both editors because it opens over them; testing an editor first would close the form
  // underneath it.
  if (state.openLegalDocument) return { openLegalDocument: null };
  if (state.supportSheetVisible) return { supportSheetVisible: false };
  if (state.tenantPickerVisible) return { tenantPickerVisible: false };
  if (state.calendarTarget) return { calendarTarget: null };
  if (state.correctionSheetVisible) return { correctionSheetVisible: false, correctionTypeMenuOpen: false };
  // The edited request is dropped together with the sheet; left in place, it would still be set in
  // the store when the editor is next opened.
  if (state.leaveSheetVisible) return { leaveSheetVisible: false, editingLeaveRequest: null, leaveTypeMenuOpen: false };
  if (state.leaveBalanceHelpVisible) return { leaveBalanceHelpVisible: false };
  return null;
}

// Answers true when the press was handled; false lets the system close the app.
export function handleBackPress(ctx: Ctx): boolean {
  const state = ctx.store.getState();
  // Sheets are handled before the signed-in check because the reset sheet can be open while signed
  // out.
  const close = topSheetClose(state);
  if (close) {
    ctx.store.setState(close);
    return true;
  }
  if (!isSignedIn(state)) return false;
  const back = BACK_TARGET[state.currentScreen];
  if (back) {
    navigate(ctx, back);
    return true;
  }
  const now = ctx.platform.clock.now();
  // Reached only on 'home', the one screen whose back target is null. A closing press leaves
  // `lastBackPressAt` untouched, so the window runs from the last hint shown.
  if (now - state.lastBackPressAt < EXIT_HINT_WINDOW_MS) return false;
  ctx.store.setState({ lastBackPressAt: now });
  showToast(ctx, 'info', EXIT_HINT);
  return true;
}

export function handleNotificationTap(ctx: Ctx, data: Record<string, unknown> | null | undefined): void {
  const state = ctx.store.getState();
  if (!isSignedIn(state)) return;
  const category = data?.category;
  const caps = capabilities(state.currentUser, state.bootstrap);
  // A known category without its capability falls through the chain to 'home', as does an unknown
  // or absent one, so a signed-in tap always lands on some screen. Leave requests go through
  // `openLeaveRequests` rather than `navigate` so that the history filters are reset too.
  if (category === 'leaveRequests' && caps.canViewLeaveRequests) openLeaveRequests(ctx);
  else if (category === 'workCorrections' && caps.canViewCorrections) navigate(ctx, 'corrections');
  else if (category === 'workAttendance' && caps.canViewAttendance) navigate(ctx, 'time');
  else if (category === 'system') navigate(ctx, 'settings');
  else navigate(ctx, 'home');
}
