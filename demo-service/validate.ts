// Checks on request bodies: each failure is a 400 with a Polish message naming what is wrong.
import { isDateText } from './dates';
import { unknownKeyMessage } from './fields';
import { badRequest } from './http';

/**
 * Endpoints first hand the raw body to bodyObject, then read single keys from the object it
 * returns through the text, date and source checks. Each check either returns the value with its
 * narrowed type or throws, so code after a call can use the value without testing it again. Values
 * come back as sent: blank text is refused, but surrounding spaces are kept.
 */
export type JsonObject = Record<string, unknown>;

// The body must be a JSON object holding no keys beyond those the endpoint reads, so a mistyped key is
// refused instead of silently ignored.
export function bodyObject(body: unknown, allowed: readonly string[]): JsonObject {
  if (body === undefined) throw badRequest('Brak treści żądania.');
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('Treść żądania musi być obiektem JSON.');
  }
  const unknownKey = Object.keys(body).find((key) => !allowed.includes(key));
  if (unknownKey !== undefined) throw badRequest(unknownKeyMessage(unknownKey));
  return body as JsonObject;
}

export function requireText(obj: JsonObject, key: string, message: string): string {
  const value = obj[key];
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(message);
  return value;
}

/**
 * Only a missing key counts as absent. A key sent as null, as a number or as blank text is refused
 * like a wrong required one.
 */
export function optionalText(obj: JsonObject, key: string, message: string): string | undefined {
  const value = obj[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(message);
  return value;
}

export function requireDate(obj: JsonObject, key: string, message: string): string {
  const value = obj[key];
  if (!isDateText(value)) throw badRequest(message);
  return value;
}

export function requireSource(obj: JsonObject): void {
  if (obj.source !== 'mobile') throw badRequest('Pole „source” musi mieć wartość „mobile”.');
}

export const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export function queryRange(query: URLSearchParams, maxDays: number): { from: string; to: string } {
  const from = query.get('from');
  const to = query.get('to');
  if (!isDateText(from) || !isDateText(to)) {
    throw badRequest('Podaj zakres dat w parametrach „from” i „to” (RRRR-MM-DD).');
  }
  // Comparing the texts is enough, because year-month-day texts sort in date order.
  if (from > to) throw badRequest('Data początkowa nie może być późniejsza niż końcowa.');
  // Date-only texts parse as UTC midnights, so the difference is a whole number of days even
  // across a clock change.
  const span = (Date.parse(to) - Date.parse(from)) / 86_400_000;
  // Both ends count, hence >=. With maxDays 31, 1 to 31 January spans 30 and passes, while 1
  // January to 1 February spans 31 and is refused.
  if (span >= maxDays) throw badRequest(`Zakres dat może obejmować najwyżej ${maxDays} dni.`);
  return { from, to };
}
