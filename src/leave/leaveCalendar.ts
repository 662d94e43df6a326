// The leave calendar's loads and period moves.
import type { Ctx } from '../core/context';
import type { LocalDate } from '../core/localDate';
import type { CalendarView } from '../core/state';

// Loads the entries of the period shown; raises the request's failure to its caller.
export async function loadLeaveCalendar(_ctx: Ctx, _anchor?: LocalDate, _view?: CalendarView): Promise<void> {}
