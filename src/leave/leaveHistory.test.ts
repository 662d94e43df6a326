/*
 * Checks the lists, year choices and text lines derived from a held bootstrap, and the figures of
 * the balance card. One shared bootstrap mixes good requests with a pending one, impossible dates
 * and values of the wrong type, so the history tests show both what is listed and what is left
 * out. The functions are called directly, with the current year passed in, so no clock is
 * involved.
 */
import { makeBootstrap, makeLeaveRequest } from '../../test/records';
import type { LeaveBalance, LeaveRequest } from '../core/records';
import { balanceCells } from './leaveBalanceCard';
import {
  historyRequests,
  historyYearChoices,
  myPendingRequests,
  plainDays,
  requestDayLine,
  reviewQueue,
} from './leaveHistory';

const r = (
  id: string,
  startDate: string,
  endDate: string,
  status = 'APPROVED',
  extra: Partial<LeaveRequest> = {},
) => makeLeaveRequest({ id, startDate, endDate, status, ...extra });

/**
 * "newYear" crosses a year boundary and so belongs to 2024 and 2025. "broken" has a readable text
 * but month 13, so it fails at parsing, while the numeric dates of "numbers" already fail at
 * reading.
 */
const mine = makeBootstrap({
  myLeaveRequests: [
    r('newYear', '2024-12-30T00:00:00.000Z', '2025-01-03T00:00:00.000Z'),
    r('pending', '2022-06-01', '2022-06-02', 'PENDING'),
    r('broken', '2019-13-01', '2019-13-02', 'REJECTED'),
    r('march', '2025-03-03', '2025-03-04', 'CANCELLED'),
    // A list entry that is no object, and one whose dates are no texts.
    'junk' as unknown as LeaveRequest,
    r('numbers', 20210101 as unknown as string, 20210102 as unknown as string),
  ],
});

describe('history', () => {
  it('year choices: the current year and each year a request starts or ends in, newest first, pending included', () => {
    // The set starts with 2025, gains 2024 from "newYear" and 2022 from "pending", and absorbs the
    // repeats. 2019 and 2021 are absent because their dates yield no year.
    expect(historyYearChoices(mine, 2025)).toEqual([2025, 2024, 2022]);
    expect(historyYearChoices(null, 2026)).toEqual([2026]);
  });

  // 2022 is a year choice yet lists nothing, because its one request is pending and history leaves
  // those out. February 2025 lies between "newYear" and "march" and touches neither.
  it.each([
    [2024, 12, ['newYear']],
    [2024, 'all', ['newYear']],
    [2025, 1, ['newYear']],
    [2025, 'all', ['newYear', 'march']],
    [2025, 3, ['march']],
    [2022, 'all', []],
    [2019, 'all', []],
    [2025, 2, []],
  ] as const)('year %s, month %s lists %j', (year, month, ids) => {
    expect(historyRequests(mine, year, month).map((x) => x.id)).toEqual(ids);
  });

  it('my pending requests keep their order; the review queue only for a reviewer and only waiting entries', () => {
    expect(myPendingRequests(mine).map((x) => x.id)).toEqual(['pending']);
    const queue = makeBootstrap({
      pendingLeaveRequests: [
        r('a', '2025-03-10', '2025-03-11', 'PENDING'),
        r('b', '2025-03-10', '2025-03-11', 'APPROVED'),
        r('c', '2025-03-12', '2025-03-12', 'PENDING'),
      ],
    });
    // "b" is dropped despite being in the service's pending list, since the status is checked
    // again. Without the review right the result is empty whatever the list holds.
    expect(reviewQueue(queue, true).map((x) => x.id)).toEqual(['a', 'c']);
    expect(reviewQueue(queue, false)).toEqual([]);
    expect(reviewQueue(makeBootstrap({ pendingLeaveRequests: null as unknown as [] }), true)).toEqual([]);
  });
});

describe('request lines', () => {
  // NaN is of type number, so the type check alone would print it; the finite check turns it into
  // "-". A numeric text is not converted.
  it.each([
    [3, '3'],
    [1.5, '1.5'],
    [null, '-'],
    [undefined, '-'],
    ['2', '-'],
    [Number.NaN, '-'],
  ])('days %p are written %s', (days, text) => {
    expect(plainDays(days)).toBe(text);
  });

  it('the day line joins both dates and the plain count', () => {
    expect(requestDayLine(r('x', '2024-03-11', '2024-03-13T00:00:00.000Z', 'PENDING', { days: 3 }))).toBe(
      '11.03.2024 - 13.03.2024 · 3 dni',
    );
    // Each unreadable date becomes "-", and the joining " - " between them makes three dashes.
    expect(requestDayLine(r('x', 'jutro', '', 'PENDING', { days: 1.5 }))).toBe('- - - · 1.5 dni');
  });
});

describe('balance cells', () => {
  const values = (b: LeaveBalance) => balanceCells(b).map((c) => `${c.label} ${c.value}`);

  it('shows each figure in pl-PL, with the substitutes of missing or null fields and 0 at the end', () => {
    expect(
      values({
        limitDays: 26,
        currentPoolDays: '17.5',
        overduePoolDays: 3,
        reservedDays: 2,
        plannedDays: 5,
        availableDays: 20.5,
      }),
    ).toEqual(['Limit 26', 'Bieżące 17,5', 'Zaległe 3', 'Zarezerwowane 2', 'Oczekujące 5', 'Dostępne 20,5']);
    // With both fallbacks present, the available figure takes remainingAfterPlanned, 4, over
    // remainingDays, 9. The next case has remainingDays alone, and the figure at index 5 takes its
    // 7.
    expect(values({ currentPoolDays: null, remainingDays: 9, remainingAfterPlanned: '4' })).toEqual([
      'Limit 0',
      'Bieżące 9',
      'Zaległe 0',
      'Zarezerwowane 0',
      'Oczekujące 0',
      'Dostępne 4',
    ]);
    expect(values({ remainingDays: 7 })[5]).toBe('Dostępne 7');
  });

  // The passed deadline wins when both flags are set, and the text "true" does not count as a set
  // flag. Index 2 is the "Zaległe" cell.
  it.each([
    [{ hasOverdueAfterDeadline: true, hasOverdueDueSoon: true }, 'danger'],
    [{ hasOverdueDueSoon: true }, 'warning'],
    [{ hasOverdueAfterDeadline: 'true' as unknown as boolean }, undefined],
    [{}, undefined],
  ])('overdue flags %j draw "Zaległe" as %s', (flags, kind) => {
    expect(balanceCells({ overduePoolDays: 2, ...flags })[2]?.kind).toBe(kind);
  });
});
