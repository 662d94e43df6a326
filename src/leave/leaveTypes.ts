// The leave vocabulary: the types on offer, the labels of codes and statuses, and the history's month choices.
import type { LeaveTypeDefinition, MobileBootstrap } from '../core/records';
import type { Obj } from '../core/read';
import { isObject, readBool, readObjects, readText } from '../core/read';
import type { MonthFilterValue } from '../core/state';

export const DEFAULT_LEAVE_TYPES: readonly LeaveTypeDefinition[] = [
  {
    code: 'VACATION',
    label: 'Urlop wypoczynkowy',
    isActive: true,
    deductsFromVacationPool: true,
    countWeekends: false,
  },
  {
    code: 'ON_DEMAND',
    label: 'Urlop na żądanie',
    isActive: true,
    deductsFromVacationPool: true,
    countWeekends: false,
  },
  {
    code: 'SICK_LEAVE',
    label: 'Zwolnienie lekarskie',
    isActive: true,
    deductsFromVacationPool: false,
    countWeekends: true,
  },
  {
    code: 'UNPAID',
    label: 'Urlop bezpłatny',
    isActive: true,
    deductsFromVacationPool: false,
    countWeekends: false,
  },
  { code: 'CARE', label: 'Opieka', isActive: true, deductsFromVacationPool: false, countWeekends: false },
  {
    code: 'FORCE_MAJEURE',
    label: 'Siła wyższa',
    isActive: true,
    deductsFromVacationPool: false,
    countWeekends: false,
  },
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

const BUILT_IN: readonly LeaveTypeDefinition[] = DEFAULT_LEAVE_TYPES.filter((type) => type.isActive === true);

// An entry is usable only with a text code; flags of the wrong type count as missing, and a missing label is
// taken from the built-ins, else the code, as leaveTypeLabel would show it.
function readLeaveType(entry: Obj): LeaveTypeDefinition | null {
  const code = readText(entry.code);
  if (code === null || code === '') return null;
  const type: LeaveTypeDefinition = { code, label: readText(entry.label) || builtInLabel(code) || code };
  const isActive = readBool(entry.isActive);
  const deducts = readBool(entry.deductsFromVacationPool);
  const countWeekends = readBool(entry.countWeekends);
  if (isActive !== null) type.isActive = isActive;
  if (deducts !== null) type.deductsFromVacationPool = deducts;
  if (countWeekends !== null) type.countWeekends = countWeekends;
  return type;
}

function builtInLabel(code: string): string | undefined {
  return DEFAULT_LEAVE_TYPES.find((type) => type.code === code)?.label;
}

function computeActive(bootstrap: unknown): readonly LeaveTypeDefinition[] {
  const settings = isObject(bootstrap) ? bootstrap.settings : null;
  const own = readObjects(isObject(settings) ? settings.leaveTypeDefinitions : null)
    .map(readLeaveType)
    .filter((type): type is LeaveTypeDefinition => type !== null);
  // A company list replaces the built-ins entirely; only explicitly active entries are offered.
  return own.length > 0 ? own.filter((type) => type.isActive === true) : BUILT_IN;
}

// Cached on the held bootstrap, so a view's selector gets the same list until the bootstrap changes.
let cachedFor: unknown = null;
let cached: readonly LeaveTypeDefinition[] = BUILT_IN;

export function activeLeaveTypes(
  bootstrap: MobileBootstrap | null | undefined,
): readonly LeaveTypeDefinition[] {
  if (bootstrap === null || bootstrap === undefined) return BUILT_IN;
  if (bootstrap !== cachedFor) {
    cached = computeActive(bootstrap);
    cachedFor = bootstrap;
  }
  return cached;
}

// Never changes leaveFormType: a chosen code that is not on offer is shown and counted as the fallback type.
export function selectedLeaveType(
  active: readonly LeaveTypeDefinition[],
  leaveFormType: string,
): LeaveTypeDefinition {
  return active.find((type) => type.code === leaveFormType) ?? active[0] ?? DEFAULT_LEAVE_TYPES[0]!;
}

// The code comes from a service record, so anything but a text shows as nothing.
export function leaveTypeLabel(active: readonly LeaveTypeDefinition[], code: unknown): string {
  const text = readText(code);
  if (text === null) return '';
  return active.find((type) => type.code === text)?.label || builtInLabel(text) || text;
}

// The chosen code after a new bootstrap: kept while it is on offer, else the first type on offer.
export function revalidatedLeaveFormType(bootstrap: MobileBootstrap, leaveFormType: string): string {
  const active = activeLeaveTypes(bootstrap);
  if (active.length === 0 || active.some((type) => type.code === leaveFormType)) return leaveFormType;
  return active[0]!.code;
}

// A status outside the four has no label; the own-property check keeps "toString" and the like out.
export function leaveStatusLabel(status: unknown): string {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(LEAVE_STATUS_LABELS, status)
    ? LEAVE_STATUS_LABELS[status]!
    : '';
}

export function monthFilterLabel(value: MonthFilterValue): string {
  return MONTH_FILTER_OPTIONS.find((option) => option.value === value)?.label ?? 'Wszystkie miesiące';
}
