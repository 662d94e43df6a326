// The one-line state of today's registration shown on the HR tiles.
import { todayOpen, todayRecord } from '../core/bootstrap';
import type { AttendanceRecord } from '../core/records';
import type { AppState } from '../core/state';

export const TODAY_NONE = 'Brak rejestracji dzisiaj';
export const TODAY_AT_WORK = 'Aktualnie w pracy';
export const TODAY_OFF_WORK = 'Poza pracą';

export function todayStatusText(record: AttendanceRecord | null, open: boolean): string {
  if (!record) return TODAY_NONE;
  return open ? TODAY_AT_WORK : TODAY_OFF_WORK;
}

// The selector both HR tiles read: a text, so a new bootstrap with the same state re-renders nothing.
export const selectTodayStatus = (s: AppState): string => todayStatusText(todayRecord(s), todayOpen(s));
