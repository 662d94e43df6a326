/*
 * Drives a pull-to-refresh against scripted HTTP answers and checks which GETs go out, in which
 * order, and what the state holds afterwards. The first group starts from the week view that
 * onScreen sets up: on the calendar, the period's own answer must come second and replace the
 * calendar the bootstrap brought, and the differing request ids tell which of the two won. The
 * second group reuses the setup for the worker's month, whose failure goes to timeHistoryError
 * instead of the toast.
 */
import { makeCtx } from '../../test/makeCtx';
import { makeBootstrap, makeLeaveRequest, makeUser } from '../../test/records';
import type { Screen } from '../core/screens';
import { handleRefresh } from './refresh';

const BOOTSTRAP = '/work-attendance/mobile/bootstrap';
/**
 * The week around the anchor 2024-03-13, a Wednesday: Monday the 11th to Sunday the 17th.
 */
const WEEK = '/work-attendance/mobile/leave-calendar?from=2024-03-11&to=2024-03-17';

function onScreen(currentScreen: Screen) {
  const ctx = makeCtx({
    accessToken: 'tok',
    currentUser: makeUser(),
    bootstrap: makeBootstrap(),
    currentScreen,
    leaveCalendarAnchor: { year: 2024, month: 3, day: 13 },
    leaveCalendarView: 'week',
  });
  const fromBootstrap = makeBootstrap({
    leaveCalendar: { items: [makeLeaveRequest({ id: 'z bootstrapu' })] },
  });
  ctx.platform.http.on('GET', BOOTSTRAP, { status: 200, body: fromBootstrap });
  return ctx;
}

describe('pull-to-refresh and the leave calendar', () => {
  it('on the calendar reloads the bootstrap, then the calendar of the period shown', async () => {
    const ctx = onScreen('leave-calendar');
    ctx.platform.http.on('GET', WEEK, {
      status: 200,
      body: { items: [makeLeaveRequest({ id: 'z kalendarza' })] },
    });
    await handleRefresh(ctx);
    expect(ctx.platform.http.paths()).toEqual([`GET ${BOOTSTRAP}`, `GET ${WEEK}`]);
    const s = ctx.store.getState();
    expect(s.bootstrap?.leaveCalendar?.items?.map((r) => r.id)).toEqual(['z kalendarza']);
    expect([s.busy, s.toast]).toEqual([false, null]);
  });

  it('on another screen reloads only the bootstrap', async () => {
    const ctx = onScreen('leave');
    await handleRefresh(ctx);
    expect(ctx.platform.http.paths()).toEqual([`GET ${BOOTSTRAP}`]);
    expect(ctx.store.getState().bootstrap?.leaveCalendar?.items?.map((r) => r.id)).toEqual(['z bootstrapu']);
  });

  it('a failed calendar load keeps the new bootstrap and shows its message', async () => {
    const ctx = onScreen('leave-calendar');
    // The new bootstrap is already stored when this answer fails, so the calendar it brought
    // stays. The toast takes the answer's message rather than the fallback text of handleRefresh.
    ctx.platform.http.on('GET', WEEK, { status: 503, body: { message: 'Kalendarz chwilowo niedostępny.' } });
    await handleRefresh(ctx);
    const s = ctx.store.getState();
    expect(s.bootstrap?.leaveCalendar?.items?.map((r) => r.id)).toEqual(['z bootstrapu']);
    expect(s.toast).toMatchObject({ type: 'error', message: 'Kalendarz chwilowo niedostępny.' });
    expect(s.busy).toBe(false);
  });
});

describe('pull-to-refresh and the worker’s own month', () => {
  // The month's whole weeks: Friday 1 March 2024 back to its Monday.
  const MONTH = '/work-attendance?from=2024-02-26&to=2024-03-31';

  it('reloads the bootstrap, then the month shown; a failure stands on the screen, not in a toast', async () => {
    const ctx = onScreen('time-history');
    ctx.store.setState({ timeHistoryMonth: { year: 2024, month: 3, day: 1 } });
    ctx.platform.http.on(
      'GET',
      MONTH,
      { status: 200, body: { items: [] } },
      { status: 503, body: { message: 'Przerwa techniczna.' } },
    );
    await handleRefresh(ctx);
    expect(ctx.platform.http.paths()).toEqual([`GET ${BOOTSTRAP}`, `GET ${MONTH}`]);
    expect(ctx.store.getState().timeHistoryAnswer?.month).toEqual({ year: 2024, month: 3, day: 1 });
    // The second pull gets the 503 listed after the 200. The month loaded before must survive it:
    // the last false below says timeHistoryAnswer is not null.
    await handleRefresh(ctx);
    const s = ctx.store.getState();
    expect([s.timeHistoryError, s.toast, s.busy, s.timeHistoryAnswer === null]).toEqual([
      'Przerwa techniczna.',
      null,
      false,
      false,
    ]);
  });
});
