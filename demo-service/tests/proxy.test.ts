// The proxies in front, named by DEMO_TRUSTED_PROXY: only their requests name a client by X-Forwarded-For, so
// behind a proxy one guesser is throttled alone, and nothing but an address ever becomes a client's name.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { parseTrustedProxies } from '../settings';
import { EMAIL, serviceForFile } from './helpers';

const MAIN = join(__dirname, '..', 'main.ts');

// Starts the service as `npm run service` does, with the given settings; resolves with its API base and its lines.
function startMain(env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, DEMO_SERVICE_PORT: '0', DEMO_CONTROL: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  const started = new Promise<{ url: string; out: () => string }>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const url = /demo service: (\S+)/.exec(out)?.[1];
      if (url && /DEMO_PASSWORD/.test(out)) resolve({ url, out: () => out });
    });
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
  });
  return { child, started };
}

const wrongSignIn = (url: string, client: string) =>
  fetch(`${url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': client },
    body: JSON.stringify({ email: EMAIL.employee, password: 'zle-haslo' }),
  }).then((r) => r.status);

describe('DEMO_TRUSTED_PROXY', () => {
  it('reads an address, a list, or nothing', () => {
    const cases: [string | undefined, string[]][] = [
      [undefined, []],
      ['  ', []],
      ['127.0.0.1', ['127.0.0.1']],
      [' 10.0.0.1, ::1 ', ['10.0.0.1', '::1']],
    ];
    for (const [text, addresses] of cases)
      assert.deepEqual(parseTrustedProxies(text), addresses, String(text));
    for (const text of ['proxy.local', '10.0.0.1,', '10.0.0.256', '10.0.0.0/8']) {
      assert.throws(() => parseTrustedProxies(text), /DEMO_TRUSTED_PROXY must be an IP address/, text);
    }
  });

  it('is read by the command-line start: behind the proxy a guesser is throttled alone', async () => {
    const { child, started } = startMain({ DEMO_TRUSTED_PROXY: '127.0.0.1' });
    try {
      const { url, out } = await started;
      assert.match(out(), /Trusted proxies \(DEMO_TRUSTED_PROXY\): 127\.0\.0\.1/);
      for (let i = 0; i < 10; i += 1) assert.equal(await wrongSignIn(url, '198.51.100.1'), 401);
      assert.equal(await wrongSignIn(url, '198.51.100.1'), 429);
      assert.equal(await wrongSignIn(url, '198.51.100.2'), 401, 'another user behind the same proxy');
    } finally {
      child.kill();
    }
  });

  it('without it, everyone behind a proxy is one client', async () => {
    const { child, started } = startMain({ DEMO_TRUSTED_PROXY: '' });
    try {
      const { url, out } = await started;
      assert.match(out(), /Trusted proxies \(DEMO_TRUSTED_PROXY\): none/);
      for (let i = 0; i < 10; i += 1) assert.equal(await wrongSignIn(url, '198.51.100.1'), 401);
      assert.equal(await wrongSignIn(url, '198.51.100.2'), 429);
    } finally {
      child.kill();
    }
  });

  it('stops the start with one line when it holds no address', async () => {
    const { started } = startMain({ DEMO_TRUSTED_PROXY: 'proxy.local' });
    await assert.rejects(started, /exited with 1: DEMO_TRUSTED_PROXY must be an IP address.*"proxy\.local"/s);
  });
});

describe('a chain of proxies', () => {
  const service = serviceForFile({ trustedProxy: '10.0.0.5, 127.0.0.1' });
  const signIn = (forwarded: string) =>
    service.api('POST', '/auth/login', {
      body: { email: EMAIL.manager, password: 'zle-haslo' },
      headers: { 'X-Forwarded-For': forwarded },
    });

  it('names the client by the last entry that is no trusted proxy, and only by an address', async () => {
    // Each row: what the chain wrote, for ten failures, then who else must still be let in.
    const cases: [string, string][] = [
      // The client's own claim at the front is passed over; the hop our proxy wrote counts.
      ['6.6.6.6, 203.0.113.9, 10.0.0.5', '203.0.113.10, 10.0.0.5'],
      // Not an address: the request counts for the last trusted proxy, however the text changes.
      [`${'x'.repeat(5000)}-1`, '198.51.100.50'],
    ];
    for (const [chain, other] of cases) {
      await service.control('POST', '/reset');
      for (let i = 0; i < 10; i += 1) assert.equal((await signIn(chain)).status, 401, chain);
      assert.equal(
        (await signIn(chain.replace(/^6\.6\.6\.6|-1$/, (m) => (m === '-1' ? '-2' : '7.7.7.7')))).status,
        429,
      );
      assert.equal((await signIn(other)).status, 401, other);
    }
  });
});
