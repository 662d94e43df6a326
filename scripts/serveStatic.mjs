// Serves an exported web build through sirv, with the page's security headers on every answer. Paths that
// name no file of the build fall back to index.html; a malformed one gets 400. No request can end the process:
// every answer runs under one catch, and what Node refuses by itself (headers too large, a malformed request)
// is answered with the same headers.
import { readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';
import sirv from 'sirv';

import { answerClientError, serverTimeouts } from '../demo-service/http.ts';
import { HASHED_ICON_FONT } from './staticBuild.mjs';
import { securityHeaders } from './webPolicy.mjs';

// Hashed names change with their content, so they may be kept for a year: the bundles and the icon font, which
// the export names by its content hash.
const IMMUTABLE = 'public, max-age=31536000, immutable';
const isLongLived = (path) => path.startsWith('/_expo/static/') || HASHED_ICON_FONT.test(path);

// Types sirv's table leaves empty; browsers know the favicon by this one.
const TYPES = { '.ico': 'image/x-icon' };

// The validator of the file sent (a compressed twin has its own): weak, as it is made from size and time.
export const entityTag = (stats) => `W/"${stats.size}-${stats.mtime.getTime()}"`;

// An If-None-Match header read as RFC 9110 reads it: `*` matches any file, otherwise a comma-separated list of
// entity tags compared weakly (W/ ignored on either side). A malformed header matches nothing, so the client
// gets the whole file rather than a 304 it did not ask for.
export function noneMatchHolds(header, tag) {
  if (header === undefined) return false;
  const text = String(header).trim();
  if (text === '*') return true;
  const opaque = (t) => t.replace(/^W\//, '');
  const member = /^\s*(?:((?:W\/)?"[\x21\x23-\x7e\x80-\xff]*")\s*)?(?:,|$)/;
  let rest = text;
  let found = false;
  while (rest !== '') {
    const match = member.exec(rest);
    if (!match || match[0] === '') return false;
    if (match[1] !== undefined && opaque(match[1]) === opaque(tag)) found = true;
    rest = rest.slice(match[0].length);
  }
  return found;
}

// Thrown out of sirv's setHeaders, which has no other way to stop the file being sent, and answered as a 304.
const NOT_MODIFIED = Symbol('not modified');

// The one range answered: `bytes=first-last`, `bytes=first-` or `bytes=-suffix`, as [start, end] inside the file;
// 'unsatisfiable' for a reversed range or one past the end; null (the whole file, 200) for anything else: other
// units, several ranges, or a malformed header, which a server may ignore.
export function parseRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(String(header).trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const [, first, last] = match;
  if (size === 0) return 'unsatisfiable';
  if (first === '') {
    const suffix = Number(last);
    return suffix === 0 ? 'unsatisfiable' : [Math.max(0, size - suffix), size - 1];
  }
  const start = Number(first);
  if (start >= size || (last !== '' && Number(last) < start)) return 'unsatisfiable';
  return [start, last === '' ? size - 1 : Math.min(Number(last), size - 1)];
}

// sirv reads a range loosely (a reversed one throws from inside its read stream), so the range is settled here,
// once sirv has picked the file and its size is known, and handed on in the one form sirv reads right. Returns
// whether the answer will be a 416.
function settleRange(req, size) {
  if (req.headers.range === undefined) return false;
  const range = parseRange(req.headers.range, size);
  // sirv reads an end of 0 as "to the end"; the first byte alone is answered with the whole file instead.
  if (range === null || (range !== 'unsatisfiable' && range[1] === 0 && size > 1)) delete req.headers.range;
  // A start at the size is what sirv answers with 416 and `Content-Range: bytes */size`.
  else if (range === 'unsatisfiable') req.headers.range = `bytes=${size}-`;
  else req.headers.range = `bytes=${range[0]}-${range[1]}`;
  return range === 'unsatisfiable';
}

// The encodings the client accepts, in a form sirv reads right: it would take `gzip;q=0` for a yes.
export function acceptedEncodings(header) {
  const accepted = new Set();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...parameters] = part.split(';').map((p) => p.trim().toLowerCase());
    const q = parameters.find((p) => p.startsWith('q='));
    if (q !== undefined && !(Number(q.slice(2)) > 0)) continue;
    if (name === 'br' || name === '*') accepted.add('br');
    if (name === 'gzip' || name === '*') accepted.add('gzip');
  }
  return [...accepted].join(', ');
}

// The build's files are listed once, at start: only they are ever served, whatever a path holds (../, %2f).
// A build exported anew while this runs is served after a restart.
export function serveStatic(dir, port, { apiUrl, host = '127.0.0.1' }) {
  if (!apiUrl) throw new Error('serveStatic needs the service address the build talks to (apiUrl)');
  const headers = securityHeaders(apiUrl);
  // Files only: a folder's path is answered with the app, which must never be kept for a year.
  const listed = new Set(
    readdirSync(dir, { recursive: true })
      .map(String)
      .filter((name) => statSync(join(dir, name)).isFile())
      .map((name) => `/${name.replace(/\\/g, '/')}`),
  );
  // `single`: the app keeps its screens in the history's state, so any other path is the app itself. Paths
  // that look like a file (with an extension) are not, and get 404. Beside a file, its `.br` or `.gz` twin is
  // sent to a client that accepts it.
  const files = sirv(dir, {
    single: true,
    dev: false,
    dotfiles: false,
    // sirv would answer a 304 itself, before setHeaders, with none of the caching below and an exact string
    // compare; the validator and the 304 are made here instead.
    etag: false,
    brotli: true,
    gzip: true,
    // Called once the file to send is known; `path` is the request's, so the fallback page never counts as a
    // hashed file. The validator is checked before the range, and a 304 carries what its 200 would.
    setHeaders: (res, path, stats) => {
      const { req } = res;
      const tag = entityTag(stats);
      const cache = listed.has(path) && isLongLived(path) ? IMMUTABLE : 'no-cache';
      res.setHeader('ETag', tag);
      res.setHeader('Cache-Control', cache);
      if (noneMatchHolds(req.headers['if-none-match'], tag)) throw NOT_MODIFIED;
      // An error is never kept: the 416 goes with no-cache and no validator.
      if (settleRange(req, stats.size)) {
        res.removeHeader('ETag');
        res.setHeader('Cache-Control', 'no-cache');
        return;
      }
      const type = listed.has(path) && TYPES[extname(path).toLowerCase()];
      if (type) res.setHeader('Content-Type', type);
    },
  });

  function answer(req, res) {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    res.setHeader('Cache-Control', 'no-cache');
    res.setHeader('Vary', 'Accept-Encoding');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      return void res.end('Metoda nie jest obsługiwana.');
    }
    const path = (req.url ?? '/').split(/[?#]/)[0];
    try {
      decodeURIComponent(path);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      return void res.end('Nieprawidłowy adres.');
    }
    req.headers['accept-encoding'] = acceptedEncodings(req.headers['accept-encoding']);
    // A file that vanishes between the listing and the read ends this one answer, not the server.
    res.on('pipe', (source) => source.once('error', () => res.destroy()));
    try {
      files(req, res);
    } catch (error) {
      if (error !== NOT_MODIFIED) throw error;
      res.writeHead(304);
      res.end();
    }
  }

  // A slow client is let go as by the service: headers within 10 s, the request within 30 s, 5 s idle.
  const server = createServer(serverTimeouts(), (req, res) => {
    try {
      answer(req, res);
    } catch (error) {
      console.error('serveStatic: unexpected error', error);
      if (res.headersSent) return void res.destroy();
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Wystąpił nieoczekiwany błąd serwera.');
    }
  });
  server.on('clientError', (error, socket) => answerClientError(error, socket, headers));
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}
