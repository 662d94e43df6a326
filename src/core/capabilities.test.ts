/*
 * Checks which flags a given user and bootstrap turn on. Each case builds a user, runs it through
 * capabilities and compares the names of the true flags with a list, so a flag that is wrongly on
 * fails the case just as a missing one does. The later cases vary one bootstrap setting and the
 * inputs of hasAnyPermission.
 */
import { makeBootstrap, makeUser } from '../../test/records';
import type { Capabilities } from './capabilities';
import { capabilities, hasAnyPermission } from './capabilities';

/**
 * Sorted, so the expected lists must be written in alphabetical order, whatever order the flags
 * are built in.
 */
const flags = (c: Capabilities) =>
  (Object.keys(c) as (keyof Capabilities)[]).filter((k) => c[k]).sort();

describe('capabilities', () => {
  it.each([
    ['no user', null, []],
    ['read permission without the module key', makeUser({ moduleKeys: [], permissions: ['work-attendance.read'] }), []],
    ['module key without read permission', makeUser({ permissions: ['leave-requests.manage', 'work-attendance.create'] }), []],
    [
      'module, read and leave manage only',
      makeUser({ permissions: ['work-attendance.read', 'leave-requests.manage'] }),
      ['canReviewLeaveRequests', 'canViewAttendance', 'canViewLeaveCalendar', 'canViewLeaveRequests', 'hasHrAccess'],
    ],
    [
      'the standard employee',
      makeUser(),
      [
        'canClock',
        'canRequestCorrections',
        'canViewAttendance',
        'canViewCorrections',
        'canViewLeaveCalendar',
        'canViewLeaveRequests',
        'hasHrAccess',
      ],
    ],
    ['case-sensitive keys', makeUser({ permissions: ['Work-Attendance.Read'] }), []],
  ])('%s', (_name, user, expected) => {
    // With null for the bootstrap no setting is known, and canRequestCorrections still comes out
    // true for the standard employee.
    expect(flags(capabilities(user, null))).toEqual(expected);
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('allowCorrectionRequests %p gives canRequestCorrections %p, canViewCorrections unchanged', (allow, expected) => {
    // An absent setting counts as allowed, hence undefined gives true; an explicit false takes
    // away requesting but leaves viewing.
    const c = capabilities(makeUser(), makeBootstrap({ settings: { allowCorrectionRequests: allow } }));
    expect(c.canRequestCorrections).toBe(expected);
    expect(c.canViewCorrections).toBe(true);
  });

  it('hasAnyPermission is false without a user or keys', () => {
    expect(hasAnyPermission(null, ['work-attendance.read'])).toBe(false);
    expect(hasAnyPermission(makeUser(), [])).toBe(false);
    expect(hasAnyPermission(makeUser(), ['x', 'leave-requests.read'])).toBe(true);
  });
});
