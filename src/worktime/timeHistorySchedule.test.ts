import type { WeekBlock } from './monthFigures';
import { firstPlan, isComplete, nextStep } from './timeHistorySchedule';

// A week of `days` day rows of one registration each.
const week = (key: string, days: number): WeekBlock =>
  ({
    key,
    days: Array.from({ length: days }, (_, i) => ({ key: `${key}-${i}`, lines: [{}] })),
  }) as unknown as WeekBlock;

const month = [week('w5', 5), week('w4', 5), week('w3', 5), week('w2', 5), week('w1', 2)];

describe('the drawing of a month’s weeks', () => {
  it.each<[string, number, number]>([
    ['a phone held upright', 800, 2],
    ['a short window: still the first week', 200, 1],
    ['a tall tablet', 2000, 5],
  ])('first draws what reaches into the screen on %s', (_, height, shown) => {
    expect(firstPlan(null, 'jan', month, height).shown).toBe(shown);
  });

  it('draws one more week a step until the month is whole', () => {
    let plan = firstPlan(null, 'jan', month, 800);
    const shown = [plan.shown];
    while (!isComplete(plan)) shown.push((plan = nextStep(plan)).shown);
    expect(shown).toEqual([2, 3, 4, 5]);
    expect(plan.step).toBe(3);
  });

  it('keeps what a new answer of the same month had drawn, and starts a new month afresh', () => {
    const whole = firstPlan(null, 'jan', month, 2000);
    expect(firstPlan(whole, 'jan', [...month], 800).shown).toBe(5);
    expect(firstPlan(whole, 'feb', [...month], 800).shown).toBe(2);
    expect(firstPlan(whole, 'jan', month.slice(0, 3), 800).shown).toBe(3);
    expect(firstPlan(null, 'jan', [], 800)).toMatchObject({ shown: 0 });
  });
});
