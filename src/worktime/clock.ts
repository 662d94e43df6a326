// Registering arrival and departure with the phone's current position.
import { apiRequest } from '../core/api';
import { loadBootstrap } from '../core/bootstrap';
import { capabilities } from '../core/capabilities';
import type { Ctx } from '../core/context';
import { BODIES, PATHS } from '../core/endpoints';
import { runUserAction, showToast } from '../core/feedback';
import { POSITION_TIMEOUT } from './positionMessages';

export { POSITION_TIMEOUT };

export type LocationFix = { latitude: number; longitude: number; accuracyMeters?: number; source: 'mobile' };
export type ClockDirection = 'in' | 'out';

export const LOCATION_PERMISSION_MESSAGE =
  'Brak zgody na lokalizację. Nadaj uprawnienie w telefonie i spróbuj ponownie.';
// A fix that never comes (indoors, a weak receiver) must not keep every action disabled.
export const POSITION_TIMEOUT_MS = 30_000;

function withTimeout<T>(ctx: Ctx, work: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = ctx.platform.timers.setTimeout(() => reject(new Error(message)), ms);
    work.then(
      (value) => {
        ctx.platform.timers.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        ctx.platform.timers.clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export async function locationPayload(ctx: Ctx): Promise<LocationFix> {
  const { location } = ctx.platform;
  if ((await location.requestForegroundPermission()) !== 'granted') throw new Error(LOCATION_PERMISSION_MESSAGE);
  const position = await withTimeout(ctx, location.currentPosition(), POSITION_TIMEOUT_MS, POSITION_TIMEOUT);
  const accuracy = position.accuracy;
  return {
    latitude: position.latitude,
    longitude: position.longitude,
    // A fix without accuracy leaves the key out; a reported 0 is a real value and is sent.
    ...(typeof accuracy === 'number' ? { accuracyMeters: accuracy } : {}),
    source: 'mobile',
  };
}

export async function handleClock(ctx: Ctx, direction: string): Promise<void> {
  const s = ctx.store.getState();
  if (!capabilities(s.currentUser, s.bootstrap).canClock) {
    showToast(ctx, 'info', 'Brak uprawnienia do rejestracji czasu pracy.');
    return;
  }
  // The buttons are disabled while busy, but a second tap can land before they redraw: one registration at a time.
  if (s.busy) return;
  const clockIn = direction === 'in';
  await runUserAction(ctx, {
    guard: 'clock',
    failure: 'Nie udało się zarejestrować czasu pracy.',
    send: async () => {
      const fix = await locationPayload(ctx);
      await apiRequest(ctx, clockIn ? PATHS.clockIn : PATHS.clockOut, {
        method: 'POST',
        body: BODIES.locationFix(fix),
      });
    },
    followUp: () => loadBootstrap(ctx),
    success: clockIn ? 'Zarejestrowano przyjście do pracy.' : 'Zarejestrowano wyjście z pracy.',
  });
}

export const pendingCorrectionsCount = (s: { bootstrap: { myCorrections?: { status: string }[] | null } | null }) =>
  (s.bootstrap?.myCorrections ?? []).filter((c) => c.status === 'PENDING').length;
