// The HR bootstrap, the leave calendar, the list of registrations, and clocking in and out.
import { hasAny, requirePermission } from '../access';
import type { Auth, AuthedContext, Route } from '../context';
import { newId } from '../context';
import { monthGrid, warsawDate } from '../dates';
import { badRequest, conflict, created, ok } from '../http';
import type { AttendanceRecord, Location, ServiceState } from '../types';
import { bodyObject, isFiniteNumber, queryRange, requireSource } from '../validate';
import { attendanceView, balanceViews, calendarEntryView, correctionView, leaveView } from '../views';

/**
 * bootstrap hands these lists to hasAny to decide which parts to fill; an account that fails the
 * check gets empty lists, not an error.
 */
export const LEAVE_PERMISSIONS = ['leave-requests.read', 'leave-requests.create', 'leave-requests.manage'];
export const CORRECTION_PERMISSIONS = [
  'work-corrections.read',
  'work-corrections.create',
  'work-corrections.manage',
];
const CALENDAR_PERMISSIONS = ['absence-calendar.read', 'leave-requests.manage'];

/**
 * Dates are YYYY-MM-DD text, so text order is date order; swapping a and b puts the latest start
 * first.
 */
const byStartDesc = <T extends { startDate: string }>(a: T, b: T) => b.startDate.localeCompare(a.startDate);

// As the calendar endpoint lists them, less the cancelled: only the viewer's own entries carry their note.
function calendarItems(state: ServiceState, tenantId: string, from: string, to: string, viewerId: string) {
  // Two ranges touch when each starts no later than the other ends: leave from 28 May to 3 June is
  // listed for 1 to 30 June, because 28 May <= 30 June and 3 June >= 1 June. The filter returns a
  // new array, so sorting leaves the stored order alone, and the id settles equal start dates.
  return state.leaveRequests
    .filter(
      (r) => r.tenantId === tenantId && r.status !== 'CANCELLED' && r.startDate <= to && r.endDate >= from,
    )
    .sort((a, b) => a.startDate.localeCompare(b.startDate) || a.id.localeCompare(b.id))
    .map((r) => calendarEntryView(state, r, viewerId));
}

/**
 * Both the company and the person must match. The array is new but its records are the stored
 * ones, which clockOut relies on when it changes one in place.
 */
const ownRecords = (state: ServiceState, auth: Auth): AttendanceRecord[] =>
  state.attendance.filter((r) => r.tenantId === auth.company.id && r.userId === auth.person.id);

// An open registration is today's even when it began before midnight (night work); otherwise the latest of today.
function todayRecord(state: ServiceState, auth: Auth, today: string): AttendanceRecord | undefined {
  // A shift begun at 22:00 on the 4th keeps the 4th as its workDate. It is shown on the 5th while
  // it is open, and stops being today's record once it is closed.
  const own = ownRecords(state, auth);
  return (
    own.find((r) => r.status === 'OPEN') ??
    own
      .filter((r) => r.workDate === today)
      .sort((a, b) => (b.startedAt ?? '').localeCompare(a.startedAt ?? ''))[0]
  );
}

/**
 * Reading attendance is the one permission this call insists on; the others only decide how much
 * of the answer is filled.
 */
function bootstrap({ state, auth, now }: AuthedContext) {
  requirePermission(auth, ['work-attendance.read']);
  const { company, person } = auth;
  const today = warsawDate(now);
  const mineHere = <T extends { tenantId: string; userId: string }>(r: T) =>
    r.tenantId === company.id && r.userId === person.id;
  const canLeave = hasAny(auth, LEAVE_PERMISSIONS);
  const grid = monthGrid(today);
  const record = todayRecord(state, auth, today);
  // The settings are cloned so that the answer shares no object with the stored company. Pending
  // requests leave out the viewer's own, which reviewRequest would refuse to let them decide.
  // Without calendar permission the leaveCalendar key is absent, whereas an empty calendar is a
  // key with no items.
  return ok({
    today: record ? attendanceView(record) : null,
    settings: structuredClone(company.settings),
    pendingLeaveRequests: hasAny(auth, ['leave-requests.manage'])
      ? state.leaveRequests
          .filter((r) => r.tenantId === company.id && r.userId !== person.id && r.status === 'PENDING')
          .sort((a, b) => a.startDate.localeCompare(b.startDate))
          .map((r) => leaveView(state, r))
      : [],
    myLeaveRequests: canLeave
      ? state.leaveRequests
          .filter(mineHere)
          .sort(byStartDesc)
          .map((r) => leaveView(state, r))
      : [],
    leaveBalances: canLeave ? balanceViews(state, company, person.id, now) : [],
    myCorrections: hasAny(auth, CORRECTION_PERMISSIONS)
      ? state.corrections
          .filter(mineHere)
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
          .map(correctionView)
      : [],
    ...(hasAny(auth, CALENDAR_PERMISSIONS)
      ? { leaveCalendar: { items: calendarItems(state, company.id, grid.from, grid.to, person.id) } }
      : {}),
  });
}

// The client asks for a month at most; a wider range is refused rather than answered slowly.
export const MAX_ATTENDANCE_DAYS = 62;

function attendanceList({ state, auth, query }: AuthedContext) {
  requirePermission(auth, ['work-attendance.read']);
  const { from, to } = queryRange(query, MAX_ATTENDANCE_DAYS);
  // Both ends of the range are included. Records run oldest first, and one without a start time
  // sorts before the rest.
  const items = ownRecords(state, auth)
    .filter((r) => r.workDate >= from && r.workDate <= to)
    .sort((a, b) => (a.startedAt ?? '').localeCompare(b.startedAt ?? ''))
    .map(attendanceView);
  return ok({ items });
}

const FIX_FIELDS = ['latitude', 'longitude', 'accuracyMeters', 'source'] as const;

/**
 * Bounds are inclusive, so a latitude of 90 passes and 90.5 does not. The source is checked but
 * not kept, and a missing accuracy leaves its key out of the result.
 */
function readFix(body: unknown): Location {
  const fix = bodyObject(body, FIX_FIELDS);
  const { latitude, longitude, accuracyMeters } = fix;
  if (!isFiniteNumber(latitude) || latitude < -90 || latitude > 90) {
    throw badRequest('Szerokość geograficzna (latitude) musi być liczbą od -90 do 90.');
  }
  if (!isFiniteNumber(longitude) || longitude < -180 || longitude > 180) {
    throw badRequest('Długość geograficzna (longitude) musi być liczbą od -180 do 180.');
  }
  if (accuracyMeters !== undefined && (!isFiniteNumber(accuracyMeters) || accuracyMeters < 0)) {
    throw badRequest('Dokładność lokalizacji (accuracyMeters) musi być nieujemną liczbą.');
  }
  requireSource(fix);
  return { latitude, longitude, ...(accuracyMeters === undefined ? {} : { accuracyMeters }) };
}

function clockIn({ state, auth, body, now }: AuthedContext) {
  requirePermission(auth, ['work-attendance.create']);
  const location = readFix(body);
  // At most one registration per person and company may be open; todayRecord and clockOut both
  // take the first open one they find and depend on this. The body is checked earlier, so a bad
  // location is reported even when a registration is open.
  if (ownRecords(state, auth).some((r) => r.status === 'OPEN')) {
    throw conflict('Masz już otwartą rejestrację. Najpierw zarejestruj wyjście.');
  }
  // workDate is the Warsaw day while startedAt is UTC, so the two can differ: 22:30 UTC on 1 July
  // is 00:30 on 2 July in Warsaw.
  const record: AttendanceRecord = {
    id: newId(state, 'rejestracja'),
    tenantId: auth.company.id,
    userId: auth.person.id,
    workDate: warsawDate(now),
    startedAt: now.toISOString(),
    endedAt: null,
    status: 'OPEN',
    startLocation: location,
  };
  state.attendance.push(record);
  return created(attendanceView(record));
}

function clockOut({ state, auth, body, now }: AuthedContext) {
  requirePermission(auth, ['work-attendance.create']);
  const location = readFix(body);
  const open = ownRecords(state, auth).find((r) => r.status === 'OPEN');
  if (!open) throw conflict('Nie masz otwartej rejestracji. Najpierw zarejestruj przyjście.');
  // The stored record is changed in place, and workDate stays the day of the clock-in even when
  // the shift ends after midnight.
  open.endedAt = now.toISOString();
  open.status = 'CLOSED';
  open.endLocation = location;
  return ok(attendanceView(open));
}

/**
 * The two POST routes declare the same FIX_FIELDS list that readFix checks, so the declared and
 * the accepted fields cannot drift apart.
 */
export const ATTENDANCE_ROUTES: Route[] = [
  { method: 'GET', path: '/work-attendance/mobile/bootstrap', auth: true, handle: bootstrap },
  { method: 'GET', path: '/work-attendance', auth: true, handle: attendanceList },
  { method: 'POST', path: '/work-attendance/clock-in', auth: true, fields: FIX_FIELDS, handle: clockIn },
  { method: 'POST', path: '/work-attendance/clock-out', auth: true, fields: FIX_FIELDS, handle: clockOut },
];
