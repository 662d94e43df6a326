// Day helpers for the seed: stable per-day variation and the nearest working day or Monday.
import { addDays, isPublicHoliday, isWeekend, weekdayIndex } from './dates';

// A stable number in [0, 1) per key, so the same day always gets the same arrival minute.
export function jitter(key: string): number {
  let h = 2166136261;
  for (let i = 0; i < key.length; i += 1) {
    h ^= key.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return (h >>> 0) / 2 ** 32;
}

// A seeded leave request starts on a working day, so that it holds at least one day of leave.
export const workdayOnOrAfter = (date: string): string =>
  isWeekend(date) || isPublicHoliday(date) ? workdayOnOrAfter(addDays(date, 1)) : date;
export const weekdayOnOrBefore = (date: string): string =>
  isWeekend(date) ? weekdayOnOrBefore(addDays(date, -1)) : date;
export const mondayOnOrAfter = (date: string): string => addDays(date, (7 - weekdayIndex(date)) % 7);
export const mondayOnOrBefore = (date: string): string => addDays(date, -weekdayIndex(date));
