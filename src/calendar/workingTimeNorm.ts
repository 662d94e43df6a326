// The working-time norm of a full-time employee by the Labour Code (art. 130): eight hours for each Monday to
// Friday of the period, less eight hours for each public holiday of the period that falls on a day other than
// Sunday (a Saturday holiday too gives a day off in its place), and less eight hours for each day of excused
// absence (art. 130 §3) that would have been a working day.
import type { LocalDate } from '../core/localDate';
import { compareDays, daysAfter, holidayName, lastDayOfMonth, publicHolidays, weekdayOf } from './holidays';

export const NORM_MINUTES_PER_DAY = 8 * 60;

// The daily and the weekly norm of art. 129: work past either is overtime.
export const DAY_NORM_MINUTES = NORM_MINUTES_PER_DAY;
export const WEEK_NORM_MINUTES = 40 * 60;

// A day that an absence can excuse: Monday to Friday, not a public holiday. Weekends and holidays owe nothing.
export const isOwedWorkday = (date: LocalDate): boolean => weekdayOf(date) <= 5 && holidayName(date) === null;

// Minutes owed from `from` to `to`, both included; 0 for an empty period.
export function workingTimeNormMinutes(from: LocalDate, to: LocalDate): number {
  if (compareDays(from, to) > 0) return 0;
  let weekdays = 0;
  for (let day = from; compareDays(day, to) <= 0; day = daysAfter(day, 1)) {
    if (weekdayOf(day) <= 5) weekdays += 1;
  }
  let holidays = 0;
  for (let year = from.year; year <= to.year; year += 1) {
    for (const h of publicHolidays(year)) {
      if (compareDays(h.date, from) >= 0 && compareDays(h.date, to) <= 0 && weekdayOf(h.date) !== 7)
        holidays += 1;
    }
  }
  return (weekdays - holidays) * NORM_MINUTES_PER_DAY;
}

// The worker's own norm: the full-time norm less eight hours per excused day. Never below nothing: a period all
// on leave that also holds a Saturday holiday would otherwise owe a negative time.
export function ownNormMinutes(norm: number, excusedDays: number): number {
  return Math.max(0, norm - excusedDays * NORM_MINUTES_PER_DAY);
}

export function monthNormMinutes(month: LocalDate): number {
  return workingTimeNormMinutes({ ...month, day: 1 }, lastDayOfMonth(month));
}
