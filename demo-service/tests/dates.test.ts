// The Warsaw calendar helpers that place every seeded and recorded time.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { addDays, countLeaveDays, isDateText, monthGrid, warsawDate, warsawInstant } from '../dates';
import { buildSeed } from '../seed';

describe('Warsaw calendar', () => {
  it('turns wall-clock times into instants in winter, in summer and on the days the clocks change', () => {
    // Warsaw is one hour ahead of UTC in winter and two in summer. On 31 March the clocks jump
    // from 02:00 to 03:00, so 01:30 still gives 00:30Z while 08:00 gives 06:00Z.
    const cases: [string, number, number, string][] = [
      ['2024-01-15', 8, 0, '2024-01-15T07:00:00.000Z'],
      ['2024-07-15', 8, 0, '2024-07-15T06:00:00.000Z'],
      ['2024-03-31', 8, 0, '2024-03-31T06:00:00.000Z'],
      ['2024-03-31', 1, 30, '2024-03-31T00:30:00.000Z'],
      ['2024-10-27', 12, 0, '2024-10-27T11:00:00.000Z'],
      ['2024-03-13', 0, 0, '2024-03-12T23:00:00.000Z'],
    ];
    for (const [date, h, m, iso] of cases)
      assert.equal(warsawInstant(date, h, m).toISOString(), iso, `${date} ${h}:${m}`);
  });

  it('takes the date of an instant in Warsaw, not in UTC', () => {
    // In March 23:30Z is already 00:30 of the next day; in July 22:00Z is exactly midnight, which
    // belongs to the new day.
    assert.equal(warsawDate(new Date('2024-03-12T23:30:00Z')), '2024-03-13');
    assert.equal(warsawDate(new Date('2024-07-31T22:00:00Z')), '2024-08-01');
  });

  it('counts leave days with and without weekends and public holidays', () => {
    // Both ends count. With the flag true, public holidays count as well as weekends. Monday 21 to
    // Sunday 27 December 2026 gives 7 with it; without it the weekend, the 24th and the 25th drop
    // out, leaving 3.
    const cases: [string, string, boolean, number][] = [
      ['2024-03-08', '2024-03-11', false, 2],
      ['2024-03-08', '2024-03-11', true, 4],
      ['2024-03-09', '2024-03-10', false, 0],
      ['2024-02-26', '2024-03-08', false, 10],
      // Public holidays are free from work: New Year's Day, Easter Monday, Christmas Eve (since 2025) and Christmas.
      ['2026-12-31', '2027-01-02', false, 1],
      ['2026-12-31', '2027-01-02', true, 3],
      ['2027-01-01', '2027-01-05', false, 2],
      ['2027-01-01', '2027-01-03', false, 0],
      ['2027-03-26', '2027-03-30', false, 2],
      ['2026-12-21', '2026-12-27', false, 3],
      ['2026-12-21', '2026-12-27', true, 7],
      ['2024-12-23', '2024-12-27', false, 3],
    ];
    for (const [from, to, weekends, days] of cases) assert.equal(countLeaveDays(from, to, weekends), days);
  });

  it('builds the 42-day month grid from the Monday on or before the 1st', () => {
    // 1 March 2024 is a Friday, so the grid goes back to Monday 26 February, and 42 days end on 7
    // April. 1 April is itself a Monday and starts its own grid.
    assert.deepEqual(monthGrid('2024-03-13'), { from: '2024-02-26', to: '2024-04-07' });
    assert.deepEqual(monthGrid('2024-04-30'), { from: '2024-04-01', to: '2024-05-12' });
  });

  it('accepts only real calendar dates', () => {
    const cases: [unknown, boolean][] = [
      ['2024-02-29', true],
      ['2023-02-29', false],
      ['2024-3-01', false],
      ['2024-03-01T00:00:00Z', false],
      [20240301, false],
    ];
    for (const [value, valid] of cases) assert.equal(isDateText(value), valid, String(value));
  });
});

describe('the seeded leave around public holidays', () => {
  it('holds at least one day in every request, whatever day the service starts on', () => {
    // Through Christmas and New Year and Easter, when the seed's days land on holidays.
    for (const [first, days] of [
      ['2026-12-01', 45],
      ['2027-03-15', 30],
    ] as const) {
      // A seed is built for each start day, as its dates depend on `now`.
      for (let i = 0; i < days; i += 1) {
        const now = warsawInstant(addDays(first, i), 10, 0);
        const empty = buildSeed(now).leaveRequests.filter((r) => r.days === 0);
        // Comparing with an empty list, not a count, makes a failure print the offending requests
        // beside the start date.
        assert.deepEqual(empty, [], warsawDate(now));
      }
    }
  });
});
