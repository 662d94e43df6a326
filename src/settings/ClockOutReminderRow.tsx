// The clock-out reminder's row of the notifications card: a setting of this phone, saved as soon as it is chosen,
// apart from the account's preferences and their save button.
import { StyleSheet, Text, View } from 'react-native';

import { useApp, useAppState } from '../core/appContext';
import { ChoiceChips } from '../ui/controls/ChoiceChips';
import { spacing } from '../ui/palette';
import { makeStyles } from '../ui/theme/makeStyles';
import { CLOCK_OUT_REMINDER_CHOICES, chooseClockOutReminder } from './clockOutReminderSetting';

const TITLE = 'Przypomnienie o wyjściu';

export function ClockOutReminderRow() {
  const styles = useStyles();
  const ctx = useApp();
  const hours = useAppState((s) => s.clockOutReminderHours);
  return (
    <View style={styles.row} testID="clock-out-reminder">
      <Text style={styles.title}>{TITLE}</Text>
      <ChoiceChips
        label={TITLE}
        options={CLOCK_OUT_REMINDER_CHOICES}
        value={hours}
        onSelect={(value) => void chooseClockOutReminder(ctx, value)}
      />
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  title: t.text.listTitle,
  row: {
    gap: spacing.sm,
    paddingTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: t.colours.borderStrong,
  },
}));
