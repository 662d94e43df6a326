// The clock-out reminder: one local notification a chosen time after an open day began, kept in step with the
// held bootstrap and the setting of this phone.
import { readInstant, timeInputFromDateTime } from '../calendar/instants';
import { todayOpen, todayRecord } from '../core/bootstrap';
import { isSignedIn } from '../core/capabilities';
import type { Ctx } from '../core/context';
import { showToast } from '../core/feedback';
import type { LocalNotification } from '../core/platform';
import type { AppState } from '../core/state';
import { CLOCK_OUT_REMINDER_OFF } from '../core/state';

// One identifier, so scheduling again replaces the reminder instead of adding a second.
export const CLOCK_OUT_REMINDER_ID = 'clock-out-reminder';
export const CLOCK_OUT_REMINDER_TITLE = 'Nadal jesteś w pracy?';

const HOUR_MS = 3_600_000;

// The reminder the state asks for at `now`, or none: signed in, the reminder on, today open with a readable
// start, and its instant still ahead (one already past would only tell what the user knows by now).
export function clockOutReminderPlan(
  s: Pick<AppState, 'accessToken' | 'currentUser' | 'bootstrap' | 'clockOutReminderHours'>,
  now: number,
): LocalNotification | null {
  if (!isSignedIn(s) || s.clockOutReminderHours === CLOCK_OUT_REMINDER_OFF || !todayOpen(s)) return null;
  const startedAt = todayRecord(s)?.startedAt;
  const start = readInstant(startedAt);
  if (start === null) return null;
  const at = start + s.clockOutReminderHours * HOUR_MS;
  if (at <= now) return null;
  return {
    id: CLOCK_OUT_REMINDER_ID,
    at,
    title: CLOCK_OUT_REMINDER_TITLE,
    body: `Zarejestrowano przyjście o ${timeInputFromDateTime(startedAt)}. Dotknij, aby zarejestrować wyjście.`,
    data: { category: 'workAttendance' },
  };
}

type Applied = { plan: string | null; queue: Promise<void> };
// Per store: what was last asked of the platform, and the queue that keeps the asks in order, so a cancel
// never overtakes the schedule it follows.
const applied = new WeakMap<Ctx['store'], Applied>();

function enqueue(ctx: Ctx, plan: LocalNotification | null, force: boolean): void {
  const key = plan ? JSON.stringify(plan) : null;
  const held = applied.get(ctx.store);
  if (held && !force && held.plan === key) return;
  const { push } = ctx.platform;
  const previous = held?.queue ?? Promise.resolve();
  const queue = previous
    .then(() => (plan ? push.scheduleLocal(plan) : push.cancelLocal(CLOCK_OUT_REMINDER_ID)))
    // A platform that refuses leaves the phone without a reminder; the next bootstrap asks again.
    .catch(() => {});
  applied.set(ctx.store, { plan: key, queue });
}

export function syncClockOutReminder(ctx: Ctx): void {
  enqueue(ctx, clockOutReminderPlan(ctx.store.getState(), ctx.platform.clock.now()), false);
}

// A clock-out the service accepted ends the day, even when the reload after it fails.
export function cancelClockOutReminder(ctx: Ctx): void {
  enqueue(ctx, null, true);
}

// Resolves once every ask made so far has reached the platform.
export function clockOutReminderSettled(ctx: Ctx): Promise<void> {
  return applied.get(ctx.store)?.queue ?? Promise.resolve();
}

// Follows the state from now on. A bootstrap held decides; none held yet (a start without the network) leaves
// what the phone has scheduled alone. Leaving a session, by sign-out or company switch, cancels it. A due
// reminder that the platform hands back (a browser without the permission) shows as the app's info toast.
export function watchClockOutReminder(ctx: Ctx): () => void {
  const stopStore = ctx.store.subscribe((state, prev) => {
    const sessionLeft =
      isSignedIn(prev) && (state.accessToken !== prev.accessToken || state.currentUser !== prev.currentUser);
    if (sessionLeft) cancelClockOutReminder(ctx);
    else if (state.bootstrap !== prev.bootstrap && state.bootstrap !== null) syncClockOutReminder(ctx);
    else if (state.clockOutReminderHours !== prev.clockOutReminderHours) {
      if (state.clockOutReminderHours === CLOCK_OUT_REMINDER_OFF) cancelClockOutReminder(ctx);
      else if (state.bootstrap !== null) syncClockOutReminder(ctx);
    }
  });
  const stopInApp = ctx.platform.push.addInAppDeliveryListener((notification) => {
    if (isSignedIn(ctx.store.getState()))
      showToast(ctx, 'info', `${notification.title} ${notification.body}`);
  });
  return () => {
    stopStore();
    stopInApp();
  };
}
