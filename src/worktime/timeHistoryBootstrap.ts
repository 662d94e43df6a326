// What the worker's month takes from the held bootstrap: the own approved leave that excuses days, and the days
// that already have a correction waiting. Worked out once per bootstrap, so a draw never repeats it.
import type { MobileBootstrap } from '../core/records';
import { readDateText, readObjects } from '../core/read';
import { activeLeaveTypes, leaveTypeLabel } from '../leave/leaveTypes';

// Date texts, both included, with the leave type's label as the leave screens show it.
export type LeaveSpan = { from: string; to: string; label: string };

// A request without a readable type still excuses its days; the day says what it is.
const EXCUSED_FALLBACK = 'Nieobecność usprawiedliwiona';
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

const spansFor = new WeakMap<object, readonly LeaveSpan[]>();
const waitingFor = new WeakMap<object, ReadonlySet<string>>();
const NO_SPANS: readonly LeaveSpan[] = [];
const NO_DAYS: ReadonlySet<string> = new Set();
// The last list made: a new bootstrap with the same approved leave gives the same list, so the month's figures
// are not worked out again.
let lastSpans: readonly LeaveSpan[] = NO_SPANS;

const sameSpans = (a: readonly LeaveSpan[], b: readonly LeaveSpan[]): boolean =>
  a.length === b.length &&
  a.every((s, i) => s.from === b[i]?.from && s.to === b[i]?.to && s.label === b[i]?.label);

// Only approved requests excuse a day: a waiting, rejected or cancelled one changes nothing.
export function approvedLeave(bootstrap: MobileBootstrap | null): readonly LeaveSpan[] {
  if (!bootstrap) return NO_SPANS;
  let spans = spansFor.get(bootstrap);
  if (spans) return spans;
  const active = activeLeaveTypes(bootstrap);
  const list: LeaveSpan[] = [];
  for (const request of readObjects(bootstrap.myLeaveRequests)) {
    if (request.status !== 'APPROVED') continue;
    const from = readDateText(request.startDate);
    const to = readDateText(request.endDate);
    if (!from || !to || !DATE_TEXT.test(from) || !DATE_TEXT.test(to) || to < from) continue;
    list.push({ from, to, label: leaveTypeLabel(active, request.type) || EXCUSED_FALLBACK });
  }
  spans = sameSpans(list, lastSpans) ? lastSpans : list;
  lastSpans = spans;
  spansFor.set(bootstrap, spans);
  return spans;
}

// The work dates of the worker's corrections that wait for a decision.
export function waitingCorrectionDays(bootstrap: MobileBootstrap | null): ReadonlySet<string> {
  if (!bootstrap) return NO_DAYS;
  let days = waitingFor.get(bootstrap);
  if (days) return days;
  const found = new Set<string>();
  for (const correction of readObjects(bootstrap.myCorrections)) {
    const date = readDateText(correction.workDate);
    if (correction.status === 'PENDING' && date) found.add(date);
  }
  days = found.size ? found : NO_DAYS;
  waitingFor.set(bootstrap, days);
  return days;
}
