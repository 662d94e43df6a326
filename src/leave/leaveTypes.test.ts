import { makeBootstrap } from '../../test/records';
import type { LeaveTypeDefinition } from '../core/records';
import {
  activeLeaveTypes,
  DEFAULT_LEAVE_TYPES,
  leaveStatusLabel,
  leaveTypeLabel,
  monthFilterLabel,
  revalidatedLeaveFormType,
  selectedLeaveType,
} from './leaveTypes';

const company: LeaveTypeDefinition[] = [
  { code: 'VACATION', label: 'Wypoczynek', isActive: true },
  { code: 'REMOTE', label: 'Praca zdalna', isActive: true, countWeekends: true },
  { code: 'SICK_LEAVE', label: 'L4 firmowe', isActive: false },
  { code: 'TRAINING', label: 'Szkolenie' },
];
const withCompany = makeBootstrap({ settings: { leaveTypeDefinitions: company } });
const noneActive = makeBootstrap({ settings: { leaveTypeDefinitions: [{ code: 'X', label: 'X', isActive: false }] } });

describe('activeLeaveTypes', () => {
  it.each([
    ['no bootstrap', null],
    ['missing definitions', makeBootstrap({ settings: {} })],
    ['empty definitions', makeBootstrap({ settings: { leaveTypeDefinitions: [] } })],
  ])('offers the seven built-ins in order with %s', (_name, bootstrap) => {
    expect(activeLeaveTypes(bootstrap).map((t) => t.code)).toEqual(DEFAULT_LEAVE_TYPES.map((t) => t.code));
  });

  it('offers only the explicitly active company types, never merged with the built-ins', () => {
    expect(activeLeaveTypes(withCompany).map((t) => t.code)).toEqual(['VACATION', 'REMOTE']);
    expect(activeLeaveTypes(noneActive)).toEqual([]);
  });
});

describe('labels and selection', () => {
  const active = activeLeaveTypes(withCompany);
  it.each([
    ['REMOTE', 'Praca zdalna'],
    ['VACATION', 'Wypoczynek'],
    ['SICK_LEAVE', 'Zwolnienie lekarskie'],
    ['TRAINING', 'TRAINING'],
    ['UNKNOWN', 'UNKNOWN'],
  ])('leaveTypeLabel(%s) is %s', (code, label) => {
    expect(leaveTypeLabel(active, code)).toBe(label);
  });

  it.each([
    ['REMOTE', 'REMOTE'],
    ['SICK_LEAVE', 'VACATION'],
  ])('selectedLeaveType for %s is %s', (code, expected) => {
    expect(selectedLeaveType(active, code).code).toBe(expected);
  });

  it('falls back to the built-in vacation when nothing is active', () => {
    expect(selectedLeaveType([], 'REMOTE')).toMatchObject({ code: 'VACATION', label: 'Urlop wypoczynkowy' });
  });

  it.each([
    ['PENDING', 'Oczekuje'],
    ['CANCELLED', 'Anulowany'],
    ['ARCHIVED', ''],
    ['toString', ''],
  ])('status %s is labelled %p', (status, label) => {
    expect(leaveStatusLabel(status)).toBe(label);
  });

  it.each([
    [7, 'Lipiec'],
    ['all', 'Wszystkie miesiące'],
    [13, 'Wszystkie miesiące'],
  ] as const)('month filter %p is %s', (value, label) => {
    expect(monthFilterLabel(value)).toBe(label);
  });
});

describe('revalidatedLeaveFormType', () => {
  it.each([
    ['kept while on offer', withCompany, 'REMOTE', 'REMOTE'],
    ['moved to the first active type', withCompany, 'SICK_LEAVE', 'VACATION'],
    ['unchanged when nothing is active', noneActive, 'SICK_LEAVE', 'SICK_LEAVE'],
    ['built-ins apply without a company list', makeBootstrap(), 'CARE', 'CARE'],
  ])('%s', (_name, bootstrap, before, after) => {
    expect(revalidatedLeaveFormType(bootstrap, before)).toBe(after);
  });
});
