// HTTP plumbing: error answers, CORS, reading the body text and writing JSON answers.
import type { IncomingMessage, ServerResponse } from 'node:http';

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

// The whole body as text; a body that is too large or not UTF-8 is answered, never half-read.
export async function readBodyText(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size <= MAX_BODY_BYTES) chunks.push(buffer);
  }
  if (size > MAX_BODY_BYTES) throw new HttpError(413, 'Treść żądania jest zbyt duża.');
  try {
    return utf8.decode(Buffer.concat(chunks));
  } catch {
    throw badRequest('Treść żądania nie jest poprawnym tekstem UTF-8.');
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
