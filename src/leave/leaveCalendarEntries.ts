// What the leave calendar draws: each entry read once into a display record, the colours of its status, and the
// entries of every visible day found through one index instead of a scan per cell.
import { formatInputDate } from '../calendar/dates';
import type { LocalDate } from '../calendar/dates';
import { personInitials } from '../calendar/formats';
import type { LeaveTypeDefinition } from '../core/records';
import { isObject, nameOf, readDateText, readId, readObjects, readText } from '../core/read';
import type { StatusKind } from '../ui/palette';
import { STATUS_COLOURS } from '../ui/palette';
import { plainDays } from './leaveHistory';
import { leaveStatusLabel, leaveTypeLabel } from './leaveTypes';

export type LeaveEventStyle = {
  kind: StatusKind;
  // Background of a badge or a day row.
  tint: string;
  // The initials, the first line of a day row and its left edge.
  strong: string;
};

const KIND_BY_STATUS: Readonly<Record<string, StatusKind>> = {
  APPROVED: 'success',
  REJECTED: 'danger',
  PENDING: 'warning',
};

export function leaveEventStyles(status: unknown): LeaveEventStyle {
  const kind =
    typeof status === 'string' && Object.prototype.hasOwnProperty.call(KIND_BY_STATUS, status)
      ? KIND_BY_STATUS[status]!
      : 'primary';
  return { kind, ...STATUS_COLOURS[kind] };
}

export type CalendarEntry = {
  key: string;
  initials: string;
  // What a screen reader says for the initials: the full name and the status, "Jan Nowak, Zatwierdzony".
  name: string;
  kind: StatusKind;
  // The grey line of a day row: type, days (as the service wrote them, a point before a fraction) and status.
  detail: string;
  // First ten characters of the dates, compared as texts: for date texts that is calendar order.
  from: string;
  to: string;
};

// An entry without a name stands for the user, as its initials "TY" do; a status outside the four adds nothing.
function entryName(name: string | null, status: string): string {
  const person = name?.trim() || 'Ty';
  const label = leaveStatusLabel(status);
  return label ? `${person}, ${label}` : person;
}

// Entries without readable date texts cannot be placed on any day and drop out.
export function readCalendarEntries(
  leaveCalendar: unknown,
  leaveTypes: readonly LeaveTypeDefinition[],
): CalendarEntry[] {
  const items = readObjects(isObject(leaveCalendar) ? leaveCalendar.items : undefined);
  const entries: CalendarEntry[] = [];
  const keys = new Set<string>();
  items.forEach((item, index) => {
    const start = readDateText(item.startDate);
    const end = readDateText(item.endDate);
    if (start === null || end === null) return;
    const status = readText(item.status) ?? '';
    const type = readText(item.type) ?? '';
    // The id keeps a cell's badges stable across answers; a missing or repeated one falls back to the position.
    const id = readId(item.id);
    const key = id !== null && !keys.has(`id:${id}`) ? `id:${id}` : `at:${index}`;
    keys.add(key);
    entries.push({
      key,
      initials: personInitials(nameOf(item.user)),
      name: entryName(nameOf(item.user), status),
      kind: leaveEventStyles(status).kind,
      detail: `${leaveTypeLabel(leaveTypes, type)} · ${plainDays(item.days)} dni · ${leaveStatusLabel(status)}`,
      from: start,
      to: end,
    });
  });
  return entries;
}

// The first index whose day text is not less than `text`; `days` is ascending.
function lowerBound(days: readonly string[], text: string): number {
  let lo = 0;
  let hi = days.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (days[mid]! < text) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

const NO_ENTRIES: readonly CalendarEntry[] = Object.freeze([]);

// The entries of each day, both ends included, in the order of the list. Each entry visits only the days it
// covers, so a month costs the number of entry-days, not entries times 42.
export function entriesByDay(
  entries: readonly CalendarEntry[],
  days: readonly LocalDate[],
): readonly (readonly CalendarEntry[])[] {
  const texts = days.map(formatInputDate);
  const byDay: CalendarEntry[][] = texts.map(() => []);
  for (const entry of entries) {
    for (let i = lowerBound(texts, entry.from); i < texts.length && texts[i]! <= entry.to; i += 1) {
      byDay[i]!.push(entry);
    }
  }
  return byDay.map((list) => (list.length === 0 ? NO_ENTRIES : list));
}

// Two lists draw the same when every entry shows the same; new answers bring new objects for unchanged entries.
export function sameEntries(a: readonly CalendarEntry[], b: readonly CalendarEntry[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((entry, i) => {
    const other = b[i]!;
    return (
      entry.key === other.key &&
      entry.initials === other.initials &&
      entry.name === other.name &&
      entry.kind === other.kind &&
      entry.detail === other.detail
    );
  });
}
