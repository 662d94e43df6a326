// Every text field of a request has a length limit and every endpoint a set of keys, checked before any work:
// a refused body leaves nothing stored, no throttle counted and no Idempotency-Key taken.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { createContract } from '../contract';
import { FIELD_LIMITS, charactersWord } from '../fields';
import { COMPANY_IDS } from '../ids';
import { DEFAULT_DEMO_PASSWORD } from '../seed';
import { EMAIL, serviceForFile } from './helpers';
import type { Json } from './helpers';

/**
 * Requests from the tests arrive from loopback. Naming it as the proxy lets the X-Forwarded-For
 * header in the throttle test stand for a client of its own.
 */
const service = serviceForFile({ trustedProxy: '127.0.0.1' });

/**
 * A key of the seeded accounts, or null for an endpoint that is called without signing in.
 */
type Who = keyof typeof EMAIL | null;
/**
 * The body must be valid as it stands: the tests change one key at a time, so a refusal can only
 * come from that key.
 */
type Endpoint = { name: string; method: string; path: string; who: Who; body: Json };

// A body each endpoint takes, sent by someone it takes it from.
const ENDPOINTS: Endpoint[] = [
  {
    name: 'sign-in',
    method: 'POST',
    path: '/auth/login',
    who: null,
    body: { email: EMAIL.employee, password: DEFAULT_DEMO_PASSWORD },
  },
  {
    name: 'company switch',
    method: 'POST',
    path: '/auth/switch-tenant',
    who: 'owner',
    body: { tenantId: COMPANY_IDS.linea },
  },
  {
    name: 'password reset',
    method: 'POST',
    path: '/auth/forgot-password',
    who: null,
    body: { email: EMAIL.employee },
  },
  {
    name: 'clock-in',
    method: 'POST',
    path: '/work-attendance/clock-in',
    who: 'employee',
    body: { latitude: 52.2, longitude: 21, accuracyMeters: 5, source: 'mobile' },
  },
  {
    name: 'leave request',
    method: 'POST',
    path: '/work-attendance/leave-requests',
    who: 'employee',
    body: {
      type: 'VACATION',
      startDate: '2024-04-08',
      endDate: '2024-04-08',
      days: 1,
      reason: 'Wyjazd',
      source: 'mobile',
    },
  },
  {
    name: 'correction',
    method: 'POST',
    path: '/work-attendance/corrections',
    who: 'employee',
    body: {
      type: 'WHOLE_DAY',
      workDate: '2024-03-12',
      requestedStartedAt: '2024-03-12T07:00:00.000Z',
      requestedEndedAt: '2024-03-12T15:30:00.000Z',
      reason: 'Awaria czytnika kart.',
      source: 'mobile',
    },
  },
  {
    name: 'device registration',
    method: 'POST',
    path: '/mobile/devices/register',
    who: 'employee',
    body: {
      pushToken: 'p'.repeat(64),
      provider: 'fcm',
      platform: 'android',
      deviceName: 'Pixel 8',
      appVersion: '1.0.0',
    },
  },
  {
    name: 'device withdrawal',
    method: 'POST',
    path: '/mobile/devices/unregister',
    who: 'employee',
    body: { pushToken: 'p'.repeat(64) },
  },
  {
    name: 'support request',
    method: 'POST',
    path: '/mobile/support',
    who: 'employee',
    body: {
      category: 'TECHNICAL',
      subject: 'Nie działa',
      message: 'Aplikacja zamyka się po starcie.',
      appVersion: '1.0.0',
      deviceInfo: 'Google · Pixel 8 · android',
    },
  },
];

/**
 * The service's own account of what it holds, compared as a whole before and after, so a test need
 * not know which store a body would have reached.
 */
const stored = async (): Promise<Json> => (await service.control('GET', '/stored')).json;

/**
 * Signs in anew for every call, because a company switch ends the token it was made with. Where
 * who is null no token is passed at all.
 */
async function send(e: Endpoint, body: Json, headers: Record<string, string> = {}) {
  const token = e.who === null ? undefined : await service.login(EMAIL[e.who]);
  return service.api(e.method, e.path, { body, headers, ...(token === undefined ? {} : { token }) });
}

describe('field limits', () => {
  it('refuses every text past its limit, and every key an endpoint does not read, with 400 and nothing stored', async () => {
    await service.control('POST', '/reset');
    const before = await stored();
    for (const e of ENDPOINTS) {
      // Numbers such as latitude or days have no length and are left out. Each text key must have
      // an entry in the table of limits, or taking max and label from it throws.
      const texts = Object.keys(e.body).filter((key) => typeof e.body[key] === 'string');
      for (const key of texts) {
        const { max, label } = FIELD_LIMITS[key as keyof typeof FIELD_LIMITS];
        // One character over the limit. A run of the letter a is also no date, address or
        // platform, so getting the length message shows that the length is judged before the
        // content.
        const answer = await send(e, { ...e.body, [key]: 'a'.repeat(max + 1) });
        const why = `${e.name}: ${key}`;
        assert.equal(answer.status, 400, why);
        assert.equal(
          answer.json.message,
          `${label} (${key}) może mieć najwyżej ${max} ${charactersWord(max)}.`,
          why,
        );
      }
      // A short unknown key is named in the message; the next request, with a key of 100,000
      // letters, must get the message without the name.
      const unknown = await send(e, { ...e.body, extra: true });
      assert.deepEqual(
        [unknown.status, unknown.json.message],
        [400, 'Nieoczekiwane pole „extra” w treści żądania.'],
        e.name,
      );
      // A made-up key is never echoed, whatever its length.
      const long = await send(e, { ...e.body, ['k'.repeat(100_000)]: 1 });
      assert.deepEqual(
        [long.status, long.json.message],
        [400, 'Nieoczekiwane pole w treści żądania.'],
        e.name,
      );
    }
    // Compared once after all the endpoints, so a single write by any of the refused requests
    // would show.
    assert.deepEqual(await stored(), before);
  });

  it('takes a text of exactly its limit', async () => {
    await service.control('POST', '/reset');
    const token = await service.login(EMAIL.employee);
    const device = ENDPOINTS.find((e) => e.name === 'device registration')!.body;
    const longest = {
      ...device,
      pushToken: 'p'.repeat(FIELD_LIMITS.pushToken.max),
      deviceName: 'n'.repeat(FIELD_LIMITS.deviceName.max),
      appVersion: 'v'.repeat(FIELD_LIMITS.appVersion.max),
    };
    assert.equal(
      (await service.api('POST', '/mobile/devices/register', { token, body: longest })).status,
      200,
    );
    // The domain with its @ takes 13 characters, so the padding is the limit minus 13 and the
    // whole address is exactly as long as allowed.
    const email = `${'a'.repeat(FIELD_LIMITS.email.max - '@wendaro.test'.length)}@wendaro.test`;
    const login = await service.api('POST', '/auth/login', { body: { email, password: 'x' } });
    // No account has this address, so 401 means that the text passed the length check and reached
    // the sign-in itself; a length refusal would be 400.
    assert.equal(login.status, 401, 'checked as a sign-in, not refused for its length');
  });

  it('counts no oversize sign-in or reset in the throttle', async () => {
    await service.control('POST', '/reset');
    // Past the 100 failures one client may have in all.
    const client = { 'X-Forwarded-For': '198.51.100.7' };
    // The local part alone fills the limit, which puts the whole address 13 characters over it.
    const email = `${'a'.repeat(FIELD_LIMITS.email.max)}@wendaro.test`;
    // 101 rounds are one more than the 100 failures allowed, so if oversize bodies counted, this
    // client would be shut out by the end.
    for (let i = 0; i < 101; i += 1) {
      const login = await service.api('POST', '/auth/login', {
        body: { email, password: 'x' },
        headers: client,
      });
      const reset = await service.api('POST', '/auth/forgot-password', { body: { email }, headers: client });
      assert.deepEqual([login.status, reset.status], [400, 400]);
    }
    const password = 'p'.repeat(FIELD_LIMITS.password.max + 1);
    // The rounds above used an address without an account. These use the one that the closing
    // sign-in tries, so failures counted by address would show there as well.
    for (let i = 0; i < 11; i += 1) {
      const login = await service.api('POST', '/auth/login', {
        body: { email: EMAIL.employee, password },
        headers: client,
      });
      assert.equal(login.status, 400);
    }
    // A wrong password of ordinary length must get the ordinary 401, which a throttled client
    // would not.
    const wrong = await service.api('POST', '/auth/login', {
      body: { email: EMAIL.employee, password: 'zle-haslo' },
      headers: client,
    });
    assert.equal(wrong.status, 401, 'the client has no failure counted');
    const reset = await service.api('POST', '/auth/forgot-password', {
      body: { email: EMAIL.employee },
      headers: client,
    });
    assert.equal(reset.status, 200);
  });

  it('takes no Idempotency-Key for a refused body, so the key stays free for the right one', async () => {
    await service.control('POST', '/reset');
    const support = ENDPOINTS.find((e) => e.name === 'support request')!;
    const headers = { 'Idempotency-Key': 'jeden-klucz' };
    // Same key as the valid request that follows, but another body. Had this one claimed the key,
    // the second would be a reuse with different content and get 422.
    const refused = await send(support, { ...support.body, deviceInfo: 'd'.repeat(900_000) }, headers);
    assert.equal(refused.status, 400);
    const taken = await send(support, support.body, headers);
    assert.equal(taken.status, 201, 'not 422: the refused body claimed nothing');
    // Exactly one request is stored: the accepted one, and nothing of the refused one.
    assert.equal((await stored()).supportRequests, 1);
  });
});

// The request bodies of the published document, each text field with the table's limit as its maxLength.
describe('the published limits', () => {
  type Schema = { type?: string; maxLength?: number; oneOf?: Schema[]; properties?: Record<string, Schema> };
  // Read while the tests are being set up, so a missing or broken document stops this group before
  // any of its checks run.
  const doc = JSON.parse(readFileSync(join(__dirname, '..', '..', 'docs', 'openapi.json'), 'utf8')) as {
    paths: Record<
      string,
      Record<string, { requestBody?: { content: Record<string, { schema: { $ref: string } }> } }>
    >;
    components: { schemas: Record<string, Schema> };
  };
  // Collects the string schemas of a field, going down through oneOf at any depth. A field that is
  // either a text or null gives one schema, and a number gives none.
  const texts = (s: Schema): Schema[] => [
    ...(s.type === 'string' ? [s] : []),
    ...(s.oneOf ?? []).flatMap(texts),
  ];

  it('give every text field of every request body the maximum the service checks', () => {
    const seen = new Set<string>();
    for (const ops of Object.values(doc.paths)) {
      for (const op of Object.values(ops)) {
        // Operations without a JSON body give undefined here and are skipped below. The last part
        // of the reference is the name of the schema to look up.
        const ref = op.requestBody?.content['application/json']?.schema.$ref;
        const schema = ref && doc.components.schemas[ref.split('/').pop()!];
        // The notification choices are switches only.
        if (!schema || ref.endsWith('/NotificationPreferences')) continue;
        for (const [key, property] of Object.entries(schema.properties ?? {})) {
          for (const text of texts(property)) {
            seen.add(key);
            const limit = FIELD_LIMITS[key as keyof typeof FIELD_LIMITS];
            // Comes before the comparison so that a field without a limit is reported by name and
            // not as a failed property read.
            assert.ok(limit, `${ref} ${key} has a limit in the service`);
            assert.equal(text.maxLength, limit.max, `${ref} ${key}`);
          }
        }
      }
    }
    // Checks the other direction: a limit that no published field uses fails too. Both lists are
    // sorted because the document and the table may differ in order.
    assert.deepEqual([...seen].sort(), Object.keys(FIELD_LIMITS).sort());
  });

  it('agree with the service on request dates: ten characters, no time part', async () => {
    await service.control('POST', '/reset');
    const contract = createContract();
    for (const name of ['leave request', 'correction']) {
      const e = ENDPOINTS.find((x) => x.name === name)!;
      // The pattern matches only keys that end in Date, so requestedStartedAt and
      // requestedEndedAt, which do carry a time, stay out.
      const dates = Object.keys(e.body).filter((key) => /Date$/.test(key));
      for (const key of dates) {
        const body = { ...e.body, [key]: `${e.body[key]}T00:00:00.000Z` };
        // The same body is shown to the published contract and sent to the service, so a date with
        // a time part must be refused by both.
        contract.observe(e.method, e.path, JSON.stringify(body), 201, { id: 'x' });
        const answer = await send(e, body);
        assert.equal(answer.status, 400, `${name}: ${key}`);
      }
    }
    const violations = contract.report().violations.filter((v) => /request/.test(v));
    // Three bodies were tried: startDate and endDate of the leave request and workDate of the
    // correction, each giving one violation.
    assert.equal(violations.length, 3, violations.join('\n'));
    for (const v of violations)
      assert.match(v, /(startDate|endDate|workDate).*(longer than 10|does not match)/);
  });

  it('count characters in Polish', () => {
    // One is znak; numbers ending in 2, 3 or 4 take znaki, except those ending in 12, 13 or 14. So
    // 22 and 254 take znaki, while 12, 14 and 1000 take znaków.
    const cases: [number, string][] = [
      [1, 'znak'],
      [2, 'znaki'],
      [4, 'znaki'],
      [5, 'znaków'],
      [12, 'znaków'],
      [14, 'znaków'],
      [22, 'znaki'],
      [254, 'znaki'],
      [1000, 'znaków'],
    ];
    for (const [n, word] of cases) assert.equal(charactersWord(n), word, String(n));
  });
});
