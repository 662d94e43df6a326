// The clock-out reminder's card on the settings screen: a setting of this phone, saved as soon as it is chosen,
// so it stands in a card of its own, apart from the account's preferences and their save button.
import { useApp, useAppState } from '../core/appContext';
import { Card } from '../ui/controls/Card';
import { CardHeader } from '../ui/controls/CardHeader';
import { ChoiceChips } from '../ui/controls/ChoiceChips';
import { CLOCK_OUT_REMINDER_CHOICES, chooseClockOutReminder } from './clockOutReminderSetting';

const TITLE = 'Przypomnienie o wyjściu';

export function ClockOutReminderRow() {
  const ctx = useApp();
  const hours = useAppState((s) => s.clockOutReminderHours);
  return (
    <Card testID="clock-out-reminder">
      <CardHeader title={TITLE} subtitle="Liczone od godziny przyjścia." />
      <ChoiceChips
        label={TITLE}
        options={CLOCK_OUT_REMINDER_CHOICES}
        value={hours}
        onSelect={(value) => void chooseClockOutReminder(ctx, value)}
      />
    </Card>
  );
}
