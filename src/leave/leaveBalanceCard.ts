// The six figures of the balance card, with their substitutes and the colour of the carried-over days.
import type { Obj } from '../core/read';
import type { StatusKind } from '../ui/palette';
import { leaveDaysLabel } from '../calendar/formats';
import { balanceDays, balanceFlag } from './leaveBalance';

export type BalanceCell = { label: string; value: string; kind?: StatusKind };

// Past the deadline outranks falling due soon.
export function overdueKind(balance: Obj): StatusKind | undefined {
  if (balanceFlag(balance, 'hasOverdueAfterDeadline')) return 'danger';
  if (balanceFlag(balance, 'hasOverdueDueSoon')) return 'warning';
  return undefined;
}

export function balanceCells(balance: Obj): BalanceCell[] {
  const days = (...fields: Parameters<typeof balanceDays>[1][]) => leaveDaysLabel(balanceDays(balance, ...fields));
  return [
    { label: 'Limit', value: days('limitDays') },
    { label: 'Bieżące', value: days('currentPoolDays', 'remainingDays') },
    { label: 'Zaległe', value: days('overduePoolDays'), kind: overdueKind(balance) },
    { label: 'Zarezerwowane', value: days('reservedDays') },
    { label: 'Oczekujące', value: days('plannedDays') },
    // Unlike the explanation, the card's available days fall back to what would remain after the waiting requests.
    { label: 'Dostępne', value: days('availableDays', 'remainingAfterPlanned', 'remainingDays') },
  ];
}
