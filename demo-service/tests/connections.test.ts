// What a client cannot do to the service's connections: hold one open by sending slowly or not at all, end the
// process with a malformed request, or miss the 413 of an oversized body because the socket was reset.
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { startServer } from '../server';
import type { RunningServer } from '../server';

let server: RunningServer;
before(async () => {
  // Short time-outs for the test; the service's own are 10 s, 30 s and 5 s.
  server = await startServer({ port: 0, timeouts: { headersMs: 200, requestMs: 400, idleMs: 150 } });
});
after(() => server.close());

type Exchange = { text: string; closedAfterMs: number; error?: string };

// Sends the given bytes on a raw connection and waits until it closes. With `stream`, one more chunk is sent every
// 5 ms, for 100 ms past the answer too, as a client that reads its answer only after sending does; else the
// client ends its side when the service ends its own.
function exchange(head: string, stream?: Buffer): Promise<Exchange> {
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = connect({ port: server.port, host: '127.0.0.1', allowHalfOpen: true });
    let text = '';
    let answeredAt = 0;
    let error: string | undefined;
    const timer = stream
      ? setInterval(() => {
          if (answeredAt && Date.now() - answeredAt > 100) {
            clearInterval(timer);
            socket.end();
          } else if (socket.writable) socket.write(stream);
        }, 5)
      : undefined;
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      text += chunk;
      answeredAt ||= Date.now();
    });
    socket.on('end', () => (stream ? undefined : socket.end()));
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ text, closedAfterMs: Date.now() - started, ...(error ? { error } : {}) });
    });
    socket.on('error', (e: Error & { code?: string }) => (error = e.code ?? e.message));
    socket.write(head);
  });
}

describe('connections', () => {
  it('closes what a client holds open too long: slow headers, a slow body, an idle keep-alive', async () => {
    const host = `Host: 127.0.0.1:${server.port}\r\n`;
    const cases: [string, string][] = [
      ['headers never ended', `GET /api/v1/public/legal HTTP/1.1\r\n${host}`],
      ['a body that stops', `POST /api/v1/auth/login HTTP/1.1\r\n${host}Content-Length: 100\r\n\r\n{"em`],
      ['an idle keep-alive', `GET /api/v1/nic HTTP/1.1\r\n${host}\r\n`],
    ];
    const closed = await Promise.all(cases.map(([, head]) => exchange(head)));
    cases.forEach(([name], i) => assert.ok((closed[i]?.closedAfterMs ?? 0) < 2000, name));
    assert.match(closed[2]?.text ?? '', /^HTTP\/1.1 404/);
  });

  it('lets the client read the 413 of an oversized body, reading on rather than resetting the socket', async () => {
    const frame = Buffer.concat([Buffer.from('10000\r\n'), Buffer.alloc(0x10000, 0x20), Buffer.from('\r\n')]);
    const { text, error } = await exchange(
      `POST /api/v1/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
        'Transfer-Encoding: chunked\r\n\r\n',
      frame,
    );
    assert.match(text, /^HTTP\/1.1 413/);
    assert.match(text, /connection: close/i);
    assert.equal(error, undefined, 'the body was still read after the answer');
  });

  it('answers malformed requests with nosniff and stays up', async () => {
    const cases: [string, RegExp][] = [
      [`GET /${'a'.repeat(20_000)} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`, /^HTTP\/1.1 431/],
      ['GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nBad Header\r\n\r\n', /^HTTP\/1.1 400/],
      ['GET http://[ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n', /^HTTP\/1.1 400/],
    ];
    for (const [head, status] of cases) {
      const { text } = await exchange(head);
      assert.match(text, status, head.slice(0, 40));
      assert.match(text, /x-content-type-options: nosniff/i, head.slice(0, 40));
    }
    assert.equal((await fetch(`${server.url}/public/legal`)).status, 200);
  });
});
