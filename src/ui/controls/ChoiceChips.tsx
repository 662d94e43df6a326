// A wrapping row of chips of which one is chosen: a radio group whose options are all in view.
import { StyleSheet, Text, View } from 'react-native';

import { colours, MIN_TOUCH, radius, spacing, STATUS_COLOURS } from '../palette';
import { PressableControl } from './PressableControl';

export type ChoiceChipsProps<T extends string | number> = {
  // The group's name for a screen reader.
  label: string;
  options: readonly { value: T; label: string }[];
  value: T;
  onSelect: (value: T) => void;
  testID?: string;
};

const primary = STATUS_COLOURS.primary;

export function ChoiceChips<T extends string | number>({
  label,
  options,
  value,
  onSelect,
  testID,
}: ChoiceChipsProps<T>) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.chips} testID={testID}>
      {options.map((option) => {
        const active = option.value === value;
        return (
          <PressableControl
            key={String(option.value)}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ checked: active }}
            // The aria form reaches the browser build too.
            aria-checked={active}
            onPress={() => onSelect(option.value)}
            style={({ pressed }) => [
              styles.chip,
              active && styles.chipActive,
              pressed && !active && styles.chipPressed,
            ]}
          >
            <Text style={[styles.chipText, active && styles.chipTextActive]}>{option.label}</Text>
          </PressableControl>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    borderWidth: 1,
    borderColor: colours.borderStrong,
    borderRadius: radius.pill,
    backgroundColor: colours.white,
    paddingHorizontal: spacing.md + 2,
    paddingVertical: spacing.sm,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
  },
  chipActive: { backgroundColor: primary.strong, borderColor: primary.strong },
  chipPressed: { backgroundColor: colours.pressed },
  chipText: { fontSize: 14, fontWeight: '600', color: colours.text },
  chipTextActive: { color: colours.white },
});
