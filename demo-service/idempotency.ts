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
// What an entry costs beside its texts: the map and queue places, the entry object and the answer's objects;
// measured in the running service, so that the budget in all bounds the memory the kept answers really hold.
const ENTRY_OVERHEAD_BYTES = 512;

type Entry = {
  slot: string;
  // The person and company it speaks for.
  owner: Owner;
  fingerprint: string;
  at: number;
  // Null while the first request is still being handled.
  reply: Reply | null;
  bytes: number;
};

// Entries oldest first, read from a moving head. A Map walked from its start after many deletions steps over
// every deleted place until it is rebuilt, which made each eviction slower than the last; here the head moves
// past what has gone, and the list is cut when the head is past its half.
class Queue {
  // The places before the head are emptied, so an entry that has gone is not held on to.
  items: (Entry | undefined)[] = [];
  head = 0;

  push(entry: Entry): void {
    this.items.push(entry);
  }

  trim(live: (entry: Entry) => boolean): void {
    for (let first = this.items[this.head]; first && !live(first); first = this.items[this.head]) {
      this.items[this.head] = undefined;
      this.head += 1;
    }
    if (this.head > 64 && this.head * 2 > this.items.length) {
      this.items = this.items.slice(this.head);
      this.head = 0;
    }
  }
}

type Owner = { key: string; queue: Queue; count: number; bytes: number };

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
  const entries = new Map<string, Entry>();
  // Every entry, and each person and company's, in the order the keys were first used, with the bytes they hold.
  let all = new Queue();
  const owners = new Map<string, Owner>();
  let totalBytes = 0;

  const live = (entry: Entry) => entries.get(entry.slot) === entry;

  function ownerOf(key: string): Owner {
    const known = owners.get(key);
    if (known) return known;
    const owner: Owner = { key, queue: new Queue(), count: 0, bytes: 0 };
    owners.set(key, owner);
    return owner;
  }

  function drop(slot: string): void {
    const entry = entries.get(slot);
    if (!entry) return;
    entries.delete(slot);
    totalBytes -= entry.bytes;
    const { owner } = entry;
    owner.count -= 1;
    owner.bytes -= entry.bytes;
    if (owner.count === 0) owners.delete(owner.key);
  }

  // Drops the oldest entries while `over` holds, never `keep`.
  function evict(queue: Queue, over: () => boolean, keep: Entry): void {
    for (let i = queue.head; over() && i < queue.items.length; i += 1) {
      const entry = queue.items[i];
      if (entry && entry !== keep && live(entry)) drop(entry.slot);
    }
    queue.trim(live);
  }

  // Grows an entry by its answer (or by itself when added), then makes room: the owner's oldest first, then
  // everyone's oldest, never the entry that grew, so the write it belongs to always goes through.
  function grow(entry: Entry, bytes: number): void {
    const { owner } = entry;
    entry.bytes += bytes;
    owner.bytes += bytes;
    totalBytes += bytes;
    evict(owner.queue, () => owner.bytes > limits.perPerson, entry);
    evict(all, () => totalBytes > limits.total, entry);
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

  function add(entry: Entry): void {
    entries.set(entry.slot, entry);
    all.push(entry);
    const { owner } = entry;
    owner.queue.push(entry);
    owner.count += 1;
    grow(entry, ENTRY_OVERHEAD_BYTES + textBytes(entry.slot) + textBytes(entry.fingerprint));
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
      slot,
      owner: ownerOf(JSON.stringify([who.person, who.company])),
      fingerprint,
      at,
      reply: null,
      bytes: 0,
    };
    add(entry);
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
          if (held) grow(entry, reply.body === undefined ? 0 : textBytes(JSON.stringify(reply.body)));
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
    all = new Queue();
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
    // For load measurements only: it looks at every person.
    largestOwnerBytes: () => Math.max(0, ...[...owners.values()].map((o) => o.bytes)),
    stop: () => clearInterval(timer),
  };
}

export type Idempotency = ReturnType<typeof createIdempotency>;
