// Readers for service answers: a field whose value has the wrong type reads as missing, never as a crash.
import type { Id } from './records';

export type Obj = Record<string, unknown>;

export function isObject(value: unknown): value is Obj {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

// A service date text: one that carries a time as well keeps only its first ten characters, the calendar date
// the service wrote. Read as an instant instead, "2024-10-26T22:30:00.000Z" would fall on the 27th in Poland.
export function readDateText(value: unknown): string | null {
  return typeof value === 'string' ? value.trim().slice(0, 10) : null;
}

export function readBool(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

// Ids are opaque texts or numbers; anything else cannot be compared or put into a path.
export function readId(value: unknown): Id | null {
  if (typeof value === 'string' && value !== '') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

// The objects of a list: a missing or non-list value is an empty list, and entries that are no object drop out.
export function readObjects(value: unknown): Obj[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

// The `name` of a nested person or company record, when it is a text.
export function nameOf(value: unknown): string | null {
  return isObject(value) ? readText(value.name) : null;
}
