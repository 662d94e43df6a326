// Dark status bar text over the app's light screens.
import { StatusBar as ExpoStatusBar } from 'expo-status-bar';

export function StatusBar() {
  return <ExpoStatusBar style="dark" />;
}
