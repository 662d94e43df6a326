// Renders a view over a prepared store and the fake platform.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppProvider } from '../src/core/appContext';
import type { Seams } from '../src/core/context';
import type { AppState } from '../src/core/state';
import { makeCtx } from './makeCtx';

export async function renderWithApp(ui: ReactElement, state: Partial<AppState> = {}, seams: Partial<Seams> = {}) {
  const ctx = makeCtx(state, seams);
  const screen = await render(<AppProvider ctx={ctx}>{ui}</AppProvider>);
  return { ctx, screen };
}
