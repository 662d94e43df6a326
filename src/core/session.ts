// The session: restore at start, sign-in, company switch, sign-out and its end on an expired token.
import { apiRequest } from './api';
import type { Ctx } from './context';
import { BODIES, PATHS } from './endpoints';
import { claimGuard, dismissToast, failureText, runUserAction } from './feedback';
import { platformFailureText } from './platformFailures';
import { isObject, readText } from './read';
import type { Id, LoginResponse, User } from './records';
import { nextSessionGeneration } from './sessionGuard';
import { clearSession, TOKEN_STORAGE_KEY, USER_STORAGE_KEY } from './sessionEnd';

export {
  clearSession,
  handleSessionExpired,
  PUSH_TOKEN_STORAGE_KEY,
  TOKEN_STORAGE_KEY,
  USER_STORAGE_KEY,
} from './sessionEnd';

// A user record the shell can run on: an object with its lists of modules and permissions. Anything else
// (a stored "null", a captive portal's answer) would leave a session that cannot work.
export function isReadableUser(value: unknown): value is User {
  return isObject(value) && Array.isArray(value.moduleKeys) && Array.isArray(value.permissions);
}

// An answer without a token or a user is no session: '' lets the action show its own failure text.
function readLoginResponse(value: unknown): LoginResponse {
  const token = isObject(value) ? readText(value.accessToken) : null;
  const user = isObject(value) ? value.user : null;
  if (!token || !isReadableUser(user)) throw new Error('');
  return { accessToken: token, user };
}

export async function restoreSession(ctx: Ctx): Promise<void> {
  const { secureStore, plainStore } = ctx.platform;
  try {
    const [secureToken, plainToken, userText] = await Promise.all([
      secureStore.getItem(TOKEN_STORAGE_KEY),
      plainStore.getItem(TOKEN_STORAGE_KEY),
      plainStore.getItem(USER_STORAGE_KEY),
    ]);
    const token = secureToken || plainToken;
    // A token left in the plain store by an older build moves where secrets belong.
    if (!secureToken && plainToken) {
      await Promise.all([
        secureStore.setItem(TOKEN_STORAGE_KEY, plainToken),
        plainStore.removeItem(TOKEN_STORAGE_KEY),
      ]);
    }
    if (token && userText) {
      const user: unknown = JSON.parse(userText);
      // A stored user the shell could not run on would fail on every start: treat it as unreadable.
      if (!isReadableUser(user)) throw new Error('stored user unreadable');
      ctx.store.setState((state) => ({ accessToken: token, ...nextSessionGeneration(state) }));
      ctx.store.setState({ currentUser: user as User });
    }
  } catch {
    try {
      await clearSession(ctx);
    } catch {
      // The stores are failing; the session is already empty in memory.
    }
  } finally {
    ctx.store.setState({ appLoading: false });
  }
}

async function storeSession(ctx: Ctx, response: LoginResponse): Promise<void> {
  await Promise.all([
    ctx.platform.secureStore.setItem(TOKEN_STORAGE_KEY, response.accessToken).catch((error: unknown) => {
      throw new Error(platformFailureText('secure-store-write', failureText(error)));
    }),
    ctx.platform.plainStore.setItem(USER_STORAGE_KEY, JSON.stringify(response.user)),
  ]);
}

export async function handleLogin(ctx: Ctx): Promise<void> {
  const { busy, loginEmail, loginPassword } = ctx.store.getState();
  const email = loginEmail.trim();
  if (busy || email === '' || loginPassword === '') return;
  ctx.platform.keyboard.dismiss();
  await runUserAction(ctx, {
    guard: 'sign-in',
    failure: 'Nie udało się zalogować.',
    reportSessionExpiry: true,
    send: async () => {
      const response = readLoginResponse(
        await apiRequest(ctx, PATHS.login, { method: 'POST', body: BODIES.login(email, loginPassword) }),
      );
      // The failure of an earlier attempt no longer applies.
      dismissToast(ctx);
      ctx.store.setState((state) => ({ accessToken: response.accessToken, ...nextSessionGeneration(state) }));
      ctx.store.setState({ currentUser: response.user });
      ctx.store.setState({ currentScreen: 'home' });
      await storeSession(ctx, response);
      ctx.store.setState({ loginPassword: '', showPassword: false });
    },
  });
}

export async function handleTenantSwitch(ctx: Ctx, tenantId: Id | null | undefined): Promise<void> {
  const { busy, currentUser } = ctx.store.getState();
  if (tenantId === null || tenantId === undefined || tenantId === '') return;
  if (currentUser && String(currentUser.tenantId) === String(tenantId)) return;
  if (busy) return;
  await runUserAction(ctx, {
    guard: 'company-switch',
    failure: 'Nie udało się zmienić firmy.',
    send: async () => {
      const response = readLoginResponse(
        await apiRequest(ctx, PATHS.switchTenant, { method: 'POST', body: BODIES.switchTenant(tenantId) }),
      );
      // One change: the header, home and the closed picker are drawn in one commit, with no render of the new
      // user over the old company's screen before it.
      ctx.store.setState((state) => ({
        accessToken: response.accessToken,
        currentUser: response.user,
        ...nextSessionGeneration(state),
        bootstrap: null,
        currentScreen: 'home',
        tenantPickerVisible: false,
      }));
      await storeSession(ctx, response);
    },
    success: 'Aktywna firma została zmieniona.',
  });
}

// Sign-out reports nothing and never keeps the user signed in: a store failing while the push token is
// forgotten, or while the keys are deleted, leaves the session cleared in memory all the same.
export async function handleLogout(ctx: Ctx): Promise<void> {
  // One sign-out at a time: a confirmation pressed again before the dialog is gone sends nothing more.
  const release = claimGuard(ctx, 'sign-out');
  if (!release) return;
  try {
    await ctx.seams.unregisterPushDevice(ctx);
  } catch {
    // Withdrawing the token is best effort; the session ends regardless.
  }
  try {
    await clearSession(ctx);
  } catch {
    // The session is already gone from memory; only the stores failed.
  } finally {
    release();
  }
}
