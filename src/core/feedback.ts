// The one pattern every user action follows around its requests, and how its failures are told.
import { isUnknownOutcome } from './api';
import { BOOTSTRAP_LOAD_FAILURE, loadBootstrap } from './bootstrap';
import { capabilities } from './capabilities';
import type { Ctx } from './context';
import { isSessionExpiredError } from './errors';
import { isCurrentSession, sessionTicket } from './sessionGuard';
import type { AppStore } from './state';
import { showToast, showToastNext } from './toast';

export { dismissToast, showToast, showToastNext, TOAST_LIFE_MS } from './toast';

// The message a failure carries, or '' when it carries none.
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const m = (error as { message: unknown }).message;
    return typeof m === 'string' ? m : '';
  }
  return typeof error === 'string' ? error : '';
}

export function reportFailure(
  ctx: Ctx,
  error: unknown,
  fallback: string,
  evenIfSessionExpired = false,
): void {
  if (!evenIfSessionExpired && isSessionExpiredError(error)) return;
  showToast(ctx, 'error', failureText(error) || fallback);
}

// The commands running now, per store. A tap can land two or three times before the screen redraws its
// disabled button; the guard is taken synchronously, before anything is awaited, so the later taps find it.
const running = new WeakMap<AppStore, Set<string>>();

// Takes the command's guard: its release, or null when the command is running already.
export function claimGuard(ctx: Ctx, name: string): (() => void) | null {
  let names = running.get(ctx.store);
  if (!names) running.set(ctx.store, (names = new Set()));
  if (names.has(name)) return null;
  const held = names;
  held.add(name);
  return () => {
    held.delete(name);
  };
}

// Where the screen shows the service's data: the bootstrap, loaded only for users with HR access.
export async function reloadBootstrap(ctx: Ctx): Promise<void> {
  const s = ctx.store.getState();
  if (capabilities(s.currentUser, s.bootstrap).hasHrAccess) await loadBootstrap(ctx);
}

export type UserAction<T> = {
  // Names the intention the guard keeps from being sent twice: the command, and the record it acts on when
  // it acts on one of many ("leave-cancel:<id>"), so the cancel of one request never swallows another's. A
  // command with one intention at a time keeps one name ("clock"). Null for a load that may overlap another
  // of its kind, where only the latest answer is written.
  guard: string | null;
  // The action's own text for a failure that carries no message.
  failure: string;
  // Sign-in and password reset report expired sessions like any other failure.
  reportSessionExpiry?: boolean;
  // The write (or, for a refresh, the loads); a failure here is the action's failure.
  send: () => Promise<T>;
  // The held state the accepted answer leads to, set before any reload: a sheet closes, a draft is cleared.
  accepted?: (answer: T) => void;
  // What follows the accepted write, such as the reload. It answers false when it has reported for itself and
  // no success toast is due. Its failure is told after the success toast, in its own words.
  followUp?: (answer: T) => Promise<boolean | void>;
  // The follow-up's own text for a failure that carries no message; the bootstrap load's by default.
  followUpFailure?: string;
  // The success toast's text, or nothing for no toast.
  success?: string | ((answer: T) => string | null | undefined);
  // After a write whose outcome nobody knows, what brings the screen in line with the service: the bootstrap
  // by default; null for an action that writes nothing.
  reconcile?: (() => Promise<void>) | null;
};

// Input checks happen before this: they show an info toast and never touch busy. Answers whether the action
// was carried out (a write the service accepted counts, even when its follow-up failed).
export async function runUserAction<T>(ctx: Ctx, action: UserAction<T>): Promise<boolean> {
  const release = action.guard === null ? () => {} : claimGuard(ctx, action.guard);
  if (!release) return false;
  const ticket = sessionTicket(ctx);
  ctx.store.setState({ busy: true });
  let unknown = false;
  try {
    let answer: T;
    try {
      answer = await action.send();
    } catch (error) {
      reportFailure(ctx, error, action.failure, action.reportSessionExpiry);
      unknown = isUnknownOutcome(error);
      return false;
    }
    action.accepted?.(answer);
    const text = typeof action.success === 'function' ? action.success(answer) : action.success;
    try {
      const toastDue = (await action.followUp?.(answer)) !== false;
      if (toastDue && text) showToast(ctx, 'success', text);
    } catch (error) {
      // The service has the write: it is told as done, then what failed after it. An ended session has
      // shown its own notice, and the user is back at sign-in.
      if (!isSessionExpiredError(error)) {
        if (text) showToast(ctx, 'success', text);
        showToastNext(ctx, 'error', failureText(error) || (action.followUpFailure ?? BOOTSTRAP_LOAD_FAILURE));
      }
    }
    return true;
  } finally {
    ctx.store.setState({ busy: false });
    release();
    // The controls are back before this load, which reports nothing: the toast of the failure is on show.
    if (unknown && action.reconcile !== null && isCurrentSession(ctx, ticket)) {
      await (action.reconcile ?? (() => reloadBootstrap(ctx)))().catch(() => {});
    }
  }
}
