// The feature commands the shell itself starts (after a sign-in, at sign-out, after a bootstrap load, from the
// correction editor, back in the foreground). On the phone they are part of the one bundle; the browser fetches
// them with the signed-in screens.
import type { Ctx } from '../core/context';
import type { MobileBootstrap } from '../core/records';
import { revalidatedLeaveFormType } from '../leave/leaveTypes';

export { loadMobileSettings } from '../settings/mobileSettings';
export { unregisterPushDevice } from '../settings/push';
export { loadCorrectionDay } from '../worktime/correctionDay';
export { reloadAfterAway } from './refresh';
export { startPhoneReminders } from './phoneReminders';

// After every bootstrap load: the leave form's type must be one the company offers.
export function revalidateLeaveFormType(ctx: Ctx, bootstrap: MobileBootstrap): void {
  const current = ctx.store.getState().leaveFormType;
  const next = revalidatedLeaveFormType(bootstrap, current);
  if (next !== current) ctx.store.setState({ leaveFormType: next });
}
