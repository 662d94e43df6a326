// The one pressable every control and view draws: the platform's Pressable, plus in the browser what
// react-native-web leaves out, Space for every role and the hint as a description.
import type { ReactNode } from 'react';
import { useId } from 'react';
import type { PressableProps, PressableStateCallbackType } from 'react-native';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { visuallyHidden } from '../palette';

export type PressableControlProps = Omit<PressableProps, 'children'> & {
  children?: ReactNode | ((state: PressableStateCallbackType) => ReactNode);
};

// react-native-web presses on Enter for any role but on Space only for buttons; a tab, radio, switch, checkbox or
// list option takes both, as the browser's own controls do. A link keeps Enter alone.
const SPACE_ROLES: ReadonlySet<string> = new Set([
  'tab',
  'radio',
  'switch',
  'checkbox',
  'menuitem',
  'option',
]);

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

type KeyEvent = {
  key: string;
  repeat?: boolean;
  target: unknown;
  currentTarget: unknown;
  preventDefault: () => void;
};

// What the browser needs beside the Pressable's own props: the Space key and the described-by link.
function webExtras(
  role: string | undefined,
  disabled: boolean,
  onPress: PressableProps['onPress'],
  hintId: string | undefined,
): Record<string, unknown> {
  const extras: Record<string, unknown> = {};
  if (hintId) extras['aria-describedby'] = hintId;
  if (role && SPACE_ROLES.has(role)) {
    extras.onKeyDown = (event: KeyEvent) => {
      // Only the control's own key press: Space typed in a field inside it is the field's.
      if (!isSpace(event.key) || event.target !== event.currentTarget) return;
      // Space would scroll the page otherwise; a held key presses once.
      event.preventDefault();
      if (!disabled && !event.repeat) onPress?.(event as never);
    };
  }
  return extras;
}

export function PressableControl({
  accessibilityHint,
  accessibilityRole,
  role,
  disabled,
  onPress,
  children,
  ...rest
}: PressableControlProps) {
  const hintId = `hint-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  if (Platform.OS !== 'web') {
    return (
      <Pressable
        {...rest}
        accessibilityRole={accessibilityRole}
        role={role}
        accessibilityHint={accessibilityHint}
        disabled={disabled}
        onPress={onPress}
      >
        {children}
      </Pressable>
    );
  }
  // The browser drops accessibilityHint: the hint becomes the description, read from a copy that is neither
  // seen nor part of the name.
  const hint = accessibilityHint ? (
    <Text nativeID={hintId} aria-hidden style={styles.hidden}>
      {accessibilityHint}
    </Text>
  ) : null;
  const extras = webExtras(role ?? accessibilityRole, disabled === true, onPress, hint ? hintId : undefined);
  return (
    <Pressable
      {...rest}
      {...extras}
      accessibilityRole={accessibilityRole}
      role={role}
      disabled={disabled}
      onPress={onPress}
    >
      {typeof children === 'function' ? (
        (state: PressableStateCallbackType) => (
          <>
            {children(state)}
            {hint}
          </>
        )
      ) : (
        <>
          {children}
          {hint}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hidden: { ...visuallyHidden, pointerEvents: 'none' },
});
