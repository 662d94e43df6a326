// Push registration of this phone with the service: register, withdraw, register again on request, test.
import { apiRequest, isSessionExpiredError, isUnknownOutcome } from '../core/api';
import type { Ctx } from '../core/context';
import { BODIES, PATHS } from '../core/endpoints';
import { claimGuard, failureText, runUserAction, showToast } from '../core/feedback';
import { isObject, readText } from '../core/read';
import { PUSH_TOKEN_STORAGE_KEY } from '../core/session';
import type { SessionTicket } from '../core/sessionGuard';
import { isCurrentSession, sessionTicket } from '../core/sessionGuard';
import type { AppStore } from '../core/state';
import {
  MIN_PUSH_TOKEN_LENGTH,
  PUSH_BAD_TOKEN,
  PUSH_BLOCKED,
  PUSH_NEEDS_DEVICE,
  PUSH_REGISTERED,
  PUSH_TEST_FAILED,
  PUSH_TEST_SENT,
  registrationFailureText,
} from './pushStatus';

// A value the device information reports, or undefined so the key is left out of the body.
const present = (value: string | null | undefined): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

// Registrations of this phone run one after another, so a late answer to an earlier session's registration,
// and its withdrawal, land before the next session's registration of the same token.
const lanes = new WeakMap<AppStore, Promise<unknown>>();

// Returns the registered token, or null; never fails. Without feedback it reports only through the status.
export function registerPushDevice(ctx: Ctx, withFeedback = false): Promise<string | null> {
  const ticket = sessionTicket(ctx);
  const madeWith = ctx.store.getState().accessToken;
  const previous = lanes.get(ctx.store) ?? Promise.resolve();
  const registration = previous.then(() => register(ctx, ticket, madeWith, withFeedback));
  lanes.set(ctx.store, registration);
  return registration;
}

// A registration the service may hold although its session has ended is withdrawn under that session, which
// the service still knows: otherwise it would push a signed-out user's notifications to this phone.
async function withdrawLate(ctx: Ctx, madeWith: string | null, token: string): Promise<void> {
  if (!madeWith) return;
  try {
    await apiRequest(ctx, PATHS.unregisterDevice, {
      method: 'POST',
      body: BODIES.unregisterDevice(token),
      token: madeWith,
    });
  } catch {
    // Nothing more can be done for a session that is over; the next sign-in registers the phone anew.
  }
}

async function register(
  ctx: Ctx,
  ticket: SessionTicket,
  madeWith: string | null,
  withFeedback: boolean,
): Promise<string | null> {
  const { store, platform } = ctx;
  // Ended or switched while an earlier registration ran: the new session runs a registration of its own.
  if (!isCurrentSession(ctx, ticket)) return null;
  store.setState({ pushStatus: 'pending', pushStatusMessage: '' });

  if (!platform.device.isDevice) {
    store.setState({ pushStatus: 'unavailable', pushStatusMessage: PUSH_NEEDS_DEVICE });
    if (withFeedback) showToast(ctx, 'info', PUSH_NEEDS_DEVICE);
    return null;
  }

  try {
    await platform.push.ensureDefaultChannel();
    let permission = await platform.push.getPermission();
    if (permission !== 'granted') permission = await platform.push.requestPermission();
    if (permission !== 'granted') {
      store.setState({ pushStatus: 'denied', pushStatusMessage: PUSH_BLOCKED });
      if (withFeedback) showToast(ctx, 'info', PUSH_BLOCKED);
      return null;
    }

    const token: unknown = await platform.push.getDeviceToken();
    if (typeof token !== 'string' || token.length < MIN_PUSH_TOKEN_LENGTH) throw new Error(PUSH_BAD_TOKEN);

    // Ended or switched while the phone answered: nothing is sent for a session that is over.
    if (!isCurrentSession(ctx, ticket)) return null;
    try {
      await apiRequest(ctx, PATHS.registerDevice, {
        method: 'POST',
        body: BODIES.registerDevice({
          pushToken: token,
          deviceName: present(platform.device.deviceName) ?? present(platform.device.modelName),
          appVersion: present(platform.config.appVersion),
        }),
      });
    } catch (error) {
      // Without an answer the service may hold the registration all the same: the token is kept so that the
      // sign-out withdraws it, or withdrawn now when the session is already over.
      if (isUnknownOutcome(error)) {
        if (isCurrentSession(ctx, ticket)) await platform.plainStore.setItem(PUSH_TOKEN_STORAGE_KEY, token).catch(() => {});
        else await withdrawLate(ctx, madeWith, token);
      }
      throw error;
    }
    // Signed out or switched meanwhile: the token would stay on a phone nobody is signed in to.
    if (!isCurrentSession(ctx, ticket)) {
      await withdrawLate(ctx, madeWith, token);
      return null;
    }
    await platform.plainStore.setItem(PUSH_TOKEN_STORAGE_KEY, token);
    store.setState({ pushStatus: 'ready', pushStatusMessage: '' });
    return token;
  } catch (error) {
    const text = registrationFailureText(failureText(error));
    store.setState({ pushStatus: 'unavailable', pushStatusMessage: text });
    if (withFeedback && !isSessionExpiredError(error)) showToast(ctx, 'error', text);
    return null;
  }
}

// Withdraws the stored push token from the service and forgets it; reports nothing. A failing store is not
// absorbed: the caller learns of it.
export async function unregisterPushDevice(ctx: Ctx): Promise<void> {
  const { plainStore } = ctx.platform;
  const token = await plainStore.getItem(PUSH_TOKEN_STORAGE_KEY);
  if (!token) return;
  try {
    await apiRequest(ctx, PATHS.unregisterDevice, { method: 'POST', body: BODIES.unregisterDevice(token) });
  } catch {
    // The phone forgets the token whatever the service said; a 401 has already ended the session.
  } finally {
    await plainStore.removeItem(PUSH_TOKEN_STORAGE_KEY);
  }
}

export async function retryPushRegistration(ctx: Ctx): Promise<void> {
  const release = claimGuard(ctx, 'push-register');
  if (!release) return;
  ctx.store.setState({ busy: true });
  try {
    const token = await registerPushDevice(ctx, true);
    if (token) showToast(ctx, 'success', PUSH_REGISTERED);
  } finally {
    ctx.store.setState({ busy: false });
    release();
  }
}

export async function sendTestPush(ctx: Ctx): Promise<void> {
  await runUserAction(ctx, {
    guard: 'push-test',
    failure: PUSH_TEST_FAILED,
    send: () => apiRequest(ctx, PATHS.testDevice, { method: 'POST' }),
    success: (answer) => {
      const message = isObject(answer) ? readText(answer.message) : null;
      return message && message.trim() !== '' ? message : PUSH_TEST_SENT;
    },
  });
}
