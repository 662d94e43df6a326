// A worker's registrations summed by day: true time between arrival and departure, by instants, so a clock
// change or a night shift counts what was worked. A registration belongs to its work date.
import { parseInputDate } from '../calendar/dates';
import { dateInputFromDateTime, readInstant } from '../calendar/formats';
import { dateText, localDateOf } from '../core/localDate';
import type { AttendanceRecord } from '../core/records';
import { readDateText } from '../core/read';
import type { TimeHistoryAnswer } from '../core/state';

// What stands beside a registration that is not a whole one: still under way, or one end missing.
export type RegistrationMark = 'under-way' | 'no-departure' | 'no-arrival';

export type RegistrationLine = {
  record: AttendanceRecord;
  mark: RegistrationMark | null;
  ms: number;
  // How many local days after its start a registration ends: 1 for a night shift, 0 within one day.
  endDays: number;
};

export type DayWork = { date: string; lines: RegistrationLine[]; minutes: number };

// The moment the sums are taken at: today's date text, the instant itself, and the registration the service
// holds as the worker's current one (an open night shift begun before midnight is under way, not forgotten).
export type CountingMoment = { today: string; now: number; underWayId: string | null };

const MS_PER_MINUTE = 60_000;
const MS_PER_DAY = 86_400_000;

// Local calendar days from one instant's date to another's, by their date texts, so a clock change moves nothing.
function localDaysBetween(start: string | null | undefined, end: string | null | undefined): number {
  const from = parseInputDate(dateInputFromDateTime(start));
  const to = parseInputDate(dateInputFromDateTime(end));
  if (!from || !to) return 0;
  const days =
    (Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) / MS_PER_DAY;
  return Math.max(0, Math.round(days));
}

export function registrationLine(
  record: AttendanceRecord,
  date: string,
  at: CountingMoment,
): RegistrationLine {
  const start = readInstant(record.startedAt);
  const end = readInstant(record.endedAt);
  if (start === null) return { record, mark: 'no-arrival', ms: 0, endDays: 0 };
  if (end === null) {
    const underWay = date === at.today || (at.underWayId !== null && String(record.id) === at.underWayId);
    return underWay
      ? { record, mark: 'under-way', ms: Math.max(0, at.now - start), endDays: 0 }
      : { record, mark: 'no-departure', ms: 0, endDays: 0 };
  }
  const endDays = end > start ? localDaysBetween(record.startedAt, record.endedAt) : 0;
  return { record, mark: null, ms: Math.max(0, end - start), endDays };
}

// The day a registration counts on: its work date, else the local date of its arrival; null when neither reads.
function dayOf(record: AttendanceRecord): string | null {
  const workDate = readDateText(record.workDate);
  if (workDate !== null && parseInputDate(workDate)) return workDate;
  return dateInputFromDateTime(record.startedAt) || null;
}

// Each day's lines in the order given (the load sorts by arrival) and its worked minutes, whole and rounded once
// per day, so a week's or a month's total is the sum of the days it shows.
export function daysOfWork(records: readonly AttendanceRecord[], at: CountingMoment): Map<string, DayWork> {
  const days = new Map<string, DayWork>();
  for (const record of records) {
    const date = dayOf(record);
    if (date === null) continue;
    let day = days.get(date);
    if (!day) days.set(date, (day = { date, lines: [], minutes: 0 }));
    day.lines.push(registrationLine(record, date, at));
  }
  for (const day of days.values()) {
    day.minutes = Math.round(day.lines.reduce((sum, line) => sum + line.ms, 0) / MS_PER_MINUTE);
  }
  return days;
}

// Minutes of the days from `from` to `to`, both date texts and both included.
export function workedMinutesBetween(days: ReadonlyMap<string, DayWork>, from: string, to: string): number {
  let total = 0;
  for (const day of days.values()) if (day.date >= from && day.date <= to) total += day.minutes;
  return total;
}

// The moment a held month's sums are taken at: when its answer arrived.
export function countingMomentOf(answer: TimeHistoryAnswer): CountingMoment {
  return {
    today: dateText(localDateOf(answer.loadedAt)),
    now: answer.loadedAt,
    underWayId: answer.underWayId,
  };
}

// Each answer is summed once, whichever view asks and however often it draws.
const summed = new WeakMap<TimeHistoryAnswer, Map<string, DayWork>>();

export function answerDays(answer: TimeHistoryAnswer): ReadonlyMap<string, DayWork> {
  let days = summed.get(answer);
  if (!days) summed.set(answer, (days = daysOfWork(answer.records, countingMomentOf(answer))));
  return days;
}
