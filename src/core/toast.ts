// The toast: one message on show, its life, and at most one message waiting to follow it.
import type { Ctx } from './context';
import type { AppStore, ToastType } from './state';

export const TOAST_LIFE_MS = 3600;

type Waiting = { type: ToastType; message: string };

// One running timer per store: a new toast cancels the old one's timer.
const toastTimers = new WeakMap<AppStore, unknown>();
// Shown when the toast on show ends, by its time or by a tap; a new toast drops it.
const following = new WeakMap<AppStore, Waiting>();

function present(ctx: Ctx, type: ToastType, message: string): void {
  const { store, platform } = ctx;
  const running = toastTimers.get(store);
  if (running !== undefined) platform.timers.clearTimeout(running);
  const id = platform.clock.now();
  store.setState({ toast: { id, type, message } });
  toastTimers.set(
    store,
    platform.timers.setTimeout(() => {
      toastTimers.delete(store);
      next(ctx);
    }, TOAST_LIFE_MS),
  );
}

function next(ctx: Ctx): void {
  const waiting = following.get(ctx.store);
  following.delete(ctx.store);
  if (waiting) present(ctx, waiting.type, waiting.message);
  else ctx.store.setState({ toast: null });
}

export function showToast(ctx: Ctx, type: ToastType, message: string): void {
  following.delete(ctx.store);
  present(ctx, type, message);
}

// Shows the message after the toast on show has had its time, or at once when none is on show.
export function showToastNext(ctx: Ctx, type: ToastType, message: string): void {
  if (ctx.store.getState().toast === null) return present(ctx, type, message);
  following.set(ctx.store, { type, message });
}

export function dismissToast(ctx: Ctx): void {
  const running = toastTimers.get(ctx.store);
  if (running !== undefined) ctx.platform.timers.clearTimeout(running);
  toastTimers.delete(ctx.store);
  next(ctx);
}
