// What the leave requests screen derives from the held bootstrap: its lists, the year choices and the request lines.
import type { LeaveRequest, MobileBootstrap } from '../core/records';
import { nameOf, readDateText, readObjects, readText } from '../core/read';
import type { MonthFilterValue } from '../core/state';
import { dateRangeOverlapsPeriod, parseInputDate } from '../calendar/dates';
import { dateLabel } from '../calendar/formats';

export const PENDING = 'PENDING';
export const NO_HISTORY_TEXT = 'Brak wniosków w wybranym okresie.';
export const DEFAULT_REQUESTER = 'Pracownik';

// Entries that are no object drop out; the fields of the rest are read with care where they are shown.
function requestsOf(list: unknown): LeaveRequest[] {
  return readObjects(list) as LeaveRequest[];
}

export function myLeaveRequests(bootstrap: MobileBootstrap | null): LeaveRequest[] {
  return requestsOf(bootstrap?.myLeaveRequests);
}

export function myPendingRequests(bootstrap: MobileBootstrap | null): LeaveRequest[] {
  return myLeaveRequests(bootstrap).filter((r) => r.status === PENDING);
}

// Whatever the service sent, only a reviewer sees the queue, and only its waiting entries.
export function reviewQueue(bootstrap: MobileBootstrap | null, canReview: boolean): LeaveRequest[] {
  if (!canReview) return [];
  return requestsOf(bootstrap?.pendingLeaveRequests).filter((r) => r.status === PENDING);
}

// The current year and every year that one of my requests starts or ends in, newest first.
export function historyYearChoices(bootstrap: MobileBootstrap | null, currentYear: number): number[] {
  const years = new Set<number>([currentYear]);
  for (const request of myLeaveRequests(bootstrap)) {
    for (const text of [request.startDate, request.endDate]) {
      const date = parseInputDate(readDateText(text));
      if (date) years.add(date.year);
    }
  }
  return [...years].sort((a, b) => b - a);
}

// My decided and cancelled requests that touch the chosen year or month, in the service's order.
export function historyRequests(
  bootstrap: MobileBootstrap | null,
  year: number,
  month: MonthFilterValue,
): LeaveRequest[] {
  return myLeaveRequests(bootstrap).filter(
    (r) =>
      r.status !== PENDING &&
      dateRangeOverlapsPeriod(readDateText(r.startDate), readDateText(r.endDate), year, month),
  );
}

export function requesterName(request: LeaveRequest): string {
  return nameOf(request.user) || DEFAULT_REQUESTER;
}

// A non-empty note, or null when there is nothing to show.
export function requestReason(request: LeaveRequest): string | null {
  const reason = readText(request.reason);
  return reason ? reason : null;
}

// The service's count as written in data, with a point before a fraction and no locale grouping.
export function plainDays(days: unknown): string {
  return typeof days === 'number' && Number.isFinite(days) ? String(days) : '-';
}

export function requestDateRange(request: LeaveRequest): string {
  return `${dateLabel(readDateText(request.startDate))} - ${dateLabel(readDateText(request.endDate))}`;
}

// The name of a list's action button, which the same word stands on in every item: "Zatwierdź wniosek: Jan Nowak,
// 24.12.2026 - 28.12.2026". The subject is the requester in the review list, the type in my own lists.
export function requestActionName(action: string, subject: string, request: LeaveRequest): string {
  return `${action} wniosek: ${subject}, ${requestDateRange(request)}`;
}

export function requestDayLine(request: LeaveRequest): string {
  return `${requestDateRange(request)} · ${plainDays(request.days)} dni`;
}

export function requestType(request: LeaveRequest): string {
  return readText(request.type) ?? '';
}
