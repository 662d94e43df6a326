// The clock-out reminder's setting: kept on this phone, not in the account, since the reminder is the phone's.
import type { Ctx } from '../core/context';
import { claimGuard, showToast } from '../core/feedback';
import { CLOCK_OUT_REMINDER_OFF, DEFAULT_CLOCK_OUT_REMINDER_HOURS } from '../core/state';

export const CLOCK_OUT_REMINDER_STORAGE_KEY = 'vostrel-mobile-clockout-reminder';

export const CLOCK_OUT_REMINDER_CHOICES: readonly { value: number; label: string }[] = [
  { value: CLOCK_OUT_REMINDER_OFF, label: 'Wyłączone' },
  { value: 8, label: 'po 8 h' },
  { value: 9, label: 'po 9 h' },
  { value: 10, label: 'po 10 h' },
  { value: 12, label: 'po 12 h' },
];

export const REMINDER_PERMISSION_REFUSED =
  'Włącz powiadomienia w ustawieniach telefonu, aby dostać przypomnienie.';

// A stored value this build does not offer (an older build's, a hand-edited one) counts as not chosen.
export function readReminderHours(text: string | null): number {
  const hours = Number(text);
  return text !== null && text.trim() !== '' && CLOCK_OUT_REMINDER_CHOICES.some((c) => c.value === hours)
    ? hours
    : DEFAULT_CLOCK_OUT_REMINDER_HOURS;
}

export async function loadClockOutReminderSetting(ctx: Ctx): Promise<void> {
  let text: string | null = null;
  try {
    text = await ctx.platform.plainStore.getItem(CLOCK_OUT_REMINDER_STORAGE_KEY);
  } catch {
    // An unreadable store keeps the default.
  }
  ctx.store.setState({ clockOutReminderHours: readReminderHours(text) });
}

// The choice stands whatever the permission: the user can grant it later in the phone's settings.
export async function chooseClockOutReminder(ctx: Ctx, hours: number): Promise<void> {
  ctx.store.setState({ clockOutReminderHours: hours });
  await ctx.platform.plainStore.setItem(CLOCK_OUT_REMINDER_STORAGE_KEY, String(hours)).catch(() => {});
  if (hours === CLOCK_OUT_REMINDER_OFF) return;
  // One permission prompt at a time, however many choices are tapped while it is open.
  const release = claimGuard(ctx, 'clock-out-reminder-permission');
  if (!release) return;
  try {
    const { push } = ctx.platform;
    let permission = await push.getLocalPermission();
    if (permission !== 'granted') permission = await push.requestLocalPermission();
    if (permission !== 'granted') showToast(ctx, 'info', REMINDER_PERMISSION_REFUSED);
  } catch {
    showToast(ctx, 'info', REMINDER_PERMISSION_REFUSED);
  } finally {
    release();
  }
}
