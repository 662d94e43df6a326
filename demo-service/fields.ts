// The longest text each request field may hold, with its Polish name for the refusal. Every body is checked
// against this table before any work: nothing is stored, counted or hashed from a field past its limit, so one
// client cannot grow the service's memory by sending long texts. docs/openapi.json repeats each limit as
// `maxLength`, and a test keeps the two alike. Lengths count UTF-16 code units, as the phone's fields do.
import { badRequest } from './http';

export type FieldLimit = { readonly max: number; readonly label: string };

export const FIELD_LIMITS = {
  // RFC 5321: a forward path holds at most 256 octets, less the two angle brackets.
  email: { max: 254, label: 'E-mail' },
  // Long enough for any password manager's pass phrase.
  password: { max: 256, label: 'Hasło' },
  tenantId: { max: 64, label: 'Identyfikator firmy' },
  attendanceId: { max: 64, label: 'Identyfikator rejestracji' },
  // A leave type's code or a correction type.
  type: { max: 64, label: 'Typ' },
  startDate: { max: 10, label: 'Data początku' },
  endDate: { max: 10, label: 'Data końca' },
  workDate: { max: 10, label: 'Dzień rejestracji' },
  // An ISO 8601 instant with milliseconds and an offset is 29 characters.
  requestedStartedAt: { max: 40, label: 'Godzina wejścia' },
  requestedEndedAt: { max: 40, label: 'Godzina wyjścia' },
  reason: { max: 1000, label: 'Notatka' },
  status: { max: 32, label: 'Decyzja' },
  source: { max: 32, label: 'Źródło' },
  // FCM registration tokens are about 160 characters; the limit leaves room for other providers' forms.
  pushToken: { max: 4096, label: 'Token urządzenia' },
  provider: { max: 32, label: 'Dostawca powiadomień' },
  platform: { max: 32, label: 'Platforma' },
  deviceName: { max: 200, label: 'Nazwa urządzenia' },
  appVersion: { max: 64, label: 'Wersja aplikacji' },
  category: { max: 32, label: 'Kategoria' },
  // The support sheet's fields stop at these lengths.
  subject: { max: 160, label: 'Temat' },
  message: { max: 5000, label: 'Opis' },
  deviceInfo: { max: 300, label: 'Informacja o urządzeniu' },
} as const satisfies Record<string, FieldLimit>;

export type FieldName = keyof typeof FIELD_LIMITS;

// "znak", "znaki" or "znaków", as Polish counts them.
export function charactersWord(n: number): string {
  if (n === 1) return 'znak';
  const lastTwo = n % 100;
  const last = n % 10;
  return last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14) ? 'znaki' : 'znaków';
}

export const tooLongMessage = (name: FieldName): string => {
  const { max, label } = FIELD_LIMITS[name];
  return `${label} (${name}) może mieć najwyżej ${max} ${charactersWord(max)}.`;
};

// A key is named back only while it is short and plain: the refusal must not echo what a client made up.
const NAMEABLE_KEY = /^[A-Za-z0-9_.-]{1,64}$/;

export function unknownKeyMessage(key: string): string {
  return NAMEABLE_KEY.test(key)
    ? `Nieoczekiwane pole „${key}” w treści żądania.`
    : 'Nieoczekiwane pole w treści żądania.';
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const limitOf = (key: string): FieldLimit | undefined =>
  Object.hasOwn(FIELD_LIMITS, key) ? FIELD_LIMITS[key as FieldName] : undefined;

// Refuses a key the endpoint does not read and a text past its limit; a text in a field of no text kind (a
// number, a switch) is refused by the endpoint's own check. Anything else (a missing field, a wrong type, a
// body that is no object) is left to the endpoint, which refuses it in its own words.
export function screenFields(body: unknown, fields: readonly string[]): void {
  if (!isPlainObject(body)) return;
  for (const [key, value] of Object.entries(body)) {
    if (!fields.includes(key)) throw badRequest(unknownKeyMessage(key));
    const limit = limitOf(key);
    if (limit && typeof value === 'string' && value.length > limit.max) {
      throw badRequest(tooLongMessage(key as FieldName));
    }
  }
}
