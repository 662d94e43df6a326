// npm run bench:service: the reference service under load, with autocannon, on 127.0.0.1 only and bounded in
// time or count. Each figure comes from a fresh service in a process of its own, so its memory is the service's
// alone:
// - keyed writes (a new Idempotency-Key each) at 50 and 200 connections, spread over many people, so every
//   person's byte budget of kept answers and the budget in all are both reached within the run: the rate must
//   hold to the end and the memory must not double;
// - 30,000 sign-ins spread over a few people, so each passes the cap of sessions a person may hold: the last
//   2,000 must go at least 0.6 times as fast as the first 2,000;
// - a bootstrap read at 50 connections must answer quickly.
// Prints every figure beside its budget and exits with 1 when one is missed. `--seconds=N` shortens the timed
// runs for a quick look. BENCH_SERVICE_PORT puts the services on that port (one after the other) instead of
// any free one.
import autocannon from 'autocannon';
import { fork } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';

import { MAX_SESSIONS_PER_PERSON } from '../demo-service/caps';
import { IDEMPOTENCY_LIMITS } from '../demo-service/idempotency';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_NOTIFICATION_PREFERENCES, DEMO_ACCOUNTS } from '../demo-service/seed';
import { extraEmail, startServer } from '../demo-service/server';

const BUDGETS = { lastToFirstRate: 0.8, bootstrapP99Ms: 50, signInLastToFirst: 0.6 };
const PASSWORD = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
const SECONDS = Number(
  /^--seconds=(\d+)$/.exec(process.argv.find((a) => a.startsWith('--seconds=')) ?? '')?.[1] ?? 20,
);
// The rate is compared over the first and the last 5 seconds of a run (less in a shortened one).
const EDGE_SECONDS = Math.min(5, Math.floor(SECONDS / 2));

// Enough people that everyone's budget together passes the budget in all: 300 × 256 KB = 75 MB > 64 MB. Every
// fourth write speaks for one of the first ten, who pass their own budget early on.
const WRITERS = 300;
const HEAVY_WRITERS = 10;
// Each write's key is long, so the budgets fill within a run of seconds.
const KEY_LENGTH = 200;
const SIGN_INS = 30_000;
const SIGN_IN_EDGE = 2_000;
// 30,000 sign-ins over 20 people: 1,500 each, past the cap of 1,000 sessions from two thirds of the run on.
const SIGNING_IN = 20;

function readPort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 0;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`BENCH_SERVICE_PORT must be a port number (0-65535), not "${text}".`);
  }
  return port;
}
// A wrong setting stops the bench with one line, before any service starts.
const PORT = (() => {
  try {
    return readPort(process.env.BENCH_SERVICE_PORT);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
})();

type Stats = {
  rss: number;
  // In use after a full collection: what the service holds on to.
  heap: number;
  sessions: number;
  idempotencyEntries: number;
  idempotencyBytes: number;
  idempotencyLargestOwner: number;
};
type Service = { origin: string; stats(): Promise<Stats>; stop(): Promise<void> };

// The service in a child process, started from this same file with --service.
function startService(extraPeople: number): Promise<Service> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = fork(__filename, ['--service', String(extraPeople)], {
      execArgv: ['--import', 'tsx', '--expose-gc'],
      env: { ...process.env, DEMO_PASSWORD: PASSWORD },
    });
    child.once('error', reject);
    child.once('message', (message: { port: number }) => {
      const stats = () =>
        new Promise<Stats>((answer) => {
          child.once('message', (m: Stats) => answer(m));
          child.send('stats');
        });
      // Waits for the process to end, so the next service may take the same port.
      const stop = () =>
        new Promise<void>((done) => {
          child.once('exit', () => done());
          child.kill();
        });
      resolve({ origin: `http://127.0.0.1:${message.port}`, stats, stop });
    });
  });
}

async function serveInChild(extraPeople: number): Promise<void> {
  const server = await startServer({ port: PORT, password: PASSWORD, extraPeople });
  const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});
  process.on('message', () => {
    const { rss } = process.memoryUsage();
    collect();
    process.send?.({ rss, heap: process.memoryUsage().heapUsed, ...server.stats() });
  });
  process.on('disconnect', () => void server.close().then(() => process.exit(0)));
  process.send?.({ port: server.port });
}

// The demo employee, then the load people, as many as asked for.
const emails = (count: number): string[] =>
  [DEMO_ACCOUNTS[0]!.email, ...Array.from({ length: count - 1 }, (_, i) => extraEmail(i + 1))].slice(
    0,
    count,
  );

async function signIn(origin: string, email: string): Promise<string> {
  const response = await fetch(`${origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  if (!response.ok) throw new Error(`sign-in of ${email} for the bench failed: ${response.status}`);
  return ((await response.json()) as { accessToken: string }).accessToken;
}

type Run = { perSecond: number[]; result: autocannon.Result };

// One bounded run; successful answers are counted per second of it.
function load(options: autocannon.Options): Promise<Run> {
  const perSecond = Array.from({ length: SECONDS + 1 }, () => 0);
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const instance = autocannon({ duration: SECONDS, ...options }, (error, result) =>
      error ? reject(error) : resolve({ perSecond, result }),
    );
    instance.on('response', (_client, status) => {
      const second = Math.floor((Date.now() - started) / 1000);
      if (status >= 200 && status <= 299 && second < perSecond.length) perSecond[second]! += 1;
    });
  });
}

const failures: string[] = [];

function row(name: string, value: string, budget: string, ok: boolean) {
  if (!ok) failures.push(`${name}: ${value}, budget ${budget}`);
  console.log(`  ${name.padEnd(56)} ${value.padStart(22)}   budget ${budget} ${ok ? 'ok' : 'OVER'}`);
}

const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;
const kib = (bytes: number) => `${(bytes / 2 ** 10).toFixed(0)} KiB`;

async function keyedWrites(connections: number): Promise<void> {
  const service = await startService(WRITERS);
  try {
    const tokens = await Promise.all(emails(WRITERS).map((email) => signIn(service.origin, email)));
    const before = await service.stats();
    let sent = 0;
    let spread = 0;
    // Once the budgets are full the memory must stay where it is: sampled at 60 % of the run and at its end.
    let middle: Promise<Stats> | undefined;
    const sampler = setTimeout(() => (middle = service.stats()), SECONDS * 600);
    const { perSecond, result } = await load({
      url: `${service.origin}/api/v1/mobile/settings/notifications`,
      connections,
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(DEFAULT_NOTIFICATION_PREFERENCES),
      // Each write speaks for the next person in turn, with a key of its own.
      requests: [
        {
          setupRequest: (request) => {
            sent += 1;
            const person = sent % 4 === 0 ? (sent / 4) % HEAVY_WRITERS : (spread += 1) % tokens.length;
            request.headers = {
              ...request.headers,
              Authorization: `Bearer ${tokens[person]}`,
              'Idempotency-Key': `bench-${sent}-`.padEnd(KEY_LENGTH, 'k'),
            };
            return request;
          },
        },
      ],
    });
    clearTimeout(sampler);
    const mid = (await middle) ?? before;
    const after = await service.stats();
    // The last second may be cut short, so the edges are taken inside it.
    const whole = perSecond.slice(0, SECONDS);
    const rate = (seconds: number[]) => seconds.reduce((a, b) => a + b, 0) / seconds.length;
    const first = rate(whole.slice(0, EDGE_SECONDS));
    const last = rate(whole.slice(-EDGE_SECONDS));

    console.log(
      `\n  keyed PATCH, ${connections} connections, ${WRITERS} people, ${SECONDS} s: ${result.requests.total} requests, ` +
        `${result.non2xx} not 2xx, ${result.errors} errors, ${result.timeouts} time-outs`,
    );
    console.log(
      `  kept at the end: ${after.idempotencyEntries} answers, ${mib(after.idempotencyBytes)} in all ` +
        `(budget ${mib(IDEMPOTENCY_LIMITS.total)}), at most ${kib(after.idempotencyLargestOwner)} for one person ` +
        `(budget ${kib(IDEMPOTENCY_LIMITS.perPerson)})`,
    );
    row(
      `  rate, last ${EDGE_SECONDS} s against the first`,
      `${last.toFixed(0)}/s ÷ ${first.toFixed(0)}/s = ${(last / first).toFixed(2)}`,
      `≥ ${BUDGETS.lastToFirstRate}`,
      first > 0 && last / first >= BUDGETS.lastToFirstRate,
    );
    row(
      '  heap held after a collection, growth over the run',
      `${mib(after.heap - before.heap)}`,
      `≤ ${mib(IDEMPOTENCY_LIMITS.total)}`,
      after.heap - before.heap <= IDEMPOTENCY_LIMITS.total,
    );
    // The resident size also holds what the collector has not yet given back, so it is shown, not budgeted.
    console.log(
      `    service RSS: ${mib(before.rss)} at the start, ${mib(mid.rss)} at ${SECONDS * 0.6} s, ${mib(after.rss)} at the end`,
    );
    // Both budgets were reached, and held: the store is at them, never past.
    const perPersonFull = after.idempotencyLargestOwner > IDEMPOTENCY_LIMITS.perPerson * 0.99;
    const totalFull = after.idempotencyBytes > IDEMPOTENCY_LIMITS.total * 0.99;
    row(
      '  budgets reached and held (a person, in all)',
      `${perPersonFull ? 'yes' : 'no'}, ${totalFull ? 'yes' : 'no'}`,
      'yes, yes',
      perPersonFull &&
        totalFull &&
        after.idempotencyLargestOwner <= IDEMPOTENCY_LIMITS.perPerson &&
        after.idempotencyBytes <= IDEMPOTENCY_LIMITS.total,
    );
    if (result.non2xx > 0 || result.errors > 0)
      failures.push(`keyed PATCH at ${connections}: failed answers`);
  } finally {
    await service.stop();
  }
}

// Sign-ins in turn over a few people, each past the cap of sessions; the moment of each success is kept.
async function signIns(): Promise<void> {
  const service = await startService(SIGNING_IN);
  try {
    const bodies = emails(SIGNING_IN).map((email) => JSON.stringify({ email, password: PASSWORD }));
    let sent = 0;
    const moments: number[] = [];
    const instance = autocannon(
      {
        url: `${service.origin}/api/v1/auth/login`,
        connections: 50,
        amount: SIGN_INS,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        requests: [
          {
            setupRequest: (request) => {
              sent += 1;
              request.body = bodies[sent % bodies.length];
              return request;
            },
          },
        ],
      },
      () => {},
    );
    instance.on('response', (_client, status) => {
      if (status === 200) moments.push(performance.now());
    });
    const result = await new Promise<autocannon.Result>((resolve) => instance.on('done', resolve));
    const stats = await service.stats();
    const rate = (from: number) =>
      SIGN_IN_EDGE / ((moments[from + SIGN_IN_EDGE - 1]! - moments[from]!) / 1000);
    const first = rate(0);
    const last = rate(moments.length - SIGN_IN_EDGE);
    console.log(
      `\n  sign-ins, 50 connections, ${SIGNING_IN} people: ${result.requests.total} requests, ` +
        `${result.non2xx} not 2xx, ${result.errors} errors; ${stats.sessions} sessions held ` +
        `(cap ${MAX_SESSIONS_PER_PERSON} a person)`,
    );
    row(
      `  rate, last ${SIGN_IN_EDGE} sign-ins against the first`,
      `${last.toFixed(0)}/s ÷ ${first.toFixed(0)}/s = ${(last / first).toFixed(2)}`,
      `≥ ${BUDGETS.signInLastToFirst}`,
      moments.length === SIGN_INS && last / first >= BUDGETS.signInLastToFirst,
    );
    row(
      '  sessions held, every person at the cap',
      `${stats.sessions}`,
      `= ${SIGNING_IN * MAX_SESSIONS_PER_PERSON}`,
      stats.sessions === SIGNING_IN * MAX_SESSIONS_PER_PERSON,
    );
  } finally {
    await service.stop();
  }
}

async function bootstrapReads(): Promise<void> {
  const service = await startService(0);
  try {
    const token = await signIn(service.origin, DEMO_ACCOUNTS[1]!.email);
    const { result } = await load({
      url: `${service.origin}/api/v1/work-attendance/mobile/bootstrap`,
      connections: 50,
      headers: { Authorization: `Bearer ${token}` },
    });
    console.log(
      `\n  bootstrap GET, 50 connections, ${SECONDS} s: ${result.requests.total} requests, ` +
        `${result.requests.average.toFixed(0)}/s, p50 ${result.latency.p50} ms`,
    );
    row(
      '  latency p99',
      `${result.latency.p99} ms`,
      `< ${BUDGETS.bootstrapP99Ms} ms`,
      result.latency.p99 < BUDGETS.bootstrapP99Ms,
    );
    if (result.non2xx > 0 || result.errors > 0) failures.push('bootstrap GET: failed answers');
  } finally {
    await service.stop();
  }
}

async function main(): Promise<void> {
  console.log(
    `Reference service under load (autocannon, 127.0.0.1:${PORT === 0 ? 'any free port' : PORT}, a fresh service each)`,
  );
  await keyedWrites(50);
  await keyedWrites(200);
  await signIns();
  await bootstrapReads();
  console.log(failures.length ? '\nService budgets missed:' : '\nEvery service budget met.');
  for (const f of failures) console.log(`  ${f}`);
  process.exit(failures.length ? 1 : 0);
}

const serviceArg = process.argv.indexOf('--service');
if (serviceArg >= 0) void serveInChild(Number(process.argv[serviceArg + 1] ?? 0));
else void main();
