// npm run bench:service: the reference service under load, with autocannon, on 127.0.0.1 only and for a fixed
// time. Each figure comes from a fresh service in a process of its own, so its memory is the service's alone:
// keyed writes (a new Idempotency-Key each) at 50 and 200 connections must hold their rate to the end and not
// double the memory; a bootstrap read at 50 connections must answer quickly. Prints every figure beside its
// budget and exits with 1 when one is missed. `--seconds=N` shortens the runs for a quick look.
import autocannon from 'autocannon';
import { fork } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';

import { DEFAULT_DEMO_PASSWORD, DEFAULT_NOTIFICATION_PREFERENCES, DEMO_ACCOUNTS } from '../demo-service/seed';
import { startServer } from '../demo-service/server';

const BUDGETS = { lastToFirstRate: 0.8, rssGrowth: 2, bootstrapP99Ms: 50 };
const PASSWORD = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
const SECONDS = Number(
  /^--seconds=(\d+)$/.exec(process.argv.find((a) => a.startsWith('--seconds=')) ?? '')?.[1] ?? 20,
);
// The rate is compared over the first and the last 5 seconds of a run (less in a shortened one).
const EDGE_SECONDS = Math.min(5, Math.floor(SECONDS / 2));

type Service = { origin: string; rss(): Promise<number>; stop(): void };

// The service in a child process, started from this same file with --service.
function startService(): Promise<Service> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = fork(__filename, ['--service'], {
      execArgv: ['--import', 'tsx'],
      env: { ...process.env, DEMO_PASSWORD: PASSWORD },
    });
    child.once('error', reject);
    child.once('message', (message: { port: number }) => {
      const rss = () =>
        new Promise<number>((answer) => {
          child.once('message', (m: { rss: number }) => answer(m.rss));
          child.send('rss');
        });
      resolve({ origin: `http://127.0.0.1:${message.port}`, rss, stop: () => child.kill() });
    });
  });
}

async function serveInChild(): Promise<void> {
  const server = await startServer({ port: 0, password: PASSWORD });
  process.on('message', () => process.send?.({ rss: process.memoryUsage().rss }));
  process.on('disconnect', () => void server.close().then(() => process.exit(0)));
  process.send?.({ port: server.port });
}

async function signIn(origin: string): Promise<string> {
  const response = await fetch(`${origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_ACCOUNTS[1]!.email, password: PASSWORD }),
  });
  if (!response.ok) throw new Error(`sign-in for the bench failed: ${response.status}`);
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
  console.log(`  ${name.padEnd(56)} ${value.padStart(14)}   budget ${budget} ${ok ? 'ok' : 'OVER'}`);
}

async function keyedWrites(connections: number): Promise<void> {
  const service = await startService();
  try {
    const token = await signIn(service.origin);
    const rssBefore = await service.rss();
    const { perSecond, result } = await load({
      url: `${service.origin}/api/v1/mobile/settings/notifications`,
      connections,
      method: 'PATCH',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
        'Idempotency-Key': 'bench-[<id>]',
      },
      body: JSON.stringify(DEFAULT_NOTIFICATION_PREFERENCES),
      idReplacement: true,
    });
    const rssAfter = await service.rss();
    // The last second may be cut short, so the edges are taken inside it.
    const whole = perSecond.slice(0, SECONDS);
    const rate = (seconds: number[]) => seconds.reduce((a, b) => a + b, 0) / seconds.length;
    const first = rate(whole.slice(0, EDGE_SECONDS));
    const last = rate(whole.slice(-EDGE_SECONDS));
    console.log(
      `\n  keyed PATCH, ${connections} connections, ${SECONDS} s: ${result.requests.total} requests, ` +
        `${result.non2xx} not 2xx, ${result.errors} errors, ${result.timeouts} time-outs`,
    );
    row(
      `  rate, last ${EDGE_SECONDS} s against the first`,
      `${last.toFixed(0)}/s ÷ ${first.toFixed(0)}/s = ${(last / first).toFixed(2)}`,
      `≥ ${BUDGETS.lastToFirstRate}`,
      first > 0 && last / first >= BUDGETS.lastToFirstRate,
    );
    row(
      '  service RSS, after the run against its start',
      `${(rssAfter / 2 ** 20).toFixed(0)} ÷ ${(rssBefore / 2 ** 20).toFixed(0)} MiB = ${(rssAfter / rssBefore).toFixed(2)}`,
      `< ${BUDGETS.rssGrowth}`,
      rssAfter / rssBefore < BUDGETS.rssGrowth,
    );
    if (result.non2xx > 0 || result.errors > 0)
      failures.push(`keyed PATCH at ${connections}: failed answers`);
  } finally {
    service.stop();
  }
}

async function bootstrapReads(): Promise<void> {
  const service = await startService();
  try {
    const token = await signIn(service.origin);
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
      result.latency.p99 < 50,
    );
    if (result.non2xx > 0 || result.errors > 0) failures.push('bootstrap GET: failed answers');
  } finally {
    service.stop();
  }
}

async function main(): Promise<void> {
  console.log(`Reference service under load (autocannon, 127.0.0.1, a fresh service each)`);
  await keyedWrites(50);
  await keyedWrites(200);
  await bootstrapReads();
  console.log(failures.length ? '\nService budgets missed:' : '\nEvery service budget met.');
  for (const f of failures) console.log(`  ${f}`);
  process.exit(failures.length ? 1 : 0);
}

if (process.argv.includes('--service')) void serveInChild();
else void main();
