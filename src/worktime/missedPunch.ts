// The kept punch: an arrival or departure that did not reach the service, held on the phone for the user who
// tapped it in the company they tapped it in, until a correction, a registration or the day makes it moot.
import { timeInputOf } from '../calendar/instants';
import { dateText, localDateOf } from '../core/localDate';
import { todayOpen } from '../core/bootstrap';
import { isSignedIn } from '../core/capabilities';
import type { Ctx } from '../core/context';
import { isObject, readId, readText } from '../core/read';
import type { AppState, MissedPunch } from '../core/state';
import type { ClockDirection } from './clock';
import type { CorrectionPrefill } from './corrections';

export const MISSED_PUNCH_STORAGE_KEY = 'vostrel-mobile-missed-punch';
export const MISSED_PUNCH_REASON = 'Brak zasięgu przy rejestracji.';

type StoredPunch = MissedPunch & { userId: string; tenantId: string };

const dayOf = (ms: number): string => dateText(localDateOf(ms));

// The user by the id the service sends, else by the e-mail, which names one account too.
function ownerOf(s: Pick<AppState, 'currentUser'>): { userId: string; tenantId: string } | null {
  const userId = readId(s.currentUser?.id) ?? (readText(s.currentUser?.email) || null);
  const tenantId = readId(s.currentUser?.tenantId);
  return userId === null || tenantId === null ? null : { userId: String(userId), tenantId: String(tenantId) };
}

// Whether the held bootstrap shows the registration of that direction on the service: an arrival leaves the
// day open, a departure closes it.
export function punchLanded(s: Pick<AppState, 'bootstrap'>, direction: ClockDirection): boolean {
  return direction === 'in' ? todayOpen(s) : !todayOpen(s);
}

export function missedPunchLine(punch: MissedPunch): string {
  return `Nie zarejestrowano ${punch.direction === 'in' ? 'przyjścia' : 'wyjścia'} o ${timeInputOf(punch.at)}`;
}

// The correction that tells the manager what the tap meant; the user may change every field.
export function missedPunchCorrection(punch: MissedPunch): CorrectionPrefill {
  const time = timeInputOf(punch.at);
  return punch.direction === 'in'
    ? { workDate: dayOf(punch.at), type: 'MISSING_CLOCK_IN', startTime: time, reason: MISSED_PUNCH_REASON }
    : { workDate: dayOf(punch.at), type: 'MISSING_CLOCK_OUT', endTime: time, reason: MISSED_PUNCH_REASON };
}

function readStored(text: string | null): StoredPunch | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!isObject(value)) return null;
    const { direction, at, userId, tenantId } = value;
    if ((direction !== 'in' && direction !== 'out') || typeof at !== 'number' || !Number.isFinite(at))
      return null;
    if (typeof userId !== 'string' || typeof tenantId !== 'string') return null;
    return { direction, at, userId, tenantId };
  } catch {
    return null;
  }
}

// Stores are best effort here: the card in memory is what the user acts on.
const forgetStored = (ctx: Ctx) =>
  ctx.platform.plainStore.removeItem(MISSED_PUNCH_STORAGE_KEY).catch(() => {});

export async function keepMissedPunch(ctx: Ctx, punch: MissedPunch): Promise<void> {
  const owner = ownerOf(ctx.store.getState());
  if (!owner) return;
  ctx.store.setState({ missedPunch: punch });
  const stored: StoredPunch = { ...punch, ...owner };
  await ctx.platform.plainStore.setItem(MISSED_PUNCH_STORAGE_KEY, JSON.stringify(stored)).catch(() => {});
  // Dropped while it was being written (a sign-out, a switch): its removal may have landed first.
  if (ctx.store.getState().missedPunch === null) await forgetStored(ctx);
}

export async function dropMissedPunch(ctx: Ctx): Promise<void> {
  if (ctx.store.getState().missedPunch) ctx.store.setState({ missedPunch: null });
  await forgetStored(ctx);
}

// Asked first: the kept attempt is the only trace of the tap, and a dropped one cannot be brought back.
export function confirmDropMissedPunch(ctx: Ctx, punch: MissedPunch): void {
  ctx.platform.dialogs.confirm({
    title: 'Usuwanie próby rejestracji',
    message: `Usunąć zapisaną próbę rejestracji z ${timeInputOf(punch.at)}?`,
    cancelLabel: 'Anuluj',
    actionLabel: 'Usuń',
    destructive: true,
    // Only the attempt the question named: one kept after it was asked stays.
    onConfirm: () => {
      const held = ctx.store.getState().missedPunch;
      if (held && held.at === punch.at && held.direction === punch.direction) void dropMissedPunch(ctx);
    },
  });
}

// A registration of that direction went through: the kept attempt of the same direction is answered.
export function dropMissedPunchOf(ctx: Ctx, direction: ClockDirection): void {
  if (ctx.store.getState().missedPunch?.direction === direction) void dropMissedPunch(ctx);
}

// A correction was sent for that day.
export function dropMissedPunchForDay(ctx: Ctx, workDate: string): void {
  const punch = ctx.store.getState().missedPunch;
  if (punch && dayOf(punch.at) === workDate) void dropMissedPunch(ctx);
}

// A punch of another day, or one the held bootstrap shows on the service after all, needs no card.
function isMoot(s: AppState, punch: MissedPunch, now: number): boolean {
  return dayOf(punch.at) !== dayOf(now) || (s.bootstrap !== null && punchLanded(s, punch.direction));
}

// Takes the stored punch of the user now signed in; one of someone else, another company or another day goes.
export async function restoreMissedPunch(ctx: Ctx): Promise<void> {
  let text: string | null = null;
  try {
    text = await ctx.platform.plainStore.getItem(MISSED_PUNCH_STORAGE_KEY);
  } catch {
    return;
  }
  const stored = readStored(text);
  const s = ctx.store.getState();
  const owner = ownerOf(s);
  if (!stored || !owner || stored.userId !== owner.userId || stored.tenantId !== owner.tenantId) {
    if (text !== null && isSignedIn(s)) await forgetStored(ctx);
    return;
  }
  const punch: MissedPunch = { direction: stored.direction, at: stored.at };
  if (isMoot(s, punch, ctx.platform.clock.now())) await forgetStored(ctx);
  else ctx.store.setState({ missedPunch: punch });
}

// Follows the session and the bootstrap: a session begun takes its stored punch, a sign-out or company switch
// drops it, and every bootstrap checks whether it still stands.
export function watchMissedPunch(ctx: Ctx): () => void {
  return ctx.store.subscribe((state, prev) => {
    const sessionChanged = state.accessToken !== prev.accessToken || state.currentUser !== prev.currentUser;
    if (sessionChanged && isSignedIn(prev)) void dropMissedPunch(ctx);
    if (sessionChanged && isSignedIn(state)) void restoreMissedPunch(ctx);
    const punch = state.missedPunch;
    if (punch && state.bootstrap !== prev.bootstrap && isMoot(state, punch, ctx.platform.clock.now())) {
      void dropMissedPunch(ctx);
    }
  });
}
