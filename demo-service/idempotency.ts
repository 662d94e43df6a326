// The Idempotency-Key header on writes: a request repeated with the same key (a phone's retry, or a
// transport that sends a POST again by itself) is done once. Keys are kept per person and company for 24
// hours. A repeat with the same method, path and body gets the first answer again, status and body; the same
// key with another request gets a 422; a repeat while the first is still being handled gets a 409.
// The store costs bounded time and memory: a key is found in one map look-up, an entry holds a digest of its
// request rather than the body, expired entries go as they are met and on a timer, and past a cap per person
// or in all the oldest entry goes; a write is never refused for room.
import { createHash } from 'node:crypto';
import { HttpError } from './http';
import type { Reply } from './http';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
const MAX_KEY_LENGTH = 255;
const SWEEP_EVERY_MS = 60_000;

export type IdempotencyLimits = { perPerson: number; total: number };
const LIMITS: IdempotencyLimits = { perPerson: 1000, total: 100_000 };

type Entry = {
  person: string;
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

// Whom a keyed write speaks for; null without a valid session.
export type Speaker = { person: string; company: string } | null;

const KEY_IN_USE =
  'Żądanie z tym kluczem Idempotency-Key jest jeszcze przetwarzane. Spróbuj ponownie za chwilę.';
const KEY_REUSED = 'Klucz Idempotency-Key został już użyty dla innego żądania.';
const KEY_INVALID = 'Nagłówek Idempotency-Key musi mieć od 1 do 255 znaków.';
const KEY_TWICE = 'Żądanie może mieć tylko jeden nagłówek Idempotency-Key.';

const WRITES = new Set(['POST', 'PATCH']);

const fingerprintOf = (method: string, path: string, bodyText: string): string =>
  createHash('sha256')
    .update(JSON.stringify([method, path, bodyText]))
    .digest('base64');

export function createIdempotency(now: () => number, limits: IdempotencyLimits = LIMITS) {
  // In the order the keys were first used, so the first entry is the oldest.
  const entries = new Map<string, Entry>();
  // The slots of each person, oldest first.
  const slotsOf = new Map<string, Set<string>>();

  function drop(slot: string): void {
    const entry = entries.get(slot);
    if (!entry) return;
    entries.delete(slot);
    const slots = slotsOf.get(entry.person);
    slots?.delete(slot);
    if (slots?.size === 0) slotsOf.delete(entry.person);
  }

  // One still pending after a day belongs to a request that will never settle it.
  const expired = (entry: Entry, at: number) => at - entry.at >= KEY_LIFETIME_MS;

  function sweep(): void {
    const at = now();
    for (const [slot, entry] of entries) if (expired(entry, at)) drop(slot);
  }
  // The timer never keeps the process alive on its own.
  const timer = setInterval(sweep, SWEEP_EVERY_MS);
  timer.unref();

  function add(slot: string, entry: Entry): void {
    entries.set(slot, entry);
    const slots = slotsOf.get(entry.person) ?? new Set<string>();
    slotsOf.set(entry.person, slots);
    slots.add(slot);
    if (slots.size > limits.perPerson) drop(slots.values().next().value ?? slot);
    if (entries.size > limits.total) drop(entries.keys().next().value ?? slot);
  }

  // Null when the request carries no key, is no write or speaks for nobody: it is handled as it comes.
  function claim(
    header: string[] | undefined,
    speaker: () => Speaker,
    method: string,
    path: string,
    bodyText: string,
  ): Claim | null {
    if (header === undefined || !WRITES.has(method)) return null;
    // Two headers would otherwise read as one key "a, b".
    if (header.length !== 1) throw new HttpError(400, KEY_TWICE);
    const key = header[0] ?? '';
    if (key.trim() === '' || key.length > MAX_KEY_LENGTH) throw new HttpError(400, KEY_INVALID);
    const who = speaker();
    if (who === null) return null;
    const at = now();
    // The person, the company and the key name the slot; JSON keeps the parts apart whatever they hold.
    const slot = JSON.stringify([who.person, who.company, key]);
    const fingerprint = fingerprintOf(method, path, bodyText);
    const held = entries.get(slot);
    if (held && expired(held, at)) drop(slot);
    else if (held) {
      if (held.fingerprint !== fingerprint) throw new HttpError(422, KEY_REUSED);
      if (held.reply === null) throw new HttpError(409, KEY_IN_USE);
      return { replay: held.reply, settle: () => {} };
    }
    const entry: Entry = { person: who.person, fingerprint, at, reply: null };
    add(slot, entry);
    let settled = false;
    return {
      replay: null,
      settle(reply) {
        if (settled) return;
        settled = true;
        if (reply && reply.status >= 200 && reply.status <= 299) entry.reply = reply;
        // Only this request's own entry: one dropped for room may have been taken by a later request.
        else if (entries.get(slot) === entry) drop(slot);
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

  function clear(): void {
    entries.clear();
    slotsOf.clear();
  }

  return { claim, run, clear, sweep, size: () => entries.size, stop: () => clearInterval(timer) };
}

export type Idempotency = ReturnType<typeof createIdempotency>;
