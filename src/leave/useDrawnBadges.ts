// The leave calendar's drawing schedule in a view: the entries each cell draws now, growing step by step.
import { startTransition, useEffect, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { useApp } from '../core/appContext';
import type { CalendarView } from '../core/state';
import type { BadgePlan } from './badgeSchedule';
import { FIRST_STEP_DELAY_MS, firstPlan, isComplete, nextStep } from './badgeSchedule';
import type { CalendarEntry } from './leaveCalendarEntries';

const NONE: readonly CalendarEntry[] = Object.freeze([]);

// `period` names what is on show (view and first day): a new one drops whatever the last one had still to draw.
export function useDrawnBadges(
  period: string,
  lists: readonly (readonly CalendarEntry[])[],
  view: CalendarView,
): readonly (readonly CalendarEntry[])[] {
  const ctx = useApp();
  const { width, height } = useWindowDimensions();
  const [held, setHeld] = useState<BadgePlan>(() => firstPlan(null, period, lists, view, { width, height }));
  let plan = held;
  if (held.period !== period || held.lists !== lists) {
    // Planned during the render that brings the change, so no frame shows the new period with the old plan.
    plan = firstPlan(held, period, lists, view, { width, height });
    setHeld(plan);
  }

  useEffect(() => {
    if (isComplete(plan)) return;
    // A timer, not this effect, draws the step: a tap waiting since is handled before it, and a transition lets
    // a tap interrupt the step's render too.
    const handle = ctx.platform.timers.setTimeout(
      () => startTransition(() => setHeld((current) => (current === plan ? nextStep(current) : current))),
      plan.step === 0 ? FIRST_STEP_DELAY_MS : 0,
    );
    return () => ctx.platform.timers.clearTimeout(handle);
  }, [ctx, plan]);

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
