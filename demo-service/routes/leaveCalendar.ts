// The leave calendar: every request of the company that touches the asked range, whatever its status.
import { requirePermission } from '../access';
import type { AuthedContext, Route } from '../context';
import { ok } from '../http';
import type { ServiceState } from '../types';
import { queryRange } from '../validate';
import { calendarEntryView } from '../views';

// The client asks for at most a month grid (42 days); a wider range is refused rather than answered slowly.
export const MAX_CALENDAR_DAYS = 62;
const CALENDAR_PERMISSIONS = ['absence-calendar.read', 'leave-requests.manage'];

// Cancelled and rejected requests are listed too: the calendar shows each in its own colour. Only the viewer's
// own entries carry their note.
export function leaveCalendarItems(
  state: ServiceState,
  tenantId: string,
  from: string,
  to: string,
  viewerId: string,
) {
  return state.leaveRequests
    .filter((r) => r.tenantId === tenantId && r.startDate <= to && r.endDate >= from)
    .sort((a, b) => a.startDate.localeCompare(b.startDate) || a.id.localeCompare(b.id))
    .map((r) => calendarEntryView(state, r, viewerId));
}

function leaveCalendar({ state, auth, query }: AuthedContext) {
  requirePermission(auth, CALENDAR_PERMISSIONS);
  const { from, to } = queryRange(query, MAX_CALENDAR_DAYS);
  return ok({ items: leaveCalendarItems(state, auth.company.id, from, to, auth.person.id) });
}

export const LEAVE_CALENDAR_ROUTES: Route[] = [
  { method: 'GET', path: '/work-attendance/mobile/leave-calendar', auth: true, handle: leaveCalendar },
];
