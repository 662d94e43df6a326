// Arithmetic on dates of the device's local calendar and the YYYY-MM-DD date texts that forms keep and send.

import type { Clock } from '../core/platform';

// A calendar date with no time of day and no zone (month 1-12), a plain object because it lives in the store;
// the shell's state holds these types, so they are declared in core and shared here.
import type { LocalDate } from '../core/localDate';
import type { CalendarView, MonthFilterValue } from '../core/state';
import { dateText, localDateOf } from '../core/localDate';
import { publicHolidays } from './holidays';

export type { CalendarView, LocalDate };
export { localDateOf };

// "all" or a month number 1-12 (the leave history's month choices).
export type MonthFilter = MonthFilterValue;

// Dates are turned into a count of days since 1970-01-01 (proleptic Gregorian) and back, so that no time of day,
// zone or daylight-saving change can take part in the arithmetic.
function dayNumber(date: LocalDate): number {
  const y = date.month <= 2 ? date.year - 1 : date.year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const monthFromMarch = (date.month + 9) % 12;
  const dayOfYear = Math.floor((153 * monthFromMarch + 2) / 5) + date.day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

function fromDayNumber(days: number): LocalDate {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) /
      365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthFromMarch = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * monthFromMarch + 2) / 5) + 1;
  const month = monthFromMarch < 10 ? monthFromMarch + 3 : monthFromMarch - 9;
  return { year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

// Callers pass whole numbers; anything else must not turn a date into NaN fields.
function wholeSteps(n: number): number {
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

export function isValidLocalDate(date: LocalDate): boolean {
  return (
    Number.isInteger(date.year) &&
    Number.isInteger(date.month) &&
    Number.isInteger(date.day) &&
    date.month >= 1 &&
    date.month <= 12 &&
    date.day >= 1 &&
    date.day <= daysInMonth(date.year, date.month)
  );
}

// Negative when a is before b, 0 when equal, positive when after.
export function compareDates(a: LocalDate, b: LocalDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

// Calendar days from a to b (negative when b is before a).
export function daysBetween(a: LocalDate, b: LocalDate): number {
  return dayNumber(b) - dayNumber(a);
}

// 1 for Monday to 7 for Sunday.
export function isoWeekday(date: LocalDate): number {
  // Day 0 (1970-01-01) was a Thursday.
  return ((((dayNumber(date) + 3) % 7) + 7) % 7) + 1;
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:T.*)?$/;

// The one strict reader of date texts. A service date may carry a time after "T"; only its date part is read and it
// is never moved between zones.
export function parseInputDate(text: string | null | undefined): LocalDate | null {
  if (typeof text !== 'string') return null;
  const match = DATE_TEXT.exec(text.trim());
  if (!match) return null;
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  return isValidLocalDate(date) ? date : null;
}

// The shell's start values need the same writing, so core owns it.
export const formatInputDate = dateText;

export function todayInput(clock: Clock): string {
  return formatInputDate(localDateOf(clock.now()));
}

export function addDaysInput(clock: Clock): string {
  return formatInputDate(addDaysDate(localDateOf(clock.now()), 1));
}

export function monthStart(date: LocalDate): LocalDate {
  return { year: date.year, month: date.month, day: 1 };
}

// Always lands on the 1st, so a long month's last day never overflows into the month after.
export function addMonths(date: LocalDate, n: number): LocalDate {
  const index = date.year * 12 + (date.month - 1) + wholeSteps(n);
  const year = Math.floor(index / 12);
  return { year, month: index - year * 12 + 1, day: 1 };
}

export function addDaysDate(date: LocalDate, n: number): LocalDate {
  return fromDayNumber(dayNumber(date) + wholeSteps(n));
}

// The Monday on or before the date.
export function weekStart(date: LocalDate): LocalDate {
  return addDaysDate(date, 1 - isoWeekday(date));
}

const GRID_CELLS = 42;

// Six Monday-to-Sunday rows from the Monday on or before the 1st, whatever the month's length.
export function calendarDays(date: LocalDate): LocalDate[] {
  const first = weekStart(monthStart(date));
  const start = dayNumber(first);
  return Array.from({ length: GRID_CELLS }, (_, i) => fromDayNumber(start + i));
}

export function calendarDaysForView(anchor: LocalDate, view: CalendarView): LocalDate[] {
  if (view === 'day') return [anchor];
  if (view === 'week') {
    const monday = weekStart(anchor);
    return Array.from({ length: 7 }, (_, i) => addDaysDate(monday, i));
  }
  return calendarDays(anchor);
}

// The month range covers the whole visible grid, neighbouring months' days included.
export function calendarRange(anchor: LocalDate, view: CalendarView): { from: string; to: string } {
  if (view === 'day') {
    const text = formatInputDate(anchor);
    return { from: text, to: text };
  }
  if (view === 'week') {
    const monday = weekStart(anchor);
    return { from: formatInputDate(monday), to: formatInputDate(addDaysDate(monday, 6)) };
  }
  const first = weekStart(monthStart(anchor));
  return { from: formatInputDate(first), to: formatInputDate(addDaysDate(first, GRID_CELLS - 1)) };
}

// Monday-to-Friday days among the day numbers before `days`, counted from a fixed Monday (1970-01-05).
function weekdaysBefore(days: number): number {
  const sinceMonday = days - 4;
  const weeks = Math.floor(sinceMonday / 7);
  return weeks * 5 + Math.min(sinceMonday - weeks * 7, 5);
}

// Public holidays from Monday to Friday within the day numbers first..last: each of them is a weekday the count
// above holds but that is free from work. A holiday on a weekend is already left out.
function weekdayHolidays(start: LocalDate, end: LocalDate, first: number, last: number): number {
  let count = 0;
  for (let year = start.year; year <= end.year; year += 1) {
    for (const { date } of publicHolidays(year)) {
      const day = dayNumber(date);
      if (day >= first && day <= last && isoWeekday(date) <= 5) count += 1;
    }
  }
  return count;
}

// Leave days of a range, both ends included: every calendar day when the type counts weekends, else the days
// from Monday to Friday that are not public holidays.
export function leaveDayCount(
  startText: string | null | undefined,
  endText: string | null | undefined,
  countWeekends?: boolean | null,
): number | null {
  const start = parseInputDate(startText);
  const end = parseInputDate(endText);
  if (!start || !end || compareDates(end, start) < 0) return null;
  const first = dayNumber(start);
  const last = dayNumber(end);
  if (countWeekends === true) return last - first + 1;
  const count = weekdaysBefore(last + 1) - weekdaysBefore(first) - weekdayHolidays(start, end, first, last);
  return count > 0 ? count : null;
}

// Whether a request's range touches the year, or one month of it; both bounds are inclusive.
export function dateRangeOverlapsPeriod(
  startText: string | null | undefined,
  endText: string | null | undefined,
  year: number,
  month: MonthFilter,
): boolean {
  const start = parseInputDate(startText);
  const end = parseInputDate(endText);
  if (!start || !end || compareDates(end, start) < 0) return false;
  if (!Number.isInteger(year)) return false;
  let periodStart: LocalDate;
  let periodEnd: LocalDate;
  if (month === 'all') {
    periodStart = { year, month: 1, day: 1 };
    periodEnd = { year, month: 12, day: 31 };
  } else if (typeof month === 'number' && Number.isInteger(month) && month >= 1 && month <= 12) {
    periodStart = { year, month, day: 1 };
    periodEnd = { year, month, day: daysInMonth(year, month) };
  } else {
    return false;
  }
  return compareDates(start, periodEnd) <= 0 && compareDates(end, periodStart) >= 0;
}
