/*
 * Runs the calendar's loader and its three user operations against a fake HTTP layer and reads the
 * outcome from the store. A test signs in with one held entry, registers a reply, runs an
 * operation and then looks at the anchor, the view, the entries, the toast and the busy flag. The
 * operations move the anchor or view first and then load the matching range, so the period changes
 * even when the load fails. The overlap tests hold replies back and release them in a chosen
 * order, to show that only the latest load of the current session may write its answer.
 */
import { deferredReply as deferred } from '../../test/deferredReply';
import { makeCtx } from '../../test/makeCtx';
import type { TestCtx } from '../../test/makeCtx';
import { makeBootstrap, makeLeaveRequest, makeUser } from '../../test/records';
import type { LocalDate } from '../core/localDate';
import type { CalendarView } from '../core/state';
import { nextSessionGeneration } from '../core/sessionGuard';
import {
  changeLeaveCalendarPeriod,
  changeLeaveCalendarView,
  loadLeaveCalendar,
  resetLeaveCalendarToday,
} from './leaveCalendar';

/**
 * Matches any range, for tests that register one reply whatever dates are asked for. Where the
 * range matters, it is checked from the recorded path or registered exactly with calendarPath.
 */
const CALENDAR = /^\/work-attendance\/mobile\/leave-calendar\?/;
/**
 * Months count from 1, so '2024-03-01' becomes month 3. The text is not validated; callers must
 * pass a full year-month-day.
 */
const d = (text: string): LocalDate => {
  const [year, month, day] = text.split('-').map(Number);
  return { year: year!, month: month!, day: day! };
};
/**
 * Both ends are inclusive: a single day has the same date as from and to.
 */
const calendarPath = (from: string, to: string) =>
  `/work-attendance/mobile/leave-calendar?from=${from}&to=${to}`;

/**
 * The entry 'held' marks what was there before a load, so a test can tell whether an answer
 * replaced it. `extra` is spread last and can therefore override the token or the bootstrap with
 * null.
 */
function signedIn(anchor: string, view: CalendarView, extra = {}): TestCtx {
  return makeCtx({
    accessToken: 'tok',
    currentUser: makeUser(),
    bootstrap: makeBootstrap({ leaveCalendar: { items: [makeLeaveRequest({ id: 'held' })] } }),
    leaveCalendarAnchor: d(anchor),
    leaveCalendarView: view,
    ...extra,
  });
}

/**
 * Gives undefined, not an empty list, when no bootstrap or calendar is held.
 */
const heldIds = (ctx: TestCtx) => ctx.store.getState().bootstrap?.leaveCalendar?.items?.map((r) => r.id);

// Each row reads: name, starting anchor and view, the action, then the expected anchor, view and
// requested range. A month asks for six whole weeks from Monday: 1 March 2024 is a Friday, so the
// range starts on 26 February and its 42nd day is 7 April. A week runs from Monday to Sunday
// around the anchor, and moving it shifts the anchor by 7 days without snapping to Monday: 1 March
// becomes 8 March, and the range is 4 to 10 March. Only the month view pulls the anchor to the
// 1st.
describe('period moves, view switches and "Dziś"', () => {
  // Today is Wednesday 12 March 2025 on the fake clock.
  it.each<
    [string, string, CalendarView, (ctx: TestCtx) => Promise<void>, string, CalendarView, string, string]
  >([
    [
      '"›" in month',
      '2024-03-01',
      'month',
      (c) => changeLeaveCalendarPeriod(c, 1),
      '2024-04-01',
      'month',
      '2024-04-01',
      '2024-05-12',
    ],
    [
      '"‹" in month across a year',
      '2025-01-01',
      'month',
      (c) => changeLeaveCalendarPeriod(c, -1),
      '2024-12-01',
      'month',
      '2024-11-25',
      '2025-01-05',
    ],
    [
      '"›" in week',
      '2024-03-01',
      'week',
      (c) => changeLeaveCalendarPeriod(c, 1),
      '2024-03-08',
      'week',
      '2024-03-04',
      '2024-03-10',
    ],
    [
      '"‹" in week across a year',
      '2025-01-03',
      'week',
      (c) => changeLeaveCalendarPeriod(c, -1),
      '2024-12-27',
      'week',
      '2024-12-23',
      '2024-12-29',
    ],
    [
      '"›" in day onto a leap day',
      '2024-02-28',
      'day',
      (c) => changeLeaveCalendarPeriod(c, 1),
      '2024-02-29',
      'day',
      '2024-02-29',
      '2024-02-29',
    ],
    [
      '"‹" in day across a month',
      '2024-03-01',
      'day',
      (c) => changeLeaveCalendarPeriod(c, -1),
      '2024-02-29',
      'day',
      '2024-02-29',
      '2024-02-29',
    ],
    [
      'month to week: the week of the 1st',
      '2024-03-01',
      'month',
      (c) => changeLeaveCalendarView(c, 'week'),
      '2024-03-01',
      'week',
      '2024-02-26',
      '2024-03-03',
    ],
    [
      'month to day: the 1st',
      '2024-03-01',
      'month',
      (c) => changeLeaveCalendarView(c, 'day'),
      '2024-03-01',
      'day',
      '2024-03-01',
      '2024-03-01',
    ],
    [
      'day to month: the 1st of its month',
      '2024-03-15',
      'day',
      (c) => changeLeaveCalendarView(c, 'month'),
      '2024-03-01',
      'month',
      '2024-02-26',
      '2024-04-07',
    ],
    [
      'week to day keeps the anchor',
      '2024-03-13',
      'week',
      (c) => changeLeaveCalendarView(c, 'day'),
      '2024-03-13',
      'day',
      '2024-03-13',
      '2024-03-13',
    ],
    [
      'the view already shown loads again',
      '2024-03-01',
      'month',
      (c) => changeLeaveCalendarView(c, 'month'),
      '2024-03-01',
      'month',
      '2024-02-26',
      '2024-04-07',
    ],
    [
      '"Dziś" in month',
      '2023-07-01',
      'month',
      resetLeaveCalendarToday,
      '2025-03-01',
      'month',
      '2025-02-24',
      '2025-04-06',
    ],
    [
      '"Dziś" in week',
      '2023-07-05',
      'week',
      resetLeaveCalendarToday,
      '2025-03-12',
      'week',
      '2025-03-10',
      '2025-03-16',
    ],
    [
      '"Dziś" in day',
      '2023-07-05',
      'day',
      resetLeaveCalendarToday,
      '2025-03-12',
      'day',
      '2025-03-12',
      '2025-03-12',
    ],
  ])('%s', async (_name, anchor, view, act, newAnchor, newView, from, to) => {
    const ctx = signedIn(anchor, view);
    // An id other than 'held', so that the equality below proves the old entries were replaced and
    // not added to.
    const answered = [makeLeaveRequest({ id: 'nowy' })];
    ctx.platform.http.on('GET', CALENDAR, { status: 200, body: { items: answered } });
    await act(ctx);
    const s = ctx.store.getState();
    expect([s.leaveCalendarAnchor, s.leaveCalendarView]).toEqual([d(newAnchor), newView]);
    // Comparing the whole list also proves that one action sends exactly one request.
    expect(ctx.platform.http.paths()).toEqual([`GET ${calendarPath(from, to)}`]);
    expect(ctx.platform.http.last()?.body).toBeUndefined();
    expect(s.bootstrap?.leaveCalendar).toEqual({ items: answered });
    // The busy flag must be released by the time the action resolves, and success stays silent.
    expect([s.busy, s.toast]).toEqual([false, null]);
  });
});

describe('loadLeaveCalendar', () => {
  it('replaces only the calendar of the held bootstrap and keeps the rest of it', async () => {
    const ctx = signedIn('2024-03-01', 'month');
    const before = ctx.store.getState().bootstrap!;
    ctx.platform.http.on('GET', CALENDAR, { status: 200, body: { items: [] } });
    await loadLeaveCalendar(ctx);
    const after = ctx.store.getState().bootstrap!;
    expect(after).toEqual({ ...before, leaveCalendar: { items: [] } });
    // Identity, not equality: a deep copy would pass the line above but fail here.
    expect(after.myLeaveRequests).toBe(before.myLeaveRequests);
  });

  it('sends a bodiless GET of the given day with the bearer token', async () => {
    const ctx = signedIn('2024-03-01', 'month');
    ctx.platform.http.on('GET', CALENDAR, { status: 200, body: { items: [] } });
    // The arguments win over the store, which still holds 1 March in month view; the request
    // covers 5 March alone.
    await loadLeaveCalendar(ctx, { year: 2024, month: 3, day: 5 }, 'day');
    expect(ctx.platform.http.last()?.url).toBe(
      `https://hr.test/api/v1${calendarPath('2024-03-05', '2024-03-05')}`,
    );
    expect(ctx.platform.http.last()?.headers.Authorization).toBe('Bearer tok');
  });

  // With nothing to merge into, storing the answer would leave a bootstrap made of a calendar
  // only.
  it('drops the answer when no bootstrap is held', async () => {
    const ctx = signedIn('2024-03-01', 'month', { bootstrap: null });
    ctx.platform.http.on('GET', CALENDAR, { status: 200, body: { items: [makeLeaveRequest()] } });
    await loadLeaveCalendar(ctx);
    expect(ctx.store.getState().bootstrap).toBeNull();
  });

  // The anchor still moves to April, so changing the period does not depend on being able to load
  // it.
  it('without a token sends nothing and shows nothing, also from a user operation', async () => {
    const ctx = signedIn('2024-03-01', 'month', { accessToken: null });
    await changeLeaveCalendarPeriod(ctx, 1);
    expect(ctx.platform.http.requests).toEqual([]);
    expect(ctx.store.getState().leaveCalendarAnchor).toEqual(d('2024-04-01'));
    expect([ctx.store.getState().busy, ctx.store.getState().toast]).toEqual([false, null]);
  });

  // All three come with status 200, so the status alone does not make a success: the body must be
  // a record. A record whose items are no list is treated differently, as the next test shows.
  it.each([
    ['an empty body', ''],
    ['a bare list', '[]'],
    ['null', 'null'],
  ])('takes %s for a failure and keeps the held entries', async (_name, body) => {
    const ctx = signedIn('2024-03-01', 'month');
    ctx.platform.http.on('GET', CALENDAR, { status: 200, body });
    await changeLeaveCalendarPeriod(ctx, 1);
    expect(heldIds(ctx)).toEqual(['held']);
    expect(ctx.store.getState().toast).toMatchObject({
      type: 'error',
      message: 'Nie udało się pobrać kalendarza urlopów.',
    });
  });

  it('keeps the other fields of the answer and reads a list that is no list as empty', async () => {
    const ctx = signedIn('2024-03-01', 'month');
    ctx.platform.http.on('GET', CALENDAR, { status: 200, body: { items: 'x', from: '2024-02-26' } });
    await loadLeaveCalendar(ctx);
    expect(ctx.store.getState().bootstrap?.leaveCalendar).toEqual({ items: [], from: '2024-02-26' });
  });

  // Called directly, the loader rejects and leaves reporting to the caller; the user operations
  // turn the same kind of failure into a toast and resolve.
  it('passes a failure on to its caller', async () => {
    const ctx = signedIn('2024-03-01', 'month');
    ctx.platform.http.on('GET', CALENDAR, { status: 500, body: { message: 'Błąd serwera.' } });
    await expect(loadLeaveCalendar(ctx)).rejects.toThrow('Błąd serwera.');
  });
});

describe('a failed user operation', () => {
  it.each([
    ['the service message', new Error('Usługa niedostępna.'), 'Usługa niedostępna.'],
    ['its own text when the failure carries none', new Error(''), 'Nie udało się pobrać kalendarza urlopów.'],
  ])('shows %s and keeps the new period and the held entries', async (_name, failure, message) => {
    const ctx = signedIn('2024-03-01', 'month');
    ctx.platform.http.on('GET', CALENDAR, failure);
    await changeLeaveCalendarPeriod(ctx, 1);
    const s = ctx.store.getState();
    // The anchor is not rolled back: April is selected while the entries loaded earlier stay in
    // the store.
    expect(s.leaveCalendarAnchor).toEqual(d('2024-04-01'));
    expect(heldIds(ctx)).toEqual(['held']);
    expect(s.toast).toMatchObject({ type: 'error', message });
    expect(s.busy).toBe(false);
  });

  // The toast is the info notice and not the service's 'Unauthorized', so the operation must not
  // put its own error over it. The view switch made before the request stays.
  it('after a 401 shows only the session-expired notice', async () => {
    const ctx = signedIn('2024-03-01', 'week');
    ctx.platform.http.on('GET', CALENDAR, { status: 401, body: { message: 'Unauthorized' } });
    await changeLeaveCalendarView(ctx, 'day');
    const s = ctx.store.getState();
    expect(s.accessToken).toBeNull();
    expect(s.toast).toMatchObject({ type: 'info', message: 'Sesja wygasła. Zaloguj się ponownie.' });
    expect(s.leaveCalendarView).toBe('day');
  });
});

describe('overlapping loads', () => {
  // Both presses happen before any answer. The second starts from April because the first moved
  // the anchor at once, hence the two ranges registered here. May is answered first, and April's
  // late answer must not overwrite it.
  it('a fast double "›": the later period is shown, whichever answer arrives last', async () => {
    const ctx = signedIn('2024-03-01', 'month');
    const april = deferred();
    const may = deferred();
    ctx.platform.http.on('GET', calendarPath('2024-04-01', '2024-05-12'), april.reply);
    ctx.platform.http.on('GET', calendarPath('2024-04-29', '2024-06-09'), may.reply);
    const first = changeLeaveCalendarPeriod(ctx, 1);
    const second = changeLeaveCalendarPeriod(ctx, 1);
    may.answer([makeLeaveRequest({ id: 'maj' })]);
    await second;
    april.answer([makeLeaveRequest({ id: 'kwiecień' })]);
    await first;
    expect(ctx.store.getState().leaveCalendarAnchor).toEqual(d('2024-05-01'));
    expect(heldIds(ctx)).toEqual(['maj']);
    expect(ctx.store.getState().toast).toBeNull();
  });

  // Arriving first is not enough: the week was superseded when the day was requested, so its
  // answer is dropped and 'held' stays until the day's answer comes.
  it('answers in order: the latest is the one that stays', async () => {
    const ctx = signedIn('2024-03-01', 'month');
    const week = deferred();
    const day = deferred();
    ctx.platform.http.on('GET', calendarPath('2024-02-26', '2024-03-03'), week.reply);
    ctx.platform.http.on('GET', calendarPath('2024-03-01', '2024-03-01'), day.reply);
    const first = changeLeaveCalendarView(ctx, 'week');
    const second = changeLeaveCalendarView(ctx, 'day');
    week.answer([makeLeaveRequest({ id: 'tydzień' })]);
    await first;
    expect(heldIds(ctx)).toEqual(['held']);
    day.answer([makeLeaveRequest({ id: 'dzień' })]);
    await second;
    expect(heldIds(ctx)).toEqual(['dzień']);
  });

  it('a superseded load that fails shows no error over the period now shown', async () => {
    const ctx = signedIn('2024-03-01', 'day');
    const first = deferred();
    const second = deferred();
    ctx.platform.http.on('GET', calendarPath('2024-03-02', '2024-03-02'), first.reply);
    ctx.platform.http.on('GET', calendarPath('2024-03-03', '2024-03-03'), second.reply);
    const a = changeLeaveCalendarPeriod(ctx, 1);
    const b = changeLeaveCalendarPeriod(ctx, 1);
    second.answer([makeLeaveRequest({ id: 'trzeci' })]);
    await b;
    // The failure comes after the newer load has finished. Awaiting `a` also proves that the
    // superseded operation resolves instead of rejecting.
    first.fail('Przekroczono czas.');
    await a;
    expect(heldIds(ctx)).toEqual(['trzeci']);
    expect(ctx.store.getState().toast).toBeNull();
  });

  // No second calendar load is started here, so being superseded by a newer request cannot explain
  // the drop; the changed session generation has to.
  it('an answer that arrives after a company switch is dropped', async () => {
    const ctx = signedIn('2024-03-01', 'month');
    const late = deferred();
    ctx.platform.http.on('GET', CALENDAR, late.reply);
    const load = loadLeaveCalendar(ctx);
    const fresh = makeBootstrap({ leaveCalendar: { items: [makeLeaveRequest({ id: 'nowa firma' })] } });
    // The new bootstrap and the new generation go in with one update, while the load begun under
    // the old generation is still waiting.
    ctx.store.setState((s) => ({ bootstrap: fresh, ...nextSessionGeneration(s) }));
    late.answer([makeLeaveRequest({ id: 'stara firma' })]);
    await load;
    expect(heldIds(ctx)).toEqual(['nowa firma']);
  });
});
