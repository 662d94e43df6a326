// The crowded month both calendar benchmarks draw: 1,000 leave requests over the 42 days of a month's grid,
// each starting on one of the grid's Mondays and lasting one to three days (1,999 badges in all).
import { addDaysDate, calendarDays, formatInputDate } from '../src/calendar/dates';
import type { LocalDate } from '../src/calendar/dates';
import type { LeaveRequest } from '../src/core/records';

export const ENTRIES = 1000;
const STATUSES = ['APPROVED', 'PENDING', 'REJECTED', 'CANCELLED'];
const FIRST_NAMES = ['Anna', 'Piotr', 'Ewa', 'Jan', 'Zofia', 'Marek', 'Ola', 'Tomasz', 'Iga', 'Łukasz'];
const LAST_NAMES = [
  'Nowak',
  'Kowalski',
  'Wiśniewska',
  'Wójcik',
  'Kamiński',
  'Lewandowska',
  'Zieliński',
  'Szymańska',
];

// A badge's text: two capitals of a name (the day number and the weekday of a cell never look like this).
export const BADGE_INITIALS = /^\p{Lu}{2}$/u;

// In the form the service sends: `days` counts the request's days, `user` names the colleague.
export function crowdedMonth(anchor: LocalDate): LeaveRequest[] {
  const gridStart = calendarDays(anchor)[0]!;
  return Array.from({ length: ENTRIES }, (_, i) => {
    const start = addDaysDate(gridStart, (i * 7) % 42);
    return {
      id: `b${i}`,
      type: 'VACATION',
      startDate: formatInputDate(start),
      endDate: formatInputDate(addDaysDate(start, i % 3)),
      days: (i % 3) + 1,
      reason: null,
      status: STATUSES[i % STATUSES.length]!,
      user: { name: `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[(i * 3) % LAST_NAMES.length]}` },
    };
  });
}

// Each entry draws one badge on every day it covers.
export const badgeTotal = (items: readonly LeaveRequest[]) =>
  items.reduce((sum, r) => sum + 1 + (Date.parse(r.endDate) - Date.parse(r.startDate)) / 86_400_000, 0);
