// Push registration of this phone with the service: register, withdraw, register again on request, test.
import { apiRequest, isSessionExpiredError } from '../core/api';
import type { Ctx } from '../core/context';
import { BODIES, PATHS } from '../core/endpoints';
import { failureText, runUserAction, showToast } from '../core/feedback';
import { isObject, readText } from '../core/read';
import { PUSH_TOKEN_STORAGE_KEY } from '../core/session';
import { isCurrentSession, sessionTicket } from '../core/sessionGuard';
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

// Returns the registered token, or null; never fails. Without feedback it reports only through the status.
export async function registerPushDevice(ctx: Ctx, withFeedback = false): Promise<string | null> {
  const { store, platform } = ctx;
  const ticket = sessionTicket(ctx);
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

    await apiRequest(ctx, PATHS.registerDevice, {
      method: 'POST',
      body: BODIES.registerDevice({
        pushToken: token,
        deviceName: present(platform.device.deviceName) ?? present(platform.device.modelName),
        appVersion: present(platform.config.appVersion),
      }),
    });
    // Signed out or switched meanwhile: storing the token now would leave it on a phone nobody is signed in to,
    // and the new session runs a registration of its own.
    if (!isCurrentSession(ctx, ticket)) return null;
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
  ctx.store.setState({ busy: true });
  try {
    const token = await registerPushDevice(ctx, true);
    if (token) showToast(ctx, 'success', PUSH_REGISTERED);
  } finally {
    ctx.store.setState({ busy: false });
  }
}

export async function sendTestPush(ctx: Ctx): Promise<void> {
  await runUserAction(ctx, {
    failure: PUSH_TEST_FAILED,
    run: async () => {
      const answer = await apiRequest(ctx, PATHS.testDevice, { method: 'POST' });
      const message = isObject(answer) ? readText(answer.message) : null;
      return message && message.trim() !== '' ? message : PUSH_TEST_SENT;
    },
  });
}
