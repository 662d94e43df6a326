// In the browser the feature commands the shell starts come with the signed-in chunk, so the sign-in page
// neither downloads nor evaluates them.
import type { Ctx } from '../core/context';
import type { MobileBootstrap } from '../core/records';
import type { MobileSettingsLoad } from '../settings/mobileSettings';
import { loadSignedInChunk } from './signedInChunk.web';

export async function loadMobileSettings(ctx: Ctx, options?: MobileSettingsLoad): Promise<void> {
  return (await loadSignedInChunk()).loadMobileSettings(ctx, options);
}

export async function unregisterPushDevice(ctx: Ctx): Promise<void> {
  return (await loadSignedInChunk()).unregisterPushDevice(ctx);
}

export async function loadCorrectionDay(ctx: Ctx, day: string): Promise<void> {
  return (await loadSignedInChunk()).loadCorrectionDay(ctx, day);
}

// A bootstrap is loaded only while signed in, when the chunk has arrived for the signed-in layout, so the type is
// set right after the answer; should the chunk fail, no leave form can open to use the type either.
export function revalidateLeaveFormType(ctx: Ctx, bootstrap: MobileBootstrap): void {
  loadSignedInChunk().then(
    (m) => m.revalidateLeaveFormType(ctx, bootstrap),
    () => undefined,
  );
}
