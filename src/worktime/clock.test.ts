/*
 * Drives `handleClock` against a context whose location, HTTP and timers are fakes. The full path
 * is permission, position, POST, bootstrap reload and a new count of the month, and the tests cut
 * it short at different points. A test scripts its replies before the call, then compares what the
 * phone was asked, which requests went out in what order, and what the store holds. Toasts and
 * time-outs run on the fake timers, so time passes for them only through `advance`.
 */
import { makeCtx } from '../../test/makeCtx';
import { makeBootstrap, makeUser } from '../../test/records';
import { handleClock, LOCATION_PERMISSION_MESSAGE, POSITION_TIMEOUT, POSITION_TIMEOUT_MS } from './clock';

const BOOT = '/work-attendance/mobile/bootstrap';
// After a registration the time screen's tile counts this month anew (the fake clock stands in March 2025).
const MONTH = '/work-attendance?from=2025-03-01&to=2025-03-31';
/**
 * The day that the scripted reload returns. Finding it in the store shows that the reload's answer
 * was taken over.
 */
const openToday = makeBootstrap({ today: { id: 7, status: 'OPEN', startedAt: '2025-03-12T07:58:00Z' } });

/**
 * A new context for each test, so no toast, busy flag or request log carries over. The default
 * user and bootstrap are enough for `canClock`.
 */
function employee() {
  return makeCtx({ accessToken: 'tok', currentUser: makeUser(), bootstrap: makeBootstrap() });
}

describe('handleClock', () => {
  // The "sideways" row pins down that `handleClock` compares only with 'in': any other text goes
  // out as a departure, with the departure's path and toast.
  it.each([
    ['in', '/work-attendance/clock-in', 'Zarejestrowano przyjście do pracy.'],
    ['out', '/work-attendance/clock-out', 'Zarejestrowano wyjście z pracy.'],
    ['sideways', '/work-attendance/clock-out', 'Zarejestrowano wyjście z pracy.'],
  ])('%s: permission, one fix, POST with the fix, reload, then the toast', async (direction, path, toast) => {
    const ctx = employee();
    // The flag is back to false once `handleClock` resolves, so its value during the request has
    // to be caught inside the POST handler.
    let busyAtSend = false;
    ctx.platform.http.on('POST', path, async () => {
      busyAtSend = ctx.store.getState().busy;
      return { status: 201, ok: true, bodyText: '' };
    });
    ctx.platform.http.on('GET', BOOT, { status: 200, body: openToday });
    await handleClock(ctx, direction);
    expect(ctx.platform.location.asked).toEqual(['permission', 'position']);
    // The order matters here: the month is asked for in the `finally` of the bootstrap load, so
    // its GET comes last. No reply is scripted for it, and the success toast must still stand.
    expect(ctx.platform.http.paths()).toEqual([`POST ${path}`, `GET ${BOOT}`, `GET ${MONTH}`]);
    // Comparing the raw text also fixes the key order and the renaming of the phone's `accuracy`
    // to `accuracyMeters`.
    expect(ctx.platform.http.requests[0]?.body).toBe(
      '{"latitude":52.2297,"longitude":21.0122,"accuracyMeters":12.5,"source":"mobile"}',
    );
    expect(busyAtSend).toBe(true);
    const s = ctx.store.getState();
    expect(s.bootstrap).toEqual(openToday);
    expect(s.toast).toMatchObject({ type: 'success', message: toast });
    expect(s.busy).toBe(false);
  });

  // These rows hold the `typeof accuracy === 'number'` check in place. A check for null alone
  // would pass a missing accuracy, and a truthiness check would drop the 0 in the last row.
  it.each([
    [
      'no accuracy',
      { latitude: 50.06, longitude: 19.94 },
      '{"latitude":50.06,"longitude":19.94,"source":"mobile"}',
    ],
    [
      'a null accuracy',
      { latitude: 1, longitude: 2, accuracy: null },
      '{"latitude":1,"longitude":2,"source":"mobile"}',
    ],
    [
      'an accuracy of 0',
      { latitude: 1, longitude: 2, accuracy: 0 },
      '{"latitude":1,"longitude":2,"accuracyMeters":0,"source":"mobile"}',
    ],
  ])('a fix with %s sends exactly %s', async (_n, position, body) => {
    const ctx = employee();
    ctx.platform.location.position = position;
    ctx.platform.http.on('POST', '/work-attendance/clock-in', { status: 200 });
    ctx.platform.http.on('GET', BOOT, { status: 200, body: openToday });
    await handleClock(ctx, 'in');
    expect(ctx.platform.http.requests[0]?.body).toBe(body);
  });

  // The refusal throws before `currentPosition` is called, which is why only the permission shows
  // up in `asked`. `busy` must be cleared on this way out too.
  it('refused permission: error toast, no position asked, nothing sent', async () => {
    const ctx = employee();
    ctx.platform.location.permission = 'denied';
    await handleClock(ctx, 'in');
    expect(ctx.platform.location.asked).toEqual(['permission']);
    expect(ctx.platform.http.requests).toHaveLength(0);
    expect(ctx.store.getState()).toMatchObject({
      busy: false,
      toast: { type: 'error', message: LOCATION_PERMISSION_MESSAGE },
    });
  });

  // The error's own message goes to the toast. When it has none, the `failure` text given to
  // `runUserAction` takes its place.
  it.each([
    [
      'no fix, with the location service message',
      () => new Error('Lokalizacja wyłączona'),
      'Lokalizacja wyłączona',
    ],
    ['no fix, without a message', () => new Error(''), 'Nie udało się zarejestrować czasu pracy.'],
  ])('%s: error toast, nothing sent', async (_n, failure, message) => {
    const ctx = employee();
    // An Error put in place of a position makes the fake lookup fail with that error.
    ctx.platform.location.position = failure();
    await handleClock(ctx, 'in');
    expect(ctx.platform.http.requests).toHaveLength(0);
    expect(ctx.store.getState().toast).toMatchObject({ type: 'error', message });
  });

  it('a service refusal with a message shows it and skips the reload', async () => {
    const ctx = employee();
    ctx.platform.http.on('POST', '/work-attendance/clock-in', {
      status: 400,
      body: { message: 'Nieprawidłowa pozycja.' },
    });
    await handleClock(ctx, 'in');
    // A 400 is a clear answer that nothing was registered, so neither the bootstrap nor the month
    // is loaded again.
    expect(ctx.platform.http.paths()).toEqual(['POST /work-attendance/clock-in']);
    expect(ctx.store.getState()).toMatchObject({
      busy: false,
      toast: { type: 'error', message: 'Nieprawidłowa pozycja.' },
    });
  });

  // The service may hold the registration: the failure shows as it came, then the reload shows what it holds.
  it.each([
    [
      'a 409 "already open"',
      { status: 409, body: { message: 'Masz już otwartą rejestrację.' } },
      'Masz już otwartą rejestrację.',
    ],
    ['a lost answer', new Error('Brak połączenia z serwerem.'), 'Brak połączenia z serwerem.'],
    [
      "a proxy's page",
      { status: 504, body: '<html><body>Gateway Timeout</body></html>' },
      'Nie udało się zarejestrować czasu pracy.',
    ],
  ])('%s: its toast, then a reload that shows the open registration', async (_n, reply, message) => {
    const ctx = employee();
    // The table mixes reply objects with an Error that stands for a lost connection, hence the
    // cast.
    ctx.platform.http.on('POST', '/work-attendance/clock-in', reply as never);
    ctx.platform.http.on('GET', BOOT, { status: 200, body: openToday });
    await handleClock(ctx, 'in');
    // The bootstrap is reloaded, but the month is not counted anew as it is after an accepted
    // registration.
    expect(ctx.platform.http.paths()).toEqual(['POST /work-attendance/clock-in', `GET ${BOOT}`]);
    expect(ctx.store.getState()).toMatchObject({
      busy: false,
      bootstrap: openToday,
      toast: { type: 'error', message },
    });
  });

  // The two errors differ by "(2)", so the toast tells which failure it came from.
  it('a reload after a lost answer that fails too adds no second toast', async () => {
    const ctx = employee();
    const before = ctx.store.getState().bootstrap;
    ctx.platform.http.on('POST', '/work-attendance/clock-in', new Error('Brak połączenia z serwerem.'));
    ctx.platform.http.on('GET', BOOT, new Error('Brak połączenia z serwerem (2).'));
    await handleClock(ctx, 'in');
    expect(ctx.store.getState()).toMatchObject({
      bootstrap: before,
      toast: { type: 'error', message: 'Brak połączenia z serwerem.' },
    });
    // Letting the first toast run out would bring up one waiting behind it. Null afterwards shows
    // that the second failure queued nothing.
    ctx.platform.timers.advance(3600);
    expect(ctx.store.getState().toast).toBeNull();
  });

  // The 401 ends the session, and its notice has to survive: the general registration error must
  // not replace it or `busy` stay set.
  it('an expired session: no toast of its own, the session notice stays', async () => {
    const ctx = employee();
    ctx.platform.http.on('POST', '/work-attendance/clock-out', { status: 401 });
    await handleClock(ctx, 'out');
    expect(ctx.store.getState()).toMatchObject({
      accessToken: null,
      busy: false,
      toast: { type: 'info', message: 'Sesja wygasła. Zaloguj się ponownie.' },
    });
  });

  it('a failed reload after a registration: the success toast, then the reload error; the old bootstrap stays', async () => {
    const ctx = employee();
    const before = ctx.store.getState().bootstrap;
    ctx.platform.http.on('POST', '/work-attendance/clock-in', { status: 200 });
    ctx.platform.http.on('GET', BOOT, { status: 503, body: 'Serwis niedostępny' });
    await handleClock(ctx, 'in');
    expect(ctx.store.getState().toast).toMatchObject({
      type: 'success',
      message: 'Zarejestrowano przyjście do pracy.',
    });
    // `toBe` asks for the very same object, so the failed reload may not even put an equal copy in
    // its place.
    expect(ctx.store.getState().bootstrap).toBe(before);
    // The reload error waits behind the success toast and appears only when that one has run out.
    ctx.platform.timers.advance(3600);
    expect(ctx.store.getState().toast).toMatchObject({ type: 'error', message: 'Serwis niedostępny' });
  });

  it('a second tap while the first registration runs sends nothing more', async () => {
    const ctx = employee();
    ctx.platform.http.on('POST', '/work-attendance/clock-in', { status: 200 });
    ctx.platform.http.on('GET', BOOT, { status: 200, body: openToday });
    // The first call is left unawaited so that the second starts while it is still under way. This
    // works only because the action takes its hold before its first wait.
    const first = handleClock(ctx, 'in');
    await handleClock(ctx, 'in');
    await first;
    expect(ctx.platform.http.paths()).toEqual([
      'POST /work-attendance/clock-in',
      `GET ${BOOT}`,
      `GET ${MONTH}`,
    ]);
  });

  // `busy` starts as true on purpose. The permission check stands before the busy check in
  // `handleClock`, and with the two swapped the call would return without this toast. It also
  // shows that the early return does not clear a flag that another action set.
  it('without canClock: info toast, busy untouched, nothing asked', async () => {
    const ctx = makeCtx({
      accessToken: 'tok',
      currentUser: makeUser({ permissions: ['work-attendance.read'] }),
      busy: true,
    });
    await handleClock(ctx, 'in');
    expect(ctx.platform.location.asked).toEqual([]);
    expect(ctx.store.getState()).toMatchObject({
      busy: true,
      toast: { type: 'info', message: 'Brak uprawnienia do rejestracji czasu pracy.' },
    });
  });
});

describe('a position that never comes', () => {
  it('ends after the time-out with its text, clears busy and sends nothing', async () => {
    const ctx = employee();
    // This promise never settles, so only the time-out can end the call.
    ctx.platform.location.currentPosition = () => new Promise(() => {});
    const clocking = handleClock(ctx, 'in');
    // A real timer turn lets the waiting promise steps run, so that `handleClock` gets past the
    // permission and sets its time-out on the fake timers. Advancing them sooner would find
    // nothing to fire.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ctx.store.getState().busy).toBe(true);
    ctx.platform.timers.advance(POSITION_TIMEOUT_MS);
    await clocking;
    expect(ctx.store.getState()).toMatchObject({
      busy: false,
      toast: { type: 'error', message: POSITION_TIMEOUT },
    });
    expect(ctx.platform.http.requests).toHaveLength(0);
  });

  // `withTimeout` has to clear its timer when the position arrives. A forgotten one would raise
  // the count below to 2.
  it('a fix in time leaves no timer behind', async () => {
    const ctx = employee();
    ctx.platform.http.on('POST', '/work-attendance/clock-in', { status: 201 });
    ctx.platform.http.on('GET', BOOT, { status: 200, body: openToday });
    await handleClock(ctx, 'in');
    // Only the success toast's own timer is left running.
    expect(ctx.platform.timers.pending).toBe(1);
  });
});
