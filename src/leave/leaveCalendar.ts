// The leave calendar's loads and period moves.
import { apiRequest } from '../core/api';
import type { Ctx } from '../core/context';
import { PATHS } from '../core/endpoints';
import { runUserAction } from '../core/feedback';
import type { LocalDate } from '../core/localDate';
import { localDateOf } from '../core/localDate';
import { isObject, readObjects } from '../core/read';
import type { LeaveCalendar } from '../core/records';
import { isCurrentSession, sessionTicket } from '../core/sessionGuard';
import type { CalendarView } from '../core/state';
import { addDaysDate, addMonths, calendarRange, monthStart } from '../calendar/dates';

export const LEAVE_CALENDAR_FAILURE = 'Nie udało się pobrać kalendarza urlopów.';

// Loads the entries of the period shown; raises the request's failure to its caller.
// Taps stay enabled while a load runs, so loads overlap: only the latest one of the current session writes, and a
// superseded load neither writes nor fails, so a late answer never shows entries of a period no longer on show.
export async function loadLeaveCalendar(ctx: Ctx, anchor?: LocalDate, view?: CalendarView): Promise<void> {
  const s = ctx.store.getState();
  if (!s.accessToken) return;
  const ticket = sessionTicket(ctx);
  const request = s.leaveCalendarRequestCounter + 1;
  ctx.store.setState({ leaveCalendarRequestCounter: request });
  const isLatest = () =>
    isCurrentSession(ctx, ticket) && ctx.store.getState().leaveCalendarRequestCounter === request;

  const { from, to } = calendarRange(anchor ?? s.leaveCalendarAnchor, view ?? s.leaveCalendarView);
  let answer: unknown;
  try {
    answer = await apiRequest(ctx, PATHS.leaveCalendar(from, to));
  } catch (error) {
    if (isLatest()) throw error;
    return;
  }
  if (!isLatest()) return;
  // No record at all (an empty body, a bare value) is no calendar: the held entries stay and the caller reports
  // its own text. Inside a record, only the list itself is checked here; its entries are read where shown.
  if (!isObject(answer)) throw new Error('');
  const leaveCalendar: LeaveCalendar = {
    ...answer,
    items: readObjects(answer.items) as LeaveCalendar['items'],
  };
  const { bootstrap } = ctx.store.getState();
  if (!bootstrap) return;
  ctx.store.setState({ bootstrap: { ...bootstrap, leaveCalendar } });
}

// The three user operations move the state first, so the title shows the new period while it loads.
async function loadShownPeriod(ctx: Ctx): Promise<void> {
  const { leaveCalendarAnchor, leaveCalendarView } = ctx.store.getState();
  await runUserAction(ctx, {
    guard: null,
    failure: LEAVE_CALENDAR_FAILURE,
    send: () => loadLeaveCalendar(ctx, leaveCalendarAnchor, leaveCalendarView),
    reconcile: null,
  });
}

export function movedAnchor(anchor: LocalDate, view: CalendarView, step: number): LocalDate {
  if (view === 'day') return addDaysDate(anchor, step);
  if (view === 'week') return addDaysDate(anchor, 7 * step);
  return addMonths(anchor, step);
}

export async function changeLeaveCalendarPeriod(ctx: Ctx, step: -1 | 1): Promise<void> {
  const { leaveCalendarAnchor, leaveCalendarView } = ctx.store.getState();
  ctx.store.setState({ leaveCalendarAnchor: movedAnchor(leaveCalendarAnchor, leaveCalendarView, step) });
  await loadShownPeriod(ctx);
}

// Loads also when the view chosen is the one already shown.
export async function changeLeaveCalendarView(ctx: Ctx, view: CalendarView): Promise<void> {
  const { leaveCalendarAnchor } = ctx.store.getState();
  ctx.store.setState({
    leaveCalendarView: view,
    ...(view === 'month' ? { leaveCalendarAnchor: monthStart(leaveCalendarAnchor) } : {}),
  });
  await loadShownPeriod(ctx);
}

export async function resetLeaveCalendarToday(ctx: Ctx): Promise<void> {
  const today = localDateOf(ctx.platform.clock.now());
  const { leaveCalendarView } = ctx.store.getState();
  ctx.store.setState({ leaveCalendarAnchor: leaveCalendarView === 'month' ? monthStart(today) : today });
  await loadShownPeriod(ctx);
}
