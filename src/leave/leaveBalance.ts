// The user's leave balance as the client reads it: the first balance of the bootstrap and its day amounts.
import { leaveDaysLabel } from '../calendar/formats';
import type { Ctx } from '../core/context';
import type { LeaveBalance } from '../core/records';
import { readDayAmount } from '../core/records';
import type { Obj } from '../core/read';
import { isObject, readBool } from '../core/read';

export type LeaveBalanceAmountField = {
  [K in keyof LeaveBalance]-?: NonNullable<LeaveBalance[K]> extends boolean ? never : K;
}[keyof LeaveBalance];

export type LeaveBalanceFlagField = 'hasOverdueAfterDeadline' | 'hasOverdueDueSoon';

// The first element of leaveBalances; null when the list is missing, empty or its first entry is no record.
export function firstLeaveBalance(bootstrap: unknown): Obj | null {
  if (!isObject(bootstrap) || !Array.isArray(bootstrap.leaveBalances)) return null;
  const first: unknown = bootstrap.leaveBalances[0];
  return isObject(first) ? first : null;
}

// One day amount as a number; null when missing, null, empty or no decimal number, so a fallback can step in.
function amountOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  return readDayAmount(value);
}

// The first readable amount among the fields, in order; null when none is readable.
export function balanceAmount(balance: Obj | null, ...fields: LeaveBalanceAmountField[]): number | null {
  if (!balance) return null;
  for (const field of fields) {
    const amount = amountOf(balance[field]);
    if (amount !== null) return amount;
  }
  return null;
}

// The same with the last fallback of every figure: a value missing after all fields counts as 0.
export function balanceDays(balance: Obj | null, ...fields: LeaveBalanceAmountField[]): number {
  return balanceAmount(balance, ...fields) ?? 0;
}

export function balanceFlag(balance: Obj | null, field: LeaveBalanceFlagField): boolean {
  return balance ? readBool(balance[field]) === true : false;
}

export type LeaveBalanceHelpValues = {
  limit: number;
  current: number;
  overdue: number;
  reserved: number;
  planned: number;
  available: number;
  afterApproval: number;
};

// The figures of the explanation. Its "available" never takes remainingAfterPlanned, unlike the balance card.
export function leaveBalanceHelpValues(balance: Obj | null): LeaveBalanceHelpValues {
  const available = balanceDays(balance, 'availableDays', 'remainingDays');
  const planned = balanceDays(balance, 'plannedDays');
  const after = balanceAmount(balance, 'remainingAfterPlanned') ?? available - planned;
  return {
    limit: balanceDays(balance, 'limitDays'),
    current: balanceDays(balance, 'currentPoolDays', 'remainingDays'),
    overdue: balanceDays(balance, 'overduePoolDays'),
    reserved: balanceDays(balance, 'reservedDays'),
    planned,
    available,
    // No one can be left with fewer than no days.
    afterApproval: Math.max(0, after),
  };
}

export function daysText(amount: number): string {
  return `${leaveDaysLabel(amount)} dni`;
}

// The balance card's information button opens the explanation; its close control, backdrop and back close it.
export function openBalanceHelp(ctx: Ctx): void {
  ctx.store.setState({ leaveBalanceHelpVisible: true });
}

export function closeBalanceHelp(ctx: Ctx): void {
  ctx.store.setState({ leaveBalanceHelpVisible: false });
}
