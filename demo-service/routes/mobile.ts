// Everything outside HR work: notification preferences, push devices, support requests, legal documents.
import type { AuthedContext, RequestContext, Route } from '../context';
import { newId } from '../context';
import { badRequest, conflict, created, ok } from '../http';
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

// Keys the service does not know yet are a newer client's or another client's: kept and echoed, as switches too.
const MAX_PREFERENCE_KEYS = 64;

// The phone sends the whole record back, so each of the seven switches must be there as true or false. The
// record is stored as it came, key order included, and echoed.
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
  const notSwitch = Object.keys(obj).find((key) => typeof obj[key] !== 'boolean');
  if (notSwitch !== undefined) throw badRequest(`Pole „${notSwitch}” musi mieć wartość true albo false.`);
  const saved = Object.fromEntries(Object.entries(obj)) as NotificationPreferences;
  ctx.state.notificationPreferences.set(ctx.auth.person.id, saved);
  return ok(saved);
}

function legal({ state }: RequestContext) {
  return ok(state.legalDocuments);
}

function registerDevice({ state, auth, body, now }: AuthedContext) {
  const obj = bodyObject(body, ['pushToken', 'provider', 'platform', 'deviceName', 'appVersion']);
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
  // A token belongs to one phone: registering it again moves it to the person signed in now.
  state.devices = state.devices.filter((d) => d.pushToken !== pushToken);
  state.devices.push({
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
  const obj = bodyObject(body, ['pushToken']);
  const pushToken = requireText(obj, 'pushToken', 'Podaj token urządzenia (pushToken).');
  // Unknown tokens are fine: signing out must succeed even when the registration is long gone.
  state.devices = state.devices.filter((d) => !(d.pushToken === pushToken && d.userId === auth.person.id));
  return ok({ message: 'Urządzenie zostało wyrejestrowane.' });
}

function testPush({ state, auth }: AuthedContext) {
  const count = state.devices.filter((d) => d.userId === auth.person.id).length;
  if (count === 0)
    throw conflict('Brak zarejestrowanego urządzenia. Włącz powiadomienia i spróbuj ponownie.');
  return ok({ message: 'Wysłaliśmy powiadomienie testowe. Powinno pojawić się za chwilę.' });
}

function support({ state, auth, body, now }: AuthedContext) {
  const obj = bodyObject(body, ['category', 'subject', 'message', 'appVersion', 'deviceInfo']);
  const category = obj.category;
  if (typeof category !== 'string' || !SUPPORT_CATEGORIES.includes(category)) {
    throw badRequest('Wybierz kategorię zgłoszenia.');
  }
  const subject = typeof obj.subject === 'string' ? obj.subject.trim() : '';
  const message = typeof obj.message === 'string' ? obj.message.trim() : '';
  if (subject.length < 3 || subject.length > 160) throw badRequest('Temat musi mieć od 3 do 160 znaków.');
  if (message.length < 10 || message.length > 5000) throw badRequest('Opis musi mieć od 10 do 5000 znaków.');
  const appVersion = optionalText(
    obj,
    'appVersion',
    'Wersja aplikacji (appVersion) musi być niepustym tekstem.',
  );
  const deviceInfo = requireText(obj, 'deviceInfo', 'Podaj informację o urządzeniu (deviceInfo).');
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
  { method: 'POST', path: '/mobile/devices/register', auth: true, handle: registerDevice },
  { method: 'POST', path: '/mobile/devices/unregister', auth: true, handle: unregisterDevice },
  { method: 'POST', path: '/mobile/devices/test', auth: true, handle: testPush },
  { method: 'POST', path: '/mobile/support', auth: true, handle: support },
];
