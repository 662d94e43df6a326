// In the browser the feature commands the shell starts come with the signed-in chunk, so the sign-in page
// neither downloads nor evaluates them.
import { isSignedIn } from '../core/capabilities';
import type { Ctx, CorrectionDayLoad } from '../core/context';
import type { MobileBootstrap } from '../core/records';
import type { MobileSettingsLoad } from '../settings/mobileSettings';
import { loadSignedInChunk } from './signedInChunk.web';

export async function loadMobileSettings(ctx: Ctx, options?: MobileSettingsLoad): Promise<void> {
  return (await loadSignedInChunk()).loadMobileSettings(ctx, options);
}

export async function unregisterPushDevice(ctx: Ctx): Promise<void> {
  return (await loadSignedInChunk()).unregisterPushDevice(ctx);
}

export async function loadCorrectionDay(ctx: Ctx, day: string, options?: CorrectionDayLoad): Promise<void> {
  return (await loadSignedInChunk()).loadCorrectionDay(ctx, day, options);
}

// Needed only once someone is signed in: installed with the chunk then, taking in the session already begun. A
// chunk that cannot be fetched is asked for again when the session or the day held changes.
export function startPhoneReminders(ctx: Ctx): void {
  let asked = false;
  const start = () => {
    if (asked || !isSignedIn(ctx.store.getState())) return;
    asked = true;
    loadSignedInChunk().then(
      (m) => {
        stop();
        m.startPhoneReminders(ctx);
      },
      () => {
        asked = false;
      },
    );
  };
  const stop = ctx.store.subscribe((state, prev) => {
    if (
      state.accessToken !== prev.accessToken ||
      state.currentUser !== prev.currentUser ||
      state.bootstrap !== prev.bootstrap
    ) {
      start();
    }
  });
  start();
}

export async function reloadAfterAway(ctx: Ctx): Promise<void> {
  return (await loadSignedInChunk()).reloadAfterAway(ctx);
}

// A bootstrap is loaded only while signed in, when the chunk has arrived for the signed-in layout, so the type is
// set right after the answer; should the chunk fail, no leave form can open to use the type either.
export function revalidateLeaveFormType(ctx: Ctx, bootstrap: MobileBootstrap): void {
  loadSignedInChunk().then(
    (m) => m.revalidateLeaveFormType(ctx, bootstrap),
    () => undefined,
  );
}
