// The leave calendar's drawing schedule in a view: the entries each cell draws now, growing step by step.
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import type { CalendarView } from '../core/state';
import type { BadgePlan } from './badgeSchedule';
import { FIRST_STEP_DELAY_MS, firstPlan, isComplete, nextStep } from './badgeSchedule';
import type { CalendarEntry } from './leaveCalendarEntries';
import { useSteppedPlan } from '../ui/useSteppedPlan';

const NONE: readonly CalendarEntry[] = Object.freeze([]);

// `period` names what is on show (view and first day): a new one drops whatever the last one had still to draw.
export function useDrawnBadges(
  period: string,
  lists: readonly (readonly CalendarEntry[])[],
  view: CalendarView,
): readonly (readonly CalendarEntry[])[] {
  const { width, height } = useWindowDimensions();
  const plan = useSteppedPlan<BadgePlan>({
    stale: (held) => held.period !== period || held.lists !== lists,
    first: (held) => firstPlan(held, period, lists, view, { width, height }),
    isComplete,
    nextStep,
    firstStepDelayMs: FIRST_STEP_DELAY_MS,
  });

  return useMemo(
    () =>
      plan.lists.map((list, i) => {
        const count = plan.shown[i] ?? 0;
        if (count >= list.length) return list;
        return count === 0 ? NONE : list.slice(0, count);
      }),
    [plan],
  );
}
