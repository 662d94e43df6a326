// Every service path the client calls and every request body it sends, in the key order the service expects.
import type { Id, NotificationPreferences } from './records';

// Ids are outside input: encoding keeps an id from changing which path is called.
const seg = (id: Id): string => encodeURIComponent(String(id));
/**
 * Keeps a character such as & inside a value from starting another query parameter; a plain date
 * like 2024-05-01 passes unchanged.
 */
const q = (value: string): string => encodeURIComponent(value);

/**
 * Callers pass these to apiRequest, which compares whole path strings: login, switchTenant and
 * forgotPassword are sent without a write key because they equal entries of its set. It also
 * compares the login path as a literal of its own, so a changed login path has to change there
 * too.
 */
export const PATHS = {
  login: '/auth/login',
  switchTenant: '/auth/switch-tenant',
  forgotPassword: '/auth/forgot-password',
  bootstrap: '/work-attendance/mobile/bootstrap',
  // The bounds are put in as given, with no check of their format or order.
  leaveCalendar: (from: string, to: string) =>
    `/work-attendance/mobile/leave-calendar?from=${q(from)}&to=${q(to)}`,
  attendance: (from: string, to: string) => `/work-attendance?from=${q(from)}&to=${q(to)}`,
  clockIn: '/work-attendance/clock-in',
  clockOut: '/work-attendance/clock-out',
  corrections: '/work-attendance/corrections',
  // An id of "a/b" gives /work-attendance/corrections/a%2Fb/cancel, still one path segment.
  cancelCorrection: (id: Id) => `/work-attendance/corrections/${seg(id)}/cancel`,
  leaveRequests: '/work-attendance/leave-requests',
  leaveRequest: (id: Id) => `/work-attendance/leave-requests/${seg(id)}`,
  cancelLeaveRequest: (id: Id) => `/work-attendance/leave-requests/${seg(id)}/cancel`,
  reviewLeaveRequest: (id: Id) => `/work-attendance/leave-requests/${seg(id)}/review`,
  mobileSettings: '/mobile/settings',
  notificationSettings: '/mobile/settings/notifications',
  legal: '/public/legal',
  registerDevice: '/mobile/devices/register',
  unregisterDevice: '/mobile/devices/unregister',
  testDevice: '/mobile/devices/test',
  support: '/mobile/support',
} as const;

// JSON.stringify leaves out keys whose value is undefined and keeps null, which is the rule for every body.
const json = (body: Record<string, unknown>): string => JSON.stringify(body);

/**
 * Keys are written out in the order of each literal, so equal input gives equal text. That text is
 * also what apiRequest hands to writeKey for a keyed write.
 */
export const BODIES = {
  // Both values go out exactly as passed; any trimming of the email is up to the caller.
  login: (email: string, password: string) => json({ email, password }),
  switchTenant: (tenantId: Id) => json({ tenantId }),
  forgotPassword: (email: string) => json({ email }),
  // An accuracy of 0 is sent, while an undefined one drops its key.
  locationFix: (fix: { latitude: number; longitude: number; accuracyMeters?: number }) =>
    json({ latitude: fix.latitude, longitude: fix.longitude, accuracyMeters: fix.accuracyMeters, source: 'mobile' }),
  // An empty reason becomes undefined, so the key is left out just as when no reason was given. A
  // reason of spaces is not empty and is sent as it stands.
  createLeaveRequest: (r: { type: string; startDate: string; endDate: string; days: number; reason?: string }) =>
    json({
      type: r.type,
      startDate: r.startDate,
      endDate: r.endDate,
      days: r.days,
      reason: r.reason === '' ? undefined : r.reason,
      source: 'mobile',
    }),
  // Unlike on creation, an empty reason is sent as null: the key stays in the body, so a reason
  // cleared by the user is stated and not merely missing.
  editLeaveRequest: (r: { type: string; startDate: string; endDate: string; reason: string }) =>
    json({ type: r.type, startDate: r.startDate, endDate: r.endDate, reason: r.reason === '' ? null : r.reason }),
  reviewLeaveRequest: (status: 'APPROVED' | 'REJECTED') => json({ status }),
  // A null time stays in the body as null, while an undefined attendanceId drops out. The reason
  // is trimmed but not checked, so one made of spaces is sent as an empty text.
  correction: (c: {
    attendanceId?: Id;
    type: string;
    workDate: string;
    requestedStartedAt: string | null;
    requestedEndedAt: string | null;
    reason: string;
  }) =>
    json({
      attendanceId: c.attendanceId,
      type: c.type,
      workDate: c.workDate,
      requestedStartedAt: c.requestedStartedAt,
      requestedEndedAt: c.requestedEndedAt,
      reason: c.reason.trim(),
      source: 'mobile',
    }),
  // Writes the object as it is, so the key order and any extra property come from the caller.
  notificationPreferences: (prefs: NotificationPreferences) => JSON.stringify(prefs),
  // An undefined device name or app version is left out of the body.
  registerDevice: (d: { pushToken: string; deviceName?: string; appVersion?: string }) =>
    json({ pushToken: d.pushToken, provider: 'fcm', platform: 'android', deviceName: d.deviceName, appVersion: d.appVersion }),
  unregisterDevice: (pushToken: string) => json({ pushToken }),
  // Trimming can leave an empty subject or message, and both keys are still sent.
  support: (s: { category: string; subject: string; message: string; appVersion?: string; deviceInfo: string }) =>
    json({
      category: s.category,
      subject: s.subject.trim(),
      message: s.message.trim(),
      appVersion: s.appVersion,
      deviceInfo: s.deviceInfo,
    }),
} as const;
