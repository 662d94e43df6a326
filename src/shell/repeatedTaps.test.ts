// A thumb lands three times before the screen redraws its disabled button: every command that writes sends
// its request once.
import type { TestCtx } from '../../test/makeCtx';
import { makeCtx } from '../../test/makeCtx';
import { makeBootstrap, makeCorrection, makeLeaveRequest, makeUser } from '../../test/records';
import type { AppState } from '../core/state';
import { DEFAULT_NOTIFICATION_PREFERENCES } from '../core/state';
import { handleLogin, handleTenantSwitch, PUSH_TOKEN_STORAGE_KEY } from '../core/session';
import { confirmLeaveRequestReview } from '../leave/leaveReview';
import { handleCancelLeaveRequest, handleLeaveRequest } from '../leave/leaveRequests';
import { saveMobileNotificationPreferences } from '../settings/mobileSettings';
import { retryPushRegistration, sendTestPush, unregisterPushDevice } from '../settings/push';
import { confirmSignOut } from '../settings/SettingsScreen';
import { handleSupportRequest } from '../settings/support';
import { handleForgotPassword } from '../ui/passwordReset';
import { handleClock } from '../worktime/clock';
import { confirmCancelCorrection, handleCorrectionRequest } from '../worktime/corrections';

const signedIn: Partial<AppState> = {
  accessToken: 'tok',
  currentUser: makeUser(),
  bootstrap: makeBootstrap(),
};
/**
 * Two companies, so that the picker row can switch to t2. The answers to the sign-in and to the
 * switch carry this user too.
 */
const owner = makeUser({
  tenants: [
    { id: 't1', name: 'Firma Testowa', isOwner: true },
    { id: 't2', name: 'Druga', isOwner: true },
  ],
});

// The confirmation a dialog shows, pressed as often as asked.
const confirmThen = (open: (ctx: TestCtx) => void) => (ctx: TestCtx) => {
  open(ctx);
  // Each activation opens a dialog, but the button pressed is the first dialog's, so three
  // activations press one and the same confirmation three times.
  const request = ctx.platform.confirmations[0];
  if (!request) throw new Error('no dialog');
  request.onConfirm();
};

/**
 * The label for the test name, the starting state, the activation, and the expected write as
 * method and path with one space between them.
 */
type Row = [string, Partial<AppState>, (ctx: TestCtx) => unknown, string];

/**
 * Each starting state is filled in far enough for its command to reach the request. The test asks
 * for exactly one write, so a row held up by a form check would fail with none, just as an
 * unguarded command fails with three.
 */
const ROWS: Row[] = [
  ['Zaloguj', { loginEmail: 'anna@firma.test', loginPassword: 'tajne' }, handleLogin, 'POST /auth/login'],
  ['Wyślij link', { resetEmail: 'anna@firma.test' }, handleForgotPassword, 'POST /auth/forgot-password'],
  [
    'a company in the picker',
    { ...signedIn, currentUser: owner },
    (ctx) => handleTenantSwitch(ctx, 't2'),
    'POST /auth/switch-tenant',
  ],
  ['Przyjście', signedIn, (ctx) => handleClock(ctx, 'in'), 'POST /work-attendance/clock-in'],
  [
    'Wyślij in the leave editor',
    { ...signedIn, leaveFormStartDate: '2025-03-17', leaveFormEndDate: '2025-03-18' },
    handleLeaveRequest,
    'POST /work-attendance/leave-requests',
  ],
  [
    'Anuluj on a leave request',
    signedIn,
    (ctx) => handleCancelLeaveRequest(ctx, makeLeaveRequest()),
    'PATCH /work-attendance/leave-requests/lr1/cancel',
  ],
  [
    "the review dialog's confirm",
    signedIn,
    confirmThen((ctx) => confirmLeaveRequestReview(ctx, makeLeaveRequest(), 'APPROVED')),
    'PATCH /work-attendance/leave-requests/lr1/review',
  ],
  [
    'Wyślij in the correction editor',
    {
      ...signedIn,
      correctionType: 'MISSING_CLOCK_IN',
      correctionWorkDate: '2025-03-11',
      correctionStartDate: '2025-03-11',
      correctionStartTime: '08:00',
      correctionReason: 'Awaria czytnika.',
    },
    handleCorrectionRequest,
    'POST /work-attendance/corrections',
  ],
  [
    "the correction-cancel dialog's confirm",
    signedIn,
    confirmThen((ctx) => confirmCancelCorrection(ctx, makeCorrection({ id: 'c1' }))),
    'PATCH /work-attendance/corrections/c1/cancel',
  ],
  [
    'Zapisz powiadomienia',
    { ...signedIn, notificationPreferences: { ...DEFAULT_NOTIFICATION_PREFERENCES, tasks: false } },
    saveMobileNotificationPreferences,
    'PATCH /mobile/settings/notifications',
  ],
  ['Zarejestruj telefon', signedIn, retryPushRegistration, 'POST /mobile/devices/register'],
  ['Wyślij test PUSH', signedIn, sendTestPush, 'POST /mobile/devices/test'],
  [
    'Wyślij zgłoszenie',
    { ...signedIn, supportSubject: 'Temat', supportMessage: 'Dokładny opis.' },
    handleSupportRequest,
    'POST /mobile/support',
  ],
  ["the sign-out dialog's Wyloguj", signedIn, confirmThen(confirmSignOut), 'POST /mobile/devices/unregister'],
];

describe('three activations before a redraw', () => {
  it.each(ROWS)('%s sends one request', async (_name, state, activate, write) => {
    const ctx = makeCtx(state, { unregisterPushDevice });
    ctx.platform.plainStore.data.set(PUSH_TOKEN_STORAGE_KEY, 'f'.repeat(64));
    const [method, path] = write.split(' ') as [string, string];
    // Sign-in and company switch need a new token and a user to build a session from, and saving
    // the notifications gets the saved preferences back; for the other writes an empty object is
    // enough.
    const answer =
      path === '/auth/login' || path === '/auth/switch-tenant'
        ? { accessToken: 'tok-2', user: owner }
        : path === '/mobile/settings/notifications'
          ? { ...DEFAULT_NOTIFICATION_PREFERENCES, tasks: false }
          : {};
    ctx.platform.http.on(method, path, { status: 200, body: answer });
    ctx.platform.http.on('GET', '/work-attendance/mobile/bootstrap', { status: 200, body: makeBootstrap() });
    // The array calls all three activations in one synchronous run, before any promise
    // continuation. A command therefore has to take its guard before its first await; taken later,
    // the second and third calls would already be past the check.
    await Promise.all([activate(ctx), activate(ctx), activate(ctx)]);
    // The dialog rows return nothing to wait for, since confirmThen drops the result of onConfirm.
    // A turn of the timer queue lets their requests finish before the counts are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Only the write itself is counted, so a bootstrap load that follows it does not matter.
    expect(ctx.platform.http.paths().filter((p) => p === write)).toHaveLength(1);
    expect(ctx.store.getState().busy).toBe(false);
  });
});

// A guard keeps one intention from going out twice; another record's action is another intention. Each row
// acts on record 1, then, while record 1's request still waits for its answer, on record 1 again and on record 2.
const confirmed = (open: (ctx: TestCtx, id: string) => void) => (ctx: TestCtx, id: string) => {
  open(ctx, id);
  // Taking the newest dialog off the list makes each call confirm its own record. Pressing the
  // first one, as confirmThen does, would confirm r1 again when r2 is meant.
  ctx.platform.confirmations.pop()!.onConfirm();
};

/**
 * The {id} in the expected write is filled in by the test: for r1 the first row becomes PATCH
 * /work-attendance/leave-requests/r1/review.
 */
const RECORD_ROWS: [string, (ctx: TestCtx, id: string) => unknown, string][] = [
  [
    'a leave decision',
    confirmed((ctx, id) => confirmLeaveRequestReview(ctx, makeLeaveRequest({ id }), 'APPROVED')),
    'PATCH /work-attendance/leave-requests/{id}/review',
  ],
  [
    'a leave cancel',
    (ctx, id) => handleCancelLeaveRequest(ctx, makeLeaveRequest({ id })),
    'PATCH /work-attendance/leave-requests/{id}/cancel',
  ],
  [
    'a correction cancel',
    confirmed((ctx, id) => confirmCancelCorrection(ctx, makeCorrection({ id }))),
    'PATCH /work-attendance/corrections/{id}/cancel',
  ],
];

describe('actions on two records while the first is under way', () => {
  it.each(RECORD_ROWS)('%s: record 1 once, and record 2 as well', async (_name, act, write) => {
    const ctx = makeCtx(signedIn);
    let answerFirst: () => void = () => {};
    // The executor runs at once, so answerFirst is already the real resolver before the first
    // action starts.
    const firstAnswered = new Promise<void>((resolve) => (answerFirst = resolve));
    // One handler serves both kinds of path. It waits only while the log holds a single request,
    // which is record 1's; record 2's request finds two entries and is answered without waiting.
    ctx.platform.http.on('PATCH', /\/(cancel|review)$/, async () => {
      if (ctx.platform.http.requests.length === 1) await firstAnswered;
      return { status: 200, ok: true, bodyText: '' };
    });
    ctx.platform.http.on('GET', '/work-attendance/mobile/bootstrap', { status: 200, body: makeBootstrap() });
    // Not awaited: record 1's answer is released only further down, so waiting here would never
    // end.
    act(ctx, 'r1');
    // busy is one flag: another action that ends meanwhile clears it while record 1's request still waits.
    ctx.store.setState({ busy: false });
    // With busy cleared, only a guard that knows the record can stop this repeat.
    act(ctx, 'r1');
    act(ctx, 'r2');
    answerFirst();
    // None of the three actions was awaited, so several timer turns give the writes and the loads
    // after them time to settle.
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    const writes = ctx.platform.http.paths().filter((p) => p.startsWith('PATCH'));
    // Both ways of getting the guard wrong show here: one that relied on busy alone would let the
    // second r1 through, and one shared by all records of an action would drop r2.
    expect(writes).toEqual([write.replace('{id}', 'r1'), write.replace('{id}', 'r2')]);
    expect(ctx.store.getState()).toMatchObject({ busy: false, toast: { type: 'success' } });
  });
});
