// A wrapping row of chips of which one is chosen: a radio group whose options are all in view.
import { Text, View } from 'react-native';

import { MIN_TOUCH, radius, spacing } from '../palette';
import { makeStyles } from '../theme/makeStyles';
import { PressableControl } from './PressableControl';

/**
 * Values are strings or numbers because they are compared with === and turned into React keys.
 * They must differ as strings too: 1 and '1' would get the same key.
 */
export type ChoiceChipsProps<T extends string | number> = {
  // The group's name for a screen reader.
  label: string;
  options: readonly { value: T; label: string }[];
  /**
   * The owner's current choice. A value that matches no option leaves every chip unchecked.
   */
  value: T;
  /**
   * Runs on a tap on any chip, the checked one included, so the owner must accept the same value
   * again.
   */
  onSelect: (value: T) => void;
  testID?: string;
};

/**
 * Keeps no choice of its own: a tap only reports the option's value, and the highlight moves once
 * the owner passes that value back in.
 */
export function ChoiceChips<T extends string | number>({
  label,
  options,
  value,
  onSelect,
  testID,
}: ChoiceChipsProps<T>) {
  const styles = useStyles();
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

/**
 * Later entries in the style array win, so chipActive replaces the fill and border of chip. The
 * pressed fill is left off the active chip, whose onPrimary text is meant for the strong fill.
 */
const useStyles = makeStyles((t) => ({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    borderWidth: 1,
    borderColor: t.colours.borderStrong,
    borderRadius: radius.pill,
    backgroundColor: t.colours.field,
    paddingHorizontal: spacing.md + 2,
    paddingVertical: spacing.sm,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
  },
  chipActive: { backgroundColor: t.status.primary.strong, borderColor: t.status.primary.strong },
  chipPressed: { backgroundColor: t.colours.pressed },
  chipText: { fontSize: 14, fontWeight: '600', color: t.colours.text },
  chipTextActive: { color: t.colours.onPrimary },
}));
