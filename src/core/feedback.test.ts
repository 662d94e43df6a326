import { makeCtx } from '../../test/makeCtx';
import { dismissToast, runUserAction, showToast, TOAST_LIFE_MS } from './feedback';
import { SessionExpiredError } from './api';

describe('toast', () => {
  it('lives 3600 ms; a second toast replaces the first and stays its own full life', () => {
    const ctx = makeCtx();
    const { timers, clock } = ctx.platform;
    showToast(ctx, 'info', 'pierwszy');
    expect(ctx.store.getState().toast).toEqual({ id: clock.ms, type: 'info', message: 'pierwszy' });
    timers.advance(3000);
    showToast(ctx, 'error', 'drugi');
    timers.advance(TOAST_LIFE_MS - 1);
    expect(ctx.store.getState().toast?.message).toBe('drugi');
    timers.advance(1);
    expect(ctx.store.getState().toast).toBeNull();
    expect(timers.pending).toBe(0);
  });

  it('a tap removes it at once and cancels its timer', () => {
    const ctx = makeCtx();
    showToast(ctx, 'success', 'ok');
    dismissToast(ctx);
    expect(ctx.store.getState().toast).toBeNull();
    expect(ctx.platform.timers.pending).toBe(0);
  });
});

describe('runUserAction', () => {
  it.each([
    ['success', async () => 'Zapisano.', { type: 'success', message: 'Zapisano.' }],
    ['a failure with a message', async () => Promise.reject(new Error('Odmowa')), { type: 'error', message: 'Odmowa' }],
    ['a failure without one', async () => Promise.reject(new Error('')), { type: 'error', message: 'Stały tekst' }],
    ['an expired session', async () => Promise.reject(new SessionExpiredError()), null],
    ['a marked failure', async () => Promise.reject({ isSessionExpired: false, message: 'x' }), null],
  ])('%s', async (_name, run, toast) => {
    const ctx = makeCtx();
    let busyDuring = false;
    await runUserAction(ctx, {
      guard: 'próba',
      failure: 'Stały tekst',
      send: async () => {
        busyDuring = ctx.store.getState().busy;
        return run();
      },
      success: (text) => text,
    });
    expect(busyDuring).toBe(true);
    expect(ctx.store.getState().busy).toBe(false);
    if (toast) expect(ctx.store.getState().toast).toMatchObject(toast);
    else expect(ctx.store.getState().toast).toBeNull();
  });
});
