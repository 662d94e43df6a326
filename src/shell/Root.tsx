// The app's root: builds the context once, starts the shell's handlers, reactions and session restore, and
// gives the component that draws the app.
import type { ComponentType } from 'react';
import { SafeAreaProvider } from '../ui/safeArea';

import { AppProvider } from '../core/appContext';
import { App } from './App';
import { createPlatform } from './platform/createPlatform';
import { startApp } from './reactions';
import { startPhoneReminders } from './features';
import { startWebHistory } from './webHistory';
import { createAppContext } from './wiring';

// Started before the first render rather than in an effect of it: the stored session is read while the first
// screen is being built, and in the browser, whose stores answer at once, the sign-in screen is the first thing
// drawn, with no loading screen drawn and thrown away before it. The shell lives as long as the program, so
// nothing is uninstalled.
export function startRoot(): ComponentType {
  const platform = createPlatform();
  // Foreground presentation is fixed before the first screen, signed in or not.
  platform.push.setForegroundPresentation();
  const ctx = createAppContext(platform);
  startPhoneReminders(ctx);
  startApp(ctx);
  startWebHistory(ctx);
  return function Root() {
    return (
      <SafeAreaProvider>
        <AppProvider ctx={ctx}>
          <App />
        </AppProvider>
      </SafeAreaProvider>
    );
  };
}
