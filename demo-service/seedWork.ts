// Seeded registrations and correction requests, placed relative to today.
import { addDays, isWeekend, warsawDate, warsawInstant } from './dates';
import { COMPANY_IDS, PERSON_IDS } from './ids';
import { jitter, weekdayOnOrBefore } from './seedDays';
import type { AttendanceRecord, LeaveRequest, Person, WorkCorrection } from './types';

const HISTORY_DAYS = 45;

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
      if (m.tenantId === COMPANY_IDS.wisla || !m.permissions.includes('work-attendance.create')) continue;
      for (let offset = -HISTORY_DAYS; offset < 0; offset += 1) {
        const date = addDays(today, offset);
        if (onLeave(requests, person.id, m.tenantId, date)) continue;
        if (person.id === PERSON_IDS.anna && m.tenantId === COMPANY_IDS.transport && date === yesterday) {
          // A night shift, on a weekend too; the day closed itself at midnight without a departure.
          const { hour, minute } = ANNA_NIGHT_SHIFT_START;
          add(m.tenantId, person.id, date, hour * 60 + minute, null);
          continue;
        }
        if (isWeekend(date)) continue;
        const start = 7 * 60 + 30 + Math.floor(jitter(`${person.id}${date}in`) * 55);
        const end = start + 8 * 60 + Math.floor(jitter(`${person.id}${date}out`) * 40) - 10;
        if (person.id === PERSON_IDS.anna && date === annaSplit) {
          add(m.tenantId, person.id, date, start, 12 * 60);
          add(m.tenantId, person.id, date, 12 * 60 + 40, end + 40);
        } else if (person.id === PERSON_IDS.anna && date === annaNoEnd) {
          // Left without clocking out; the day closed itself at midnight.
          add(m.tenantId, person.id, date, start, null);
        } else {
          add(m.tenantId, person.id, date, start, end);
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
  const dayOf = (offset: number) => weekdayOnOrBefore(addDays(today, offset));
  const time = (offset: number, h: number, m: number) => warsawInstant(dayOf(offset), h, m).toISOString();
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
      offset: -15,
      userId: p.anna,
      type: 'WRONG_CLOCK_IN',
      workDate: dayOf(-15),
      requestedStartedAt: time(-15, 7, 58),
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
    return {
      ...s,
      id: `korekta-${201 + i}`,
      tenantId: COMPANY_IDS.transport,
      attendanceId: s.type === 'MISSING_CLOCK_IN' ? null : (record?.id ?? null),
      createdAt: warsawInstant(addDays(dayOf(offset), 1), 10, 20).toISOString(),
    };
  });
}
