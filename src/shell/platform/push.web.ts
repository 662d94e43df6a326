// Push in the browser: a demo provider that the build turns on, so the whole push flow can be tried without a
// phone. It grants the permission and gives a stable token; without it the browser counts as no phone at all.
import type { LocalNotification, NotificationTap, Push, PushPermission } from '../../core/platform';

// The token belongs to the browser like an FCM token belongs to the phone, not to the person signed in.
export const DEMO_PUSH_DEVICE_KEY = 'wendaro-demo-push-device';

let memoryToken: string | null = null;

function randomToken(): string {
  const bytes = new Uint8Array(32);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// 64 hexadecimal characters, the same on every call and across reloads of this browser.
export function demoPushToken(storage: Pick<Storage, 'getItem' | 'setItem'> | null = safeLocalStorage()): string {
  try {
    const stored = storage?.getItem(DEMO_PUSH_DEVICE_KEY);
    if (stored && /^[0-9a-f]{64}$/.test(stored)) return stored;
    const token = memoryToken ?? randomToken();
    storage?.setItem(DEMO_PUSH_DEVICE_KEY, token);
    memoryToken = token;
    return token;
  } catch {
    // Storage refused (private mode, quota): the token stays stable for this page at least.
    memoryToken = memoryToken ?? randomToken();
    return memoryToken;
  }
}

function safeLocalStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

function pagePermission(): PushPermission {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'default' ? 'undetermined' : 'denied';
}

// The longest delay a browser timer takes; a later instant is reached in steps.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

// Local notifications live as long as the page: the browser shows them while it is open, through the
// Notification API when the page may, and otherwise the app shows them itself.
function createLocalNotifications() {
  const taps = new Set<(tap: NotificationTap) => void>();
  const inApp = new Set<(notification: LocalNotification) => void>();
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  const shown = new Map<string, Notification>();

  const deliver = (notification: LocalNotification) => {
    timers.delete(notification.id);
    if (pagePermission() !== 'granted') {
      for (const listener of [...inApp]) listener(notification);
      return;
    }
    const { id, title, body, data } = notification;
    const note = new Notification(title, { body, data, tag: id });
    shown.set(id, note);
    note.onclick = () => {
      // The tap brings the page forward, as a tap on the phone's notification opens the app.
      if (typeof window !== 'undefined' && typeof window.focus === 'function') window.focus();
      note.close();
      shown.delete(id);
      for (const listener of [...taps]) listener({ data });
    };
  };

  const arm = (notification: LocalNotification) => {
    const delay = Math.max(0, notification.at - Date.now());
    timers.set(
      notification.id,
      setTimeout(
        () => (Date.now() < notification.at ? arm(notification) : deliver(notification)),
        Math.min(delay, LONGEST_TIMER_MS),
      ),
    );
  };

  const cancel = (id: string) => {
    const timer = timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    timers.delete(id);
    shown.get(id)?.close();
    shown.delete(id);
  };

  return {
    addTapListener(listener: (tap: NotificationTap) => void) {
      taps.add(listener);
      return () => void taps.delete(listener);
    },
    getLocalPermission: async () => pagePermission(),
    requestLocalPermission: async () => {
      if (typeof Notification === 'undefined') return 'denied' as const;
      await Notification.requestPermission();
      return pagePermission();
    },
    scheduleLocal: async (notification: LocalNotification) => {
      cancel(notification.id);
      arm(notification);
    },
    cancelLocal: async (id: string) => cancel(id),
    addInAppDeliveryListener(listener: (notification: LocalNotification) => void) {
      inApp.add(listener);
      return () => void inApp.delete(listener);
    },
  };
}

export function createWebPush(demoPush: boolean): Push {
  return {
    ...createLocalNotifications(),
    ensureDefaultChannel: async () => {},
    getPermission: async () => (demoPush ? 'granted' : 'denied'),
    requestPermission: async () => (demoPush ? 'granted' : 'denied'),
    getDeviceToken: async () => {
      if (!demoPush) throw new Error('Powiadomienia PUSH nie są dostępne w przeglądarce.');
      return demoPushToken();
    },
    setForegroundPresentation: () => {},
    launchTap: async () => null,
    clearLaunchTap: () => {},
  };
}
