// Registering arrival and departure with the phone's current position.
import { apiRequest, isUnknownOutcome } from '../core/api';
import { loadBootstrap } from '../core/bootstrap';
import { capabilities } from '../core/capabilities';
import type { Ctx } from '../core/context';
import { BODIES, PATHS } from '../core/endpoints';
import { runUserAction, showToast } from '../core/feedback';
import { isCurrentSession, sessionTicket } from '../core/sessionGuard';
import { cancelClockOutReminder } from './clockOutReminder';
import { LOCATION_PERMISSION_MESSAGE, POSITION_TIMEOUT, POSITION_TIMEOUT_MS } from './locationMessages';
import { dropMissedPunchOf, keepMissedPunch, punchLanded } from './missedPunch';
import { loadThisMonthFigure } from './timeHistory';

export type LocationFix = { latitude: number; longitude: number; accuracyMeters?: number; source: 'mobile' };
export type ClockDirection = 'in' | 'out';

export { LOCATION_PERMISSION_MESSAGE, POSITION_TIMEOUT, POSITION_TIMEOUT_MS } from './locationMessages';

// Failures of the location service itself: no fix could be had, which a refused permission is not.
const positionFailures = new WeakSet<object>();

export const isPositionFailure = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && positionFailures.has(error);

function markPositionFailure(error: unknown): never {
  if (typeof error === 'object' && error !== null) positionFailures.add(error);
  throw error;
}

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
  if ((await location.requestForegroundPermission()) !== 'granted')
    throw new Error(LOCATION_PERMISSION_MESSAGE);
  const position = await withTimeout(
    ctx,
    location.currentPosition(),
    POSITION_TIMEOUT_MS,
    POSITION_TIMEOUT,
  ).catch(markPositionFailure);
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
  const way: ClockDirection = clockIn ? 'in' : 'out';
  // The moment the user meant, kept if the registration cannot reach the service.
  const tappedAt = ctx.platform.clock.now();
  const ticket = sessionTicket(ctx);
  let failure: unknown = null;
  await runUserAction(ctx, {
    guard: 'clock',
    failure: 'Nie udało się zarejestrować czasu pracy.',
    send: async () => {
      try {
        const fix = await locationPayload(ctx);
        await apiRequest(ctx, clockIn ? PATHS.clockIn : PATHS.clockOut, {
          method: 'POST',
          body: BODIES.locationFix(fix),
        });
      } catch (error) {
        failure = error;
        throw error;
      }
    },
    accepted: () => {
      dropMissedPunchOf(ctx, way);
      if (!clockIn) cancelClockOutReminder(ctx);
    },
    // Then the time screen's tile counts the month with this registration, whatever the day's reload did.
    followUp: () => loadBootstrap(ctx).finally(() => void loadThisMonthFigure(ctx, { fresh: true })),
    success: clockIn ? 'Zarejestrowano przyjście do pracy.' : 'Zarejestrowano wyjście z pracy.',
  });
  // No answer, or no position: the attempt is kept, once the reload after a lost answer (or, when that fails
  // too, the day held from before) shows it is not on the service. A refusal of the service is an answer.
  if (
    failure !== null &&
    (isUnknownOutcome(failure) || isPositionFailure(failure)) &&
    isCurrentSession(ctx, ticket) &&
    !punchLanded(ctx.store.getState(), way)
  ) {
    await keepMissedPunch(ctx, { direction: way, at: tappedAt });
  }
}

export const pendingCorrectionsCount = (s: {
  bootstrap: { myCorrections?: { status: string }[] | null } | null;
}) => (s.bootstrap?.myCorrections ?? []).filter((c) => c.status === 'PENDING').length;
