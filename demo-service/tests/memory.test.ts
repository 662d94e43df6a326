// Long texts cannot grow the service: 200 requests that each carry a 900 KB field, to every endpoint that reads
// text, leave its heap after a full collection less than 20 MB larger than before them.
import assert from 'node:assert/strict';
import { fork } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_NOTIFICATION_PREFERENCES } from '../seed';
import { EMAIL } from './helpers';

// A text of its own for every request, so no store can keep one copy for them all.
let sent = 0;
/**
 * The running number comes first and the rest is filled with x up to 900,000 characters, so two
 * texts differ from their start.
 */
const big = () => `${(sent += 1)}`.padEnd(900_000, 'x');
const MAX_GROWTH = 20 * 2 ** 20;

/**
 * The service runs in a process of its own, so the large texts built by the test are not part of
 * the heap that is measured.
 */
let child: ChildProcess;
let api = '';

before(async () => {
  // --expose-gc gives the child a way to collect on demand, without which garbage not yet
  // collected would count as growth. tsx lets it load TypeScript.
  child = fork(join(__dirname, 'heapService.ts'), [], { execArgv: ['--expose-gc', '--import', 'tsx'] });
  // The port is known only once the child reports it, so no request can be built before this
  // message. A child that fails to start rejects the wait.
  const { port } = await new Promise<{ port: number }>((resolve, reject) => {
    child.once('message', (m) => resolve(m as { port: number }));
    child.once('error', reject);
  });
  api = `http://127.0.0.1:${port}/api/v1`;
});

after(() => {
  child.disconnect();
});

/**
 * Listens before it asks, so the answer cannot be missed. It takes whatever message comes next, so
 * only one question may be open at a time.
 */
const heap = () =>
  new Promise<number>((resolve) => {
    child.once('message', (m) => resolve((m as { heap: number }).heap));
    child.send('heap');
  });

async function send(method: string, path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${api}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  // Reads the answer to its end even though only the status is used; an unread body can hold on to
  // its connection.
  await response.arrayBuffer();
  return response.status;
}

describe('memory', () => {
  it('stays flat under 200 requests with 900 KB fields', { timeout: 60_000 }, async () => {
    const login = await fetch(`${api}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: EMAIL.owner, password: DEFAULT_DEMO_PASSWORD }),
    });
    const auth = { Authorization: `Bearer ${((await login.json()) as { accessToken: string }).accessToken}` };
    let n = 0;
    // Each request a key of its own, so nothing is answered from a kept one.
    const keyed = () => ({ ...auth, 'Idempotency-Key': `klucz-${(n += 1)}` });
    // Each row has a function for the body and one for the headers, both called per request, so
    // every send gets a fresh text and, where keyed is used, a fresh key. In two rows the long
    // text is the name of a key and not a value.
    const requests: [string, string, (big: string) => unknown, () => Record<string, string>][] = [
      ['POST', '/auth/login', (b) => ({ email: b, password: 'x' }), () => ({})],
      ['POST', '/auth/login', (b) => ({ email: EMAIL.employee, password: b }), () => ({})],
      ['POST', '/auth/forgot-password', (b) => ({ email: b }), () => ({})],
      [
        'PATCH',
        '/mobile/settings/notifications',
        (b) => ({ ...DEFAULT_NOTIFICATION_PREFERENCES, [b]: true }),
        keyed,
      ],
      [
        'POST',
        '/mobile/devices/register',
        (b) => ({ pushToken: b, provider: 'fcm', platform: 'android' }),
        keyed,
      ],
      [
        'POST',
        '/mobile/devices/register',
        (b) => ({ pushToken: 'p'.repeat(64), provider: 'fcm', platform: 'android', deviceName: b }),
        keyed,
      ],
      [
        'POST',
        '/mobile/support',
        (b) => ({ category: 'OTHER', subject: 'Temat', message: 'Opis problemu.', deviceInfo: b }),
        keyed,
      ],
      [
        'POST',
        '/work-attendance/leave-requests',
        (b) => ({
          type: 'VACATION',
          startDate: '2024-04-08',
          endDate: '2024-04-08',
          days: 1,
          reason: b,
          source: 'mobile',
        }),
        keyed,
      ],
      ['POST', '/auth/switch-tenant', (b) => ({ tenantId: b }), () => auth],
      [
        'POST',
        '/work-attendance/clock-in',
        (b) => ({ latitude: 1, longitude: 1, source: 'mobile', [b]: 1 }),
        keyed,
      ],
    ];
    // The first round settles what any first request allocates once.
    for (const [method, path, body, headers] of requests) await send(method, path, body(big()), headers());
    // Measured only after the first round, so the growth below does not include that one-time
    // cost.
    const start = await heap();
    const statuses = new Set<number>();
    // Ten kinds of request taken in turn make 20 of each. Together they carry about 180 MB, so
    // keeping even a quarter of it would go far past the limit.
    for (let i = 0; i < 200; i += 1) {
      const [method, path, body, headers] = requests[i % requests.length]!;
      statuses.add(await send(method, path, body(big()), headers()));
    }
    const growth = (await heap()) - start;
    // Refusals are expected here, but a 500 would mean that a request broke down instead of being
    // handled, and a flat heap would then prove little.
    assert.ok(!statuses.has(500), [...statuses].join(','));
    assert.ok(growth < MAX_GROWTH, `heap grew by ${(growth / 2 ** 20).toFixed(1)} MB`);
  });
});
