/*
 * Exercises the toast timing and the course of runUserAction against a test context whose clock,
 * timers and HTTP replies are controlled by the test. The toast cases advance the timers by hand
 * and read the store after each step. The action cases pass in their own send and follow-up steps,
 * then check the toast, the busy flag and the guard. The last group sends a real apiRequest, since
 * that is where a failure gets marked as having an unknown outcome, and checks when the bootstrap
 * is reloaded afterwards.
 */
import { makeCtx } from '../../test/makeCtx';
import { makeBootstrap, makeUser } from '../../test/records';
import { dismissToast, runUserAction, showToast, showToastNext, TOAST_LIFE_MS } from './feedback';
import { apiRequest, SessionExpiredError } from './api';

const BOOT = '/work-attendance/mobile/bootstrap';

describe('toast', () => {
  // The first toast would end at 3600 ms. The second replaces it at 3000 and is still on show at
  // 6599, well past that moment, then goes at 6600: the first toast's timer must not take the
  // second one away.
  it('lives 3600 ms; a second toast replaces the first and stays its own full life', () => {
    const ctx = makeCtx();
    const { timers, clock } = ctx.platform;
    showToast(ctx, 'info', 'pierwszy');
    // The id is the clock's time at the moment of showing, read here before the timers move.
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

  // What shows after each step: a message waiting behind the one on show follows its end, by time or tap.
  it.each([
    ['its time runs out', (ctx: ReturnType<typeof makeCtx>) => ctx.platform.timers.advance(TOAST_LIFE_MS), 'potem'],
    ['a tap', (ctx: ReturnType<typeof makeCtx>) => dismissToast(ctx), 'potem'],
    ['a newer toast', (ctx: ReturnType<typeof makeCtx>) => showToast(ctx, 'info', 'nowszy'), 'nowszy'],
  ])('a waiting message after %s', (_n, step, shown) => {
    // The final check tells the cases apart. After time or a tap, the waiting message gets a full
    // life of its own and then goes. After a newer toast, the end of that toast leaves nothing on
    // show, so the waiting message was dropped and not merely delayed.
    const ctx = makeCtx();
    showToast(ctx, 'success', 'najpierw');
    showToastNext(ctx, 'error', 'potem');
    expect(ctx.store.getState().toast?.message).toBe('najpierw');
    step(ctx);
    expect(ctx.store.getState().toast?.message).toBe(shown);
    ctx.platform.timers.advance(TOAST_LIFE_MS);
    expect(ctx.store.getState().toast).toBeNull();
  });

  it('a waiting message with nothing on show shows at once', () => {
    const ctx = makeCtx();
    showToastNext(ctx, 'error', 'od razu');
    expect(ctx.store.getState().toast).toMatchObject({ type: 'error', message: 'od razu' });
  });
});

// In the marked failure the mark is false and the failure is silent all the same, because
// isSessionExpiredError looks for the key and not its value.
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
        // Read inside send, since by the time runUserAction resolves busy is false again.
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

  // The calls are started in one go without waiting between them. Each claims its guard before its
  // first await, so the second and fourth find "a" taken and answer false without sending, while
  // "b" has a guard of its own.
  it('ignores activations of a running command, not of another one, and runs it again once it is done', async () => {
    const ctx = makeCtx();
    const sent: string[] = [];
    const action = (guard: string) =>
      runUserAction(ctx, {
        guard,
        failure: '',
        send: async () => {
          sent.push(guard);
        },
      });
    const results = await Promise.all([action('a'), action('a'), action('b'), action('a')]);
    expect(results).toEqual([true, false, true, false]);
    expect(sent).toEqual(['a', 'b']);
    // The guard is released in the finally block, so the same name can be claimed again after the
    // first run.
    await action('a');
    expect(sent).toEqual(['a', 'b', 'a']);
  });

  it('a failing follow-up of an accepted write: its success toast, then the follow-up failure', async () => {
    const ctx = makeCtx();
    const done = await runUserAction(ctx, {
      guard: 'zapis',
      failure: 'Nie udało się zapisać.',
      send: async () => 'ok',
      // The empty message and the lack of a followUpFailure make the text fall back to that of the
      // bootstrap load.
      followUp: async () => Promise.reject(new Error('')),
      success: 'Zapisano.',
    });
    // The service accepted the write, so the action counts as carried out although its follow-up
    // failed.
    expect(done).toBe(true);
    expect(ctx.store.getState().toast).toMatchObject({ type: 'success', message: 'Zapisano.' });
    ctx.platform.timers.advance(TOAST_LIFE_MS);
    expect(ctx.store.getState().toast).toMatchObject({ type: 'error', message: 'Nie udało się pobrać danych.' });
  });

  // The 401 refuses the token held now, so apiRequest ends the session and throws
  // SessionExpiredError. The follow-up's catch then shows neither the success text nor a failure,
  // either of which would replace the notice.
  it('a follow-up that ends the session leaves only the session notice', async () => {
    const ctx = makeCtx({ accessToken: 'tok', currentUser: makeUser() });
    ctx.platform.http.on('GET', BOOT, { status: 401 });
    await runUserAction(ctx, {
      guard: 'zapis',
      failure: '',
      send: async () => undefined,
      followUp: () => apiRequest(ctx, BOOT).then(() => undefined),
      success: 'Zapisano.',
    });
    expect(ctx.store.getState().toast).toMatchObject({ type: 'info', message: 'Sesja wygasła. Zaloguj się ponownie.' });
  });
});

describe('a write whose outcome nobody knows', () => {
  // Differs from the held bootstrap in its open day, so comparing the two shows whether a reload
  // took place.
  const reloaded = makeBootstrap({ today: { id: 1, status: 'OPEN' } });
  // The user needs HR access here, because the default reload skips anyone without it.
  const signedIn = () => makeCtx({ accessToken: 'tok', currentUser: makeUser(), bootstrap: makeBootstrap() });

  const write = (ctx: ReturnType<typeof signedIn>, extra: { reconcile?: (() => Promise<void>) | null } = {}) =>
    runUserAction(ctx, {
      guard: 'zapis',
      failure: 'Nie udało się zapisać.',
      send: () => apiRequest(ctx, '/work-attendance/clock-in', { method: 'POST', body: '{}' }),
      ...extra,
    });

  it.each([
    ['no answer: reloaded', new Error('Brak połączenia z serwerem.'), true],
    ['a 409: reloaded', { status: 409, body: { message: 'Konflikt' } }, true],
    ["a proxy's page: reloaded", { status: 502, body: '<html><body>Bad Gateway</body></html>' }, true],
    ['a refusal: nothing reloaded', { status: 400, body: { message: 'Błąd' } }, false],
  ] as const)('%s, with the controls back first', async (_n, reply, reloads) => {
    const ctx = signedIn();
    // Stays null when the bootstrap is never requested, which is what the plain refusal expects.
    let busyAtReload: boolean | null = null;
    ctx.platform.http.on('POST', '/work-attendance/clock-in', reply as never);
    ctx.platform.http.on('GET', BOOT, async () => {
      // The reload runs after busy is cleared, so false here shows that the controls do not wait
      // for it.
      busyAtReload = ctx.store.getState().busy;
      return { status: 200, ok: true, bodyText: JSON.stringify(reloaded) };
    });
    await write(ctx);
    expect(ctx.store.getState().bootstrap).toEqual(reloads ? reloaded : makeBootstrap());
    expect(busyAtReload).toBe(reloads ? false : null);
    // The reload shows nothing itself, so the toast of the failed write is still there.
    expect(ctx.store.getState().toast?.type).toBe('error');
  });

  // Two writes fail with an unknown outcome. The first calls the given function, the second passes
  // null and reloads nothing, so one call is expected and no bootstrap request from either.
  it('an action of its own reloads what it names instead', async () => {
    const ctx = signedIn();
    const reconcile = jest.fn(async () => {});
    ctx.platform.http.on('POST', '/work-attendance/clock-in', new Error('Brak połączenia z serwerem.'));
    await write(ctx, { reconcile });
    await write(ctx, { reconcile: null });
    expect(reconcile).toHaveBeenCalledTimes(1);
    expect(ctx.platform.http.paths()).not.toContain(`GET ${BOOT}`);
  });

  it('nothing is reloaded once the session has changed, nor for a user without HR access', async () => {
    const switched = signedIn();
    switched.platform.http.on('POST', '/work-attendance/clock-in', async () => {
      // The session changes while the write is under way. The ticket was taken before send, so it
      // no longer matches when the failure arrives, and the reload is skipped.
      switched.store.setState((s) => ({ accessToken: 'tok-2', sessionGeneration: s.sessionGeneration + 1 }));
      throw new Error('Brak połączenia z serwerem.');
    });
    await write(switched);
    // Without the module key hasHrAccess is false, so reloadBootstrap returns before any request.
    const noHr = makeCtx({ accessToken: 'tok', currentUser: makeUser({ moduleKeys: [] }) });
    noHr.platform.http.on('POST', '/work-attendance/clock-in', new Error('Brak połączenia z serwerem.'));
    await write(noHr);
    expect([switched, noHr].map((c) => c.platform.http.paths())).toEqual([
      ['POST /work-attendance/clock-in'],
      ['POST /work-attendance/clock-in'],
    ]);
  });
});
