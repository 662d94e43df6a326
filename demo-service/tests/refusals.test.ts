// What a careful service refuses: foreign media types, guessing, ended tokens, oversized bodies, pages that reach
// for the controls, and preferences that are not switches. Each with its status and Polish message.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, it } from 'node:test';
import { ATTEMPT_WINDOW_MS, MAX_ATTEMPTS, MAX_CLIENT_ATTEMPTS, SOFT_ADDRESS_ATTEMPTS } from '../attempts';
import { DEFAULT_TOKEN_TTL_MS } from '../auth';
import { COMPANY_IDS } from '../ids';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_NOTIFICATION_PREFERENCES } from '../seed';
import { parseTokenTtl } from '../settings';
import { EMAIL, NOW, serviceForFile } from './helpers';
import type { Answer } from './helpers';

// Requests name their client by X-Forwarded-For, as through a proxy; without it the client is 127.0.0.1.
const service = serviceForFile({ control: true, trustedProxy: '127.0.0.1' });
const BOOTSTRAP = '/work-attendance/mobile/bootstrap';
const FIX = { latitude: 52.2297, longitude: 21.0122, source: 'mobile' };
/**
 * The right password, already serialised, so a 415 can only be about the content type. The same
 * text signs in with 200 once its type is acceptable.
 */
const CREDENTIALS = JSON.stringify({ email: EMAIL.employee, password: DEFAULT_DEMO_PASSWORD });
const NOT_JSON = 'Treść żądania musi być w formacie JSON (Content-Type: application/json).';
const EXPIRED = 'Sesja wygasła lub token jest nieprawidłowy. Zaloguj się ponownie.';

// A request whose headers the test sets in full: fetch would add a text/plain type to a text body by itself.
async function raw(
  method: string,
  url: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Answer> {
  // The body goes out as bytes because fetch adds no content type of its own to a byte array. With
  // no body the property is left out altogether, which the case of a write without a body relies
  // on.
  const response = await fetch(url, {
    method,
    headers,
    ...(body === undefined ? {} : { body: new TextEncoder().encode(body) }),
  });
  const text = await response.text();
  // An empty answer leaves `json` undefined, since JSON.parse would throw on an empty string.
  return {
    status: response.status,
    headers: response.headers,
    text,
    json: text ? JSON.parse(text) : undefined,
  };
}

// Streams a body far past the limit and resolves with the answer, which must come while it still streams.
function streamOversized(url: string): Promise<Answer & { sentBytes: number }> {
  // Sent in chunks of 65,536 bytes, so without an early answer 153 chunks go out, 10,027,008 bytes
  // in all. That is over the 10,000,000 the caller compares with, so a service that reads
  // everything first fails the test.
  const total = 10_000_000;
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
    let sentBytes = 0;
    let answered = false;
    req.on('response', (res) => {
      // Set as soon as the response headers arrive, which stops the pump before the answer's text
      // has been read.
      answered = true;
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      // `sentBytes` counts what was handed to write(), not what the service received. The headers
      // stay empty because the case that uses this answer checks none.
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: new Headers(),
          text,
          json: JSON.parse(text),
          sentBytes,
        }),
      );
    });
    // The service closes the connection after its answer; writing on is then refused, which is expected.
    req.on('error', (error) => (answered ? undefined : reject(error)));
    // Spaces are legal whitespace in front of a JSON value, so what arrives is not malformed, only
    // too long.
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    const pump = () => {
      while (!answered && sentBytes < total) {
        sentBytes += chunk.length;
        // A false from write() means the buffer is full, so the pump stops and resumes on 'drain'.
        // The pause also gives the event loop a chance to deliver the response; a loop that never
        // yielded would send everything before `answered` could change.
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
      // Reached unanswered only when the whole body has been written. After an answer the request
      // is left unended, as the service closes the connection.
      if (!answered) req.end();
    };
    pump();
  });
}

// A control call as a page reaches it whose own name was pointed at 127.0.0.1: the page's Host goes with it.
function controlViaHost(host: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The connection goes to the real origin whatever Host says. The control header is sent as
    // well, so a 403 here is about the Host and not about a missing header.
    request(`${service.server.origin}/__control/stored`, {
      headers: { Host: host, 'X-Demo-Control': '1' },
    })
      .on('response', (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: new Headers(), text, json: JSON.parse(text) }),
        );
      })
      .on('error', reject)
      .end();
  });
}

/**
 * Sends `count` wrong passwords one after another and returns only the last answer, so callers
 * check the attempt at the limit and not those before it. The count must be at least 1, or the
 * assertion below fails. Without `client` no header is sent and the attempts count for 127.0.0.1.
 */
async function failSignIns(email: string, count: number, client?: string): Promise<Answer> {
  let last: Answer | undefined;
  const headers: Record<string, string> = client === undefined ? {} : { 'X-Forwarded-For': client };
  for (let i = 0; i < count; i += 1) {
    last = await service.api('POST', '/auth/login', { body: { email, password: 'zle-haslo' }, headers });
  }
  assert.ok(last);
  return last;
}

// Moves the service's clock for one step, then puts it back.
async function later<T>(ms: number, step: () => Promise<T>): Promise<T> {
  // Counted from NOW and not from the clock's present value, so nested calls would not add up.
  service.clock.now = new Date(NOW.getTime() + ms);
  try {
    // The await matters: returning the bare promise would run the finally block, and put the clock
    // back, before the step's requests were answered.
    return await step();
  } finally {
    // Runs after a failed step too; otherwise every later test would see the moved clock.
    service.clock.now = NOW;
  }
}

describe('refusals', () => {
  it('answers each with its status and message', async () => {
    const api = service.server.url;
    const control = `${service.server.origin}/__control`;
    // `send` is a function so that nothing is sent while the table is built. The loop below runs
    // the rows one at a time, in order, against the same service, so the attempts and tokens of
    // one row are still there for the next.
    const cases: {
      name: string;
      send: () => Promise<Answer>;
      status: number;
      message: string;
      header?: [string, RegExp];
    }[] = [
      {
        name: 'a sign-in as plain text, as any page may post it',
        send: () =>
          raw('POST', `${api}/auth/login`, { 'Content-Type': 'text/plain;charset=UTF-8' }, CREDENTIALS),
        status: 415,
        message: NOT_JSON,
      },
      {
        name: 'a sign-in as a form',
        send: () =>
          raw(
            'POST',
            `${api}/auth/login`,
            { 'Content-Type': 'application/x-www-form-urlencoded' },
            `email=${EMAIL.employee}&password=${DEFAULT_DEMO_PASSWORD}`,
          ),
        status: 415,
        message: NOT_JSON,
      },
      {
        name: 'a sign-in without a content type',
        send: () => raw('POST', `${api}/auth/login`, {}, CREDENTIALS),
        status: 415,
        message: NOT_JSON,
      },
      {
        name: 'a clock-in as JSON in another charset',
        // The media type is right and a valid token is sent; only the charset is wrong, and that
        // alone gives the 415.
        send: async () =>
          raw(
            'POST',
            `${api}/work-attendance/clock-in`,
            {
              Authorization: `Bearer ${await service.login(EMAIL.employee)}`,
              'Content-Type': 'application/json; charset=utf-16',
            },
            JSON.stringify(FIX),
          ),
        status: 415,
        message: NOT_JSON,
      },
      {
        name: `sign-in number ${MAX_ATTEMPTS + 1} with a wrong password within the window`,
        // The first MAX_ATTEMPTS failures are answered 401 and only the one after them 429.
        // Retry-After can be matched as exactly 900 because the service's clock is set by the test
        // and does not run on between the attempts.
        send: () => failSignIns('zgaduje@wendaro.test', MAX_ATTEMPTS + 1),
        status: 429,
        message: 'Zbyt wiele prób logowania. Spróbuj ponownie za kilka minut.',
        header: ['retry-after', /^900$/],
      },
      {
        name: `reset request number ${MAX_ATTEMPTS + 1} for one address`,
        send: async () => {
          for (let i = 0; i < MAX_ATTEMPTS; i += 1) {
            const sent = await service.api('POST', '/auth/forgot-password', { body: { email: EMAIL.owner } });
            assert.equal(sent.status, 200);
          }
          // The extra request writes the address with a leading space and in capitals. It must
          // count as the same address, or every spelling would get an allowance of its own.
          return service.api('POST', '/auth/forgot-password', {
            body: { email: ` ${EMAIL.owner.toUpperCase()}` },
          });
        },
        status: 429,
        message: 'Zbyt wiele próśb o reset hasła. Spróbuj ponownie za kilka minut.',
        header: ['retry-after', /^\d+$/],
      },
      {
        name: 'a token past its lifetime',
        send: async () => {
          const token = await service.login(EMAIL.employee);
          // Exactly at the end of the lifetime the token is already refused; the test of what is
          // let through reads it one second earlier.
          return later(DEFAULT_TOKEN_TTL_MS, () => service.api('GET', BOOTSTRAP, { token }));
        },
        status: 401,
        message: EXPIRED,
        header: ['www-authenticate', /^Bearer$/],
      },
      {
        name: 'the token a company switch replaced',
        send: async () => {
          const token = await service.login(EMAIL.owner);
          const switched = await service.api('POST', '/auth/switch-tenant', {
            token,
            body: { tenantId: COMPANY_IDS.linea },
          });
          assert.equal(switched.status, 200);
          // The old token must be dead as soon as the switch has answered. The clock has not
          // moved, so its age cannot be the reason for the 401.
          return service.api('POST', '/work-attendance/clock-in', { token, body: FIX });
        },
        status: 401,
        message: EXPIRED,
      },
      {
        name: 'a body past the limit, answered while it streams in',
        send: async () => {
          // The byte count is checked here because the loop below looks only at status, message
          // and header.
          const answer = await streamOversized(`${api}/auth/login`);
          assert.ok(answer.sentBytes < 10_000_000, `answered only after ${answer.sentBytes} bytes`);
          return answer;
        },
        status: 413,
        message: 'Treść żądania jest zbyt duża.',
      },
      {
        name: 'a control call without the control header, as a no-cors page sends it',
        // A page may send text/plain across origins without a preflight. The answer is 403 and not
        // 415, so the missing header is what decides.
        send: () => raw('POST', `${control}/reset`, { 'Content-Type': 'text/plain' }, '{}'),
        status: 403,
        message: 'Sterowanie usługą wymaga nagłówka X-Demo-Control.',
      },
      ...['rebound.example', `rebound.example:${service.server.port}`, '127.0.0.1:1', 'localhost'].map((host) => ({
        name: `a control call for the Host ${host}`,
        // The four hosts are a foreign name, the same name with the right port, the right address
        // with a wrong port, and a local name without its port. Name and port must both match.
        send: () => controlViaHost(host),
        status: 403,
        message: 'Sterowanie usługą jest dostępne tylko pod adresem 127.0.0.1, localhost lub [::1].',
      })),
      {
        name: 'a preflight for a control call',
        // With the preflight refused, a browser does not send the real request, since
        // X-Demo-Control is a header that needs permission.
        send: () =>
          raw('OPTIONS', `${control}/fault`, {
            Origin: 'http://127.0.0.1:8081',
            'Access-Control-Request-Method': 'POST',
            'Access-Control-Request-Headers': 'content-type,x-demo-control',
          }),
        status: 405,
        message: 'Metoda OPTIONS nie jest obsługiwana pod tym adresem.',
      },
      {
        name: 'preferences of 65 keys',
        // The defaults have 7 keys and 58 are added, which makes 65. All the added values are
        // booleans, so only the number of keys is wrong.
        send: async () =>
          service.api('PATCH', '/mobile/settings/notifications', {
            token: await service.login(EMAIL.manager),
            body: {
              ...DEFAULT_NOTIFICATION_PREFERENCES,
              ...Object.fromEntries(Array.from({ length: 58 }, (_, i) => [`extra${i}`, true])),
            },
          }),
        status: 400,
        message: 'Ustawienia powiadomień mogą mieć najwyżej 64 pola.',
      },
    ];
    for (const c of cases) {
      const answer = await c.send();
      assert.equal(answer.status, c.status, c.name);
      // The whole body is compared, so an answer that gave away anything beside the message would
      // fail.
      assert.deepEqual(answer.json, { message: c.message }, c.name);
      if (c.header) assert.match(answer.headers.get(c.header[0]) ?? '', c.header[1], c.name);
    }
  });

  it('lets through what sits just inside each limit', async () => {
    // Issued at NOW and shared by several rows, among them the one that tries it a second before
    // its end.
    const token = await service.login(EMAIL.manager);
    const cases: { name: string; send: () => Promise<Answer>; status: number }[] = [
      {
        name: 'JSON with its charset named',
        // The media type and the charset are matched without regard to case, and the charset may
        // stand in quotes.
        send: () =>
          raw(
            'POST',
            `${service.server.url}/auth/login`,
            { 'Content-Type': 'Application/JSON; charset="UTF-8"' },
            CREDENTIALS,
          ),
        status: 200,
      },
      {
        name: 'a write without a body or a type',
        // The 404 is the success here: with no body there is no type to refuse, so the request
        // gets as far as looking for a leave request that does not exist.
        send: () =>
          raw('PATCH', `${service.server.url}/work-attendance/leave-requests/wniosek-nie-ma/cancel`, {
            Authorization: `Bearer ${token}`,
          }),
        status: 404,
      },
      ...['127.0.0.1', 'LOCALHOST', '[::1]'].map((name) => ({
        name: `a control call for the Host ${name} with the port`,
        // The same check as in the refused hosts, passed this time: a local name in any case, or
        // the IPv6 form in brackets, together with the service's own port.
        send: () => controlViaHost(`${name}:${service.server.port}`),
        status: 200,
      })),
      {
        name: 'a token a moment before its end',
        send: () => later(DEFAULT_TOKEN_TTL_MS - 1000, () => service.api('GET', BOOTSTRAP, { token })),
        status: 200,
      },
      {
        name: 'preferences of 64 keys',
        // The defaults' 7 keys and 57 more make 64. The unknown keys count towards the limit
        // although they are dropped afterwards.
        send: () =>
          service.api('PATCH', '/mobile/settings/notifications', {
            token,
            body: {
              ...DEFAULT_NOTIFICATION_PREFERENCES,
              ...Object.fromEntries(Array.from({ length: 57 }, (_, i) => [`extra${i}`, i % 2 === 0])),
            },
          }),
        status: 200,
      },
    ];
    for (const c of cases) assert.equal((await c.send()).status, c.status, c.name);
  });
});

describe('password guessing', () => {
  it('forgets the failures after a sign-in and lets an address in again once the window has passed', async () => {
    const email = EMAIL.noHr;
    const signIn = (password: string) => service.api('POST', '/auth/login', { body: { email, password } });
    // With a limit of 10 this is 9 failures, a success, then 10 more failures, all answered 401.
    // Had the success not cleared the count, the second of those ten would be the eleventh failure
    // and get a 429.
    assert.equal((await failSignIns(email, MAX_ATTEMPTS - 1)).status, 401);
    assert.equal((await signIn(DEFAULT_DEMO_PASSWORD)).status, 200);
    assert.equal((await failSignIns(email, MAX_ATTEMPTS)).status, 401, 'the count began anew');
    // Refused now even with the right password, so a guess cannot be told from the answer.
    const limited = await signIn(DEFAULT_DEMO_PASSWORD);
    assert.equal(limited.status, 429);
    assert.equal(
      (
        await service.api('POST', '/auth/login', {
          body: { email: EMAIL.employee, password: DEFAULT_DEMO_PASSWORD },
        })
      ).status,
      200,
      'other addresses are not held up',
    );
    // Exactly one window after the failures the address is free again, so the end of the window no
    // longer belongs to it.
    assert.equal((await later(ATTEMPT_WINDOW_MS, () => signIn(DEFAULT_DEMO_PASSWORD))).status, 200);
  });
});

describe('the sign-in throttle', () => {
  const signIn = (email: string, client: string) =>
    service.api('POST', '/auth/login', {
      body: { email, password: DEFAULT_DEMO_PASSWORD },
      headers: { 'X-Forwarded-For': `198.51.100.7, ${client}` },
    });

  it('never keeps the owner out for what other clients sent: past the soft limit the answer only waits', async () => {
    const email = EMAIL.owner;
    assert.equal((await failSignIns(email, MAX_ATTEMPTS + 1, '10.0.0.1')).status, 429);
    assert.equal((await signIn(email, '10.0.0.1')).status, 429, 'the guessing client is held');
    // The hold belongs to the pair of client and address: the same address signs in at once from a
    // client that has not failed.
    assert.equal((await signIn(email, '10.0.0.2')).status, 200, 'the owner, from another client, is not');
    // Starts at 3 because clients 1 and 2 are used above. Each new client fails exactly
    // MAX_ATTEMPTS times, so it reaches its own limit without passing it, while the address
    // gathers failures from all of them. With shares of 10 and a soft limit of 50, c would run
    // from 3 to 6.
    for (let c = 3; c * MAX_ATTEMPTS <= SOFT_ADDRESS_ATTEMPTS + MAX_ATTEMPTS; c += 1) {
      await failSignIns(email, MAX_ATTEMPTS, `10.0.0.${c}`);
    }
    // Real time, not the service's clock, which stands still during the wait. Only a lower bound
    // is checked, so a slow machine cannot fail the test.
    const started = Date.now();
    assert.equal((await signIn(email, '10.0.0.99')).status, 200);
    assert.ok(Date.now() - started >= 100, 'the answer waited');
  });

  it('holds a client that sprays many addresses', async () => {
    // Every address is tried once, so no limit per address is touched and only the client's own
    // total grows.
    for (let i = 0; i < MAX_CLIENT_ATTEMPTS; i += 1) {
      const answer = await service.api('POST', '/auth/login', {
        body: { email: `konto-${i}@wendaro.test`, password: 'zle-haslo' },
        headers: { 'X-Forwarded-For': '10.1.0.1' },
      });
      assert.equal(answer.status, 401);
    }
    // The right password for an address this client has not tried is still refused, while another
    // client gets in with it. The hold is on the client and ends with the window.
    assert.equal((await signIn(EMAIL.employee, '10.1.0.1')).status, 429);
    assert.equal((await signIn(EMAIL.employee, '10.1.0.2')).status, 200);
    assert.equal((await later(ATTEMPT_WINDOW_MS, () => signIn(EMAIL.employee, '10.1.0.1'))).status, 200);
  });
});

describe('token lifetime', () => {
  it('is read from DEMO_TOKEN_TTL in seconds or with a unit, and refused when it makes no sense', () => {
    // A null marks text that must be refused. A bare number is in seconds, so '43200' and '12H'
    // both give 43,200,000 ms, and the unit may be in either case. Undefined and the empty string
    // fall back to the default. Zero, negative and fractional values are refused, and so are long
    // ones: 745h is 31 days and one hour.
    const cases: [string | undefined, number | null][] = [
      [undefined, DEFAULT_TOKEN_TTL_MS],
      ['', DEFAULT_TOKEN_TTL_MS],
      ['43200', 43_200_000],
      ['90s', 90_000],
      ['30m', 1_800_000],
      ['12H', 43_200_000],
      ['0', null],
      ['-5', null],
      ['1.5h', null],
      ['32d', null],
      ['745h', null],
    ];
    for (const [text, ms] of cases) {
      // The pattern asks for the setting's name in the error, so whoever starts the service can
      // see which value to correct.
      if (ms === null) assert.throws(() => parseTokenTtl(text, DEFAULT_TOKEN_TTL_MS), /DEMO_TOKEN_TTL/, text);
      else assert.equal(parseTokenTtl(text, DEFAULT_TOKEN_TTL_MS), ms, text);
    }
  });

  it('can be shortened by the test control for the tokens issued after it, until a reset', async () => {
    const before = await service.login(EMAIL.employee);
    assert.equal((await service.control('POST', '/token-lifetime', { seconds: 2 })).status, 200);
    const short = await service.login(EMAIL.employee);
    // At exactly 2000 ms the short token has ended while the earlier one still works. The lifetime
    // is fixed when a token is issued, and changing the setting does not touch tokens already
    // given out.
    await later(2000, async () => {
      assert.equal((await service.api('GET', BOOTSTRAP, { token: short })).status, 401);
      assert.equal((await service.api('GET', BOOTSTRAP, { token: before })).status, 200);
    });
    // Missing, zero, fractional and a number written as a string: only a whole number of seconds
    // above zero will do.
    for (const body of [{}, { seconds: 0 }, { seconds: 1.5 }, { seconds: '2' }]) {
      assert.equal(
        (await service.control('POST', '/token-lifetime', body)).status,
        400,
        JSON.stringify(body),
      );
    }
    await service.control('POST', '/reset');
    const fresh = await service.login(EMAIL.employee);
    // Still valid at the moment when the short token had ended, so the reset has brought the
    // default lifetime back.
    assert.equal((await later(2000, () => service.api('GET', BOOTSTRAP, { token: fresh }))).status, 200);
  });
});

describe('private notes', () => {
  it('shows each viewer the notes of their own calendar entries only, at the endpoint and in the bootstrap', async () => {
    // The name picks out the viewer's own entries below, so it must match the name the service
    // gives for that account.
    for (const [email, name] of [
      [EMAIL.employee, 'Anna Kowalska'],
      [EMAIL.manager, 'Piotr Wiśniewski'],
    ] as const) {
      const token = await service.login(email);
      const bootstrap = (await service.api('GET', BOOTSTRAP, { token })).json;
      const calendar = (
        await service.api('GET', '/work-attendance/mobile/leave-calendar?from=2024-02-26&to=2024-04-07', {
          token,
        })
      ).json;
      // The bootstrap and the endpoint each return a calendar, and both must leave the notes out;
      // checking one would not cover the other.
      for (const items of [bootstrap.leaveCalendar.items, calendar.items]) {
        const others = items.filter((r: { user: { name: string } }) => r.user.name !== name);
        // every() is true for an empty list, so without an entry of somebody else the next check
        // would prove nothing.
        assert.ok(others.length > 0);
        assert.ok(
          others.every((r: object) => !('reason' in r)),
          email,
        );
      }
      // The note is the requester's own: in their own list, and before a reviewer in the queue.
      assert.ok(
        bootstrap.myLeaveRequests.some((r: { reason: unknown }) => typeof r.reason === 'string'),
        email,
      );
      // Only the manager's queue is checked, where at least one pending request must carry its
      // note: a reviewer needs the reason that the calendar hides.
      if (email === EMAIL.manager) {
        assert.ok(
          bootstrap.pendingLeaveRequests.some((r: { reason: unknown }) => typeof r.reason === 'string'),
        );
      }
    }
  });
});
