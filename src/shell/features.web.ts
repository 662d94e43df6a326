// In the browser the feature commands the shell starts come with the signed-in chunk, so the sign-in page
// neither downloads nor evaluates them.
import type { Ctx } from '../core/context';
import { loadSignedInChunk } from './signedInChunk.web';

export async function loadMobileSettings(ctx: Ctx): Promise<void> {
  return (await loadSignedInChunk()).loadMobileSettings(ctx);
}

export async function unregisterPushDevice(ctx: Ctx): Promise<void> {
  return (await loadSignedInChunk()).unregisterPushDevice(ctx);
}

export async function loadCorrectionDay(ctx: Ctx, day: string): Promise<void> {
  return (await loadSignedInChunk()).loadCorrectionDay(ctx, day);
}
