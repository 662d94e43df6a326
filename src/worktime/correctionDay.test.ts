/*
 * Drives loadCorrectionDay against a fake platform: a test seeds the store, registers a reply for
 * the day's GET path, runs the load and reads the store back. The races use deferred answers, so
 * the test decides when and in which order replies land. Two guards are exercised through them,
 * the request counter and the session ticket taken when a load starts. The last group covers loads
 * with keepProposal, where the answer may choose a registration but must leave the filled-in
 * fields alone.
 */
import type { HttpResponse } from '../core/platform';
import { clearSession } from '../core/sessionEnd';
import { makeCtx } from '../../test/makeCtx';
import { DAY_LOAD_FAILURE, loadCorrectionDay } from './correctionDay';

const dayPath = (day: string) => `/work-attendance?from=${day}&to=${day}`;

function deferred() {
  // The definite assignment holds because a Promise runs its executor synchronously, so resolve is
  // set before deferred returns.
  let resolve!: (r: HttpResponse) => void;
  const promise = new Promise<HttpResponse>((r) => {
    resolve = r;
  });
  return {
    promise,
    // The body is serialised to text, as an HttpResponse carries it, so the code under test still
    // has to parse it.
    answer: (status: number, body: unknown) =>
      resolve({ status, ok: status < 300, bodyText: JSON.stringify(body) }),
  };
}

/**
 * Times are UTC while the editor shows local time, so in March 07:00 here is expected as 08:00 in
 * the fields. A null end makes the registration open.
 */
const rec = (id: string, day: string, from: string, to: string | null) => ({
  id,
  workDate: day,
  startedAt: `${day}T${from}:00Z`,
  endedAt: to === null ? null : `${day}T${to}:00Z`,
  status: to === null ? 'OPEN' : 'CLOSED',
});

const signedIn = { accessToken: 'tok', correctionSheetVisible: true };

describe('loadCorrectionDay', () => {
  it('stores the day sorted, applies the earliest registration and ends loading', async () => {
    const ctx = makeCtx({ ...signedIn, correctionDayConfirmed: true });
    // The later registration comes first in the reply, so taking the first item without sorting
    // would choose 'b'.
    ctx.platform.http.on('GET', dayPath('2025-03-11'), {
      status: 200,
      body: { items: [rec('b', '2025-03-11', '12:40', '16:00'), rec('a', '2025-03-11', '07:00', '11:00')] },
    });
    await loadCorrectionDay(ctx, '2025-03-11');
    const s = ctx.store.getState();
    expect(s.correctionDayRecords.map((r) => r.id)).toEqual(['a', 'b']);
    // 07:00Z and 11:00Z become 08:00 and 12:00 local. The confirmation seeded as true falls back
    // to false, because it belonged to the previously proposed dates.
    expect(s).toMatchObject({
      correctionRecordId: 'a',
      correctionStartTime: '08:00',
      correctionEndTime: '12:00',
      correctionDayConfirmed: false,
      correctionDayLoading: false,
      correctionDayRequestCounter: 1,
    });
    expect(ctx.platform.http.requests[0]!.headers.Authorization).toBe('Bearer tok');
  });

  it('a day without registrations: both dates the day, both times empty', async () => {
    // Leftover times and an older end date are seeded so that the blank values below must have
    // been written by the load.
    const ctx = makeCtx({
      ...signedIn,
      correctionStartTime: '08:00',
      correctionEndTime: '16:00',
      correctionEndDate: '2025-03-09',
    });
    ctx.platform.http.on('GET', dayPath('2025-03-08'), { status: 200, body: { items: [] } });
    await loadCorrectionDay(ctx, '2025-03-08');
    expect(ctx.store.getState()).toMatchObject({
      correctionStartDate: '2025-03-08',
      correctionEndDate: '2025-03-08',
      correctionStartTime: '',
      correctionEndTime: '',
      correctionRecordId: '',
    });
  });

  it('clears the previous day at once and percent-encodes the day in the query', async () => {
    const ctx = makeCtx({
      ...signedIn,
      correctionRecordId: 'old',
      correctionDayError: 'stary błąd',
      correctionDayRecords: [rec('old', '2025-03-10', '07:00', '15:00')],
    });
    const pending = deferred();
    ctx.platform.http.on('GET', /^\/work-attendance\?/, () => pending.promise);
    // Not awaited on purpose: the reset runs synchronously before the load's first await, so the
    // store can be checked while the answer is still pending.
    const load = loadCorrectionDay(ctx, '2025-03-11&x=1');
    expect(ctx.store.getState()).toMatchObject({
      correctionDayLoading: true,
      correctionDayError: '',
      correctionDayRecords: [],
      correctionRecordId: '',
    });
    // An unencoded & would end the value and add a parameter x to the query; encoded, the whole
    // text stays inside from and to.
    expect(ctx.platform.http.paths()).toEqual([
      'GET /work-attendance?from=2025-03-11%26x%3D1&to=2025-03-11%26x%3D1',
    ]);
    pending.answer(200, { items: [] });
    await load;
  });

  // The second row has an empty message, which makes the || in the loader fall through to
  // DAY_LOAD_FAILURE.
  it.each([
    [
      'the service message',
      { status: 500, body: { message: 'Baza danych niedostępna.' } },
      'Baza danych niedostępna.',
    ],
    ['its own text when the failure carries none', { status: 502, body: { message: '' } }, DAY_LOAD_FAILURE],
  ])('a failed load shows %s in the sheet, keeps the fields and never throws', async (_n, reply, message) => {
    const ctx = makeCtx({ ...signedIn, correctionStartTime: '09:00' });
    ctx.platform.http.on('GET', dayPath('2025-03-11'), reply);
    // Callers may leave the promise without a catch, since the failure ends up in the store
    // instead of a rejection.
    await expect(loadCorrectionDay(ctx, '2025-03-11')).resolves.toBeUndefined();
    // 09:00 survives because the reset at the start leaves the time fields alone and the day's
    // patch is applied on success only.
    expect(ctx.store.getState()).toMatchObject({
      correctionDayError: message,
      correctionDayLoading: false,
      correctionStartTime: '09:00',
    });
    expect(ctx.store.getState().toast).toBeNull();
  });

  it('two overlapping loads answered out of order: only the latest writes, and the spinner waits for it', async () => {
    const ctx = makeCtx(signedIn);
    const first = deferred();
    const second = deferred();
    ctx.platform.http.on('GET', dayPath('2025-03-10'), () => first.promise);
    ctx.platform.http.on('GET', dayPath('2025-03-11'), () => second.promise);
    // Each call raises the counter before it waits, so this load holds number 1 and the next one
    // number 2, whatever order the answers take.
    const a = loadCorrectionDay(ctx, '2025-03-10');
    const b = loadCorrectionDay(ctx, '2025-03-11');

    second.answer(200, { items: [rec('new', '2025-03-11', '06:00', '14:00')] });
    await b;
    // The counter is 2 by now, so load 1 returns before reading its records, and its finally block
    // leaves the loading flag alone too.
    first.answer(200, { items: [rec('stale', '2025-03-10', '07:00', '15:00')] });
    await a;
    const s = ctx.store.getState();
    expect(s.correctionDayRecords.map((r) => r.id)).toEqual(['new']);
    expect(s.correctionRecordId).toBe('new');
    // 06:00Z is 07:00 local; the stale registration would have put 08:00 here.
    expect(s.correctionStartTime).toBe('07:00');
    expect(s.correctionDayLoading).toBe(false);
    expect(s.correctionDayRequestCounter).toBe(2);
  });

  it('a stale failure writes neither its message nor the end of loading', async () => {
    const ctx = makeCtx(signedIn);
    const first = deferred();
    const second = deferred();
    ctx.platform.http.on('GET', dayPath('2025-03-10'), () => first.promise);
    ctx.platform.http.on('GET', dayPath('2025-03-11'), () => second.promise);
    const a = loadCorrectionDay(ctx, '2025-03-10');
    const b = loadCorrectionDay(ctx, '2025-03-11');
    first.answer(500, { message: 'Stary błąd' });
    await a;
    // The second load is still waiting and owns the flag. Were the finally block unguarded, the
    // spinner would stop while that day was still on its way.
    expect(ctx.store.getState()).toMatchObject({ correctionDayError: '', correctionDayLoading: true });
    second.answer(200, { items: [] });
    await b;
    expect(ctx.store.getState()).toMatchObject({ correctionDayError: '', correctionDayLoading: false });
  });

  it('an answer that arrives after a sign-out writes nothing', async () => {
    const ctx = makeCtx(signedIn);
    const pending = deferred();
    ctx.platform.http.on('GET', dayPath('2025-03-11'), () => pending.promise);
    const load = loadCorrectionDay(ctx, '2025-03-11');
    await clearSession(ctx);
    // Taken after the sign-out, so the comparison below covers just what the late answer could
    // change.
    const afterSignOut = ctx.store.getState();
    pending.answer(200, { items: [rec('foreign', '2025-03-11', '07:00', '15:00')] });
    await load;
    const s = ctx.store.getState();
    expect(s.correctionDayRecords).toEqual([]);
    expect(s.correctionRecordId).toBe('');
    expect(s.correctionStartTime).toBe(afterSignOut.correctionStartTime);
    // The load raised this flag and no longer lowers it once its session is over, so the sign-out
    // itself has to.
    expect(s.correctionDayLoading).toBe(false);
  });

  it('a session-expired failure shows nothing in the sheet', async () => {
    const ctx = makeCtx(signedIn);
    ctx.platform.http.on('GET', dayPath('2025-03-11'), { status: 401, body: { message: 'Unauthorized' } });
    await loadCorrectionDay(ctx, '2025-03-11');
    expect(ctx.store.getState().correctionDayError).toBe('');
    // loadCorrectionDay never touches the token, so the session is ended beneath it, while the
    // request's 401 is handled.
    expect(ctx.store.getState().accessToken).toBeNull();
  });
});

describe('the day load under an editor opened with its proposal filled in', () => {
  const day = '2025-03-12';
  // A proposal to add a missing departure: the end time is given and the start time is left at its
  // empty default.
  const prefilledDeparture = (extra = {}) => ({
    ...signedIn,
    correctionType: 'MISSING_CLOCK_OUT',
    correctionWorkDate: day,
    correctionStartDate: day,
    correctionEndDate: day,
    correctionEndTime: '16:02',
    correctionReason: 'Brak zasięgu przy rejestracji.',
    ...extra,
  });

  // In the first row 'a' is the earliest, so an ordinary load would choose it and overwrite the
  // times; with keepProposal the open 'b' wins although it comes later.
  it.each([
    ['the open registration is chosen', [rec('a', day, '06:00', '07:00'), rec('b', day, '07:58', null)], 'b'],
    ['none is open: none is chosen', [rec('a', day, '06:00', '07:00')], ''],
    ['the day is empty', [], ''],
  ])('the type and the times stay; %s', async (_n, items, chosen) => {
    const ctx = makeCtx(prefilledDeparture());
    ctx.platform.http.on('GET', dayPath(day), { status: 200, body: { items } });
    await loadCorrectionDay(ctx, day, { keepProposal: true });
    // The empty start time matters in the first row: 'b' has a stored arrival, yet it must not be
    // copied into the proposal.
    expect(ctx.store.getState()).toMatchObject({
      correctionType: 'MISSING_CLOCK_OUT',
      correctionStartTime: '',
      correctionEndTime: '16:02',
      correctionStartDate: day,
      correctionEndDate: day,
      correctionReason: 'Brak zasięgu przy rejestracji.',
      correctionRecordId: chosen,
      correctionDayRecords: items.map((r) => expect.objectContaining({ id: r.id })),
      correctionDayLoading: false,
    });
  });

  it('what the user typed while the day loaded stays too', async () => {
    const ctx = makeCtx(prefilledDeparture());
    const answer = deferred();
    ctx.platform.http.on('GET', dayPath(day), () => answer.promise);
    const loading = loadCorrectionDay(ctx, day, { keepProposal: true });
    // Typed between the request and its answer. With keepProposal the patch holds nothing but the
    // record id, so 16:30 is not put back to 16:02.
    ctx.store.setState({ correctionEndTime: '16:30' });
    answer.answer(200, { items: [rec('b', day, '07:58', null)] });
    await loading;
    expect(ctx.store.getState()).toMatchObject({ correctionEndTime: '16:30', correctionRecordId: 'b' });
  });
});
