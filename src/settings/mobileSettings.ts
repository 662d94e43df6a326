// The notification preferences and the legal documents loaded after each sign-in, and the save of the
// preferences that keeps the push registration in line with the master switch.
import { apiRequest } from '../core/api';
import type { Ctx } from '../core/context';
import { BODIES, PATHS } from '../core/endpoints';
import { runUserAction, showToast } from '../core/feedback';
import { isObject } from '../core/read';
import { isCurrentSession, sessionTicket } from '../core/sessionGuard';
import type { PreferenceKey } from './preferences';
import {
  notificationPreferencesChanged,
  readLegalDocuments,
  readPreferences,
  serializePreferences,
  withPreference,
} from './preferences';
import { registerPushDevice, unregisterPushDevice } from './push';
import { PUSH_SWITCHED_OFF } from './pushStatus';

export const PREFERENCES_SAVED = 'Ustawienia powiadomień zostały zapisane.';
export const PREFERENCES_UNCHANGED = 'Nie wykryto zmian w ustawieniach powiadomień.';
export const PREFERENCES_SAVE_FAILED = 'Nie udało się zapisać ustawień.';

// Loads the preferences and the legal documents; raises the failure of either request to its caller. An
// answer that arrives after a sign-out or a company switch writes nothing and registers nothing.
export async function loadMobileSettings(ctx: Ctx): Promise<void> {
  if (!ctx.store.getState().accessToken) return;
  const ticket = sessionTicket(ctx);
  const [settings, legal] = await Promise.all([
    apiRequest(ctx, PATHS.mobileSettings),
    apiRequest(ctx, PATHS.legal),
  ]);
  if (!isCurrentSession(ctx, ticket)) return;
  // Without a preferences record nothing is known of the user's choice: keep what is held rather than
  // registering a phone the user may have switched off. '' lets the shell show its own failure text.
  const preferences = readPreferences(isObject(settings) ? settings.notifications : null);
  if (!preferences) throw new Error('');
  ctx.store.setState({
    notificationPreferences: preferences,
    savedNotificationPreferences: serializePreferences(preferences),
    legalDocuments: readLegalDocuments(legal),
  });
  if (preferences.pushEnabled === true) void registerPushDevice(ctx);
  else ctx.store.setState({ pushStatus: 'pending', pushStatusMessage: PUSH_SWITCHED_OFF });
}

// One switch of the settings screen: the working copy only, nothing is sent before a save.
export function setNotificationPreference(ctx: Ctx, key: PreferenceKey, value: boolean): void {
  const { notificationPreferences } = ctx.store.getState();
  ctx.store.setState({ notificationPreferences: withPreference(notificationPreferences, key, value) });
}

export async function saveMobileNotificationPreferences(ctx: Ctx): Promise<void> {
  if (!notificationPreferencesChanged(ctx.store.getState())) {
    showToast(ctx, 'info', PREFERENCES_UNCHANGED);
    return;
  }
  const ticket = sessionTicket(ctx);
  await runUserAction(ctx, {
    failure: PREFERENCES_SAVE_FAILED,
    run: async () => {
      const answer = await apiRequest(ctx, PATHS.notificationSettings, {
        method: 'PATCH',
        body: BODIES.notificationPreferences(ctx.store.getState().notificationPreferences),
      });
      // Signed out while the save was under way: the answer belongs to nobody on this phone now.
      if (!isCurrentSession(ctx, ticket)) return;
      const saved = readPreferences(answer);
      if (!saved) throw new Error('');
      ctx.store.setState({ notificationPreferences: saved, savedNotificationPreferences: serializePreferences(saved) });
      // The service's answer decides, not the value sent.
      if (saved.pushEnabled !== true) {
        await unregisterPushDevice(ctx);
        ctx.store.setState({ pushStatus: 'pending', pushStatusMessage: PUSH_SWITCHED_OFF });
      } else if (!(await registerPushDevice(ctx, true))) {
        return;
      }
      return PREFERENCES_SAVED;
    },
  });
}
