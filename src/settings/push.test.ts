/*
 * Tests push registration, its withdrawal, the retry action and the test push against a context
 * whose platform is faked. The tests adjust the fake's device, permission, token, HTTP replies or
 * storage, run one of the functions, then read back the requests sent, the stored token, and the
 * status or toast in the store. The session tests hold the registration's answer open, so that a
 * sign-out or a company switch falls between the request and its answer. Contexts are built inside
 * the tests, so no state passes from one to the next.
 */
import { makeCtx } from '../../test/makeCtx';
import { handleLogout, PUSH_TOKEN_STORAGE_KEY } from '../core/session';
import { registerPushDevice, retryPushRegistration, sendTestPush, unregisterPushDevice } from './push';
import {
  PUSH_BLOCKED,
  PUSH_FIREBASE_MISSING,
  PUSH_NEEDS_DEVICE,
  PUSH_REGISTER_FAILED,
  PUSH_REGISTERED,
} from './pushStatus';

const REGISTER = '/mobile/devices/register';
/**
 * 64 characters, well above the 40 that are enough below. Tests that set no token expect this one,
 * so it has to equal what the fake platform hands out by default.
 */
const TOKEN = 'f'.repeat(64);
/**
 * The status starts as 'ready' with an old text so that a test can tell a rewritten status from an
 * untouched one: the outcome rows must replace both, the unregister test expects both as they
 * were.
 */
const signedIn = () => makeCtx({ accessToken: 'tok', pushStatus: 'ready', pushStatusMessage: 'stary opis' });

/**
 * Runs after the test has set its default 200 reply, so a row that sets a reply for the same path
 * replaces that default.
 */
type Setup = (ctx: ReturnType<typeof makeCtx>) => void;

// Each outcome of a registration, with what it leaves in the status and what either mode shows.
const OUTCOMES: {
  name: string;
  setup: Setup;
  status: string;
  message: string;
  /**
   * What the run with feedback must show. The silent run expects no toast, save for the session
   * notice.
   */
  feedbackToast: { type: string; message: string } | null;
  /**
   * False when the run stops at the device, permission, token or channel step, before any request
   * goes out.
   */
  sends: boolean;
}[] = [
  {
    name: 'not a physical device',
    setup: (ctx) => {
      ctx.platform.device.isDevice = false;
    },
    status: 'unavailable',
    message: PUSH_NEEDS_DEVICE,
    feedbackToast: { type: 'info', message: PUSH_NEEDS_DEVICE },
    sends: false,
  },
  {
    name: 'permission refused at the prompt',
    // The permission is still open, so the answer given at the prompt decides the outcome.
    setup: (ctx) => {
      ctx.platform.push.permission = 'undetermined';
      ctx.platform.push.prompt = 'denied';
    },
    status: 'denied',
    message: PUSH_BLOCKED,
    feedbackToast: { type: 'info', message: PUSH_BLOCKED },
    sends: false,
  },
  {
    name: 'a token of 39 characters',
    // One character short of the limit: 39 fail here, while a token of 40 registers in a test
    // below.
    setup: (ctx) => {
      ctx.platform.push.token = 'a'.repeat(39);
    },
    status: 'unavailable',
    message: PUSH_FIREBASE_MISSING,
    feedbackToast: { type: 'error', message: PUSH_FIREBASE_MISSING },
    sends: false,
  },
  {
    name: 'a token that is no text',
    setup: (ctx) => {
      ctx.platform.push.token = null;
    },
    status: 'unavailable',
    message: PUSH_FIREBASE_MISSING,
    feedbackToast: { type: 'error', message: PUSH_FIREBASE_MISSING },
    sends: false,
  },
  {
    name: 'the platform failing without Firebase',
    // The error's text is not shown as it stands; because it speaks of Firebase, status and toast
    // carry the Firebase message instead.
    setup: (ctx) => {
      ctx.platform.push.token = new Error('Default FirebaseApp is not initialized in this process');
    },
    status: 'unavailable',
    message: PUSH_FIREBASE_MISSING,
    feedbackToast: { type: 'error', message: PUSH_FIREBASE_MISSING },
    sends: false,
  },
  {
    name: 'the channel failing without a message',
    // An empty message leaves nothing to show, so the general failure text takes its place. An
    // error with its own text keeps it, as the test of the failing store expects.
    setup: (ctx) => {
      ctx.platform.push.channelFailure = new Error('');
    },
    status: 'unavailable',
    message: PUSH_REGISTER_FAILED,
    feedbackToast: { type: 'error', message: PUSH_REGISTER_FAILED },
    sends: false,
  },
  {
    name: 'the service refusing with its own message',
    setup: (ctx) => {
      ctx.platform.http.on('POST', REGISTER, { status: 400, body: { message: 'Token urządzenia jest nieprawidłowy.' } });
    },
    status: 'unavailable',
    message: 'Token urządzenia jest nieprawidłowy.',
    feedbackToast: { type: 'error', message: 'Token urządzenia jest nieprawidłowy.' },
    sends: true,
  },
  {
    name: 'the service refusing with a message about FCM',
    // Unlike the refusal above, this text is not passed on: the Firebase message replaces it.
    setup: (ctx) => {
      ctx.platform.http.on('POST', REGISTER, { status: 502, body: { message: 'FCM odrzucił token.' } });
    },
    status: 'unavailable',
    message: PUSH_FIREBASE_MISSING,
    feedbackToast: { type: 'error', message: PUSH_FIREBASE_MISSING },
    sends: true,
  },
  {
    name: 'the session expiring',
    // The one row whose toast appears in the silent run too.
    setup: (ctx) => {
      ctx.platform.http.on('POST', REGISTER, { status: 401 });
    },
    status: 'unavailable',
    message: 'Sesja wygasła. Zaloguj się ponownie.',
    // Only the session notice of the API client.
    feedbackToast: { type: 'info', message: 'Sesja wygasła. Zaloguj się ponownie.' },
    sends: true,
  },
];

describe('registerPushDevice', () => {
  it('registers with the whole body, stores the token and ends "ready" without a toast', async () => {
    const ctx = signedIn();
    // Starting from an undetermined permission brings the prompt into the expected call list.
    ctx.platform.push.permission = 'undetermined';
    ctx.platform.http.on('POST', REGISTER, { status: 200, body: { message: 'ok' } });
    await expect(registerPushDevice(ctx, true)).resolves.toBe(TOKEN);
    // The order is part of the check: the channel comes before the permission, and the token is
    // asked for last, once permission is given.
    expect(ctx.platform.push.calls).toEqual(['channel', 'getPermission', 'requestPermission', 'token']);
    // The body is compared as text, so the order of its keys counts as well as their values.
    expect(ctx.platform.http.requests.map((r) => [r.method, r.url, r.body, r.headers.Authorization])).toEqual([
      [
        'POST',
        'https://hr.test/api/v1/mobile/devices/register',
        `{"pushToken":"${TOKEN}","provider":"fcm","platform":"android","deviceName":"Pixel testowy","appVersion":"1.0.0"}`,
        'Bearer tok',
      ],
    ]);
    expect(ctx.platform.plainStore.data.get(PUSH_TOKEN_STORAGE_KEY)).toBe(TOKEN);
    // No toast although feedback was asked for: the function reports failures itself and leaves
    // the success message to its caller, as the retry tests show.
    expect(ctx.store.getState()).toMatchObject({ pushStatus: 'ready', pushStatusMessage: '', toast: null });
  });

  it.each([
    ['no device name: the model name', { deviceName: null, modelName: 'Pixel 8' }, '1.0.0', ',"deviceName":"Pixel 8","appVersion":"1.0.0"}'],
    ['neither name, no version: both keys left out', { deviceName: '', modelName: null }, null, '}'],
  ])('%s', async (_n, names, appVersion, tail) => {
    const ctx = signedIn();
    Object.assign(ctx.platform.device, names);
    ctx.platform.config.appVersion = appVersion;
    // Exactly 40 characters, the shortest length shown to pass.
    ctx.platform.push.token = 'a'.repeat(40);
    ctx.platform.http.on('POST', REGISTER, { status: 200 });
    await expect(registerPushDevice(ctx)).resolves.toBe('a'.repeat(40));
    expect(ctx.platform.http.last()?.body).toBe(`{"pushToken":"${'a'.repeat(40)}","provider":"fcm","platform":"android"${tail}`);
  });

  it.each(OUTCOMES)('$name: status and toasts in both modes', async ({ setup, status, message, feedbackToast, sends }) => {
    // Each mode gets a fresh context, so a toast or request from the silent run cannot leak into
    // the one with feedback.
    for (const withFeedback of [false, true]) {
      const ctx = signedIn();
      ctx.platform.http.on('POST', REGISTER, { status: 200 });
      setup(ctx);
      await expect(registerPushDevice(ctx, withFeedback)).resolves.toBeNull();
      const state = ctx.store.getState();
      expect({ status: state.pushStatus, message: state.pushStatusMessage }).toEqual({ status, message });
      const expectedToast = withFeedback || message.startsWith('Sesja') ? feedbackToast : null;
      expect(state.toast ? { type: state.toast.type, message: state.toast.message } : null).toEqual(expectedToast);
      expect(ctx.platform.http.paths()).toEqual(sends ? [`POST ${REGISTER}`] : []);
      // A refusal that was answered leaves no token behind, unlike the lost answer tested further
      // down.
      expect(ctx.platform.plainStore.data.has(PUSH_TOKEN_STORAGE_KEY)).toBe(false);
    }
  });

  it('on an emulator asks nothing of the push service', async () => {
    const ctx = signedIn();
    ctx.platform.device.isDevice = false;
    await registerPushDevice(ctx, true);
    expect(ctx.platform.push.calls).toEqual([]);
  });

  // A refusal is not taken as final: both runs reach the prompt, giving the same three calls
  // twice, and 'token' is missing from the list.
  it('a refused permission asks again on the next registration and requests no token', async () => {
    const ctx = signedIn();
    ctx.platform.push.permission = 'denied';
    ctx.platform.push.prompt = 'denied';
    await registerPushDevice(ctx);
    await registerPushDevice(ctx);
    expect(ctx.platform.push.calls).toEqual(['channel', 'getPermission', 'requestPermission', 'channel', 'getPermission', 'requestPermission']);
  });

  it('a store that fails after the service accepted ends "unavailable" with its message', async () => {
    const ctx = signedIn();
    ctx.platform.http.on('POST', REGISTER, { status: 200 });
    // The service has accepted by the time the store fails. The run still may not end 'ready',
    // since unregistering works from the stored token and would find none.
    ctx.platform.plainStore.failing = new Error('Brak miejsca na telefonie.');
    await registerPushDevice(ctx, true);
    expect(ctx.store.getState()).toMatchObject({ pushStatus: 'unavailable', pushStatusMessage: 'Brak miejsca na telefonie.' });
    expect(ctx.store.getState().toast).toMatchObject({ type: 'error', message: 'Brak miejsca na telefonie.' });
  });

  it('is "pending" with no message while it runs', async () => {
    const ctx = signedIn();
    let answer: (value: { status: number; ok: boolean; bodyText: string }) => void = () => {};
    ctx.platform.http.on('POST', REGISTER, () => new Promise((resolve) => (answer = resolve)));
    const running = registerPushDevice(ctx);
    // Lets the queued promise steps run until the request reaches the fake. Before that, `answer`
    // is still the empty function, and calling it would leave the registration waiting for good.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ctx.store.getState()).toMatchObject({ pushStatus: 'pending', pushStatusMessage: '' });
    answer({ status: 200, ok: true, bodyText: '' });
    await running;
    expect(ctx.store.getState().pushStatus).toBe('ready');
  });
});

describe('a registration under way when the session ends', () => {
  type Answer = (value: { status: number; ok: boolean; bodyText: string }) => void;
  const UNREGISTER = '/mobile/devices/unregister';

  // The registration's answer waits for the test; what was sent, with whose token, in order.
  function pending() {
    const ctx = signedIn();
    // One resolver per registration request, in the order sent: answers[0] settles the first,
    // answers[1] the second.
    const answers: Answer[] = [];
    ctx.platform.http.on('POST', REGISTER, () => new Promise((resolve) => answers.push(resolve)));
    ctx.platform.http.on('POST', UNREGISTER, { status: 200 });
    // Cuts a request down to its last path segment and its authorization, such as 'register Bearer
    // tok', which shows the session it was sent under.
    const sent = () => ctx.platform.http.requests.map((r) => `${r.url.split('/').pop()} ${r.headers.Authorization}`);
    return { ctx, answers, sent };
  }
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('sign-out: an acceptance that comes after it is withdrawn at once under the session that made it', async () => {
    const { ctx, answers, sent } = pending();
    // Gives the sign-out the real unregister function. The copy is shallow, so store and platform
    // are shared and the checks can read them through `ctx`.
    const ctxWithSeam = { ...ctx, seams: { ...ctx.seams, unregisterPushDevice } };
    const running = registerPushDevice(ctxWithSeam);
    await tick();
    await handleLogout(ctxWithSeam);
    answers[0]!({ status: 200, ok: true, bodyText: '' });
    await expect(running).resolves.toBeNull();
    // The withdrawal still carries 'tok', although the store holds no access token once the
    // sign-out is done.
    expect(sent()).toEqual(['register Bearer tok', 'unregister Bearer tok']);
    expect(ctx.platform.http.last()?.body).toBe(`{"pushToken":"${TOKEN}"}`);
    expect(ctx.platform.plainStore.data.has(PUSH_TOKEN_STORAGE_KEY)).toBe(false);
    expect(ctx.store.getState()).toMatchObject({ accessToken: null, toast: null });
  });

  it("company switch: the old session's registration is withdrawn before the new one registers", async () => {
    const { ctx, answers, sent } = pending();
    const old = registerPushDevice(ctx);
    await tick();
    // Someone stays signed in throughout, so the old run cannot tell from a missing access token
    // that its session is over.
    ctx.store.setState((s) => ({ accessToken: 'tok-2', sessionGeneration: s.sessionGeneration + 1 }));
    const fresh = registerPushDevice(ctx);
    await tick();
    // The new registration waits for the old one's answer.
    expect(sent()).toEqual(['register Bearer tok']);
    answers[0]!({ status: 200, ok: true, bodyText: '' });
    await old;
    // Gives the second registration time to send its request; until then answers[1] does not
    // exist.
    await tick();
    answers[1]!({ status: 200, ok: true, bodyText: '' });
    await expect(fresh).resolves.toBe(TOKEN);
    // Both sessions use the same phone token, so a withdrawal sent after the new registration
    // could undo it.
    expect(sent()).toEqual(['register Bearer tok', 'unregister Bearer tok', 'register Bearer tok-2']);
    expect(ctx.store.getState().pushStatus).toBe('ready');
  });

  it('ended while the phone was asked for its token: nothing is sent', async () => {
    const { ctx, sent } = pending();
    // Ends the session in the middle of the token step, so the run has to check it again before
    // sending.
    ctx.platform.push.getDeviceToken = async () => {
      ctx.store.setState((s) => ({ accessToken: null, sessionGeneration: s.sessionGeneration + 1 }));
      return TOKEN;
    };
    await expect(registerPushDevice(ctx)).resolves.toBeNull();
    expect(sent()).toEqual([]);
  });

  // Without an answer the service may hold the registration all the same.
  it.each([
    ['while the session lasts: the token is kept for the sign-out to withdraw', false, ['register Bearer tok'], true],
    ['after the session ended: withdrawn at once', true, ['register Bearer tok', 'unregister Bearer tok'], false],
  ])('a lost answer %s', async (_n, ended, requests, stored) => {
    const { ctx, sent } = pending();
    // Replaces the held reply with one that throws. In the second row the session ends first, so
    // the failure reaches a run whose session is already gone.
    ctx.platform.http.on('POST', REGISTER, async () => {
      if (ended) ctx.store.setState((s) => ({ accessToken: null, sessionGeneration: s.sessionGeneration + 1 }));
      throw new Error('Brak połączenia z serwerem.');
    });
    await registerPushDevice(ctx);
    expect(sent()).toEqual(requests);
    expect(ctx.platform.plainStore.data.get(PUSH_TOKEN_STORAGE_KEY)).toBe(stored ? TOKEN : undefined);
  });
});

describe('unregisterPushDevice', () => {
  it('with nothing stored sends nothing and removes nothing', async () => {
    const ctx = signedIn();
    await unregisterPushDevice(ctx);
    expect(ctx.platform.http.requests).toEqual([]);
    expect(ctx.platform.plainStore.writes).toEqual([]);
  });

  it.each([
    ['accepted', { status: 200 }],
    ['refused', { status: 500, body: { message: 'Awaria' } }],
    ['unreachable', new Error('Brak połączenia z serwerem.')],
  ])('sends the stored token and forgets it when the service is %s, silently', async (_n, reply) => {
    const ctx = signedIn();
    ctx.platform.plainStore.data.set(PUSH_TOKEN_STORAGE_KEY, 'tok-123');
    ctx.platform.http.on('POST', '/mobile/devices/unregister', reply);
    await unregisterPushDevice(ctx);
    expect(ctx.platform.http.requests.map((r) => [r.url, r.body])).toEqual([
      ['https://hr.test/api/v1/mobile/devices/unregister', '{"pushToken":"tok-123"}'],
    ]);
    expect(ctx.platform.plainStore.data.has(PUSH_TOKEN_STORAGE_KEY)).toBe(false);
    // Status and text stay as seeded: setting them is left to the caller, as the preferences save
    // does after unregistering.
    expect(ctx.store.getState()).toMatchObject({ toast: null, pushStatus: 'ready', pushStatusMessage: 'stary opis' });
  });

  // A failed request is swallowed, a failed read of the store is not, so callers must be ready for
  // a rejection.
  it('a store that cannot be read reaches the caller', async () => {
    const ctx = signedIn();
    ctx.platform.plainStore.failing = new Error('Magazyn niedostępny');
    await expect(unregisterPushDevice(ctx)).rejects.toThrow('Magazyn niedostępny');
    expect(ctx.platform.http.requests).toEqual([]);
  });
});

describe('retryPushRegistration', () => {
  it.each([
    ['registered: the success toast', 'granted', { type: 'success', message: PUSH_REGISTERED }],
    ['denied: only the permission toast', 'denied', { type: 'info', message: PUSH_BLOCKED }],
  ] as const)('%s, and busy only while it runs', async (_n, prompt, toast) => {
    const ctx = signedIn();
    ctx.platform.push.permission = 'undetermined';
    ctx.platform.push.prompt = prompt;
    const busyDuring: boolean[] = [];
    ctx.platform.http.on('POST', REGISTER, async () => {
      busyDuring.push(ctx.store.getState().busy);
      return { status: 200, ok: true, bodyText: '' };
    });
    const running = retryPushRegistration(ctx);
    // Checked before anything is awaited: busy has to be on as soon as the call returns its
    // promise.
    expect(ctx.store.getState().busy).toBe(true);
    await running;
    expect(ctx.store.getState().busy).toBe(false);
    expect(ctx.store.getState().toast).toMatchObject(toast);
    // The probe sits in the registration's reply, so the granted run records one true and the
    // denied run, which sends nothing, records none.
    expect(busyDuring).toEqual(prompt === 'granted' ? [true] : []);
  });
});

describe('sendTestPush', () => {
  // The spaces around the first message show that it is not trimmed. An empty message counts as
  // missing and gives way to the fallback text.
  it.each([
    ['the answer\'s message, unchanged', { status: 200, body: { message: ' Wysłano test. ' } }, 'success', ' Wysłano test. '],
    ['an answer without a message', { status: 200, body: {} }, 'success', 'Testowe powiadomienie PUSH zostało wysłane.'],
    ['a refusal with the service\'s message', { status: 409, body: { message: 'Brak zarejestrowanego urządzenia.' } }, 'error', 'Brak zarejestrowanego urządzenia.'],
    ['a refusal without a message', { status: 500, body: { message: '' } }, 'error', 'Nie udało się wysłać testowego powiadomienia PUSH.'],
    ['an expired session: only its notice', { status: 401 }, 'info', 'Sesja wygasła. Zaloguj się ponownie.'],
  ])('%s', async (_n, reply, type, message) => {
    const ctx = signedIn();
    ctx.platform.http.on('POST', '/mobile/devices/test', reply);
    await sendTestPush(ctx);
    expect(ctx.platform.http.requests.map((r) => [r.method, r.body])).toEqual([['POST', undefined]]);
    expect(ctx.store.getState().toast).toMatchObject({ type, message });
    // Busy has to be released after refusals and an expired session as well as after success.
    expect(ctx.store.getState().busy).toBe(false);
  });
});
