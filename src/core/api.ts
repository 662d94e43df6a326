// The one request function: URL, headers, body parsing, failure messages and the end of a session on 401.
import type { Ctx } from './context';
import { GENERIC_FAILURE, SessionExpiredError } from './errors';
import { handleSessionExpired } from './sessionEnd';

export { GENERIC_FAILURE, isSessionExpiredError, SESSION_EXPIRED_MESSAGE, SessionExpiredError } from './errors';

export type RequestOptions = {
  method?: 'GET' | 'POST' | 'PATCH';
  body?: string;
  headers?: Record<string, string>;
};

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return { message: text };
  }
}

function failureMessage(value: unknown): string {
  if (typeof value !== 'object' || value === null || !('message' in value)) return GENERIC_FAILURE;
  const message = (value as { message: unknown }).message;
  // An empty message would show an empty toast; the generic text says at least that something failed.
  if (Array.isArray(message)) {
    const joined = message.map((m) => String(m)).join(' ');
    return joined.trim() === '' ? GENERIC_FAILURE : joined;
  }
  if (typeof message === 'string') return message.trim() === '' ? GENERIC_FAILURE : message;
  // A message that is neither a text nor a list of texts carries nothing a user can read.
  return GENERIC_FAILURE;
}

export async function apiRequest<T = unknown>(ctx: Ctx, path: string, options: RequestOptions = {}): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const token = ctx.store.getState().accessToken;
  if (token) headers.Authorization = `Bearer ${token}`;
  // Header names are case-insensitive: a caller's header replaces a standard one of any spelling.
  for (const [name, value] of Object.entries(options.headers ?? {})) {
    for (const existing of Object.keys(headers)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
    }
    headers[name] = value;
  }

  const response = await ctx.platform.http.send({
    method: options.method ?? 'GET',
    url: ctx.apiBaseUrl + path,
    headers,
    ...(options.body !== undefined ? { body: options.body } : {}),
  });
  const value = parseBody(response.bodyText);
  if (response.status >= 200 && response.status <= 299) return value as T;

  if (response.status === 401 && path !== '/auth/login') {
    await handleSessionExpired(ctx);
    throw new SessionExpiredError();
  }
  throw new Error(failureMessage(value));
}
