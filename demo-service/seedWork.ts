// Seeded registrations and correction requests, placed relative to today.
import { holidayName } from '../src/calendar/holidays';
import { addDays, firstOfMonth, isWeekend, warsawDate, warsawInstant } from './dates';
import { COMPANY_IDS, PERSON_IDS } from './ids';
import { jitter, weekdayOnOrBefore } from './seedDays';
import type { AttendanceRecord, LeaveRequest, Person, WorkCorrection } from './types';

const isHoliday = (date: string): boolean => {
  const [year, month, day] = date.split('-').map(Number);
  return holidayName({ year: year!, month: month!, day: day! }) !== null;
};

// The history reaches back to the 1st of the month two months before today's, and further, a month at a time,
// until it holds a public holiday: the worker's month must show one (February and March may have none).
export function historyStart(today: string): string {
  let start = firstOfMonth(today, -2);
  for (let step = 0; step < 12; step += 1) {
    for (let d = start; d < today; d = addDays(d, 1)) if (isHoliday(d)) return start;
    start = firstOfMonth(start, -1);
  }
  return start;
}

// In the month before today's, every worker has one day of each kind the month view tells apart: a day split in
// two, a day left without clocking out, and a night shift that ends the next morning.
type MonthKinds = { split: string | undefined; noEnd: string | undefined; night: string | undefined };

const kindOf = (kinds: MonthKinds, date: string): keyof MonthKinds | null =>
  (Object.keys(kinds) as (keyof MonthKinds)[]).find((kind) => kinds[kind] === date) ?? null;

function previousMonthKinds(workdays: string[]): MonthKinds {
  const night =
    workdays.find((d, i) => i >= 5 && new Date(`${d}T12:00:00Z`).getUTCDay() === 5) ?? workdays[5];
  return { split: workdays[1], noEnd: workdays[3], night };
}

function onLeave(requests: LeaveRequest[], userId: string, tenantId: string, date: string): boolean {
  return requests.some(
    (r) =>
      r.userId === userId &&
      r.tenantId === tenantId &&
      r.status === 'APPROVED' &&
      r.startDate <= date &&
      date <= r.endDate,
  );
}

export const ANNA_SPLIT_DAY_OFFSET = -6;
export const ANNA_OPEN_END_DAY_OFFSET = -3;
// Yesterday evening's shift, which she forgot to clock out of: the correction editor's night-work case.
export const ANNA_NIGHT_SHIFT_START = { hour: 21, minute: 50 };

export function seedAttendance(now: Date, people: Person[], requests: LeaveRequest[]): AttendanceRecord[] {
  const today = warsawDate(now);
  const start = historyStart(today);
  const previousMonth = firstOfMonth(today, -1);
  const thisMonth = firstOfMonth(today);
  const records: AttendanceRecord[] = [];
  const annaSplit = weekdayOnOrBefore(addDays(today, ANNA_SPLIT_DAY_OFFSET));
  const annaNoEnd = weekdayOnOrBefore(addDays(today, ANNA_OPEN_END_DAY_OFFSET));
  const yesterday = addDays(today, -1);
  const add = (tenantId: string, userId: string, date: string, from: number, to: number | null) => {
    records.push({
      id: `rejestracja-${records.length + 1}`,
      tenantId,
      userId,
      workDate: date,
      startedAt: warsawInstant(date, 0, from).toISOString(),
      endedAt: to === null ? null : warsawInstant(date, 0, to).toISOString(),
      status: 'CLOSED',
    });
  };
  for (const person of people) {
    for (const m of person.memberships) {
      if (m.tenantId === COMPANY_IDS.wisla || !m.permissions.includes('work-attendance.read')) continue;
      const workdays: string[] = [];
      for (let d = previousMonth; d < thisMonth && d < today; d = addDays(d, 1)) {
        if (!isWeekend(d) && !isHoliday(d) && !onLeave(requests, person.id, m.tenantId, d)) workdays.push(d);
      }
      const kinds = previousMonthKinds(workdays);
      for (let date = start; date < today; date = addDays(date, 1)) {
        if (onLeave(requests, person.id, m.tenantId, date)) continue;
        if (person.id === PERSON_IDS.anna && m.tenantId === COMPANY_IDS.transport && date === yesterday) {
          // A night shift, on a weekend too; the day closed itself at midnight without a departure.
          const { hour, minute } = ANNA_NIGHT_SHIFT_START;
          add(m.tenantId, person.id, date, hour * 60 + minute, null);
          continue;
        }
        // Anna's days before today come first: her corrections and the browser tests count on them.
        const isAnna = person.id === PERSON_IDS.anna;
        const kind =
          isAnna && date === annaSplit
            ? 'split'
            : isAnna && date === annaNoEnd
              ? 'noEnd'
              : kindOf(kinds, date);
        const annaDay = isAnna && (date === annaSplit || date === annaNoEnd);
        if (isWeekend(date) || (isHoliday(date) && !annaDay)) continue;
        const arrival = 7 * 60 + 30 + Math.floor(jitter(`${person.id}${date}in`) * 55);
        const departure = arrival + 8 * 60 + Math.floor(jitter(`${person.id}${date}out`) * 40) - 10;
        if (kind === 'split') {
          add(m.tenantId, person.id, date, arrival, 12 * 60);
          add(m.tenantId, person.id, date, 12 * 60 + 40, departure + 40);
        } else if (kind === 'noEnd') {
          // Left without clocking out; the day closed itself at midnight.
          add(m.tenantId, person.id, date, arrival, null);
        } else if (kind === 'night') {
          // From ten in the evening to six the next morning, on the day it began.
          add(m.tenantId, person.id, date, 22 * 60, 30 * 60);
        } else {
          add(m.tenantId, person.id, date, arrival, departure);
        }
      }
    }
  }
  // At work right now: the manager and one colleague; the employee and the owner have not come in yet.
  const arrival = Math.min(warsawInstant(today, 7, 50).getTime(), now.getTime() - 60_000);
  const startedAt = new Date(Math.max(arrival, warsawInstant(today, 0, 0).getTime())).toISOString();
  for (const userId of [PERSON_IDS.piotr, PERSON_IDS.tomasz]) {
    records.push({
      id: `rejestracja-${records.length + 1}`,
      tenantId: COMPANY_IDS.transport,
      userId,
      workDate: today,
      startedAt,
      endedAt: null,
      status: 'OPEN',
    });
  }
  return records;
}

type CorrectionSeed = Omit<WorkCorrection, 'id' | 'tenantId' | 'attendanceId' | 'createdAt'> & {
  offset: number;
};

export function seedCorrections(now: Date, attendance: AttendanceRecord[]): WorkCorrection[] {
  const today = warsawDate(now);
  // The approved correction's day must hold a registration it was applied to: a holiday or a day of leave
  // gives way to the nearest earlier day with a closed one.
  const annaWorked = (date: string) =>
    attendance.some((a) => a.userId === PERSON_IDS.anna && a.workDate === date && a.endedAt);
  const approvedOffset = (offset: number): number => {
    for (let back = 0; back < 14; back += 1) {
      if (annaWorked(weekdayOnOrBefore(addDays(today, offset - back)))) return offset - back;
    }
    return offset;
  };
  const dayOf = (offset: number) => weekdayOnOrBefore(addDays(today, offset));
  const time = (offset: number, h: number, m: number) => warsawInstant(dayOf(offset), h, m).toISOString();
  const approved = approvedOffset(-15);
  const p = PERSON_IDS;
  const pending = { decisionNote: null, status: 'PENDING' as const };
  const seeds: CorrectionSeed[] = [
    {
      ...pending,
      offset: ANNA_OPEN_END_DAY_OFFSET,
      userId: p.anna,
      type: 'MISSING_CLOCK_OUT',
      workDate: dayOf(ANNA_OPEN_END_DAY_OFFSET),
      requestedStartedAt: null,
      requestedEndedAt: time(ANNA_OPEN_END_DAY_OFFSET, 16, 5),
      reason: 'Zapomniałam odbić wyjścia, wyszłam o 16:05.',
    },
    {
      offset: approved,
      userId: p.anna,
      type: 'WRONG_CLOCK_IN',
      workDate: dayOf(approved),
      requestedStartedAt: time(approved, 7, 58),
      requestedEndedAt: null,
      reason: 'Czytnik nie zadziałał przy wejściu, byłam od 7:58.',
      decisionNote: 'Zgodnie z wpisem w książce wejść.',
      status: 'APPROVED',
    },
    {
      offset: -22,
      userId: p.anna,
      type: 'OTHER',
      workDate: dayOf(-22),
      requestedStartedAt: time(-22, 8, 0),
      requestedEndedAt: time(-22, 18, 0),
      reason: 'Praca przy inwentaryzacji do 18:00.',
      decisionNote: 'Brak potwierdzenia nadgodzin przez kierownika zmiany.',
      status: 'REJECTED',
    },
    {
      offset: -42,
      userId: p.anna,
      type: 'WHOLE_DAY',
      workDate: dayOf(-42),
      requestedStartedAt: time(-42, 8, 0),
      requestedEndedAt: time(-42, 16, 0),
      reason: 'Pomyłka, zgłoszę inny dzień.',
      decisionNote: null,
      status: 'CANCELLED',
    },
    {
      ...pending,
      offset: -2,
      userId: p.piotr,
      type: 'WRONG_CLOCK_OUT',
      workDate: dayOf(-2),
      requestedStartedAt: null,
      requestedEndedAt: time(-2, 17, 30),
      reason: 'Zostałem dłużej przy rozładunku dostawy.',
    },
    {
      ...pending,
      offset: -4,
      userId: p.tomasz,
      type: 'MISSING_CLOCK_IN',
      workDate: dayOf(-4),
      requestedStartedAt: time(-4, 6, 45),
      requestedEndedAt: null,
      reason: 'Wcześniejsza zmiana, czytnik był wyłączony.',
    },
  ];
  return seeds.map(({ offset, ...s }, i) => {
    const record = attendance.find((a) => a.userId === s.userId && a.workDate === s.workDate);
    // An approved correction has been applied: the day's registration holds the times it asked for.
    if (record && s.status === 'APPROVED') {
      if (s.requestedStartedAt) record.startedAt = s.requestedStartedAt;
      if (s.requestedEndedAt) record.endedAt = s.requestedEndedAt;
    }
    return {
      ...s,
      id: `korekta-${201 + i}`,
      tenantId: COMPANY_IDS.transport,
      attendanceId: s.type === 'MISSING_CLOCK_IN' ? null : (record?.id ?? null),
      createdAt: warsawInstant(addDays(dayOf(offset), 1), 10, 20).toISOString(),
    };
  });
}
