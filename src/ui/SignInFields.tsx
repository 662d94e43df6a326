// The parts of the sign-in form; each reads only its own slice, so a keystroke re-renders just what shows it.
import type { Ref } from 'react';
import type { TextInput } from 'react-native';
import { Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { useApp, useAppState } from '../core/appContext';
import { handleLogin } from '../core/session';
import { PrimaryButton } from './controls/PrimaryButton';
import { TextField } from './controls/TextField';
import { MIN_TOUCH, spacing } from './palette';
import { makeStyles } from './theme/makeStyles';
import { openPasswordReset } from './passwordReset';
import { setLoginEmail, setLoginPassword, togglePasswordVisibility } from './signInForm';
import { PressableControl } from './controls/PressableControl';
import { Logo } from './Logo';

// The placeholder of both e-mail fields: an address in the form employees are given.
export const EXAMPLE_EMAIL = 'jan.kowalski@firma.pl';
export const BRAND_CAPTION = 'WENDARO HR';

// What both e-mail fields (sign-in and password reset) ask of the keyboard.
export const EMAIL_INPUT_PROPS = {
  placeholder: EXAMPLE_EMAIL,
  autoCapitalize: 'none',
  autoComplete: 'email',
  autoCorrect: false,
  keyboardType: 'email-address',
  textContentType: 'emailAddress',
} as const;

/**
 * Reads no app state, so typing in the fields gives it no reason to render again.
 */
export function Brand() {
  const styles = useStyles();
  return (
    <View style={styles.brand}>
      <Logo style={styles.logo} />
      {/* The page's one level-1 heading: the screen has no other title. */}
      <Text style={styles.caption} accessibilityRole="header" aria-level={1}>
        {BRAND_CAPTION}
      </Text>
    </View>
  );
}

/**
 * The text is stored exactly as typed, spaces included; trimming is left to the code that sends
 * it. The field knows nothing of the password input: the "next" key just calls onNext, and the
 * caller decides where the focus goes.
 */
export function EmailField({ onNext }: { onNext: () => void }) {
  const ctx = useApp();
  const loginEmail = useAppState((s) => s.loginEmail);
  return (
    <TextField
      label="E-mail"
      value={loginEmail}
      onChangeText={(text) => setLoginEmail(ctx, text)}
      {...EMAIL_INPUT_PROPS}
      returnKeyType="next"
      // Keeps the keyboard up while the focus moves on to the password.
      submitBehavior="submit"
      onSubmitEditing={onNext}
      testID="login-email"
    />
  );
}

/**
 * The two props serve the code around the field: inputRef lets the caller move the focus here from
 * the e-mail field, and onFocus lets the frame scroll the form once the field is entered. The "go"
 * key starts handleLogin directly, the same call LoginButton makes, so both ways of signing in
 * read the same stored values.
 */
export function PasswordField({ inputRef, onFocus }: { inputRef: Ref<TextInput>; onFocus: () => void }) {
  const ctx = useApp();
  // Two values are picked at once, so the selector returns a fresh object; useShallow keeps a
  // keystroke in the e-mail field from re-rendering this one.
  const { loginPassword, showPassword } = useAppState(
    useShallow((s) => ({ loginPassword: s.loginPassword, showPassword: s.showPassword })),
  );
  return (
    <TextField
      ref={inputRef}
      label="Hasło"
      value={loginPassword}
      onChangeText={(text) => setLoginPassword(ctx, text)}
      placeholder="Hasło"
      secureTextEntry={!showPassword}
      autoCapitalize="none"
      autoComplete="current-password"
      autoCorrect={false}
      textContentType="password"
      returnKeyType="go"
      onSubmitEditing={() => void handleLogin(ctx)}
      onFocus={onFocus}
      accessory={<PasswordToggle />}
      testID="login-password"
    />
  );
}

/**
 * Drawn inside the password field as its accessory. The wording names what a tap will do, not the
 * present state: while the password is masked it says "Pokaż", and once shown it says "Ukryj". The
 * accessibility label adds the word "hasło", because the short visible text would say too little
 * when read out alone.
 */
export function PasswordToggle() {
  const styles = useStyles();
  const ctx = useApp();
  const shown = useAppState((s) => s.showPassword);
  return (
    <PressableControl
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Ukryj hasło' : 'Pokaż hasło'}
      onPress={() => togglePasswordVisibility(ctx)}
      style={({ pressed }) => [styles.toggle, pressed && styles.togglePressed]}
    >
      <Text style={styles.toggleText}>{shown ? 'Ukryj' : 'Pokaż'}</Text>
    </PressableControl>
  );
}

/**
 * The emptiness test is an exact comparison with '', so an e-mail of three spaces leaves the
 * button enabled, and handleLogin has to deal with such input itself.
 */
export function LoginButton() {
  const styles = useStyles();
  const ctx = useApp();
  // Selected apart from the disabled flag because the label depends on busy alone: with an empty
  // field the button is disabled but still reads "Zaloguj".
  const busy = useAppState((s) => s.busy);
  // A derived flag: typing re-renders the button only when its enabled state flips.
  const disabled = useAppState((s) => s.busy || s.loginEmail === '' || s.loginPassword === '');
  return (
    <PrimaryButton
      label={busy ? 'Logowanie...' : 'Zaloguj'}
      disabled={disabled}
      onPress={() => void handleLogin(ctx)}
      style={styles.login}
    />
  );
}

/**
 * Reads neither the form nor the busy flag, so it stays enabled whatever the form holds. It opens
 * the reset sheet through the store and doesn't render it.
 */
export function ForgotPasswordLink() {
  const styles = useStyles();
  const ctx = useApp();
  return (
    <PressableControl
      accessibilityRole="button"
      accessibilityLabel="Nie pamiętasz hasła?"
      onPress={() => openPasswordReset(ctx)}
      style={({ pressed }) => [styles.link, pressed && styles.linkPressed]}
    >
      <Text style={styles.linkText}>Nie pamiętasz hasła?</Text>
    </PressableControl>
  );
}

/**
 * Colours come from the theme argument, which is why the parts call this as a hook. The toggle's
 * text is small, so MIN_TOUCH sets its least width and height; the link is wide enough by its text
 * and needs the minimum for its height alone.
 */
const useStyles = makeStyles((t) => ({
  brand: { alignItems: 'center', gap: spacing.md, marginBottom: spacing.xxl },
  logo: { width: 96, height: 96, borderRadius: 24 },
  caption: { fontSize: 13, fontWeight: '700', letterSpacing: 3, color: t.colours.secondary },
  toggle: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
    borderRadius: 6,
  },
  togglePressed: { backgroundColor: t.status.primary.tint },
  toggleText: { fontSize: 14, fontWeight: '700', color: t.status.primary.strong },
  login: { marginTop: spacing.sm },
  link: {
    alignSelf: 'center',
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    borderRadius: 6,
  },
  linkPressed: { backgroundColor: t.status.primary.tint },
  linkText: { fontSize: 14.5, fontWeight: '600', color: t.status.primary.strong },
}));
