// What the web export adds for a static host: brotli and gzip copies beside the files worth compressing, which
// a host (or sirv's brotli and gzip options) sends by Accept-Encoding, and the page's early connection to the
// service.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// The favicon is a bitmap that compresses well (the export's shrinks about tenfold with gzip).
export const COMPRESSED_TYPES = ['.js', '.css', '.html', '.svg', '.ttf', '.json', '.ico'];
// Below this a compressed answer saves less than its own headers cost.
export const MIN_COMPRESSED_BYTES = 1024;

// The two copies of one file, as the export writes them: the strongest settings, since they are made once.
export function compressedCopies(bytes, ext) {
  return {
    br: brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]:
          ext === '.ttf' ? constants.BROTLI_MODE_FONT : constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gz: gzipSync(bytes, { level: 9 }),
  };
}

export const worthCompressing = (path, size) =>
  size > MIN_COMPRESSED_BYTES && COMPRESSED_TYPES.includes(extname(path).toLowerCase());

// Writes file.br and file.gz beside every file of the build worth compressing; a copy that would not be smaller
// than the file is left out, so a host falls back to the file itself. Returns the files compressed.
export function precompress(dir) {
  const done = [];
  const walk = (folder) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      const stats = statSync(path);
      if (stats.isDirectory()) walk(path);
      else if (worthCompressing(path, stats.size)) {
        const bytes = readFileSync(path);
        const copies = compressedCopies(bytes, extname(path).toLowerCase());
        for (const [suffix, copy] of Object.entries(copies)) {
          if (copy.length < bytes.length) writeFileSync(`${path}.${suffix}`, copy);
        }
        done.push(path);
      }
    }
  };
  walk(dir);
  return done;
}

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

// The page opens its connection to the service while the script is still loading, so the first request does
// not wait for it. The app's requests are CORS requests without credentials, which only a crossorigin
// connection serves. A service on the page's own origin needs none; an earlier hint is replaced.
export function withPreconnect(html, apiUrl) {
  const page = html.replace(/\s*<link rel="preconnect"[^>]*>/gi, '');
  let origin;
  try {
    origin = new URL(apiUrl).origin;
  } catch {
    return page;
  }
  const tag = `<link rel="preconnect" href="${escapeAttribute(origin)}" crossorigin />`;
  const head = /<\/head>/i.exec(page);
  if (!head) throw new Error('index.html has no </head> to put the preconnect hint before');
  return `${page.slice(0, head.index)}${tag}${page.slice(head.index)}`;
}

export const ICON_FONT = 'fonts/wendaro-icons.ttf';
// The name a hashed icon font takes; the static server keeps only such a name for a year.
export const HASHED_ICON_FONT = /^\/fonts\/wendaro-icons\.[0-9a-f]{16}\.ttf$/;

// The icon font is kept for a year like the hashed bundles, so it takes its content's hash into its name and the
// page's @font-face follows: a changed font is a new address and never meets an old copy in a browser's cache.
// Returns the font's new path.
export function hashIconFont(dir) {
  const file = join(dir, ICON_FONT);
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!existsSync(file) || !html.includes(`/${ICON_FONT}`)) {
    throw new Error(`the build has no ${ICON_FONT} named by its index.html`);
  }
  const hash = createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 16);
  const named = ICON_FONT.replace(/\.ttf$/, `.${hash}.ttf`);
  renameSync(file, join(dir, named));
  writeFileSync(page, html.split(`/${ICON_FONT}`).join(`/${named}`));
  return `/${named}`;
}
