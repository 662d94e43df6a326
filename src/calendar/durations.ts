// Worked and owed time as the screens write it: whole hours and minutes, never a fraction of an hour.

// "7 h 45 min", "8 h", "45 min"; 0 is "0 h".
export function durationLabel(minutes: number): string {
  const total = Math.max(0, Math.round(Number.isFinite(minutes) ? minutes : 0));
  const hours = Math.floor(total / 60);
  const rest = total % 60;
  if (rest === 0) return `${hours} h`;
  return hours === 0 ? `${rest} min` : `${hours} h ${rest} min`;
}

// A difference against the norm with its sign: "+3 h 15 min", "−8 h" (a true minus sign), "0 h".
export function durationDifferenceLabel(minutes: number): string {
  const rounded = Math.round(Number.isFinite(minutes) ? minutes : 0);
  if (rounded === 0) return '0 h';
  return `${rounded > 0 ? '+' : '\u2212'}${durationLabel(Math.abs(rounded))}`;
}
