/*
 * Checks how a month's day rows are scheduled for drawing, on plain week objects and without
 * rendering. Each test makes a first plan for a screen height, often steps it through finish until
 * nothing is left to do, and compares plans as short strings such as "w5:5", the week's key and
 * its rows drawn. Plans feed one another: a finished month is handed in as the previous plan of
 * the next.
 */
import type { WeekBlock } from './monthFigures';
import type { WeekPlan } from './timeHistorySchedule';
import { drawnWeeks, firstPlan, isComplete, nextStep, STEP_ROWS } from './timeHistorySchedule';

// A week of `days` day rows of one registration each.
const week = (key: string, days: number): WeekBlock =>
  ({
    key,
    days: Array.from({ length: days }, (_, i) => ({ key: `${key}-${i}`, lines: [{}] })),
  }) as unknown as WeekBlock;

// 22 rows in five weeks, newest first.
const month = [week('w5', 5), week('w4', 5), week('w3', 5), week('w2', 5), week('w1', 2)];
const drawn = (plan: WeekPlan) => drawnWeeks(plan).map((d) => `${d.week.key}:${d.days}`);
const leaving = (plan: WeekPlan) => plan.leaving.map((d) => `${d.week.key}:${d.days}`);

function finish(plan: WeekPlan): WeekPlan[] {
  const steps = [plan];
  // The cap of 50 ends the loop if a plan never completes, so the test fails on its expectations
  // instead of hanging.
  while (!isComplete(steps.at(-1)!) && steps.length < 50) steps.push(nextStep(steps.at(-1)!));
  return steps;
}

describe('the drawing of a month', () => {
  it.each<[string, number, string[]]>([
    // From 380 down: a week's header and the rows that start above the screen's foot.
    ['a phone held upright', 800, ['w5:5']],
    ['a short window: still one row', 200, ['w5:1']],
    ['a tall tablet', 2000, ['w5:5', 'w4:5', 'w3:5', 'w2:5', 'w1:1']],
  ])('first draws the rows on screen of %s', (_, height, expected) => {
    // At 800 the first row starts at 380 + 60 = 440 and the fifth at 696; the next week's first
    // row would start at 820, below the foot, so five are drawn.
    expect(drawn(firstPlan(null, 'jan', month, height))).toEqual(expected);
  });

  it('draws a few more rows a step until the month is whole', () => {
    // shown runs 5, 9, 13, 17, 21, 22: the last step is cut to the one row left.
    const steps = finish(firstPlan(null, 'jan', month, 800));
    const shown = steps.map((p) => p.shown);
    expect(shown[0]).toBe(5);
    expect(shown.slice(1).every((n, i) => n - shown[i]! <= STEP_ROWS && n > shown[i]!)).toBe(true);
    expect(shown.at(-1)).toBe(22);
    expect(drawn(steps.at(-1)!)).toEqual(['w5:5', 'w4:5', 'w3:5', 'w2:5', 'w1:2']);
  });

  it('takes the month left down a week a step, after the new one is drawn, keeping a week both share', () => {
    const whole = finish(firstPlan(null, 'jan', month, 2000)).at(-1)!;
    // February's first week is January's last (w5), kept as drawn; the others wait, hidden, as they were drawn.
    const february = [week('f4', 5), week('f3', 5), week('f2', 5), week('f1', 2), week('w5', 5)];
    const first = firstPlan(whole, 'feb', february, 800);
    expect(leaving(first)).toEqual(['w4:5', 'w3:5', 'w2:5', 'w1:2']);
    const steps = finish(first);
    const rowsDone = steps.findIndex((p) => p.shown === 22);
    // All four old weeks stay mounted up to the plan that draws the last row; each step after it
    // drops one.
    expect(steps.slice(0, rowsDone + 1).every((p) => p.leaving.length === 4)).toBe(true);
    expect(steps.slice(rowsDone).map((p) => p.leaving.length)).toEqual([4, 3, 2, 1, 0]);
  });

  it('keeps what a new answer of the same month had drawn, and a month left mid-step stays to be taken down', () => {
    const whole = finish(firstPlan(null, 'jan', month, 2000)).at(-1)!;
    // The screen alone would give 5 rows; the 22 already shown win, though the array is a new one.
    expect(firstPlan(whole, 'jan', [...month], 800).shown).toBe(22);
    expect(leaving(firstPlan(whole, 'jan', month.slice(0, 3), 800))).toEqual(['w2:5', 'w1:2']);
    const february = firstPlan(whole, 'feb', [week('f1', 5)], 800);
    const march = firstPlan(february, 'mar', [week('m1', 5)], 800);
    // The interrupted February comes first, then what it still had to take down.
    expect(leaving(march)).toEqual(['f1:5', 'w5:5', 'w4:5', 'w3:5', 'w2:5', 'w1:2']);
    expect(firstPlan(null, 'jan', [], 800)).toMatchObject({ shown: 0, leaving: [] });
  });
});
