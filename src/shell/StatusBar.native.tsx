// The status bar's icons in the theme's contrast: dark over a light screen, light over a dark one.
import { StatusBar as ExpoStatusBar } from 'expo-status-bar';

import { useTheme } from '../ui/theme/ThemeProvider';

export function StatusBar() {
  return <ExpoStatusBar style={useTheme().barStyle} />;
}
