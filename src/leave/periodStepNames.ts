// What the leave calendar's "‹" and "›" are called: the step they take in the view on show.
import type { CalendarView } from '../core/state';

const STEP_NAMES: Readonly<Record<CalendarView, readonly [previous: string, next: string]>> = {
  month: ['Poprzedni miesiąc', 'Następny miesiąc'],
  week: ['Poprzedni tydzień', 'Następny tydzień'],
  day: ['Poprzedni dzień', 'Następny dzień'],
};

export function periodStepName(view: CalendarView, step: -1 | 1): string {
  const [previous, next] = STEP_NAMES[view] ?? STEP_NAMES.month;
  return step < 0 ? previous : next;
}
