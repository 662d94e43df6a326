// The theme on show: the one place that asks the system for its colour scheme (useColorScheme on the phone,
// prefers-color-scheme in the browser), so a switch reaches every view at once, without a restart and without
// touching the store.
import type { ReactNode } from 'react';
import { createContext, useContext, useEffect } from 'react';

import { useSystemScheme } from './systemScheme';
import { applySystemUI } from './systemUI';
import type { Theme } from './themes';
import { LIGHT_THEME, themeFor } from './themes';

// Outside a provider (a control rendered alone in a test) the light theme holds.
const ThemeContext = createContext<Theme>(LIGHT_THEME);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const theme = themeFor(useSystemScheme());
  useEffect(() => applySystemUI(theme), [theme]);
  // The context value is the frozen theme itself: equal while the scheme holds, so nothing redraws for it.
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}
