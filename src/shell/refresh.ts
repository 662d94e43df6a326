// Pull-to-refresh of the signed-in layout, and the same loads when the app comes back after a while away.
import { loadBootstrap } from '../core/bootstrap';
import { capabilities, isSignedIn } from '../core/capabilities';
import type { Ctx } from '../core/context';
import { runUserAction } from '../core/feedback';
import { isCurrentSession, sessionTicket } from '../core/sessionGuard';
import type { AppState } from '../core/state';
import { loadLeaveCalendar } from '../leave/leaveCalendar';
import { loadMobileSettings } from '../settings/mobileSettings';
import { loadThisMonthFigure, loadTimeHistoryMonth } from '../worktime/timeHistory';

const hasHrAccess = (s: AppState) => capabilities(s.currentUser, s.bootstrap).hasHrAccess;

// What the screen on show is drawn from, in this order: the bootstrap replaces the leave calendar it holds, so
// the calendar's own period is loaded again after it.
async function reloadShownData(ctx: Ctx): Promise<void> {
  await loadBootstrap(ctx);
  const { currentScreen, leaveCalendarAnchor, leaveCalendarView } = ctx.store.getState();
  if (currentScreen === 'leave-calendar')
    await loadLeaveCalendar(ctx, leaveCalendarAnchor, leaveCalendarView);
  // Its failure stands on the screen, in place of the refresh's toast.
  if (currentScreen === 'time-history') await loadTimeHistoryMonth(ctx);
  // The time screen's tile counts this month's hours up to its answer.
  if (currentScreen === 'time') await loadThisMonthFigure(ctx, { fresh: true });
}

export async function handleRefresh(ctx: Ctx): Promise<void> {
  if (!hasHrAccess(ctx.store.getState())) return;
  // One refresh at a time: a second pull while one runs would only send the same loads again.
  await runUserAction(ctx, {
    guard: 'refresh',
    failure: 'Nie udało się odświeżyć danych.',
    reconcile: null,
    send: () => reloadShownData(ctx),
  });
}

// Back in the foreground after a while: what a pull would reload, then the mobile settings, one after another
// and reporting nothing, since the user did not ask. An expired session still ends with its notice, as on any
// request. The settings load registers the phone only when that is due.
export async function reloadAfterAway(ctx: Ctx): Promise<void> {
  const s = ctx.store.getState();
  if (!isSignedIn(s)) return;
  const ticket = sessionTicket(ctx);
  if (hasHrAccess(s)) await reloadShownData(ctx).catch(() => {});
  // A sign-in or a company switch meanwhile runs its own loads.
  if (!isCurrentSession(ctx, ticket)) return;
  await loadMobileSettings(ctx, { keepEdits: true, registerWhenDue: true }).catch(() => {});
}
