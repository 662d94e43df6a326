/*
 * Checks a manager's decision on a waiting leave request in two stages: the confirmation dialog,
 * then the PATCH and the bootstrap reload behind it. The fake platform records dialogs without
 * answering them, so a test confirms by calling the recorded `onConfirm`, or skips the dialog and
 * calls the review handler directly. The queue on screen comes from the bootstrap in the store, so
 * a decision shows there only through a reload.
 */
import { makeCtx } from '../../test/makeCtx';
import { makeBootstrap, makeLeaveRequest, makeUser } from '../../test/records';
import { confirmLeaveRequestReview, handleReviewLeaveRequest } from './leaveReview';

const BOOT = '/work-attendance/mobile/bootstrap';
const REVIEW = '/work-attendance/leave-requests/lr1/review';
const request = makeLeaveRequest({
  user: { name: 'Anna Nowak' },
  startDate: '2024-03-11',
  endDate: '2024-03-15',
});
/**
 * The queue before a decision. Tests expect this same bootstrap when a refusal or a failed reload
 * must leave the list alone.
 */
const queued = makeBootstrap({ pendingLeaveRequests: [request] });

function manager() {
  return makeCtx({
    accessToken: 'tok',
    currentUser: makeUser({ permissions: ['work-attendance.read', 'leave-requests.manage'] }),
    bootstrap: queued,
  });
}

describe('confirmLeaveRequestReview', () => {
  // Both the title and the button are built from the same action word, and only a rejection is
  // marked destructive.
  it.each([
    ['APPROVED', 'Zatwierdź wniosek?', 'Zatwierdź', false],
    ['REJECTED', 'Odrzuć wniosek?', 'Odrzuć', true],
  ] as const)('%s asks "%s" with "Anuluj" first, then "%s"', (decision, title, action, destructive) => {
    const ctx = manager();
    confirmLeaveRequestReview(ctx, request, decision);
    expect(ctx.platform.confirmations).toEqual([
      {
        title,
        message: 'Anna Nowak: Urlop wypoczynkowy, 11.03.2024 - 15.03.2024.',
        cancelLabel: 'Anuluj',
        actionLabel: action,
        destructive,
        onConfirm: expect.any(Function),
      },
    ]);
    // Asking is not deciding: nothing goes out until `onConfirm` is called.
    expect(ctx.platform.http.requests).toHaveLength(0);
  });

  // Each gap has its own fallback: a missing requester or an empty name reads "Pracownik", and an
  // unknown type shows its raw code. A one-day request still prints both dates.
  it.each([
    [
      'no requester and an unknown type',
      { user: undefined, type: 'SABBATICAL' },
      'Pracownik: SABBATICAL, 11.03.2024 - 15.03.2024.',
    ],
    [
      'a requester without a name',
      { user: { name: '' } },
      'Pracownik: Urlop wypoczynkowy, 11.03.2024 - 15.03.2024.',
    ],
    [
      'service dates with a time part',
      { startDate: '2024-03-11T00:00:00.000Z', endDate: '2024-03-11T00:00:00.000Z' },
      'Anna Nowak: Urlop wypoczynkowy, 11.03.2024 - 11.03.2024.',
    ],
  ])('with %s the message reads %s', (_n, overrides, message) => {
    const ctx = manager();
    confirmLeaveRequestReview(ctx, { ...request, ...overrides }, 'APPROVED');
    expect(ctx.platform.confirmations[0]?.message).toBe(message);
  });

  it('the action button sends the decision, even when busy has been set meanwhile', async () => {
    const ctx = manager();
    ctx.platform.http.on('PATCH', REVIEW, { status: 200 });
    ctx.platform.http.on('GET', BOOT, { status: 200, body: makeBootstrap() });
    confirmLeaveRequestReview(ctx, request, 'REJECTED');
    // Set after the dialog was opened, to show that the review handler, unlike filing and
    // cancelling, does not stop on busy.
    ctx.store.setState({ busy: true });
    ctx.platform.confirmations[0]?.onConfirm();
    // `onConfirm` returns nothing to await, so the test yields to the event loop until the PATCH
    // and the reload have run.
    await new Promise((resolve) => setImmediate(resolve));
    expect(ctx.platform.http.paths()).toEqual([`PATCH ${REVIEW}`, `GET ${BOOT}`]);
    expect(ctx.platform.http.requests[0]?.body).toBe('{"status":"REJECTED"}');
  });
});

describe('handleReviewLeaveRequest', () => {
  it.each([
    ['APPROVED', 'Wniosek został zatwierdzony.'],
    ['REJECTED', 'Wniosek został odrzucony.'],
  ] as const)('%s: PATCH with the status alone, the reload, then "%s"', async (decision, toast) => {
    const ctx = manager();
    const after = makeBootstrap();
    ctx.platform.http.on('PATCH', REVIEW, { status: 200, body: { id: 'lr1' } });
    ctx.platform.http.on('GET', BOOT, { status: 200, body: after });
    // The PATCH answer carries only an id and is not merged into the queue; the new list comes
    // from the reload that follows.
    await handleReviewLeaveRequest(ctx, request, decision);
    expect(ctx.platform.http.requests[0]?.body).toBe(`{"status":"${decision}"}`);
    expect(ctx.store.getState()).toMatchObject({
      busy: false,
      bootstrap: after,
      toast: { type: 'success', message: toast },
    });
  });

  // A 403 or 500 is a definite answer that the decision was not taken, so the bootstrap is not
  // asked for again.
  it.each([
    ['a refusal with a message', { status: 403, body: { message: 'Nie masz uprawnień.' } }, 'Nie masz uprawnień.'],
    ['a failure without a message', { status: 500, body: {} }, 'Nie udało się wykonać operacji.'],
  ])('%s: error toast, the queue as it was, nothing reloaded', async (_n, reply, message) => {
    const ctx = manager();
    ctx.platform.http.on('PATCH', REVIEW, reply);
    await handleReviewLeaveRequest(ctx, request, 'APPROVED');
    expect(ctx.platform.http.paths()).toEqual([`PATCH ${REVIEW}`]);
    expect(ctx.store.getState()).toMatchObject({
      busy: false,
      bootstrap: queued,
      toast: { type: 'error', message },
    });
  });

  // Decided already (perhaps by this very tap, whose answer was lost): the reload shows the queue as it is now.
  it.each([
    ['a 409', { status: 409, body: { message: 'Ten wniosek został już rozpatrzony lub anulowany.' } }, 'Ten wniosek został już rozpatrzony lub anulowany.'],
    ['no answer', new Error(''), 'Nie udało się rozpatrzyć wniosku.'],
  ])('%s: its toast, then the reload empties the queue', async (_n, reply, message) => {
    const ctx = manager();
    // An empty queue in place of the one request shows that the reload was stored even though the
    // action itself ended in an error toast.
    const decided = makeBootstrap({ pendingLeaveRequests: [] });
    ctx.platform.http.on('PATCH', REVIEW, reply);
    ctx.platform.http.on('GET', BOOT, { status: 200, body: decided });
    await handleReviewLeaveRequest(ctx, request, 'APPROVED');
    expect(ctx.platform.http.paths()).toEqual([`PATCH ${REVIEW}`, `GET ${BOOT}`]);
    expect(ctx.store.getState()).toMatchObject({ busy: false, bootstrap: decided, toast: { type: 'error', message } });
  });

  it('an accepted decision with a failed reload: the success toast, then the reload error', async () => {
    const ctx = manager();
    ctx.platform.http.on('PATCH', REVIEW, { status: 200 });
    ctx.platform.http.on('GET', BOOT, { status: 500, body: { message: 'Błąd serwera.' } });
    await handleReviewLeaveRequest(ctx, request, 'APPROVED');
    expect(ctx.store.getState()).toMatchObject({
      bootstrap: queued,
      toast: { type: 'success', message: 'Wniosek został zatwierdzony.' },
    });
    // The reload error waits behind the success toast, so it can be seen only after the timers
    // advance. The decided request stays listed until a later load succeeds.
    ctx.platform.timers.advance(3600);
    expect(ctx.store.getState().toast).toMatchObject({ type: 'error', message: 'Błąd serwera.' });
  });

  it('three confirmations before the dialog is gone send one decision', async () => {
    const ctx = manager();
    ctx.platform.http.on('PATCH', REVIEW, { status: 200 });
    // The reload still returns the request as waiting, so the single PATCH cannot be explained by
    // the request having left the queue. The guard, keyed by the request's id, holds back the
    // second and third calls.
    ctx.platform.http.on('GET', BOOT, { status: 200, body: queued });
    confirmLeaveRequestReview(ctx, request, 'APPROVED');
    const { onConfirm } = ctx.platform.confirmations[0]!;
    onConfirm();
    onConfirm();
    onConfirm();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ctx.platform.http.paths()).toEqual([`PATCH ${REVIEW}`, `GET ${BOOT}`]);
  });

  // A 401 ends the session without a reload reply being needed: the token is cleared, and the
  // session notice replaces the review's failure text.
  it('an expired session: signed out, no toast of its own', async () => {
    const ctx = manager();
    ctx.platform.http.on('PATCH', REVIEW, { status: 401 });
    await handleReviewLeaveRequest(ctx, request, 'REJECTED');
    expect(ctx.store.getState()).toMatchObject({
      accessToken: null,
      busy: false,
      toast: { type: 'info', message: 'Sesja wygasła. Zaloguj się ponownie.' },
    });
  });
});
