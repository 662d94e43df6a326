// What holds the sign-in form on the phone: the area that keeps it above the keyboard, scrolled so the password
// shows once the keyboard has opened for it.
import type { ComponentType } from 'react';
import { useCallback, useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { useApp } from '../core/appContext';
import { KeyboardAvoider } from './controls/KeyboardAvoider';
import { spacing } from './palette';
import { makeStyles } from './theme/makeStyles';

// Lets the keyboard finish opening before the form scrolls the password into view.
export const PASSWORD_SCROLL_DELAY_MS = 150;

export type SignInForm = ComponentType<{ onPasswordFocus: () => void }>;

export function SignInFrame({ form: Form }: { form: SignInForm }) {
  const styles = useStyles();
  const ctx = useApp();
  const scrollRef = useRef<ScrollView>(null);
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
          <Form onPasswordFocus={scrollToEndSoon} />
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
}));
