// Composition of the running app: the one store, the platform, the service address and the feature seams.
import type { Ctx, Seams } from '../core/context';
import { resolveApiBaseUrl } from '../core/context';
import type { Platform } from '../core/platform';
import { createAppStore } from '../core/state';
import { loadCorrectionDay, revalidateLeaveFormType, unregisterPushDevice } from './features';

export const APP_SEAMS: Seams = {
  unregisterPushDevice,
  loadCorrectionDay,
  afterBootstrapLoad: revalidateLeaveFormType,
};

export function createAppContext(platform: Platform, seams: Seams = APP_SEAMS): Ctx {
  return {
    store: createAppStore(platform.clock.now()),
    platform,
    apiBaseUrl: resolveApiBaseUrl(platform.config.apiUrl, !__DEV__),
    seams,
  };
}
