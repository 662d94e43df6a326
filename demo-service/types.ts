// The records the reference service keeps in memory, and the state that one seed or reset builds.
import type { Throttle } from './attempts';
import type { OwnedStore } from './owned';

export type LeaveTypeDefinition = {
  code: string;
  label: string;
  isActive?: boolean;
  countWeekends?: boolean;
  deductsFromVacationPool?: boolean;
};

export type HrSettings = {
  leaveTypeDefinitions?: LeaveTypeDefinition[];
  allowCorrectionRequests?: boolean;
};

export type Company = {
  id: string;
  name: string;
  moduleKeys: string[];
  settings: HrSettings;
};

export type Membership = {
  tenantId: string;
  isOwner: boolean;
  permissions: string[];
};

// Colleagues without an e-mail exist only as names in lists; they cannot sign in.
export type Person = {
  id: string;
  name: string;
  email?: string;
  memberships: Membership[];
};

export type Location = { latitude: number; longitude: number; accuracyMeters?: number };

export type AttendanceRecord = {
  id: string;
  tenantId: string;
  userId: string;
  workDate: string;
  startedAt: string | null;
  endedAt: string | null;
  status: 'OPEN' | 'CLOSED';
  startLocation?: Location;
  endLocation?: Location;
};

export type RequestStatus = 'PENDING' | 'APPROVED' | 'REJECTED' | 'CANCELLED';

export type LeaveRequest = {
  id: string;
  tenantId: string;
  userId: string;
  type: string;
  startDate: string;
  endDate: string;
  days: number | null;
  reason: string | null;
  status: RequestStatus;
  createdAt: string;
  reviewedBy?: string;
  reviewedAt?: string;
};

export type WorkCorrection = {
  id: string;
  tenantId: string;
  userId: string;
  attendanceId: string | null;
  type: string;
  workDate: string;
  requestedStartedAt: string | null;
  requestedEndedAt: string | null;
  reason: string;
  decisionNote: string | null;
  status: RequestStatus;
  createdAt: string;
};

// The figures a balance is computed from; the rest follows from the person's leave requests.
export type BalanceBase = {
  tenantId: string;
  userId: string;
  limitDays: number;
  takenBeforeDays: number;
  overduePoolDays: number;
  hasOverdueDueSoon: boolean;
  hasOverdueAfterDeadline: boolean;
  // Some payroll systems deliver day amounts as decimal texts; the client must read both forms.
  amountsAsText: boolean;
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

export type Device = {
  userId: string;
  pushToken: string;
  provider: string;
  platform: string;
  deviceName?: string;
  appVersion?: string;
  registeredAt: string;
};

export type SupportRequest = {
  id: string;
  userId: string;
  tenantId: string;
  category: string;
  subject: string;
  message: string;
  appVersion?: string;
  deviceInfo: string;
  createdAt: string;
};

export type LegalDocument = { key: string; title: string; version: string; content: string };

// `expiresAt` in epoch milliseconds: a token is refused from that moment on.
export type Session = { userId: string; tenantId: string; expiresAt: number };

export type ServiceState = {
  companies: Company[];
  people: Person[];
  attendance: AttendanceRecord[];
  leaveRequests: LeaveRequest[];
  corrections: WorkCorrection[];
  balances: BalanceBase[];
  notificationPreferences: Map<string, NotificationPreferences>;
  // By push token, grouped by person.
  devices: OwnedStore<Device>;
  supportRequests: SupportRequest[];
  // The moments of each person's latest support requests (epoch milliseconds, oldest first), for their pace.
  supportMoments: Map<string, number[]>;
  legalDocuments: LegalDocument[];
  // By access token, grouped by person.
  sessions: OwnedStore<Session>;
  // Failed sign-ins and password-reset requests, counted to slow guessing.
  signInFailures: Throttle;
  resetRequests: Throttle;
  nextId: number;
};
