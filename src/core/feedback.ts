// The toast and the one pattern every user action follows around its requests.
import { isSessionExpiredError } from './errors';
import type { Ctx } from './context';
import type { AppStore, ToastType } from './state';

export const TOAST_LIFE_MS = 3600;

// One running timer per store: a new toast cancels the old one's timer.
const toastTimers = new WeakMap<AppStore, unknown>();

export function showToast(ctx: Ctx, type: ToastType, message: string): void {
  const { store, platform } = ctx;
  const running = toastTimers.get(store);
  if (running !== undefined) platform.timers.clearTimeout(running);
  const id = platform.clock.now();
  store.setState({ toast: { id, type, message } });
  toastTimers.set(
    store,
    platform.timers.setTimeout(() => {
      toastTimers.delete(store);
      store.setState({ toast: null });
    }, TOAST_LIFE_MS),
  );
}

export function dismissToast(ctx: Ctx): void {
  const running = toastTimers.get(ctx.store);
  if (running !== undefined) ctx.platform.timers.clearTimeout(running);
  toastTimers.delete(ctx.store);
  ctx.store.setState({ toast: null });
}

// The message a failure carries, or '' when it carries none.
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const m = (error as { message: unknown }).message;
    return typeof m === 'string' ? m : '';
  }
  return typeof error === 'string' ? error : '';
}

export function reportFailure(ctx: Ctx, error: unknown, fallback: string, evenIfSessionExpired = false): void {
  if (!evenIfSessionExpired && isSessionExpiredError(error)) return;
  showToast(ctx, 'error', failureText(error) || fallback);
}

export type UserAction = {
  // Sends the requests and updates state; answers the success toast's text, or nothing for no toast.
  run: () => Promise<string | void>;
  // The action's own text for a failure that carries no message.
  failure: string;
  // Sign-in and password reset report expired sessions like any other failure.
  reportSessionExpiry?: boolean;
};

// Input checks happen before this: they show an info toast and never touch busy.
export async function runUserAction(ctx: Ctx, action: UserAction): Promise<boolean> {
  ctx.store.setState({ busy: true });
  try {
    const success = await action.run();
    if (success) showToast(ctx, 'success', success);
    return true;
  } catch (error) {
    reportFailure(ctx, error, action.failure, action.reportSessionExpiry);
    return false;
  } finally {
    ctx.store.setState({ busy: false });
  }
}
