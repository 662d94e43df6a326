// Slows password guessing and reset-mail flooding without letting anyone lock an owner out. Failures (for the
// reset link: requests) are counted over a sliding window three ways:
// - per client and address: past the limit that pair gets 429 until its oldest counted failure leaves the window;
// - per client over all addresses, for one client spraying many accounts: past its limit, 429 for that client;
// - per address over all clients: past a soft limit each answer waits a growing, capped time, but the right
//   password is never refused, so failures sent from elsewhere cannot keep the owner out.
// Each key keeps only as many moments as its limit needs, and only so many keys are tracked (the one counted
// least recently goes first), so a stream of made-up addresses or clients costs bounded memory and no sweep.
import { HttpError } from './http';

export const MAX_ATTEMPTS = 10;
export const MAX_CLIENT_ATTEMPTS = 100;
export const SOFT_ADDRESS_ATTEMPTS = 50;
export const ATTEMPT_WINDOW_MS = 15 * 60_000;
const DELAY_STEP_MS = 100;
const MAX_DELAY_MS = 2000;
const MAX_TRACKED_KEYS = 10_000;

export const TOO_MANY_SIGN_INS = 'Zbyt wiele prób logowania. Spróbuj ponownie za kilka minut.';
export const TOO_MANY_RESETS = 'Zbyt wiele próśb o reset hasła. Spróbuj ponownie za kilka minut.';

// The same address however it was typed, as sign-in finds the account.
export const addressKey = (email: string): string => email.trim().toLowerCase();

// Moments (epoch milliseconds) per key, oldest first, at most `keep` of them.
class WindowLog {
  private readonly moments = new Map<string, number[]>();

  constructor(private readonly keep: number) {}

  recent(key: string, now: number): number[] {
    const held = this.moments.get(key);
    if (!held) return [];
    const kept = held.filter((at) => at > now - ATTEMPT_WINDOW_MS);
    if (kept.length === 0) this.moments.delete(key);
    else if (kept.length !== held.length) this.moments.set(key, kept);
    return kept;
  }

  count(key: string, now: number): void {
    const kept = [...this.recent(key, now), now].slice(-this.keep);
    // Set anew at the end, so the first key of the map is the one counted least recently.
    this.moments.delete(key);
    this.moments.set(key, kept);
    if (this.moments.size > MAX_TRACKED_KEYS) {
      const oldest = this.moments.keys().next().value;
      if (oldest !== undefined) this.moments.delete(oldest);
    }
  }

  forget(key: string): void {
    this.moments.delete(key);
  }

  get size(): number {
    return this.moments.size;
  }
}

export type Throttle = { pairs: WindowLog; clients: WindowLog; addresses: WindowLog };

export function createThrottle(): Throttle {
  return {
    pairs: new WindowLog(MAX_ATTEMPTS),
    clients: new WindowLog(MAX_CLIENT_ATTEMPTS),
    // Enough moments for the delay to reach its cap.
    addresses: new WindowLog(SOFT_ADDRESS_ATTEMPTS + MAX_DELAY_MS / DELAY_STEP_MS),
  };
}

// JSON keeps the parts apart whatever they hold.
const pairKey = (client: string, address: string) => JSON.stringify([client, address]);

function refuseOver(log: WindowLog, key: string, limit: number, now: number, message: string): void {
  const moments = log.recent(key, now);
  const oldest = moments[moments.length - limit];
  if (moments.length < limit || oldest === undefined) return;
  const seconds = Math.max(1, Math.ceil((oldest + ATTEMPT_WINDOW_MS - now) / 1000));
  throw new HttpError(429, message, { 'Retry-After': String(seconds) });
}

// Refuses a limited pair or client with 429; otherwise gives how long the answer is to wait (0 mostly).
export function admit(
  throttle: Throttle,
  client: string,
  address: string,
  at: Date,
  message: string,
): number {
  const now = at.getTime();
  refuseOver(throttle.pairs, pairKey(client, address), MAX_ATTEMPTS, now, message);
  refuseOver(throttle.clients, client, MAX_CLIENT_ATTEMPTS, now, message);
  const failures = throttle.addresses.recent(address, now).length;
  if (failures < SOFT_ADDRESS_ATTEMPTS) return 0;
  return Math.min(MAX_DELAY_MS, DELAY_STEP_MS * (failures - SOFT_ADDRESS_ATTEMPTS + 1));
}

export function countAttempt(throttle: Throttle, client: string, address: string, at: Date): void {
  const now = at.getTime();
  throttle.pairs.count(pairKey(client, address), now);
  throttle.clients.count(client, now);
  throttle.addresses.count(address, now);
}

// After a right password: that client's count for the address starts anew; the others stay.
export function forgetAttempts(throttle: Throttle, client: string, address: string): void {
  throttle.pairs.forget(pairKey(client, address));
}
