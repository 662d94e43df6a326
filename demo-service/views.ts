// The records as the client reads them: internal fields dropped, requesters named, balances computed.
import { warsawDate } from './dates';
import { deductsFromPool } from './leaveTypes';
import type { AttendanceRecord, Company, LeaveRequest, Person, ServiceState, WorkCorrection } from './types';

export function userView(state: ServiceState, person: Person, tenantId: string) {
  const membership = person.memberships.find((m) => m.tenantId === tenantId);
  const company = state.companies.find((c) => c.id === tenantId);
  return {
    id: person.id,
    name: person.name,
    email: person.email ?? '',
    tenantId,
    tenant: { id: tenantId, name: company?.name ?? '' },
    tenants: person.memberships.map((m) => ({
      id: m.tenantId,
      name: state.companies.find((c) => c.id === m.tenantId)?.name ?? '',
      isOwner: m.isOwner,
    })),
    moduleKeys: [...(company?.moduleKeys ?? [])],
    permissions: [...(membership?.permissions ?? [])],
  };
}

export function attendanceView(r: AttendanceRecord) {
  return { id: r.id, workDate: r.workDate, startedAt: r.startedAt, endedAt: r.endedAt, status: r.status };
}

// Leave dates go out with a midnight time part, as a database date column serialises; clients keep the date.
const dateTime = (date: string): string => `${date}T00:00:00.000Z`;

export function leaveView(state: ServiceState, r: LeaveRequest) {
  return {
    id: r.id,
    type: r.type,
    startDate: dateTime(r.startDate),
    endDate: dateTime(r.endDate),
    days: r.days,
    reason: r.reason,
    status: r.status,
    createdAt: r.createdAt,
    user: { name: state.people.find((p) => p.id === r.userId)?.name ?? '' },
  };
}

// A calendar entry as a colleague sees it: the note is the requester's own, told to the reviewer in the review
// queue, never to the whole company.
export function calendarEntryView(state: ServiceState, r: LeaveRequest, viewerId: string) {
  const view = leaveView(state, r);
  if (r.userId === viewerId) return view;
  const { reason: _private, ...shared } = view;
  return shared;
}

export function correctionView(c: WorkCorrection) {
  return {
    id: c.id,
    attendanceId: c.attendanceId,
    type: c.type,
    workDate: c.workDate,
    requestedStartedAt: c.requestedStartedAt,
    requestedEndedAt: c.requestedEndedAt,
    reason: c.reason,
    decisionNote: c.decisionNote,
    status: c.status,
    createdAt: c.createdAt,
  };
}

const round = (n: number): number => Math.round(n * 10) / 10;

// Taken and reserved days come from the approved requests that draw on the pool, planned days from the
// waiting ones; the base figures hold what happened before the listed requests. Requests are not split by
// year: the seeded history is short, and a balance that ignores a request across New Year would look wrong.
export function balanceViews(state: ServiceState, company: Company, userId: string, now: Date) {
  const base = state.balances.find((b) => b.tenantId === company.id && b.userId === userId);
  if (!base) return [];
  const today = warsawDate(now);
  const pooled = state.leaveRequests.filter(
    (r) => r.tenantId === company.id && r.userId === userId && deductsFromPool(company, r.type),
  );
  const sum = (list: LeaveRequest[]) => list.reduce((total, r) => total + (r.days ?? 0), 0);
  const approved = pooled.filter((r) => r.status === 'APPROVED');
  const taken = sum(approved.filter((r) => r.endDate < today));
  const reserved = sum(approved.filter((r) => r.endDate >= today));
  const planned = sum(pooled.filter((r) => r.status === 'PENDING'));
  const currentPool = base.limitDays - base.takenBeforeDays - taken - reserved;
  const available = currentPool + base.overduePoolDays;
  const amount = (n: number): number | string => (base.amountsAsText ? String(round(n)) : round(n));
  return [
    {
      year: Number(today.slice(0, 4)),
      limitDays: amount(base.limitDays),
      currentPoolDays: amount(currentPool),
      remainingDays: amount(available),
      overduePoolDays: amount(base.overduePoolDays),
      hasOverdueAfterDeadline: base.hasOverdueAfterDeadline,
      hasOverdueDueSoon: base.hasOverdueDueSoon,
      reservedDays: amount(reserved),
      plannedDays: amount(planned),
      availableDays: amount(available),
      remainingAfterPlanned: amount(available - planned),
    },
  ];
}
