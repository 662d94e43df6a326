// The first screen after signing in: the HR module tile, when the user has HR access, and the settings tile.
import { StyleSheet, View } from 'react-native';

import { useApp, useAppState } from '../core/appContext';
import { selectCapabilities } from '../core/capabilities';
import { navigate } from '../core/navigation';
import { ModuleTile } from './controls/ModuleTile';
import { SectionHeader } from './controls/SectionHeader';
import { spacing } from './palette';
import { selectTodayStatus } from './todayStatus';

// The screen's name for screen readers; the screen itself shows only its tiles.
export const HOME_TITLE = 'Strona główna';

export function HomeScreen() {
  const ctx = useApp();
  const hasHrAccess = useAppState((s) => selectCapabilities(s).hasHrAccess);
  const todayStatus = useAppState(selectTodayStatus);
  return (
    <View style={styles.body}>
      <SectionHeader hidden title={HOME_TITLE} />
      {hasHrAccess ? (
        <ModuleTile
          icon="people-outline"
          title="Kadry i czas pracy"
          description="Czas pracy, obecność oraz wnioski pracownicze."
          meta={todayStatus}
          onPress={() => navigate(ctx, 'hr')}
        />
      ) : null}
      <ModuleTile
        icon="settings-outline"
        title="Ustawienia"
        description="Powiadomienia, pomoc, dokumenty i konto."
        onPress={() => navigate(ctx, 'settings')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
});
