// What this phone keeps for its user beside the service: the clock-out reminder in step with the held day, its
// setting, and a punch that did not reach the service. Installed once; it also takes in a session already begun.
import type { Ctx } from '../core/context';
import { isSignedIn } from '../core/capabilities';
import { loadClockOutReminderSetting } from '../settings/clockOutReminderSetting';
import { syncClockOutReminder, watchClockOutReminder } from '../worktime/clockOutReminder';
import { restoreMissedPunch, watchMissedPunch } from '../worktime/missedPunch';

export function startPhoneReminders(ctx: Ctx): void {
  watchClockOutReminder(ctx);
  watchMissedPunch(ctx);
  void loadClockOutReminderSetting(ctx);
  const s = ctx.store.getState();
  if (isSignedIn(s)) void restoreMissedPunch(ctx);
  if (s.bootstrap !== null) syncClockOutReminder(ctx);
}
