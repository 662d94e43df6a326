// The correction editor's derived values, its checks before sending, and the registrations of a day as read.
import { addDaysDate, formatInputDate, localDateOf, parseInputDate } from '../calendar/dates';
import {
  correctionDateTime,
  dateInputFromDateTime,
  readInstant,
  sameInstant,
  timeInputFromDateTime,
} from '../calendar/formats';
import type { AttendanceRecord, Id } from '../core/records';
import { isObject, readDateText, readId, readObjects, readText } from '../core/read';
import type { AppState } from '../core/state';
import { correctionTypeRow } from './correctionTypes';

export type CorrectionFields = Pick<
  AppState,
  | 'correctionType'
  | 'correctionWorkDate'
  | 'correctionStartDate'
  | 'correctionEndDate'
  | 'correctionStartTime'
  | 'correctionEndTime'
  | 'correctionReason'
  | 'correctionDayRecords'
  | 'correctionRecordId'
  | 'correctionDayConfirmed'
>;

export const CORRECTION_MESSAGES = {
  start: 'Podaj poprawną datę i godzinę wejścia.',
  end: 'Podaj poprawną datę i godzinę wyjścia.',
  none: 'Podaj wejście albo wyjście do korekty.',
  order: 'Wyjście musi być późniejsze niż przyjście. Dla pracy nocnej wybierz następny dzień wyjścia.',
  confirm: 'Potwierdź zmianę dnia wejścia lub wyjścia.',
  unchanged: 'Nie wykryto zmian względem zapisanej rejestracji.',
  reason: 'Wpisz krótką notatkę do korekty.',
} as const;

const isBlank = (text: string): boolean => text.trim() === '';

// Ids are compared as texts: the field holds a text while a service id may be a number.
export const recordIdText = (id: Id): string => String(id);

export function selectedCorrectionRecord(
  s: Pick<CorrectionFields, 'correctionDayRecords' | 'correctionRecordId'>,
): AttendanceRecord | null {
  if (s.correctionRecordId === '') return null;
  return s.correctionDayRecords.find((r) => recordIdText(r.id) === s.correctionRecordId) ?? null;
}

function proposedInstant(date: string, time: string): string | null {
  return isBlank(time) ? null : correctionDateTime(date, time);
}

export const requestedStartedAt = (
  s: Pick<CorrectionFields, 'correctionStartDate' | 'correctionStartTime'>,
) => proposedInstant(s.correctionStartDate, s.correctionStartTime);

export const requestedEndedAt = (s: Pick<CorrectionFields, 'correctionEndDate' | 'correctionEndTime'>) =>
  proposedInstant(s.correctionEndDate, s.correctionEndTime);

// A date whose time field is blank proposes nothing, so it never counts as a change of day.
export function correctionDayChanged(
  s: Pick<
    CorrectionFields,
    | 'correctionWorkDate'
    | 'correctionStartDate'
    | 'correctionEndDate'
    | 'correctionStartTime'
    | 'correctionEndTime'
  >,
): boolean {
  return (
    (!isBlank(s.correctionStartTime) && s.correctionStartDate !== s.correctionWorkDate) ||
    (!isBlank(s.correctionEndTime) && s.correctionEndDate !== s.correctionWorkDate)
  );
}

const MS_PER_MINUTE = 60_000;

// Whether a proposal leaves a stored value as it is. The editor proposes whole minutes only, while a registration
// made by the clock keeps its seconds: such an instant, untouched, counts as its own minute.
function sameProposedMinute(proposed: string | null, stored: string | null | undefined): boolean {
  if (proposed === null || typeof stored !== 'string' || stored.trim() === '')
    return sameInstant(proposed, stored);
  const p = readInstant(proposed);
  const s = readInstant(stored);
  if (p === null || s === null) return false;
  return p === s - (((s % MS_PER_MINUTE) + MS_PER_MINUTE) % MS_PER_MINUTE);
}

// The first failing check's message, or null when the request may be sent. The required values of both ends
// are checked before typed values, so a missing departure is named before a mistyped optional arrival.
export function correctionCheckFailure(s: CorrectionFields): string | null {
  const type = correctionTypeRow(s.correctionType);
  const start = requestedStartedAt(s);
  const end = requestedEndedAt(s);
  const m = CORRECTION_MESSAGES;
  if (type.requiresStart && start === null) return m.start;
  if (type.requiresEnd && end === null) return m.end;
  if (!type.requiresStart && !isBlank(s.correctionStartTime) && start === null) return m.start;
  if (!type.requiresEnd && !isBlank(s.correctionEndTime) && end === null) return m.end;
  if (start === null && end === null) return m.none;
  if (start !== null && end !== null && (readInstant(end) ?? 0) <= (readInstant(start) ?? 0)) return m.order;
  if (correctionDayChanged(s) && !s.correctionDayConfirmed) return m.confirm;
  const record = selectedCorrectionRecord(s);
  if (record && sameProposedMinute(start, record.startedAt) && sameProposedMinute(end, record.endedAt)) {
    return m.unchanged;
  }
  if (s.correctionReason.trim().length < 3) return m.reason;
  return null;
}

// What the request carries, worked out from the fields as they are at the tap.
export function correctionRequest(s: CorrectionFields) {
  const record = selectedCorrectionRecord(s);
  return {
    ...(record ? { attendanceId: record.id } : {}),
    type: s.correctionType,
    workDate: s.correctionWorkDate,
    requestedStartedAt: requestedStartedAt(s),
    requestedEndedAt: requestedEndedAt(s),
    reason: s.correctionReason,
  };
}

// The chosen registration and the proposed fields filled from its stored instants.
export function attendancePatch(record: AttendanceRecord): Partial<AppState> {
  const fallback = readDateText(record.workDate) ?? '';
  return {
    correctionRecordId: recordIdText(record.id),
    correctionStartDate: dateInputFromDateTime(record.startedAt) || fallback,
    correctionStartTime: timeInputFromDateTime(record.startedAt),
    correctionEndDate: dateInputFromDateTime(record.endedAt) || fallback,
    correctionEndTime: timeInputFromDateTime(record.endedAt),
    correctionDayConfirmed: false,
  };
}

// The day after the arrival date; after today when the arrival date is unreadable.
export function nextDayEndDate(startDate: string, now: number): string {
  const start = parseInputDate(startDate) ?? localDateOf(now);
  return formatInputDate(addDaysDate(start, 1));
}

// One registration as the editor reads it; null when it has no id to send back.
function readAttendance(value: unknown): AttendanceRecord | null {
  if (!isObject(value)) return null;
  const id = readId(value.id);
  if (id === null) return null;
  const workDate = readText(value.workDate);
  return {
    id,
    ...(workDate === null ? {} : { workDate }),
    startedAt: readText(value.startedAt),
    endedAt: readText(value.endedAt),
    status: readText(value.status) ?? '',
  };
}

// Earliest arrival first. A registration without a readable arrival (null, absent or not an instant) comes
// before all others; the sort is stable, so such entries keep the service's order among themselves.
export function dayRecordsOf(answer: unknown): AttendanceRecord[] {
  const items = isObject(answer) ? readObjects(answer.items) : [];
  const records = items.map(readAttendance).filter((r): r is AttendanceRecord => r !== null);
  const key = (r: AttendanceRecord) => readInstant(r.startedAt) ?? Number.NEGATIVE_INFINITY;
  return records.sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    return ka === kb ? 0 : ka < kb ? -1 : 1;
  });
}
