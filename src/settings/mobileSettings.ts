// The notification preferences and the legal documents loaded after each sign-in, and the save of the
// preferences that keeps the push registration in line with the master switch.
import { apiRequest, GENERIC_FAILURE } from '../core/api';
import type { Ctx } from '../core/context';
import { BODIES, PATHS } from '../core/endpoints';
import { reloadBootstrap, runUserAction, showToast } from '../core/feedback';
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

export type MobileSettingsLoad = {
  // A load that comes by itself (back in the foreground, after a write of unknown outcome) keeps the
  // switches the user has changed and not saved yet; only the saved record moves to the service's.
  keepEdits?: boolean;
};

// Loads the preferences and the legal documents; raises the failure of either request to its caller. An
// answer that arrives after a sign-out or a company switch writes nothing and registers nothing.
export async function loadMobileSettings(ctx: Ctx, options: MobileSettingsLoad = {}): Promise<void> {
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
  const keep = options.keepEdits === true && notificationPreferencesChanged(ctx.store.getState());
  ctx.store.setState({
    ...(keep ? {} : { notificationPreferences: preferences }),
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
    guard: 'notification-preferences',
    failure: PREFERENCES_SAVE_FAILED,
    send: async () => {
      const answer = await apiRequest(ctx, PATHS.notificationSettings, {
        method: 'PATCH',
        body: BODIES.notificationPreferences(ctx.store.getState().notificationPreferences),
      });
      // Signed out while the save was under way: the answer belongs to nobody on this phone now.
      if (!isCurrentSession(ctx, ticket)) return null;
      const saved = readPreferences(answer);
      if (!saved) throw new Error('');
      return saved;
    },
    accepted: (saved) => {
      if (saved) {
        ctx.store.setState({ notificationPreferences: saved, savedNotificationPreferences: serializePreferences(saved) });
      }
    },
    // The service's answer decides, not the value sent.
    followUp: async (saved) => {
      if (!saved) return false;
      if (saved.pushEnabled !== true) {
        await unregisterPushDevice(ctx);
        ctx.store.setState({ pushStatus: 'pending', pushStatusMessage: PUSH_SWITCHED_OFF });
        return true;
      }
      return (await registerPushDevice(ctx, true)) !== null;
    },
    followUpFailure: GENERIC_FAILURE,
    success: PREFERENCES_SAVED,
    // The switches live in the mobile settings, not in the bootstrap.
    reconcile: async () => {
      await Promise.all([reloadBootstrap(ctx), loadMobileSettings(ctx, { keepEdits: true })]);
    },
  });
}
