// What the export adds for a static host: compressed copies of the right files only, that unpack to the file,
// and the page's preconnect hint to the service's origin.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { HASHED_ICON_FONT, hashIconFont, precompress, withPreconnect } from './staticBuild.mjs';
import { withPolicyMeta } from './webPolicy.mjs';

/**
 * One temporary folder serves the suites here: each makes its own site inside it, so the single
 * removal at the end clears the copies and renamed fonts too.
 */
const root = mkdtempSync(join(tmpdir(), 'wendaro-build-'));
after(() => rmSync(root, { recursive: true, force: true }));

// Text that compresses, of a given length.
const text = (bytes: number) => 'const answer = 42;\n'.repeat(Math.ceil(bytes / 19)).slice(0, bytes);

// A 32x32 favicon as the export writes it: one uncompressed 32-bit bitmap, a mark on a plain ground.
function favicon(): Buffer {
  // Four bytes a pixel, 4096 in all. Columns 9 to 23 carry the mark and the rest is white;
  // little-endian writing puts the blue byte first and the opaque alpha byte last, the order a
  // 32-bit bitmap uses.
  const pixels = Buffer.alloc(32 * 32 * 4);
  for (let i = 0; i < 32 * 32; i += 1)
    pixels.writeUInt32LE(i % 32 > 8 && i % 32 < 24 ? 0xff1f6feb : 0xffffffff, i * 4);
  // The 40-byte bitmap header. Its height is 64 for a 32-pixel icon, because the icon format
  // counts the colour rows and the mask rows together.
  const info = Buffer.alloc(40);
  info.writeUInt32LE(40, 0);
  info.writeInt32LE(32, 4);
  info.writeInt32LE(64, 8);
  info.writeUInt16LE(1, 12);
  info.writeUInt16LE(32, 14);
  // The last part is the one-bit mask: 32 pixels take 4 bytes a row, 128 bytes in all. With 40 of
  // header and 4096 of pixels the image comes to 4264 bytes.
  const image = Buffer.concat([info, pixels, Buffer.alloc(32 * 4)]);
  // Six bytes of directory and one 16-byte entry. The entry's final field, 22, is where the image
  // starts, so it must equal this buffer's length; the image's size goes in at byte 14.
  const head = Buffer.from([0, 0, 1, 0, 1, 0, 32, 32, 0, 0, 1, 0, 32, 0, 0, 0, 0, 0, 22, 0, 0, 0]);
  head.writeUInt32LE(image.length, 14);
  return Buffer.concat([head, image]);
}

// The site is written and compressed once, in the suite's body, so the tests only read what that
// run left on disk.
describe('precompress', () => {
  const site = join(root, 'site');
  mkdirSync(join(site, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(site, 'fonts'));
  // The size cases sit around 1024 bytes: edge.js has exactly that many and gets no copies, while
  // metadata.json, at 1108, gets both.
  const files: [string, string | Buffer, boolean][] = [
    // path, content, compressed copies expected
    ['index.html', `<!doctype html>${text(2000)}`, true],
    ['_expo/static/js/web/index-abc.js', text(50_000), true],
    ['_expo/static/css/app.css', text(1500), true],
    ['icon.svg', `<svg>${text(3000)}</svg>`, true],
    ['fonts/icons.ttf', Buffer.from(text(4000)), true],
    ['metadata.json', `{"a":"${text(1100)}"}`, true],
    ['favicon.ico', favicon(), true],
    // Exactly the limit, small, and of a type that is compressed already.
    ['edge.js', text(1024), false],
    ['small.json', '{"version":0}', false],
    ['logo.png', Buffer.from(text(5000)), false],
  ];
  mkdirSync(join(site, '_expo', 'static', 'css'), { recursive: true });
  for (const [path, content] of files) writeFileSync(join(site, path), content);
  // Random bytes do not shrink: no copy larger than the file is written.
  const noise = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 2654435761) >>> 24));
  // The bytes are the same in every run: the products stay below 2^53, so they are exact, and the
  // shift keeps the top byte of their low 32 bits. The file stays out of the table, which demands
  // either both copies or none.
  writeFileSync(join(site, 'noise.js'), noise);
  const done = precompress(site);

  for (const [path, content, expected] of files) {
    it(`${path}: ${expected ? 'a brotli and a gzip copy that unpack to the file' : 'left alone'}`, () => {
      const file = join(site, path);
      assert.equal(existsSync(`${file}.br`), expected);
      assert.equal(existsSync(`${file}.gz`), expected);
      // The returned list names the source files, with the site folder in front, and not the
      // copies.
      assert.equal(done.includes(file), expected);
      if (!expected) return;
      // Text becomes its UTF-8 bytes here, so text and binary entries are both compared byte for
      // byte.
      const original = Buffer.from(content);
      assert.deepEqual(brotliDecompressSync(readFileSync(`${file}.br`)), original);
      assert.deepEqual(gunzipSync(readFileSync(`${file}.gz`)), original);
      assert.ok(readFileSync(`${file}.br`).length < original.length);
    });
  }

  it('writes no copy that is not smaller than the file', () => {
    const file = join(site, 'noise.js');
    for (const suffix of ['br', 'gz']) {
      // A missing copy passes as well; one that exists must be under the file's 4096 bytes.
      if (existsSync(`${file}.${suffix}`))
        assert.ok(readFileSync(`${file}.${suffix}`).length < noise.length, suffix);
    }
  });

  it('compresses no copy again when run twice', () => {
    // This run finds the first run's .br and .gz files beside their sources and must not take them
    // as input.
    precompress(site);
    assert.equal(existsSync(join(site, 'index.html.br.br')), false);
    assert.equal(existsSync(join(site, 'index.html.gz.gz')), false);
  });
});

describe('withPreconnect', () => {
  const page =
    '<!doctype html><html><head><meta charset="utf-8" /><title>app</title></head><body><script src="/a.js" defer></script></body></html>';

  it("names the service's origin, for connections without credentials, in the head before the script", () => {
    // The address loses its path but keeps its port, and the pattern ends at the closing head tag,
    // so the hint has to be the last thing in the head.
    const html = withPreconnect(page, 'https://hr.example.com:8443/api/v1');
    assert.match(
      html,
      /<link rel="preconnect" href="https:\/\/hr\.example\.com:8443" crossorigin \/><\/head>/,
    );
    // The match above has to come first: for a missing hint indexOf gives -1, which would pass
    // this comparison.
    assert.ok(html.indexOf('preconnect') < html.indexOf('<script'));
  });

  it('keeps one hint when run twice, and sits beside the security policy', () => {
    const once = withPreconnect(
      withPolicyMeta(page, 'http://127.0.0.1:4311/api/v1'),
      'http://127.0.0.1:4311/api/v1',
    );
    const twice = withPreconnect(once, 'http://127.0.0.1:4311/api/v1');
    // With no hint at all, match gives null and the count is undefined, so this fails for none as
    // well as for two.
    assert.equal(twice.match(/rel="preconnect"/g)?.length, 1);
    assert.match(twice, /href="http:\/\/127\.0\.0\.1:4311"/);
    assert.match(twice, /Content-Security-Policy/);
  });

  it("adds none for a service on the page's own origin", () => {
    assert.equal(withPreconnect(page, '/api/v1'), page);
  });
});

describe('hashIconFont', () => {
  // Each call builds a fresh site, so names from separate builds can be compared. The page is read
  // back only after hashIconFont has rewritten it.
  const build = (font: string) => {
    const site = mkdtempSync(join(root, 'font-'));
    mkdirSync(join(site, 'fonts'));
    writeFileSync(join(site, 'fonts', 'wendaro-icons.ttf'), font);
    writeFileSync(join(site, 'index.html'), "<style>src: url('/fonts/wendaro-icons.ttf')</style>");
    const path = hashIconFont(site);
    return { site, path, html: readFileSync(join(site, 'index.html'), 'utf8') };
  };

  it('names the font by its content, moves it there and points the page at it', () => {
    const first = build('glyphs');
    assert.match(first.path, HASHED_ICON_FONT);
    // The returned path does two jobs: joined to the site folder it finds the file, and as it
    // stands it is the address in the page.
    assert.equal(readFileSync(join(first.site, first.path), 'utf8'), 'glyphs');
    assert.equal(existsSync(join(first.site, 'fonts', 'wendaro-icons.ttf')), false);
    assert.equal(first.html, `<style>src: url('${first.path}')</style>`);
    // A changed font is a new address; the same font keeps its name from build to build.
    assert.notEqual(build('other glyphs').path, first.path);
    assert.equal(build('glyphs').path, first.path);
  });

  it('stops the export when the page names no font', () => {
    const site = mkdtempSync(join(root, 'nofont-'));
    writeFileSync(join(site, 'index.html'), '<html></html>');
    assert.throws(() => hashIconFont(site), /wendaro-icons\.ttf/);
  });
});
