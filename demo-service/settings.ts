// Settings of a running service that come from outside: the token lifetime from DEMO_TOKEN_TTL or a test control,
// and the proxies in front from DEMO_TRUSTED_PROXY.
import { isIP } from 'node:net';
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

// An address or a comma-separated list of them; unset or empty trusts no proxy. A name is refused: only the
// address a connection comes from can be compared.
export function parseTrustedProxies(text: string | undefined): string[] {
  if (text === undefined || text.trim() === '') return [];
  const addresses = text.split(',').map((part) => part.trim());
  const wrong = addresses.find((address) => isIP(address) === 0);
  if (wrong !== undefined) {
    throw new Error(
      `DEMO_TRUSTED_PROXY must be an IP address or a comma-separated list of them (e.g. 127.0.0.1,::1), not "${wrong}".`,
    );
  }
  return addresses;
}

// What the start-up lines say about the proxies.
export const describeTrustedProxies = (addresses: readonly string[]): string =>
  addresses.length === 0 ? 'none (every connection is its own client)' : addresses.join(', ');
