// Test controls, on only when the server is started with them: reset, injected faults, recorded requests.
import type { IncomingHttpHeaders } from 'node:http';
import { HttpError, badRequest, created, notFound, ok } from './http';
import type { Reply } from './http';
import { bodyObject } from './validate';
import type { JsonObject } from './validate';

export type Fault = {
  id: number;
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs: number;
  // Closes the connection without an answer, as a dropped network does; after the work when `afterWork`.
  drop?: 'before' | 'after';
  remaining: number;
};

export type RecordedRequest = {
  method: string;
  path: string;
  query: string;
  headers: { authorization?: string; contentType?: string; idempotencyKey?: string };
  // The body's text as sent, cut at MAX_RECORDED_BODY characters.
  rawBody: string;
};

// The last requests only, each body cut short, so a long run or a flood of large bodies stays small.
const MAX_RECORDED = 2000;
const MAX_RECORDED_BODY = 64 * 1024;
const MASK = '***';
const MAX_DELAY_MS = 120_000;

export type Control = ReturnType<typeof createControl>;

// Tokens and passwords are handed out only to a test that asks for them (`?secrets=1`).
function masked(request: RecordedRequest): RecordedRequest {
  const { authorization } = request.headers;
  return {
    ...request,
    headers: {
      ...request.headers,
      ...(authorization === undefined ? {} : { authorization: authorization.replace(/^(\S+\s+)?.*$/s, `$1${MASK}`) }),
    },
    rawBody: withoutPasswords(request.rawBody),
  };
}

// The body with the value of every field whose name holds "password" masked; any other body as it was sent.
function withoutPasswords(rawBody: string): string {
  if (!/password/i.test(rawBody)) return rawBody;
  try {
    return JSON.stringify(JSON.parse(rawBody), (key, value: unknown) => (/password/i.test(key) ? MASK : value));
  } catch {
    return MASK;
  }
}

function integer(obj: JsonObject, key: string, min: number, max: number, fallback: number): number {
  const value = obj[key] ?? fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`Pole „${key}” musi być liczbą całkowitą od ${min} do ${max}.`);
  }
  return value;
}

export function createControl() {
  let faults: Fault[] = [];
  let requests: RecordedRequest[] = [];
  let nextFaultId = 1;

  function record(
    method: string,
    path: string,
    query: string,
    headers: IncomingHttpHeaders,
    rawBody: string,
  ) {
    requests.push({
      method,
      path,
      query,
      headers: {
        ...(headers.authorization === undefined ? {} : { authorization: headers.authorization }),
        ...(headers['content-type'] === undefined ? {} : { contentType: headers['content-type'] }),
        ...(typeof headers['idempotency-key'] === 'string' ? { idempotencyKey: headers['idempotency-key'] } : {}),
      },
      rawBody: rawBody.slice(0, MAX_RECORDED_BODY),
    });
    if (requests.length > MAX_RECORDED) requests.shift();
  }

  // The oldest matching fault answers; it is dropped once its count is used up.
  function takeFault(method: string, path: string): Fault | undefined {
    const fault = faults.find((f) => f.path === path && (f.method === undefined || f.method === method));
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) faults = faults.filter((f) => f !== fault);
    return fault;
  }

  function addFault(body: unknown): Fault {
    const obj = bodyObject(body, ['method', 'path', 'status', 'body', 'contentType', 'delayMs', 'count', 'drop']);
    if (obj.drop !== undefined && obj.drop !== 'before' && obj.drop !== 'after') {
      throw badRequest('Pole „drop” musi mieć wartość "before" albo "after".');
    }
    const { method, path, status, contentType } = obj;
    if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
      throw badRequest('Pole „method” musi być nazwą metody HTTP.');
    }
    if (typeof path !== 'string' || !path.startsWith('/')) {
      throw badRequest('Pole „path” musi być ścieżką pod /api/v1, np. "/work-attendance/mobile/bootstrap".');
    }
    if (contentType !== undefined && typeof contentType !== 'string') {
      throw badRequest('Pole „contentType” musi być tekstem.');
    }
    // Paths may be given with or without the /api/v1 prefix; matching is on the path under it, without a query.
    const bare = (path.startsWith('/api/v1/') ? path.slice('/api/v1'.length) : path).split('?')[0] ?? path;
    const fault: Fault = {
      id: nextFaultId++,
      ...(method === undefined ? {} : { method: method.toUpperCase() }),
      path: bare,
      ...(status === undefined ? {} : { status: integer(obj, 'status', 200, 599, 0) }),
      ...(obj.body === undefined || obj.body === null ? {} : { body: obj.body }),
      ...(contentType === undefined ? {} : { contentType }),
      delayMs: integer(obj, 'delayMs', 0, MAX_DELAY_MS, 0),
      ...(obj.drop === undefined ? {} : { drop: obj.drop }),
      remaining: integer(obj, 'count', 1, 1_000_000, 1),
    };
    faults.push(fault);
    return fault;
  }

  function clear() {
    faults = [];
    requests = [];
  }

  function handle(method: string, path: string, query: URLSearchParams, body: unknown, reset: () => void): Reply {
    const route = `${method} ${path}`;
    switch (route) {
      case 'POST /__control/reset':
        reset();
        clear();
        return ok({ message: 'Przywrócono dane początkowe.' });
      case 'POST /__control/fault':
        return created(addFault(body));
      // Ends the faults still waiting, so a test can let the next attempt through however many the
      // browser's own resends used up.
      case 'DELETE /__control/fault': {
        const cleared = faults.length;
        faults = [];
        return ok({ cleared });
      }
      case 'GET /__control/requests':
        return ok(query.get('secrets') === '1' ? requests : requests.map(masked));
      case 'DELETE /__control/requests': {
        const cleared = requests.length;
        requests = [];
        return ok({ cleared });
      }
    }
    const known = ['/__control/reset', '/__control/fault', '/__control/requests'];
    if (known.includes(path))
      throw new HttpError(405, `Metoda ${method} nie jest obsługiwana pod tym adresem.`);
    throw notFound('Nie znaleziono zasobu.');
  }

  return { record, takeFault, clear, handle };
}
