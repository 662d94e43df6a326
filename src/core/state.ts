// The shell's state: one flat record, its start values, and the store that owns it.
import { createStore } from 'zustand/vanilla';

import type { LocalDate } from './localDate';
import { dateText, localDateOf, nextDay } from './localDate';
import type { Screen } from './screens';
import type {
  AttendanceRecord,
  LeaveRequest,
  LegalDocument,
  MobileBootstrap,
  NotificationPreferences,
  User,
} from './records';

export type ToastType = 'success' | 'error' | 'info';
export type ToastMessage = { id: number; type: ToastType; message: string };
export type PushStatus = 'pending' | 'ready' | 'denied' | 'unavailable';
export type CalendarView = 'month' | 'week' | 'day';
export type CalendarTarget = 'start' | 'end' | 'correction' | 'correction-start' | 'correction-end';
export type MonthFilterValue = 'all' | number;
// The clock-out reminder's setting that stands for "off", and the hours it is set to until the user chooses.
export const CLOCK_OUT_REMINDER_OFF = 0;
export const DEFAULT_CLOCK_OUT_REMINDER_HOURS = 9;
// A registration that did not reach the service: its direction and the device time of the tap.
export type MissedPunch = { direction: 'in' | 'out'; at: number };
// The answer of the latest month load of "Mój czas pracy", with what its sums are taken against: the moment it
// arrived, the registration the service then held as the worker's current one, and the session it belongs to.
export type TimeHistoryAnswer = {
  month: LocalDate;
  records: AttendanceRecord[];
  loadedAt: number;
  underWayId: string | null;
  generation: number;
};
// The Idempotency-Key of one intended write and what it was sent with; see writeKeys.ts.
export type WriteKey = { body: string; key: string; generation: number };

export const DEFAULT_NOTIFICATION_PREFERENCES: NotificationPreferences = {
  pushEnabled: true,
  leaveRequests: true,
  workCorrections: true,
  workAttendance: true,
  tasks: true,
  service: true,
  system: true,
};

export type AppState = {
  // session
  accessToken: string | null;
  currentUser: User | null;
  // Bumped by every sign-in, company switch and session end; loads write only under the one they started in.
  sessionGeneration: number;
  // start-up
  appLoading: boolean;
  // navigation
  currentScreen: Screen;
  lastBackPressAt: number;
  // service data
  bootstrap: MobileBootstrap | null;
  // feedback
  busy: boolean;
  toast: ToastMessage | null;
  // The key of each write not yet accepted, by method and path, so a retry of it is known as the same one.
  writeKeys: Record<string, WriteKey>;
  // sign-in form
  loginEmail: string;
  loginPassword: string;
  showPassword: boolean;
  resetSheetVisible: boolean;
  resetEmail: string;
  // company picker
  tenantPickerVisible: boolean;
  // notifications
  notificationPreferences: NotificationPreferences;
  savedNotificationPreferences: string;
  pushStatus: PushStatus;
  pushStatusMessage: string;
  // legal documents
  legalDocuments: LegalDocument[];
  openLegalDocument: LegalDocument | null;
  // support
  supportSheetVisible: boolean;
  supportCategory: string;
  supportSubject: string;
  supportMessage: string;
  // leave editor
  leaveFormType: string;
  leaveFormStartDate: string;
  leaveFormEndDate: string;
  leaveFormNote: string;
  editingLeaveRequest: LeaveRequest | null;
  leaveSheetVisible: boolean;
  leaveTypeMenuOpen: boolean;
  // leave balance help
  leaveBalanceHelpVisible: boolean;
  // correction editor
  correctionSheetVisible: boolean;
  correctionTypeMenuOpen: boolean;
  correctionType: string;
  correctionWorkDate: string;
  correctionStartDate: string;
  correctionEndDate: string;
  correctionStartTime: string;
  correctionEndTime: string;
  correctionReason: string;
  correctionDayRecords: AttendanceRecord[];
  correctionRecordId: string;
  correctionDayLoading: boolean;
  correctionDayError: string;
  correctionDayConfirmed: boolean;
  correctionDayRequestCounter: number;
  // date picker
  calendarTarget: CalendarTarget | null;
  pickerMonth: LocalDate;
  // leave calendar
  leaveCalendarAnchor: LocalDate;
  leaveCalendarView: CalendarView;
  // Only the latest of overlapping calendar loads writes its answer.
  leaveCalendarRequestCounter: number;
  // working time on this phone: hours after arrival for the clock-out reminder (0: off), the kept punch
  clockOutReminderHours: number;
  missedPunch: MissedPunch | null;
  // leave history filters
  leaveHistoryYear: number;
  leaveHistoryMonth: MonthFilterValue;
  leaveYearMenuOpen: boolean;
  leaveMonthMenuOpen: boolean;
  // the worker's own month of registrations
  timeHistoryMonth: LocalDate;
  timeHistoryAnswer: TimeHistoryAnswer | null;
  // The latest answer of the current month, kept for the time screen's tile while another month is on show.
  timeHistoryThisMonth: TimeHistoryAnswer | null;
  // The months this session has answered, newest first: a month stepped back to shows at once while it reloads.
  timeHistoryKept: TimeHistoryAnswer[];
  timeHistoryLoading: boolean;
  timeHistoryError: string;
  // Only the latest of overlapping month loads writes its answer.
  timeHistoryRequestCounter: number;
};

export function initialState(now: number): AppState {
  const today = localDateOf(now);
  const todayText = dateText(today);
  const firstOfMonth: LocalDate = { year: today.year, month: today.month, day: 1 };
  return {
    accessToken: null,
    currentUser: null,
    sessionGeneration: 0,
    appLoading: true,
    currentScreen: 'home',
    lastBackPressAt: 0,
    bootstrap: null,
    busy: false,
    toast: null,
    writeKeys: {},
    loginEmail: '',
    loginPassword: '',
    showPassword: false,
    resetSheetVisible: false,
    resetEmail: '',
    tenantPickerVisible: false,
    notificationPreferences: { ...DEFAULT_NOTIFICATION_PREFERENCES },
    savedNotificationPreferences: JSON.stringify(DEFAULT_NOTIFICATION_PREFERENCES),
    pushStatus: 'pending',
    pushStatusMessage: '',
    legalDocuments: [],
    openLegalDocument: null,
    supportSheetVisible: false,
    supportCategory: 'TECHNICAL',
    supportSubject: '',
    supportMessage: '',
    leaveFormType: 'VACATION',
    leaveFormStartDate: todayText,
    leaveFormEndDate: dateText(nextDay(today)),
    leaveFormNote: '',
    editingLeaveRequest: null,
    leaveSheetVisible: false,
    leaveTypeMenuOpen: false,
    leaveBalanceHelpVisible: false,
    correctionSheetVisible: false,
    correctionTypeMenuOpen: false,
    correctionType: 'OTHER',
    correctionWorkDate: todayText,
    correctionStartDate: todayText,
    correctionEndDate: todayText,
    correctionStartTime: '',
    correctionEndTime: '',
    correctionReason: '',
    correctionDayRecords: [],
    correctionRecordId: '',
    correctionDayLoading: false,
    correctionDayError: '',
    correctionDayConfirmed: false,
    correctionDayRequestCounter: 0,
    calendarTarget: null,
    pickerMonth: firstOfMonth,
    leaveCalendarAnchor: firstOfMonth,
    leaveCalendarView: 'month',
    leaveCalendarRequestCounter: 0,
    // Until the phone's stored choice is read: the settings' default.
    clockOutReminderHours: DEFAULT_CLOCK_OUT_REMINDER_HOURS,
    missedPunch: null,
    leaveHistoryYear: today.year,
    leaveHistoryMonth: today.month,
    leaveYearMenuOpen: false,
    leaveMonthMenuOpen: false,
    timeHistoryMonth: firstOfMonth,
    timeHistoryAnswer: null,
    timeHistoryThisMonth: null,
    timeHistoryKept: [],
    timeHistoryLoading: false,
    timeHistoryError: '',
    timeHistoryRequestCounter: 0,
  };
}

export type AppStore = ReturnType<typeof createAppStore>;

export function createAppStore(now: number) {
  return createStore<AppState>()(() => initialState(now));
}

// What a session's end puts back to its start values: every sheet closes and every draft and working copy of
// the user goes, so the next person on a shared phone starts clean. The sign-in e-mail, the public legal
// documents, the push status line, the calendar position, the history filters and the load counters stay.
const SESSION_DRAFT_KEYS = [
  'writeKeys',
  'resetSheetVisible',
  'tenantPickerVisible',
  'notificationPreferences',
  'savedNotificationPreferences',
  'openLegalDocument',
  'supportSheetVisible',
  'supportCategory',
  'supportSubject',
  'supportMessage',
  'leaveFormType',
  'leaveFormStartDate',
  'leaveFormEndDate',
  'leaveFormNote',
  'editingLeaveRequest',
  'leaveSheetVisible',
  'leaveTypeMenuOpen',
  'leaveBalanceHelpVisible',
  'correctionSheetVisible',
  'correctionTypeMenuOpen',
  'correctionType',
  'correctionWorkDate',
  'correctionStartDate',
  'correctionEndDate',
  'correctionStartTime',
  'correctionEndTime',
  'correctionReason',
  'correctionDayRecords',
  'correctionRecordId',
  'correctionDayLoading',
  'correctionDayError',
  'correctionDayConfirmed',
  'calendarTarget',
  'missedPunch',
  'timeHistoryAnswer',
  'timeHistoryThisMonth',
  'timeHistoryKept',
  'timeHistoryLoading',
  'timeHistoryError',
] as const satisfies readonly (keyof AppState)[];

export function sessionEndReset(now: number): Partial<AppState> {
  const start = initialState(now);
  return Object.fromEntries(SESSION_DRAFT_KEYS.map((key) => [key, start[key]])) as Partial<AppState>;
}
