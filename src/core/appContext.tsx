// The React side of the store: views read narrow slices and reach commands through the context.
import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import { useStore } from 'zustand';

import type { Ctx } from './context';
import type { AppState } from './state';

const AppContext = createContext<Ctx | null>(null);

export function AppProvider({ ctx, children }: { ctx: Ctx; children: ReactNode }) {
  return <AppContext.Provider value={ctx}>{children}</AppContext.Provider>;
}

export function useApp(): Ctx {
  const ctx = useContext(AppContext);
  if (!ctx) throw new Error('useApp outside AppProvider');
  return ctx;
}

// Selectors returning objects must be wrapped in useShallow by the caller.
export function useAppState<T>(selector: (state: AppState) => T): T {
  return useStore(useApp().store, selector);
}
