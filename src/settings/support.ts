// Sending a support request from the support sheet.
import { apiRequest } from '../core/api';
import type { Ctx } from '../core/context';
import { BODIES, PATHS } from '../core/endpoints';
import { runUserAction, showToast } from '../core/feedback';
import { deviceInfoText, supportInputComplete } from './supportForm';

export const SUPPORT_INCOMPLETE = 'Wpisz temat i dokładny opis problemu.';
export const SUPPORT_SENT = 'Zgłoszenie zostało przekazane do pomocy Wendaro.';

export function openSupportSheet(ctx: Ctx): void {
  ctx.store.setState({ supportSheetVisible: true });
}

// Closing keeps what was typed: the sheet opens again with it.
export function closeSupportSheet(ctx: Ctx): void {
  ctx.store.setState({ supportSheetVisible: false });
}

/**
 * The texts and the category are read from the store once, so the check and the request work on
 * the same values even if the state changes while the request runs.
 */
export async function handleSupportRequest(ctx: Ctx): Promise<void> {
  const { supportCategory, supportSubject, supportMessage } = ctx.store.getState();
  // Checked before the action starts, so incomplete input sends nothing, leaves the sheet open and
  // gets an info toast rather than an error.
  if (!supportInputComplete(supportSubject, supportMessage)) {
    showToast(ctx, 'info', SUPPORT_INCOMPLETE);
    return;
  }
  const { device, config } = ctx.platform;
  await runUserAction(ctx, {
    guard: 'support',
    failure: 'Nie udało się wysłać zgłoszenia.',
    // A null or empty app version becomes undefined and its key drops out of the JSON body.
    send: () =>
      apiRequest(ctx, PATHS.support, {
        method: 'POST',
        body: BODIES.support({
          category: supportCategory,
          subject: supportSubject,
          message: supportMessage,
          appVersion: config.appVersion || undefined,
          deviceInfo: deviceInfoText(device.manufacturer, device.modelName),
        }),
      }),
    // Runs only once the service has taken the request; after a failure the sheet stays open with
    // its texts. It is hidden before the texts are emptied, so no state shows an open sheet with
    // cleared fields. The category is kept for the next request.
    accepted: () => {
      ctx.store.setState({ supportSheetVisible: false });
      ctx.store.setState({ supportSubject: '', supportMessage: '' });
    },
    success: SUPPORT_SENT,
  });
}
