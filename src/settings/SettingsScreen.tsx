// The settings screen: account, notifications, documents, help and sign-out.
import { View } from 'react-native';

import { SectionHeader } from '../ui/controls/SectionHeader';

export function SettingsScreen() {
  return (
    <View>
      <SectionHeader title="Ustawienia" />
    </View>
  );
}
