// The pressable, its accessibility and its pressed and disabled looks, shared by the full-size buttons.
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Text } from 'react-native';

import { radius, spacing } from '../palette';
import { PressableControl } from './PressableControl';

export type ButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  // The name where the label alone does not say what the button acts on, such as one of several "Anuluj" in a
  // list; it starts with the label, so a voice command naming what is seen still finds it.
  accessibilityLabel?: string;
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type ButtonLook = {
  button: StyleProp<ViewStyle>;
  pressed: StyleProp<ViewStyle>;
  // The compact buttons only ignore taps while disabled; they have no dimmed look.
  disabled?: StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
};

export const buttonShape = {
  minHeight: 50,
  borderRadius: radius.md,
  paddingHorizontal: spacing.lg,
  paddingVertical: spacing.md,
  alignItems: 'center',
  justifyContent: 'center',
} satisfies ViewStyle;

export function ButtonBase({
  label,
  onPress,
  disabled = false,
  accessibilityLabel,
  accessibilityHint,
  style,
  testID,
  look,
}: ButtonProps & { look: ButtonLook }) {
  return (
    <PressableControl
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        look.button,
        pressed && !disabled && look.pressed,
        disabled && look.disabled,
        style,
      ]}
    >
      <Text style={look.label} numberOfLines={1}>
        {label}
      </Text>
    </PressableControl>
  );
}
