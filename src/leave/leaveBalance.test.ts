/*
 * Checks how loosely typed balance records, whose amounts may be numbers, decimal texts, null or
 * unreadable values, become the figures shown to the user. The first group feeds records straight
 * to the help figures and follows each fallback and the floor at 0. The second takes the record
 * out of a bootstrap, then reads single amounts and flags from it and formats days as text.
 * Nothing is shared between the cases, so their order does not matter.
 */
import { makeBootstrap } from '../../test/records';
import type { LeaveBalance, MobileBootstrap } from '../core/records';
import {
  balanceDays,
  balanceFlag,
  daysText,
  firstLeaveBalance,
  leaveBalanceHelpValues,
} from './leaveBalance';

const help = (balance: Record<string, unknown>) => leaveBalanceHelpValues(balance);

describe('leaveBalanceHelpValues', () => {
  // Each row gives only the fields its rule needs; a field left out takes its fallback. With 20
  // available and 5 planned, 15 remain, while a stated remainingAfterPlanned of 7.5 replaces that
  // subtraction altogether.
  it.each<[string, Record<string, unknown>, { available: number; planned: number; afterApproval: number }]>([
    [
      'available minus planned',
      { availableDays: 20, plannedDays: 5 },
      { available: 20, planned: 5, afterApproval: 15 },
    ],
    [
      'a negative difference shows 0',
      { availableDays: 3, plannedDays: 5 },
      { available: 3, planned: 5, afterApproval: 0 },
    ],
    [
      'remainingAfterPlanned wins whatever the others',
      { availableDays: 20, plannedDays: 5, remainingAfterPlanned: 7.5 },
      { available: 20, planned: 5, afterApproval: 7.5 },
    ],
    [
      'a negative remainingAfterPlanned shows 0',
      { availableDays: 20, remainingAfterPlanned: -2 },
      { available: 20, planned: 0, afterApproval: 0 },
    ],
    [
      'remainingAfterPlanned of 0 is a value, not missing',
      { availableDays: 20, remainingAfterPlanned: 0 },
      { available: 20, planned: 0, afterApproval: 0 },
    ],
    [
      'available falls back to remainingDays',
      { remainingDays: 12, plannedDays: 2 },
      { available: 12, planned: 2, afterApproval: 10 },
    ],
    [
      'a null availableDays falls back too',
      { availableDays: null, remainingDays: 12 },
      { available: 12, planned: 0, afterApproval: 12 },
    ],
    ['neither: available counts as 0', { plannedDays: 2 }, { available: 0, planned: 2, afterApproval: 0 }],
    [
      'texts holding decimals count like numbers',
      { availableDays: '20.5', plannedDays: ' 5 ', remainingAfterPlanned: null },
      { available: 20.5, planned: 5, afterApproval: 15.5 },
    ],
    [
      'an unreadable text counts as missing',
      { availableDays: 'dużo', remainingDays: '4', plannedDays: {} },
      { available: 4, planned: 0, afterApproval: 4 },
    ],
    [
      'available never takes remainingAfterPlanned',
      { remainingAfterPlanned: 9 },
      { available: 0, planned: 0, afterApproval: 9 },
    ],
  ])('%s', (_name, balance, expected) => {
    // A partial match, because the rows name three of the seven figures.
    expect(help(balance)).toMatchObject(expected);
  });

  it('"Bieżące" falls back to remainingDays; the other rows to 0', () => {
    expect(help({ remainingDays: 6 })).toEqual({
      limit: 0,
      current: 6,
      overdue: 0,
      reserved: 0,
      planned: 0,
      available: 6,
      afterApproval: 6,
    });
    // remainingDays is 1 here as a decoy: both current and available could fall back to it, so
    // 14.5 and 17.5 prove that the first field of each chain wins. What is left after approval is
    // 17.5 - 4 = 13.5.
    const full: LeaveBalance = {
      limitDays: 26,
      currentPoolDays: '14.5',
      remainingDays: 1,
      overduePoolDays: 3,
      reservedDays: 2,
      plannedDays: 4,
      availableDays: 17.5,
    };
    expect(help(full)).toEqual({
      limit: 26,
      current: 14.5,
      overdue: 3,
      reserved: 2,
      planned: 4,
      available: 17.5,
      afterApproval: 13.5,
    });
  });

  it('no balance gives every value 0', () => {
    expect(Object.values(leaveBalanceHelpValues(null))).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });
});

describe('firstLeaveBalance and its readers', () => {
  // The cast lets malformed lists through the type check, as a real answer could hold them.
  const withBalances = (leaveBalances: unknown) =>
    ({ ...makeBootstrap(), leaveBalances }) as unknown as MobileBootstrap;
  // A null first entry gives null even though a valid record follows it: the reader looks at index
  // 0 and does not search on.
  it.each([
    ['no bootstrap', null, null],
    ['missing list', makeBootstrap(), null],
    ['empty list', withBalances([]), null],
    ['a list that is a record', withBalances({ limitDays: 1 }), null],
    ['a first entry that is null', withBalances([null, { limitDays: 2 }]), null],
    ['the first of two', withBalances([{ limitDays: 26 }, { limitDays: 2 }]), { limitDays: 26 }],
  ])('%s', (_name, bootstrap, expected) => {
    expect(firstLeaveBalance(bootstrap)).toEqual(expected);
  });

  it('reads a card value along its own chain and flags only when true', () => {
    // The null is skipped and the text '8.25' is taken before the 3 behind it. The flag holds the
    // text 'true', which must not count as the boolean.
    const balance = {
      availableDays: null,
      remainingAfterPlanned: '8.25',
      remainingDays: 3,
      hasOverdueDueSoon: 'true',
    };
    expect(balanceDays(balance, 'availableDays', 'remainingAfterPlanned', 'remainingDays')).toBe(8.25);
    expect(balanceDays(null, 'limitDays')).toBe(0);
    expect(balanceFlag(balance, 'hasOverdueDueSoon')).toBe(false);
    expect(balanceFlag({ hasOverdueAfterDeadline: true }, 'hasOverdueAfterDeadline')).toBe(true);
  });

  // The last row rounds to zero and must lose its minus sign too.
  it.each([
    [26, '26 dni'],
    [2.5, '2,5 dni'],
    [0, '0 dni'],
    [-0.001, '0 dni'],
  ])('daysText(%p) is %p', (amount, text) => {
    expect(daysText(amount)).toBe(text);
  });
});
