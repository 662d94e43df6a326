// The leave calendar by month, week or day.
import { View } from 'react-native';

import { SectionHeader } from '../ui/controls/SectionHeader';

export function LeaveCalendarScreen() {
  return (
    <View>
      <SectionHeader title="Kalendarz urlopów" />
    </View>
  );
}
