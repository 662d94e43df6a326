// Pull-to-refresh of the signed-in layout.
import { loadBootstrap } from '../core/bootstrap';
import { capabilities } from '../core/capabilities';
import type { Ctx } from '../core/context';
import { runUserAction } from '../core/feedback';
import { loadLeaveCalendar } from '../leave/leaveCalendar';

// One refresh at a time per store: a second pull while one runs would only send the same loads again.
const running = new WeakSet<object>();

export async function handleRefresh(ctx: Ctx): Promise<void> {
  const s = ctx.store.getState();
  if (!capabilities(s.currentUser, s.bootstrap).hasHrAccess) return;
  if (running.has(ctx.store)) return;
  running.add(ctx.store);
  try {
    await refresh(ctx);
  } finally {
    running.delete(ctx.store);
  }
}

async function refresh(ctx: Ctx): Promise<void> {
  await runUserAction(ctx, {
    failure: 'Nie udało się odświeżyć danych.',
    run: async () => {
      await loadBootstrap(ctx);
      const { currentScreen, leaveCalendarAnchor, leaveCalendarView } = ctx.store.getState();
      if (currentScreen === 'leave-calendar') await loadLeaveCalendar(ctx, leaveCalendarAnchor, leaveCalendarView);
    },
  });
}
