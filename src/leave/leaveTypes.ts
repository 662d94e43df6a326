// The leave vocabulary: the types on offer, the labels of codes and statuses, and the history's month choices.
import type { LeaveTypeDefinition, MobileBootstrap } from '../core/records';
import type { MonthFilterValue } from '../core/state';

export const DEFAULT_LEAVE_TYPES: readonly LeaveTypeDefinition[] = [
  { code: 'VACATION', label: 'Urlop wypoczynkowy', isActive: true, deductsFromVacationPool: true, countWeekends: false },
  { code: 'ON_DEMAND', label: 'Urlop na żądanie', isActive: true, deductsFromVacationPool: true, countWeekends: false },
  { code: 'SICK_LEAVE', label: 'Zwolnienie lekarskie', isActive: true, deductsFromVacationPool: false, countWeekends: true },
  { code: 'UNPAID', label: 'Urlop bezpłatny', isActive: true, deductsFromVacationPool: false, countWeekends: false },
  { code: 'CARE', label: 'Opieka', isActive: true, deductsFromVacationPool: false, countWeekends: false },
  { code: 'FORCE_MAJEURE', label: 'Siła wyższa', isActive: true, deductsFromVacationPool: false, countWeekends: false },
  { code: 'OTHER', label: 'Inny', isActive: true, deductsFromVacationPool: false, countWeekends: false },
];

export const LEAVE_STATUS_LABELS: Readonly<Record<string, string>> = {
  PENDING: 'Oczekuje',
  APPROVED: 'Zatwierdzony',
  REJECTED: 'Odrzucony',
  CANCELLED: 'Anulowany',
};

export const MONTH_FILTER_OPTIONS: readonly { value: MonthFilterValue; label: string }[] = [
  { value: 'all', label: 'Wszystkie miesiące' },
  { value: 1, label: 'Styczeń' },
  { value: 2, label: 'Luty' },
  { value: 3, label: 'Marzec' },
  { value: 4, label: 'Kwiecień' },
  { value: 5, label: 'Maj' },
  { value: 6, label: 'Czerwiec' },
  { value: 7, label: 'Lipiec' },
  { value: 8, label: 'Sierpień' },
  { value: 9, label: 'Wrzesień' },
  { value: 10, label: 'Październik' },
  { value: 11, label: 'Listopad' },
  { value: 12, label: 'Grudzień' },
];

// A company list replaces the built-ins entirely; only explicitly active entries are offered.
export function activeLeaveTypes(bootstrap: MobileBootstrap | null | undefined): LeaveTypeDefinition[] {
  const own = bootstrap?.settings?.leaveTypeDefinitions;
  const list = Array.isArray(own) && own.length > 0 ? own : DEFAULT_LEAVE_TYPES;
  return list.filter((type) => type.isActive === true);
}

export function selectedLeaveType(active: readonly LeaveTypeDefinition[], leaveFormType: string): LeaveTypeDefinition {
  return active.find((type) => type.code === leaveFormType) ?? active[0] ?? DEFAULT_LEAVE_TYPES[0]!;
}

export function leaveTypeLabel(active: readonly LeaveTypeDefinition[], code: string): string {
  return (
    active.find((type) => type.code === code)?.label ||
    DEFAULT_LEAVE_TYPES.find((type) => type.code === code)?.label ||
    code
  );
}

// The chosen code after a new bootstrap: kept while it is on offer, else the first type on offer.
export function revalidatedLeaveFormType(bootstrap: MobileBootstrap, leaveFormType: string): string {
  const active = activeLeaveTypes(bootstrap);
  if (active.length === 0 || active.some((type) => type.code === leaveFormType)) return leaveFormType;
  return active[0]!.code;
}

export function leaveStatusLabel(status: string): string {
  return Object.prototype.hasOwnProperty.call(LEAVE_STATUS_LABELS, status) ? LEAVE_STATUS_LABELS[status]! : '';
}

export function monthFilterLabel(value: MonthFilterValue): string {
  return MONTH_FILTER_OPTIONS.find((option) => option.value === value)?.label ?? 'Wszystkie miesiące';
}
