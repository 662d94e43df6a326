// Builds a command context over a fresh store and the fake platform.
import type { Ctx, Seams } from '../src/core/context';
import { NO_SEAMS } from '../src/core/context';
import type { AppState } from '../src/core/state';
import { createAppStore } from '../src/core/state';
import type { FakePlatform } from './fakePlatform';
import { FAKE_BASE_URL, makeFakePlatform } from './fakePlatform';

export type TestCtx = Ctx & { platform: FakePlatform };

export function makeCtx(state: Partial<AppState> = {}, seams: Partial<Seams> = {}, platform = makeFakePlatform()): TestCtx {
  // The store starts at the fake clock's time, so pass a platform in to choose that time or to
  // keep its stored data across two contexts.
  const store = createAppStore(platform.clock.now());
  // state is spread last, so a test can set appLoading back to true.
  store.setState({ appLoading: false, ...state });
  return { store, platform, apiBaseUrl: FAKE_BASE_URL, seams: { ...NO_SEAMS, ...seams } };
}
