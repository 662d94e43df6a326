// The leave requests screen: balance, review queue, pending requests and the filtered history.
import { View } from 'react-native';

import { SectionHeader } from '../ui/controls/SectionHeader';

export function LeaveRequestsScreen() {
  return (
    <View>
      <SectionHeader title="Wnioski urlopowe" />
    </View>
  );
}
