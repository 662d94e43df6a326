// A drawing plan taken a step at a time: the first screenful with the render that brings new input, then one
// step per task until the plan is complete.
import { startTransition, useEffect, useState } from 'react';

import { useApp } from '../core/appContext';

export type SteppedPlan = { step: number };

export type PlanSchedule<P extends SteppedPlan> = {
  // Whether the held plan was made for other input than the render's.
  stale: (held: P) => boolean;
  // The first plan for the render's input; `held` is what was drawn before, or null at the start.
  first: (held: P | null) => P;
  isComplete: (plan: P) => boolean;
  nextStep: (plan: P) => P;
  // How long the first step waits, so the frame with the first screenful is painted before it.
  firstStepDelayMs: number;
};

export function useSteppedPlan<P extends SteppedPlan>(schedule: PlanSchedule<P>): P {
  const ctx = useApp();
  const [held, setHeld] = useState<P>(() => schedule.first(null));
  let plan = held;
  if (schedule.stale(held)) {
    // Planned during the render that brings the change, so no frame shows the new input with the old plan.
    plan = schedule.first(held);
    setHeld(plan);
  }

  const { isComplete, nextStep, firstStepDelayMs } = schedule;
  useEffect(() => {
    if (isComplete(plan)) return;
    // A timer, not this effect, draws the step: a tap waiting since is handled before it, and a transition lets
    // a tap interrupt the step's render too.
    const handle = ctx.platform.timers.setTimeout(
      () => startTransition(() => setHeld((current) => (current === plan ? nextStep(current) : current))),
      plan.step === 0 ? firstStepDelayMs : 0,
    );
    return () => ctx.platform.timers.clearTimeout(handle);
  }, [ctx, plan, isComplete, nextStep, firstStepDelayMs]);

  return plan;
}
