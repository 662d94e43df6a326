// Reading ISO 8601 instant texts in the device's zone, and the correction editor's date and time fields.

import {
  type LocalDate,
  daysBetween,
  formatInputDate,
  isValidLocalDate,
  localDateOf,
  parseInputDate,
} from './dates';

// A local date and time of day as the device's clock shows it.
export type WallClock = LocalDate & { hour: number; minute: number; second: number; millisecond: number };

// Our own reader rather than Date.parse: engines differ on what else Date.parse accepts and on fraction digits
// beyond milliseconds, and a label must never show a date that the text did not name.
const INSTANT_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

const MS_PER_MINUTE = 60_000;
const MS_PER_DAY = 86_400_000;
const EPOCH: LocalDate = { year: 1970, month: 1, day: 1 };

// The instant of a local date and time in the device's zone. A time that the zone skips or repeats on a
// daylight-saving day resolves as the engine's Date does (a skipped time moves forward, a repeated one is the
// earlier of the two).
export function localInstant(
  date: LocalDate,
  hour: number,
  minute: number,
  second = 0,
  millisecond = 0,
): number {
  // setFullYear, unlike the Date constructor, does not read years 0-99 as 19xx.
  const moment = new Date(2000, 0, 1, 12);
  moment.setFullYear(date.year, date.month - 1, date.day);
  moment.setHours(hour, minute, second, millisecond);
  return moment.getTime();
}

function offsetMinutes(designator: string): number | null {
  if (designator === 'Z' || designator === 'z') return 0;
  const digits = designator.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return null;
  const total = hours * 60 + minutes;
  return designator.startsWith('-') ? -total : total;
}

// Epoch milliseconds of an instant text, or null when it cannot be read. A text without a zone designator is local
// time; a bare date text is the start of that local day.
export function readInstant(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const match = INSTANT_TEXT.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hourText, minuteText, secondText, fraction, designator] = match;
  const date = { year: Number(year), month: Number(month), day: Number(day) };
  if (!isValidLocalDate(date)) return null;
  const hour = hourText === undefined ? 0 : Number(hourText);
  const minute = minuteText === undefined ? 0 : Number(minuteText);
  const second = secondText === undefined ? 0 : Number(secondText);
  // Finer fractions than milliseconds are cut off, not rounded, so no instant moves into the next second.
  const millisecond = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (designator === undefined) return localInstant(date, hour, minute, second, millisecond);
  const offset = offsetMinutes(designator);
  if (offset === null) return null;
  const minutesOfDay = hour * 60 + minute - offset;
  return daysBetween(EPOCH, date) * MS_PER_DAY + minutesOfDay * MS_PER_MINUTE + second * 1000 + millisecond;
}

export function wallClockOf(ms: number): WallClock {
  const moment = new Date(ms);
  return {
    ...localDateOf(ms),
    hour: moment.getHours(),
    minute: moment.getMinutes(),
    second: moment.getSeconds(),
    millisecond: moment.getMilliseconds(),
  };
}

function isBlank(text: string | null | undefined): boolean {
  return typeof text !== 'string' || text.trim() === '';
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

const TIME_TEXT = /^(\d{1,2}):(\d{2})$/;

// A typed local time as HH:MM, or null.
export function normalizeTimeInput(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const match = TIME_TEXT.exec(text.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return null;
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}

// The instant of a local date and time, written in UTC with milliseconds (always 24 characters).
export function correctionDateTime(
  dateText: string | null | undefined,
  timeText: string | null | undefined,
): string | null {
  const date = parseInputDate(dateText);
  const time = normalizeTimeInput(timeText);
  if (!date || !time) return null;
  const instant = localInstant(date, Number(time.slice(0, 2)), Number(time.slice(3, 5)));
  return new Date(instant).toISOString();
}

// The local date of a stored instant as a date text; empty when there is none to show.
export function dateInputFromDateTime(text: string | null | undefined): string {
  const instant = readInstant(text);
  return instant === null ? '' : formatInputDate(localDateOf(instant));
}

// The local time of an instant as HH:MM.
export function timeInputOf(instant: number): string {
  const clock = wallClockOf(instant);
  return `${twoDigits(clock.hour)}:${twoDigits(clock.minute)}`;
}

// The local time of a stored instant as HH:MM; empty when there is none to show.
export function timeInputFromDateTime(text: string | null | undefined): string {
  const instant = readInstant(text);
  return instant === null ? '' : timeInputOf(instant);
}

// Whether two texts name one instant, whatever zone each is written in. Two absent values are the same; an
// unreadable text equals nothing.
export function sameInstant(a: string | null | undefined, b: string | null | undefined): boolean {
  const aBlank = isBlank(a);
  const bBlank = isBlank(b);
  if (aBlank || bBlank) return aBlank && bBlank;
  const aInstant = readInstant(a);
  return aInstant !== null && aInstant === readInstant(b);
}
