// Sign-in, company switch and password reset, and the bearer tokens that stand for a person in a company.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import {
  TOO_MANY_RESETS,
  TOO_MANY_SIGN_INS,
  addressKey,
  admit,
  countAttempt,
  forgetAttempts,
} from './attempts';
import type { Auth, AuthedContext, RequestContext, Route } from './context';
import { HttpError, badRequest, forbidden, ok } from './http';
import type { Person, ServiceState } from './types';
import { bodyObject } from './validate';
import { userView } from './views';

const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();

// Both sides are hashed first so the comparison takes the same time whatever the length of the guess.
export function passwordMatcher(password: string): (given: string) => boolean {
  const expected = digest(password);
  return (given) => timingSafeEqual(digest(given), expected);
}

// Twelve hours: a working day with room to spare; DEMO_TOKEN_TTL moves it.
export const DEFAULT_TOKEN_TTL_MS = 12 * 60 * 60_000;

function issueSession(ctx: RequestContext, person: Person, tenantId: string) {
  const { state } = ctx;
  const now = ctx.now.getTime();
  // The person's expired tokens go from the oldest on, so each is met once; past the cap the oldest live one
  // ends too. Nobody else's sessions are looked at.
  for (const [token, session] of state.sessions.of(person.id)) {
    if (session.expiresAt > now) break;
    state.sessions.delete(token);
  }
  const accessToken = randomBytes(32).toString('base64url');
  state.sessions.set(accessToken, person.id, {
    userId: person.id,
    tenantId,
    expiresAt: now + ctx.tokenTtlMs,
  });
  return { accessToken, user: userView(state, person, tenantId) };
}

const unauthorized = (message: string) => new HttpError(401, message, { 'WWW-Authenticate': 'Bearer' });

export function authenticate(state: ServiceState, headers: IncomingHttpHeaders, now: Date): Auth {
  const header = headers.authorization;
  const match = header === undefined ? null : /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!match?.[1]) throw unauthorized('Brak tokenu dostępu. Zaloguj się ponownie.');
  const token = match[1];
  let session = state.sessions.get(token);
  if (session && session.expiresAt <= now.getTime()) {
    state.sessions.delete(token);
    session = undefined;
  }
  const person = session && state.people.find((p) => p.id === session.userId);
  const membership = session && person?.memberships.find((m) => m.tenantId === session.tenantId);
  const company = session && state.companies.find((c) => c.id === session.tenantId);
  if (!person || !membership || !company) {
    throw unauthorized('Sesja wygasła lub token jest nieprawidłowy. Zaloguj się ponownie.');
  }
  return { token, person, membership, company };
}

const REFUSED = 'Nieprawidłowy e-mail lub hasło.';

const LOGIN_FIELDS = ['email', 'password'] as const;
const SWITCH_FIELDS = ['tenantId'] as const;
const RESET_FIELDS = ['email'] as const;

function login(ctx: RequestContext) {
  const body = bodyObject(ctx.body, LOGIN_FIELDS);
  const { email, password } = body;
  if (typeof email !== 'string' || email.trim() === '' || typeof password !== 'string' || password === '') {
    throw badRequest('Podaj e-mail i hasło.');
  }
  const wanted = addressKey(email);
  // Unknown addresses are counted too, so the limit tells nothing about which accounts exist.
  const throttle = ctx.state.signInFailures;
  ctx.delayAnswer(admit(throttle, ctx.client, wanted, ctx.now, TOO_MANY_SIGN_INS));
  const person = ctx.state.people.find((p) => p.email !== undefined && p.email.toLowerCase() === wanted);
  // The password is checked even for an unknown address, so both refusals take the same time.
  const passwordOk = ctx.passwordMatches(password);
  const first = person?.memberships[0];
  if (!person || !first || !passwordOk) {
    countAttempt(throttle, ctx.client, wanted, ctx.now);
    throw unauthorized(REFUSED);
  }
  forgetAttempts(throttle, ctx.client, wanted);
  const owned = person.memberships.find((m) => m.isOwner) ?? first;
  return ok(issueSession(ctx, person, owned.tenantId));
}

function switchTenant(ctx: AuthedContext) {
  const body = bodyObject(ctx.body, SWITCH_FIELDS);
  const { tenantId } = body;
  if (typeof tenantId !== 'string' || tenantId === '')
    throw badRequest('Podaj identyfikator firmy (tenantId).');
  if (!ctx.auth.person.memberships.some((m) => m.tenantId === tenantId)) {
    throw forbidden('Nie należysz do wybranej firmy.');
  }
  // The token of the company left behind ends here: one sign-in holds one company at a time.
  ctx.state.sessions.delete(ctx.auth.token);
  return ok(issueSession(ctx, ctx.auth.person, tenantId));
}

function forgotPassword(ctx: RequestContext) {
  const body = bodyObject(ctx.body, RESET_FIELDS);
  const { email } = body;
  if (typeof email !== 'string' || email.trim() === '') throw badRequest('Podaj adres e-mail.');
  if (!/^[^\s@]+@[^\s@]+$/.test(email.trim())) throw badRequest('Podaj poprawny adres e-mail.');
  // Every request would send a mail, so each one counts, whether the account exists or not.
  const key = addressKey(email);
  ctx.delayAnswer(admit(ctx.state.resetRequests, ctx.client, key, ctx.now, TOO_MANY_RESETS));
  countAttempt(ctx.state.resetRequests, ctx.client, key, ctx.now);
  // The same answer for every address, so the form does not tell which accounts exist.
  return ok({ message: 'Jeśli konto istnieje, wysłaliśmy link do resetu hasła.' });
}

export const AUTH_ROUTES: Route[] = [
  { method: 'POST', path: '/auth/login', auth: false, fields: LOGIN_FIELDS, handle: login },
  { method: 'POST', path: '/auth/switch-tenant', auth: true, fields: SWITCH_FIELDS, handle: switchTenant },
  {
    method: 'POST',
    path: '/auth/forgot-password',
    auth: false,
    fields: RESET_FIELDS,
    handle: forgotPassword,
  },
];
