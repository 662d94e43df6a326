// The pl-PL texts that screens show for dates, instants, leave day amounts and person names.

import { readDayAmount } from '../core/records';
import {
  type CalendarView,
  type LocalDate,
  addDaysDate,
  isValidLocalDate,
  localDateOf,
  parseInputDate,
  weekStart,
} from './dates';
import { type WallClock, readInstant, wallClockOf } from './instants';

export {
  correctionDateTime,
  dateInputFromDateTime,
  normalizeTimeInput,
  readInstant,
  sameInstant,
  timeInputFromDateTime,
} from './instants';

const LOCALE = 'pl-PL';
const NOTHING = '-';

function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => {
    if (value === undefined) value = make();
    return value;
  };
}

// Every date formatter renders wall-clock fields in UTC; the device's zone enters only through Date's local getters
// (see wallClockOf). That keeps bare dates zone-free and lets the cached formatters survive a change of zone.
function dateFormat(options: Intl.DateTimeFormatOptions): () => Intl.DateTimeFormat {
  return lazy(() => new Intl.DateTimeFormat(LOCALE, { ...options, timeZone: 'UTC' }));
}

const numericDate = dateFormat({ day: 'numeric', month: 'numeric', year: 'numeric' });
const shortDateTime = dateFormat({ dateStyle: 'short', timeStyle: 'short' });
const hourMinute = dateFormat({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const monthYear = dateFormat({ month: 'long', year: 'numeric' });
const weekdayAbbreviation = dateFormat({ weekday: 'short' });
const fullDate = dateFormat({ weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
const longDate = dateFormat({ day: 'numeric', month: 'long', year: 'numeric' });
const dayShortMonth = dateFormat({ day: 'numeric', month: 'short' });
const dayShortMonthYear = dateFormat({ day: 'numeric', month: 'short', year: 'numeric' });
const dayAmount = lazy(
  () => new Intl.NumberFormat(LOCALE, { minimumFractionDigits: 0, maximumFractionDigits: 2 }),
);

// A wall-clock value as a Date whose UTC fields are those very fields; a bare date sits at noon.
function asUtc(clock: LocalDate & Partial<Omit<WallClock, keyof LocalDate>>): Date {
  const moment = new Date(0);
  moment.setUTCFullYear(clock.year, clock.month - 1, clock.day);
  moment.setUTCHours(clock.hour ?? 12, clock.minute ?? 0, 0, 0);
  return moment;
}

function formatDate(format: () => Intl.DateTimeFormat, date: LocalDate): string {
  return isValidLocalDate(date) ? format().format(asUtc(date)) : NOTHING;
}

function formatInstant(format: () => Intl.DateTimeFormat, text: string | null | undefined): string {
  const instant = readInstant(text);
  return instant === null ? NOTHING : format().format(asUtc(wallClockOf(instant)));
}

const BARE_DATE = /^\d{4}-\d{2}-\d{2}$/;

// A bare date text is that very calendar date in every zone; an instant text shows its local date.
export function dateLabel(text: string | null | undefined): string {
  if (typeof text !== 'string' || text.trim() === '') return NOTHING;
  const trimmed = text.trim();
  if (BARE_DATE.test(trimmed)) {
    const date = parseInputDate(trimmed);
    return date ? formatDate(numericDate, date) : NOTHING;
  }
  const instant = readInstant(trimmed);
  return instant === null ? NOTHING : formatDate(numericDate, localDateOf(instant));
}

export function dateTimeLabel(text: string | null | undefined): string {
  return formatInstant(shortDateTime, text);
}

export function timeLabel(text: string | null | undefined): string {
  return formatInstant(hourMinute, text);
}

// A day amount from the service, a number or a decimal text with a point; missing counts as 0.
export function leaveDaysLabel(value: number | string | null | undefined): string {
  const amount = readDayAmount(value);
  if (amount === null) return NOTHING;
  // Rounded before formatting so that an amount that rounds to zero never shows as "-0".
  const rounded = Number(amount.toFixed(2));
  return dayAmount().format(rounded === 0 ? 0 : rounded);
}

export function monthLabel(date: LocalDate): string {
  return formatDate(monthYear, date);
}

// "25 grudnia 2026": a day as a screen reader names it.
export function longDateLabel(date: LocalDate): string {
  return formatDate(longDate, date);
}

export function weekdayShort(date: LocalDate): string {
  return formatDate(weekdayAbbreviation, date);
}

// Only the Sunday of a week carries the year, also when the week crosses a year end.
export function calendarTitle(anchor: LocalDate, view: CalendarView): string {
  if (view === 'day') return formatDate(fullDate, anchor);
  if (view === 'week') {
    if (!isValidLocalDate(anchor)) return NOTHING;
    const monday = weekStart(anchor);
    return `${formatDate(dayShortMonth, monday)} - ${formatDate(dayShortMonthYear, addDaysDate(monday, 6))}`;
  }
  return monthLabel(anchor);
}

// Initials for a person badge. Characters are taken by code point so that a letter outside the basic plane is
// never cut in half.
export function personInitials(name: string | null | undefined): string {
  const source = typeof name === 'string' ? name : 'Ty';
  const words = source
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  const first = words[0];
  const last = words[words.length - 1];
  if (first === undefined || last === undefined) return 'TY';
  if (words.length === 1) return Array.from(first).slice(0, 2).join('').toUpperCase();
  return `${Array.from(first)[0] ?? ''}${Array.from(last)[0] ?? ''}`.toUpperCase();
}

// Days of one month as "1–7 gru"; a single day as "1 gru"; a span over a month's end names both months,
// "30 lis – 6 gru".
export function daySpanLabel(from: LocalDate, to: LocalDate): string {
  if (!isValidLocalDate(from) || !isValidLocalDate(to)) return NOTHING;
  const last = formatDate(dayShortMonth, to);
  if (from.month !== to.month || from.year !== to.year) return `${formatDate(dayShortMonth, from)} – ${last}`;
  return from.day === to.day ? last : `${from.day}–${last}`;
}
