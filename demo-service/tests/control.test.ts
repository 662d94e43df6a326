// The test controls: injected faults, the record of requests with their raw bodies, reset, and being off by default.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { startServer } from '../server';
import { EMAIL, serviceForFile } from './helpers';

/**
 * Shared by the tests below. Sessions, registrations and recorded requests carry over from one to
 * the next unless a test resets or clears them itself.
 */
const service = serviceForFile({ control: true });
const BOOTSTRAP = '/work-attendance/mobile/bootstrap';

describe('faults', () => {
  it('answers the next matching requests with the fault, then normally again', async () => {
    const token = await service.login(EMAIL.employee);
    // An object body is sent as JSON, a string as it stands, and no body as an empty answer. The
    // path may be given with or without the /api/v1 prefix, and the method in lower case.
    const cases: { fault: Record<string, unknown>; status: number; text: string }[] = [
      {
        fault: { path: BOOTSTRAP, status: 500, body: { message: 'Awaria bazy' } },
        status: 500,
        text: '{"message":"Awaria bazy"}',
      },
      {
        fault: { path: BOOTSTRAP, status: 502, body: '<html>Bad gateway</html>' },
        status: 502,
        text: '<html>Bad gateway</html>',
      },
      { fault: { path: `/api/v1${BOOTSTRAP}`, status: 503 }, status: 503, text: '' },
      {
        fault: { method: 'get', path: BOOTSTRAP, status: 401, body: { message: ['Sesja', 'wygasła'] } },
        status: 401,
        text: '{"message":["Sesja","wygasła"]}',
      },
    ];
    for (const c of cases) {
      assert.equal((await service.control('POST', '/fault', c.fault)).status, 201);
      const faulty = await service.api('GET', BOOTSTRAP, { token });
      assert.equal(faulty.status, c.status, JSON.stringify(c.fault));
      assert.equal(faulty.text, c.text);
      // A browser keeps a cross-origin answer from the page without this header, so a faulty
      // answer must carry it too, or a web client would see a network error instead of the status.
      assert.equal(faulty.headers.get('access-control-allow-origin'), '*');
      // Without a count a fault serves one request and is then used up.
      assert.equal((await service.api('GET', BOOTSTRAP, { token })).status, 200);
    }
  });

  it('counts, filters by method, and delays without changing the answer when no status is given', async () => {
    const token = await service.login(EMAIL.employee);
    await service.control('POST', '/fault', {
      method: 'POST',
      path: '/work-attendance/clock-in',
      status: 500,
      count: 2,
    });
    const fix = { latitude: 50.06, longitude: 19.94, source: 'mobile' };
    // This request does not match the fault, so it is answered normally and uses up neither of the
    // two.
    assert.equal((await service.api('GET', BOOTSTRAP, { token })).status, 200);
    for (let i = 0; i < 2; i += 1) {
      assert.equal(
        (await service.api('POST', '/work-attendance/clock-in', { token, body: fix })).status,
        500,
      );
    }
    // A 201 and not a 409: the two failed attempts never reached the clock-in itself, so no
    // registration was open.
    assert.equal((await service.api('POST', '/work-attendance/clock-in', { token, body: fix })).status, 201);

    // With no status the fault only holds the request back, and the real answer follows.
    await service.control('POST', '/fault', { path: BOOTSTRAP, delayMs: 150 });
    const started = Date.now();
    const slow = await service.api('GET', BOOTSTRAP, { token });
    // Leaves 10 ms of slack below the 150, for timers and clock readings that are rounded.
    assert.ok(Date.now() - started >= 140);
    assert.equal(slow.status, 200);
    assert.equal(slow.json.today.status, 'OPEN');
  });

  it('drops the connection before or after doing the work', async () => {
    // A lost connection looks the same to the client both times; only the next bootstrap tells
    // whether the work was done. Before: no registration. After: an open one.
    for (const [drop, clockedIn] of [
      ['before', false],
      ['after', true],
    ] as const) {
      // The employee may already be clocked in from the test before, which would spoil both
      // rounds. The reset also ends her session, hence the new login.
      await service.control('POST', '/reset');
      const fresh = await service.login(EMAIL.employee);
      await service.control('POST', '/fault', { method: 'POST', path: '/work-attendance/clock-in', drop });
      // No answer arrives at all, so the call rejects instead of giving a status to compare.
      await assert.rejects(
        service.api('POST', '/work-attendance/clock-in', { token: fresh, body: { latitude: 1, longitude: 2, source: 'mobile' } }),
      );
      const today = (await service.api('GET', BOOTSTRAP, { token: fresh })).json.today;
      assert.equal(today?.status === 'OPEN', clockedIn, drop);
    }
  });

  it('ends the faults still waiting on request', async () => {
    const token = await service.login(EMAIL.employee);
    await service.control('POST', '/fault', { path: BOOTSTRAP, status: 500, count: 3 });
    // Counts faults, not the requests they would still have served: one fault with a count of 3 is
    // cleared as 1.
    assert.deepEqual((await service.control('DELETE', '/fault')).json, { cleared: 1 });
    assert.equal((await service.api('GET', BOOTSTRAP, { token })).status, 200);
  });

  it('refuses faults it cannot apply', async () => {
    // In turn: no path, a path without its leading slash, a status that HTTP does not have, a
    // count that would never apply, a negative delay and an unknown key.
    for (const fault of [
      {},
      { path: 'bootstrap' },
      { path: BOOTSTRAP, status: 99 },
      { path: BOOTSTRAP, count: 0 },
      { path: BOOTSTRAP, delayMs: -5 },
      { path: BOOTSTRAP, colour: 'red' },
    ]) {
      const answer = await service.control('POST', '/fault', fault);
      assert.equal(answer.status, 400, JSON.stringify(fault));
    }
  });
});

describe('recorded requests', () => {
  it('lists every API request since the last clear with its exact body text, tokens and passwords masked', async () => {
    // The tests above left their requests in the record, and the comparison below is with the
    // whole list.
    assert.equal((await service.control('DELETE', '/requests')).status, 200);
    const raw = '{"email":"anna.kowalska@wendaro.test","password":"wendaro-demo"}';
    const login = await service.api('POST', '/auth/login', { raw });
    const token = login.json.accessToken as string;
    await service.api('GET', '/work-attendance/mobile/leave-calendar?from=2024-03-01&to=2024-03-31', {
      token,
    });
    // The outcome is not checked, because a request is recorded whatever its answer.
    await service.api('PATCH', '/work-attendance/leave-requests/wniosek-101/cancel', {
      token,
      headers: { 'Idempotency-Key': 'klucz-1' },
    });
    // Builds the expected list twice, once with masks and once with the real values. The sign-in
    // has no authorization entry, as it was sent without a token.
    const recorded = (secret: string, password: string) => [
      {
        method: 'POST',
        path: '/auth/login',
        query: '',
        headers: { contentType: 'application/json' },
        rawBody: `{"email":"anna.kowalska@wendaro.test","password":"${password}"}`,
      },
      {
        method: 'GET',
        path: '/work-attendance/mobile/leave-calendar',
        query: 'from=2024-03-01&to=2024-03-31',
        headers: { authorization: `Bearer ${secret}`, contentType: 'application/json' },
        rawBody: '',
      },
      {
        method: 'PATCH',
        path: '/work-attendance/leave-requests/wniosek-101/cancel',
        query: '',
        headers: { authorization: `Bearer ${secret}`, contentType: 'application/json', idempotencyKey: 'klucz-1' },
        rawBody: '',
      },
    ];
    assert.deepEqual((await service.control('GET', '/requests')).json, recorded('***', '***'));
    // The same records again, now in full, so the masking is done when the list is read and not
    // when a request is stored. The control calls in between are not in either list.
    assert.deepEqual((await service.control('GET', '/requests?secrets=1')).json, recorded(token, 'wendaro-demo'));
    await service.control('DELETE', '/requests');
    assert.deepEqual((await service.control('GET', '/requests')).json, []);
  });

  it('keeps the last 2,000 requests and 64 KB of each body', async () => {
    await service.control('DELETE', '/requests');
    // 100,012 characters with the JSON around the address, well past the 65,536 that are kept.
    const big = JSON.stringify({ email: 'x'.repeat(100_000) });
    await service.api('POST', '/auth/forgot-password', { raw: big });
    // With the one before, 2,001 requests, one more than is kept. The first was awaited, so it is
    // surely the oldest. The path is unknown to the API, yet its requests are recorded too.
    await Promise.all(Array.from({ length: 2000 }, () => service.api('GET', '/nic')));
    const kept = (await service.control('GET', '/requests')).json as { path: string }[];
    assert.equal(kept.length, 2000);
    assert.ok(
      kept.every((r) => r.path === '/nic'),
      'the oldest went first',
    );
    await service.control('DELETE', '/requests');
    await service.api('POST', '/auth/forgot-password', { raw: big });
    const [only] = (await service.control('GET', '/requests')).json as { rawBody: string }[];
    // Cutting by characters equals cutting by bytes here, since the body is plain ASCII.
    assert.equal(only?.rawBody, big.slice(0, 64 * 1024));
  });
});

describe('reset', () => {
  it('restores the seed, forgets sessions, faults and recorded requests', async () => {
    const token = await service.login(EMAIL.manager);
    // Changes a registration and, below, sets a fault, so that the reset has something to undo in
    // each of the things it covers.
    await service.api('POST', '/work-attendance/clock-out', {
      token,
      body: { latitude: 1, longitude: 1, source: 'mobile' },
    });
    await service.control('POST', '/fault', { path: BOOTSTRAP, status: 500, count: 5 });
    assert.equal((await service.control('POST', '/reset')).status, 200);
    // Read before any further API call, which would be recorded in turn.
    assert.deepEqual((await service.control('GET', '/requests')).json, []);
    // The old token is refused although it was good a moment ago; a fault still waiting would have
    // given 500 instead.
    assert.equal((await service.api('GET', BOOTSTRAP, { token })).status, 401);
    const fresh = await service.login(EMAIL.manager);
    const b = await service.api('GET', BOOTSTRAP, { token: fresh });
    assert.equal(b.status, 200);
    // OPEN again, although the manager clocked out above: the registration is back as seeded.
    assert.equal(b.json.today.status, 'OPEN');
  });

  it('gives a browser page no way in: no CORS headers, and a preflight is refused', async () => {
    const reset = await service.control('POST', '/reset');
    assert.equal(reset.status, 200);
    assert.equal(reset.headers.get('access-control-allow-origin'), null);
    // A browser sends such a request ahead of some cross-origin calls and goes on only if the
    // answer allows the origin. Node's fetch does not enforce this, so the test can read the
    // headers directly.
    const preflight = await fetch(`${service.server.origin}/__control/reset`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST' },
    });
    assert.notEqual(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), null);
    // The contrast: the API on the same service does open itself to web pages, so the missing
    // header above belongs to the control paths alone.
    const api = await fetch(`${service.server.url}/auth/login`, { method: 'OPTIONS' });
    assert.equal(api.headers.get('access-control-allow-origin'), '*');
  });

  it('answers unknown control paths and methods', async () => {
    // A known path with the wrong method gives 405, an unknown path 404.
    assert.equal((await service.control('GET', '/reset')).status, 405);
    assert.equal((await service.control('POST', '/nothing')).status, 404);
  });
});

describe('without the control flag', () => {
  it('hides the control endpoints and records nothing', async () => {
    // A server of its own, as the shared one has the controls on. Port 0 lets the system pick a
    // free port, and the finally closes the server even when a check fails, as an open one would
    // keep the process running.
    const plain = await startServer({ port: 0 });
    try {
      for (const [method, path] of [
        ['POST', '/reset'],
        ['POST', '/fault'],
        ['GET', '/requests'],
      ] as const) {
        // fetch throws on a GET with a body, so only the POSTs send one.
        const answer = await fetch(`${plain.origin}/__control${path}`, {
          method,
          body: method === 'GET' ? undefined : '{}',
        });
        assert.equal(answer.status, 404, path);
      }
    } finally {
      await plain.close();
    }
  });
});
