// In the browser the feature commands the shell starts come with the signed-in chunk, so the sign-in page
// neither downloads nor evaluates them.
import type { Ctx } from '../core/context';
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

export async function loadTimeHistoryMonth(ctx: Ctx): Promise<void> {
  return (await loadSignedInChunk()).loadTimeHistoryMonth(ctx);
}
