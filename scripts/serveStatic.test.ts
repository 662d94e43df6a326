// The static server of npm start and the browser tests: only the build's files, a fallback to the app, a 400
// for a malformed address, and the page's security headers on every answer; compressed twins by
// Accept-Encoding, caching by kind of file, ranges read strictly, and no request that ends it.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { serveStatic } from './serveStatic.mjs';
import { headerPolicy, withPolicyMeta } from './webPolicy.mjs';

/**
 * Nothing listens here during the tests and no request goes to it. The address only feeds the
 * expected policy, which keeps its origin and drops the /api/v1 path.
 */
const API_URL = 'http://127.0.0.1:4311/api/v1';
/**
 * The charset meta is needed, as withPolicyMeta puts its own tag right after it. The page must not
 * contain the word "secret", which the first test looks for in every body.
 */
const INDEX =
  '<!doctype html><html><head><meta charset="utf-8" /><title>app</title></head><body></body></html>';

// A build folder beside a folder whose name begins with the build's, and a file above both.
const root = mkdtempSync(join(tmpdir(), 'wendaro-static-'));
const site = join(root, 'site');
// Creates the site folder on the way, so the writes below find it.
mkdirSync(join(site, '_expo'), { recursive: true });
// A check that only compared the beginning of a path would take this folder for part of the build,
// since "site-secret" begins with "site".
mkdirSync(join(root, 'site-secret'));
writeFileSync(join(site, 'index.html'), INDEX);
writeFileSync(join(site, '_expo', 'app.js'), 'console.log(1);');
// A dotfile inside the build itself: sirv runs with dotfiles off, so asking for it opens the app
// instead of sending these bytes.
writeFileSync(join(site, '.env'), 'SECRET=1');
writeFileSync(join(root, 'site-secret', 'secret.txt'), 'secret');
writeFileSync(join(root, 'secret.txt'), 'secret');
// A hashed bundle with its compressed twins, as the export writes them, the icon font and an unhashed file.
const BUNDLE = `var app = "${'wendaro '.repeat(300)}";`;
/**
 * Serves both as the request path and, joined to the site folder, as the file's place on disk, so
 * it must keep its leading slash and its /_expo/static/ prefix.
 */
const BUNDLE_PATH = '/_expo/static/js/web/entry-0f3a9c.js';
mkdirSync(join(site, '_expo', 'static', 'js', 'web'), { recursive: true });
mkdirSync(join(site, 'fonts'));
writeFileSync(join(site, BUNDLE_PATH), BUNDLE);
// Both twins must be on disk before the server starts, because the build's files are listed once,
// at start.
writeFileSync(join(site, `${BUNDLE_PATH}.gz`), gzipSync(BUNDLE));
writeFileSync(join(site, `${BUNDLE_PATH}.br`), brotliCompressSync(BUNDLE));
// Sixteen hex digits, as HASHED_ICON_FONT demands; one digit more or less and the font would be
// answered with no-cache.
writeFileSync(join(site, 'fonts', 'wendaro-icons.0123456789abcdef.ttf'), 'font');
// An icon font as an older export left it, without its hash: never kept for a year.
writeFileSync(join(site, 'fonts', 'wendaro-icons.ttf'), 'font');
writeFileSync(join(site, 'manifest.json'), '{}');
// The favicon with the twins the export writes beside it.
const ICON = Buffer.concat([Buffer.from([0, 0, 1, 0, 1, 0]), Buffer.alloc(4000, 0xff)]);
writeFileSync(join(site, 'favicon.ico'), ICON);
writeFileSync(join(site, 'favicon.ico.gz'), gzipSync(ICON));
writeFileSync(join(site, 'favicon.ico.br'), brotliCompressSync(ICON));

/**
 * Shared by all the tests that send requests, one after another, so a request that ended the
 * server would also fail the tests that follow.
 */
let server: Server;
before(async () => {
  // Port 0 lets the system pick a free one. The promise resolves once the server listens, so get
  // can read the real port from its address.
  server = (await serveStatic(site, 0, { apiUrl: API_URL })) as Server;
});
after(() => {
  server.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * The bytes are the body as it came over the wire, still compressed if the server sent a twin, for
 * Node's client does not decompress. The body field is the same bytes read as UTF-8, meaningful
 * for plain text answers only.
 */
type Answer = { status: number; headers: Record<string, unknown>; body: string; bytes: Buffer };

// The path goes out exactly as written: fetch would resolve dot segments before sending.
function get(path: string, headers: Record<string, string | string[]> = {}, method = 'GET'): Promise<Answer> {
  // Read at each call, as the port is unknown until the before hook has run.
  const { port } = server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    // An answer of any status resolves, 4xx included; a failed connection rejects and so fails the
    // test. A header given as an array goes out as several lines of the same name.
    request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // Joined before decoding, so a character split between two chunks still reads right.
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: bytes.toString('utf8'), bytes });
      });
    })
      .on('error', reject)
      .end();
  });
}

describe('serveStatic', () => {
  it('serves the build only, with the security headers on every answer, and outlives a malformed address', async () => {
    // The order counts: the last case asks for the app after two malformed addresses, so it passes
    // only if the server outlived them. The dotted paths that end in .txt get 404 because they
    // look like files, while a path without an extension falls back to the app.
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
      // Runs for every case, also those that name no expected body, and ignores case so that it
      // catches both the .env line and the sibling files.
      assert.doesNotMatch(answer.body, /secret/i, c.path);
      if (c.type) assert.match(String(answer.headers['content-type']), c.type, c.path);
      // Checked on the 400 and 404 answers too: the server sets these headers before it looks at
      // the path.
      assert.equal(answer.headers['content-security-policy'], headerPolicy(API_URL), c.path);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', c.path);
      assert.equal(answer.headers['referrer-policy'], 'no-referrer', c.path);
    }
  });
});

describe('serveStatic for a real host', () => {
  it('sends the compressed twin the client accepts, and says the answer varies by it', async () => {
    // Each pair is the header sent and the encoding expected. In the fourth, br is dropped because
    // its q of 0 is not above zero and gzip stays with 0.5, so sirv is handed "gzip". A star
    // stands for both, and br wins when both are accepted.
    const cases: [string, string | undefined][] = [
      ['br', 'br'],
      ['gzip, deflate', 'gzip'],
      ['gzip, deflate, br', 'br'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['gzip;q=0, br;q=0', undefined],
      ['*', 'br'],
      ['identity', undefined],
      ['', undefined],
    ];
    for (const [accept, encoding] of cases) {
      // The empty entry sends no Accept-Encoding at all, rather than an empty one.
      const answer = await get(BUNDLE_PATH, accept === '' ? {} : { 'Accept-Encoding': accept });
      assert.equal(answer.status, 200, accept);
      assert.equal(answer.headers['content-encoding'], encoding, accept);
      assert.equal(answer.headers.vary, 'Accept-Encoding', accept);
      // An answer without an encoding finds no decoder in the table and passes through unchanged,
      // so all cases end in the same comparison with the bundle.
      const decode = { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''] ?? ((b: Buffer) => b);
      assert.equal(decode(answer.bytes).toString('utf8'), BUNDLE, accept);
    }
  });

  it('lets hashed files and the icon font be kept for a year, and has everything else checked anew', async () => {
    // Two conditions must hold for the year: the request path names a listed file, and the name is
    // a hashed one. '/_expo/static/js/web/entry' has the right prefix but names no file, so the
    // app sent in its place stays no-cache; otherwise a browser could keep an old app for a year.
    const cases: [string, number, string][] = [
      [BUNDLE_PATH, 200, 'public, max-age=31536000, immutable'],
      ['/fonts/wendaro-icons.0123456789abcdef.ttf', 200, 'public, max-age=31536000, immutable'],
      ['/fonts/wendaro-icons.ttf', 200, 'no-cache'],
      ['/manifest.json', 200, 'no-cache'],
      ['/', 200, 'no-cache'],
      ['/index.html', 200, 'no-cache'],
      // The app itself, under a path in the hashed folder that names no file, or that names a folder.
      ['/_expo/static/js/web/entry', 200, 'no-cache'],
      ['/_expo/static/js/web/missing-1a2b.js', 404, 'no-cache'],
      ['/_expo/static', 200, 'no-cache'],
      ['/_expo/static/js', 200, 'no-cache'],
      ['/_expo/static/js/web', 200, 'no-cache'],
      ['/_expo/static/js/web/', 200, 'no-cache'],
      ['/fonts', 200, 'no-cache'],
    ];
    for (const [path, status, cache] of cases) {
      // Twins are accepted here on purpose: caching is decided by the path requested, not by the
      // .br or .gz file that is sent.
      const answer = await get(path, { 'Accept-Encoding': 'br, gzip' });
      assert.equal(answer.status, status, path);
      assert.equal(answer.headers['cache-control'], cache, path);
      // Paths without a dot name a screen or a folder, and both must open the app itself, not a
      // listing or a redirect.
      if (path === '/' || !path.includes('.')) assert.equal(answer.body, INDEX, path);
    }
  });

  it('keeps a partial answer like its file, and never an unsatisfiable range', async () => {
    // The bundle is plain ASCII, 11 + 300 × 8 + 2 = 2413 bytes, so byte offsets and string offsets
    // agree and the last valid position is 2412.
    const size = Buffer.byteLength(BUNDLE);
    // For 'bytes=5-1' the end lies before the start, so the server rewrites the range to
    // 'bytes=2413-', which sirv answers with 416. It then takes the ETag off and replaces the year
    // with no-cache, or the error could be kept under the bundle's address.
    const cases: [string, number, string, boolean][] = [
      // range, status, Cache-Control, ETag sent
      ['bytes=2-4', 206, 'public, max-age=31536000, immutable', true],
      ['bytes=5-1', 416, 'no-cache', false],
      [`bytes=${size}-`, 416, 'no-cache', false],
      ['bytes=-0', 416, 'no-cache', false],
    ];
    for (const [range, status, cache, tagged] of cases) {
      const answer = await get(BUNDLE_PATH, { Range: range });
      assert.equal(answer.status, status, range);
      assert.equal(answer.headers['cache-control'], cache, range);
      assert.equal(answer.headers.etag !== undefined, tagged, range);
    }
  });

  it('sends the favicon as an icon, compressed when the client accepts it', async () => {
    const cases: [string, string | undefined][] = [
      ['', undefined],
      ['gzip', 'gzip'],
      ['br, gzip', 'br'],
    ];
    for (const [accept, encoding] of cases) {
      const answer = await get('/favicon.ico', accept === '' ? {} : { 'Accept-Encoding': accept });
      assert.equal(answer.status, 200, accept);
      // Holds for the twins as well, since the type is looked up by the extension of the requested
      // path, not by .gz or .br.
      assert.equal(answer.headers['content-type'], 'image/x-icon', accept);
      assert.equal(answer.headers['content-encoding'], encoding, accept);
      const decode = { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''] ?? ((b: Buffer) => b);
      // Compared as bytes, because the 0xff filling is not valid UTF-8 and would not survive
      // decoding to text.
      assert.deepEqual(decode(answer.bytes), ICON, accept);
    }
  });

  it("answers a revalidation with a 304 that carries its 200's caching and validator", async () => {
    const files: [string, string][] = [
      [BUNDLE_PATH, 'br'],
      [BUNDLE_PATH, 'identity'],
      ['/fonts/wendaro-icons.0123456789abcdef.ttf', 'br'],
      ['/', 'gzip'],
      ['/wnioski/urlopowe', 'gzip'],
      ['/favicon.ico', 'gzip'],
    ];
    for (const [path, accept] of files) {
      // The full answer is the yardstick for the cases below: its tag, caching and bytes are what
      // each conditional answer is held against.
      const full = await get(path, { 'Accept-Encoding': accept });
      const tag = String(full.headers.etag);
      assert.match(tag, /^W\/"[^"]+"$/, path);
      // The tag of the same path under another encoding. Where the file has twins, their sizes
      // differ and so do the tags; the page and the font have none, so both tags are equal and the
      // case below falls back to one that matches nothing.
      const other = String(
        (await get(path, { 'Accept-Encoding': accept === 'br' ? 'gzip' : 'br' })).headers.etag,
      );
      // Cuts off the W/ and leaves the quoted part.
      const strong = tag.slice(2);
      // The comma in "a,b" belongs to the tag, so the list must not simply be split at commas.
      // Empty members are skipped, and Node joins the two header lines of the array case with a
      // comma. A single malformed member voids the whole list: with "junk" after a matching tag
      // the answer is still 200, and a star counts only when it stands alone.
      const cases: [string | string[], number][] = [
        [tag, 304],
        // Compared weakly: the strong form of the same tag matches.
        [strong, 304],
        ['*', 304],
        [`"elsewhere", ${tag}`, 304],
        [`W/"a,b",${strong}`, 304],
        [` , ${tag} ,, `, 304],
        [['"elsewhere"', tag], 304],
        ['W/"0-0"', 200],
        // Another encoding's copy is another representation.
        [other === tag ? 'W/"0-0"' : other, 200],
        // Malformed: the whole file rather than a guess.
        [tag.slice(0, -1), 200],
        [`${tag} junk`, 200],
        [`*, ${tag}`, 200],
        [tag.replace(/"/g, ''), 200],
        ['', 200],
      ];
      for (const [noneMatch, status] of cases) {
        const name = `${path} (${accept}) If-None-Match: ${String(noneMatch)}`;
        const answer = await get(path, { 'Accept-Encoding': accept, 'If-None-Match': noneMatch });
        assert.equal(answer.status, status, name);
        // The caching and the tag are set before the match is tested, which is why a 304 carries
        // the same ones as the 200.
        assert.equal(answer.headers['cache-control'], full.headers['cache-control'], name);
        assert.equal(answer.headers.etag, tag, name);
        assert.equal(answer.headers.vary, 'Accept-Encoding', name);
        assert.equal(answer.headers['content-security-policy'], headerPolicy(API_URL), name);
        if (status === 304) assert.equal(answer.bytes.length, 0, name);
        else assert.deepEqual(answer.bytes, full.bytes, name);
      }
    }
  });

  it('weighs the validator before the range, and has no file to match for a missing one', async () => {
    // Asked without Accept-Encoding, as are the cases below, so the tag is that of the
    // uncompressed file.
    const full = await get(BUNDLE_PATH);
    const tag = String(full.headers.etag);
    // With a matching tag even the reversed range gives 304, not 416, as the match is tested
    // before the range is read. The star matches any file, but for a missing one no file is ever
    // picked, so the 404 stands.
    const cases: [string, Record<string, string>, number][] = [
      [BUNDLE_PATH, { 'If-None-Match': tag, Range: 'bytes=2-4' }, 304],
      [BUNDLE_PATH, { 'If-None-Match': tag, Range: 'bytes=5-1' }, 304],
      [BUNDLE_PATH, { 'If-None-Match': 'W/"0-0"', Range: 'bytes=2-4' }, 206],
      ['/_expo/static/js/web/missing-1a2b.js', { 'If-None-Match': '*' }, 404],
    ];
    for (const [path, headers, status] of cases) {
      const answer = await get(path, headers);
      assert.equal(answer.status, status, JSON.stringify(headers));
    }
  });

  it('answers hostile ranges, methods, encodings and addresses, and still serves the app after them', async () => {
    const size = Buffer.byteLength(BUNDLE);
    // Spread into the cases whose range or encoding header is set aside, so that the full,
    // uncompressed bundle comes back.
    const whole = { status: 200, body: BUNDLE };
    // Some results traced: 'bytes=-4826' starts at max(0, 2413 - 4826) = 0 and gives the whole
    // file as a 206. The 400 nines read as Infinity and are cut to 2412. 'bytes=0-0' is valid but
    // answered whole, since sirv takes an end of 0 for "to the end". In the junk list, q=x is not
    // a number and q=-1 is not above zero, so neither encoding is accepted.
    const cases: {
      name: string;
      path?: string;
      method?: string;
      headers?: Record<string, string>;
      status: number;
      body?: string;
      header?: [string, string];
    }[] = [
      {
        name: 'a reversed range',
        headers: { Range: 'bytes=5-1' },
        status: 416,
        header: ['content-range', `bytes */${size}`],
      },
      { name: 'a range past the end', headers: { Range: `bytes=${size}-` }, status: 416 },
      { name: 'an empty suffix', headers: { Range: 'bytes=-0' }, status: 416 },
      { name: 'a suffix', headers: { Range: 'bytes=-5' }, status: 206, body: BUNDLE.slice(-5) },
      {
        name: 'a suffix longer than the file',
        headers: { Range: `bytes=-${size * 2}` },
        status: 206,
        body: BUNDLE,
      },
      {
        name: 'a range',
        headers: { Range: 'bytes=2-4' },
        status: 206,
        body: BUNDLE.slice(2, 5),
        header: ['content-range', `bytes 2-4/${size}`],
      },
      {
        name: 'an open range',
        headers: { Range: `bytes=${size - 3}-` },
        status: 206,
        body: BUNDLE.slice(-3),
      },
      {
        name: 'an end past the file',
        headers: { Range: `bytes=${size - 2}-${size * 9}` },
        status: 206,
        body: BUNDLE.slice(-2),
      },
      { name: 'several ranges', headers: { Range: 'bytes=0-1,3-4' }, ...whole },
      { name: 'the first byte', headers: { Range: 'bytes=0-0' }, ...whole },
      { name: 'another unit', headers: { Range: 'items=0-1' }, ...whole },
      { name: 'a malformed range', headers: { Range: 'bytes=--1' }, ...whole },
      {
        name: 'a huge range',
        headers: { Range: `bytes=1-${'9'.repeat(400)}` },
        status: 206,
        body: BUNDLE.slice(1),
      },
      {
        name: 'an encoding list of junk',
        headers: { 'Accept-Encoding': ';;,q=,br;q=x,gzip;q=-1' },
        ...whole,
      },
      ...['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'].map((method) => ({
        name: method,
        method,
        status: 405,
        header: ['allow', 'GET, HEAD'] as [string, string],
      })),
      { name: 'HEAD', method: 'HEAD', status: 200, body: '' },
      { name: 'a 20 KB address', path: `/${'a'.repeat(20_000)}`, status: 431 },
      { name: 'a bad escape', path: '/%zz', status: 400 },
      { name: 'an escape of a control byte', path: '/%00', status: 200, body: INDEX },
      { name: 'a header too large', headers: { 'X-Big': 'b'.repeat(20_000) }, status: 431 },
    ];
    for (const c of cases) {
      // A case that leaves out the path asks for the bundle; left-out headers and method take
      // get's defaults.
      const answer = await get(c.path ?? BUNDLE_PATH, c.headers, c.method);
      assert.equal(answer.status, c.status, c.name);
      if (c.body !== undefined) assert.equal(answer.body, c.body, c.name);
      if (c.header) assert.equal(answer.headers[c.header[0]], c.header[1], c.name);
      // The 431 answers are the telling ones: Node refuses those requests before the request
      // handler runs, so their headers come from the clientError path.
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', c.name);
      assert.equal(answer.headers['content-security-policy'], headerPolicy(API_URL), c.name);
    }
    // The same server, after all of the above, must still give the app.
    const app = await get('/');
    assert.deepEqual([app.status, app.body], [200, INDEX]);
  });
});

describe('the security policy', () => {
  it('fits the app and names the service origin only', () => {
    // Split into whole directives, so each check below is an exact match: a second address in
    // connect-src would fail it.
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
    // Writes the tag for another address first; equality with the single write shows that the old
    // tag is replaced, not joined by a second.
    const twice = withPolicyMeta(withPolicyMeta(INDEX, 'https://stary.example/api'), API_URL);
    assert.equal(twice, once);
    const content =
      /<meta charset="utf-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="([^"]+)" \/>/.exec(
        once,
      )?.[1];
    // Browsers ignore frame-ancestors in a meta tag, so the page leaves it out. Adding it back at
    // the end must give the header exactly, which keeps the two policies from drifting apart.
    assert.equal(`${content}; frame-ancestors 'none'`, headerPolicy(API_URL));
    // A page without a charset meta has no place for the policy, and must raise an error rather
    // than be written without one.
    assert.throws(() => withPolicyMeta('<html><head></head></html>', API_URL), /charset/);
  });
});
