// Seeded leave requests and balances, placed relative to today.
import { addDays, warsawDate, warsawInstant } from './dates';
import { COMPANY_IDS, PERSON_IDS } from './ids';
import { leaveDays } from './leaveTypes';
import { mondayOnOrAfter, mondayOnOrBefore, workdayOnOrAfter } from './seedDays';
import type { BalanceBase, Company, LeaveRequest, RequestStatus } from './types';

/**
 * Short form of a request, widened to a full LeaveRequest by the map at the end of
 * seedLeaveRequests. Both start and end belong to the leave, and dates are year-first strings, so
 * comparing them as text also compares them in time.
 */
type LeaveSeed = {
  user: string;
  /**
   * Left out for the transport company, which most seeds belong to.
   */
  tenant?: string;
  type: string;
  start: string;
  end: string;
  status: RequestStatus;
  reason?: string;
  /**
   * Stores null instead of a computed number of days, to show a request whose length is not known.
   */
  noDays?: boolean;
};

/**
 * Each seed is placed by an offset from today and then moved to a Monday or a working day, so the
 * exact distance varies with the weekday. With today on Wednesday 15 May 2024, at(14) is Wednesday
 * 29 May, mondayOnOrAfter gives 3 June, and the week ends on Friday 7 June.
 */
export function seedLeaveRequests(now: Date, companies: Company[]): LeaveRequest[] {
  // The calendar day in Warsaw, not in UTC: shortly after midnight there the two differ, and all
  // offsets would be a day off.
  const today = warsawDate(now);
  const at = (offset: number) => addDays(today, offset);
  // Length counts calendar days including the first, so 5 from a Monday ends on Friday. Some
  // callers pass another weekday: 2 from a Friday ends on Saturday.
  const week = (monday: string, length = 5) => ({ start: monday, end: addDays(monday, length - 1) });
  const day = (date: string) => ({ start: date, end: date });
  const p = PERSON_IDS;
  const linea = COMPANY_IDS.linea;
  // The position in this list sets the id, the filing day and the minute. Add new seeds at the
  // end, or the ids of those after them change. Approved entries also leave gaps in the seeded
  // attendance.
  const seeds: LeaveSeed[] = [
    {
      user: p.anna,
      type: 'VACATION',
      ...week(mondayOnOrAfter(at(-38))),
      status: 'APPROVED',
      reason: 'Urlop w górach.',
    },
    {
      user: p.anna,
      type: 'ON_DEMAND',
      ...day(workdayOnOrAfter(at(-25))),
      status: 'REJECTED',
      reason: 'Sprawy rodzinne.',
    },
    {
      user: p.anna,
      type: 'SICK_LEAVE',
      start: workdayOnOrAfter(at(-12)),
      end: addDays(workdayOnOrAfter(at(-12)), 2),
      status: 'APPROVED',
    },
    {
      user: p.anna,
      type: 'VACATION',
      ...week(workdayOnOrAfter(at(3)), 2),
      status: 'CANCELLED',
      reason: 'Zmiana planów.',
    },
    {
      user: p.anna,
      type: 'VACATION',
      ...week(mondayOnOrAfter(at(14))),
      status: 'PENDING',
      reason: 'Wyjazd rodzinny nad morze.',
    },
    { user: p.anna, type: 'OTHER', ...day(workdayOnOrAfter(at(-55))), status: 'CANCELLED', noDays: true },
    { user: p.piotr, type: 'VACATION', ...week(mondayOnOrAfter(at(-20)), 3), status: 'APPROVED' },
    {
      user: p.piotr,
      type: 'CARE',
      ...week(workdayOnOrAfter(at(8)), 2),
      status: 'PENDING',
      reason: 'Opieka nad synem po zabiegu.',
    },
    {
      user: p.tomasz,
      type: 'VACATION',
      ...week(workdayOnOrAfter(at(5)), 3),
      status: 'PENDING',
      reason: 'Wesele siostry.',
    },
    { user: p.magdalena, type: 'VACATION', ...week(mondayOnOrBefore(today)), status: 'APPROVED' },
    { user: p.pawel, type: 'ON_DEMAND', ...day(workdayOnOrAfter(at(1))), status: 'PENDING' },
    { user: p.pawel, type: 'VACATION', ...week(mondayOnOrAfter(at(-30)), 2), status: 'APPROVED' },
    {
      user: p.agnieszka,
      type: 'VACATION',
      ...week(workdayOnOrAfter(at(10)), 2),
      status: 'REJECTED',
      reason: 'Inwentaryzacja w magazynie.',
    },
    {
      user: p.agnieszka,
      type: 'UNPAID',
      ...week(mondayOnOrAfter(at(21))),
      status: 'PENDING',
      reason: 'Przeprowadzka.',
    },
    { user: p.katarzyna, type: 'VACATION', ...week(mondayOnOrAfter(at(28))), status: 'APPROVED' },
    {
      user: p.joanna,
      tenant: linea,
      type: 'TRAINING',
      ...week(workdayOnOrAfter(at(-6)), 2),
      status: 'APPROVED',
      reason: 'Kurs BIM.',
    },
    { user: p.michal, tenant: linea, type: 'VACATION', ...week(mondayOnOrAfter(at(7))), status: 'PENDING' },
    {
      user: p.katarzyna,
      tenant: linea,
      type: 'OCCASIONAL',
      ...day(workdayOnOrAfter(at(12))),
      status: 'PENDING',
      reason: 'Ślub córki.',
    },
    // A code the company has since switched off: old requests keep it.
    {
      user: p.joanna,
      tenant: linea,
      type: 'BLOOD_DONATION',
      ...day(workdayOnOrAfter(at(-33))),
      status: 'APPROVED',
    },
  ];
  return seeds.map((s, i) => {
    // Used both for the stored tenant and for finding the company whose rules count the days; an
    // unknown company gives null days.
    const tenantId = s.tenant ?? COMPANY_IDS.transport;
    const company = companies.find((c) => c.id === tenantId);
    // Filed 7 to 11 days before the start or before today, whichever is earlier, so even future
    // leave was filed in the past. The fifth seed has i = 4 and starts after today: it was filed
    // 11 days ago at 9:19.
    const created = warsawInstant(addDays(s.start < today ? s.start : today, -7 - (i % 5)), 9, 15 + i);
    // Pending and cancelled requests get no reviewer fields at all. The review falls 24 hours
    // after filing, which is still at least six days before today.
    const decided = s.status === 'APPROVED' || s.status === 'REJECTED';
    return {
      id: `wniosek-${101 + i}`,
      tenantId,
      userId: s.user,
      type: s.type,
      startDate: s.start,
      endDate: s.end,
      days: s.noDays || !company ? null : leaveDays(company, s.type, s.start, s.end),
      reason: s.reason ?? null,
      status: s.status,
      createdAt: created.toISOString(),
      ...(decided
        ? { reviewedBy: PERSON_IDS.piotr, reviewedAt: new Date(created.getTime() + 86_400_000).toISOString() }
        : {}),
    };
  });
}

/**
 * Takes no date, unlike the requests, so these figures are the same on any day. The key is person
 * and company together: Katarzyna has one entry for each of her two companies.
 */
export function seedBalances(): BalanceBase[] {
  // Spread first in each entry, so a flag set there overrides the false from here. The amounts
  // stay numbers even where amountsAsText is true.
  const base = { hasOverdueDueSoon: false, hasOverdueAfterDeadline: false, amountsAsText: false };
  const t = COMPANY_IDS.transport;
  return [
    {
      ...base,
      tenantId: t,
      userId: PERSON_IDS.anna,
      limitDays: 26,
      takenBeforeDays: 4.5,
      overduePoolDays: 3,
      hasOverdueDueSoon: true,
      amountsAsText: true,
    },
    { ...base, tenantId: t, userId: PERSON_IDS.piotr, limitDays: 26, takenBeforeDays: 8, overduePoolDays: 0 },
    {
      ...base,
      tenantId: t,
      userId: PERSON_IDS.katarzyna,
      limitDays: 26,
      takenBeforeDays: 2,
      overduePoolDays: 6.5,
      hasOverdueAfterDeadline: true,
    },
    {
      ...base,
      tenantId: COMPANY_IDS.linea,
      userId: PERSON_IDS.katarzyna,
      limitDays: 20,
      takenBeforeDays: 1.5,
      overduePoolDays: 0,
      amountsAsText: true,
    },
  ];
}
