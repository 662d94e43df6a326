// Slows password guessing: attempts are counted per e-mail address over a sliding window, and past the limit
// the address is refused with 429 until its oldest counted attempt leaves the window.
import { HttpError } from './http';
import type { AttemptLog } from './types';

export const MAX_ATTEMPTS = 10;
export const ATTEMPT_WINDOW_MS = 15 * 60_000;
// Addresses whose attempts have all left the window are swept once this many are tracked, so a stream of
// made-up addresses cannot grow the log without end.
const SWEEP_AT = 10_000;

export const TOO_MANY_SIGN_INS = 'Zbyt wiele prób logowania. Spróbuj ponownie za kilka minut.';
export const TOO_MANY_RESETS = 'Zbyt wiele próśb o reset hasła. Spróbuj ponownie za kilka minut.';

// The same address however it was typed, as sign-in finds the account.
export const addressKey = (email: string): string => email.trim().toLowerCase();

function recent(log: AttemptLog, key: string, now: number): number[] {
  const kept = (log.get(key) ?? []).filter((at) => at > now - ATTEMPT_WINDOW_MS);
  if (kept.length === 0) log.delete(key);
  else log.set(key, kept);
  return kept;
}

export function refuseWhenLimited(log: AttemptLog, key: string, now: Date, message: string): void {
  const attempts = recent(log, key, now.getTime());
  const oldest = attempts[0];
  if (attempts.length < MAX_ATTEMPTS || oldest === undefined) return;
  const seconds = Math.max(1, Math.ceil((oldest + ATTEMPT_WINDOW_MS - now.getTime()) / 1000));
  throw new HttpError(429, message, { 'Retry-After': String(seconds) });
}

export function countAttempt(log: AttemptLog, key: string, now: Date): void {
  if (log.size >= SWEEP_AT) for (const tracked of [...log.keys()]) recent(log, tracked, now.getTime());
  log.set(key, [...recent(log, key, now.getTime()), now.getTime()]);
}

export function forgetAttempts(log: AttemptLog, key: string): void {
  log.delete(key);
}
