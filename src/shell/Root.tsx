// The app's root: builds the context once, starts the shell's handlers and reactions, and draws the app.
import { useLayoutEffect, useState } from 'react';
import { SafeAreaProvider } from '../ui/safeArea';

import { AppProvider } from '../core/appContext';
import { App } from './App';
import { createPlatform } from './platform/createPlatform';
import { startApp } from './reactions';
import { startWebHistory } from './webHistory';
import { createAppContext } from './wiring';

function createRootContext() {
  const platform = createPlatform();
  // Foreground presentation is fixed before the first screen, signed in or not.
  platform.push.setForegroundPresentation();
  return createAppContext(platform);
}

export function Root() {
  const [ctx] = useState(createRootContext);
  // A layout effect: the stored session is read before the loading screen is first painted, so without
  // one the sign-in screen is the first thing drawn, a frame sooner.
  useLayoutEffect(() => {
    const stopApp = startApp(ctx);
    const stopHistory = startWebHistory(ctx);
    return () => {
      stopHistory();
      stopApp();
    };
  }, [ctx]);
  return (
    <SafeAreaProvider>
      <AppProvider ctx={ctx}>
        <App />
      </AppProvider>
    </SafeAreaProvider>
  );
}
