// Colleagues who exist only as names in the leave calendar, and their requests around today, so that a month
// of the calendar looks like a real team's: several people away most days, every status on show.
import { addDays, warsawDate, warsawInstant } from './dates';
import { COMPANY_IDS, PERSON_IDS } from './ids';
import { leaveDays } from './leaveTypes';
import { workdayOnOrAfter } from './seedDays';
import type { Company, LeaveRequest, Person, RequestStatus } from './types';

export const TEAM_NAMES: readonly string[] = [
  'Bartosz Szymański',
  'Ewa Woźniak',
  'Krzysztof Kozłowski',
  'Monika Jankowska',
  'Grzegorz Wojciechowski',
  'Aleksandra Kwiatkowska',
  'Rafał Kaczmarek',
  'Natalia Piotrowska',
  'Łukasz Grabowski',
  'Justyna Pawłowska',
  'Marcin Michalski',
  'Beata Zając',
  'Wojciech Król',
  'Dorota Wieczorek',
  'Sebastian Jabłoński',
  'Iwona Wróbel',
  'Adam Nowakowski',
  'Karolina Majewska',
];

// They file leave and read the calendar but never clock in, so the registrations of the seed stay as they are.
const TEAM_PERMISSIONS = [
  'work-attendance.read',
  'leave-requests.read',
  'leave-requests.create',
  'absence-calendar.read',
];

const teamId = (index: number): string => `osoba-zespol-${String(index + 1).padStart(2, '0')}`;

export function seedTeamPeople(): Person[] {
  return TEAM_NAMES.map((name, index) => ({
    id: teamId(index),
    name,
    memberships: [{ tenantId: COMPANY_IDS.transport, isOwner: false, permissions: [...TEAM_PERMISSIONS] }],
  }));
}

const REQUESTS_PER_PERSON = 4;
const TYPES = ['VACATION', 'VACATION', 'ON_DEMAND', 'SICK_LEAVE', 'VACATION', 'CARE', 'UNPAID', 'OTHER'];
// Decided requests dominate; a few wait for the manager, so the review queue stays short.
const STATUSES: readonly RequestStatus[] = [
  'APPROVED',
  'APPROVED',
  'APPROVED',
  'REJECTED',
  'APPROVED',
  'CANCELLED',
  'APPROVED',
  'PENDING',
];
const MAX_PENDING = 4;

// From six weeks back to two months ahead, so the month on show and its neighbours are all populated.
export function seedTeamLeave(now: Date, companies: Company[]): LeaveRequest[] {
  const today = warsawDate(now);
  const company = companies.find((c) => c.id === COMPANY_IDS.transport);
  const requests: LeaveRequest[] = [];
  let pending = 0;
  TEAM_NAMES.forEach((_, person) => {
    for (let k = 0; k < REQUESTS_PER_PERSON; k += 1) {
      const n = person * REQUESTS_PER_PERSON + k;
      const start = workdayOnOrAfter(addDays(today, -42 + ((person * 11 + k * 26) % 100)));
      const end = addDays(start, (person + k * 2) % 5);
      const type = TYPES[n % TYPES.length]!;
      let status = STATUSES[(person * 3 + k) % STATUSES.length]!;
      // Nobody still waits for a decision on leave that has already begun.
      if (status === 'PENDING' && (start <= today || pending >= MAX_PENDING)) status = 'APPROVED';
      if (status === 'PENDING') pending += 1;
      const created = warsawInstant(addDays(start < today ? start : today, -10 - (n % 7)), 8, 5 + (n % 50));
      const decided = status === 'APPROVED' || status === 'REJECTED';
      requests.push({
        id: `wniosek-zespol-${String(n + 1).padStart(3, '0')}`,
        tenantId: COMPANY_IDS.transport,
        userId: teamId(person),
        type,
        startDate: start,
        endDate: end,
        days: company ? leaveDays(company, type, start, end) : null,
        reason: null,
        status,
        createdAt: created.toISOString(),
        ...(decided
          ? {
              reviewedBy: PERSON_IDS.piotr,
              reviewedAt: new Date(created.getTime() + 86_400_000).toISOString(),
            }
          : {}),
      });
    }
  });
  return requests;
}
