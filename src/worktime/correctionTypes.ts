// The correction vocabulary: the six kinds of correction with the times each needs, and the status labels.
import type { StatusKind } from '../ui/palette';

export type CorrectionType = {
  value: string;
  label: string;
  requiresStart: boolean;
  requiresEnd: boolean;
};

// In the order the type dropdown lists them; the last row stands in for any unknown value.
export const CORRECTION_TYPES: readonly CorrectionType[] = [
  { value: 'MISSING_CLOCK_IN', label: 'Brak wejścia', requiresStart: true, requiresEnd: false },
  { value: 'MISSING_CLOCK_OUT', label: 'Brak wyjścia', requiresStart: false, requiresEnd: true },
  { value: 'WRONG_CLOCK_IN', label: 'Błędna godzina wejścia', requiresStart: true, requiresEnd: false },
  { value: 'WRONG_CLOCK_OUT', label: 'Błędna godzina wyjścia', requiresStart: false, requiresEnd: true },
  { value: 'WHOLE_DAY', label: 'Korekta całego dnia', requiresStart: true, requiresEnd: true },
  { value: 'OTHER', label: 'Inna korekta', requiresStart: false, requiresEnd: false },
];

const FALLBACK_TYPE = CORRECTION_TYPES[CORRECTION_TYPES.length - 1]!;

export function correctionTypeRow(value: unknown): CorrectionType {
  return CORRECTION_TYPES.find((row) => row.value === value) ?? FALLBACK_TYPE;
}

export function correctionTypeLabel(value: unknown): string {
  return correctionTypeRow(value).label;
}

// Feminine forms: "korekta" is feminine, unlike "wniosek urlopowy".
export const CORRECTION_STATUS_LABELS: Readonly<Record<string, { label: string; kind: StatusKind }>> = {
  PENDING: { label: 'Oczekuje', kind: 'warning' },
  APPROVED: { label: 'Zatwierdzona', kind: 'success' },
  REJECTED: { label: 'Odrzucona', kind: 'danger' },
  CANCELLED: { label: 'Anulowana', kind: 'muted' },
};

// A status the service added later still gets a readable badge: its own code, muted.
export function correctionStatusBadge(status: unknown): { label: string; kind: StatusKind } {
  if (typeof status !== 'string') return { label: '-', kind: 'muted' };
  return CORRECTION_STATUS_LABELS[status] ?? { label: status === '' ? '-' : status, kind: 'muted' };
}
