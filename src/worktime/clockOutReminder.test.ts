/*
 * Checks that the one local notification follows the store. The tests change the bootstrap, the
 * setting or the session, directly or through sign-out, company switch and `handleClock`, and the
 * watcher turns these changes into schedule and cancel calls on the fake push platform. Those
 * calls run in a queue, so a test waits for `clockOutReminderSettled` before it reads the
 * scheduled entries or the call log.
 */
import { handleLogout, handleTenantSwitch } from '../core/session';
import { makeCtx } from '../../test/makeCtx';
import { makeBootstrap, makeUser } from '../../test/records';
import { handleClock } from './clock';
import { CLOCK_OUT_REMINDER_ID, clockOutReminderSettled, watchClockOutReminder } from './clockOutReminder';

const BOOT = '/work-attendance/mobile/bootstrap';
// The fake clock stands at 09:00 in Warsaw; the day began at 07:58.
const STARTED = Date.UTC(2025, 2, 12, 6, 58);
const HOUR = 3_600_000;
const openDay = (startedAt = '2025-03-12T06:58:00Z') =>
  makeBootstrap({ today: { id: 7, status: 'OPEN', startedAt } });
const closedDay = makeBootstrap({
  today: { id: 7, status: 'CLOSED', startedAt: '2025-03-12T06:58:00Z', endedAt: '2025-03-12T15:00:00Z' },
});

/**
 * The watcher is attached after the context is built and hears only later changes, and no
 * bootstrap is held at first. A test therefore sets its bootstrap after this call.
 */
function signedIn(hours = 9) {
  const ctx = makeCtx({
    accessToken: 'tok',
    currentUser: makeUser({ id: 'u1' }),
    clockOutReminderHours: hours,
  });
  watchClockOutReminder(ctx);
  return ctx;
}

/**
 * Waits for the queue first, since a read straight after `setState` could still show the entries
 * from before.
 */
async function scheduled(ctx: ReturnType<typeof signedIn>) {
  await clockOutReminderSettled(ctx);
  return [...ctx.platform.push.scheduled.values()];
}

describe('the clock-out reminder', () => {
  it('follows the bootstrap: open schedules it, closed cancels it, open again schedules it once more', async () => {
    const ctx = signedIn();
    ctx.store.setState({ bootstrap: openDay() });
    // 06:58 UTC plus 9 hours gives 15:58 UTC for `at`, while the body shows the start in Warsaw
    // time, 07:58.
    expect(await scheduled(ctx)).toEqual([
      {
        id: CLOCK_OUT_REMINDER_ID,
        at: STARTED + 9 * HOUR,
        title: 'Nadal jesteś w pracy?',
        body: 'Zarejestrowano przyjście o 07:58. Dotknij, aby zarejestrować wyjście.',
        data: { category: 'workAttendance' },
      },
    ]);
    ctx.store.setState({ bootstrap: closedDay });
    expect(await scheduled(ctx)).toEqual([]);
    ctx.store.setState({ bootstrap: openDay('2025-03-12T07:30:00Z') });
    expect((await scheduled(ctx)).map((n) => n.at)).toEqual([Date.UTC(2025, 2, 12, 7, 30) + 9 * HOUR]);
    // One call for each change of plan: the second schedule needs no cancel before it, because the
    // closed day already made one.
    expect(ctx.platform.push.localCalls).toEqual([
      `schedule ${CLOCK_OUT_REMINDER_ID}`,
      `cancel ${CLOCK_OUT_REMINDER_ID}`,
      `schedule ${CLOCK_OUT_REMINDER_ID}`,
    ]);
  });

  // Each `openDay()` is a new object, so the watcher reacts twice. The second plan has the same
  // JSON as the first, and `enqueue` stops there.
  it('the same open day loaded again asks nothing more of the phone', async () => {
    const ctx = signedIn();
    ctx.store.setState({ bootstrap: openDay() });
    ctx.store.setState({ bootstrap: openDay() });
    await clockOutReminderSettled(ctx);
    expect(ctx.platform.push.localCalls).toEqual([`schedule ${CLOCK_OUT_REMINDER_ID}`]);
  });

  it('takes the chosen time; "Wyłączone" cancels it and a time chosen again brings it back', async () => {
    const ctx = signedIn(12);
    ctx.store.setState({ bootstrap: openDay() });
    expect((await scheduled(ctx)).map((n) => n.at)).toEqual([STARTED + 12 * HOUR]);
    ctx.store.setState({ clockOutReminderHours: 0 });
    expect(await scheduled(ctx)).toEqual([]);
    // A reload while the reminder is off must not bring it back: the plan is null whatever the day
    // holds.
    ctx.store.setState({ bootstrap: openDay() });
    expect(await scheduled(ctx)).toEqual([]);
    // No new bootstrap is needed here. The plan is made from the one still held, and 06:58 plus 8
    // hours gives 14:58 UTC.
    ctx.store.setState({ clockOutReminderHours: 8 });
    expect((await scheduled(ctx)).map((n) => n.at)).toEqual([STARTED + 8 * HOUR]);
  });

  // The fake now is 08:00 UTC. The first row comes to 06:00 UTC and the second to exactly 08:00,
  // which the `at <= now` check also turns down. The last two rows give no readable start, so
  // there is nothing to add the hours to.
  it.each([
    ['an instant already past', openDay('2025-03-11T22:00:00Z'), 8],
    ['an instant that is now', openDay('2025-03-12T00:00:00Z'), 8],
    ['a start it cannot read', openDay('rano'), 9],
    ['an open day without a start', makeBootstrap({ today: { id: 7, status: 'OPEN' } }), 9],
  ])('%s is not scheduled', async (_n, bootstrap, hours) => {
    const ctx = signedIn(hours);
    ctx.store.setState({ bootstrap });
    expect(await scheduled(ctx)).toEqual([]);
  });

  it('no bootstrap held yet (a start without the network) leaves what the phone has scheduled', async () => {
    const ctx = signedIn();
    // Stands for a reminder left on the phone by an earlier run. Its content does not matter, as
    // only the call log is checked.
    ctx.platform.push.scheduled.set(CLOCK_OUT_REMINDER_ID, {} as never);
    // The hours do change here, but without a bootstrap the watcher cannot tell whether the day is
    // open, so it must neither schedule nor cancel.
    ctx.store.setState({ busy: true, clockOutReminderHours: 10 });
    await clockOutReminderSettled(ctx);
    expect(ctx.platform.push.localCalls).toEqual([]);
  });

  it('a sign-out cancels it', async () => {
    const ctx = signedIn();
    ctx.store.setState({ bootstrap: openDay() });
    await handleLogout(ctx);
    expect(await scheduled(ctx)).toEqual([]);
  });

  // The changed token counts as leaving the session, so the first company's reminder goes before
  // the new day is known. The new start, 07:10 UTC, then gives 16:10 UTC.
  it("a company switch cancels it, and the new company's open day schedules it again", async () => {
    const ctx = signedIn();
    ctx.store.setState({ bootstrap: openDay() });
    await clockOutReminderSettled(ctx);
    ctx.platform.http.on('POST', '/auth/switch-tenant', {
      status: 200,
      body: { accessToken: 'tok2', user: makeUser({ id: 'u1', tenantId: 't2' }) },
    });
    await handleTenantSwitch(ctx, 't2');
    expect(await scheduled(ctx)).toEqual([]);
    ctx.store.setState({ bootstrap: openDay('2025-03-12T07:10:00Z') });
    expect((await scheduled(ctx)).map((n) => n.at)).toEqual([Date.UTC(2025, 2, 12, 7, 10) + 9 * HOUR]);
  });

  it('a clock-out the service took cancels it, even when the reload after it fails', async () => {
    const ctx = signedIn();
    ctx.store.setState({ bootstrap: openDay() });
    await clockOutReminderSettled(ctx);
    ctx.platform.http.on('POST', '/work-attendance/clock-out', { status: 201 });
    ctx.platform.http.on('GET', BOOT, { status: 503 });
    await handleClock(ctx, 'out');
    // The held day still says OPEN after the failed reload, so the bootstrap cannot have caused
    // the cancel. It comes from the `accepted` step of `handleClock`.
    expect(ctx.store.getState().bootstrap?.today?.status).toBe('OPEN');
    expect(await scheduled(ctx)).toEqual([]);
  });

  it('one the phone hands back shows as the info toast, and only to someone signed in', async () => {
    const ctx = signedIn();
    const due = {
      id: CLOCK_OUT_REMINDER_ID,
      at: 0,
      title: 'Nadal jesteś w pracy?',
      body: 'Zarejestrowano przyjście o 07:58. Dotknij, aby zarejestrować wyjście.',
      data: {},
    };
    // Calls the listeners by hand, as the platform does when it delivers a reminder inside the
    // app. The toast joins title and body with a space.
    for (const listener of ctx.platform.push.inAppListeners) listener(due);
    expect(ctx.store.getState().toast).toMatchObject({
      type: 'info',
      message: 'Nadal jesteś w pracy? Zarejestrowano przyjście o 07:58. Dotknij, aby zarejestrować wyjście.',
    });
    // The old toast is cleared along with the session, so that null below can only mean the second
    // delivery showed nothing.
    ctx.store.setState({ accessToken: null, currentUser: null, toast: null });
    for (const listener of ctx.platform.push.inAppListeners) listener(due);
    expect(ctx.store.getState().toast).toBeNull();
  });
});
