// The working-time norm of a full-time employee by the Labour Code (art. 130): eight hours for each Monday to
// Friday of the period, less eight hours for each public holiday of the period that falls on a day other than
// Sunday (a Saturday holiday too gives a day off in its place).
import type { LocalDate } from '../core/localDate';
import { compareDays, daysAfter, lastDayOfMonth, publicHolidays, weekdayOf } from './holidays';

export const NORM_MINUTES_PER_DAY = 8 * 60;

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

export function monthNormMinutes(month: LocalDate): number {
  return workingTimeNormMinutes({ ...month, day: 1 }, lastDayOfMonth(month));
}
