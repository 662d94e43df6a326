// Settings of a running service that come from outside: the token lifetime from DEMO_TOKEN_TTL or a test control.
import { badRequest } from './http';
import { bodyObject } from './validate';

const UNITS: Record<string, number> = { '': 1000, s: 1000, m: 60_000, h: 3_600_000 };
// A lifetime past a month is no session a phone keeps, and Date arithmetic stays far from its limits.
const MAX_TTL_MS = 31 * 24 * 3_600_000;

// Seconds, or a whole number with a unit: "90s", "30m", "12h". Unset or empty keeps the default.
export function parseTokenTtl(text: string | undefined, fallbackMs: number): number {
  if (text === undefined || text.trim() === '') return fallbackMs;
  const match = /^(\d+)\s*([smh]?)$/i.exec(text.trim());
  const ms = match ? Number(match[1]) * (UNITS[(match[2] ?? '').toLowerCase()] ?? 0) : 0;
  if (ms < 1000 || ms > MAX_TTL_MS) {
    throw new Error(
      `DEMO_TOKEN_TTL must be a lifetime from 1 second to 31 days (e.g. 43200, 90s, 30m, 12h), not "${text}".`,
    );
  }
  return ms;
}

// The body of the control that shortens (or lengthens) the lifetime of the tokens issued from then on.
export function tokenLifetimeFromBody(body: unknown): number {
  const { seconds } = bodyObject(body, ['seconds']);
  if (
    typeof seconds !== 'number' ||
    !Number.isInteger(seconds) ||
    seconds < 1 ||
    seconds * 1000 > MAX_TTL_MS
  ) {
    throw badRequest('Pole „seconds” musi być liczbą całkowitą sekund od 1 do 31 dni.');
  }
  return seconds * 1000;
}

// The lifetime as the start-up lines print it, in the largest whole unit.
export function describeTtl(ms: number): string {
  const seconds = Math.round(ms / 1000);
  if (seconds % 3600 === 0) return `${seconds / 3600} h`;
  if (seconds % 60 === 0) return `${seconds / 60} min`;
  return `${seconds} s`;
}
