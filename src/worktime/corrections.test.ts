/*
 * Runs the correction commands against a fake platform and reads the outcome from the store, the
 * recorded requests and the toasts. It follows a correction from opening the sheet, through
 * editing its fields, to sending it, and then the cancelling of one already sent. Most cases start
 * from one complete form, READY, and change just the field under test, so a different result comes
 * from that field. Replies are registered before a command runs, and the request paths show
 * whether the reload followed.
 */
import type { AppState } from '../core/state';
import { fakeUuid } from '../../test/fakePlatform';
import { makeCtx } from '../../test/makeCtx';
import { makeBootstrap, makeCorrection, makeUser } from '../../test/records';
import {
  applyCorrectionAttendance,
  confirmCancelCorrection,
  handleCancelCorrection,
  handleCorrectionRequest,
  openCorrectionRequestModal,
  setNextDayEnd,
} from './corrections';

const BOOTSTRAP = '/work-attendance/mobile/bootstrap';
const POST = '/work-attendance/corrections';

/**
 * The arrival is 22:00 Warsaw time, an hour ahead of UTC in March, and the null departure is what
 * the correction supplies.
 */
const RECORD = {
  id: 'r1',
  workDate: '2025-03-11',
  startedAt: '2025-03-11T21:00:00Z',
  endedAt: null,
  status: 'OPEN',
};

// A missing departure of last night's shift, ready to send.
const READY: Partial<AppState> = {
  accessToken: 'tok',
  currentUser: makeUser(),
  bootstrap: makeBootstrap(),
  correctionSheetVisible: true,
  correctionTypeMenuOpen: true,
  correctionType: 'MISSING_CLOCK_OUT',
  correctionWorkDate: '2025-03-11',
  correctionStartDate: '2025-03-11',
  correctionStartTime: '22:00',
  correctionEndDate: '2025-03-12',
  correctionEndTime: '6:10',
  correctionDayRecords: [RECORD],
  correctionRecordId: 'r1',
  correctionDayConfirmed: true,
  correctionReason: ' Zapomniałam odbić wyjścia. ',
};

/**
 * Compared as exact text, so the order of the fields counts too. The local 22:00 of 11 March
 * becomes 21:00Z, the departure typed as 6:10 on the 12th becomes 05:10Z, and the spaces around
 * the reason are trimmed.
 */
const BODY =
  '{"attendanceId":"r1","type":"MISSING_CLOCK_OUT","workDate":"2025-03-11","requestedStartedAt":"2025-03-11T21:00:00.000Z",' +
  '"requestedEndedAt":"2025-03-12T05:10:00.000Z","reason":"Zapomniałam odbić wyjścia.","source":"mobile"}';

describe('openCorrectionRequestModal', () => {
  // Starting from the filled-in READY makes the reset visible: a field the command forgot would
  // still hold its old value. The load records its day before its promise settles, so the list can
  // be read right after the call.
  it('resets every field to today, shows the sheet and starts the load of today without waiting', () => {
    const loads: string[] = [];
    const ctx = makeCtx(
      { ...READY, correctionDayError: 'błąd', correctionSheetVisible: false },
      { loadCorrectionDay: async (_c, day) => void loads.push(day) },
    );
    openCorrectionRequestModal(ctx);
    expect(ctx.store.getState()).toMatchObject({
      correctionSheetVisible: true,
      correctionType: 'OTHER',
      correctionWorkDate: '2025-03-12',
      correctionStartDate: '2025-03-12',
      correctionEndDate: '2025-03-12',
      correctionStartTime: '',
      correctionEndTime: '',
      correctionReason: '',
      correctionDayRecords: [],
      correctionRecordId: '',
      correctionDayError: '',
      correctionDayConfirmed: false,
      correctionTypeMenuOpen: false,
    });
    expect(loads).toEqual(['2025-03-12']);
  });

  // The prefill has a start time but no end time. One of the two is enough for keepProposal, and
  // the absent one must come out empty instead of keeping the 6:10 that READY held.
  it('filled in ahead: the day, the type, the time and the reason, and a load that keeps the proposal', () => {
    const loads: unknown[] = [];
    const ctx = makeCtx(READY, {
      loadCorrectionDay: async (_c, day, options) => void loads.push([day, options]),
    });
    openCorrectionRequestModal(ctx, {
      workDate: '2025-03-10',
      type: 'MISSING_CLOCK_IN',
      startTime: '08:03',
      reason: 'Brak zasięgu przy rejestracji.',
    });
    expect(ctx.store.getState()).toMatchObject({
      correctionType: 'MISSING_CLOCK_IN',
      correctionWorkDate: '2025-03-10',
      correctionStartDate: '2025-03-10',
      correctionEndDate: '2025-03-10',
      correctionStartTime: '08:03',
      correctionEndTime: '',
      correctionReason: 'Brak zasięgu przy rejestracji.',
    });
    expect(loads).toEqual([['2025-03-10', { keepProposal: true }]]);
    // A day and a type alone propose nothing yet: the day's registration fills the times as usual.
    openCorrectionRequestModal(ctx, { workDate: '2025-03-10', type: 'WHOLE_DAY' });
    expect(loads[1]).toEqual(['2025-03-10', { keepProposal: false }]);
  });
});

describe('editing commands', () => {
  // The instants turn into local date and time fields: 11:40Z gives 12:40 and 15:00Z gives 16:00.
  // The confirmation has to fall because it was given for the dates and times of the earlier
  // registration.
  it('a chosen registration refills the proposed fields and clears the confirmation; the type and day stay', () => {
    const ctx = makeCtx(READY);
    applyCorrectionAttendance(ctx, {
      id: 'r2',
      workDate: '2025-03-11',
      startedAt: '2025-03-11T11:40:00Z',
      endedAt: '2025-03-11T15:00:00Z',
      status: 'CLOSED',
    });
    expect(ctx.store.getState()).toMatchObject({
      correctionRecordId: 'r2',
      correctionStartDate: '2025-03-11',
      correctionStartTime: '12:40',
      correctionEndDate: '2025-03-11',
      correctionEndTime: '16:00',
      correctionDayConfirmed: false,
      correctionType: 'MISSING_CLOCK_OUT',
      correctionWorkDate: '2025-03-11',
    });
  });

  // 2025 is not a leap year, so 28 February is followed by 1 March. With an empty arrival date the
  // count starts from the fake clock's day, 12 March, and gives the 13th.
  it.each([
    ['the day after the arrival date', '2025-02-28', '2025-03-01'],
    ['the day after today for an unreadable arrival date', '', '2025-03-13'],
  ])('next-day departure: %s, times untouched', (_n, start, end) => {
    const ctx = makeCtx({ ...READY, correctionStartDate: start });
    setNextDayEnd(ctx);
    expect(ctx.store.getState()).toMatchObject({
      correctionEndDate: end,
      correctionDayConfirmed: false,
      correctionEndTime: '6:10',
      correctionStartTime: '22:00',
    });
  });
});

describe('handleCorrectionRequest', () => {
  it('sends the body, closes the sheet, empties the reason, reloads and reports success', async () => {
    const ctx = makeCtx(READY);
    const mine = makeCorrection({ id: 'k9' });
    ctx.platform.http.on('POST', POST, { status: 201, body: { id: 'k9' } });
    ctx.platform.http.on('GET', BOOTSTRAP, { status: 200, body: makeBootstrap({ myCorrections: [mine] }) });
    await handleCorrectionRequest(ctx);
    // The order matters: the list is fetched again only after the service has accepted the
    // request, so the reload can already contain the new correction.
    expect(ctx.platform.http.paths()).toEqual([`POST ${POST}`, `GET ${BOOTSTRAP}`]);
    expect(ctx.platform.http.requests[0]!.body).toBe(BODY);
    const s = ctx.store.getState();
    expect(s).toMatchObject({
      correctionSheetVisible: false,
      correctionTypeMenuOpen: false,
      correctionReason: '',
      busy: false,
    });
    // Acceptance empties the reason but leaves the times; the next opening of the sheet is what
    // resets them.
    expect(s.correctionEndTime).toBe('6:10');
    expect(s.bootstrap?.myCorrections).toEqual([mine]);
    expect(s.toast).toMatchObject({ type: 'success', message: 'Wniosek o korektę został wysłany.' });
  });

  // READY has its departure on the day after the work date, so the confirmation is required.
  // Taking away that one flag stops the request before any network call, and the sheet stays open
  // for the worker to confirm.
  it('a failed check shows its info toast and sends nothing', async () => {
    const ctx = makeCtx({ ...READY, correctionDayConfirmed: false });
    await handleCorrectionRequest(ctx);
    expect(ctx.platform.http.requests).toEqual([]);
    expect(ctx.store.getState()).toMatchObject({
      toast: { type: 'info', message: 'Potwierdź zmianę dnia wejścia lub wyjścia.' },
      correctionSheetVisible: true,
      busy: false,
    });
  });

  // READY would pass the check, so the empty request list proves that the early return did the
  // stopping. Sending during a day load could use registrations about to be replaced.
  it.each([
    ['busy', { busy: true }],
    ['the day still loading', { correctionDayLoading: true }],
  ])('sends nothing while %s', async (_n, state) => {
    const ctx = makeCtx({ ...READY, ...state });
    await handleCorrectionRequest(ctx);
    expect(ctx.platform.http.requests).toEqual([]);
  });

  // An empty message counts as none, so the toast falls back to the command's failure text. The
  // fields are cleared in the accepted step, which a refusal does not reach, so the worker can
  // correct the request and send it again.
  it.each([
    [
      'the service message',
      { status: 400, body: { message: 'Ta firma nie przyjmuje wniosków.' } },
      'Ta firma nie przyjmuje wniosków.',
    ],
    [
      'its own text for an empty message',
      { status: 500, body: { message: '' } },
      'Nie udało się wysłać korekty czasu pracy.',
    ],
  ])('a refused send shows %s and keeps the sheet with every field', async (_n, reply, message) => {
    const ctx = makeCtx(READY);
    ctx.platform.http.on('POST', POST, reply);
    await handleCorrectionRequest(ctx);
    const s = ctx.store.getState();
    expect(s.toast).toMatchObject({ type: 'error', message });
    // The reason is still the text as typed, outer spaces included, since trimming touches the
    // body and not the form.
    expect(s).toMatchObject({
      correctionSheetVisible: true,
      correctionReason: READY.correctionReason,
      busy: false,
    });
    expect(ctx.platform.http.paths()).toEqual([`POST ${POST}`]);
  });

  // The request itself went through, so a failed reload must not bring the sheet back or invite a
  // second send. The two toasts come one after the other: success first, and the reload error once
  // 3600 ms have passed.
  it('a sent request whose reload fails: the sheet is closed, the success toast shows, then the reload error', async () => {
    const ctx = makeCtx(READY);
    ctx.platform.http.on('POST', POST, { status: 201, body: {} });
    ctx.platform.http.on('GET', BOOTSTRAP, {
      status: 503,
      body: { message: 'Serwis chwilowo niedostępny.' },
    });
    await handleCorrectionRequest(ctx);
    expect(ctx.store.getState()).toMatchObject({
      correctionSheetVisible: false,
      correctionReason: '',
      toast: { type: 'success', message: 'Wniosek o korektę został wysłany.' },
    });
    ctx.platform.timers.advance(3600);
    expect(ctx.store.getState().toast).toMatchObject({ type: 'error', message: 'Serwis chwilowo niedostępny.' });
  });

  // The first two sends lose their answer, and the service may have acted on either, so they share
  // a key that lets it recognise a repeat. The edited reason makes a different body and takes a
  // second key. That send is accepted, which ends the intention: the fourth send has the same body
  // as the third and still gets a third key.
  it('one key per intention: a retry after a lost answer reuses it, an edited reason and a sent request start anew', async () => {
    const ctx = makeCtx(READY);
    ctx.platform.http.on('POST', POST, new Error('Brak połączenia z serwerem.'), new Error('Brak połączenia z serwerem.'), { status: 201 });
    ctx.platform.http.on('GET', BOOTSTRAP, { status: 200, body: makeBootstrap() });
    await handleCorrectionRequest(ctx);
    await handleCorrectionRequest(ctx);
    ctx.store.setState({ correctionReason: 'Zapomniałam odbić wyjścia z pracy.' });
    await handleCorrectionRequest(ctx);
    // Acceptance closed the sheet and emptied the reason, so the form is filled in again here to
    // build the same body as before.
    ctx.store.setState({ ...READY, correctionReason: 'Zapomniałam odbić wyjścia z pracy.' });
    await handleCorrectionRequest(ctx);
    const sent = ctx.platform.http.requests.filter((r) => r.method === 'POST');
    expect(sent.map((r) => r.headers['Idempotency-Key'])).toEqual([
      fakeUuid(1),
      fakeUuid(1),
      fakeUuid(2),
      fakeUuid(3),
    ]);
    expect(sent[0]?.body).toBe(BODY);
    expect(sent[1]?.body).toBe(BODY);
  });

  // A 401 ends the session, and the toast must be that notice rather than the command's own
  // failure text.
  it('an expired session gets only the session notice', async () => {
    const ctx = makeCtx(READY);
    ctx.platform.http.on('POST', POST, { status: 401, body: {} });
    await handleCorrectionRequest(ctx);
    expect(ctx.store.getState().toast).toMatchObject({
      type: 'info',
      message: 'Sesja wygasła. Zaloguj się ponownie.',
    });
  });
});

describe('cancelling a correction', () => {
  const signedIn = {
    accessToken: 'tok',
    currentUser: makeUser(),
    bootstrap: makeBootstrap({ myCorrections: [makeCorrection()] }),
  };

  it('asks first: "Nie" then the destructive "Anuluj wniosek", which cancels', async () => {
    const ctx = makeCtx(signedIn);
    // The slash in the id must be encoded; left as it is, it would split the path into another
    // segment and address something else.
    ctx.platform.http.on('PATCH', '/work-attendance/corrections/c%2F1/cancel', { status: 200, body: {} });
    ctx.platform.http.on('GET', BOOTSTRAP, {
      status: 200,
      body: makeBootstrap({ myCorrections: [makeCorrection({ status: 'CANCELLED' })] }),
    });
    confirmCancelCorrection(ctx, makeCorrection({ id: 'c/1' }));
    const [dialog] = ctx.platform.confirmations;
    expect(dialog).toMatchObject({
      title: 'Anulowanie korekty',
      message: 'Czy na pewno anulować ten wniosek o korektę?',
      cancelLabel: 'Nie',
      actionLabel: 'Anuluj wniosek',
      destructive: true,
    });
    // Opening the dialog sends nothing; the request depends on onConfirm.
    expect(ctx.platform.http.requests).toEqual([]);
    dialog!.onConfirm();
    // The dialog's callback drops the promise of the cancellation, so there is nothing to await.
    // One turn of the event loop lets the PATCH and the reload finish against the fake replies.
    await new Promise((r) => setImmediate(r));
    expect(ctx.platform.http.paths()).toEqual([
      'PATCH /work-attendance/corrections/c%2F1/cancel',
      `GET ${BOOTSTRAP}`,
    ]);
    expect(ctx.platform.http.requests[0]!.body).toBeUndefined();
    expect(ctx.store.getState().bootstrap?.myCorrections?.[0]?.status).toBe('CANCELLED');
    expect(ctx.store.getState().toast).toMatchObject({
      type: 'success',
      message: 'Korekta czasu pracy została anulowana.',
    });
  });

  // A body without a message and a blank message end differently: the first gives the general text
  // for a failed operation, the second the text this command passes as its failure.
  it.each([
    [
      'the service message',
      { status: 409, body: { message: 'Można anulować tylko wniosek oczekujący na decyzję.' } },
      'Można anulować tylko wniosek oczekujący na decyzję.',
    ],
    ['its own text without one', { status: 500, body: {} }, 'Nie udało się wykonać operacji.'],
    [
      'its own text for an empty message',
      { status: 500, body: { message: ' ' } },
      'Nie udało się anulować korekty.',
    ],
  ])('a refused cancellation shows %s and leaves the list', async (_n, reply, message) => {
    const ctx = makeCtx(signedIn);
    ctx.platform.http.on('PATCH', /\/cancel$/, reply);
    await handleCancelCorrection(ctx, makeCorrection());
    expect(ctx.store.getState()).toMatchObject({ toast: { type: 'error', message }, busy: false });
    // Identity, not equality: after a refusal there is no reload, so the store must still hold the
    // very same bootstrap object.
    expect(ctx.store.getState().bootstrap).toBe(signedIn.bootstrap);
  });
});
