// The filled main action of a form or sheet.
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colours, DISABLED_OPACITY, radius, spacing, STATUS_COLOURS } from '../palette';

export type ButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function PrimaryButton({
  label,
  onPress,
  disabled = false,
  accessibilityHint,
  style,
  testID,
}: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        pressed && !disabled && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

export const buttonShape = {
  minHeight: 50,
  borderRadius: radius.md,
  paddingHorizontal: spacing.lg,
  paddingVertical: spacing.md,
  alignItems: 'center',
  justifyContent: 'center',
} satisfies ViewStyle;

const styles = StyleSheet.create({
  button: { ...buttonShape, backgroundColor: STATUS_COLOURS.primary.strong },
  pressed: { backgroundColor: '#174FB5' },
  disabled: { opacity: DISABLED_OPACITY },
  label: { color: colours.white, fontSize: 15.5, fontWeight: '700' },
});
