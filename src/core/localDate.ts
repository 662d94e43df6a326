// The local calendar date type and the one reading of "today" that the shell's start values need.

export type LocalDate = { year: number; month: number; day: number };

// The date that the device's clock and zone show at the instant `ms`.
export function localDateOf(ms: number): LocalDate {
  const d = new Date(ms);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

export function dateText(date: LocalDate): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.year).padStart(4, '0')}-${pad(date.month)}-${pad(date.day)}`;
}

// Noon keeps the step away from midnight, so a daylight-saving change cannot move the date.
export function nextDay(date: LocalDate): LocalDate {
  const d = new Date(date.year, date.month - 1, date.day + 1, 12);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}
