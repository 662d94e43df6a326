// The Idempotency-Key header: a repeated write is done once, per person, company and key, for 24 hours.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, it } from 'node:test';
import { createIdempotency, KEY_LIFETIME_MS } from '../idempotency';
import type { Reply } from '../http';
import type { Idempotency } from '../idempotency';
import { COMPANY_IDS } from '../ids';
import { EMAIL, serviceForFile } from './helpers';
import type { Answer } from './helpers';

const service = serviceForFile({ control: true });
const SUPPORT = '/mobile/support';
const TICKET = {
  category: 'TECHNICAL',
  subject: 'Nie działa',
  message: 'Przycisk nic nie robi.',
  deviceInfo: 'Pixel',
};
/**
 * Differs from TICKET in the subject alone, which is enough to make it another request under the
 * same key.
 */
const OTHER_TICKET = { ...TICKET, subject: 'Inny temat' };
/**
 * Written out instead of taken from KEY_LIFETIME_MS, so lengthening the lifetime makes the 24-hour
 * case fail.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Left out, `who` means the employee, `body` means TICKET and `key` means no header at all.
 * `afterMs` moves the clock before the send and is read only when sends go one after another.
 */
type Send = { who?: 'employee' | 'manager'; key?: string; body?: object; afterMs?: number };

type Case = {
  name: string;
  // Sent one after another, or all at once when `together`.
  sends: Send[];
  together?: boolean;
  // Injected before the first send.
  fault?: Record<string, unknown>;
  /**
   * In the order of `sends`, also when they overlap.
   */
  statuses: number[];
  // How many tickets the sends stored.
  stored: number;
  // Whether the successful answers are one and the same, the ticket's id included.
  sameAnswer?: boolean;
  /**
   * Matched against the first answer with a status of 400 or more.
   */
  message?: RegExp;
};

/**
 * Each case has a key of its own. The delay of 300 ms keeps the first request running long enough
 * for the second to meet it, and the 503 shows that a failed attempt does not use its key up.
 */
const CASES: Case[] = [
  { name: 'without the header every send is done', sends: [{}, {}], statuses: [201, 201], stored: 2 },
  {
    name: 'a repeat gets the first answer again without doing the work',
    sends: [{ key: 'k-1' }, { key: 'k-1' }, { key: 'k-1' }],
    statuses: [201, 201, 201],
    stored: 1,
    sameAnswer: true,
  },
  {
    name: 'the same key with another body is refused',
    sends: [{ key: 'k-2' }, { key: 'k-2', body: OTHER_TICKET }],
    statuses: [201, 422],
    stored: 1,
    message: /innego żądania/,
  },
  {
    name: 'a repeat while the first still runs gets a 409',
    fault: { method: 'POST', path: SUPPORT, delayMs: 300 },
    sends: [{ key: 'k-3' }, { key: 'k-3' }],
    together: true,
    statuses: [201, 409],
    stored: 1,
    message: /jeszcze przetwarzane/,
  },
  {
    name: 'keys are kept per user',
    sends: [{ key: 'k-4' }, { key: 'k-4', who: 'manager' }],
    statuses: [201, 201],
    stored: 2,
  },
  {
    name: 'after 24 hours the key is forgotten',
    sends: [{ key: 'k-5' }, { key: 'k-5', afterMs: DAY_MS }],
    statuses: [201, 201],
    stored: 2,
  },
  {
    name: 'a first attempt that failed without the work leaves the key free',
    fault: { method: 'POST', path: SUPPORT, status: 503 },
    sends: [{ key: 'k-6' }, { key: 'k-6' }],
    statuses: [503, 201],
    stored: 1,
  },
  {
    name: 'an empty key is refused',
    sends: [{ key: ' ' }],
    statuses: [400],
    stored: 0,
    message: /Idempotency-Key/,
  },
];

describe('Idempotency-Key', () => {
  for (const c of CASES) {
    it(c.name, async () => {
      await service.control('POST', '/reset');
      // The 24-hour case leaves the clock a day ahead, so it is set back before signing in.
      service.clock.now = new Date('2024-03-13T10:30:00.000Z');
      const tokens: Record<'employee' | 'manager', string> = {
        employee: await service.login(EMAIL.employee),
        manager: await service.login(EMAIL.manager),
      };
      if (c.fault) assert.equal((await service.control('POST', '/fault', c.fault)).status, 201);
      // Looks the token up at the moment of sending, so tokens renewed in the loop below are
      // picked up.
      const send = (s: Send) =>
        service.api('POST', SUPPORT, {
          token: tokens[s.who ?? 'employee'],
          body: s.body ?? TICKET,
          ...(s.key === undefined ? {} : { headers: { 'Idempotency-Key': s.key } }),
        });
      let answers: Answer[] = [];
      if (c.together) {
        // Not awaited yet: the 50 ms pause lets this request reach the service and take the key
        // first, well inside the 300 ms delay, so the 409 falls to the second one.
        const first = send(c.sends[0]!);
        await new Promise((resolve) => setTimeout(resolve, 50));
        answers = await Promise.all([first, ...c.sends.slice(1).map(send)]);
      } else {
        for (const s of c.sends) {
          if (s.afterMs) {
            service.clock.now = new Date(service.clock.now.getTime() + s.afterMs);
            // A day on, the morning's token has expired: the same user signs in again.
            tokens.employee = await service.login(EMAIL.employee);
            tokens.manager = await service.login(EMAIL.manager);
          }
          answers.push(await send(s));
        }
      }
      assert.deepEqual(
        answers.map((a) => a.status),
        c.statuses,
      );
      // The count is exact because the reset leaves no tickets; the statuses alone would not show
      // whether a replayed 201 had stored a second one.
      assert.equal((await service.control('GET', '/stored')).json.supportRequests, c.stored);
      const done = answers.filter((a) => a.status === 201).map((a) => a.text);
      if (c.sameAnswer) assert.equal(new Set(done).size, 1);
      // If no send was refused, the empty text fails the match with a plain assertion instead of a
      // TypeError.
      if (c.message) assert.match(answers.find((a) => a.status >= 400)?.json.message ?? '', c.message);
    });
  }
});

describe('Idempotency-Key, beyond one company and one header', () => {
  it('keeps a key per company: after a switch the same key and body are a new write', async () => {
    await service.control('POST', '/reset');
    const first = await service.login(EMAIL.owner);
    const send = (token: string) =>
      service.api('POST', SUPPORT, { token, body: TICKET, headers: { 'Idempotency-Key': 'k-firma' } });
    const before = await send(first);
    // Switching gives a token for the other company while the person stays the same, so the
    // company is all that differs between the two writes.
    const switched = await service.api('POST', '/auth/switch-tenant', {
      token: first,
      body: { tenantId: COMPANY_IDS.linea },
    });
    const after = await send(switched.json.accessToken);
    assert.deepEqual([before.status, after.status], [201, 201]);
    assert.notEqual(after.json.id, before.json.id);
    assert.equal((await service.control('GET', '/stored')).json.supportRequests, 2);
  });

  it('refuses two Idempotency-Key headers, which would otherwise read as one key "a, b"', async () => {
    const token = await service.login(EMAIL.employee);
    const status = await new Promise<number>((resolve, reject) => {
      // Uses node:http because an array value there goes out as separate header lines, whereas
      // fetch would join the two into one value.
      request(`${service.server.url}${SUPPORT}`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/json',
          'Idempotency-Key': ['a', 'b'],
        },
      })
        .on('response', (res) => {
          // Drains the body, which nobody reads here, so that the response can end and free its
          // socket.
          res.resume();
          resolve(res.statusCode ?? 0);
        })
        .on('error', reject)
        .end(JSON.stringify(TICKET));
    });
    assert.equal(status, 400);
  });
});

describe('the key store', () => {
  // Each entry of these writes costs the same, so a budget of n entries' bytes holds exactly n of them.
  const ANSWER = { status: 201, body: { id: 'x'.repeat(100) } };
  // Drives the store as a request would: claim the key, then run the work or get the kept answer.
  // Method, path and body are the same throughout, so a repeated key counts as a repeat, not as a
  // conflict. Note that isReplay also claims: asked about an unknown key, it takes that key and
  // adds an entry, so the tests check sizes before asking about a key that should be gone.
  const writer = (store: Idempotency, company = 'firma') => ({
    write: (person: string, key: string, answer: Reply = ANSWER) =>
      store.run(
        store.claim([key], () => ({ person, company }), 'POST', '/x', '{}'),
        () => answer,
      ),
    isReplay: (person: string, key: string) =>
      store.claim([key], () => ({ person, company }), 'POST', '/x', '{}')?.replay !== null,
  });

  // Measures the cost of one entry in a throwaway store, so the budgets below follow the store's
  // own way of counting.
  function entryBytes(): number {
    const probe = createIdempotency(() => 0);
    try {
      writer(probe).write('anna', 'k0');
      return probe.bytes();
    } finally {
      probe.stop();
    }
  }

  it('counts bytes: past the budget of a person and company, then in all, the oldest go first', () => {
    const bytes = entryBytes();
    // Room for two entries per person and company, and three in all. The third write for anna
    // pushes out k1. The entry in the other company makes three, and piotr's would be the fourth,
    // so anna's k2 goes.
    const store = createIdempotency(() => 0, { perPerson: 2 * bytes, total: 3 * bytes });
    const { write, isReplay } = writer(store);
    try {
      write('anna', 'k1');
      write('anna', 'k2');
      write('anna', 'k3');
      assert.deepEqual([isReplay('anna', 'k2'), isReplay('anna', 'k3'), store.size()], [true, true, 2]);
      assert.equal(store.bytes(), 2 * bytes);
      // Another company of the same person has a budget of its own.
      writer(store, 'inna').write('anna', 'k1');
      assert.equal(writer(store, 'inna').isReplay('anna', 'k1'), true);
      write('piotr', 'k1');
      assert.equal(store.size(), 3, 'capped in all');
      assert.ok(store.bytes() <= 3 * bytes);
      assert.equal(isReplay('anna', 'k2'), false, 'the oldest of all went first');
    } finally {
      store.stop();
    }
  });

  it('counts the answer: a large one pushes out older entries but is itself kept, so no write is refused', () => {
    const bytes = entryBytes();
    // The text alone is as long as the person's whole budget, so the large entry exceeds it by
    // itself. The total is set far higher to keep that limit out of play.
    const store = createIdempotency(() => 0, { perPerson: 3 * bytes, total: 100 * bytes });
    const { write, isReplay } = writer(store);
    try {
      write('anna', 'k1');
      write('anna', 'k2');
      const large = { status: 200, body: { text: 'y'.repeat(3 * bytes) } };
      assert.equal(write('anna', 'big', large), large);
      assert.equal(store.size(), 1, 'the older entries went for room');
      // The second write offers a different answer but gets the very same object back, so its own
      // work was not run.
      assert.equal(write('anna', 'big', { status: 200, body: {} }), large, 'the large answer is replayed');
      assert.equal(isReplay('anna', 'k1'), false);
    } finally {
      store.stop();
    }
  });

  it('forgets expired entries when met and on its sweep, and gives their bytes back', () => {
    let now = 0;
    const store = createIdempotency(() => now);
    const { write, isReplay } = writer(store);
    try {
      write('anna', 'k1');
      write('piotr', 'k2');
      // An entry whose age equals the lifetime has already expired.
      now = KEY_LIFETIME_MS;
      // Asking takes k2 anew at the current time, while anna's expired k1 stays until the sweep.
      // That is why one entry remains after it, not none.
      assert.equal(isReplay('piotr', 'k2'), false, 'expired when met');
      store.sweep();
      assert.equal(store.size(), 1, 'the sweep leaves only the entry just taken');
      store.clear();
      assert.deepEqual([store.size(), store.bytes()], [0, 0]);
    } finally {
      store.stop();
    }
  });
});
