// Where the session is kept on the phone, and how it ends: forgetting it, and telling the user it expired.
import type { Ctx } from './context';
import { SESSION_EXPIRED_MESSAGE } from './errors';
import { showToast } from './toast';
import { nextSessionGeneration } from './sessionGuard';
import { sessionEndReset } from './state';

/**
 * restoreSession reads the token and the user under the first two keys, so a changed value would
 * leave a stored session unfound at the next start.
 */
export const TOKEN_STORAGE_KEY = 'vostrel-mobile-token';
export const USER_STORAGE_KEY = 'vostrel-mobile-user';
export const PUSH_TOKEN_STORAGE_KEY = 'vostrel-mobile-push-token';

export async function clearSession(ctx: Ctx): Promise<void> {
  // Memory is emptied before the first await, so a failing store cannot keep the user signed in.
  ctx.store.setState((state) => ({
    ...sessionEndReset(ctx.platform.clock.now()),
    accessToken: null,
    currentUser: null,
    bootstrap: null,
    currentScreen: 'home',
    ...nextSessionGeneration(state),
  }));
  const { secureStore, plainStore } = ctx.platform;
  // restoreSession accepts a token from either store, so both copies have to go.
  await Promise.all([
    secureStore.removeItem(TOKEN_STORAGE_KEY),
    plainStore.removeItem(TOKEN_STORAGE_KEY),
    plainStore.removeItem(USER_STORAGE_KEY),
    plainStore.removeItem(PUSH_TOKEN_STORAGE_KEY),
  ]);
}

export async function handleSessionExpired(ctx: Ctx): Promise<void> {
  await clearSession(ctx);
  showToast(ctx, 'info', SESSION_EXPIRED_MESSAGE);
}
