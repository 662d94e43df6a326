// The reference HR service: an HTTP server on the loopback interface that answers the client's API under /api/v1.
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isIP } from 'node:net';
import type { AddressInfo } from 'node:net';
import { DEFAULT_TOKEN_TTL_MS, authenticate, passwordMatcher } from './auth';
import type { Auth, RequestContext, Route } from './context';
import { createContract } from './contract';
import { createControl } from './control';
import type { Fault } from './control';
import { guardControl } from './controlAccess';
import { IDEMPOTENCY_HEADER, createIdempotency } from './idempotency';
import {
  HttpError,
  answerClientError,
  badRequest,
  notFound,
  parseJsonText,
  readBodyText,
  requireJsonBody,
  sendError,
  sendJson,
  sendText,
  serverTimeouts,
  TIMEOUTS,
} from './http';
import type { Reply, Timeouts } from './http';
import { findRoute } from './router';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS, buildSeed } from './seed';
import { FIELD_LIMITS, screenFields } from './fields';
import { parseTrustedProxies, tokenLifetimeFromBody } from './settings';
import type { ServiceState } from './types';
import { storedCounts } from './stored';

export type ServerOptions = {
  port?: number;
  host?: string;
  password?: string;
  control?: boolean;
  now?: () => Date;
  // Lifetime of the tokens issued, 12 hours unless given.
  tokenTtlMs?: number;
  // The addresses of the proxies in front (one, a list, or a comma-separated text): only their requests name
  // their client, by X-Forwarded-For read from its end past the entries these proxies wrote.
  trustedProxy?: string | readonly string[];
  // How long a client may take: for its headers, for the whole request, and idle between keep-alive requests.
  timeouts?: Partial<Timeouts>;
  // For load measurements: this many more employees who can sign in (load-1@wendaro.test ...), beside the seed.
  extraPeople?: number;
};

export type { Timeouts };

export type RunningServer = {
  // The API base, for example http://127.0.0.1:4010/api/v1; the control endpoints live at `origin`/__control.
  url: string;
  origin: string;
  port: number;
  // What the bounded stores hold now, for load measurements.
  stats(): {
    sessions: number;
    idempotencyEntries: number;
    idempotencyBytes: number;
    idempotencyLargestOwner: number;
  };
  close(): Promise<void>;
};

const API_PREFIX = '/api/v1';
const NOSNIFF = { 'X-Content-Type-Options': 'nosniff' };

const bareAddress = (address: string) => address.replace(/^::ffff:(?=\d+\.)/, '');

// Each proxy appends the address it was reached from, so the entries are read from the end while they name a
// trusted proxy; the first other one is the client. Only an address is taken: whatever else a header holds
// never becomes a throttle key.
function clientOf(req: IncomingMessage, trusted: ReadonlySet<string>): string {
  let client = bareAddress(req.socket.remoteAddress ?? '');
  if (!trusted.has(client)) return client;
  const hops = req.headersDistinct['x-forwarded-for']?.join(',').split(',') ?? [];
  for (let i = hops.length - 1; i >= 0 && trusted.has(client); i -= 1) {
    const hop = bareAddress(hops[i]?.trim() ?? '');
    if (isIP(hop) === 0) break;
    client = hop;
  }
  return client;
}

// Employees beside the seed, each with the demo employee's rights, so a load measurement can speak for many.
export const extraEmail = (n: number): string => `load-${n}@wendaro.test`;

function withExtraPeople(state: ServiceState, count: number): ServiceState {
  const model = state.people.find((p) => p.email === DEMO_ACCOUNTS[0]?.email);
  for (let n = 1; model && n <= count; n += 1) {
    state.people.push({
      id: `load-${n}`,
      name: `Osoba ${n}`,
      email: extraEmail(n),
      memberships: structuredClone(model.memberships),
    });
  }
  return state;
}

// A route with what its request brought: the session and the parsed body, checked before any work.
type Screened = { route: Route; params: Record<string, string>; auth: Auth | null; body: unknown };

// The demo accounts share a known password, so the service must never be reachable from another machine.
function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

// A request target the URL parser refuses (`//`, `http://[`) is the client's fault.
function parseUrl(target: string): URL {
  try {
    return new URL(target, 'http://127.0.0.1');
  } catch {
    throw badRequest('Nieprawidłowy adres żądania.');
  }
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const now = options.now ?? (() => new Date());
  const host = options.host ?? '127.0.0.1';
  const password = options.password ?? DEFAULT_DEMO_PASSWORD;
  const controlEnabled = options.control === true;
  if (!isLoopback(host))
    throw new Error(`The demo service listens on the loopback interface only, not on ${host}.`);
  if (password === '') throw new Error('The demo password must not be empty.');
  if (password.length > FIELD_LIMITS.password.max) {
    throw new Error(`The demo password must have at most ${FIELD_LIMITS.password.max} characters.`);
  }
  const trustedProxies = new Set(
    parseTrustedProxies(
      typeof options.trustedProxy === 'string' ? options.trustedProxy : options.trustedProxy?.join(','),
    ).map(bareAddress),
  );
  const seed = () => withExtraPeople(buildSeed(now()), options.extraPeople ?? 0);
  const startTokenTtlMs = options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS;
  if (!(startTokenTtlMs > 0)) throw new Error('The token lifetime must be positive.');

  const passwordMatches = passwordMatcher(password);
  // Known once the server listens; control requests must name it in their Host.
  let port = 0;
  const control = createControl();
  // With the controls on, every exchange is checked against the published API document.
  const contract = controlEnabled ? createContract() : null;
  const timers = new Set<NodeJS.Timeout>();
  let state = seed();
  // A test control may change it for the tokens issued afterwards; a reset restores it.
  let tokenTtlMs = startTokenTtlMs;
  const idempotency = createIdempotency(() => now().getTime());

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  function sendFault(res: ServerResponse, fault: Fault & { status: number }): void {
    if (fault.body === undefined) return sendText(res, fault.status, '', 'text/plain');
    if (typeof fault.body === 'string') {
      return sendText(res, fault.status, fault.body, fault.contentType ?? 'text/plain; charset=utf-8');
    }
    const text = JSON.stringify(fault.body);
    sendText(res, fault.status, text, fault.contentType ?? 'application/json; charset=utf-8');
  }

  // Refusals that need no work, in this order: unknown path or method, a missing or ended session, a body that
  // is not JSON, a key the endpoint does not read or a text past its limit. They come before the request's
  // Idempotency-Key is claimed, so nothing of a refused request is stored, counted or hashed.
  function screen(req: IncomingMessage, method: string, path: string, bodyText: string): Screened {
    const { route, params } = findRoute(method, path);
    const auth = route.auth ? authenticate(state, req.headers, now()) : null;
    requireJsonBody(method, req.headers['content-type'], bodyText);
    const body = parseJsonText(bodyText);
    if (route.fields) screenFields(body, route.fields);
    return { route, params, auth, body };
  }

  function dispatch(
    req: IncomingMessage,
    { route, params, body }: Screened,
    url: URL,
    delayAnswer: (ms: number) => void,
  ): Reply {
    const at = now();
    // Again at the moment of the work: the session may have ended while an injected delay held the request.
    const auth = route.auth ? authenticate(state, req.headers, at) : null;
    const ctx: RequestContext = {
      state,
      now: at,
      params,
      query: url.searchParams,
      body,
      passwordMatches,
      tokenTtlMs,
      client: clientOf(req, trustedProxies),
      delayAnswer,
    };
    if (!route.auth) return route.handle(ctx);
    if (!auth) throw new Error('authenticated route without a session');
    return route.handle({ ...ctx, auth });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = parseUrl(req.url ?? '/');
    const pathname = url.pathname;
    // The control endpoints serve the test runner, never a page: no CORS headers, and a header of their own.
    if (pathname === '/__control' || pathname.startsWith('/__control/')) {
      try {
        if (!controlEnabled) throw notFound('Nie znaleziono zasobu.');
        guardControl(method, req.headers, port);
        const bodyText = await readBodyText(req);
        if (contract && method === 'GET' && pathname === '/__control/contract') {
          return sendJson(res, 200, contract.report(), {}, false);
        }
        if (method === 'GET' && pathname === '/__control/stored')
          return sendJson(res, 200, storedCounts(state), {}, false);
        if (method === 'POST' && pathname === '/__control/token-lifetime') {
          tokenTtlMs = tokenLifetimeFromBody(parseJsonText(bodyText));
          return sendJson(res, 200, { seconds: tokenTtlMs / 1000 }, {}, false);
        }
        const reply = control.handle(method, pathname, url.searchParams, parseJsonText(bodyText), () => {
          state = seed();
          tokenTtlMs = startTokenTtlMs;
          idempotency.clear();
        });
        return sendJson(res, reply.status, reply.body, {}, false);
      } catch (error) {
        req.resume();
        if (error instanceof HttpError) return sendError(res, error, false);
        throw error;
      }
    }
    if (method === 'OPTIONS') {
      req.resume();
      return sendText(res, 204, '', 'text/plain');
    }
    const bodyText = await readBodyText(req);

    if (!pathname.startsWith(`${API_PREFIX}/`)) throw notFound('Nie znaleziono zasobu.');

    const path = pathname.slice(API_PREFIX.length);
    if (controlEnabled) control.record(method, path, url.search.replace(/^\?/, ''), req.headers, bodyText);
    const screened = screen(req, method, path, bodyText);
    const { auth } = screened;
    // Taken before any injected delay, so a repeat that comes meanwhile finds the first still running.
    const claim = idempotency.claim(
      req.headersDistinct[IDEMPOTENCY_HEADER],
      () => (auth ? { person: auth.person.id, company: auth.company.id } : null),
      method,
      path,
      bodyText,
    );
    const fault = controlEnabled ? control.takeFault(method, path) : undefined;
    if (fault && fault.delayMs > 0) await wait(fault.delayMs);
    // An injected failure in place of the work leaves the key free.
    if (fault?.drop === 'before' || fault?.status !== undefined) claim?.settle(null);
    if (fault?.drop === 'before') return void res.destroy();
    if (fault && fault.status !== undefined) return sendFault(res, { ...fault, status: fault.status });

    let delayMs = 0;
    const delayAnswer = (ms: number) => void (delayMs = Math.max(delayMs, ms));
    let reply: Reply;
    try {
      reply = idempotency.run(claim, () => dispatch(req, screened, url, delayAnswer));
    } finally {
      if (delayMs > 0) await wait(delayMs);
    }
    // The work is done and stored, but the answer never reaches the phone.
    if (fault?.drop === 'after') return void res.destroy();
    contract?.observe(method, path, bodyText, reply.status, reply.body, req.headers);
    sendJson(res, reply.status, reply.body);
  }

  const timeouts = { ...TIMEOUTS, ...options.timeouts };
  // Every request ends in an answer, whatever it held: no error it raises reaches the process.
  const server = createServer(serverTimeouts(timeouts), (req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof HttpError) return sendError(res, error);
      // The client went away (or took too long) mid-request: there is no one to answer.
      if ((error as { code?: string }).code === 'ECONNRESET') return void res.destroy();
      // Only the error itself is printed: request bodies and headers can hold passwords and tokens.
      console.error('demo-service: unexpected error', error);
      if (res.headersSent) return void res.destroy();
      sendJson(res, 500, { message: 'Wystąpił nieoczekiwany błąd usługi.' });
    });
  });
  server.on('clientError', (error: Error, socket) => answerClientError(error, socket, NOSNIFF));

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url: `${origin}${API_PREFIX}`,
    origin,
    port,
    stats: () => ({
      sessions: state.sessions.size,
      idempotencyEntries: idempotency.size(),
      idempotencyBytes: idempotency.bytes(),
      idempotencyLargestOwner: idempotency.largestOwnerBytes(),
    }),
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        idempotency.stop();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
