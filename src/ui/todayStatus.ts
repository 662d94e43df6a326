// The one-line state of today's registration shown on the HR tiles.
import type { AttendanceRecord } from '../core/records';

export const TODAY_NONE = 'Brak rejestracji dzisiaj';
export const TODAY_AT_WORK = 'Aktualnie w pracy';
export const TODAY_OFF_WORK = 'Poza pracą';

export function todayStatusText(record: AttendanceRecord | null, open: boolean): string {
  if (!record) return TODAY_NONE;
  return open ? TODAY_AT_WORK : TODAY_OFF_WORK;
}
