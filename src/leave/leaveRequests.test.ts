/*
 * Runs the employee's leave handlers against a context with a fake platform and checks two things:
 * the HTTP calls recorded and the state left in the store. A test first registers the replies it
 * needs, then calls the handler, so request 0 is the leave call and a bootstrap reload, where
 * there is one, comes second. Bodies are compared as exact JSON text, which makes key order and
 * left-out keys part of the contract. Form fields are either set directly or pre-filled by opening
 * the sheet, and the same store then feeds the day count and the send.
 */
import { makeFakePlatform } from '../../test/fakePlatform';
import { makeCtx } from '../../test/makeCtx';
import { makeBootstrap, makeLeaveRequest, makeUser } from '../../test/records';
import type { AppState } from '../core/state';
import {
  closeLeaveRequestModal,
  editorDayCount,
  handleCancelLeaveRequest,
  handleLeaveRequest,
  openLeaveRequestModal,
} from './leaveRequests';

const BOOT = '/work-attendance/mobile/bootstrap';
const BASE = '/work-attendance/leave-requests';
/**
 * Holds one request with its own id, so finding this object in the store afterwards shows that the
 * reload's answer replaced the bootstrap.
 */
const reloaded = makeBootstrap({ myLeaveRequests: [makeLeaveRequest({ id: 'new' })] });
/**
 * Two types on offer with opposite weekend rules, and one inactive. TRAINING comes first among the
 * active ones, so it is the type an unknown or inactive code falls back to.
 */
const linea = makeBootstrap({
  settings: {
    leaveTypeDefinitions: [
      { code: 'TRAINING', label: 'Szkolenie', isActive: true, countWeekends: false },
      { code: 'SICK_LEAVE', label: 'L4', isActive: true, countWeekends: true },
      { code: 'OLD', label: 'Stary', isActive: false },
    ],
  },
});

/**
 * The given state is spread last and so wins over the signed-in defaults. `now` sets the fake
 * clock, which matters only where a new request takes its dates from today.
 */
function employee(state: Partial<AppState> = {}, now?: number) {
  return makeCtx(
    { accessToken: 'tok', currentUser: makeUser(), bootstrap: makeBootstrap(), ...state },
    {},
    makeFakePlatform(now),
  );
}

// A form filled as the user left it, with the sheet open.
function filled(form: Partial<AppState>, state: Partial<AppState> = {}) {
  // Monday 17 to Friday 21 March 2025, five working days. The spreads come last, so a test names
  // only the fields it changes.
  return employee({
    leaveSheetVisible: true,
    leaveFormType: 'VACATION',
    leaveFormStartDate: '2025-03-17',
    leaveFormEndDate: '2025-03-21',
    leaveFormNote: '',
    ...form,
    ...state,
  });
}

describe('openLeaveRequestModal', () => {
  it('a new request starts today and ends tomorrow, with the type the form held while it is on offer', async () => {
    // Friday 14 March 2025, 10:00 in Warsaw.
    const ctx = employee(
      { leaveFormType: 'SICK_LEAVE', leaveFormNote: 'stara', leaveTypeMenuOpen: true },
      Date.UTC(2025, 2, 14, 9),
    );
    // The form held an old note and an open type menu. Opening without a request resets both but
    // keeps SICK_LEAVE, because that type is still on offer.
    openLeaveRequestModal(ctx);
    expect(ctx.store.getState()).toMatchObject({
      editingLeaveRequest: null,
      leaveFormType: 'SICK_LEAVE',
      leaveFormStartDate: '2025-03-14',
      leaveFormEndDate: '2025-03-15',
      leaveFormNote: '',
      leaveTypeMenuOpen: false,
      leaveSheetVisible: true,
    });
    // The dates stay Friday to Saturday. VACATION does not count weekends, so only the Friday is
    // left and the count is 1.
    ctx.store.setState({ leaveFormType: 'VACATION' });
    expect(editorDayCount(ctx.store.getState())).toBe(1);
  });

  it('on a Saturday the weekend-only range has no count without weekend counting', () => {
    // Saturday 15 March gives the default range of Saturday to Sunday. Without weekend counting no
    // day remains, and the count is null rather than 0; changing only the type to SICK_LEAVE turns
    // the same range into 2.
    const ctx = employee({}, Date.UTC(2025, 2, 15, 9));
    openLeaveRequestModal(ctx);
    expect(editorDayCount(ctx.store.getState())).toBeNull();
    ctx.store.setState({ leaveFormType: 'SICK_LEAVE' });
    expect(editorDayCount(ctx.store.getState())).toBe(2);
  });

  it('an edit pre-fills the date part of service dates, the type and the note', () => {
    const ctx = employee();
    const request = makeLeaveRequest({
      type: 'CARE',
      startDate: '2024-03-11T00:00:00.000Z',
      endDate: '2024-03-13T00:00:00.000Z',
      reason: 'Opieka nad mamą',
    });
    // The pre-fill has to cut the time part: the form's dates are later sent as they stand and
    // compared as text with the stored ones.
    openLeaveRequestModal(ctx, request);
    expect(ctx.store.getState()).toMatchObject({
      editingLeaveRequest: request,
      leaveFormType: 'CARE',
      leaveFormStartDate: '2024-03-11',
      leaveFormEndDate: '2024-03-13',
      leaveFormNote: 'Opieka nad mamą',
      leaveSheetVisible: true,
    });
  });

  it('after closing an edit of an inactive type, a new request starts with the first type on offer', () => {
    const ctx = employee({ bootstrap: linea });
    // SICK_LEAVE is active but not first in the list, so seeing it again after the close proves
    // that the form's type was remembered and not just replaced by the fallback.
    openLeaveRequestModal(ctx, makeLeaveRequest({ type: 'SICK_LEAVE', reason: null }));
    closeLeaveRequestModal(ctx);
    expect(ctx.store.getState()).toMatchObject({ leaveSheetVisible: false, editingLeaveRequest: null });
    openLeaveRequestModal(ctx);
    expect(ctx.store.getState().leaveFormType).toBe('SICK_LEAVE');

    // Opening an edit puts the request's own code in the form even when that type is inactive, and
    // closing leaves it there. The next new request no longer finds OLD on offer and takes
    // TRAINING.
    openLeaveRequestModal(ctx, makeLeaveRequest({ type: 'OLD' }));
    closeLeaveRequestModal(ctx);
    openLeaveRequestModal(ctx);
    expect(ctx.store.getState().leaveFormType).toBe('TRAINING');
  });
});

describe('handleLeaveRequest: what is sent', () => {
  // The count sent is the one shown: public holidays leave the working days, not the calendar days.
  it.each([
    ['VACATION', '2026-12-31', '2027-01-05', 3],
    ['SICK_LEAVE', '2026-12-31', '2027-01-05', 6],
  ])('%s from %s to %s over New Year’s Day sends %i days', async (type, start, end, days) => {
    // 31 December 2026 is a Thursday, 1 January a holiday, and 2 and 3 January a weekend. VACATION
    // therefore counts the 31st, the 4th and the 5th, which makes 3, while SICK_LEAVE counts all 6
    // calendar days.
    const ctx = filled({ leaveFormType: type, leaveFormStartDate: start, leaveFormEndDate: end });
    ctx.platform.http.on('POST', BASE, { status: 201, body: {} });
    ctx.platform.http.on('GET', BOOT, { status: 200, body: reloaded });
    await handleLeaveRequest(ctx);
    // The note is empty here, and the expected text has no `reason` key at all.
    expect(ctx.platform.http.requests[0]?.body).toBe(
      `{"type":"${type}","startDate":"${start}","endDate":"${end}","days":${days},"source":"mobile"}`,
    );
  });

  it('a range of a holiday and a weekend only is refused before anything is sent', async () => {
    // Friday 1 January is the holiday, and the 2nd and 3rd are Saturday and Sunday. The count is
    // null, so the handler stops at its range check and never starts the action that sends.
    const ctx = filled({ leaveFormStartDate: '2027-01-01', leaveFormEndDate: '2027-01-03' });
    await handleLeaveRequest(ctx);
    expect(ctx.platform.http.requests).toEqual([]);
    expect(ctx.store.getState()).toMatchObject({
      busy: false,
      leaveSheetVisible: true,
      toast: { type: 'error', message: 'Wybierz poprawny zakres dat wniosku.' },
    });
  });

  // On a new request an empty note drops the `reason` key, but a note of spaces is sent as typed:
  // nothing trims it. The five days are Monday to Friday.
  it.each([
    [
      'a note',
      'Wyjazd',
      '{"type":"VACATION","startDate":"2025-03-17","endDate":"2025-03-21","days":5,"reason":"Wyjazd","source":"mobile"}',
    ],
    [
      'no note',
      '',
      '{"type":"VACATION","startDate":"2025-03-17","endDate":"2025-03-21","days":5,"source":"mobile"}',
    ],
    [
      'a note of spaces',
      '   ',
      '{"type":"VACATION","startDate":"2025-03-17","endDate":"2025-03-21","days":5,"reason":"   ","source":"mobile"}',
    ],
  ])('a new request with %s: POST %s, then the reload and the toast', async (_n, note, body) => {
    const ctx = filled({ leaveFormNote: note });
    // Busy is false again once the handler has finished, so it can only be observed from inside
    // the reply, while the request is still under way.
    let busyAtSend = false;
    ctx.platform.http.on('POST', BASE, async () => {
      busyAtSend = ctx.store.getState().busy;
      return { status: 201, ok: true, bodyText: '{}' };
    });
    ctx.platform.http.on('GET', BOOT, { status: 200, body: reloaded });
    await handleLeaveRequest(ctx);
    expect(ctx.platform.http.paths()).toEqual([`POST ${BASE}`, `GET ${BOOT}`]);
    expect(ctx.platform.http.requests[0]?.body).toBe(body);
    expect(busyAtSend).toBe(true);
    // Acceptance clears the note, the edited request and the open sheet, but the type and both
    // dates keep their values.
    expect(ctx.store.getState()).toMatchObject({
      busy: false,
      bootstrap: reloaded,
      leaveSheetVisible: false,
      leaveFormNote: '',
      editingLeaveRequest: null,
      leaveFormType: 'VACATION',
      leaveFormStartDate: '2025-03-17',
      leaveFormEndDate: '2025-03-21',
      toast: { type: 'success', message: 'Wniosek został wysłany.' },
    });
  });

  // An edit carries no `days`, and an empty note goes out as an explicit null, unlike on a new
  // request. In the third case nothing is typed, yet PATCH is sent: the stored reason is '' while
  // the form's empty note becomes null, so the two serialised records differ.
  it.each([
    [
      'a changed note',
      { reason: 'stara' },
      { leaveFormNote: 'nowa' },
      '{"type":"VACATION","startDate":"2025-03-17","endDate":"2025-03-19","reason":"nowa"}',
    ],
    [
      'a cleared note',
      { reason: 'stara' },
      { leaveFormNote: '' },
      '{"type":"VACATION","startDate":"2025-03-17","endDate":"2025-03-19","reason":null}',
    ],
    [
      'a stored empty note left empty',
      { reason: '' },
      {},
      '{"type":"VACATION","startDate":"2025-03-17","endDate":"2025-03-19","reason":null}',
    ],
    [
      'a moved end date',
      {},
      { leaveFormEndDate: '2025-03-20' },
      '{"type":"VACATION","startDate":"2025-03-17","endDate":"2025-03-20","reason":null}',
    ],
  ])('an edit with %s sends PATCH with exactly %s', async (_n, stored, change, body) => {
    const ctx = employee();
    // The space in the id checks that it is encoded in the path, as `lr%207`. Opening must come
    // before the change below, since the pre-fill would overwrite it.
    openLeaveRequestModal(ctx, makeLeaveRequest({ id: 'lr 7', ...stored }));
    ctx.store.setState(change);
    ctx.platform.http.on('PATCH', `${BASE}/lr%207`, { status: 200 });
    ctx.platform.http.on('GET', BOOT, { status: 200, body: reloaded });
    await handleLeaveRequest(ctx);
    expect(ctx.platform.http.paths()).toEqual([`PATCH ${BASE}/lr%207`, `GET ${BOOT}`]);
    expect(ctx.platform.http.requests[0]?.body).toBe(body);
    expect(ctx.store.getState()).toMatchObject({
      leaveSheetVisible: false,
      editingLeaveRequest: null,
      toast: { type: 'success', message: 'Wniosek został zapisany.' },
    });
  });

  it("an edit of a type no longer on offer sends the request's own code, counted by the fallback type", async () => {
    const ctx = employee({ bootstrap: linea });
    // The day count uses TRAINING, the fallback, and Monday 17 to Wednesday 19 March gives a valid
    // count. The body takes its type from the form field instead, so OLD is not silently changed
    // to TRAINING.
    openLeaveRequestModal(ctx, makeLeaveRequest({ type: 'OLD', reason: 'x' }));
    ctx.store.setState({ leaveFormNote: 'y' });
    ctx.platform.http.on('PATCH', `${BASE}/lr1`, { status: 200 });
    ctx.platform.http.on('GET', BOOT, { status: 200, body: linea });
    await handleLeaveRequest(ctx);
    expect(ctx.platform.http.requests[0]?.body).toBe(
      '{"type":"OLD","startDate":"2025-03-17","endDate":"2025-03-19","reason":"y"}',
    );
  });
});

describe('handleLeaveRequest: failures', () => {
  // Three different causes end in the same null count and so in the same toast. 30 February must
  // be refused as it stands: rolled over to 2 March, it would start a valid range before the 21st.
  it.each([
    ['end before start', { leaveFormStartDate: '2025-03-21', leaveFormEndDate: '2025-03-17' }],
    ['an unreadable date', { leaveFormStartDate: '2025-02-30' }],
    ['a weekend-only range', { leaveFormStartDate: '2025-03-15', leaveFormEndDate: '2025-03-16' }],
  ])('%s: error toast, nothing sent, the sheet stays open', async (_n, form) => {
    const ctx = filled({ ...form, leaveFormNote: 'notatka' });
    await handleLeaveRequest(ctx);
    expect(ctx.platform.http.requests).toHaveLength(0);
    expect(ctx.store.getState()).toMatchObject({
      busy: false,
      leaveSheetVisible: true,
      leaveFormNote: 'notatka',
      toast: { type: 'error', message: 'Wybierz poprawny zakres dat wniosku.' },
    });
  });

  // Both sides are normalised before they are compared: stored dates lose their time part, and a
  // missing reason equals an empty note because both become null. These requests pass the range
  // check first, so the toast is about the missing change.
  it.each([
    ['bare dates', makeLeaveRequest({ reason: 'Urlop' })],
    [
      'service dates with a time part',
      makeLeaveRequest({
        startDate: '2025-03-17T00:00:00.000Z',
        endDate: '2025-03-19T00:00:00.000Z',
        reason: 'Urlop',
      }),
    ],
    ['no note stored and none typed', makeLeaveRequest({ reason: undefined })],
  ])('an edit without change (%s): info toast, nothing sent, the sheet stays', async (_n, request) => {
    const ctx = employee();
    openLeaveRequestModal(ctx, request);
    await handleLeaveRequest(ctx);
    expect(ctx.platform.http.requests).toHaveLength(0);
    expect(ctx.store.getState()).toMatchObject({
      busy: false,
      leaveSheetVisible: true,
      editingLeaveRequest: request,
      toast: { type: 'info', message: 'Nie wykryto zmian do zapisania.' },
    });
  });

  // The replies cover three sources of the toast text: the message in the answer's body, a general
  // text when an answer has none, and the action's own failure text when there was no answer and
  // the error is empty.
  it.each([
    [
      'POST',
      'new',
      { status: 409, body: { message: 'W wybranym terminie masz już inny wniosek urlopowy.' } },
      'W wybranym terminie masz już inny wniosek urlopowy.',
    ],
    ['POST', 'new', { status: 500, body: '' }, 'Nie udało się wykonać operacji.'],
    ['POST', 'new', new Error(''), 'Nie udało się wysłać wniosku.'],
    [
      'PATCH',
      'edit',
      { status: 403, body: { message: 'Nie masz uprawnień do tej operacji.' } },
      'Nie masz uprawnień do tej operacji.',
    ],
  ] as const)(
    'the service refuses a %s (%s): its message or the fallback, the sheet open with all input',
    async (method, mode, reply, message) => {
      const ctx = filled({ leaveFormNote: 'nowa notatka' });
      const request = makeLeaveRequest({ reason: 'stara' });
      // Set directly instead of through opening, which would replace the filled form with the
      // stored values. The note differs from the stored one, so the edit is not stopped as
      // unchanged.
      if (mode === 'edit') ctx.store.setState({ editingLeaveRequest: request });
      ctx.platform.http.on(method, mode === 'edit' ? `${BASE}/lr1` : BASE, reply);
      await handleLeaveRequest(ctx);
      // Without an answer, or on a 409, the service may hold the request: the bootstrap shows what it holds.
      const unknown = reply instanceof Error || reply.status === 409;
      // Two calls mean the leave call plus a request for the bootstrap. A plain refusal such as
      // the 403 or 500 makes only the first.
      expect(ctx.platform.http.paths()).toHaveLength(unknown ? 2 : 1);
      expect(ctx.store.getState()).toMatchObject({
        busy: false,
        leaveSheetVisible: true,
        leaveFormNote: 'nowa notatka',
        leaveFormEndDate: '2025-03-21',
        editingLeaveRequest: mode === 'edit' ? request : null,
        toast: { type: 'error', message },
      });
    },
  );

  // The 401 clears the token and shows the session notice in place of the action's own failure
  // text, and busy is still released.
  it('an expired session: signed out, the session notice only', async () => {
    const ctx = filled({});
    ctx.platform.http.on('POST', BASE, { status: 401 });
    await handleLeaveRequest(ctx);
    expect(ctx.store.getState()).toMatchObject({
      accessToken: null,
      busy: false,
      toast: { type: 'info', message: 'Sesja wygasła. Zaloguj się ponownie.' },
    });
  });

  it('a failed reload after an accepted request: told as sent, then the reload error; the sheet closed, the note cleared', async () => {
    const ctx = filled({ leaveFormNote: 'Wyjazd' });
    const before = ctx.store.getState().bootstrap;
    ctx.platform.http.on('POST', BASE, { status: 201 });
    ctx.platform.http.on('GET', BOOT, { status: 503, body: { message: 'Serwis chwilowo niedostępny.' } });
    await handleLeaveRequest(ctx);
    expect(ctx.store.getState()).toMatchObject({
      busy: false,
      bootstrap: before,
      leaveSheetVisible: false,
      leaveFormNote: '',
      toast: { type: 'success', message: 'Wniosek został wysłany.' },
    });
    // The two toasts follow each other. The success message shows first, and the reload error
    // takes its place only once the fake timers have moved on.
    ctx.platform.timers.advance(3600);
    expect(ctx.store.getState().toast).toMatchObject({
      type: 'error',
      message: 'Serwis chwilowo niedostępny.',
    });
  });

  it('a second tap while the first send runs sends nothing more', async () => {
    const ctx = filled({});
    ctx.platform.http.on('POST', BASE, { status: 201 });
    ctx.platform.http.on('GET', BOOT, { status: 200, body: reloaded });
    // Deliberately not awaited, so the second call begins while the first is still under way. It
    // must return without sending, which leaves one POST and one reload in the record.
    const first = handleLeaveRequest(ctx);
    await handleLeaveRequest(ctx);
    await first;
    expect(ctx.platform.http.paths()).toEqual([`POST ${BASE}`, `GET ${BOOT}`]);
  });
});

describe('handleCancelLeaveRequest', () => {
  // Cancelling names the request in the path alone, so the body is undefined and not an empty
  // object. No dialog is recorded either: the tap itself is the decision.
  it('cancels at once with no body, reloads, then the toast', async () => {
    const ctx = employee();
    ctx.platform.http.on('PATCH', `${BASE}/lr1/cancel`, { status: 200 });
    ctx.platform.http.on('GET', BOOT, { status: 200, body: reloaded });
    await handleCancelLeaveRequest(ctx, makeLeaveRequest());
    expect(ctx.platform.confirmations).toHaveLength(0);
    expect(ctx.platform.http.paths()).toEqual([`PATCH ${BASE}/lr1/cancel`, `GET ${BOOT}`]);
    expect(ctx.platform.http.requests[0]?.body).toBeUndefined();
    expect(ctx.store.getState()).toMatchObject({
      busy: false,
      bootstrap: reloaded,
      toast: { type: 'success', message: 'Wniosek został anulowany.' },
    });
  });

  it.each([
    [
      { status: 409, body: { message: 'Można zmieniać tylko wnioski oczekujące na decyzję.' } },
      'Można zmieniać tylko wnioski oczekujące na decyzję.',
    ],
    [{ status: 502, body: '' }, 'Nie udało się wykonać operacji.'],
    [new Error(''), 'Nie udało się anulować wniosku.'],
  ])('a refusal (%p) shows %s and leaves the lists as they were', async (reply, message) => {
    const ctx = employee();
    const before = ctx.store.getState().bootstrap;
    ctx.platform.http.on('PATCH', `${BASE}/lr1/cancel`, reply);
    // The reload is made to fail so that the test can tell the two errors apart: the toast must
    // still be the cancellation's, and the bootstrap must stay the earlier one. The 502 case never
    // asks for this reply.
    ctx.platform.http.on('GET', BOOT, { status: 503 });
    await handleCancelLeaveRequest(ctx, makeLeaveRequest());
    // A 409 or no answer at all: the bootstrap is asked for what the service holds; its failure adds nothing.
    const unknown = reply instanceof Error || reply.status === 409;
    expect(ctx.platform.http.paths()).toEqual([
      `PATCH ${BASE}/lr1/cancel`,
      ...(unknown ? [`GET ${BOOT}`] : []),
    ]);
    expect(ctx.store.getState()).toMatchObject({
      busy: false,
      bootstrap: before,
      toast: { type: 'error', message },
    });
  });
});
