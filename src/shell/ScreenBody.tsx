// The body of the current screen; screens still to come show their title only.
import { View } from 'react-native';

import { useAppState } from '../core/appContext';
import { SectionHeader } from '../ui/controls/SectionHeader';
import { HomeScreen } from '../ui/HomeScreen';
import { HrHubScreen } from '../ui/HrHubScreen';
import { TimeScreen } from '../worktime/TimeScreen';

function Placeholder({ title }: { title: string }) {
  return (
    <View>
      <SectionHeader title={title} />
    </View>
  );
}

export function ScreenBody() {
  const screen = useAppState((s) => s.currentScreen);
  switch (screen) {
    case 'home':
      return <HomeScreen />;
    case 'hr':
      return <HrHubScreen />;
    case 'time':
      return <TimeScreen />;
    case 'leave':
      return <Placeholder title="Wnioski urlopowe" />;
    case 'leave-calendar':
      return <Placeholder title="Kalendarz urlopów" />;
    case 'corrections':
      return <Placeholder title="Korekty czasu pracy" />;
    case 'settings':
      return <Placeholder title="Ustawienia" />;
  }
}
