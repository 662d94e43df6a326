// The compact filled button at the right of a card header ("Nowy wniosek", "Nowa korekta").
import { Pressable, StyleSheet, Text } from 'react-native';

import { colours, radius, spacing, STATUS_COLOURS } from '../palette';

export type SmallPrimaryButtonProps = {
  label: string;
  onPress: () => void;
  // Ignores taps without a look of its own.
  disabled?: boolean;
  accessibilityHint?: string;
  testID?: string;
};

export function SmallPrimaryButton({
  label,
  onPress,
  disabled = false,
  accessibilityHint,
  testID,
}: SmallPrimaryButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && !disabled && styles.pressed]}
    >
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: STATUS_COLOURS.primary.strong,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    minHeight: 36,
    justifyContent: 'center',
  },
  pressed: { backgroundColor: '#174FB5' },
  label: { color: colours.white, fontSize: 13.5, fontWeight: '700' },
});
