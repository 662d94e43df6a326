// Pull-to-refresh of the signed-in layout.
import { loadBootstrap } from '../core/bootstrap';
import { capabilities } from '../core/capabilities';
import type { Ctx } from '../core/context';
import { runUserAction } from '../core/feedback';
import { loadLeaveCalendar } from '../leave/leaveCalendar';
import { loadTimeHistoryMonth } from '../worktime/timeHistory';

export async function handleRefresh(ctx: Ctx): Promise<void> {
  const s = ctx.store.getState();
  if (!capabilities(s.currentUser, s.bootstrap).hasHrAccess) return;
  // One refresh at a time: a second pull while one runs would only send the same loads again.
  await runUserAction(ctx, {
    guard: 'refresh',
    failure: 'Nie udało się odświeżyć danych.',
    reconcile: null,
    send: async () => {
      await loadBootstrap(ctx);
      const { currentScreen, leaveCalendarAnchor, leaveCalendarView } = ctx.store.getState();
      if (currentScreen === 'leave-calendar') await loadLeaveCalendar(ctx, leaveCalendarAnchor, leaveCalendarView);
      // Its failure stands on the screen, in place of the refresh's toast.
      if (currentScreen === 'time-history') await loadTimeHistoryMonth(ctx);
    },
  });
}
