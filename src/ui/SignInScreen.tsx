// The screen shown while no session is held: the sign-in form. The shell draws the password reset sheet with it
// and the toast layer over it, as over its other layouts.
import { useCallback, useRef } from 'react';
import type { TextInput } from 'react-native';
import { ScrollView, View } from 'react-native';

import { useApp } from '../core/appContext';
import { Card } from './controls/Card';
import { KeyboardAvoider } from './controls/KeyboardAvoider';
import { spacing } from './palette';
import { makeStyles } from './theme/makeStyles';
import { Brand, EmailField, ForgotPasswordLink, LoginButton, PasswordField } from './SignInFields';

// Lets the keyboard finish opening before the form scrolls the password into view.
export const PASSWORD_SCROLL_DELAY_MS = 150;

// Reads no state itself: typing re-renders only the parts that show the typed value.
export function SignInScreen() {
  const styles = useStyles();
  const ctx = useApp();
  const scrollRef = useRef<ScrollView>(null);
  const passwordRef = useRef<TextInput>(null);
  const focusPassword = useCallback(() => passwordRef.current?.focus(), []);
  const scrollToEndSoon = useCallback(() => {
    ctx.platform.timers.setTimeout(
      () => scrollRef.current?.scrollToEnd({ animated: true }),
      PASSWORD_SCROLL_DELAY_MS,
    );
  }, [ctx]);
  const dismissKeyboard = useCallback(() => ctx.platform.keyboard.dismiss(), [ctx]);

  return (
    <View style={styles.screen}>
      <KeyboardAvoider style={styles.avoider} testID="sign-in-avoider">
        <ScrollView
          ref={scrollRef}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          onScrollBeginDrag={dismissKeyboard}
          showsVerticalScrollIndicator={false}
          testID="sign-in-scroll"
        >
          {/* The brand heading and the form are the page's main landmark. */}
          <View style={styles.column} role="main">
            <Brand />
            <Card style={styles.card}>
              <EmailField onNext={focusPassword} />
              <PasswordField inputRef={passwordRef} onFocus={scrollToEndSoon} />
              <LoginButton />
              <ForgotPasswordLink />
            </Card>
          </View>
        </ScrollView>
      </KeyboardAvoider>
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colours.screen },
  avoider: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xxl * 2,
  },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  card: { padding: spacing.xl, gap: spacing.lg },
}));
