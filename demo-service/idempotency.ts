// The Idempotency-Key header on writes: a request repeated with the same key (a phone's retry, or a
// transport that sends a POST again by itself) is done once. Keys are kept per person and company for 24
// hours. A repeat with the same method, path and body gets the first answer again, status and body; the same
// key with another request gets a 422; a repeat while the first is still being handled gets a 409.
// The store costs bounded time and memory: a key is found in one map look-up, an entry holds a digest of its
// request rather than the body, expired entries go as they are met and on a timer, and each entry's bytes are
// counted, so past a budget per person and company or in all the oldest entries go; a write is never refused
// for room.
import { createHash } from 'node:crypto';
import { HttpError } from './http';
import type { Reply } from './http';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
const MAX_KEY_LENGTH = 255;
const SWEEP_EVERY_MS = 60_000;

// Bytes per person and company, and in all.
export type IdempotencyLimits = { perPerson: number; total: number };
export const IDEMPOTENCY_LIMITS: IdempotencyLimits = { perPerson: 256 * 1024, total: 64 * 1024 * 1024 };
// What an entry costs beside its texts: the map slots, the entry object and the answer's object form.
const ENTRY_OVERHEAD_BYTES = 256;

type Entry = {
  // The person and company it speaks for.
  owner: string;
  fingerprint: string;
  at: number;
  // Null while the first request is still being handled.
  reply: Reply | null;
  bytes: number;
};

type Owner = { slots: Set<string>; bytes: number };

// Texts are held as UTF-16, two bytes a unit.
const textBytes = (text: string): number => text.length * 2;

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

export function createIdempotency(now: () => number, limits: IdempotencyLimits = IDEMPOTENCY_LIMITS) {
  // In the order the keys were first used, so the first entry is the oldest.
  const entries = new Map<string, Entry>();
  // The slots of each person and company, oldest first, and the bytes they hold.
  const owners = new Map<string, Owner>();
  let totalBytes = 0;

  function drop(slot: string): void {
    const entry = entries.get(slot);
    if (!entry) return;
    entries.delete(slot);
    totalBytes -= entry.bytes;
    const owner = owners.get(entry.owner);
    if (!owner) return;
    owner.slots.delete(slot);
    owner.bytes -= entry.bytes;
    if (owner.slots.size === 0) owners.delete(entry.owner);
  }

  // Grows an entry by its answer (or by itself when added), then makes room: the owner's oldest first, then
  // everyone's oldest, never the entry that grew, so the write it belongs to always goes through.
  function grow(slot: string, entry: Entry, bytes: number): void {
    const owner = owners.get(entry.owner);
    if (!owner) return;
    entry.bytes += bytes;
    owner.bytes += bytes;
    totalBytes += bytes;
    for (const oldest of owner.slots) {
      if (owner.bytes <= limits.perPerson) break;
      if (oldest !== slot) drop(oldest);
    }
    for (const oldest of entries.keys()) {
      if (totalBytes <= limits.total) break;
      if (oldest !== slot) drop(oldest);
    }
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
    const owner = owners.get(entry.owner) ?? { slots: new Set<string>(), bytes: 0 };
    owners.set(entry.owner, owner);
    owner.slots.add(slot);
    grow(slot, entry, ENTRY_OVERHEAD_BYTES + textBytes(slot) + textBytes(entry.fingerprint));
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
    const entry: Entry = {
      owner: JSON.stringify([who.person, who.company]),
      fingerprint,
      at,
      reply: null,
      bytes: 0,
    };
    add(slot, entry);
    let settled = false;
    return {
      replay: null,
      settle(reply) {
        if (settled) return;
        settled = true;
        // Only this request's own entry: one dropped for room may have been taken by a later request.
        const held = entries.get(slot) === entry;
        if (reply && reply.status >= 200 && reply.status <= 299) {
          entry.reply = reply;
          if (held) grow(slot, entry, reply.body === undefined ? 0 : textBytes(JSON.stringify(reply.body)));
        } else if (held) drop(slot);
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
    owners.clear();
    totalBytes = 0;
  }

  return {
    claim,
    run,
    clear,
    sweep,
    size: () => entries.size,
    bytes: () => totalBytes,
    stop: () => clearInterval(timer),
  };
}

export type Idempotency = ReturnType<typeof createIdempotency>;
