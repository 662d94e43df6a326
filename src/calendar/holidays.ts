// Poland's public holidays (the act on days free from work) and the date of Easter they hang on, with the few
// steps of day arithmetic they and the norm need: the one list that leave day counts, the leave calendar, the
// worker's month and the reference service all take. Self-contained on purpose: the service counts and seeds by
// it without the client's date code, and it stays small, since in the browser it is shared by the signed-in
// chunk and the worker's month and so is loaded with the page.
import type { LocalDate } from '../core/localDate';

export type PublicHoliday = { date: LocalDate; name: string };

// Easter Sunday of the Gregorian calendar by the anonymous computus (Meeus, Jones, Butcher).
export function easterSunday(year: number): LocalDate {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return { year, month, day };
}

// Calendar arithmetic on UTC fields only, so no zone or clock change can move a date.
const utc = (date: LocalDate) => new Date(Date.UTC(date.year, date.month - 1, date.day));

export function daysAfter(date: LocalDate, days: number): LocalDate {
  const moment = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: moment.getUTCFullYear(), month: moment.getUTCMonth() + 1, day: moment.getUTCDate() };
}

// 1 for Monday to 7 for Sunday.
export const weekdayOf = (date: LocalDate): number => ((utc(date).getUTCDay() + 6) % 7) + 1;

export const lastDayOfMonth = (date: LocalDate): LocalDate =>
  daysAfter({ ...date, day: 1 }, 0 - 1 + monthDays(date));

function monthDays(date: LocalDate): number {
  return new Date(Date.UTC(date.year, date.month, 0)).getUTCDate();
}

// Negative when a is before b, 0 on the same day.
export const compareDays = (a: LocalDate, b: LocalDate): number =>
  a.year - b.year || a.month - b.month || a.day - b.day;

// Fixed feasts with the first year each has been a day free from work (Epiphany again since 2011,
// Christmas Eve since 2025).
const FIXED: readonly { month: number; day: number; name: string; since?: number }[] = [
  { month: 1, day: 1, name: 'Nowy Rok' },
  { month: 1, day: 6, name: 'Święto Trzech Króli', since: 2011 },
  { month: 5, day: 1, name: 'Święto Pracy' },
  { month: 5, day: 3, name: 'Święto Konstytucji 3 Maja' },
  { month: 8, day: 15, name: 'Wniebowzięcie Najświętszej Maryi Panny' },
  { month: 11, day: 1, name: 'Wszystkich Świętych' },
  { month: 11, day: 11, name: 'Narodowe Święto Niepodległości' },
  { month: 12, day: 24, name: 'Wigilia Bożego Narodzenia', since: 2025 },
  { month: 12, day: 25, name: 'Boże Narodzenie' },
  { month: 12, day: 26, name: 'Drugi dzień Bożego Narodzenia' },
];

// Days after Easter Sunday of the movable feasts.
const MOVABLE: readonly { after: number; name: string }[] = [
  { after: 0, name: 'Wielkanoc' },
  { after: 1, name: 'Poniedziałek Wielkanocny' },
  { after: 49, name: 'Zielone Świątki' },
  { after: 60, name: 'Boże Ciało' },
];

const byYear = new Map<number, PublicHoliday[]>();

// The year's holidays in calendar order.
export function publicHolidays(year: number): readonly PublicHoliday[] {
  const held = byYear.get(year);
  if (held) return held;
  const easter = easterSunday(year);
  const list: PublicHoliday[] = [
    ...FIXED.filter((f) => f.since === undefined || year >= f.since).map((f) => ({
      date: { year, month: f.month, day: f.day },
      name: f.name,
    })),
    ...MOVABLE.map((m) => ({ date: daysAfter(easter, m.after), name: m.name })),
  ];
  list.sort((x, y) => x.date.month - y.date.month || x.date.day - y.date.day);
  byYear.set(year, list);
  return list;
}

// The holiday's name, or null on an ordinary day.
export function holidayName(date: LocalDate): string | null {
  const found = publicHolidays(date.year).find((h) => h.date.month === date.month && h.date.day === date.day);
  return found ? found.name : null;
}
