// The screen shown while no session is held: the sign-in form. The shell draws the password reset sheet with it
// and the toast layer over it, as over its other layouts.
import { useCallback, useRef } from 'react';
import type { TextInput } from 'react-native';
import { View } from 'react-native';

import { Card } from './controls/Card';
import { spacing } from './palette';
import { makeStyles } from './theme/makeStyles';
import { SignInFrame } from './SignInFrame';
import { Brand, EmailField, ForgotPasswordLink, LoginButton, PasswordField } from './SignInFields';

// Reads no state itself: typing re-renders only the parts that show the typed value.
export function SignInScreen() {
  return <SignInFrame form={SignInForm} />;
}

function SignInForm({ onPasswordFocus }: { onPasswordFocus: () => void }) {
  const styles = useStyles();
  const passwordRef = useRef<TextInput>(null);
  const focusPassword = useCallback(() => passwordRef.current?.focus(), []);
  return (
    // The brand heading and the form are the page's main landmark.
    <View style={styles.column} role="main">
      <Brand />
      <Card style={styles.card}>
        <EmailField onNext={focusPassword} />
        <PasswordField inputRef={passwordRef} onFocus={onPasswordFocus} />
        <LoginButton />
        <ForgotPasswordLink />
      </Card>
    </View>
  );
}

// The auto margins centre the form in the frame where it fits, and let it scroll from its top where not.
const useStyles = makeStyles(() => ({
  column: { width: '100%', maxWidth: 440, alignSelf: 'center', marginVertical: 'auto' },
  card: { padding: spacing.xl, gap: spacing.lg },
}));
