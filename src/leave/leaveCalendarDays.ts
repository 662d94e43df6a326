// The day cells the leave calendar draws for a period: what each shows besides its entries, and how it is named.
import type { CalendarView, LocalDate } from '../calendar/dates';
import { formatInputDate } from '../calendar/dates';
import { longDateLabel, weekdayShort } from '../calendar/formats';
import { holidayName } from '../calendar/holidays';

export type CalendarDay = {
  key: string;
  dayOfMonth: number;
  weekday: string;
  // A day of a neighbouring month in the month view.
  dimmed: boolean;
  // The public holiday's name, or null on an ordinary day.
  holiday: string | null;
  // What a screen reader says for the day: "25 grudnia 2026, Boże Narodzenie".
  label: string;
};

// `days` are the period's dates (calendarDaysForView of the anchor and the view).
export function calendarDayCells(
  days: readonly LocalDate[],
  anchor: LocalDate,
  view: CalendarView,
): CalendarDay[] {
  return days.map((date) => {
    const holiday = holidayName(date);
    const day = longDateLabel(date);
    return {
      key: formatInputDate(date),
      dayOfMonth: date.day,
      weekday: weekdayShort(date),
      dimmed: view === 'month' && date.month !== anchor.month,
      holiday,
      label: holiday ? `${day}, ${holiday}` : day,
    };
  });
}
