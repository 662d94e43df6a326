// When "Mój czas pracy" draws its weeks: those on screen together with the month's figures, the rest a week at a
// time in later tasks, so a month step never holds a tap for the whole of its drawing.
import type { WeekBlock } from './monthFigures';

// What is drawn of a month: its weeks and how many of them, newest first.
export type WeekPlan = {
  month: string;
  weeks: readonly WeekBlock[];
  shown: number;
  // 0 for a first drawing, then one more for each later step.
  step: number;
};

// The first later step waits a frame, so that what is on screen is painted first; the steps after it follow at
// once, each a task of its own, with taps and painting taking their turn in between.
export const FIRST_STEP_DELAY_MS = 16;

// The screen's sizes as its styles lay them out, each on the small side so that the estimate errs towards drawing
// more at once: the weeks start below the title and the month's card with its figures.
const WEEKS_TOP = 360;
const WEEK_FRAME = 100;
const DAY_ROW = 52;
const LINE = 20;

const weekHeight = (week: WeekBlock): number =>
  WEEK_FRAME + week.days.reduce((sum, day) => sum + DAY_ROW + Math.max(0, day.lines.length - 1) * LINE, 0);

// The first drawing of a month's weeks: those that reach into the screen, and at least one. A new answer of the
// month already on show keeps what it showed: the weeks that did not change draw nothing again.
export function firstPlan(
  previous: WeekPlan | null,
  month: string,
  weeks: readonly WeekBlock[],
  screenHeight: number,
): WeekPlan {
  let shown = 0;
  for (let top = WEEKS_TOP; shown < weeks.length && top < screenHeight; shown += 1) {
    top += weekHeight(weeks[shown]!);
  }
  shown = Math.max(shown, Math.min(1, weeks.length));
  if (previous && previous.month === month) shown = Math.max(shown, Math.min(previous.shown, weeks.length));
  return { month, weeks, shown, step: 0 };
}

export const isComplete = (plan: WeekPlan): boolean => plan.shown >= plan.weeks.length;

// One later step: one more week, a commit well under the 50 ms of a long task on a slow phone.
export const nextStep = (plan: WeekPlan): WeekPlan => ({
  ...plan,
  shown: Math.min(plan.weeks.length, plan.shown + 1),
  step: plan.step + 1,
});
