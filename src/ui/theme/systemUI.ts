// The phone's parts around the app follow the theme: the root view's background, which also lies behind the
// edge-to-edge navigation bar, so no light band shows under a dark screen. The bars' icon colour follows the
// system theme (`userInterfaceStyle: 'automatic'`); the status bar's is set by the shell's StatusBar.
import * as SystemUI from 'expo-system-ui';

import type { Theme } from './themes';

export function applySystemUI(theme: Theme): void {
  // A failure leaves the previous background: nothing the user must know.
  Promise.resolve(SystemUI.setBackgroundColorAsync(theme.colours.screen)).catch(() => undefined);
}
