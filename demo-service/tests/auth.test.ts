// Sign-in, company switch, password reset, tokens, and the answers to malformed or misdirected requests.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { COMPANY_IDS } from '../ids';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../seed';
import { EMAIL, serviceForFile } from './helpers';

/**
 * Each suite below works through this one handle: `api` sends a request and gives back its status,
 * headers and parsed JSON, and `login` gives the token that later requests carry.
 */
const service = serviceForFile();

describe('login', () => {
  it('answers a token and the user of the first company for each demo account', async () => {
    // One row per account address: the company a sign-in lands in, how many companies the user
    // belongs to, and whether the attendance module is on. The owner belongs to two companies, yet
    // her sign-in must land in the transport one.
    const expected: Record<string, { tenantId: string; tenants: number; module: boolean }> = {
      [EMAIL.employee]: { tenantId: COMPANY_IDS.transport, tenants: 1, module: true },
      [EMAIL.manager]: { tenantId: COMPANY_IDS.transport, tenants: 1, module: true },
      [EMAIL.noHr]: { tenantId: COMPANY_IDS.wisla, tenants: 1, module: false },
      [EMAIL.owner]: { tenantId: COMPANY_IDS.transport, tenants: 2, module: true },
    };
    for (const account of DEMO_ACCOUNTS) {
      const answer = await service.api('POST', '/auth/login', {
        body: { email: account.email, password: DEFAULT_DEMO_PASSWORD },
      });
      const want = expected[account.email];
      // An account added to the seed without a row above stops here with its address, not further
      // down with a property read on undefined.
      assert.ok(want, account.email);
      assert.equal(answer.status, 200, account.email);
      // Only URL-safe base64 characters, and at least 40 of them; 32 random bytes in that
      // encoding, for example, would make 43.
      assert.match(answer.json.accessToken, /^[A-Za-z0-9_-]{40,}$/);
      const user = answer.json.user;
      assert.equal(user.name, account.name);
      assert.equal(user.email, account.email);
      assert.equal(user.tenantId, want.tenantId);
      assert.equal(typeof user.tenant.name, 'string');
      assert.equal(user.tenants.length, want.tenants);
      // Compared with a boolean, so the module must be absent for the account without HR just as
      // surely as it must be present for the others.
      assert.equal(user.moduleKeys.includes('work-attendance'), want.module, account.email);
      assert.ok(Array.isArray(user.permissions));
    }
  });

  it('issues a different token for every sign-in', async () => {
    // The same person signs in twice, one call after the other, so a token derived from the
    // account alone would fail here.
    assert.notEqual(await service.login(EMAIL.employee), await service.login(EMAIL.employee));
  });

  it('accepts the address in any case and with surrounding spaces', async () => {
    const answer = await service.api('POST', '/auth/login', {
      body: { email: '  Anna.Kowalska@Wendaro.TEST ', password: DEFAULT_DEMO_PASSWORD },
    });
    assert.equal(answer.status, 200);
  });

  it('refuses wrong credentials with 401 and one message, and incomplete ones with 400', async () => {
    // A wrong password and an unknown address must give the same 401, so the answer does not tell
    // which addresses have accounts. The password with a trailing space shows that passwords are
    // compared untrimmed, unlike addresses. A number in place of the password counts as missing
    // input (400), not as a wrong password.
    const cases: { body: unknown; status: number; message: string }[] = [
      {
        body: { email: EMAIL.employee, password: 'zle-haslo' },
        status: 401,
        message: 'Nieprawidłowy e-mail lub hasło.',
      },
      {
        body: { email: 'nikt@wendaro.test', password: DEFAULT_DEMO_PASSWORD },
        status: 401,
        message: 'Nieprawidłowy e-mail lub hasło.',
      },
      {
        body: { email: EMAIL.employee, password: `${DEFAULT_DEMO_PASSWORD} ` },
        status: 401,
        message: 'Nieprawidłowy e-mail lub hasło.',
      },
      { body: { email: EMAIL.employee }, status: 400, message: 'Podaj e-mail i hasło.' },
      { body: { email: '', password: DEFAULT_DEMO_PASSWORD }, status: 400, message: 'Podaj e-mail i hasło.' },
      { body: { email: EMAIL.employee, password: 42 }, status: 400, message: 'Podaj e-mail i hasło.' },
    ];
    for (const c of cases) {
      const answer = await service.api('POST', '/auth/login', { body: c.body });
      assert.equal(answer.status, c.status, JSON.stringify(c.body));
      // The whole body is compared, so any extra field in a refusal fails too.
      assert.deepEqual(answer.json, { message: c.message });
    }
  });
});

describe('tokens', () => {
  it('refuses HR and settings requests without a valid bearer token', async () => {
    // A Basic header counts as no token at all and shares the first message, while a Bearer token
    // the service does not know reads as an ended session.
    const cases: { headers: Record<string, string>; message: RegExp }[] = [
      { headers: {}, message: /^Brak tokenu dostępu/ },
      { headers: { Authorization: 'Bearer nieznany-token' }, message: /^Sesja wygasła/ },
      { headers: { Authorization: 'Basic YWJjOmRlZg==' }, message: /^Brak tokenu dostępu/ },
    ];
    for (const path of ['/work-attendance/mobile/bootstrap', '/mobile/settings']) {
      for (const c of cases) {
        const answer = await service.api('GET', path, { headers: c.headers });
        assert.equal(answer.status, 401, `${path} ${JSON.stringify(c.headers)}`);
        assert.match(answer.json.message, c.message);
      }
    }
  });

  it('serves the legal documents without a token', async () => {
    const answer = await service.api('GET', '/public/legal');
    assert.equal(answer.status, 200);
    assert.ok(answer.json.length >= 2);
    for (const doc of answer.json) {
      // Key order counts as well as the names, because the two arrays are compared position by
      // position; an added field fails.
      assert.deepEqual(Object.keys(doc), ['key', 'title', 'version', 'content']);
      assert.ok(doc.content.length > 200);
    }
  });
});

describe('switch-tenant', () => {
  it("gives the owner a new token for her second company with that company's permissions", async () => {
    const token = await service.login(EMAIL.owner);
    const answer = await service.api('POST', '/auth/switch-tenant', {
      token,
      body: { tenantId: COMPANY_IDS.linea },
    });
    assert.equal(answer.status, 200);
    assert.notEqual(answer.json.accessToken, token);
    assert.equal(answer.json.user.tenantId, COMPANY_IDS.linea);
    assert.equal(answer.json.user.tenant.name, 'Pracownia Architektoniczna Linea s.c.');
    assert.deepEqual(
      answer.json.user.tenants.map((t: { isOwner: boolean }) => t.isOwner),
      [true, true],
    );
    // Owning a company does not bring this permission by itself: she is an owner in both, and the
    // list must still lack it here.
    assert.ok(!answer.json.user.permissions.includes('leave-requests.manage'));
    // The request names no company, so the setting can only come from the one the new token is
    // bound to. This proves the switch lives in the session and not just in the answer above.
    const bootstrap = await service.api('GET', '/work-attendance/mobile/bootstrap', {
      token: answer.json.accessToken,
    });
    assert.equal(bootstrap.json.settings.allowCorrectionRequests, false);
  });

  it('refuses a company the user is not in, a missing id, and a missing token', async () => {
    const token = await service.login(EMAIL.employee);
    // A real company she does not belong to and an id that does not exist get the same 403. The
    // last row has a valid body, so its 401 can only come from the missing token.
    const cases: { token?: string; body: unknown; status: number }[] = [
      { token, body: { tenantId: COMPANY_IDS.linea }, status: 403 },
      { token, body: { tenantId: 'firma-ktorej-nie-ma' }, status: 403 },
      { token, body: {}, status: 400 },
      { token, body: { tenantId: 7 }, status: 400 },
      { body: { tenantId: COMPANY_IDS.transport }, status: 401 },
    ];
    for (const c of cases) {
      const answer = await service.api('POST', '/auth/switch-tenant', c);
      assert.equal(answer.status, c.status, JSON.stringify(c.body));
      assert.equal(typeof answer.json.message, 'string');
    }
  });
});

describe('forgot-password', () => {
  it('answers known and unknown addresses alike, and asks for a missing one', async () => {
    const same = 'Jeśli konto istnieje, wysłaliśmy link do resetu hasła.';
    // The second address has no account; both must get the same status and text.
    for (const email of [EMAIL.employee, 'nikt@wendaro.test']) {
      const answer = await service.api('POST', '/auth/forgot-password', { body: { email } });
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.json, { message: same });
    }
    // An address of spaces only counts as missing, the same as no field at all.
    for (const body of [{}, { email: '   ' }]) {
      const answer = await service.api('POST', '/auth/forgot-password', { body });
      assert.equal(answer.status, 400);
      assert.equal(answer.json.message, 'Podaj adres e-mail.');
    }
  });
});

describe('bad requests', () => {
  it('answers malformed bodies, unknown paths and wrong methods with a Polish message', async () => {
    // The session is checked before the body is parsed, so on a route that needs one a broken body
    // sent without a token would get 401 and never reach the JSON check.
    const token = await service.login(EMAIL.manager);
    // `raw` goes out as written, for texts no serializer would produce; `body` is for well-formed
    // objects. `[1,2]` parses but is not an object, so it gets a message of its own. With
    // `remember` the unknown key must be refused before the credentials are tried, or x and y
    // would give 401. An extra path segment is an unknown path (404), while a known path with
    // another method is 405.
    const cases: {
      method: string;
      path: string;
      raw?: string;
      body?: unknown;
      status: number;
      message: RegExp;
    }[] = [
      {
        method: 'POST',
        path: '/auth/login',
        raw: '{"email": "a@b.pl", ',
        status: 400,
        message: /Nieprawidłowy format JSON/,
      },
      {
        method: 'POST',
        path: '/work-attendance/clock-in',
        raw: 'latitude=52',
        status: 400,
        message: /Nieprawidłowy format JSON/,
      },
      { method: 'POST', path: '/auth/login', raw: '[1,2]', status: 400, message: /obiektem JSON/ },
      { method: 'POST', path: '/auth/login', raw: '', status: 400, message: /Brak treści/ },
      {
        method: 'POST',
        path: '/auth/login',
        body: { email: 'x', password: 'y', remember: true },
        status: 400,
        message: /„remember”/,
      },
      { method: 'GET', path: '/nie-ma-takiej-sciezki', status: 404, message: /Nie znaleziono/ },
      {
        method: 'GET',
        path: '/work-attendance/leave-requests/wniosek-101/cancel/x',
        status: 404,
        message: /Nie znaleziono/,
      },
      { method: 'GET', path: '/auth/login', status: 405, message: /Metoda GET/ },
      {
        method: 'DELETE',
        path: '/work-attendance/leave-requests/wniosek-101',
        status: 405,
        message: /Metoda DELETE/,
      },
    ];
    for (const c of cases) {
      const answer = await service.api(c.method, c.path, { token, raw: c.raw, body: c.body });
      assert.equal(answer.status, c.status, `${c.method} ${c.path} ${c.raw ?? ''}`);
      assert.match(answer.json.message, c.message);
    }
  });

  it('answers outside /api/v1 with 404', async () => {
    // Fetched from the bare origin, because the path must lack the API prefix; the service refuses
    // it before any route lookup or session check.
    const answer = await fetch(`${service.server.origin}/index.html`);
    assert.equal(answer.status, 404);
    assert.equal(((await answer.json()) as { message: string }).message, 'Nie znaleziono zasobu.');
  });

  it('answers CORS preflights and marks every answer for any origin', async () => {
    // Browsers send a preflight without the Authorization header, so OPTIONS has to be answered
    // before any session check, as it is here with no token.
    const preflight = await fetch(`${service.server.url}/work-attendance/clock-in`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
    // A browser page may send only the headers listed here, so dropping Idempotency-Key would
    // block its requests that carry one. The text is compared exactly, order included.
    assert.equal(preflight.headers.get('access-control-allow-headers'), 'Content-Type, Authorization, Idempotency-Key');
    assert.equal(preflight.headers.get('access-control-allow-methods'), 'GET, POST, PATCH, OPTIONS');
    // Sent without a token to get a 401: a browser hides the status and message of an answer that
    // lacks this header, so refusals need it as much as successes.
    const refused = await service.api('GET', '/mobile/settings');
    assert.equal(refused.headers.get('access-control-allow-origin'), '*');
  });
});
