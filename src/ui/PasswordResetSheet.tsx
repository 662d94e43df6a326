// The sheet that asks the service to mail a one-time link for setting a new password.
import { useApp, useAppState } from '../core/appContext';
import { ModalSheet } from './controls/ModalSheet';
import { PrimaryButton } from './controls/PrimaryButton';
import { SecondaryButton } from './controls/SecondaryButton';
import { TextField } from './controls/TextField';
import { closePasswordReset, handleForgotPassword, setResetEmail } from './passwordReset';
import { EMAIL_INPUT_PROPS } from './SignInFields';

/**
 * Visibility, address and busy flag all live in the app store, so the sheet keeps no state of its
 * own and can be opened from elsewhere by changing the store. Closing through the sheet's own
 * controls and through "Anuluj" runs the same closePasswordReset. The typed address is read in
 * ResetEmailField and not here, so a keystroke doesn't re-render the whole sheet.
 */
export function PasswordResetSheet() {
  const ctx = useApp();
  const visible = useAppState((s) => s.resetSheetVisible);
  return (
    <ModalSheet
      visible={visible}
      title="Resetowanie hasła"
      subtitle="Wyślemy jednorazowy link do ustawienia nowego hasła."
      animation="fade"
      backdropCloses
      onClose={() => closePasswordReset(ctx)}
      testID="reset-sheet"
      actions={[<CancelButton key="cancel" />, <SendButton key="send" />]}
    >
      <ResetEmailField />
    </ModalSheet>
  );
}

function ResetEmailField() {
  const ctx = useApp();
  const resetEmail = useAppState((s) => s.resetEmail);
  return (
    <TextField
      label="E-mail konta"
      value={resetEmail}
      onChangeText={(text) => setResetEmail(ctx, text)}
      {...EMAIL_INPUT_PROPS}
      testID="reset-email"
    />
  );
}

/**
 * Doesn't read the busy flag, so the user can still leave the sheet during a send.
 */
function CancelButton() {
  const ctx = useApp();
  return <SecondaryButton label="Anuluj" onPress={() => closePasswordReset(ctx)} />;
}

/**
 * The busy flag is the one LoginButton reads too. The handler gets nothing but ctx, so the address
 * it sends comes from the store, and void drops the promise that onPress has no use for.
 */
function SendButton() {
  const ctx = useApp();
  const busy = useAppState((s) => s.busy);
  return (
    <PrimaryButton
      label={busy ? 'Wysyłanie...' : 'Wyślij link'}
      disabled={busy}
      onPress={() => void handleForgotPassword(ctx)}
    />
  );
}
