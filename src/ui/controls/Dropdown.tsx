// A labelled select button whose option list opens inline below it and pushes the following content down.
import { Platform, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../icons';
import { DISABLED_OPACITY, MIN_TOUCH, radius, spacing } from '../palette';
import { makeStyles } from '../theme/makeStyles';
import { useTheme } from '../theme/ThemeProvider';
import { fieldValueName } from './fieldValueName';
import { PressableControl } from './PressableControl';

export type DropdownOption<T> = { value: T; label: string };

export type DropdownProps<T extends string | number> = {
  // The field label above the button, in the label role.
  label?: string;
  options: readonly DropdownOption<T>[];
  value: T;
  // Shown on the button in place of the current option's label, where the form works with a fallback choice.
  buttonLabel?: string;
  // Held by the form that owns the dropdown.
  open: boolean;
  onToggle: () => void;
  // Any option tapped, the current one included: the owner makes it the choice and closes the list.
  onSelect: (value: T) => void;
  // Text arrows "▲"/"▼", or the chevron icons.
  mark?: 'arrows' | 'chevrons';
  disabled?: boolean;
  // Lines the button's text may take before it is cut; more than one where a narrow row must show it whole.
  captionLines?: number;
  testID?: string;
};

// The browser announces the open list as a list box of options, one of them selected; the phone keeps its
// menu roles, since Android knows no option role.
const WEB = Platform.OS === 'web';
const LIST_PROPS = (WEB ? { role: 'listbox' } : { accessibilityRole: 'menu' }) as object;
const BUTTON_POPUP = (WEB ? { 'aria-haspopup': 'listbox' } : {}) as object;

export function Dropdown<T extends string | number>({
  label,
  options,
  value,
  buttonLabel,
  open,
  onToggle,
  onSelect,
  mark = 'arrows',
  disabled = false,
  captionLines = 1,
  testID,
}: DropdownProps<T>) {
  const theme = useTheme();
  const styles = useStyles();
  const current = options.find((o) => o.value === value);
  const currentLabel = buttonLabel ?? (current ? current.label : String(value));
  return (
    <View style={styles.field} testID={testID}>
      {label ? <Text style={theme.text.label}>{label}</Text> : null}
      <PressableControl
        accessibilityRole="button"
        accessibilityLabel={fieldValueName(label, currentLabel)}
        accessibilityValue={label ? { text: currentLabel } : undefined}
        accessibilityState={{ expanded: open, disabled }}
        aria-expanded={open}
        {...BUTTON_POPUP}
        disabled={disabled}
        onPress={onToggle}
        style={({ pressed }) => [
          styles.select,
          open && styles.selectOpen,
          pressed && !disabled && styles.pressed,
          disabled && styles.disabled,
        ]}
      >
        <Text style={styles.selectText} numberOfLines={captionLines}>
          {currentLabel}
        </Text>
        {mark === 'chevrons' ? (
          <Icon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={theme.colours.secondary} />
        ) : (
          <Text style={styles.arrow} accessible={false} importantForAccessibility="no" aria-hidden>
            {open ? '▲' : '▼'}
          </Text>
        )}
      </PressableControl>
      {open ? (
        <View style={styles.list} {...LIST_PROPS} aria-label={label}>
          {options.map((option, index) => {
            const chosen = option.value === value;
            return (
              <PressableControl
                key={String(option.value)}
                accessibilityRole="menuitem"
                role={WEB ? 'option' : undefined}
                accessibilityLabel={option.label}
                accessibilityState={{ selected: chosen }}
                aria-selected={chosen}
                onPress={() => onSelect(option.value)}
                style={({ pressed }) => [
                  styles.option,
                  index > 0 && styles.optionRule,
                  chosen && styles.optionChosen,
                  pressed && !chosen && styles.pressed,
                ]}
              >
                <Text style={[styles.optionText, chosen && styles.optionTextChosen]}>{option.label}</Text>
              </PressableControl>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  field: { gap: 6 },
  select: {
    ...t.fieldFrame,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  selectOpen: { borderColor: t.status.primary.strong },
  pressed: { backgroundColor: t.colours.pressed },
  disabled: { opacity: DISABLED_OPACITY },
  selectText: { flex: 1, fontSize: 15, color: t.colours.text },
  arrow: { fontSize: 11, color: t.colours.secondary },
  list: {
    borderWidth: 1,
    borderColor: t.colours.border,
    borderRadius: radius.md,
    backgroundColor: t.colours.field,
    overflow: 'hidden',
  },
  option: {
    paddingHorizontal: spacing.md,
    paddingVertical: 12,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
  },
  optionRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: t.colours.border },
  optionChosen: { backgroundColor: t.status.primary.tint },
  optionText: { fontSize: 15, color: t.colours.text },
  optionTextChosen: { color: t.status.primary.strong, fontWeight: '700' },
}));
