// When "Mój czas pracy" draws its days: those on screen together with the month's figures, the rest a few rows at
// a time in later tasks, and the month it leaves taken down a week at a time, so that no commit of a month step
// is a long task on a slow phone.
import type { WeekBlock } from './monthFigures';

// A week as drawn: how many of its day rows, newest first.
export type DrawnWeek = { week: WeekBlock; days: number };

export type WeekPlan = {
  month: string;
  weeks: readonly WeekBlock[];
  // Day rows drawn, counted over the weeks in order.
  shown: number;
  // The weeks of the month left, hidden, still mounted until a later step takes them down.
  leaving: readonly DrawnWeek[];
  // 0 for a first drawing, then one more for each later step.
  step: number;
};

// The first later step waits a frame, so that what is on screen is painted first; the steps after it follow at
// once, each a task of its own, with taps and painting taking their turn in between.
export const FIRST_STEP_DELAY_MS = 16;

// A later step draws this many rows, or takes down this many weeks of the month left: each well under the 50 ms
// of a long task at a quarter of a phone's speed, where a row costs some 10 ms to draw.
export const STEP_ROWS = 4;
export const STEP_LEAVING_WEEKS = 1;

// The screen's sizes as its styles lay them out, each on the small side, so that the estimate errs towards
// drawing what is on screen: the weeks start below the title and the month's card with its figures.
const WEEKS_TOP = 380;
const WEEK_HEADER = 60;
const DAY_ROW = 64;
const LINE = 20;

const rowsOf = (weeks: readonly WeekBlock[]) => weeks.reduce((sum, w) => sum + w.days.length, 0);

function rowsOnScreen(weeks: readonly WeekBlock[], screenHeight: number): number {
  let top = WEEKS_TOP;
  let rows = 0;
  for (const week of weeks) {
    top += WEEK_HEADER;
    for (const day of week.days) {
      if (top >= screenHeight) return rows;
      rows += 1;
      top += DAY_ROW + Math.max(0, day.lines.length - 1) * LINE;
    }
  }
  return rows;
}

// The weeks a plan has drawn, with the rows of each.
export function drawnWeeks(plan: WeekPlan): DrawnWeek[] {
  const drawn: DrawnWeek[] = [];
  let left = plan.shown;
  for (const week of plan.weeks) {
    if (left <= 0) break;
    const days = Math.min(left, week.days.length);
    drawn.push({ week, days });
    left -= days;
  }
  return drawn;
}

// The first drawing of a month: the rows on screen, and at least one. A new answer of the month on show keeps
// what it showed (its weeks that did not change draw nothing again); a new month takes the last one's weeks down
// in later steps, but for a week both months share, which stays.
export function firstPlan(
  previous: WeekPlan | null,
  month: string,
  weeks: readonly WeekBlock[],
  screenHeight: number,
): WeekPlan {
  const total = rowsOf(weeks);
  let shown = Math.max(rowsOnScreen(weeks, screenHeight), Math.min(1, total));
  const keys = new Set(weeks.map((w) => w.key));
  let leaving: DrawnWeek[] = [];
  if (previous) {
    if (previous.month === month) shown = Math.max(shown, Math.min(previous.shown, total));
    leaving = [...drawnWeeks(previous), ...previous.leaving].filter(
      (d, i, all) => !keys.has(d.week.key) && all.findIndex((o) => o.week.key === d.week.key) === i,
    );
  }
  return { month, weeks, shown, leaving, step: 0 };
}

export const isComplete = (plan: WeekPlan): boolean =>
  plan.shown >= rowsOf(plan.weeks) && plan.leaving.length === 0;

// One later step: the next rows while any are left to draw, then the month left, a week at a time.
export function nextStep(plan: WeekPlan): WeekPlan {
  const total = rowsOf(plan.weeks);
  if (plan.shown < total) {
    return { ...plan, shown: Math.min(total, plan.shown + STEP_ROWS), step: plan.step + 1 };
  }
  return { ...plan, leaving: plan.leaving.slice(STEP_LEAVING_WEEKS), step: plan.step + 1 };
}
