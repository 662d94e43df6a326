// The small action buttons under a list item's text ("Edytuj", "Zatwierdź"; danger: "Anuluj", "Odrzuć").
import { Pressable, StyleSheet, Text } from 'react-native';

import { radius, spacing, STATUS_COLOURS } from '../palette';

export type InlineButtonProps = {
  label: string;
  onPress: () => void;
  danger?: boolean;
  // Ignores taps while set; these buttons have no dimmed look.
  disabled?: boolean;
  accessibilityHint?: string;
  testID?: string;
};

export function InlineButton({
  label,
  onPress,
  danger = false,
  disabled = false,
  accessibilityHint,
  testID,
}: InlineButtonProps) {
  const kind = STATUS_COLOURS[danger ? 'danger' : 'primary'];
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
        { backgroundColor: kind.tint, borderColor: pressed && !disabled ? kind.strong : kind.tint },
      ]}
    >
      <Text style={[styles.label, { color: kind.strong }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: radius.sm,
    borderWidth: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: 7,
  },
  label: { fontSize: 13.5, fontWeight: '700' },
});
