// The leave types a company accepts, and how the service counts and pools a request's days.
import { countLeaveDays } from './dates';
import type { Company, LeaveTypeDefinition } from './types';

// The same built-in list the client falls back to when a company defines none.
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

/**
 * A company's own list replaces the defaults as a whole and is not merged with them: a company
 * that defines only VACATION has no SICK_LEAVE. An empty list counts as none and falls back to the
 * defaults.
 */
export function companyLeaveTypes(company: Company): readonly LeaveTypeDefinition[] {
  const own = company.settings.leaveTypeDefinitions;
  return own && own.length > 0 ? own : DEFAULT_LEAVE_TYPES;
}

/**
 * Switched-off types are found as well, so a caller that cares about isActive has to check it.
 * With duplicate codes the first entry wins.
 */
export function findLeaveType(company: Company, code: string): LeaveTypeDefinition | undefined {
  return companyLeaveTypes(company).find((t) => t.code === code);
}

/**
 * An unknown code gives undefined, which is not true, so its days are counted with the weekend
 * flag off. With the default list, SICK_LEAVE passes true and VACATION passes false.
 */
export function leaveDays(company: Company, code: string, start: string, end: string): number {
  return countLeaveDays(start, end, findLeaveType(company, code)?.countWeekends === true);
}

/**
 * A code missing from the company's list does not draw on the pool.
 */
export function deductsFromPool(company: Company, code: string): boolean {
  return findLeaveType(company, code)?.deductsFromVacationPool === true;
}
