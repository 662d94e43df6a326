// The shell's view: exactly one of the loading, sign-in and signed-in layouts, with the toast layer over each.
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../core/appContext';
import { isSignedIn } from '../core/capabilities';

export function LoadingLayout() {
  return (
    <View style={styles.centre}>
      <Image source={require('../../assets/branding/logo.png')} style={styles.logo} accessibilityIgnoresInvertColors />
      <ActivityIndicator size="large" color="#0F766E" />
      <Text style={styles.muted}>Ładowanie aplikacji...</Text>
    </View>
  );
}

/**
 * Loading is tested first, so the sign-in state has no effect on the view until appLoading is
 * false. Both values come through selectors, isSignedIn being handed the state directly.
 */
export function App() {
  const appLoading = useAppState((s) => s.appLoading);
  const signedIn = useAppState(isSignedIn);
  return (
    <View style={styles.root}>
      <StatusBar style="dark" />
      {appLoading ? <LoadingLayout /> : signedIn ? <Text>Zalogowano</Text> : <Text>Logowanie</Text>}
    </View>
  );
}

/**
 * LoadingLayout uses these styles from above their declaration, which works because its body runs
 * only after the module has loaded. Its centre style fills the root, which itself fills the
 * screen.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F4F6F8' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  logo: { width: 96, height: 96, borderRadius: 22 },
  muted: { color: '#64748B', fontSize: 15 },
});
