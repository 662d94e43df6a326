// The static server of npm start and the browser tests: only the build's files, a fallback to the app, a 400
// for a malformed address, and the page's security headers on every answer.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { serveStatic } from './serveStatic.mjs';
import { headerPolicy, withPolicyMeta } from './webPolicy.mjs';

const API_URL = 'http://127.0.0.1:4311/api/v1';
const INDEX =
  '<!doctype html><html><head><meta charset="utf-8" /><title>app</title></head><body></body></html>';

// A build folder beside a folder whose name begins with the build's, and a file above both.
const root = mkdtempSync(join(tmpdir(), 'wendaro-static-'));
const site = join(root, 'site');
mkdirSync(join(site, '_expo'), { recursive: true });
mkdirSync(join(root, 'site-secret'));
writeFileSync(join(site, 'index.html'), INDEX);
writeFileSync(join(site, '_expo', 'app.js'), 'console.log(1);');
writeFileSync(join(site, '.env'), 'SECRET=1');
writeFileSync(join(root, 'site-secret', 'secret.txt'), 'secret');
writeFileSync(join(root, 'secret.txt'), 'secret');

let server: Server;
before(async () => {
  server = (await serveStatic(site, 0, { apiUrl: API_URL })) as Server;
});
after(() => {
  server.close();
  rmSync(root, { recursive: true, force: true });
});

// The path goes out exactly as written: fetch would resolve dot segments before sending.
function get(path: string): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  const { port } = server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    })
      .on('error', reject)
      .end();
  });
}

describe('serveStatic', () => {
  it('serves the build only, with the security headers on every answer, and outlives a malformed address', async () => {
    const cases: { path: string; status: number; body?: string; type?: RegExp }[] = [
      { path: '/', status: 200, body: INDEX, type: /^text\/html/ },
      { path: '/_expo/app.js', status: 200, body: 'console.log(1);', type: /javascript/ },
      // The app's own screens have no paths of their own; any other path opens the app.
      { path: '/wnioski/urlopowe?x=1', status: 200, body: INDEX },
      { path: '/%E0%A4%A', status: 400 },
      { path: '/_expo/missing.js', status: 404 },
      // Names no file of the build, so it is the app (sirv decodes no %2f), never the sibling's file.
      { path: '/..%2fsite-secret%2fsecret.txt', status: 200, body: INDEX },
      { path: '/../site-secret/secret.txt', status: 404 },
      { path: '/%2e%2e/secret.txt', status: 404 },
      { path: '/.env', status: 200, body: INDEX },
      { path: '/%E0%A4%A/x.js', status: 400 },
      { path: '/', status: 200, body: INDEX },
    ];
    for (const c of cases) {
      const answer = await get(c.path);
      assert.equal(answer.status, c.status, c.path);
      if (c.body !== undefined) assert.equal(answer.body, c.body, c.path);
      assert.doesNotMatch(answer.body, /secret/i, c.path);
      if (c.type) assert.match(String(answer.headers['content-type']), c.type, c.path);
      assert.equal(answer.headers['content-security-policy'], headerPolicy(API_URL), c.path);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', c.path);
      assert.equal(answer.headers['referrer-policy'], 'no-referrer', c.path);
    }
  });
});

describe('the security policy', () => {
  it('fits the app and names the service origin only', () => {
    const policy = headerPolicy(API_URL).split('; ');
    for (const directive of [
      "script-src 'self'",
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data:",
      "font-src 'self' data:",
      'connect-src http://127.0.0.1:4311',
      "frame-ancestors 'none'",
    ]) {
      assert.ok(policy.includes(directive), directive);
    }
  });

  it('goes into the page right after the charset, less frame-ancestors, once however often it is written', () => {
    const once = withPolicyMeta(INDEX, API_URL);
    const twice = withPolicyMeta(withPolicyMeta(INDEX, 'https://stary.example/api'), API_URL);
    assert.equal(twice, once);
    const content =
      /<meta charset="utf-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="([^"]+)" \/>/.exec(
        once,
      )?.[1];
    assert.equal(`${content}; frame-ancestors 'none'`, headerPolicy(API_URL));
    assert.throws(() => withPolicyMeta('<html><head></head></html>', API_URL), /charset/);
  });
});
