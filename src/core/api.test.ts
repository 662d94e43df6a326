/*
 * Drives apiRequest against fake HTTP, storage and timers, and checks what is sent, what the
 * caller gets back and what is left of the session. Most cases follow one path: build a context,
 * register a reply for a method and path, send, then read the error, the recorded requests and the
 * store. Later groups cover when a write repeats its Idempotency-Key, which failures leave the
 * result of a write unknown, and how the base address is chosen. Every context starts its own
 * state, and expected keys rely on the fake's numbered UUIDs, so the order of sends within a test
 * matters.
 */
import * as fc from 'fast-check';

import { fakeUuid } from '../../test/fakePlatform';
import { makeCtx } from '../../test/makeCtx';
import { makeUser } from '../../test/records';
import { apiRequest, GENERIC_FAILURE, isSessionExpiredError, isUnknownOutcome, SessionExpiredError } from './api';
import { resolveApiBaseUrl, DEFAULT_API_URL } from './context';
import { TOKEN_STORAGE_KEY, USER_STORAGE_KEY } from './session';

/**
 * Puts the session in all the places it lives: the state, the secure store and the plain store.
 * Without the two stored entries, a check that ending the session empties the stores would pass
 * without proving anything.
 */
function signedIn() {
  const ctx = makeCtx({ accessToken: 'tok-1', currentUser: makeUser() });
  ctx.platform.secureStore.data.set(TOKEN_STORAGE_KEY, 'tok-1');
  ctx.platform.plainStore.data.set(USER_STORAGE_KEY, '{}');
  return ctx;
}

/**
 * Turns a rejection into a value, so a test can look at the error and the state together, and
 * Promise.all does not stop at the first failure. A call that succeeds leaves `error` undefined,
 * so a later check on its message fails as it should.
 */
async function outcome(promise: Promise<unknown>): Promise<{ value?: unknown; error?: Error }> {
  try {
    return { value: await promise };
  } catch (error) {
    return { error: error as Error };
  }
}

describe('apiRequest', () => {
  it('sends the exact method, URL, headers and body', async () => {
    const ctx = signedIn();
    ctx.platform.http.on('POST', '/work-attendance/clock-in', { status: 200, body: '' });
    await apiRequest(ctx, '/work-attendance/clock-in', { method: 'POST', body: '{"a":1}' });
    // Comparing the whole list also proves that exactly one request went out. The key is the first
    // UUID the fake hands out.
    expect(ctx.platform.http.requests).toEqual([
      {
        method: 'POST',
        url: 'https://hr.test/api/v1/work-attendance/clock-in',
        headers: {
          'Content-Type': 'application/json',
          Authorization: 'Bearer tok-1',
          'Idempotency-Key': fakeUuid(1),
        },
        body: '{"a":1}',
      },
    ]);
  });

  it('sends GET with the JSON content type, no body, and no Authorization without a token', async () => {
    const ctx = makeCtx();
    ctx.platform.http.on('GET', '/public/legal', { status: 200, body: [] });
    await apiRequest(ctx, '/public/legal');
    // toEqual treats a property set to undefined like a missing one, so this shows that no body
    // has a value, not that the property is absent.
    expect(ctx.platform.http.requests).toEqual([
      { method: 'GET', url: 'https://hr.test/api/v1/public/legal', headers: { 'Content-Type': 'application/json' } },
    ]);
  });

  it('lets caller headers replace the standard ones by name', async () => {
    const ctx = signedIn();
    ctx.platform.http.on('GET', '/x', { status: 200 });
    await apiRequest(ctx, '/x', { headers: { authorization: 'Other', 'X-Extra': '1' } });
    // The caller wrote `authorization` in lower case, yet it takes the place of the standard
    // `Authorization`. Names must therefore be matched without regard to case, or both spellings
    // would be sent.
    expect(ctx.platform.http.last()?.headers).toEqual({ 'Content-Type': 'application/json', authorization: 'Other', 'X-Extra': '1' });
  });

  // Text that is not JSON does not fail a successful request; it is wrapped as { message: 'gotowe'
  // }. An empty body gives undefined.
  it.each([
    ['a JSON body', 200, '{"a":[1,2]}', { a: [1, 2] }],
    ['an empty body', 204, '', undefined],
    ['a body that is not JSON', 200, 'gotowe', { message: 'gotowe' }],
    ['a JSON array', 201, '[1]', [1]],
  ])('2xx with %s gives the parsed value', async (_name, status, body, expected) => {
    const ctx = signedIn();
    ctx.platform.http.on('GET', '/x', { status, body });
    await expect(apiRequest(ctx, '/x')).resolves.toEqual(expected);
  });

  // Only texts are taken from an array of messages, so the record and the 7 are dropped and 'Pole
  // a.' remains. An HTML page gives '', but a text that merely starts with '<' is kept. A missing,
  // null or numeric message gives the generic text, while a blank one gives ''.
  it.each([
    ['a text message', 400, '{"message":"Zły wniosek."}', 'Zły wniosek.'],
    ['an array of messages', 422, '{"message":["Pole a.","Pole b."]}', 'Pole a. Pole b.'],
    ['no message', 500, '{"error":"x"}', GENERIC_FAILURE],
    ['a null message', 500, '{"message":null}', GENERIC_FAILURE],
    ['an empty body', 502, '', GENERIC_FAILURE],
    ['a plain-text body', 503, 'Service Unavailable', 'Service Unavailable'],
    ['an HTML page', 502, '<html><body>Bad gateway</body></html>', ''],
    ['an HTML document with a doctype', 500, '\n<!DOCTYPE html><p>Błąd</p>', ''],
    ['markup-like plain text', 500, '<brak połączenia>', '<brak połączenia>'],
    ['an array holding records', 422, '{"message":["Pole a.",{"field":"b"},7]}', 'Pole a.'],
    ['a 403', 403, '{"message":"Brak dostępu."}', 'Brak dostępu.'],
    ['a numeric message', 400, '{"message":42}', GENERIC_FAILURE],
    // '' lets each action show its own failure text instead of the generic one.
    ['an empty message', 400, '{"message":""}', ''],
    ['a body of blanks', 500, '  \n ', ''],
    ['an array of blank messages', 422, '{"message":[" ",""]}', ''],
  ])('a failed answer with %s fails with its message and keeps the session', async (_n, status, body, message) => {
    const ctx = signedIn();
    ctx.platform.http.on('GET', '/x', { status, body });
    const { error } = await outcome(apiRequest(ctx, '/x'));
    expect(error?.message).toBe(message);
    expect(isSessionExpiredError(error)).toBe(false);
    expect(ctx.store.getState().accessToken).toBe('tok-1');
    expect(ctx.store.getState().toast).toBeNull();
  });

  it('401 off the login path clears the session and its keys, shows the notice, then raises SessionExpiredError', async () => {
    const ctx = signedIn();
    // An e-mail and a screen other than home are set first, so the checks below can tell what the
    // reset clears from what it keeps.
    ctx.store.setState({ loginEmail: 'anna@firma.test', currentScreen: 'time' });
    ctx.platform.http.on('POST', '/auth/switch-tenant', { status: 401, body: '{"message":"Token nieważny"}' });
    const { error } = await outcome(apiRequest(ctx, '/auth/switch-tenant', { method: 'POST', body: '{}' }));
    expect(error).toBeInstanceOf(SessionExpiredError);
    expect(error?.message).toBe('Sesja wygasła. Zaloguj się ponownie.');
    expect(error?.name).toBe('SessionExpiredError');
    const s = ctx.store.getState();
    expect([s.accessToken, s.currentUser, s.bootstrap, s.currentScreen]).toEqual([null, null, null, 'home']);
    expect(s.loginEmail).toBe('anna@firma.test');
    expect(s.toast).toMatchObject({ type: 'info', message: 'Sesja wygasła. Zaloguj się ponownie.' });
    // The two sizes are added, so a single entry left in either store fails the check.
    expect(ctx.platform.secureStore.data.size + ctx.platform.plainStore.data.size).toBe(0);
  });

  it('401 on /auth/login is an ordinary failure with the service message', async () => {
    const ctx = makeCtx();
    ctx.platform.http.on('POST', '/auth/login', { status: 401, body: '{"message":"Nieprawidłowe dane."}' });
    const { error } = await outcome(apiRequest(ctx, '/auth/login', { method: 'POST', body: '{}' }));
    expect(error?.message).toBe('Nieprawidłowe dane.');
    expect(isSessionExpiredError(error)).toBe(false);
    expect(ctx.store.getState().toast).toBeNull();
  });

  // The login exception holds for the exact path. A prefix test would let this address keep a
  // session the service has refused.
  it('a 401 on a path that only starts with /auth/login still ends the session', async () => {
    const ctx = signedIn();
    ctx.platform.http.on('POST', '/auth/login/extra', { status: 401 });
    const { error } = await outcome(apiRequest(ctx, '/auth/login/extra', { method: 'POST' }));
    expect(isSessionExpiredError(error)).toBe(true);
  });

  it('passes a transport failure through unchanged and keeps the session', async () => {
    const ctx = signedIn();
    const failure = new TypeError('Network request failed');
    ctx.platform.http.on('GET', '/x', failure);
    const { error } = await outcome(apiRequest(ctx, '/x'));
    // Checked with toBe: the caller must receive the same error object, not a copy or a wrapper
    // with the same text.
    expect(error).toBe(failure);
    expect(ctx.store.getState().accessToken).toBe('tok-1');
  });

  it('store failure while ending the session reaches the caller instead of SessionExpiredError, without the notice', async () => {
    const ctx = signedIn();
    // Makes the plain store fail, so the cleanup that follows the 401 cannot finish.
    ctx.platform.plainStore.failing = new Error('dysk pełny');
    ctx.platform.http.on('GET', '/x', { status: 401 });
    const { error } = await outcome(apiRequest(ctx, '/x'));
    expect(error?.message).toBe('dysk pełny');
    expect(ctx.store.getState().toast).toBeNull();
    // The token has left the state although the storage cleanup failed, so the app does not go on
    // using a refused token.
    expect(ctx.store.getState().accessToken).toBeNull();
  });

  it('concurrent 401s end the session once; the later one is quiet, the notice stays', async () => {
    const ctx = signedIn();
    ctx.platform.http.on('GET', '/a', { status: 401 });
    ctx.platform.http.on('GET', '/b', { status: 401 });
    // Both requests are started before either is awaited, so the second 401 arrives for a session
    // the first is already ending. Both callers still get the expired-session error.
    const results = await Promise.all([outcome(apiRequest(ctx, '/a')), outcome(apiRequest(ctx, '/b'))]);
    expect(results.map((r) => isSessionExpiredError(r.error))).toEqual([true, true]);
    // One removal of the stored user shows that the cleanup ran once, not once per 401.
    expect(ctx.platform.plainStore.writes.filter((w) => w === `remove ${USER_STORAGE_KEY}`)).toHaveLength(1);
    expect(ctx.store.getState().toast?.message).toBe('Sesja wygasła. Zaloguj się ponownie.');
    expect(ctx.platform.timers.pending).toBe(1);
  });

  it('a late 401 to a request of an earlier session leaves the session held now alone', async () => {
    const ctx = signedIn();
    // Set only when the fake calls the handler below, so the request must be started before
    // `answer` is used. The optional call would otherwise do nothing and the awaited request would
    // never settle.
    let answer: (() => void) | undefined;
    ctx.platform.http.on('GET', '/work-attendance/mobile/bootstrap', () =>
      new Promise((resolve) => {
        // A handler returns the raw response, with `ok` and `bodyText`, instead of the short {
        // status, body } form used by the other replies.
        answer = () => resolve({ status: 401, ok: false, bodyText: '{"message":"Token nieważny"}' });
      }),
    );
    const late = outcome(apiRequest(ctx, '/work-attendance/mobile/bootstrap'));
    // The user switched company meanwhile: a new token is held.
    ctx.store.setState({ accessToken: 'tok-2' });
    // The 401 arrives only now, when the state holds tok-2 but the request was sent with tok-1.
    answer?.();
    const { error } = await late;
    expect(error?.message).toBe('Token nieważny');
    expect(isSessionExpiredError(error)).toBe(false);
    expect(ctx.store.getState().accessToken).toBe('tok-2');
    expect(ctx.store.getState().toast).toBeNull();
    // The switch above changed only the state, so the stored tok-1 is simply the entry from
    // signedIn. That it is still there proves the cleanup did not run.
    expect(ctx.platform.secureStore.data.get(TOKEN_STORAGE_KEY)).toBe('tok-1');
  });

  // With no token sent there is no session to end, so the user sees the service's own message and
  // no notice about expiry.
  it('a 401 to a request sent without a token is an ordinary failure', async () => {
    const ctx = makeCtx();
    ctx.platform.http.on('POST', '/auth/forgot-password', { status: 401, body: '{"message":"Brak dostępu."}' });
    const { error } = await outcome(apiRequest(ctx, '/auth/forgot-password', { method: 'POST', body: '{}' }));
    expect([error?.message, isSessionExpiredError(error), ctx.store.getState().toast]).toEqual([
      'Brak dostępu.',
      false,
      null,
    ]);
  });

  // A success status alone is not enough: were a page taken as an answer, the app would believe a
  // clock-in was recorded that never reached the service.
  it.each([
    ['a captive portal page answered 200', 200, '<!doctype html><title>Zaloguj się do Wi-Fi</title>'],
    ['an HTML page answered 204', 204, '<html></html>'],
  ])('%s is a failure, never a successful write', async (_n, status, body) => {
    const ctx = signedIn();
    ctx.platform.http.on('POST', '/work-attendance/clock-in', { status, body });
    const { error } = await outcome(apiRequest(ctx, '/work-attendance/clock-in', { method: 'POST' }));
    expect(error?.message).toBe('');
    expect(ctx.store.getState().accessToken).toBe('tok-1');
  });

  it('property: any status and body gives a value or a failure with a message; only 401 off login ends the session', async () => {
    // Mixes empty, random and valid JSON bodies, a page, broken Unicode with a lone surrogate, and
    // messages of both expected and unexpected types.
    const bodies = fc.oneof(
      fc.constant(''),
      fc.string(),
      fc.json(),
      fc.constant('<!doctype html><p>x</p>'),
      fc.constant('\uFFFD\uD800abc'),
      fc.record({ message: fc.oneof(fc.string(), fc.array(fc.string()), fc.constant(null), fc.integer()) }).map((o) =>
        JSON.stringify(o),
      ),
    );
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 100, max: 599 }), bodies, fc.boolean(), async (status, body, onLogin) => {
        // Each run needs its own context, since a run that ends the session would otherwise leave
        // the next one signed out.
        const ctx = signedIn();
        const path = onLogin ? '/auth/login' : '/work-attendance/mobile/bootstrap';
        ctx.platform.http.on('GET', path, { status, body });
        const result = await outcome(apiRequest(ctx, path));
        // Read from the state and not from the error, so the check sees whether the session really
        // ended.
        const ended = ctx.store.getState().accessToken === null;
        // Recognises the doctype form only, which is the page the generator above produces.
        const html = /^\s*<!doctype html/i.test(body);
        // A proxy's page is not the service refusing the token, whatever its status.
        expect(ended).toBe(status === 401 && !onLogin && !html);
        if (status >= 200 && status <= 299 && !html) {
          expect(result.error).toBeUndefined();
        } else {
          expect(result.error).toBeInstanceOf(Error);
          expect(typeof result.error?.message).toBe('string');
          // A message that is not text must not be turned into one blindly, which would show
          // '[object Object]', and a page must not reach the user as a message.
          expect(result.error?.message).not.toMatch(/\[object Object\]|<!doctype/i);
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('Idempotency-Key', () => {
  // Reads the key of the i-th recorded request, counted from 0; undefined when the request carried
  // none.
  const keyOf = (ctx: ReturnType<typeof signedIn>, i: number) => ctx.platform.http.requests[i]?.headers['Idempotency-Key'];
  // Goes through outcome because the first send in these tests often fails on purpose. The body
  // property is left out entirely when no body is given.
  const send = (ctx: ReturnType<typeof signedIn>, method: 'GET' | 'POST' | 'PATCH', path: string, body?: string) =>
    outcome(apiRequest(ctx, path, { method, ...(body === undefined ? {} : { body }) }));

  // Reads and the sign-in, company switch and password calls go without a key. The other writes
  // listed carry one, whether POST or PATCH.
  it.each([
    ['POST /auth/login', false],
    ['POST /auth/switch-tenant', false],
    ['POST /auth/forgot-password', false],
    ['GET /work-attendance/mobile/bootstrap', false],
    ['POST /mobile/support', true],
    ['PATCH /work-attendance/leave-requests/7/cancel', true],
    ['POST /mobile/devices/unregister', true],
  ])('%s carries a key: %s', async (route, keyed) => {
    const ctx = signedIn();
    const [method, path] = route.split(' ') as ['GET' | 'POST', string];
    ctx.platform.http.on(method, path, { status: 200 });
    await send(ctx, method, path, method === 'GET' ? undefined : '{}');
    expect(keyOf(ctx, 0)).toBe(keyed ? fakeUuid(1) : undefined);
  });

  // Each row: what happens to the first send, what the second sends, and whether the key is the first one.
  it.each([
    ['a time-out, the same body', new Error('Serwer nie odpowiedział na czas.'), '{"a":1}', true],
    ['a refusal with a message, the same body', { status: 500, body: { message: 'Awaria' } }, '{"a":1}', true],
    ['a 409, the same body', { status: 409, body: { message: 'W toku' } }, '{"a":1}', true],
    ['a lost answer, an edited body', new Error('Brak połączenia z serwerem.'), '{"a":2}', false],
    ['an accepted write, the same body', { status: 201 }, '{"a":1}', false],
  ] as const)('after %s: reused %s', async (_name, first, secondBody, reused) => {
    const ctx = signedIn();
    // The two replies are used in turn: the row's own for the first send, a plain 201 for the
    // second.
    ctx.platform.http.on('POST', '/mobile/support', first as never, { status: 201 });
    await send(ctx, 'POST', '/mobile/support', '{"a":1}');
    await send(ctx, 'POST', '/mobile/support', secondBody);
    // A repeat of an unconfirmed write must carry the first key, so that both sends can be
    // recognised as one. An edited body, or a repeat after success, is a new write and draws the
    // second UUID.
    expect(keyOf(ctx, 1)).toBe(reused ? keyOf(ctx, 0) : fakeUuid(2));
    // The body is exactly what the caller gave; the key is the only addition.
    expect(ctx.platform.http.requests.map((r) => r.body)).toEqual(['{"a":1}', secondBody]);
  });

  it('a new session, or a company switch, never reuses the key of the one before', async () => {
    const ctx = signedIn();
    ctx.platform.http.on('POST', '/mobile/support', new Error('Brak połączenia z serwerem.'));
    await send(ctx, 'POST', '/mobile/support', '{"a":1}');
    // Path and body stay the same in both sends, so only the change of session can account for the
    // new key.
    ctx.store.setState((s) => ({ accessToken: 'tok-2', sessionGeneration: s.sessionGeneration + 1 }));
    await send(ctx, 'POST', '/mobile/support', '{"a":1}');
    expect([keyOf(ctx, 0), keyOf(ctx, 1)]).toEqual([fakeUuid(1), fakeUuid(2)]);
  });

  it('writes to different addresses hold keys of their own', async () => {
    const ctx = signedIn();
    ctx.platform.http.on('PATCH', /cancel$/, new Error('Brak połączenia z serwerem.'));
    await send(ctx, 'PATCH', '/work-attendance/leave-requests/1/cancel');
    await send(ctx, 'PATCH', '/work-attendance/leave-requests/2/cancel');
    await send(ctx, 'PATCH', '/work-attendance/leave-requests/1/cancel');
    // The third send repeats the first and gets its key back, although another write was sent in
    // between. Keys are therefore remembered per write, not just for the latest one.
    expect([0, 1, 2].map((i) => keyOf(ctx, i))).toEqual([fakeUuid(1), fakeUuid(2), fakeUuid(1)]);
  });

  it('a request for an ended session speaks with the token it is given; its refusal ends no session', async () => {
    const ctx = signedIn();
    ctx.platform.http.on('POST', '/mobile/devices/unregister', { status: 401 });
    // tok-0 differs from the tok-1 held in the state, as when a device is unregistered for a
    // session already left. The given token must win in the header, and its 401 must not touch the
    // current session.
    const result = await outcome(apiRequest(ctx, '/mobile/devices/unregister', { method: 'POST', body: '{}', token: 'tok-0' }));
    expect(ctx.platform.http.last()?.headers.Authorization).toBe('Bearer tok-0');
    expect(result.error).toBeInstanceOf(Error);
    expect(ctx.store.getState()).toMatchObject({ accessToken: 'tok-1', toast: null });
  });
});

// Separates failures after which the write may have been carried out from those where the service
// gave a clear answer. A 500 with a message counts as an answer here, although repeating that
// write still reuses its key.
describe('isUnknownOutcome', () => {
  it.each([
    ['no answer at all', new Error('Brak połączenia z serwerem.'), true],
    ["a proxy's page", { status: 502, body: '<html><body>Bad Gateway</body></html>' }, true],
    ['a portal page answered with 200', { status: 200, body: '<!DOCTYPE html><html></html>' }, true],
    ['a 409', { status: 409, body: { message: 'Masz już otwartą rejestrację.' } }, true],
    ['a refusal with a message', { status: 400, body: { message: 'Błąd' } }, false],
    ['a 500 from the service', { status: 500, body: { message: 'Awaria' } }, false],
    ['an expired session', { status: 401 }, false],
  ] as const)('%s: %s', async (_name, reply, unknown) => {
    const ctx = signedIn();
    const error = new Error('x');
    // An Error in the table only marks the row; the local `error` is what the fake throws, so the
    // identity check at the end has an object to compare with.
    ctx.platform.http.on('POST', '/work-attendance/clock-in', (reply instanceof Error ? error : reply) as never);
    const result = await outcome(apiRequest(ctx, '/work-attendance/clock-in', { method: 'POST', body: '{}' }));
    expect(isUnknownOutcome(result.error)).toBe(unknown);
    // The transport's own failure passes through as it came.
    if (reply instanceof Error) expect(result.error).toBe(error);
  });
});

describe('resolveApiBaseUrl', () => {
  // Blanks around the address are trimmed and a single closing slash is removed, so '//' at the
  // end leaves one '/'. Anything that is not a text, or is blank, falls back to the default.
  it.each([
    ['https://x.test/api/v1/', 'https://x.test/api/v1'],
    ['https://x.test/api/v1', 'https://x.test/api/v1'],
    ['https://x.test/api/v1//', 'https://x.test/api/v1/'],
    [null, DEFAULT_API_URL],
    [undefined, DEFAULT_API_URL],
    // What the config serialiser makes of an unset value, and other values that are no address.
    [{}, DEFAULT_API_URL],
    ['', DEFAULT_API_URL],
    ['   ', DEFAULT_API_URL],
    [8080, DEFAULT_API_URL],
    [' https://x.test/api/v1 ', 'https://x.test/api/v1'],
  ])('%p gives %p', (input, expected) => {
    expect(resolveApiBaseUrl(input)).toBe(expected);
  });

  // With the second argument true, plain HTTP is accepted for the device's own addresses only. The
  // host has to match as a whole: 'localhost.evil.test' begins like a local name but is another
  // host and gives the default.
  it.each([
    ['https://hr.firma.pl/api/v1', 'https://hr.firma.pl/api/v1'],
    ['http://127.0.0.1:4010/api/v1', 'http://127.0.0.1:4010/api/v1'],
    ['http://localhost:4010/api/v1/', 'http://localhost:4010/api/v1'],
    ['http://[::1]:4010/api/v1', 'http://[::1]:4010/api/v1'],
    ['http://hr.firma.pl/api/v1', DEFAULT_API_URL],
    ['http://127.0.0.1.evil.test/api/v1', DEFAULT_API_URL],
    ['http://localhost.evil.test/api/v1', DEFAULT_API_URL],
    ['ftp://hr.firma.pl', DEFAULT_API_URL],
  ])('a release build with %p sends to %p', (input, expected) => {
    expect(resolveApiBaseUrl(input, true)).toBe(expected);
  });

  it('a build made without API_URL resolves the built-in HTTPS address', () => {
    // The variable belongs to the whole process, so its value is kept and put back even when a
    // check fails.
    const saved = process.env.API_URL;
    delete process.env.API_URL;
    try {
      // Gives the block a fresh module registry, so the config is evaluated again without API_URL
      // instead of coming from an earlier load.
      jest.isolateModules(() => {
        // The config as the build serialises it into the app's manifest.
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- read the config after the variable is cleared
        const config = JSON.parse(JSON.stringify(require('../../app.config').default)) as { extra?: { apiUrl?: unknown } };
        // A null would reach the app as {} through Expo's manifest: the key must not be there at all.
        expect(Object.keys(config.extra ?? {})).not.toContain('apiUrl');
        expect(resolveApiBaseUrl(config.extra?.apiUrl, true)).toBe(DEFAULT_API_URL);
      });
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so a
      // variable that was not set stays deleted.
      if (saved !== undefined) process.env.API_URL = saved;
    }
  });
});
