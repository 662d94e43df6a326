// The Idempotency-Key header on writes: a request repeated with the same key (a phone's retry, or a
// transport that sends a POST again by itself) is done once. Keys are kept per user for 24 hours. A repeat
// with the same method, path and body gets the first answer again, status and body; the same key with
// another request gets a 422; a repeat while the first is still being handled gets a 409.
import { HttpError } from './http';
import type { Reply } from './http';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
const MAX_KEY_LENGTH = 255;

type Entry = {
  fingerprint: string;
  at: number;
  // Null while the first request is still being handled.
  reply: Reply | null;
};

// The request's claim on its key: the answer to give again, or the duty to settle the key with its own.
export type Claim = {
  replay: Reply | null;
  // Keeps a successful answer for the repeats; any other outcome frees the key, since a refused request did
  // no work and its repeat is judged afresh.
  settle(reply: Reply | null): void;
};

const KEY_IN_USE =
  'Żądanie z tym kluczem Idempotency-Key jest jeszcze przetwarzane. Spróbuj ponownie za chwilę.';
const KEY_REUSED = 'Klucz Idempotency-Key został już użyty dla innego żądania.';
const KEY_INVALID = 'Nagłówek Idempotency-Key musi mieć od 1 do 255 znaków.';

const WRITES = new Set(['POST', 'PATCH']);

export function createIdempotency(now: () => number) {
  const entries = new Map<string, Entry>();

  function forgetExpired(at: number): void {
    for (const [slot, entry] of entries) {
      if (at - entry.at >= KEY_LIFETIME_MS && entry.reply !== null) entries.delete(slot);
    }
  }

  // Null when the request carries no key, is no write or speaks for nobody: it is handled as it comes.
  function claim(
    header: string | string[] | undefined,
    userId: () => string | null,
    method: string,
    path: string,
    bodyText: string,
  ): Claim | null {
    if (header === undefined || !WRITES.has(method)) return null;
    const key = Array.isArray(header) ? header.join(',') : header;
    if (key.trim() === '' || key.length > MAX_KEY_LENGTH) throw new HttpError(400, KEY_INVALID);
    const user = userId();
    if (user === null) return null;
    const at = now();
    forgetExpired(at);
    // The user and the key name the slot; JSON keeps the parts apart whatever they hold.
    const slot = JSON.stringify([user, key]);
    const fingerprint = JSON.stringify([method, path, bodyText]);
    const held = entries.get(slot);
    if (held) {
      if (held.fingerprint !== fingerprint) throw new HttpError(422, KEY_REUSED);
      if (held.reply === null) throw new HttpError(409, KEY_IN_USE);
      return { replay: held.reply, settle: () => {} };
    }
    const entry: Entry = { fingerprint, at, reply: null };
    entries.set(slot, entry);
    let settled = false;
    return {
      replay: null,
      settle(reply) {
        if (settled) return;
        settled = true;
        if (reply && reply.status >= 200 && reply.status <= 299) entry.reply = reply;
        else entries.delete(slot);
      },
    };
  }

  // Does the work once: a repeat gets the kept answer; a failure of the work frees the key.
  function run(held: Claim | null, work: () => Reply): Reply {
    if (!held) return work();
    if (held.replay) return held.replay;
    let reply: Reply | null = null;
    try {
      reply = work();
      return reply;
    } finally {
      held.settle(reply);
    }
  }

  return { claim, run, clear: () => entries.clear() };
}

export type Idempotency = ReturnType<typeof createIdempotency>;
