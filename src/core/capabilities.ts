// What the signed-in user may see and do, derived from the user's modules and permissions; never stored.
import type { MobileBootstrap, User } from './records';
import { WORK_ATTENDANCE_MODULE } from './records';

/**
 * These strings are matched exactly against the user's permissions: a changed letter or case here
 * turns off whatever depends on the key.
 */
export const PERMISSIONS = {
  attendanceRead: 'work-attendance.read',
  attendanceCreate: 'work-attendance.create',
  leaveRead: 'leave-requests.read',
  leaveCreate: 'leave-requests.create',
  leaveManage: 'leave-requests.manage',
  calendarRead: 'absence-calendar.read',
  correctionsRead: 'work-corrections.read',
  correctionsCreate: 'work-corrections.create',
  correctionsManage: 'work-corrections.manage',
} as const;

export type Capabilities = {
  canViewAttendance: boolean;
  canClock: boolean;
  canViewLeaveRequests: boolean;
  canReviewLeaveRequests: boolean;
  canViewLeaveCalendar: boolean;
  canViewCorrections: boolean;
  canRequestCorrections: boolean;
  hasHrAccess: boolean;
};

/**
 * One match is enough. An empty key list gives false, and so does a missing user or a permissions
 * value that is no array, so callers need no check of their own.
 */
export function hasAnyPermission(user: User | null | undefined, keys: readonly string[]): boolean {
  if (!user || !Array.isArray(user.permissions)) return false;
  return keys.some((key) => user.permissions.includes(key));
}

/**
 * The module key and the attendance read permission gate everything: without either, all flags are
 * false whatever else the user holds. A user with only leave-requests.manage gets nothing; adding
 * the module and work-attendance.read opens leave viewing, review and the calendar.
 */
export function capabilities(user: User | null | undefined, bootstrap: MobileBootstrap | null | undefined): Capabilities {
  const P = PERMISSIONS;
  const hasModule = !!user && Array.isArray(user.moduleKeys) && user.moduleKeys.includes(WORK_ATTENDANCE_MODULE);
  const canViewAttendance = hasModule && hasAnyPermission(user, [P.attendanceRead]);
  // The right to create or manage implies the right to view, so a user without corrections read
  // still sees them.
  const canViewCorrections =
    canViewAttendance && hasAnyPermission(user, [P.correctionsRead, P.correctionsCreate, P.correctionsManage]);
  const canViewLeaveRequests = canViewAttendance && hasAnyPermission(user, [P.leaveRead, P.leaveCreate, P.leaveManage]);
  const canViewLeaveCalendar = canViewAttendance && hasAnyPermission(user, [P.calendarRead, P.leaveManage]);
  // Corrections can be requested unless the setting is exactly false; a null bootstrap or an
  // absent setting leaves the permissions to decide.
  return {
    canViewAttendance,
    canClock: canViewAttendance && hasAnyPermission(user, [P.attendanceCreate]),
    canViewLeaveRequests,
    canReviewLeaveRequests: canViewAttendance && hasAnyPermission(user, [P.leaveManage]),
    canViewLeaveCalendar,
    canViewCorrections,
    canRequestCorrections:
      canViewCorrections &&
      hasAnyPermission(user, [P.correctionsCreate, P.correctionsManage]) &&
      bootstrap?.settings?.allowCorrectionRequests !== false,
    hasHrAccess: canViewAttendance || canViewLeaveRequests || canViewLeaveCalendar || canViewCorrections,
  };
}

// Selector-friendly readers of single flags over the state.
type SessionSlice = { currentUser: User | null; bootstrap: MobileBootstrap | null };
/**
 * Builds a new object on each call, so a reference comparison sees a change every time; a
 * subscribing view needs a shallow one.
 */
export const selectCapabilities = (s: SessionSlice): Capabilities => capabilities(s.currentUser, s.bootstrap);
/**
 * Both parts are needed: a token without a user, or an empty token, counts as signed out.
 */
export const isSignedIn = (s: { accessToken: string | null; currentUser: User | null }): boolean =>
  !!s.accessToken && !!s.currentUser;
