// The records exchanged with the HR service, as the client reads them.
import { isObject, nameOf, readBool, readId, readObjects, readText } from './read';

// Identifiers are opaque: compared, sent back and put into paths, never interpreted.
export type Id = string | number;

export type TenantOption = {
  id: Id;
  name: string;
  isOwner?: boolean | null;
};

export type User = {
  name: string;
  email: string;
  tenantId: Id;
  tenant?: { name: string } | null;
  tenants?: TenantOption[] | null;
  moduleKeys: string[];
  permissions: string[];
  // The stored user keeps every field the service sent, listed or not.
  [extra: string]: unknown;
};

export type LoginResponse = {
  accessToken: string;
  user: User;
};

export type LeaveTypeDefinition = {
  code: string;
  label: string;
  isActive?: boolean | null;
  countWeekends?: boolean | null;
  deductsFromVacationPool?: boolean | null;
};

export type HrSettings = {
  leaveTypeDefinitions?: LeaveTypeDefinition[] | null;
  allowCorrectionRequests?: boolean | null;
};

export type AttendanceRecord = {
  id: Id;
  workDate?: string;
  startedAt?: string | null;
  endedAt?: string | null;
  status: string;
};

export type AttendanceList = {
  items: AttendanceRecord[];
};

export type LeaveRequest = {
  id: Id;
  type: string;
  startDate: string;
  endDate: string;
  days?: number | null;
  reason?: string | null;
  status: string;
  user?: { name: string } | null;
};

// A day amount arrives as a number or as a text holding a decimal number.
export type DayAmount = number | string | null | undefined;

export type LeaveBalance = {
  limitDays?: DayAmount;
  currentPoolDays?: DayAmount;
  remainingDays?: DayAmount;
  overduePoolDays?: DayAmount;
  hasOverdueAfterDeadline?: boolean | null;
  hasOverdueDueSoon?: boolean | null;
  reservedDays?: DayAmount;
  plannedDays?: DayAmount;
  availableDays?: DayAmount;
  remainingAfterPlanned?: DayAmount;
};

export type WorkCorrection = {
  id: Id;
  type: string;
  workDate?: string | null;
  requestedStartedAt?: string | null;
  requestedEndedAt?: string | null;
  reason: string;
  decisionNote?: string | null;
  status: string;
};

export type LeaveCalendar = {
  items?: LeaveRequest[] | null;
};

export type MobileBootstrap = {
  today?: AttendanceRecord | null;
  settings: HrSettings;
  pendingLeaveRequests: LeaveRequest[];
  myLeaveRequests?: LeaveRequest[] | null;
  leaveBalances?: LeaveBalance[] | null;
  myCorrections?: WorkCorrection[] | null;
  leaveCalendar?: LeaveCalendar | null;
};

export type NotificationPreferences = {
  pushEnabled: boolean;
  leaveRequests: boolean;
  workCorrections: boolean;
  workAttendance: boolean;
  tasks: boolean;
  service: boolean;
  system: boolean;
};

export type MobileSettings = {
  notifications: NotificationPreferences;
};

export type LegalDocument = {
  key: string;
  title: string;
  version: string;
  content: string;
};

export type MessageResponse = {
  message: string;
};

export type ErrorBody = {
  message?: string | string[] | null;
};

export const ATTENDANCE_OPEN = 'OPEN';
export const WORK_ATTENDANCE_MODULE = 'work-attendance';

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

// A day amount as a number: missing counts as 0; null when the value is there but is no decimal number.
export function readDayAmount(value: DayAmount): number | null {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (trimmed === '') return 0;
  if (!DECIMAL_TEXT.test(trimmed)) return null;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : null;
}

// For sums and comparisons, where an unreadable amount counts like a missing one.
export function dayAmount(value: DayAmount): number {
  return readDayAmount(value) ?? 0;
}

// ---- Reading answers at the edge: a field of the wrong type counts as missing, so no view meets one. ----

// A bootstrap as the shell holds it: its lists are lists of records and its records are records. What lies
// inside each record is read where it is shown. Null when the answer is no record at all.
export function readBootstrap(value: unknown): MobileBootstrap | null {
  if (!isObject(value)) return null;
  const out: Record<string, unknown> = { ...value };
  // Only fields that came are touched, so a well-formed answer is held exactly as received.
  const fix = (key: string, read: (v: unknown) => unknown) => {
    if (key in value && value[key] !== undefined && value[key] !== null) out[key] = read(value[key]);
  };
  const settings = isObject(value.settings) ? { ...value.settings } : {};
  if ('leaveTypeDefinitions' in settings && settings.leaveTypeDefinitions !== null) {
    settings.leaveTypeDefinitions = readObjects(settings.leaveTypeDefinitions).filter((d) => typeof d.code === 'string');
  }
  if ('allowCorrectionRequests' in settings) settings.allowCorrectionRequests = readBool(settings.allowCorrectionRequests);
  out.settings = settings;
  out.pendingLeaveRequests = readObjects(value.pendingLeaveRequests);
  fix('today', (v) => (isObject(v) ? v : null));
  fix('myLeaveRequests', readObjects);
  fix('leaveBalances', readObjects);
  fix('myCorrections', readObjects);
  fix('leaveCalendar', (v) => (isObject(v) ? { ...v, items: readObjects(v.items) } : null));
  return out as MobileBootstrap;
}

// The header's and the picker's view of the user, cached per user record so selectors stay stable.
export type UserView = { name: string; companyName: string | null; tenantId: Id | null; tenants: TenantOption[] };

const userViews = new WeakMap<object, UserView>();

export function userView(user: User | null | undefined): UserView | null {
  if (!isObject(user)) return null;
  const cached = userViews.get(user);
  if (cached) return cached;
  const view: UserView = {
    name: readText(user.name) ?? '',
    companyName: nameOf(user.tenant),
    tenantId: readId(user.tenantId),
    tenants: readObjects(user.tenants).flatMap((t) => {
      const id = readId(t.id);
      return id === null ? [] : [{ id, name: readText(t.name) ?? '', isOwner: t.isOwner === true }];
    }),
  };
  userViews.set(user, view);
  return view;
}
