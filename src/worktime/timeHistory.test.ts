/*
 * Drives the month loads, the moves between months, the tile's figure and the readings from the
 * bootstrap against a test context with scripted HTTP replies and a clock that the tests move by
 * hand. A test registers its replies first, calls the function, then reads the outcome from the
 * store and the request log. Where order matters, a deferred reply holds an answer back until the
 * test releases it, so that a newer load or a new session can come in between. Contexts are made
 * per test, but the list remembered by `approvedLeave` belongs to its module and outlives a single
 * test.
 */
import { deferredReply as deferred } from '../../test/deferredReply';
import { makeCtx } from '../../test/makeCtx';
import type { TestCtx } from '../../test/makeCtx';
import { makeBootstrap, makeCorrection, makeLeaveRequest, makeUser } from '../../test/records';
import { nextSessionGeneration } from '../core/sessionGuard';
import {
  changeTimeHistoryMonth,
  heldThisMonthMinutes,
  isRefreshing,
  KEPT_MONTHS,
  loadThisMonthFigure,
  loadTimeHistoryMonth,
  openTimeHistory,
  resetTimeHistoryMonth,
  shownAnswer,
  TIME_HISTORY_FAILURE,
} from './timeHistory';
import { approvedLeave, waitingCorrectionDays } from './timeHistoryBootstrap';

// The fake clock stands at Wednesday 12 March 2025, 09:00 in Warsaw.
const MARCH = { year: 2025, month: 3, day: 1 };
const FEBRUARY = { year: 2025, month: 2, day: 1 };
/**
 * The exact address, for tests where two ranges need different replies or where the range itself
 * is checked. `LIST` below takes any range, so a test that uses it alone proves nothing about the
 * dates asked for.
 */
const path = (from: string, to: string) => `/work-attendance?from=${from}&to=${to}`;
const LIST = /^\/work-attendance\?/;

/**
 * The status follows from the end: null gives an open registration, which `fetchMonth` takes as
 * the one under way only if the bootstrap's `today` holds it too.
 */
const record = (id: string, workDate: string, start: string, end: string | null) => ({
  id,
  workDate,
  startedAt: start,
  endedAt: end,
  status: end ? 'CLOSED' : 'OPEN',
});

/**
 * The token is what lets a load start at all, since both loads return early without one. `extra`
 * is spread last, so a test can replace any of these values.
 */
function signedIn(extra = {}): TestCtx {
  return makeCtx({
    accessToken: 'tok',
    currentUser: makeUser(),
    bootstrap: makeBootstrap(),
    timeHistoryMonth: MARCH,
    ...extra,
  });
}

/**
 * Undefined when no answer is held, which keeps that case apart from an answer with no records.
 */
const heldIds = (ctx: TestCtx) => ctx.store.getState().timeHistoryAnswer?.records.map((r) => r.id);

describe('a month load', () => {
  it('asks for the month’s whole weeks and holds its registrations, earliest arrival first', async () => {
    const ctx = signedIn({ timeHistoryMonth: FEBRUARY });
    // The later arrival comes first and one item is no object, so the expected ids hold only if
    // the list is both filtered and sorted.
    ctx.platform.http.on('GET', LIST, {
      status: 200,
      body: {
        items: [
          record('b', '2025-02-03', '2025-02-03T12:40:00Z', '2025-02-03T15:00:00Z'),
          record('a', '2025-02-03', '2025-02-03T07:00:00Z', '2025-02-03T11:00:00Z'),
          'not a record',
        ],
      },
    });
    await loadTimeHistoryMonth(ctx);
    // Saturday 1 to Friday 28 February: from Monday 27 January to Sunday 2 March, in one request.
    expect(ctx.platform.http.paths()).toEqual([`GET ${path('2025-01-27', '2025-03-02')}`]);
    const s = ctx.store.getState();
    expect(heldIds(ctx)).toEqual(['a', 'b']);
    // The load stamps `loadedAt` once the answer is in; the clock stands still here, so the two
    // times are equal.
    expect(s.timeHistoryAnswer).toMatchObject({ month: FEBRUARY, loadedAt: ctx.platform.clock.now() });
    expect(s.timeHistoryLoading).toBe(false);
    // Compared by identity: the latest answer itself is shown when its month and session match,
    // ahead of the kept ones.
    expect(shownAnswer(s)).toBe(s.timeHistoryAnswer);
    // A past month leaves this month's hours for the time screen's tile as they were.
    expect(s.timeHistoryThisMonth).toBeNull();
  });

  it('writes only the latest of two loads answered out of order', async () => {
    const ctx = signedIn();
    const february = deferred();
    const january = deferred();
    // 1 January 2025 is a Wednesday and the 31st a Friday, so whole weeks run from Monday 30
    // December to Sunday 2 February.
    ctx.platform.http.on('GET', path('2024-12-30', '2025-02-02'), january.reply);
    ctx.platform.http.on('GET', path('2025-01-27', '2025-03-02'), february.reply);
    // Each call moves the month and raises the request counter before its first await. The second
    // therefore starts from February and reaches January, with no need to wait for the first.
    const first = changeTimeHistoryMonth(ctx, -1);
    const second = changeTimeHistoryMonth(ctx, -1);
    expect(ctx.store.getState().timeHistoryMonth).toEqual({ year: 2025, month: 1, day: 1 });

    january.answer([record('jan', '2025-01-07', '2025-01-07T07:00:00Z', '2025-01-07T15:00:00Z')]);
    await second;
    expect(heldIds(ctx)).toEqual(['jan']);
    expect(ctx.store.getState().timeHistoryLoading).toBe(false);

    // This answer belongs to request 1 while the store's counter stands at 2, so the load returns
    // before it writes anything.
    february.answer([record('feb', '2025-02-04', '2025-02-04T07:00:00Z', '2025-02-04T15:00:00Z')]);
    await first;
    expect(heldIds(ctx)).toEqual(['jan']);
    expect(ctx.store.getState().timeHistoryAnswer?.month).toEqual({ year: 2025, month: 1, day: 1 });
  });

  it('keeps a superseded load’s failure off the screen, and the spinner until the latest ends', async () => {
    const ctx = signedIn();
    const older = deferred();
    const newer = deferred();
    ctx.platform.http.on('GET', path('2025-01-27', '2025-03-02'), older.reply);
    // March 2025 starts on a Saturday and ends on a Monday, so it needs the full 42 days: 24
    // February to 6 April.
    ctx.platform.http.on('GET', path('2025-02-24', '2025-04-06'), newer.reply);
    const first = changeTimeHistoryMonth(ctx, -1);
    const second = resetTimeHistoryMonth(ctx);
    // The failed load passes through both `catch` and `finally`. Each asks whether it is still the
    // latest, otherwise the error would show and the spinner would stop while March is still
    // loading.
    older.fail('Błąd serwera.');
    await first;
    expect(ctx.store.getState()).toMatchObject({ timeHistoryError: '', timeHistoryLoading: true });
    newer.answer([]);
    await second;
    expect(ctx.store.getState()).toMatchObject({
      timeHistoryError: '',
      timeHistoryLoading: false,
      timeHistoryMonth: MARCH,
    });
  });

  it('drops an answer that lands after a company switch', async () => {
    const ctx = signedIn();
    const late = deferred();
    ctx.platform.http.on('GET', LIST, late.reply);
    const load = loadTimeHistoryMonth(ctx);
    // No newer load begins here, so the request counter alone would let the answer in. The session
    // ticket taken at the start is what turns it away.
    ctx.store.setState((s) => nextSessionGeneration(s));
    late.answer([record('old', '2025-03-03', '2025-03-03T07:00:00Z', '2025-03-03T15:00:00Z')]);
    await load;
    expect(ctx.store.getState().timeHistoryAnswer).toBeNull();
  });

  // The second case is a failure despite its status 200: `fetchMonth` throws when the body is no
  // object, so a malformed answer can't replace the held month with an empty one.
  it.each<[string, object, string]>([
    [
      'the service’s message',
      { status: 500, body: { message: 'Zakres dat może obejmować najwyżej 62 dni.' } },
      'Zakres dat może obejmować najwyżej 62 dni.',
    ],
    [
      'its own text for an answer that is no list at all',
      { status: 200, body: '"ok"' },
      TIME_HISTORY_FAILURE,
    ],
  ])('shows a failure as a line on the screen, with %s, and keeps what it held', async (_, reply, line) => {
    const held = { month: MARCH, records: [], loadedAt: 1, underWayId: null, generation: 0 };
    const ctx = signedIn({ timeHistoryAnswer: held });
    // The table types its replies loosely as `object`; the cast gets them past the parameter type
    // of `on`.
    ctx.platform.http.on('GET', LIST, reply as never);
    await loadTimeHistoryMonth(ctx);
    expect(ctx.store.getState()).toMatchObject({
      timeHistoryError: line,
      timeHistoryLoading: false,
      timeHistoryAnswer: held,
    });
    expect(ctx.store.getState().toast).toBeNull();
  });

  it('says nothing more when the session has expired, and loads nothing without a session', async () => {
    const ctx = signedIn();
    // The `catch` leaves out session-expired errors, so this message must not turn up in
    // `timeHistoryError`.
    ctx.platform.http.on('GET', LIST, { status: 401, body: { message: 'Token wygasł.' } });
    await loadTimeHistoryMonth(ctx);
    expect(ctx.store.getState()).toMatchObject({
      accessToken: null,
      timeHistoryError: '',
      timeHistoryLoading: false,
    });

    // Without a token the load returns before it raises the counter or sends a request.
    const out = makeCtx();
    await loadTimeHistoryMonth(out);
    expect(out.platform.http.requests).toEqual([]);
  });

  it('takes the open registration the bootstrap holds as today’s as the one under way', async () => {
    // A night shift: its work date is the 11th, but it's still open on the 12th. The id under way
    // comes from the bootstrap's `today`, not from the list.
    const today = record('night', '2025-03-11', '2025-03-11T21:00:00Z', null);
    const ctx = signedIn({ bootstrap: makeBootstrap({ today }) });
    ctx.platform.http.on('GET', LIST, { status: 200, body: { items: [today] } });
    await loadTimeHistoryMonth(ctx);
    expect(ctx.store.getState().timeHistoryAnswer?.underWayId).toBe('night');
    // 21:00 UTC on the 11th to 08:00 UTC on the 12th.
    expect(heldThisMonthMinutes(ctx.store.getState())).toBe(11 * 60);
  });
});

describe('moving between months', () => {
  it('opens on this month, and never moves past it', async () => {
    const ctx = signedIn({ timeHistoryMonth: { year: 2024, month: 11, day: 1 }, currentScreen: 'time' });
    // Opening only sets the month and the screen; it starts no load, which the empty request log
    // below confirms.
    openTimeHistory(ctx);
    expect(ctx.store.getState()).toMatchObject({ timeHistoryMonth: MARCH, currentScreen: 'time-history' });
    // April lies past the current month, so the call returns before it changes the month or loads.
    await changeTimeHistoryMonth(ctx, 1);
    expect(ctx.store.getState().timeHistoryMonth).toEqual(MARCH);
    expect(ctx.platform.http.requests).toEqual([]);
  });

  it('counts this month for the tile only from an answer of this session and this month', () => {
    // 07:00 to 15:30 is 8.5 hours, or 510 minutes. `Date.UTC` counts months from zero, so the 2 is
    // March. The month is judged against the answer's own `loadedAt`, so no context or clock is
    // needed.
    const answer = {
      month: MARCH,
      records: [record('a', '2025-03-10', '2025-03-10T07:00:00Z', '2025-03-10T15:30:00Z')],
      loadedAt: Date.UTC(2025, 2, 12, 8),
      underWayId: null,
      generation: 3,
    };
    expect(heldThisMonthMinutes({ timeHistoryThisMonth: answer, sessionGeneration: 3 })).toBe(510);
    expect(heldThisMonthMinutes({ timeHistoryThisMonth: answer, sessionGeneration: 4 })).toBeNull();
    expect(
      heldThisMonthMinutes({ timeHistoryThisMonth: { ...answer, month: FEBRUARY }, sessionGeneration: 3 }),
    ).toBeNull();
    expect(heldThisMonthMinutes({ timeHistoryThisMonth: null, sessionGeneration: 3 })).toBeNull();
  });
});

describe('the time screen tile’s figure', () => {
  const march10 = record('a', '2025-03-10', '2025-03-10T07:00:00Z', '2025-03-10T15:30:00Z');

  it('loads this month once, leaving the month on show and its spinner alone', async () => {
    const ctx = signedIn({ timeHistoryMonth: FEBRUARY });
    ctx.platform.http.on('GET', LIST, { status: 200, body: { items: [march10] } });
    // The second call finds the first one's load still running for this session and gets the same
    // promise. The later third call finds March held and sends nothing.
    await Promise.all([loadThisMonthFigure(ctx), loadThisMonthFigure(ctx)]);
    await loadThisMonthFigure(ctx);
    // The tile needs no whole weeks, so the range is the plain month, unlike the screen's 24
    // February to 6 April.
    expect(ctx.platform.http.paths()).toEqual([`GET ${path('2025-03-01', '2025-03-31')}`]);
    const s = ctx.store.getState();
    expect(heldThisMonthMinutes(s)).toBe(510);
    expect([s.timeHistoryMonth, s.timeHistoryAnswer, s.timeHistoryLoading]).toEqual([FEBRUARY, null, false]);
  });

  it.each<[string, (ctx: TestCtx) => void]>([
    ['a company switch', (ctx) => ctx.store.setState((s) => nextSessionGeneration(s))],
    [
      'a month load of the screen that answered after it started',
      (ctx) => {
        // The clock has to move on: the held answer wins only if its `loadedAt` is strictly later
        // than the tile load's start. At the same instant the tile's own answer would be written.
        ctx.platform.clock.ms += 1000;
        ctx.store.setState({
          timeHistoryThisMonth: {
            month: MARCH,
            records: [],
            loadedAt: ctx.platform.clock.now(),
            underWayId: null,
            generation: 0,
          },
        });
      },
    ],
  ])('gives way when %s lands before its answer', async (_, meanwhile) => {
    const ctx = signedIn();
    const late = deferred();
    ctx.platform.http.on('GET', LIST, late.reply);
    const load = loadThisMonthFigure(ctx);
    meanwhile(ctx);
    // Read after the interruption and compared by identity, so even an equal copy written over it
    // would fail the test.
    const held = ctx.store.getState().timeHistoryThisMonth;
    late.answer([march10]);
    await load;
    expect(ctx.store.getState().timeHistoryThisMonth).toBe(held);
  });

  it('loads anew when asked fresh, when the month held is an earlier one, and for a new session', async () => {
    // The generation matches the session, so the month is the only reason to reject this answer.
    const february = { month: FEBRUARY, records: [], loadedAt: 1, underWayId: null, generation: 0 };
    const ctx = signedIn({ timeHistoryThisMonth: february });
    ctx.platform.http.on('GET', LIST, { status: 200, body: { items: [march10] } });
    // Left open past the month's end: February's figure is no figure for March.
    await loadThisMonthFigure(ctx);
    expect(heldThisMonthMinutes(ctx.store.getState())).toBe(510);
    // `fresh` passes over both the held month and a load still running, hence a second request for
    // the same month.
    await loadThisMonthFigure(ctx, { fresh: true });
    expect(ctx.platform.http.requests).toHaveLength(2);
    // A load still running for the last session is not the new session's.
    const late = deferred();
    ctx.platform.http.on('GET', LIST, late.reply);
    // The third request stays unanswered while the session moves on. The plain call after it must
    // not join this load, because the running entry carries the old generation, and so it sends
    // the fourth.
    const stale = loadThisMonthFigure(ctx, { fresh: true });
    ctx.store.setState((s) => ({ ...nextSessionGeneration(s), timeHistoryThisMonth: null }));
    ctx.platform.http.on('GET', LIST, { status: 200, body: { items: [march10] } });
    await loadThisMonthFigure(ctx);
    // The empty list would turn the figure from 510 into 0. The check for a newer answer compares
    // within one session only, so it is the session ticket that stops this write.
    late.answer([]);
    await stale;
    expect(ctx.platform.http.requests).toHaveLength(4);
    expect(heldThisMonthMinutes(ctx.store.getState())).toBe(510);
  });

  it('leaves the tile without a figure and with no toast when the load fails', async () => {
    const ctx = signedIn();
    ctx.platform.http.on('GET', LIST, { status: 500, body: { message: 'Błąd' } });
    await loadThisMonthFigure(ctx);
    expect([heldThisMonthMinutes(ctx.store.getState()), ctx.store.getState().toast]).toEqual([null, null]);
  });
});

describe('what the month takes from the bootstrap', () => {
  it('keeps approved leave with its type’s label, and the same list for a new bootstrap of the same leave', () => {
    const settings = {
      leaveTypeDefinitions: [{ code: 'SZKOLENIE', label: 'Urlop szkoleniowy', isActive: true }],
    };
    // The first start date carries a time that must be cut off, and the second type has no
    // definition in the settings, yet still gets a label. The last three drop out: one is still
    // pending, one starts on no date, and one ends before it starts.
    const requests = [
      makeLeaveRequest({
        id: '1',
        type: 'SZKOLENIE',
        startDate: '2025-03-03T00:00:00Z',
        endDate: '2025-03-04',
        status: 'APPROVED',
      }),
      makeLeaveRequest({
        id: '2',
        type: 'SICK_LEAVE',
        startDate: '2025-03-10',
        endDate: '2025-03-10',
        status: 'APPROVED',
      }),
      makeLeaveRequest({ id: '3', startDate: '2025-03-11', endDate: '2025-03-12', status: 'PENDING' }),
      makeLeaveRequest({ id: '4', startDate: 'jutro', endDate: '2025-03-12', status: 'APPROVED' }),
      makeLeaveRequest({ id: '5', startDate: '2025-03-14', endDate: '2025-03-13', status: 'APPROVED' }),
    ];
    const first = approvedLeave(makeBootstrap({ settings, myLeaveRequests: requests }));
    expect(first).toEqual([
      { from: '2025-03-03', to: '2025-03-04', label: 'Urlop szkoleniowy' },
      { from: '2025-03-10', to: '2025-03-10', label: 'Zwolnienie lekarskie' },
    ]);
    // A new bootstrap object misses the per-bootstrap cache, so the list is built again, found
    // equal to the last one and swapped for it. Only one list is remembered, so a call with other
    // leave in between would break the identity.
    expect(approvedLeave(makeBootstrap({ settings, myLeaveRequests: [...requests] }))).toBe(first);
    expect(approvedLeave(null)).toEqual([]);
  });

  it('finds the work dates of waiting corrections only', () => {
    // A correction needs both the pending status and a readable date: the fifth is pending but has
    // no work date, so it adds no day.
    const days = waitingCorrectionDays(
      makeBootstrap({
        myCorrections: [
          makeCorrection({ id: '1', workDate: '2025-03-10T00:00:00Z', status: 'PENDING' }),
          makeCorrection({ id: '2', workDate: '2025-03-11', status: 'REJECTED' }),
          makeCorrection({ id: '3', workDate: '2025-03-12', status: 'CANCELLED' }),
          makeCorrection({ id: '4', workDate: '2025-03-13', status: 'APPROVED' }),
          makeCorrection({ id: '5', workDate: null, status: 'PENDING' }),
        ],
      }),
    );
    expect([...days]).toEqual(['2025-03-10']);
  });
});

describe('the months kept in a session', () => {
  // Works for months 1 to 9 only, as the zero is written into the text.
  const answerFor = (month: typeof MARCH, ids: string[]) =>
    ids.map((id) => record(id, `2025-0${month.month}-03`, `2025-0${month.month}-03T07:00:00Z`, null));

  it('keeps each answered month once, newest first, within its bound, and none of another session', async () => {
    // Same month number as one loaded below but from session 7, while this context is in session
    // 0; it must go with the first answer kept.
    const other = { month: FEBRUARY, records: [], loadedAt: 1, underWayId: null, generation: 7 };
    const ctx = signedIn({ timeHistoryKept: [other] });
    ctx.platform.http.on('GET', LIST, { status: 200, body: { items: [] } });
    await loadTimeHistoryMonth(ctx);
    await changeTimeHistoryMonth(ctx, -1);
    await changeTimeHistoryMonth(ctx, 1);
    const months = () => ctx.store.getState().timeHistoryKept.map((a) => `${a.generation}:${a.month.month}`);
    // March was answered twice: its older answer is removed and the new one goes to the front.
    expect(months()).toEqual(['0:3', '0:2']);
    for (let i = 0; i < KEPT_MONTHS + 2; i += 1) await changeTimeHistoryMonth(ctx, -1);
    // Fifteen months have been answered by now, March 2025 back to January 2024. The cut at 12
    // drops the first three and keeps December to January 2024.
    expect(months()).toHaveLength(KEPT_MONTHS);
    // Fourteen steps back from March 2025: January 2024 is the newest.
    expect(months()[0]).toBe('0:1');
  });

  it('a superseded load keeps nothing, and the month shows from the kept answer until the latest lands', async () => {
    const kept = { month: FEBRUARY, records: [], loadedAt: 1, underWayId: null, generation: 0 };
    const ctx = signedIn({ timeHistoryKept: [kept] });
    const older = deferred();
    const newer = deferred();
    // Two replies for one address are used in order: the first request gets `older`, the second
    // `newer`.
    ctx.platform.http.on('GET', path('2025-01-27', '2025-03-02'), older.reply, newer.reply);
    const first = changeTimeHistoryMonth(ctx, -1);
    // Nothing has been answered yet, so the kept February shows at once; together with the running
    // load, that counts as refreshing.
    expect(shownAnswer(ctx.store.getState())).toBe(kept);
    expect(isRefreshing(ctx.store.getState())).toBe(true);
    // Both loads ask for the same month, so only the request counter can tell the outdated answer
    // from the latest.
    const second = loadTimeHistoryMonth(ctx);
    older.answer(answerFor(FEBRUARY, ['old']));
    await first;
    expect(ctx.store.getState().timeHistoryKept).toEqual([kept]);
    newer.answer(answerFor(FEBRUARY, ['new']));
    await second;
    expect(shownAnswer(ctx.store.getState())?.records.map((r) => r.id)).toEqual(['new']);
    expect(isRefreshing(ctx.store.getState())).toBe(false);
  });
});
