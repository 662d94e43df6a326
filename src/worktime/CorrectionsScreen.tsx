// The overview of the user's correction requests.
import { View } from 'react-native';

import { SectionHeader } from '../ui/controls/SectionHeader';

export function CorrectionsScreen() {
  return (
    <View>
      <SectionHeader title="Korekty czasu pracy" />
    </View>
  );
}
