// The six figures of the balance card, with their substitutes and the colour of the carried-over days.
import type { LeaveBalance, MobileBootstrap } from '../core/records';
import { readBool, readObjects } from '../core/read';
import type { StatusKind } from '../ui/palette';
import { leaveDaysLabel } from '../calendar/formats';

export type BalanceCell = { label: string; value: string; kind?: StatusKind };

export function firstLeaveBalance(bootstrap: MobileBootstrap | null): LeaveBalance | null {
  return (readObjects(bootstrap?.leaveBalances)[0] as LeaveBalance | undefined) ?? null;
}

type AmountKey = Exclude<keyof LeaveBalance, 'hasOverdueAfterDeadline' | 'hasOverdueDueSoon'>;

// The first field that holds a value; a field that is missing or null hands over to the next one.
function firstPresent(balance: LeaveBalance, keys: AmountKey[]): string {
  const key = keys.find((k) => balance[k] !== undefined && balance[k] !== null);
  return leaveDaysLabel(key === undefined ? undefined : balance[key]);
}

// Past the deadline outranks falling due soon.
export function overdueKind(balance: LeaveBalance): StatusKind | undefined {
  if (readBool(balance.hasOverdueAfterDeadline) === true) return 'danger';
  if (readBool(balance.hasOverdueDueSoon) === true) return 'warning';
  return undefined;
}

export function balanceCells(balance: LeaveBalance): BalanceCell[] {
  return [
    { label: 'Limit', value: firstPresent(balance, ['limitDays']) },
    { label: 'Bieżące', value: firstPresent(balance, ['currentPoolDays', 'remainingDays']) },
    { label: 'Zaległe', value: firstPresent(balance, ['overduePoolDays']), kind: overdueKind(balance) },
    { label: 'Zarezerwowane', value: firstPresent(balance, ['reservedDays']) },
    { label: 'Oczekujące', value: firstPresent(balance, ['plannedDays']) },
    {
      label: 'Dostępne',
      value: firstPresent(balance, ['availableDays', 'remainingAfterPlanned', 'remainingDays']),
    },
  ];
}
