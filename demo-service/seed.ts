// The demo companies, people and accounts, and the one function that builds a fresh state from them.
import { createThrottle } from './attempts';
import { MAX_DEVICES_PER_PERSON, MAX_SESSIONS_PER_PERSON } from './caps';
import { OwnedStore } from './owned';
import { seedBalances, seedLeaveRequests } from './seedLeave';
import { seedTeamLeave, seedTeamPeople } from './seedTeam';
import { seedAttendance, seedCorrections } from './seedWork';
import { COMPANY_IDS, PERSON_IDS } from './ids';
import { LEGAL_DOCUMENTS } from './legalTexts';
import type { Company, NotificationPreferences, Person, ServiceState } from './types';

export const DEFAULT_DEMO_PASSWORD = 'wendaro-demo';

/**
 * A label only: permissions do not follow from the kind. What each account may do is set by the
 * memberships that people() gives the same person, so a change here needs a matching one there.
 */
export type DemoAccountKind = 'employee' | 'manager' | 'no-hr' | 'owner';

/**
 * people() copies only name and email into the Person record; kind and description stay with the
 * account list.
 */
export type DemoAccount = {
  email: string;
  name: string;
  kind: DemoAccountKind;
  description: string;
};

/**
 * The order matters: people() takes these four entries by position, not by email. Putting a new
 * account in front of an existing one would give the names and emails to the wrong person ids, so
 * add new ones at the end.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    email: 'anna.kowalska@wendaro.test',
    name: 'Anna Kowalska',
    kind: 'employee',
    description:
      'Pracownik jednej firmy: dziś bez wejścia, własne wnioski urlopowe i korekty, kalendarz urlopów',
  },
  {
    email: 'piotr.wisniewski@wendaro.test',
    name: 'Piotr Wiśniewski',
    kind: 'manager',
    description: 'Kierownik: w pracy od rana, rozpatruje oczekujące wnioski zespołu',
  },
  {
    email: 'marek.zielinski@wendaro.test',
    name: 'Marek Zieliński',
    kind: 'no-hr',
    description: 'Bez dostępu do modułu kadrowego (firma bez modułu czasu pracy): tylko ustawienia',
  },
  {
    email: 'katarzyna.nowak@wendaro.test',
    name: 'Katarzyna Nowak',
    kind: 'owner',
    description: 'Właścicielka dwóch firm o różnych uprawnieniach; w drugiej własne typy urlopów, bez korekt',
  },
];

/**
 * The array itself is handed to every membership that uses it, not a copy, and it outlives a
 * rebuild of the state. Treat it as read-only: pushing a key into one person's permissions would
 * grant it to the others too.
 */
const EMPLOYEE = [
  'work-attendance.read',
  'work-attendance.create',
  'leave-requests.read',
  'leave-requests.create',
  'work-corrections.read',
  'work-corrections.create',
  'absence-calendar.read',
];
/**
 * Built from EMPLOYEE, so a key added there reaches managers as well: seven keys plus the two
 * manage keys make nine.
 */
const MANAGER = [...EMPLOYEE, 'leave-requests.manage', 'work-corrections.manage'];
// In her second company the owner files leave but neither clocks in nor decides; she may file
// corrections, but the company itself does not accept them.
const OWNER_SECOND = [
  'work-attendance.read',
  'leave-requests.read',
  'leave-requests.create',
  'absence-calendar.read',
  'work-corrections.read',
  'work-corrections.create',
];

/**
 * Builds new objects on each call, so changes made to one state's companies do not carry over into
 * the next. The leave seeds for the second company use codes from its list below, among them the
 * inactive BLOOD_DONATION; removing or renaming a code here means checking those seeds.
 */
function companies(): Company[] {
  return [
    {
      id: COMPANY_IDS.transport,
      name: 'Nowak Transport sp. z o.o.',
      moduleKeys: ['work-attendance', 'documents'],
      // No leave type list: the client falls back to its built-in types.
      settings: { allowCorrectionRequests: true },
    },
    {
      id: COMPANY_IDS.linea,
      name: 'Pracownia Architektoniczna Linea s.c.',
      moduleKeys: ['work-attendance'],
      settings: {
        allowCorrectionRequests: false,
        leaveTypeDefinitions: [
          {
            code: 'VACATION',
            label: 'Urlop wypoczynkowy',
            isActive: true,
            countWeekends: false,
            deductsFromVacationPool: true,
          },
          {
            code: 'ON_DEMAND',
            label: 'Urlop na żądanie',
            isActive: true,
            countWeekends: false,
            deductsFromVacationPool: true,
          },
          {
            code: 'SICK_LEAVE',
            label: 'Zwolnienie lekarskie (L4)',
            isActive: true,
            countWeekends: true,
            deductsFromVacationPool: false,
          },
          {
            code: 'OCCASIONAL',
            label: 'Urlop okolicznościowy',
            isActive: true,
            countWeekends: false,
            deductsFromVacationPool: false,
          },
          {
            code: 'TRAINING',
            label: 'Szkolenie zewnętrzne',
            isActive: true,
            countWeekends: false,
            deductsFromVacationPool: false,
          },
          {
            code: 'CHILDCARE',
            label: 'Opieka nad dzieckiem (art. 188 KP)',
            isActive: true,
            countWeekends: false,
            deductsFromVacationPool: false,
          },
          {
            code: 'UNPAID',
            label: 'Urlop bezpłatny',
            isActive: false,
            countWeekends: false,
            deductsFromVacationPool: false,
          },
          {
            code: 'BLOOD_DONATION',
            label: 'Dzień wolny za oddanie krwi',
            isActive: false,
            countWeekends: false,
            deductsFromVacationPool: false,
          },
        ],
      },
    },
    {
      id: COMPANY_IDS.wisla,
      name: 'Hurtownia Budowlana Wisła sp. z o.o.',
      // This company has not bought the working-time module.
      moduleKeys: ['documents', 'invoices'],
      settings: {},
    },
  ];
}

/**
 * Ids come from PERSON_IDS, which the other seeds use too, so leave, registrations and preferences
 * meet on the same person. Only the four demo accounts get an email; the rest are colleagues
 * without one.
 */
function people(): Person[] {
  const t = COMPANY_IDS.transport;
  const l = COMPANY_IDS.linea;
  // Ownership adds no permissions by itself: the owner's memberships below still list what she may
  // do in each company.
  const member = (tenantId: string, permissions: string[], isOwner = false) => ({
    tenantId,
    isOwner,
    permissions,
  });
  // Taken by position, in the order of DEMO_ACCOUNTS. The exclamation marks below only quiet the
  // type checker; a shorter list would throw when a name is read.
  const [anna, piotr, marek, katarzyna] = DEMO_ACCOUNTS;
  // seedAttendance walks this list and numbers its records as it goes, so inserting or moving a
  // person changes the ids of the registrations that follow.
  return [
    { id: PERSON_IDS.anna, name: anna!.name, email: anna!.email, memberships: [member(t, EMPLOYEE)] },
    { id: PERSON_IDS.piotr, name: piotr!.name, email: piotr!.email, memberships: [member(t, MANAGER)] },
    {
      id: PERSON_IDS.marek,
      name: marek!.name,
      email: marek!.email,
      memberships: [member(COMPANY_IDS.wisla, ['work-attendance.read', 'leave-requests.read'])],
    },
    {
      id: PERSON_IDS.katarzyna,
      name: katarzyna!.name,
      email: katarzyna!.email,
      memberships: [member(t, MANAGER, true), member(l, OWNER_SECOND, true)],
    },
    { id: PERSON_IDS.tomasz, name: 'Tomasz Lewandowski', memberships: [member(t, EMPLOYEE)] },
    { id: PERSON_IDS.magdalena, name: 'Magdalena Wójcik', memberships: [member(t, EMPLOYEE)] },
    { id: PERSON_IDS.pawel, name: 'Paweł Kamiński', memberships: [member(t, EMPLOYEE)] },
    { id: PERSON_IDS.agnieszka, name: 'Agnieszka Dąbrowska', memberships: [member(t, EMPLOYEE)] },
    { id: PERSON_IDS.joanna, name: 'Joanna Mazur', memberships: [member(l, EMPLOYEE)] },
    { id: PERSON_IDS.michal, name: 'Michał Krawczyk', memberships: [member(l, MANAGER)] },
  ];
}

/**
 * Serves both as the base of the seeded preferences and as the default for people without their
 * own. It is one shared object, so users spread it into a copy before changing a switch.
 */
const ALL_ON: NotificationPreferences = {
  pushEnabled: true,
  leaveRequests: true,
  workCorrections: true,
  workAttendance: true,
  tasks: true,
  service: true,
  system: true,
};

/**
 * Holds entries for the demo accounts only; for anyone else the settings route falls back to a
 * copy of the defaults. The later key wins in each spread, so Anna gets tasks off and the other
 * six switches on.
 */
function notificationPreferences(): Map<string, NotificationPreferences> {
  return new Map([
    [PERSON_IDS.anna, { ...ALL_ON, tasks: false }],
    [PERSON_IDS.piotr, { ...ALL_ON }],
    [PERSON_IDS.marek, { ...ALL_ON, workAttendance: false, workCorrections: false }],
    [PERSON_IDS.katarzyna, { ...ALL_ON, service: false, system: false }],
  ]);
}

/**
 * Its keys also decide what the notifications route demands: PREFERENCE_KEYS is read from this
 * object, so a switch added here becomes a required boolean in each PATCH body and older clients
 * that omit it are refused.
 */
export const DEFAULT_NOTIFICATION_PREFERENCES = ALL_ON;

// Everything is rebuilt from `now`, so a reset on another day gives the same story relative to that day.
export function buildSeed(now: Date): ServiceState {
  // Attendance, leave and corrections start empty because each is worked out from data already in
  // the state; they are filled below in order of dependence. The legal documents are copied one by
  // one, so replacing a field in the state leaves the shared constants as they were.
  const state: ServiceState = {
    companies: companies(),
    people: people(),
    attendance: [],
    leaveRequests: [],
    corrections: [],
    balances: seedBalances(),
    notificationPreferences: notificationPreferences(),
    devices: new OwnedStore(MAX_DEVICES_PER_PERSON),
    supportRequests: [],
    supportMoments: new Map(),
    legalDocuments: LEGAL_DOCUMENTS.map((doc) => ({ ...doc })),
    sessions: new OwnedStore(MAX_SESSIONS_PER_PERSON),
    signInFailures: createThrottle(),
    resetRequests: createThrottle(),
    nextId: 1000,
  };
  // Leave must come first: seedAttendance skips days covered by an approved request, so with an
  // empty list people would have clocked in during their own holidays.
  state.leaveRequests = seedLeaveRequests(now, state.companies);
  // Runs while people holds only the named cast. The records must exist before the corrections,
  // which look up the registration for their day.
  state.attendance = seedAttendance(now, state.people, state.leaveRequests);
  // Does more than return corrections: for an approved one it also overwrites the times of the
  // matching record in state.attendance, so the two lists agree.
  state.corrections = seedCorrections(now, state.attendance);
  // Added last, so the calendar's colleagues change none of the records seeded above.
  state.people.push(...seedTeamPeople());
  // The team members hold work-attendance.read, the very permission seedAttendance checks, so
  // adding them before that call would give them registrations and change the record count. Their
  // requests use another id prefix and cannot clash with the ones already in the list.
  state.leaveRequests.push(...seedTeamLeave(now, state.companies));
  return state;
}
