// The date picker's commands: which field it edits, the month it shows, and what a picked date writes.
import type { Ctx } from '../core/context';
import type { CalendarTarget } from '../core/state';
import { addMonths, formatInputDate, localDateOf, monthStart, parseInputDate } from './dates';
import type { LocalDate } from './dates';

export const WEEKDAY_HEADERS = ['Pon', 'Wt', 'Śr', 'Czw', 'Pt', 'Sob', 'Ndz'] as const;

// The month of the field's date, or of today when that date is unreadable.
function openingMonth(ctx: Ctx, dateText: string): LocalDate {
  return monthStart(parseInputDate(dateText) ?? localDateOf(ctx.platform.clock.now()));
}

export function openCalendar(ctx: Ctx, target: 'start' | 'end'): void {
  const s = ctx.store.getState();
  const current = target === 'start' ? s.leaveFormStartDate : s.leaveFormEndDate;
  ctx.store.setState({ pickerMonth: openingMonth(ctx, current) });
  ctx.store.setState({ calendarTarget: target });
}

export function openCorrectionCalendar(
  ctx: Ctx,
  target: Extract<CalendarTarget, 'correction' | 'correction-start' | 'correction-end'>,
  dateText: string,
): void {
  ctx.store.setState({ pickerMonth: openingMonth(ctx, dateText) });
  ctx.store.setState({ calendarTarget: target });
}

export function movePickerMonth(ctx: Ctx, n: number): void {
  ctx.store.setState({ pickerMonth: addMonths(ctx.store.getState().pickerMonth, n) });
}

export function closeCalendar(ctx: Ctx): void {
  ctx.store.setState({ calendarTarget: null });
}

// The date text of the field the open target edits; '' when the picker is closed.
export function calendarTargetDate(s: {
  calendarTarget: CalendarTarget | null;
  leaveFormStartDate: string;
  leaveFormEndDate: string;
  correctionWorkDate: string;
  correctionStartDate: string;
  correctionEndDate: string;
}): string {
  switch (s.calendarTarget) {
    case 'start':
      return s.leaveFormStartDate;
    case 'end':
      return s.leaveFormEndDate;
    case 'correction':
      return s.correctionWorkDate;
    case 'correction-start':
      return s.correctionStartDate;
    case 'correction-end':
      return s.correctionEndDate;
    default:
      return '';
  }
}

export function handleCalendarDateSelect(ctx: Ctx, picked: LocalDate): void {
  const s = ctx.store.getState();
  const text = formatInputDate(picked);
  const start = parseInputDate(s.leaveFormStartDate);
  const end = parseInputDate(s.leaveFormEndDate);
  const pickedText = text;
  // The leave targets keep the start not after the end; comparing date texts orders them like dates.
  switch (s.calendarTarget) {
    case 'start':
      ctx.store.setState({
        leaveFormStartDate: pickedText,
        ...(end && pickedText > formatInputDate(end) ? { leaveFormEndDate: pickedText } : {}),
      });
      break;
    case 'end':
      ctx.store.setState({
        leaveFormEndDate: pickedText,
        ...(start && pickedText < formatInputDate(start) ? { leaveFormStartDate: pickedText } : {}),
      });
      break;
    case 'correction':
      ctx.store.setState({
        correctionWorkDate: pickedText,
        correctionStartDate: pickedText,
        correctionEndDate: pickedText,
        correctionDayConfirmed: false,
      });
      void ctx.seams.loadCorrectionDay(ctx, pickedText);
      break;
    case 'correction-start':
      ctx.store.setState({ correctionStartDate: pickedText, correctionDayConfirmed: false });
      break;
    case 'correction-end':
      ctx.store.setState({ correctionEndDate: pickedText, correctionDayConfirmed: false });
      break;
    default:
      break;
  }
  ctx.store.setState({ calendarTarget: null });
}
