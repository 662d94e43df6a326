// HTTP plumbing: error answers, CORS, reading the body text and writing JSON answers.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

export class HttpError extends Error {
  readonly status: number;
  readonly headers: Record<string, string>;

  constructor(status: number, message: string, headers: Record<string, string> = {}) {
    super(message);
    this.status = status;
    this.headers = headers;
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const forbidden = (message = 'Nie masz uprawnień do tej operacji.'): HttpError =>
  new HttpError(403, message);
export const notFound = (message: string): HttpError => new HttpError(404, message);
export const conflict = (message: string): HttpError => new HttpError(409, message);

// A handler's answer; a missing body is sent as an empty body.
export type Reply = { status: number; body?: unknown };

export const ok = (body?: unknown): Reply => ({ status: 200, body });
export const created = (body?: unknown): Reply => ({ status: 201, body });

export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization, Idempotency-Key',
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, OPTIONS',
  'Access-Control-Max-Age': '600',
};

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  contentType: string,
  headers: Record<string, string> = {},
  cors = true,
): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    ...(cors ? CORS_HEADERS : {}),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...(text === '' ? {} : { 'Content-Type': contentType }),
    'Content-Length': String(Buffer.byteLength(text)),
    ...headers,
  });
  res.end(text);
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
  cors = true,
): void {
  const text = body === undefined ? '' : JSON.stringify(body);
  sendText(res, status, text, 'application/json; charset=utf-8', headers, cors);
}

export function sendError(res: ServerResponse, error: HttpError, cors = true): void {
  sendJson(res, error.status, { message: error.message }, error.headers, cors);
}

export const MAX_BODY_BYTES = 1_000_000;

const utf8 = new TextDecoder('utf-8', { fatal: true });

// How long the rest of an oversized body is read and thrown away after the 413, at most.
const LINGER_MS = 2000;

// The connection is closed with the answer, so the rest of an oversized body is never stored. Node would
// destroy the socket once the answer is written, and a socket closed while the client's bytes still arrive is
// reset, often before the client has read the 413; so the socket only ends its own side and reads on, throwing
// the bytes away, until the client closes or a short while has passed.
function tooLarge(req: IncomingMessage): HttpError {
  const socket = req.socket;
  socket.destroySoon = () => {
    socket.end();
    const timer = setTimeout(() => socket.destroy(), LINGER_MS);
    timer.unref();
    socket.once('close', () => clearTimeout(timer));
  };
  req.resume();
  return new HttpError(413, 'Treść żądania jest zbyt duża.', { Connection: 'close' });
}

// The whole body as text. A body larger than the limit is refused as soon as it passes the limit (at once when
// its declared length does), never read to its end; one that is not UTF-8 is answered, never half-read.
export function readBodyText(req: IncomingMessage): Promise<string> {
  if (Number(req.headers['content-length']) > MAX_BODY_BYTES) return Promise.reject(tooLarge(req));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = () => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onError);
    };
    function onData(chunk: Buffer) {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        stop();
        reject(tooLarge(req));
        return;
      }
      chunks.push(chunk);
    }
    function onEnd() {
      stop();
      try {
        resolve(utf8.decode(Buffer.concat(chunks)));
      } catch {
        reject(badRequest('Treść żądania nie jest poprawnym tekstem UTF-8.'));
      }
    }
    function onError(error: Error) {
      stop();
      reject(error);
    }
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onError);
  });
}

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

// Writes are read as JSON only. A form or plain-text post is what any web page may send to another origin
// without a preflight; refusing it keeps such a page from signing in or writing on a user's behalf. A write
// without a body needs no type.
export function requireJsonBody(method: string, contentType: string | undefined, bodyText: string): void {
  if (!WRITES.has(method) || (contentType === undefined && bodyText.trim() === '')) return;
  const [type, ...parameters] = (contentType ?? '').split(';').map((part) => part.trim().toLowerCase());
  const charset = parameters
    .find((p) => p.startsWith('charset='))
    ?.slice('charset='.length)
    .replace(/"/g, '');
  if (type !== 'application/json' || (charset !== undefined && charset !== 'utf-8' && charset !== 'utf8')) {
    throw new HttpError(415, 'Treść żądania musi być w formacie JSON (Content-Type: application/json).');
  }
}

// Empty text is no body; anything else must be JSON.
export function parseJsonText(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw badRequest('Nieprawidłowy format JSON w treści żądania.');
  }
}

const CLIENT_ERROR_STATUS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout'],
};

// What Node answers itself (a malformed request, headers too large, a request that took too long), with the
// given headers besides, then the connection closes.
export function answerClientError(
  error: Error & { code?: string },
  socket: Duplex,
  headers: Record<string, string>,
) {
  if (error.code === 'ECONNRESET' || !socket.writable) return void socket.destroy();
  const [status, reason] = CLIENT_ERROR_STATUS[error.code ?? ''] ?? [400, 'Bad Request'];
  const lines = Object.entries({ ...headers, 'Content-Length': '0', Connection: 'close' }).map(
    ([name, value]) => `${name}: ${value}\r\n`,
  );
  socket.end(`HTTP/1.1 ${status} ${reason}\r\n${lines.join('')}\r\n`);
}

// How long a client may take: for its headers, for the whole request, and idle between keep-alive requests.
export type Timeouts = { headersMs: number; requestMs: number; idleMs: number };
export const TIMEOUTS: Timeouts = { headersMs: 10_000, requestMs: 30_000, idleMs: 5_000 };

// Node's server options for these time-outs; both the service and the static server let slow clients go alike.
export function serverTimeouts(timeouts: Timeouts = TIMEOUTS) {
  return {
    headersTimeout: timeouts.headersMs,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.idleMs,
    // Node checks the time-outs on this beat; its default of 30 s would let a slow client hold on longer.
    connectionsCheckingInterval: Math.min(1000, timeouts.headersMs / 4),
  };
}
