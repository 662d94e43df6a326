import { makeLeaveRequest } from '../../test/records';
import { firstPlan, isComplete, nextStep } from './badgeSchedule';
import type { CalendarEntry } from './leaveCalendarEntries';
import { readCalendarEntries } from './leaveCalendarEntries';

const PHONE = { width: 360, height: 800 };

// n entries of one day, with keys of their own.
function entries(n: number, tag = 'e'): CalendarEntry[] {
  return readCalendarEntries(
    {
      items: Array.from({ length: n }, (_, i) =>
        makeLeaveRequest({ id: `${tag}${i}`, startDate: '2024-03-04', endDate: '2024-03-04' }),
      ),
    },
    [],
  );
}

// A month grid whose first cell holds `first` entries and whose cell `at` holds `other`.
function month(first: number, at = -1, other = 0): CalendarEntry[][] {
  return Array.from({ length: 42 }, (_, i) =>
    i === 0 ? entries(first) : i === at ? entries(other, 'o') : [],
  );
}

describe('firstPlan', () => {
  it('draws every badge of a month that fits on screen at once', () => {
    const plan = firstPlan(null, 'month:2024-02-26', month(3, 41, 2), 'month', PHONE);
    expect(isComplete(plan)).toBe(true);
  });

  it('a crowded first row fills the screen: its cells draw what can be seen, the rows below wait', () => {
    const plan = firstPlan(null, 'p', month(400, 40, 5), 'month', PHONE);
    expect(plan.shown[0]).toBeGreaterThan(0);
    expect(plan.shown[0]).toBeLessThan(400);
    expect(plan.shown[40]).toBe(0);
    // A phone twice as tall sees more of the same cell.
    const tall = firstPlan(null, 'p', month(400, 40, 5), 'month', { width: 360, height: 1600 });
    expect(tall.shown[0]).toBeGreaterThan(plan.shown[0]!);
  });

  it('the day view draws the rows that fit, one entry a row', () => {
    const plan = firstPlan(null, 'p', [entries(50)], 'day', PHONE);
    expect(plan.shown[0]).toBeGreaterThan(0);
    expect(plan.shown[0]).toBeLessThan(50);
  });

  it('a new answer for the same period keeps the cells whose entries draw the same, a new period starts afresh', () => {
    const lists = month(400, 40, 5);
    let plan = firstPlan(null, 'march', lists, 'month', PHONE);
    while (!isComplete(plan)) plan = nextStep(plan);
    // The same entries as new objects, one cell changed below the screen.
    const answer = lists.map((list) => list.map((e) => ({ ...e })));
    answer[40] = entries(6, 'n');
    const again = firstPlan(plan, 'march', answer, 'month', PHONE);
    expect([again.shown[0], again.shown[40]]).toEqual([400, 0]);
    const april = firstPlan(plan, 'april', answer, 'month', PHONE);
    expect(april.shown[0]).toBeLessThan(400);
  });
});

describe('nextStep', () => {
  it('draws whole cells in reading order, as many as the share allows and at least one', () => {
    const lists = [entries(5), entries(300), entries(200), entries(1), []];
    const start = { period: 'p', lists, shown: [2, 0, 0, 0, 0], step: 0 };
    expect(nextStep(start, 310).shown).toEqual([5, 300, 0, 0, 0]);
    // A cell larger than the share is drawn whole, alone.
    expect(nextStep({ ...start, shown: [5, 0, 0, 0, 0] }, 100).shown).toEqual([5, 300, 0, 0, 0]);
    // A cell that does not fit ends the step, so none after it is drawn out of order.
    expect(nextStep({ ...start, shown: [5, 300, 0, 0, 0] }, 150).shown).toEqual([5, 300, 200, 0, 0]);
    expect(nextStep({ ...start, shown: [5, 0, 0, 0, 0] }, 302).shown).toEqual([5, 300, 0, 0, 0]);
    expect(nextStep(start, 310).step).toBe(1);
  });

  it('reaches every badge of a crowded month in a few steps', () => {
    let plan = firstPlan(null, 'p', month(400, 40, 5), 'month', PHONE);
    let steps = 0;
    while (!isComplete(plan) && steps < 100) {
      plan = nextStep(plan);
      steps += 1;
    }
    expect(plan.shown[0]).toBe(400);
    expect(plan.shown[40]).toBe(5);
    expect(steps).toBeLessThanOrEqual(3);
  });
});
