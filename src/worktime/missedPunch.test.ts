/*
 * Follows a clock-in or clock-out that could not be confirmed, from the failed tap to the moment
 * its note disappears. The punch lives in two places, the store's missedPunch and a JSON text in
 * plain storage, and the tests check that both agree. It is kept when no answer came and the
 * reload does not show the registration, and dropped when the day, the session or the company
 * changes, or when a bootstrap or a sent correction settles it. The watcher has to be running, so
 * the shared set-up starts it.
 */
import { handleLogout, handleTenantSwitch } from '../core/session';
import { clearSession } from '../core/sessionEnd';
import type { Reply } from '../../test/fakePlatform';
import { makeCtx } from '../../test/makeCtx';
import { makeBootstrap, makeUser } from '../../test/records';
import { handleClock, POSITION_TIMEOUT_MS } from './clock';
import { handleCorrectionRequest, openCorrectionRequestModal } from './corrections';
import {
  dropMissedPunch,
  keepMissedPunch,
  MISSED_PUNCH_STORAGE_KEY,
  missedPunchCorrection,
  missedPunchLine,
  restoreMissedPunch,
  watchMissedPunch,
} from './missedPunch';

const BOOT = '/work-attendance/mobile/bootstrap';
const CLOCK_IN = '/work-attendance/clock-in';
const CLOCK_OUT = '/work-attendance/clock-out';
const LOST = () => new Error('Brak połączenia z serwerem.');
// 2025-03-12 09:00 in Warsaw, the fake clock's start.
const TAP = Date.UTC(2025, 2, 12, 8, 0, 0);

/**
 * These two bootstraps decide whether a punch reached the service: an open day proves an arrival,
 * and a day without a registration leaves no departure outstanding.
 */
const closedDay = makeBootstrap({ today: null });
const openDay = makeBootstrap({ today: { id: 7, status: 'OPEN', startedAt: '2025-03-12T06:58:00Z' } });
const ownerUser = makeUser({ id: 'u1' });

/**
 * Signs in and starts the watcher before anything is tapped, so later changes to the bootstrap or
 * the session are noticed. Its stop function travels with the context.
 */
function employee(bootstrap = closedDay) {
  const ctx = makeCtx({ accessToken: 'tok', currentUser: ownerUser, bootstrap });
  const stop = watchMissedPunch(ctx);
  return Object.assign(ctx, { stop });
}

/**
 * Undefined means that nothing is stored under the key, which the tests tell apart from a stored
 * value.
 */
const stored = (ctx: ReturnType<typeof employee>) => {
  const text = ctx.platform.plainStore.data.get(MISSED_PUNCH_STORAGE_KEY);
  return text === undefined ? undefined : JSON.parse(text);
};

describe('a registration that does not reach the service', () => {
  // The columns are the name, the direction, the bootstrap before the tap, the reply to the punch
  // and the reply to the reload. The 502 with an HTML body counts as a lost answer, because such a
  // page comes from something in between and says nothing about the registration.
  it.each<[string, 'in' | 'out', typeof closedDay, Reply, Reply]>([
    ['a lost answer, the reload shows no arrival', 'in', closedDay, LOST(), { status: 200, body: closedDay }],
    ['a lost answer, the reload fails as well', 'in', closedDay, LOST(), LOST()],
    [
      "a proxy's page, the reload shows no arrival",
      'in',
      closedDay,
      { status: 502, body: '<html></html>' },
      {
        status: 200,
        body: closedDay,
      },
    ],
    [
      'a lost departure, the reload shows the day open',
      'out',
      openDay,
      LOST(),
      { status: 200, body: openDay },
    ],
  ])('%s: kept with its direction and the time of the tap', async (_n, direction, before, post, reload) => {
    const ctx = employee(before);
    ctx.platform.http.on('POST', direction === 'in' ? CLOCK_IN : CLOCK_OUT, post);
    ctx.platform.http.on('GET', BOOT, reload);
    await handleClock(ctx, direction);
    expect(ctx.store.getState().missedPunch).toEqual({ direction, at: TAP });
    // The stored text also names the user and the company, which the store's copy does not need.
    // Restoring uses them to decide whether the punch belongs to whoever signs in next.
    expect(stored(ctx)).toEqual({ direction, at: TAP, userId: 'u1', tenantId: 't1' });
    // The failure toast is the one the registration always shows.
    expect(ctx.store.getState().toast?.type).toBe('error');
  });

  // The answer got lost but the punch did not. The reload settles it, and keeping the punch would
  // propose a correction for something already registered.
  it.each<[string, 'in' | 'out', typeof closedDay]>([
    ['an arrival', 'in', openDay],
    ['a departure', 'out', closedDay],
  ])(
    '%s whose answer was lost but which the reload shows on the service is not kept',
    async (_n, dir, after) => {
      const ctx = employee(dir === 'in' ? closedDay : openDay);
      ctx.platform.http.on('POST', dir === 'in' ? CLOCK_IN : CLOCK_OUT, LOST());
      ctx.platform.http.on('GET', BOOT, { status: 200, body: after });
      await handleClock(ctx, dir);
      expect(ctx.store.getState().missedPunch).toBeNull();
      expect(stored(ctx)).toBeUndefined();
    },
  );

  // A reply from the service, even a bare 500, means the punch arrived and was turned down, so
  // there is nothing to make up for later.
  it.each<[string, Reply]>([
    ['a refusal with a message', { status: 422, body: { message: 'Poza strefą pracy.' } }],
    ['a refusal without one', { status: 500 }],
    ['an expired session', { status: 401 }],
  ])('%s is an answer: nothing is kept', async (_n, reply) => {
    const ctx = employee();
    ctx.platform.http.on('POST', CLOCK_IN, reply);
    ctx.platform.http.on('GET', BOOT, { status: 200, body: closedDay });
    await handleClock(ctx, 'in');
    expect(ctx.store.getState().missedPunch).toBeNull();
    expect(stored(ctx)).toBeUndefined();
  });

  // Without a position the command stops before the network, yet the worker did tap, so the punch
  // is kept. A denied permission is something the worker can change and is treated as a refusal.
  it('no position: kept without anything sent; a refused location permission is not kept', async () => {
    const ctx = employee();
    ctx.platform.location.position = new Error('Nie można ustalić położenia.');
    await handleClock(ctx, 'in');
    expect(ctx.platform.http.requests).toEqual([]);
    expect(ctx.store.getState().missedPunch).toEqual({ direction: 'in', at: TAP });

    const refused = employee();
    refused.platform.location.permission = 'denied';
    await handleClock(refused, 'in');
    expect(refused.store.getState().missedPunch).toBeNull();
  });

  // The position promise never settles, so only the time-out can end the wait.
  it('a fix that never comes is kept at the time of the tap, not of the time-out', async () => {
    const ctx = employee();
    ctx.platform.location.currentPosition = () => new Promise(() => {});
    const clocking = handleClock(ctx, 'in');
    // Yields once so the command can move on from its first await before the timers jump by the
    // full limit.
    await Promise.resolve();
    ctx.platform.timers.advance(POSITION_TIMEOUT_MS);
    await clocking;
    expect(ctx.store.getState().missedPunch).toEqual({ direction: 'in', at: TAP });
  });

  it('a session that ended meanwhile keeps nothing', async () => {
    const ctx = employee();
    // The session is cleared while the request is in flight, and only then does the request fail.
    // The command therefore comes back to a signed-out store and must not write a punch for a user
    // who has left.
    ctx.platform.http.on('POST', CLOCK_IN, async () => {
      await clearSession(ctx);
      throw LOST();
    });
    await handleClock(ctx, 'in');
    expect(ctx.store.getState().missedPunch).toBeNull();
    expect(stored(ctx)).toBeUndefined();
  });

  it('a punch dropped while it is being written leaves nothing stored', async () => {
    const ctx = employee();
    const store = ctx.platform.plainStore;
    // Bound before setItem is replaced, so that the delayed version reaches the real write and
    // does not call itself.
    const write = store.setItem.bind(store);
    let finishWrite: () => void = () => {};
    store.setItem = (key, value) =>
      new Promise<void>((resolve) => (finishWrite = () => void write(key, value).then(resolve)));
    // Not awaited here: the write is held until finishWrite is called, so waiting at this point
    // would never end.
    const keeping = keepMissedPunch(ctx, { direction: 'in', at: TAP });
    // A sign-out drops it, and its removal lands before the write.
    await dropMissedPunch(ctx);
    // The late write puts the text back after the removal, so keepMissedPunch has to look at the
    // state again once its write is done and clear what it wrote.
    finishWrite();
    await keeping;
    expect(ctx.store.getState().missedPunch).toBeNull();
    expect(stored(ctx)).toBeUndefined();
  });

  // The replies are used in turn: the first tap loses both its request and its reload, the second
  // is accepted and its reload shows an open day. Two POSTs prove that the retry is a new
  // registration, not a resend of the kept time.
  it('a retry registers the new tap and answers the kept one', async () => {
    const ctx = employee();
    ctx.platform.http.on('POST', CLOCK_IN, LOST(), { status: 201 });
    ctx.platform.http.on('GET', BOOT, LOST(), { status: 200, body: openDay });
    await handleClock(ctx, 'in');
    expect(ctx.store.getState().missedPunch).not.toBeNull();
    await handleClock(ctx, 'in');
    expect(ctx.platform.http.paths().filter((p) => p.startsWith('POST'))).toEqual([
      `POST ${CLOCK_IN}`,
      `POST ${CLOCK_IN}`,
    ]);
    expect(ctx.store.getState().missedPunch).toBeNull();
    expect(stored(ctx)).toBeUndefined();
  });
});

describe('the kept punch goes by itself', () => {
  // A failed position is the shortest way to a kept punch, as it needs no network replies and
  // leaves the request list empty for the case that follows.
  async function kept(direction: 'in' | 'out' = 'in') {
    const ctx = employee(direction === 'in' ? closedDay : openDay);
    ctx.platform.location.position = new Error('Brak sygnału GPS.');
    await handleClock(ctx, direction);
    expect(ctx.store.getState().missedPunch?.direction).toBe(direction);
    return ctx;
  }
  // Changing the store does not wait for the storage removal it triggers, so the tests give
  // pending work a turn before reading the storage.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // The correction of the kept punch, sent for its own day or for another.
  async function sendCorrection(ctx: Awaited<ReturnType<typeof kept>>, workDate?: string) {
    // A punch must still be kept at this point. Its proposal is the base, and a given workDate
    // replaces just the day, so the two correction cases differ in nothing else.
    const prefill = missedPunchCorrection(ctx.store.getState().missedPunch!);
    openCorrectionRequestModal(ctx, { ...prefill, workDate: workDate ?? prefill.workDate });
    ctx.platform.http.on('POST', '/work-attendance/corrections', { status: 201, body: { id: 'c1' } });
    ctx.platform.http.on('GET', BOOT, { status: 200, body: closedDay });
    await handleCorrectionRequest(ctx);
  }

  it.each<[string, (ctx: Awaited<ReturnType<typeof kept>>) => Promise<unknown> | void]>([
    ['a bootstrap that shows the arrival after all', (ctx) => ctx.store.setState({ bootstrap: openDay })],
    [
      'a bootstrap of the next day',
      (ctx) => {
        // 23:30 UTC on the 12th is already 00:30 on the 13th in Warsaw, so the local day has
        // changed although the UTC date has not.
        ctx.platform.clock.ms = Date.UTC(2025, 2, 12, 23, 30);
        ctx.store.setState({ bootstrap: makeBootstrap() });
      },
    ],
    ['a sign-out', (ctx) => handleLogout(ctx)],
    ['an expired session', (ctx) => clearSession(ctx)],
    [
      'a company switch',
      async (ctx) => {
        // The same user comes back under tenant t2, so the company alone is what makes the kept
        // punch foreign.
        ctx.platform.http.on('POST', '/auth/switch-tenant', {
          status: 200,
          body: { accessToken: 'tok2', user: makeUser({ id: 'u1', tenantId: 't2' }) },
        });
        await handleTenantSwitch(ctx, 't2');
      },
    ],
    ['a correction sent for that day', (ctx) => sendCorrection(ctx)],
  ])('%s', async (_n, event) => {
    const ctx = await kept();
    await event(ctx);
    await settle();
    expect(ctx.store.getState().missedPunch).toBeNull();
    expect(stored(ctx)).toBeUndefined();
  });

  // The opposite cases guard against dropping too eagerly: a refreshed bootstrap is no proof by
  // itself, and a correction settles the punch only when its work date matches.
  it.each<[string, (ctx: Awaited<ReturnType<typeof kept>>) => Promise<unknown> | void]>([
    [
      'a bootstrap of the same day without the arrival',
      (ctx) => ctx.store.setState({ bootstrap: makeBootstrap() }),
    ],
    ['a correction sent for another day', (ctx) => sendCorrection(ctx, '2025-03-10')],
  ])('stays after %s', async (_n, event) => {
    const ctx = await kept();
    await event(ctx);
    await settle();
    expect(ctx.store.getState().missedPunch).toEqual({ direction: 'in', at: TAP });
    expect(stored(ctx)).toMatchObject({ direction: 'in', at: TAP });
  });

  it('a departure kept goes once a bootstrap shows the day closed', async () => {
    const ctx = await kept('out');
    ctx.store.setState({ bootstrap: makeBootstrap({ today: { id: 7, status: 'CLOSED' } }) });
    await settle();
    expect(ctx.store.getState().missedPunch).toBeNull();
  });
});

describe('the stored punch at the start of a session', () => {
  // The default is one minute before the fake clock's start, on the same day and with the owner's
  // ids. Each row then spoils one property of it.
  const entry = (over: object = {}) =>
    JSON.stringify({ direction: 'out', at: TAP - 60_000, userId: 'u1', tenantId: 't1', ...over });

  it.each<[string, string, boolean]>([
    ['its owner in the same company on the same day sees it', entry(), true],
    ['someone else does not, and it goes', entry({ userId: 'u2' }), false],
    ['the owner in another company does not, and it goes', entry({ tenantId: 't2' }), false],
    ["the day before's goes", entry({ at: TAP - 24 * 3_600_000 }), false],
    ['an unreadable text goes', '{"direction":"sideways"', false],
  ])('%s', async (_n, text, shown) => {
    const ctx = makeCtx({});
    watchMissedPunch(ctx);
    // Written straight to the storage, as if left by an earlier run, and before the sign-in
    // because restoring compares it with the signed-in user.
    ctx.platform.plainStore.data.set(MISSED_PUNCH_STORAGE_KEY, text);
    ctx.store.setState({ accessToken: 'tok', currentUser: ownerUser });
    await restoreMissedPunch(ctx);
    expect(ctx.store.getState().missedPunch).toEqual(shown ? { direction: 'out', at: TAP - 60_000 } : null);
    // A punch that is not shown must also leave the storage, or it would be examined again at
    // every later start.
    expect(ctx.platform.plainStore.data.has(MISSED_PUNCH_STORAGE_KEY)).toBe(shown);
  });
});

describe('the card text and the correction it proposes', () => {
  it.each([
    ['in', 'Nie zarejestrowano przyjścia o 08:03', { type: 'MISSING_CLOCK_IN', startTime: '08:03' }],
    ['out', 'Nie zarejestrowano wyjścia o 08:03', { type: 'MISSING_CLOCK_OUT', endTime: '08:03' }],
  ] as const)('%s', (direction, line, fields) => {
    // 07:03:40 UTC is 08:03:40 in Warsaw. The seconds are cut off and not rounded, so the text
    // says 08:03, not 08:04.
    const punch = { direction, at: Date.UTC(2025, 2, 12, 7, 3, 40) };
    expect(missedPunchLine(punch)).toBe(line);
    // The tap time becomes the start for an arrival and the end for a departure. The other time is
    // not proposed, so the sheet opens with that field empty.
    expect(missedPunchCorrection(punch)).toEqual({
      workDate: '2025-03-12',
      reason: 'Brak zasięgu przy rejestracji.',
      ...fields,
    });
  });
});
