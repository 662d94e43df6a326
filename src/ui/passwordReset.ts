// The password reset sheet's commands: open it with the sign-in address, close it, ask for the link.
import { apiRequest } from '../core/api';
import type { Ctx } from '../core/context';
import { BODIES, PATHS } from '../core/endpoints';
import { runUserAction, showToast } from '../core/feedback';
import type { MessageResponse } from '../core/records';

export const INVALID_EMAIL = 'Podaj prawidłowy adres e-mail.';
export const RESET_FAILURE = 'Nie udało się wysłać instrukcji zmiany hasła.';

// Opening copies the sign-in address anew, as typed, each time.
export function openPasswordReset(ctx: Ctx): void {
  ctx.store.setState({ resetEmail: ctx.store.getState().loginEmail, resetSheetVisible: true });
}

// Closing keeps the typed address.
export function closePasswordReset(ctx: Ctx): void {
  ctx.store.setState({ resetSheetVisible: false });
}

export function setResetEmail(ctx: Ctx, text: string): void {
  ctx.store.setState({ resetEmail: text });
}

export async function handleForgotPassword(ctx: Ctx): Promise<void> {
  const { resetEmail, loginEmail } = ctx.store.getState();
  // A field holding only spaces is taken as it is, so it trims to nothing rather than falling back.
  const email = (resetEmail !== '' ? resetEmail : loginEmail).trim();
  // Only the at sign is judged here; every other verdict on the address is the service's.
  if (email === '' || !email.includes('@')) {
    showToast(ctx, 'info', INVALID_EMAIL);
    return;
  }
  await runUserAction(ctx, {
    guard: 'password-reset',
    failure: RESET_FAILURE,
    reportSessionExpiry: true,
    send: () =>
      apiRequest<MessageResponse | undefined>(ctx, PATHS.forgotPassword, {
        method: 'POST',
        body: BODIES.forgotPassword(email),
      }),
    accepted: () => ctx.store.setState({ resetSheetVisible: false, resetEmail: '' }),
    success: (answer) => {
      const message = answer?.message;
      return typeof message === 'string' ? message : undefined;
    },
  });
}
