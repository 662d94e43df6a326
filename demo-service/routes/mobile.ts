// Everything outside HR work: notification preferences, push devices, support requests, legal documents.
import type { AuthedContext, RequestContext, Route } from '../context';
import { newId } from '../context';
import { MAX_SUPPORT_PER_HOUR, SUPPORT_WINDOW_MS } from '../caps';
import { FIELD_LIMITS } from '../fields';
import { HttpError, badRequest, conflict, created, ok } from '../http';
import { DEFAULT_NOTIFICATION_PREFERENCES } from '../seed';
import type { NotificationPreferences } from '../types';
import { bodyObject, optionalText, requireText } from '../validate';

const PREFERENCE_KEYS = Object.keys(DEFAULT_NOTIFICATION_PREFERENCES) as (keyof NotificationPreferences)[];
const SUPPORT_CATEGORIES = ['TECHNICAL', 'ACCOUNT', 'FEATURE', 'LEGAL', 'OTHER'];

function preferencesOf({ state, auth }: AuthedContext): NotificationPreferences {
  return state.notificationPreferences.get(auth.person.id) ?? { ...DEFAULT_NOTIFICATION_PREFERENCES };
}

function getSettings(ctx: AuthedContext) {
  return ok({ notifications: preferencesOf(ctx) });
}

// A newer client may send switches this service does not know yet; they are let through unread, up to a count.
const MAX_PREFERENCE_KEYS = 64;

// The phone sends the whole record back, so each of the seven switches must be there as true or false. Only
// the seven are stored and echoed, in the order they came: a key the service does not know is dropped, so
// what a client makes up is never kept, however long its name.
function patchNotifications(ctx: AuthedContext) {
  const body = ctx.body;
  if (body === undefined) throw badRequest('Brak treści żądania.');
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('Treść żądania musi być obiektem JSON.');
  }
  const obj = body as Record<string, unknown>;
  const missing = PREFERENCE_KEYS.find((key) => typeof obj[key] !== 'boolean');
  if (missing !== undefined) throw badRequest(`Pole „${missing}” musi mieć wartość true albo false.`);
  if (Object.keys(obj).length > MAX_PREFERENCE_KEYS) {
    throw badRequest(`Ustawienia powiadomień mogą mieć najwyżej ${MAX_PREFERENCE_KEYS} pola.`);
  }
  const known: readonly string[] = PREFERENCE_KEYS;
  const saved = Object.fromEntries(
    Object.keys(obj)
      .filter((key) => known.includes(key))
      .map((key) => [key, obj[key]]),
  ) as NotificationPreferences;
  ctx.state.notificationPreferences.set(ctx.auth.person.id, saved);
  return ok(saved);
}

function legal({ state }: RequestContext) {
  return ok(state.legalDocuments);
}

const DEVICE_FIELDS = ['pushToken', 'provider', 'platform', 'deviceName', 'appVersion'] as const;
const UNREGISTER_FIELDS = ['pushToken'] as const;
const SUPPORT_FIELDS = ['category', 'subject', 'message', 'appVersion', 'deviceInfo'] as const;

function registerDevice({ state, auth, body, now }: AuthedContext) {
  const obj = bodyObject(body, DEVICE_FIELDS);
  const pushToken = requireText(obj, 'pushToken', 'Podaj token urządzenia (pushToken).');
  if (pushToken.length < 40 || /\s/.test(pushToken)) throw badRequest('Token urządzenia jest nieprawidłowy.');
  if (obj.provider !== 'fcm') throw badRequest('Pole „provider” musi mieć wartość „fcm”.');
  if (obj.platform !== 'android') throw badRequest('Pole „platform” musi mieć wartość „android”.');
  const deviceName = optionalText(
    obj,
    'deviceName',
    'Nazwa urządzenia (deviceName) musi być niepustym tekstem.',
  );
  const appVersion = optionalText(
    obj,
    'appVersion',
    'Wersja aplikacji (appVersion) musi być niepustym tekstem.',
  );
  // A token belongs to one phone: registering it again moves it to the person signed in now. Past the cap of
  // phones per person, the person's oldest registration goes.
  state.devices.set(pushToken, auth.person.id, {
    userId: auth.person.id,
    pushToken,
    provider: 'fcm',
    platform: 'android',
    ...(deviceName === undefined ? {} : { deviceName }),
    ...(appVersion === undefined ? {} : { appVersion }),
    registeredAt: now.toISOString(),
  });
  return ok({ message: 'Urządzenie zostało zarejestrowane.' });
}

function unregisterDevice({ state, auth, body }: AuthedContext) {
  const obj = bodyObject(body, UNREGISTER_FIELDS);
  const pushToken = requireText(obj, 'pushToken', 'Podaj token urządzenia (pushToken).');
  // Unknown tokens are fine: signing out must succeed even when the registration is long gone.
  if (state.devices.ownerOf(pushToken) === auth.person.id) state.devices.delete(pushToken);
  return ok({ message: 'Urządzenie zostało wyrejestrowane.' });
}

function testPush({ state, auth }: AuthedContext) {
  const count = state.devices.countOf(auth.person.id);
  if (count === 0)
    throw conflict('Brak zarejestrowanego urządzenia. Włącz powiadomienia i spróbuj ponownie.');
  return ok({ message: 'Wysłaliśmy powiadomienie testowe. Powinno pojawić się za chwilę.' });
}

const TOO_MANY_SUPPORT = 'Wysłano zbyt wiele zgłoszeń. Spróbuj ponownie później.';

// Refuses past the hourly number; otherwise counts this request. Each person keeps only as many moments as the
// limit needs.
function admitSupport(state: AuthedContext['state'], person: string, at: number): void {
  const recent = (state.supportMoments.get(person) ?? []).filter((t) => t > at - SUPPORT_WINDOW_MS);
  const oldest = recent[0];
  if (recent.length >= MAX_SUPPORT_PER_HOUR && oldest !== undefined) {
    state.supportMoments.set(person, recent);
    const seconds = Math.max(1, Math.ceil((oldest + SUPPORT_WINDOW_MS - at) / 1000));
    throw new HttpError(429, TOO_MANY_SUPPORT, { 'Retry-After': String(seconds) });
  }
  state.supportMoments.set(person, [...recent, at].slice(-MAX_SUPPORT_PER_HOUR));
}

function support({ state, auth, body, now }: AuthedContext) {
  const obj = bodyObject(body, SUPPORT_FIELDS);
  const category = obj.category;
  if (typeof category !== 'string' || !SUPPORT_CATEGORIES.includes(category)) {
    throw badRequest('Wybierz kategorię zgłoszenia.');
  }
  const subject = typeof obj.subject === 'string' ? obj.subject.trim() : '';
  const message = typeof obj.message === 'string' ? obj.message.trim() : '';
  const { subject: subjectLimit, message: messageLimit } = FIELD_LIMITS;
  if (subject.length < 3) throw badRequest(`Temat musi mieć od 3 do ${subjectLimit.max} znaków.`);
  if (message.length < 10) throw badRequest(`Opis musi mieć od 10 do ${messageLimit.max} znaków.`);
  const appVersion = optionalText(
    obj,
    'appVersion',
    'Wersja aplikacji (appVersion) musi być niepustym tekstem.',
  );
  const deviceInfo = requireText(obj, 'deviceInfo', 'Podaj informację o urządzeniu (deviceInfo).');
  // Counted only once the request is whole, so a refused one costs the person nothing.
  admitSupport(state, auth.person.id, now.getTime());
  const id = newId(state, 'zgloszenie');
  state.supportRequests.push({
    id,
    userId: auth.person.id,
    tenantId: auth.company.id,
    category,
    subject,
    message,
    ...(appVersion === undefined ? {} : { appVersion }),
    deviceInfo,
    createdAt: now.toISOString(),
  });
  return created({ id, message: 'Zgłoszenie zostało przyjęte.' });
}

export const MOBILE_ROUTES: Route[] = [
  { method: 'GET', path: '/mobile/settings', auth: true, handle: getSettings },
  { method: 'PATCH', path: '/mobile/settings/notifications', auth: true, handle: patchNotifications },
  { method: 'GET', path: '/public/legal', auth: false, handle: legal },
  {
    method: 'POST',
    path: '/mobile/devices/register',
    auth: true,
    fields: DEVICE_FIELDS,
    handle: registerDevice,
  },
  {
    method: 'POST',
    path: '/mobile/devices/unregister',
    auth: true,
    fields: UNREGISTER_FIELDS,
    handle: unregisterDevice,
  },
  { method: 'POST', path: '/mobile/devices/test', auth: true, handle: testPush },
  { method: 'POST', path: '/mobile/support', auth: true, fields: SUPPORT_FIELDS, handle: support },
];
