// Record factories for tests: believable defaults, overridable per case.
import type { LeaveRequest, MobileBootstrap, User, WorkCorrection } from '../src/core/records';

/**
 * One array shared by reference: a user built without a permissions override holds this very
 * object, so changing it in place in one test would leak into later users.
 */
export const EMPLOYEE_PERMISSIONS = [
  'work-attendance.read',
  'work-attendance.create',
  'leave-requests.read',
  'leave-requests.create',
  'work-corrections.read',
  'work-corrections.create',
  'absence-calendar.read',
];

/**
 * Overrides are spread last and shallowly, so passing tenant or tenants replaces the whole value.
 * Changing tenantId alone leaves the tenants entry at 't1'.
 */
export function makeUser(overrides: Partial<User> = {}): User {
  return {
    name: 'Anna Kowalska',
    email: 'anna@firma.test',
    tenantId: 't1',
    tenant: { name: 'Firma Testowa' },
    tenants: [{ id: 't1', name: 'Firma Testowa', isOwner: false }],
    moduleKeys: ['work-attendance'],
    permissions: EMPLOYEE_PERMISSIONS,
    ...overrides,
  };
}

export function makeBootstrap(overrides: Partial<MobileBootstrap> = {}): MobileBootstrap {
  return { today: null, settings: {}, pendingLeaveRequests: [], myLeaveRequests: [], myCorrections: [], ...overrides };
}

/**
 * Nothing is derived: days is 3 because 17 to 19 March counts both ends, so a test that overrides
 * the dates must also override days.
 */
export function makeLeaveRequest(overrides: Partial<LeaveRequest> = {}): LeaveRequest {
  return {
    id: 'lr1',
    type: 'VACATION',
    startDate: '2025-03-17',
    endDate: '2025-03-19',
    days: 3,
    reason: null,
    status: 'PENDING',
    user: { name: 'Jan Nowak' },
    ...overrides,
  };
}

/**
 * Each call repeats id 'c1', so lists need distinct ids. Overriding workDate leaves both requested
 * times on 10 March.
 */
export function makeCorrection(overrides: Partial<WorkCorrection> = {}): WorkCorrection {
  return {
    id: 'c1',
    type: 'MISSING_CLOCK_OUT',
    workDate: '2025-03-10',
    requestedStartedAt: '2025-03-10T07:00:00.000Z',
    requestedEndedAt: '2025-03-10T15:00:00.000Z',
    reason: 'Zapomniałam odbić wyjście.',
    decisionNote: null,
    status: 'PENDING',
    ...overrides,
  };
}
