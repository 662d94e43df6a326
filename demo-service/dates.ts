// Calendar dates and instants of the Europe/Warsaw calendar, which every seeded and recorded day follows.
import { holidayName } from '../src/calendar/holidays';

const ZONE = 'Europe/Warsaw';
const DAY_MS = 86_400_000;

const partsFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

function zoneParts(instant: Date): Record<string, number> {
  const out: Record<string, number> = {};
  for (const part of partsFormat.formatToParts(instant)) {
    if (part.type !== 'literal') out[part.type] = Number(part.value);
  }
  return out;
}

// Minutes that Warsaw is ahead of UTC at that instant (60 in winter, 120 in summer).
function offsetMinutes(instant: Date): number {
  const p = zoneParts(instant);
  const asUtc = Date.UTC(
    p.year ?? 0,
    (p.month ?? 1) - 1,
    p.day ?? 1,
    p.hour ?? 0,
    p.minute ?? 0,
    p.second ?? 0,
  );
  return Math.round((asUtc - Math.floor(instant.getTime() / 1000) * 1000) / 60_000);
}

const pad = (n: number): string => String(n).padStart(2, '0');

export function warsawDate(instant: Date): string {
  const p = zoneParts(instant);
  return `${p.year}-${pad(p.month ?? 1)}-${pad(p.day ?? 1)}`;
}

// The instant of a Warsaw wall-clock time on a date; the second pass settles days when the clocks change.
export function warsawInstant(date: string, hour: number, minute: number): Date {
  const wall = parseDate(date) + (hour * 60 + minute) * 60_000;
  let guess = wall - offsetMinutes(new Date(wall)) * 60_000;
  guess = wall - offsetMinutes(new Date(guess)) * 60_000;
  return new Date(guess);
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

export function isDateText(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const m = DATE_TEXT.exec(value);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return (
    d.getUTCFullYear() === Number(m[1]) &&
    d.getUTCMonth() === Number(m[2]) - 1 &&
    d.getUTCDate() === Number(m[3])
  );
}

// Milliseconds of the date's UTC midnight; date texts compare and count as whole UTC days.
function parseDate(date: string): number {
  const m = DATE_TEXT.exec(date);
  if (!m) throw new Error(`not a date text: ${date}`);
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

export function addDays(date: string, days: number): string {
  return new Date(parseDate(date) + days * DAY_MS).toISOString().slice(0, 10);
}

// 0 = Monday ... 6 = Sunday.
export function weekdayIndex(date: string): number {
  return (new Date(parseDate(date)).getUTCDay() + 6) % 7;
}

export const isWeekend = (date: string): boolean => weekdayIndex(date) >= 5;

export function firstOfMonth(date: string, monthsAhead = 0): string {
  const d = new Date(parseDate(date));
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + monthsAhead, 1)).toISOString().slice(0, 10);
}

export function daysBetween(from: string, to: string): number {
  return Math.round((parseDate(to) - parseDate(from)) / DAY_MS);
}

// Days from start to end inclusive; without weekends only Monday to Friday days that are not public holidays
// count, by the app's own list of holidays.
export function countLeaveDays(start: string, end: string, countWeekends: boolean): number {
  let count = 0;
  for (let d = start; d <= end; d = addDays(d, 1)) {
    if (countWeekends || (!isWeekend(d) && !isPublicHoliday(d))) count += 1;
  }
  return count;
}

export function isPublicHoliday(date: string): boolean {
  const [year, month, day] = date.split('-').map(Number);
  return holidayName({ year: year!, month: month!, day: day! }) !== null;
}

// The 42 days of the month grid that starts on the Monday on or before the 1st.
export function monthGrid(date: string): { from: string; to: string } {
  const first = firstOfMonth(date);
  const from = addDays(first, -weekdayIndex(first));
  return { from, to: addDays(from, 41) };
}

const INSTANT_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;

export function isInstantText(value: unknown): value is string {
  return typeof value === 'string' && INSTANT_TEXT.test(value) && !Number.isNaN(Date.parse(value));
}
