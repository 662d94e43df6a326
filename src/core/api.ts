// The one request function: URL, headers, body parsing, failure messages and the end of a session on 401.
import type { Ctx } from './context';
import { PATHS } from './endpoints';
import { GENERIC_FAILURE, SessionExpiredError } from './errors';
import { handleSessionExpired } from './sessionEnd';
import { settleWriteKey, writeKey } from './writeKeys';

export { GENERIC_FAILURE, isSessionExpiredError, SESSION_EXPIRED_MESSAGE, SessionExpiredError } from './errors';

export type RequestOptions = {
  method?: 'GET' | 'POST' | 'PATCH';
  body?: string;
  headers?: Record<string, string>;
  // The token of the session that made an earlier request, for the one request that must still speak for it
  // (withdrawing a push registration that was accepted after the session ended). Default: the token held now.
  token?: string;
};

// Writes that make or need no session of their own carry no key: the service keeps keys per signed-in user.
const UNKEYED_WRITES: ReadonlySet<string> = new Set([PATHS.login, PATHS.switchTenant, PATHS.forgotPassword]);

const isWrite = (method: string): boolean => method === 'POST' || method === 'PATCH';

// Failures after which nobody knows whether the service did the work: no answer at all, a page of markup
// from something between, or a 409 (a conflict with what the service holds, or the same write still running).
const unknownOutcomes = new WeakSet<object>();

function outcomeUnknown<E>(error: E): E {
  if (typeof error === 'object' && error !== null) unknownOutcomes.add(error);
  return error;
}

export function isUnknownOutcome(error: unknown): boolean {
  return typeof error === 'object' && error !== null && unknownOutcomes.has(error);
}

// A proxy's error page or a captive portal's login page: markup, never a message for the user or a real answer.
export function isHtmlDocument(text: string): boolean {
  return /^\s*<(?:!doctype\s+html|html|head|body|\?xml)[\s>]/i.test(text);
}

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return { message: text };
  }
}

// A failure whose message is '' lets the action show its own fixed text (see failureText in feedback).
function failureMessage(value: unknown): string {
  if (typeof value !== 'object' || value === null || !('message' in value)) return GENERIC_FAILURE;
  const message = (value as { message: unknown }).message;
  if (message === null || message === undefined) return GENERIC_FAILURE;
  // Only the texts of a list are the service's words; anything else in it would read "[object Object]".
  if (Array.isArray(message)) {
    return message
      .filter((m): m is string => typeof m === 'string' && m.trim() !== '')
      .join(' ');
  }
  if (typeof message === 'string') return message.trim() === '' ? '' : message;
  // A message that is neither a text nor a list of texts carries nothing a user can read.
  return GENERIC_FAILURE;
}

export async function apiRequest<T = unknown>(ctx: Ctx, path: string, options: RequestOptions = {}): Promise<T> {
  const method = options.method ?? 'GET';
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const token = options.token ?? ctx.store.getState().accessToken;
  if (token) headers.Authorization = `Bearer ${token}`;
  const key = isWrite(method) && !UNKEYED_WRITES.has(path) ? writeKey(ctx, method, path, options.body ?? '') : null;
  if (key) headers['Idempotency-Key'] = key;
  // Header names are case-insensitive: a caller's header replaces a standard one of any spelling.
  for (const [name, value] of Object.entries(options.headers ?? {})) {
    for (const existing of Object.keys(headers)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
    }
    headers[name] = value;
  }

  let response;
  try {
    response = await ctx.platform.http.send({
      method,
      url: ctx.apiBaseUrl + path,
      headers,
      ...(options.body !== undefined ? { body: options.body } : {}),
    });
  } catch (error) {
    // Passed on as it is, only remembered: the request may have been done before the exchange broke.
    throw outcomeUnknown(error);
  }
  const html = isHtmlDocument(response.bodyText);
  const success = response.status >= 200 && response.status <= 299;
  // A page of markup answered with 200 is a portal or a proxy, not the service having done the work.
  if (html) throw outcomeUnknown(new Error(''));
  const value = parseBody(response.bodyText);
  if (success) {
    if (key) settleWriteKey(ctx, method, path, key);
    return value as T;
  }

  if (response.status === 401 && path !== '/auth/login' && token) {
    const held = ctx.store.getState().accessToken;
    // Only a refusal of the token held now ends the session. When the session has already ended, the notice
    // is on show and this late refusal adds nothing; under a newer token it is an ordinary failure.
    if (held === token) {
      await handleSessionExpired(ctx);
      throw new SessionExpiredError();
    }
    if (held === null) throw new SessionExpiredError();
  }
  const failure = new Error(failureMessage(value));
  throw response.status === 409 ? outcomeUnknown(failure) : failure;
}
