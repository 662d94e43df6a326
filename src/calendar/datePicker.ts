// The date picker's commands: which field it edits, the month it shows, and what a picked date writes.
import type { Ctx } from '../core/context';
import type { AppState, CalendarTarget } from '../core/state';
import { addMonths, compareDates, formatInputDate, localDateOf, monthStart, parseInputDate } from './dates';
import type { LocalDate } from './dates';

export const WEEKDAY_HEADERS = ['Pon', 'Wt', 'Śr', 'Czw', 'Pt', 'Sob', 'Ndz'] as const;

export type CorrectionCalendarTarget = Extract<
  CalendarTarget,
  'correction' | 'correction-start' | 'correction-end'
>;

// The month of the field's date, or of today when that date is unreadable.
function openingMonth(ctx: Ctx, dateText: string): LocalDate {
  return monthStart(parseInputDate(dateText) ?? localDateOf(ctx.platform.clock.now()));
}

// One write, so the picker never shows for a moment on the month of its previous opening.
export function openCalendar(ctx: Ctx, target: 'start' | 'end'): void {
  const s = ctx.store.getState();
  const current = target === 'start' ? s.leaveFormStartDate : s.leaveFormEndDate;
  ctx.store.setState({ pickerMonth: openingMonth(ctx, current), calendarTarget: target });
}

export function openCorrectionCalendar(ctx: Ctx, target: CorrectionCalendarTarget, dateText: string): void {
  ctx.store.setState({ pickerMonth: openingMonth(ctx, dateText), calendarTarget: target });
}

export function movePickerMonth(ctx: Ctx, n: number): void {
  ctx.store.setState({ pickerMonth: addMonths(ctx.store.getState().pickerMonth, n) });
}

export function closeCalendar(ctx: Ctx): void {
  ctx.store.setState({ calendarTarget: null });
}

type TargetFields = Pick<
  AppState,
  | 'calendarTarget'
  | 'leaveFormStartDate'
  | 'leaveFormEndDate'
  | 'correctionWorkDate'
  | 'correctionStartDate'
  | 'correctionEndDate'
>;

// The date text of the field the open target edits; '' when the picker is closed.
export function calendarTargetDate(s: TargetFields): string {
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

// What a picked date writes for the open target, the closing of the picker included.
export function pickedDateChanges(s: TargetFields, picked: LocalDate): Partial<AppState> {
  const text = formatInputDate(picked);
  const start = parseInputDate(s.leaveFormStartDate);
  const end = parseInputDate(s.leaveFormEndDate);
  const close = { calendarTarget: null };
  // The leave targets keep the start not after the end; a bound equal to the other leaves it alone.
  switch (s.calendarTarget) {
    case 'start':
      return {
        leaveFormStartDate: text,
        ...(end && compareDates(picked, end) > 0 ? { leaveFormEndDate: text } : {}),
        ...close,
      };
    case 'end':
      return {
        leaveFormEndDate: text,
        ...(start && compareDates(picked, start) < 0 ? { leaveFormStartDate: text } : {}),
        ...close,
      };
    case 'correction':
      return {
        correctionWorkDate: text,
        correctionStartDate: text,
        correctionEndDate: text,
        correctionDayConfirmed: false,
        ...close,
      };
    case 'correction-start':
      return { correctionStartDate: text, correctionDayConfirmed: false, ...close };
    case 'correction-end':
      return { correctionEndDate: text, correctionDayConfirmed: false, ...close };
    default:
      return close;
  }
}

export function handleCalendarDateSelect(ctx: Ctx, picked: LocalDate): void {
  const s = ctx.store.getState();
  ctx.store.setState(pickedDateChanges(s, picked));
  // A new day of registration brings its own registrations; the picker is already closed and nobody waits.
  // The load shows its own failures inside the editor, so a rejection here has nothing left to report.
  if (s.calendarTarget === 'correction') {
    ctx.seams.loadCorrectionDay(ctx, formatInputDate(picked)).catch(() => {});
  }
}
