// Push notifications on Android through expo-notifications: the channel, the permission, the FCM token, the
// foreground rule and the taps.
import * as Notifications from 'expo-notifications';

import type { NotificationTap, Push, PushPermission } from '../../core/platform';

export const CHANNEL_ID = 'default';
export const CHANNEL_NAME = 'Powiadomienia Wendaro';
// Android's alternating wait / vibrate durations: no delay, vibrate, pause, vibrate.
export const VIBRATION_PATTERN = [0, 250, 250, 250];

function permissionOf(answer: { status?: unknown } | null | undefined): PushPermission {
  const status = answer?.status;
  if (status === 'granted') return 'granted';
  if (status === 'undetermined') return 'undetermined';
  return 'denied';
}

// The data of a notification is whatever the sender put there; only an object can carry a category.
function tapOf(response: Notifications.NotificationResponse | null | undefined): NotificationTap | null {
  if (!response) return null;
  const data: unknown = response.notification?.request?.content?.data;
  return { data: typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : null };
}

async function ensureChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: CHANNEL_NAME,
    importance: Notifications.AndroidImportance.HIGH,
    vibrationPattern: VIBRATION_PATTERN,
  });
}

export function createNativePush(): Push {
  return {
    ensureDefaultChannel: ensureChannel,
    async getPermission() {
      return permissionOf(await Notifications.getPermissionsAsync());
    },
    async requestPermission() {
      return permissionOf(await Notifications.requestPermissionsAsync());
    },
    async getDeviceToken() {
      const token = await Notifications.getDevicePushTokenAsync();
      const data: unknown = token?.data;
      return typeof data === 'string' ? data : null;
    },
    setForegroundPresentation() {
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
    },
    addTapListener(listener) {
      const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
        const tap = tapOf(response);
        if (tap) listener(tap);
      });
      return () => subscription.remove();
    },
    async launchTap() {
      return tapOf(Notifications.getLastNotificationResponse());
    },
    clearLaunchTap() {
      Notifications.clearLastNotificationResponse();
    },
    async getLocalPermission() {
      return permissionOf(await Notifications.getPermissionsAsync());
    },
    async requestLocalPermission() {
      return permissionOf(await Notifications.requestPermissionsAsync());
    },
    async scheduleLocal({ id, at, title, body, data }) {
      // With push switched off no registration has made the channel, and Android drops a notification whose
      // channel does not exist.
      await ensureChannel();
      // The same identifier replaces the one scheduled before.
      await Notifications.scheduleNotificationAsync({
        identifier: id,
        content: { title, body, data },
        trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId: CHANNEL_ID },
      });
    },
    async cancelLocal(id) {
      await Notifications.cancelScheduledNotificationAsync(id);
      await Notifications.dismissNotificationAsync(id);
    },
    // The phone shows every due notification itself.
    addInAppDeliveryListener: () => () => {},
  };
}
