// The plain companion of a primary button, such as "Anuluj" in a sheet's action row.
import { Pressable, StyleSheet, Text } from 'react-native';

import { colours, DISABLED_OPACITY } from '../palette';
import type { ButtonProps } from './PrimaryButton';
import { buttonShape } from './PrimaryButton';

export function SecondaryButton({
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

const styles = StyleSheet.create({
  button: {
    ...buttonShape,
    backgroundColor: colours.white,
    borderWidth: 1,
    borderColor: colours.borderStrong,
  },
  pressed: { backgroundColor: colours.pressed },
  disabled: { opacity: DISABLED_OPACITY },
  label: { color: colours.text, fontSize: 15.5, fontWeight: '600' },
});
