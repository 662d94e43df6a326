// A bordered button showing a date; a tap opens the date picker. Pairs stand side by side in an ActionRow.
import { Text, View } from 'react-native';

import { Icon } from '../icons';
import { DISABLED_OPACITY, spacing } from '../palette';
import { makeStyles } from '../theme/makeStyles';
import { useTheme } from '../theme/ThemeProvider';
import { fieldValueName } from './fieldValueName';
import { PressableControl } from './PressableControl';

export type DateButtonProps = {
  label?: string;
  // The field the date belongs to where no label is drawn on the button, such as "Wejście" beside a time.
  field?: string;
  // The date as the caller formats it for display.
  dateText: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
};

export function DateButton({ label, field, dateText, onPress, disabled = false, testID }: DateButtonProps) {
  const theme = useTheme();
  const styles = useStyles();
  const name = label ?? field;
  return (
    <PressableControl
      accessibilityRole="button"
      // "Od: 24.12.2026": the field and the date, so a screen reader in the browser hears both.
      accessibilityLabel={fieldValueName(name, dateText)}
      accessibilityValue={name ? { text: dateText } : undefined}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        pressed && !disabled && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      {label ? <Text style={theme.text.label}>{label}</Text> : null}
      <View style={styles.dateRow}>
        <Icon name="calendar-outline" size={16} color={theme.status.primary.strong} />
        <Text style={styles.date} numberOfLines={1}>
          {dateText}
        </Text>
      </View>
    </PressableControl>
  );
}

const useStyles = makeStyles((t) => ({
  button: { ...t.fieldFrame, justifyContent: 'center', paddingVertical: spacing.sm, gap: 3 },
  pressed: { backgroundColor: t.colours.pressed },
  disabled: { opacity: DISABLED_OPACITY },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  date: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: t.colours.text },
}));
