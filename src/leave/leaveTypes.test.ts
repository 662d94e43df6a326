/*
 * Checks how a bootstrap's leave definitions become the list of types on offer, and how labels,
 * month and status texts and the form's chosen code are worked out. Most cases call the functions
 * directly on built records; the last group runs loadBootstrap against a prepared HTTP answer and
 * reads leaveFormType back from the store. activeLeaveTypes remembers its latest bootstrap by
 * identity across the whole module, so the cases share that memory without a reset, and passing a
 * different record is what makes it compute again.
 */
import { makeCtx } from '../../test/makeCtx';
import { makeBootstrap } from '../../test/records';
import { loadBootstrap } from '../core/bootstrap';
import { PATHS } from '../core/endpoints';
import type { LeaveTypeDefinition, MobileBootstrap } from '../core/records';
import { APP_SEAMS } from '../shell/wiring';
import {
  activeLeaveTypes,
  DEFAULT_LEAVE_TYPES,
  leaveStatusLabel,
  leaveTypeLabel,
  monthFilterLabel,
  revalidatedLeaveFormType,
  selectedLeaveType,
} from './leaveTypes';

/**
 * Two entries are active, one is switched off and one has no flag, so the offer is VACATION and
 * REMOTE. SICK_LEAVE also exists among the built-ins under another label, while TRAINING does not,
 * which lets the label cases tell the fallbacks apart.
 */
const company: LeaveTypeDefinition[] = [
  { code: 'VACATION', label: 'Wypoczynek', isActive: true },
  { code: 'REMOTE', label: 'Praca zdalna', isActive: true, countWeekends: true },
  { code: 'SICK_LEAVE', label: 'L4 firmowe', isActive: false },
  { code: 'TRAINING', label: 'Szkolenie' },
];
const withCompany = makeBootstrap({ settings: { leaveTypeDefinitions: company } });
/**
 * One readable entry is enough to count as a company list, so this yields an empty offer, whereas
 * an empty definitions list yields the built-ins.
 */
const noneActive = makeBootstrap({
  settings: { leaveTypeDefinitions: [{ code: 'X', label: 'X', isActive: false }] },
});

describe('activeLeaveTypes', () => {
  it.each([
    ['no bootstrap', null],
    ['missing definitions', makeBootstrap({ settings: {} })],
    ['empty definitions', makeBootstrap({ settings: { leaveTypeDefinitions: [] } })],
  ])('offers the seven built-ins in order with %s', (_name, bootstrap) => {
    expect(activeLeaveTypes(bootstrap).map((t) => t.code)).toEqual(DEFAULT_LEAVE_TYPES.map((t) => t.code));
  });

  it('offers only the explicitly active company types, never merged with the built-ins', () => {
    // TRAINING drops out too: a missing isActive is not taken as true.
    expect(activeLeaveTypes(withCompany).map((t) => t.code)).toEqual(['VACATION', 'REMOTE']);
    expect(activeLeaveTypes(noneActive)).toEqual([]);
  });

  // What a misbehaving service may send in place of a list of definitions or of one definition.
  const raw = (settings: unknown) => ({ ...makeBootstrap(), settings }) as unknown as MobileBootstrap;
  // Unusable entries are removed before the list is tested for emptiness, and the active filter
  // comes after that. So [null, 'x', { code: '' }] leaves nothing and brings the built-ins back,
  // while the entry with isActive 'true' stays a company type that is merely not offered.
  it.each([
    [
      'null entries and non-objects around real ones',
      raw({ leaveTypeDefinitions: [null, 'VACATION', 7, [], company[1]] }),
      ['REMOTE'],
    ],
    [
      'an entry without a text code',
      raw({
        leaveTypeDefinitions: [
          { code: 5, label: 'Pięć', isActive: true },
          { label: 'Bez kodu', isActive: true },
          company[0],
        ],
      }),
      ['VACATION'],
    ],
    [
      'isActive as a text',
      raw({ leaveTypeDefinitions: [{ code: 'A', label: 'A', isActive: 'true' }, company[0]] }),
      ['VACATION'],
    ],
    [
      'only unusable entries: the built-ins',
      raw({ leaveTypeDefinitions: [null, 'x', { code: '' }] }),
      DEFAULT_LEAVE_TYPES.map((t) => t.code),
    ],
    [
      'definitions that are no list',
      raw({ leaveTypeDefinitions: { code: 'VACATION' } }),
      DEFAULT_LEAVE_TYPES.map((t) => t.code),
    ],
    ['settings missing', raw(undefined), DEFAULT_LEAVE_TYPES.map((t) => t.code)],
    ['settings that are a text', raw('abc'), DEFAULT_LEAVE_TYPES.map((t) => t.code)],
  ])('reads %s without throwing', (_name, bootstrap, codes) => {
    expect(activeLeaveTypes(bootstrap).map((t) => t.code)).toEqual(codes);
  });

  it('a company entry keeps its flags and takes a missing label from the built-ins, else its code', () => {
    const bootstrap = raw({
      leaveTypeDefinitions: [
        { code: 'SICK_LEAVE', isActive: true, countWeekends: 'yes' },
        { code: 'REMOTE', label: null, isActive: true, countWeekends: true, deductsFromVacationPool: false },
      ],
    });
    // Only the label is borrowed from the built-ins. The unreadable countWeekends 'yes' is left
    // out, and the built-in sick leave's own true does not take its place. REMOTE has no built-in,
    // so its null label becomes the code.
    expect(activeLeaveTypes(bootstrap)).toEqual([
      { code: 'SICK_LEAVE', label: 'Zwolnienie lekarskie', isActive: true },
      {
        code: 'REMOTE',
        label: 'REMOTE',
        isActive: true,
        countWeekends: true,
        deductsFromVacationPool: false,
      },
    ]);
  });

  it('gives the same list for the same bootstrap, so a view selector stays stable', () => {
    const bootstrap = makeBootstrap({ settings: { leaveTypeDefinitions: company } });
    // toBe compares identity: a fresh but equal array on each call would look like a change to a
    // selector and draw the view again.
    expect(activeLeaveTypes(bootstrap)).toBe(activeLeaveTypes(bootstrap));
    // Null and undefined both return the built-in list before the cache is looked at, so neither
    // pushes out the remembered bootstrap.
    expect(activeLeaveTypes(null)).toBe(activeLeaveTypes(undefined));
    expect(activeLeaveTypes(makeBootstrap())).not.toBe(activeLeaveTypes(bootstrap));
  });
});

describe('labels and selection', () => {
  const active = activeLeaveTypes(withCompany);
  // The label is sought among the active types, then the built-ins, then the code itself is shown.
  // SICK_LEAVE is inactive in the company list, so 'L4 firmowe' is not found and the built-in
  // label appears; a code that is not a text gives an empty label.
  it.each([
    ['REMOTE', 'Praca zdalna'],
    ['VACATION', 'Wypoczynek'],
    ['SICK_LEAVE', 'Zwolnienie lekarskie'],
    ['TRAINING', 'TRAINING'],
    ['UNKNOWN', 'UNKNOWN'],
    [null, ''],
    [{ code: 'VACATION' }, ''],
  ])('leaveTypeLabel(%p) is %p', (code, label) => {
    expect(leaveTypeLabel(active, code)).toBe(label);
  });

  // A code that is not on offer resolves to the first active type, here VACATION.
  it.each([
    ['REMOTE', 'REMOTE'],
    ['SICK_LEAVE', 'VACATION'],
  ])('selectedLeaveType for %s is %s', (code, expected) => {
    expect(selectedLeaveType(active, code).code).toBe(expected);
  });

  it('falls back to the built-in vacation when nothing is active', () => {
    // With an empty list there is no first active type either, so the first built-in is the last
    // resort and callers always get a type.
    expect(selectedLeaveType([], 'REMOTE')).toMatchObject({ code: 'VACATION', label: 'Urlop wypoczynkowy' });
    expect(selectedLeaveType(activeLeaveTypes(noneActive), 'X')).toMatchObject({
      code: 'VACATION',
      countWeekends: false,
    });
  });

  it.each([
    ['a built-in code without a bootstrap', null, 'SICK_LEAVE', 'SICK_LEAVE', true],
    ['an unknown code without a bootstrap', null, 'REMOTE', 'VACATION', false],
    ['a company code with its weekend rule', withCompany, 'REMOTE', 'REMOTE', true],
  ])('selectedLeaveType for %s', (_name, bootstrap, code, expected, weekends) => {
    const type = selectedLeaveType(activeLeaveTypes(bootstrap), code);
    expect(type.code).toBe(expected);
    // Company types may lack countWeekends, so comparing with true turns a missing flag into
    // false.
    expect(type.countWeekends === true).toBe(weekends);
  });

  // 'toString' exists on every plain object through its prototype; a bare lookup would return a
  // function instead of an empty label.
  it.each([
    ['PENDING', 'Oczekuje'],
    ['CANCELLED', 'Anulowany'],
    ['ARCHIVED', ''],
    ['toString', ''],
    [undefined, ''],
  ])('status %s is labelled %p', (status, label) => {
    expect(leaveStatusLabel(status)).toBe(label);
  });

  // 13 matches no option and falls back to the text for all months.
  it.each([
    [7, 'Lipiec'],
    ['all', 'Wszystkie miesiące'],
    [13, 'Wszystkie miesiące'],
  ] as const)('month filter %p is %s', (value, label) => {
    expect(monthFilterLabel(value)).toBe(label);
  });
});

describe('revalidatedLeaveFormType', () => {
  // With nothing active there is no code to move to, so SICK_LEAVE stays in the form, although
  // selectedLeaveType would present the built-in vacation for it.
  it.each([
    ['kept while on offer', withCompany, 'REMOTE', 'REMOTE'],
    ['moved to the first active type', withCompany, 'SICK_LEAVE', 'VACATION'],
    ['unchanged when nothing is active', noneActive, 'SICK_LEAVE', 'SICK_LEAVE'],
    ['built-ins apply without a company list', makeBootstrap(), 'CARE', 'CARE'],
  ])('%s', (_name, bootstrap, before, after) => {
    expect(revalidatedLeaveFormType(bootstrap, before)).toBe(after);
  });
});

describe('re-validation after a bootstrap load', () => {
  it.each([
    ['a code the new list lacks moves to its first', 'SICK_LEAVE', withCompany, 'VACATION'],
    ['a code on offer stays', 'REMOTE', withCompany, 'REMOTE'],
    ['an empty active list leaves the code', 'SICK_LEAVE', noneActive, 'SICK_LEAVE'],
    [
      "a company code falls back to the built-ins' first once the company list is gone",
      'REMOTE',
      makeBootstrap(),
      'VACATION',
    ],
  ])('%s', async (_name, before, bootstrap, after) => {
    // The seam comes from the app's real wiring, so these cases also fail if revalidation is no
    // longer connected to the bootstrap load.
    const ctx = makeCtx(
      { accessToken: 'tok', leaveFormType: before },
      { afterBootstrapLoad: APP_SEAMS.afterBootstrapLoad },
    );
    // The answer has to be registered before loadBootstrap runs, since the load requests this
    // path.
    ctx.platform.http.on('GET', PATHS.bootstrap, { status: 200, body: bootstrap });
    await loadBootstrap(ctx);
    expect(ctx.store.getState().leaveFormType).toBe(after);
  });

  it('copes with a bootstrap answer that is no record', () => {
    // Null leads to the built-in list, which contains CARE, so the code is kept.
    expect(revalidatedLeaveFormType(null as unknown as MobileBootstrap, 'CARE')).toBe('CARE');
  });
});
