// Serves an exported web build through sirv, with the page's security headers on every answer. Paths that
// name no file of the build fall back to index.html; a malformed one gets 400.
import { createServer } from 'node:http';
import sirv from 'sirv';

import { securityHeaders } from './webPolicy.mjs';

// The build's files are listed once, at start: only they are ever served, whatever a path holds (../, %2f).
// A build exported anew while this runs is served after a restart.
export function serveStatic(dir, port, { apiUrl, host = '127.0.0.1' }) {
  if (!apiUrl) throw new Error('serveStatic needs the service address the build talks to (apiUrl)');
  const headers = securityHeaders(apiUrl);
  // `single`: the app keeps its screens in the history's state, so any other path is the app itself. Paths
  // that look like a file (with an extension) are not, and get 404.
  const files = sirv(dir, { single: true, dev: false, dotfiles: false, etag: true });
  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    const path = (req.url ?? '/').split(/[?#]/)[0];
    try {
      decodeURIComponent(path);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Nieprawidłowy adres.');
      return;
    }
    // A file that vanishes between the listing and the read ends this one answer, not the server.
    res.on('pipe', (source) => source.once('error', () => res.destroy()));
    files(req, res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}
