// When the leave calendar draws each day's badges: those on screen with the grid, the rest a step at a time
// in later frames, so a crowded month never holds a tap for the whole of its drawing.
import type { CalendarView } from '../core/state';
import type { CalendarEntry } from './leaveCalendarEntries';
import { sameEntries } from './leaveCalendarEntries';

export type Viewport = { width: number; height: number };

// What is drawn of a period: for each cell, how many of its entries, in the order of the list.
export type BadgePlan = {
  period: string;
  lists: readonly (readonly CalendarEntry[])[];
  shown: readonly number[];
  // 0 for a first drawing, then one more for each later step.
  step: number;
};

// The badges one later step draws at most: a few frames' worth of work on a slow phone, well under the 100 ms a
// tap may wait for the step before it. A step draws whole cells, so that no cell draws its badges over again.
export const STEP_BADGES = 600;

// The first later step waits a frame, so that what is on screen is painted before anything else is drawn; the
// steps after it follow at once, each a task of its own, with taps and painting taking their turn in between.
export const FIRST_STEP_DELAY_MS = 16;

// The grid's sizes, as leaveCalendarStyles and the screen around the table lay them out. They only estimate
// what fits on screen, and each errs on the side of drawing more at once: the grid is taken to start this far
// down (less than it really does below the header, the title row and the view switch), badges at their
// narrowest.
const GRID_TOP = 200;
const COLUMN_MAX = 640;
// Left and right of the table: the screen's padding and the card's, less the table's reach into the card.
const TABLE_INSET = 2 * 16 + 2 * 16 - 2 * 8;
const LOOKS: Record<CalendarView, { columns: number; header: number; line: number; minHeight: number }> = {
  // Day number line, padding and the gap above the badges; a badge line with the gap below it.
  month: { columns: 7, header: 19, line: 16, minHeight: 62 },
  week: { columns: 7, header: 21, line: 16, minHeight: 140 },
  // A day row is a 36 dp badge in 8 dp padding, with 8 dp between rows.
  day: { columns: 1, header: 42, line: 60, minHeight: 140 },
};
const BADGE_MIN_WIDTH = 17;
const BADGE_GAP = 2;
const CELL_PADDING = 2;

function perLine(view: CalendarView, screen: Viewport): number {
  if (view === 'day') return 1;
  const cell = (Math.min(screen.width, COLUMN_MAX) - TABLE_INSET) / LOOKS[view].columns;
  return Math.max(1, Math.floor((cell - 2 * CELL_PADDING - 1 + BADGE_GAP) / (BADGE_MIN_WIDTH + BADGE_GAP)));
}

// A cell keeps what it shows when its entries draw the same as before; a new period starts afresh.
function keptCount(
  previous: BadgePlan | null,
  period: string,
  index: number,
  list: readonly CalendarEntry[],
) {
  if (!previous || previous.period !== period) return 0;
  const before = previous.lists[index];
  return before && sameEntries(before, list) ? Math.min(previous.shown[index] ?? 0, list.length) : 0;
}

// The first drawing of a period or of a new answer: every cell in the rows on screen shows as many badges as
// can be seen, rows below the screen none yet, and a cell whose entries did not change keeps what it showed.
export function firstPlan(
  previous: BadgePlan | null,
  period: string,
  lists: readonly (readonly CalendarEntry[])[],
  view: CalendarView,
  screen: Viewport,
): BadgePlan {
  const look = LOOKS[view];
  const across = perLine(view, screen);
  const shown = lists.map((list, i) => keptCount(previous, period, i, list));
  let top = GRID_TOP;
  for (let start = 0; start < lists.length && top < screen.height; start += look.columns) {
    const lines = Math.max(0, Math.ceil((screen.height - top - look.header) / look.line));
    let tallest = 0;
    for (let i = start; i < Math.min(start + look.columns, lists.length); i += 1) {
      shown[i] = Math.max(shown[i]!, Math.min(lists[i]!.length, lines * across));
      tallest = Math.max(tallest, Math.ceil(shown[i]! / across));
    }
    top += Math.max(look.minHeight, look.header + tallest * look.line);
  }
  return { period, lists, shown, step: 0 };
}

export function isComplete(plan: BadgePlan): boolean {
  return plan.lists.every((list, i) => plan.shown[i] === list.length);
}

// One later step: the next unfinished cells in reading order, row by row, as many as fit the step's share, and
// always at least one.
export function nextStep(plan: BadgePlan, budget = STEP_BADGES): BadgePlan {
  let left = budget;
  let any = false;
  const shown = plan.shown.map((count, i) => {
    const length = plan.lists[i]!.length;
    const missing = length - count;
    if (missing === 0 || (any && missing > left)) {
      if (missing > 0) left = 0;
      return count;
    }
    any = true;
    left -= missing;
    return length;
  });
  return { ...plan, shown, step: plan.step + 1 };
}
