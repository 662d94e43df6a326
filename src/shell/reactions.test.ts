/*
 * Runs the app's reactions to session, screen and foreground changes against a fake platform with
 * scripted HTTP answers, in-memory stores and a clock the test moves by hand. A test starts the
 * whole app, or just the reactions or the foreground reloads, then changes the session, the store
 * or the app state and reads the requests sent and the state left behind. The work runs on
 * promises nobody hands back, so the tests flush before they look. Request lists are compared in
 * order, which makes the sequence of loads part of what is checked.
 */
import { FAKE_NOW } from '../../test/fakePlatform';
import { makeCtx } from '../../test/makeCtx';
import { makeBootstrap, makeLeaveRequest, makeUser } from '../../test/records';
import { DEFAULT_NOTIFICATION_PREFERENCES } from '../core/state';
import {
  PUSH_TOKEN_STORAGE_KEY,
  TOKEN_STORAGE_KEY,
  USER_STORAGE_KEY,
  clearSession,
  handleLogin,
  handleTenantSwitch,
} from '../core/session';
import { registerPushDevice } from '../settings/push';
import { handleRefresh } from './refresh';
import { startApp, startForegroundReloads, startReactions } from './reactions';
import { APP_SEAMS } from './wiring';

/**
 * A zero timeout fires after the promise callbacks already queued, so loads with ready answers get
 * to run first. It needs real timers, and it does not wait for an answer the test is holding back.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const employee = makeUser();
/**
 * The attendance permission alone is not HR access: with no module keys this user must never cause
 * a bootstrap request.
 */
const noHr = makeUser({ moduleKeys: [], permissions: ['work-attendance.read'] });
/**
 * The open day is the mark by which later assertions recognise that this answer reached the store.
 */
const bootstrapOk = { status: 200, body: makeBootstrap({ today: { id: 1, status: 'OPEN' } }) };

// The mobile settings load runs beside the bootstrap after every session change; these tests look past it.
function quietMobileSettings(ctx: ReturnType<typeof makeCtx>) {
  // Push is off in this answer, and the request lists below accordingly contain no device
  // registration.
  ctx.platform.http.on('GET', '/mobile/settings', {
    status: 200,
    body: { notifications: { pushEnabled: false } },
  });
  ctx.platform.http.on('GET', '/public/legal', { status: 200, body: [] });
}
/**
 * Drops the two requests of the settings load and keeps the others in the order they were sent.
 */
const hrPaths = (ctx: ReturnType<typeof makeCtx>) =>
  ctx.platform.http.paths().filter((p) => p !== 'GET /mobile/settings' && p !== 'GET /public/legal');

describe('automatic bootstrap load', () => {
  it('runs once after a restore finds a session with HR access', async () => {
    const ctx = makeCtx({ appLoading: true });
    // A stored session lies in two places: the token in the secure store, the user as JSON in the
    // plain one.
    ctx.platform.secureStore.data.set(TOKEN_STORAGE_KEY, 'tok');
    ctx.platform.plainStore.data.set(USER_STORAGE_KEY, JSON.stringify(employee));
    ctx.platform.http.on('GET', '/work-attendance/mobile/bootstrap', bootstrapOk);
    quietMobileSettings(ctx);
    startApp(ctx);
    await flush();
    expect(hrPaths(ctx)).toEqual(['GET /work-attendance/mobile/bootstrap']);
    expect(ctx.store.getState().bootstrap?.today?.status).toBe('OPEN');
    expect(ctx.store.getState().appLoading).toBe(false);
  });

  it('sends nothing at start with nothing stored', async () => {
    const ctx = makeCtx({ appLoading: true });
    startApp(ctx);
    await flush();
    // Looks at the raw request list, not hrPaths, so a settings load without a session would fail
    // the test as well.
    expect(ctx.platform.http.requests).toHaveLength(0);
    expect(ctx.store.getState().appLoading).toBe(false);
  });

  it('runs after sign-in and again after a company switch, never for a user without HR access', async () => {
    const ctx = makeCtx({ loginEmail: 'a@b.pl', loginPassword: 'x' });
    quietMobileSettings(ctx);
    // Started before the sign-in, so that both session changes below happen while the reactions
    // are listening.
    startReactions(ctx);
    ctx.platform.http.on('POST', '/auth/login', { status: 200, body: { accessToken: 't1', user: employee } });
    ctx.platform.http.on('GET', '/work-attendance/mobile/bootstrap', bootstrapOk);
    ctx.platform.http.on('POST', '/auth/switch-tenant', {
      status: 200,
      body: { accessToken: 't2', user: { ...employee, tenantId: 't9' } },
    });
    await handleLogin(ctx);
    await flush();
    await handleTenantSwitch(ctx, 't9');
    await flush();
    // One load follows each session call. A missing load, or a doubled one after either call,
    // would break the list.
    expect(hrPaths(ctx)).toEqual([
      'POST /auth/login',
      'GET /work-attendance/mobile/bootstrap',
      'POST /auth/switch-tenant',
      'GET /work-attendance/mobile/bootstrap',
    ]);
    // Index 1 is the load after the switch. It must carry the second company's token, as a request
    // still sent with t1 would ask in the name of the first.
    expect(
      ctx.platform.http.requests.filter((r) => r.url.endsWith('/bootstrap'))[1]?.headers.Authorization,
    ).toBe('Bearer t2');

    const other = makeCtx();
    quietMobileSettings(other);
    startReactions(other);
    // Token and user arrive in one change, with no sign-in request, so an empty hrPaths says that
    // the session itself caused no HR load.
    other.store.setState({ accessToken: 'x', currentUser: noHr });
    await flush();
    expect(hrPaths(other)).toHaveLength(0);
  });

  // The service's own message is shown when there is one; an empty body falls back to the general
  // text.
  it.each([
    ['a refusal with a message', { status: 500, body: { message: 'Awaria bazy' } }, 'Awaria bazy'],
    ['a failure without a message', { status: 500, body: '' }, 'Nie udało się wykonać operacji.'],
  ])('reports %s in an error toast and keeps the held bootstrap', async (_n, reply, message) => {
    const held = makeBootstrap();
    const ctx = makeCtx({ bootstrap: held });
    quietMobileSettings(ctx);
    startReactions(ctx);
    ctx.platform.http.on('GET', '/work-attendance/mobile/bootstrap', reply);
    ctx.store.setState({ accessToken: 'x', currentUser: employee });
    await flush();
    expect(ctx.store.getState().toast).toMatchObject({ type: 'error', message });
    // Compared by identity: a failed load must leave the very object that was there, not clear it
    // or put a copy in its place.
    expect(ctx.store.getState().bootstrap).toBe(held);
  });

  it('an expired session during the load shows only the session notice', async () => {
    const ctx = makeCtx();
    quietMobileSettings(ctx);
    startReactions(ctx);
    ctx.platform.http.on('GET', '/work-attendance/mobile/bootstrap', { status: 401 });
    ctx.store.setState({ accessToken: 'x', currentUser: employee });
    await flush();
    // The toast must be the session notice and not the load's own failure text, although the 401
    // came as an answer to the load.
    expect(ctx.store.getState().toast?.message).toBe('Sesja wygasła. Zaloguj się ponownie.');
    expect(ctx.store.getState().accessToken).toBeNull();
  });
});

describe('a notification tap that launched the app', () => {
  it.each([
    ['routes once the restored session is known', true, 'time'],
    ['is ignored without a session', false, 'home'],
  ])('%s', async (_n, stored, screen) => {
    const ctx = makeCtx({ appLoading: true });
    if (stored) {
      ctx.platform.secureStore.data.set(TOKEN_STORAGE_KEY, 'tok');
      ctx.platform.plainStore.data.set(USER_STORAGE_KEY, JSON.stringify(employee));
    }
    ctx.platform.http.on('GET', '/work-attendance/mobile/bootstrap', bootstrapOk);
    // Set before the app starts, as a tap that opened the process is already waiting when the code
    // first runs.
    ctx.platform.push.launch = { data: { category: 'workAttendance' } };
    startApp(ctx);
    await flush();
    expect(ctx.store.getState().currentScreen).toBe(screen);
  });

  it('is routed once: a restart of the code in the same process does not route it again', async () => {
    const ctx = makeCtx({ appLoading: true });
    ctx.platform.secureStore.data.set(TOKEN_STORAGE_KEY, 'tok');
    ctx.platform.plainStore.data.set(USER_STORAGE_KEY, JSON.stringify(employee));
    ctx.platform.http.on('GET', '/work-attendance/mobile/bootstrap', bootstrapOk);
    ctx.platform.push.launch = { data: { category: 'workAttendance' } };
    const stop = startApp(ctx);
    await flush();
    // The first app is stopped before the second starts, so that the two never listen on the
    // shared platform together.
    stop();
    // The third argument carries the same platform over, with its stored session and push state,
    // while the store is new. Had the first app not cleared the launch tap, this one would find it
    // again and end on the time screen instead of home.
    const again = makeCtx({ appLoading: true }, {}, ctx.platform);
    startApp(again);
    await flush();
    expect([ctx.store.getState().currentScreen, again.store.getState().currentScreen]).toEqual([
      'time',
      'home',
    ]);
  });
});

describe('guard', () => {
  // Each row gives the user, the screen asked for and the screen left standing. Without HR access
  // an HR screen leads home; with access but without the screen's own permission it leads to the
  // hub, so 'leave' with only work-attendance.read ends on 'hr'.
  it.each([
    ['no HR access leaves any HR screen for home', noHr, 'time', 'home'],
    ['settings stays without HR access', noHr, 'settings', 'settings'],
    ['the worker’s own month without HR access goes home', noHr, 'time-history', 'home'],
    [
      'a screen the flags forbid goes to the hub',
      makeUser({ permissions: ['work-attendance.read'] }),
      'leave',
      'hr',
    ],
    [
      'corrections without their permission goes to the hub',
      makeUser({ permissions: ['work-attendance.read'] }),
      'corrections',
      'hr',
    ],
    ['an allowed screen stays', employee, 'leave-calendar', 'leave-calendar'],
  ] as const)('%s', async (_n, user, screen, expected) => {
    const ctx = makeCtx();
    ctx.platform.http.on('GET', '/work-attendance/mobile/bootstrap', bootstrapOk);
    startReactions(ctx);
    ctx.store.setState({ accessToken: 'x', currentUser: user, currentScreen: screen });
    // Read without a flush: the guard has to act within the store change itself, before a
    // forbidden screen could stay for a turn.
    expect(ctx.store.getState().currentScreen).toBe(expected);
  });
});

describe('leave type re-validation after a bootstrap load', () => {
  it('moves a chosen type the company does not offer to its first active type', async () => {
    // No reactions are started in this test. The correction has to come from the refresh itself,
    // with APP_SEAMS connected to the context.
    const ctx = makeCtx({ accessToken: 'x', currentUser: employee, leaveFormType: 'VACATION' }, APP_SEAMS);
    ctx.platform.http.on('GET', '/work-attendance/mobile/bootstrap', {
      status: 200,
      body: makeBootstrap({
        settings: { leaveTypeDefinitions: [{ code: 'REMOTE', label: 'Zdalna', isActive: true }] },
      }),
    });
    await handleRefresh(ctx);
    // VACATION is not among the definitions the answer brings, and REMOTE is the only active one,
    // so the form moves there.
    expect(ctx.store.getState().leaveFormType).toBe('REMOTE');
  });
});

describe('handleRefresh', () => {
  it('does nothing without HR access', async () => {
    const ctx = makeCtx({ accessToken: 'x', currentUser: noHr });
    await handleRefresh(ctx);
    expect(ctx.platform.http.requests).toHaveLength(0);
    // Leaving early must not leave the busy flag behind.
    expect(ctx.store.getState().busy).toBe(false);
  });

  it('holds busy during the reload, shows no success toast, and reports a failure', async () => {
    const ctx = makeCtx({ accessToken: 'x', currentUser: employee });
    let busyDuring = false;
    // A function as the answer runs while the request is under way, the one moment at which busy
    // can be seen as true. It returns the raw reply with bodyText, not the body object of the
    // shorter form.
    ctx.platform.http.on('GET', '/work-attendance/mobile/bootstrap', async () => {
      busyDuring = ctx.store.getState().busy;
      return { status: 200, ok: true, bodyText: JSON.stringify(makeBootstrap()) };
    });
    await handleRefresh(ctx);
    expect([busyDuring, ctx.store.getState().busy, ctx.store.getState().toast]).toEqual([true, false, null]);

    // Registering the route again takes the place of the earlier answer. The error has an empty
    // message, so the refresh falls back to its own text, which differs from the one the automatic
    // load shows.
    ctx.platform.http.on('GET', '/work-attendance/mobile/bootstrap', new Error(''));
    await handleRefresh(ctx);
    expect(ctx.store.getState().toast).toMatchObject({
      type: 'error',
      message: 'Nie udało się odświeżyć danych.',
    });
  });
});

describe('late answers', () => {
  // A bootstrap answer the test releases when it chooses, as a slow network would.
  function heldBootstrap(ctx: ReturnType<typeof makeCtx>, body: object) {
    // Does nothing until the request is made; only then does the route below put the real resolver
    // here.
    let release: () => void = () => {};
    ctx.platform.http.on(
      'GET',
      '/work-attendance/mobile/bootstrap',
      () =>
        new Promise((resolve) => {
          release = () => resolve({ status: 200, ok: true, bodyText: JSON.stringify(body) });
        }),
      { status: 200, body: makeBootstrap({ today: null }) },
    );
    // The wrapper looks `release` up when it is called. Returning the variable itself would hand
    // out the empty function, because no request has been sent yet.
    return () => release();
  }

  it("a slow load of the first company answered after the switch never shows on the second company's screens", async () => {
    const ctx = makeCtx({ loginEmail: 'a@b.pl', loginPassword: 'x' });
    startReactions(ctx);
    ctx.platform.http.on('POST', '/auth/login', { status: 200, body: { accessToken: 't1', user: employee } });
    ctx.platform.http.on('POST', '/auth/switch-tenant', {
      status: 200,
      body: { accessToken: 't2', user: { ...employee, tenantId: 't9' } },
    });
    const releaseFirst = heldBootstrap(ctx, makeBootstrap({ today: { id: 1, status: 'OPEN' } }));
    // The sign-in finishes although the bootstrap it set off is still held, so the switch can
    // overtake that load.
    await handleLogin(ctx);
    await handleTenantSwitch(ctx, 't9');
    await flush();
    expect(ctx.store.getState().bootstrap?.today).toBeNull();
    // The first company's answer, with an open day, arrives last. The null checked before and
    // after it belongs to the second company, and the late answer must not replace it.
    releaseFirst();
    await flush();
    expect(ctx.store.getState().bootstrap?.today).toBeNull();
  });

  it('a load answered after sign-out leaves nothing of the previous user for the next one', async () => {
    const ctx = makeCtx({ accessToken: 'x', currentUser: employee });
    const release = heldBootstrap(ctx, makeBootstrap({ today: { id: 1, status: 'OPEN' } }));
    // Not awaited, since its request stays open until the release; awaiting it here would hang the
    // test.
    const load = handleRefresh(ctx);
    await clearSession(ctx);
    release();
    await load;
    expect(ctx.store.getState().bootstrap).toBeNull();
    // The late answer must be dropped quietly: no data for the next user, and no failure message
    // about a load that user never asked for.
    expect(ctx.store.getState().toast).toBeNull();
  });

  it('a second pull while a refresh runs sends nothing more', async () => {
    const ctx = makeCtx({ accessToken: 'x', currentUser: employee });
    const release = heldBootstrap(ctx, makeBootstrap());
    const first = handleRefresh(ctx);
    // Can be awaited while the first is still held, which shows that the second call returns at
    // once and does not queue behind it.
    await handleRefresh(ctx);
    release();
    await first;
    expect(ctx.platform.http.paths()).toEqual(['GET /work-attendance/mobile/bootstrap']);
    // Once the first has ended a refresh goes out again, so the block lasts no longer than the
    // running load.
    await handleRefresh(ctx);
    expect(ctx.platform.http.requests).toHaveLength(2);
  });
});

describe('back in the foreground', () => {
  const MIN = 60_000;
  // 2025-03-12, 23:59:50 in Warsaw.
  const BEFORE_MIDNIGHT = Date.UTC(2025, 2, 12, 22, 59, 50);

  // Installs only the foreground reloads, not the session reactions. The session is in place from
  // the start, so the requests recorded come from the return to the foreground.
  function signedInApp(user = employee, state = {}) {
    const ctx = makeCtx({ accessToken: 'tok', currentUser: user, bootstrap: makeBootstrap(), ...state });
    ctx.platform.http.on('GET', '/work-attendance/mobile/bootstrap', bootstrapOk);
    quietMobileSettings(ctx);
    startForegroundReloads(ctx);
    return ctx;
  }

  // Each row: where the clock starts, how long the app is away, and whether it reloads on return.
  it.each([
    ['59 s away: nothing', FAKE_NOW, MIN - 1000, false],
    ['a minute away: the bootstrap and the settings', FAKE_NOW, MIN, true],
    ['20 s away across midnight: a new day reloads', BEFORE_MIDNIGHT, 20_000, true],
  ])('%s', async (_n, start, away, reloads) => {
    const ctx = signedInApp();
    ctx.platform.clock.ms = start;
    ctx.platform.appState.set(false);
    // Only the fake clock moves. In March Warsaw is an hour ahead of UTC, so the last row goes
    // from 23:59:50 to 00:00:10 on the 13th: far below a minute, but a different day.
    ctx.platform.clock.ms += away;
    ctx.platform.appState.set(true);
    await flush();
    // The limit is inclusive: 59,000 ms away sends nothing, exactly 60,000 ms reloads.
    expect(ctx.platform.http.paths()).toEqual(
      reloads ? ['GET /work-attendance/mobile/bootstrap', 'GET /mobile/settings', 'GET /public/legal'] : [],
    );
    if (reloads) expect(ctx.store.getState().bootstrap?.today?.status).toBe('OPEN');
  });

  it('on the worker’s own month reloads the month after the bootstrap', async () => {
    const ctx = signedInApp(employee, { currentScreen: 'time-history', timeHistoryMonth: { year: 2025, month: 3, day: 1 } });
    ctx.platform.http.on('GET', /^\/work-attendance\?/, { status: 200, body: { items: [] } });
    ctx.platform.appState.set(false);
    ctx.platform.clock.ms += MIN;
    ctx.platform.appState.set(true);
    await flush();
    // The range covers whole weeks from Monday to Sunday around March 2025: the month begins on a
    // Saturday, hence 24 February, and ends on a Monday, hence 6 April. That makes 42 days.
    expect(hrPaths(ctx)).toEqual(['GET /work-attendance/mobile/bootstrap', 'GET /work-attendance?from=2025-02-24&to=2025-04-06']);
    expect(ctx.store.getState().timeHistoryAnswer?.loadedAt).toBe(ctx.platform.clock.ms);
  });

  it('counts the time from the first moment away, and only a return after being away', async () => {
    const ctx = signedInApp();
    // Already in the foreground, so this must not count as a return.
    ctx.platform.appState.set(true);
    ctx.platform.appState.set(false);
    ctx.platform.clock.ms += 40_000;
    // A second report of being away must not restart the count. From the first one 40 + 20 seconds
    // make the full minute; counted from here it would be 20, and nothing would load.
    ctx.platform.appState.set(false);
    ctx.platform.clock.ms += 20_000;
    ctx.platform.appState.set(true);
    await flush();
    // The bootstrap, the settings and the legal documents, once each.
    expect(ctx.platform.http.paths()).toHaveLength(3);
  });

  it('without HR access only the settings; signed out nothing; failures show no toast', async () => {
    const noHrApp = signedInApp(noHr);
    const signedOut = signedInApp(employee, { accessToken: null, currentUser: null });
    const failing = signedInApp();
    failing.platform.http.on('GET', '/work-attendance/mobile/bootstrap', {
      status: 500,
      body: { message: 'Awaria' },
    });
    failing.platform.http.on('GET', '/mobile/settings', new Error('Brak połączenia z serwerem.'));
    // The three apps do not share a platform, so each needs its own trip away and its own two
    // minutes on the clock.
    for (const ctx of [noHrApp, signedOut, failing]) {
      ctx.platform.appState.set(false);
      ctx.platform.clock.ms += 2 * MIN;
      ctx.platform.appState.set(true);
    }
    await flush();
    expect(noHrApp.platform.http.paths()).toEqual(['GET /mobile/settings', 'GET /public/legal']);
    expect(signedOut.platform.http.paths()).toEqual([]);
    // The same failures that raise a toast after a sign-in or a pull stay silent here, because the
    // user did not ask for this reload.
    expect(failing.store.getState().toast).toBeNull();
  });

  it('keeps switches changed and not saved, and learns what the service holds', async () => {
    const edited = { ...DEFAULT_NOTIFICATION_PREFERENCES, tasks: false };
    const ctx = signedInApp(employee, { notificationPreferences: edited });
    ctx.platform.appState.set(false);
    ctx.platform.clock.ms += 2 * MIN;
    ctx.platform.appState.set(true);
    await flush();
    // The edited switches stay on the screen, while the saved copy, kept as a JSON string, takes
    // the service's answer. Overwriting the first would lose the user's change; leaving the second
    // alone would hide what the service now holds.
    expect(ctx.store.getState()).toMatchObject({
      notificationPreferences: edited,
      savedNotificationPreferences: '{"pushEnabled":false}',
    });
  });

  it('on the leave calendar: the bootstrap, then the period on show, then the settings, one after another', async () => {
    // The week from Monday to Sunday around the anchor, Wednesday 12 March.
    const week = '/work-attendance/mobile/leave-calendar?from=2025-03-10&to=2025-03-16';
    const ctx = signedInApp(employee, {
      currentScreen: 'leave-calendar',
      leaveCalendarAnchor: { year: 2025, month: 3, day: 12 },
      leaveCalendarView: 'week',
    });
    // The bootstrap brings a leave list of its own, which gives the order its meaning: were the
    // period loaded first, this list would replace it.
    ctx.platform.http.on('GET', '/work-attendance/mobile/bootstrap', {
      status: 200,
      body: makeBootstrap({ leaveCalendar: { items: [makeLeaveRequest({ id: 'z bootstrapu' })] } }),
    });
    ctx.platform.http.on('GET', week, {
      status: 200,
      body: { items: [makeLeaveRequest({ id: 'z tygodnia' })] },
    });
    ctx.platform.appState.set(false);
    ctx.platform.clock.ms += 2 * MIN;
    ctx.platform.appState.set(true);
    await flush();
    expect(ctx.platform.http.paths()).toEqual([
      'GET /work-attendance/mobile/bootstrap',
      `GET ${week}`,
      'GET /mobile/settings',
      'GET /public/legal',
    ]);
    // The week's entry stands alone, so the period's answer replaced the bootstrap's list instead
    // of being added to it.
    expect(ctx.store.getState().bootstrap?.leaveCalendar?.items?.map((r) => r.id)).toEqual(['z tygodnia']);
  });

  it('is installed with the app and removed with it', () => {
    const ctx = makeCtx({ appLoading: true });
    const stop = startApp(ctx);
    // With nothing stored there is still one listener: it belongs to the app, not to a session.
    expect(ctx.platform.appState.listeners).toHaveLength(1);
    stop();
    expect(ctx.platform.appState.listeners).toHaveLength(0);
  });
});

describe('the push registration back in the foreground', () => {
  const HOUR = 3_600_000;
  const REGISTER = 'POST /mobile/devices/register';
  const TOKEN = 'f'.repeat(64);

  // Signed in with push on, registered once in this session, then away for the given time.
  async function registeredThenAway(
    away: number,
    meanwhile: (ctx: ReturnType<typeof makeCtx>) => void = () => {},
  ) {
    // A user without HR access keeps the bootstrap out of the request list.
    const ctx = makeCtx({ accessToken: 'tok', currentUser: noHr });
    ctx.platform.push.token = TOKEN;
    ctx.platform.http.on('GET', '/mobile/settings', {
      status: 200,
      body: { notifications: DEFAULT_NOTIFICATION_PREFERENCES },
    });
    ctx.platform.http.on('GET', '/public/legal', { status: 200, body: [] });
    ctx.platform.http.on('POST', '/mobile/devices/register', { status: 200 });
    startForegroundReloads(ctx);
    // The registration that later ones are measured against. It runs before `meanwhile`, so a row
    // can alter what it left behind.
    await registerPushDevice(ctx);
    meanwhile(ctx);
    // Forgets the first registration's request, so the list read later holds only what the return
    // sent.
    ctx.platform.http.requests.length = 0;
    ctx.platform.appState.set(false);
    ctx.platform.clock.ms += away;
    ctx.platform.appState.set(true);
    // The settings, the legal documents and a possible registration follow one another, each over
    // several promise turns, so a single flush may come too early.
    for (let i = 0; i < 5; i += 1) await flush();
    return ctx;
  }

  // Time alone makes a registration due after 24 hours and not after 23. The other rows stay away
  // for just five minutes, so there the change made meanwhile is what causes it.
  it.each([
    ['a few minutes later: none', 5 * 60_000, () => {}, false],
    ['23 hours later: none', 23 * HOUR, () => {}, false],
    ['a day later: once more', 24 * HOUR, () => {}, true],
    [
      'the stored token gone meanwhile',
      5 * 60_000,
      (ctx: ReturnType<typeof makeCtx>) => ctx.platform.plainStore.data.delete(PUSH_TOKEN_STORAGE_KEY),
      true,
    ],
    [
      'the phone given a new token',
      5 * 60_000,
      (ctx: ReturnType<typeof makeCtx>) => {
        // Differs from the token sent with the first registration; the service would otherwise go
        // on holding the old one.
        ctx.platform.push.token = 'e'.repeat(64);
      },
      true,
    ],
    [
      'push switched on elsewhere since the last load',
      5 * 60_000,
      (ctx: ReturnType<typeof makeCtx>) =>
        ctx.store.setState({
          savedNotificationPreferences: JSON.stringify({
            ...DEFAULT_NOTIFICATION_PREFERENCES,
            pushEnabled: false,
          }),
        }),
      true,
    ],
  ])('%s', async (_n, away, meanwhile, registers) => {
    const ctx = await registeredThenAway(away, meanwhile);
    expect(ctx.platform.http.paths()).toEqual([
      'GET /mobile/settings',
      'GET /public/legal',
      ...(registers ? [REGISTER] : []),
    ]);
    // The status is ready in every row: where nothing was sent, it is what the first registration
    // left.
    expect(ctx.store.getState()).toMatchObject({ pushStatus: 'ready', toast: null });
  });

  // This context has never registered, which is why a registration is due after two minutes away.
  it('the status line keeps its text while a registration that is due runs', async () => {
    const ctx = makeCtx({
      accessToken: 'tok',
      currentUser: noHr,
      pushStatus: 'denied',
      pushStatusMessage: 'Zablokowane',
    });
    ctx.platform.http.on('GET', '/mobile/settings', {
      status: 200,
      body: { notifications: DEFAULT_NOTIFICATION_PREFERENCES },
    });
    ctx.platform.http.on('GET', '/public/legal', { status: 200, body: [] });
    // Filled in when the registration request is made, so that the test decides when the service
    // answers.
    let answer: () => void = () => {};
    ctx.platform.http.on(
      'POST',
      '/mobile/devices/register',
      () => new Promise((resolve) => (answer = () => resolve({ status: 200, ok: true, bodyText: '' }))),
    );
    startForegroundReloads(ctx);
    ctx.platform.appState.set(false);
    ctx.platform.clock.ms += 2 * 60_000;
    ctx.platform.appState.set(true);
    for (let i = 0; i < 5; i += 1) await flush();
    expect(ctx.platform.http.paths()).toContain(REGISTER);
    // The request is out but unanswered. A background registration must not flash a progress state
    // over the text the user may be reading.
    expect(ctx.store.getState()).toMatchObject({ pushStatus: 'denied', pushStatusMessage: 'Zablokowane' });
    answer();
    await flush();
    // Only the successful answer changes the status, and it clears the old message along with it.
    expect(ctx.store.getState()).toMatchObject({ pushStatus: 'ready', pushStatusMessage: '' });
  });
});
