// Push in the browser: a demo provider that the build turns on, so the whole push flow can be tried without a
// phone. It grants the permission and gives a stable token; without it the browser counts as no phone at all.
import type { Push } from '../../core/platform';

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

export function createWebPush(demoPush: boolean): Push {
  return {
    ensureDefaultChannel: async () => {},
    getPermission: async () => (demoPush ? 'granted' : 'denied'),
    requestPermission: async () => (demoPush ? 'granted' : 'denied'),
    getDeviceToken: async () => {
      if (!demoPush) throw new Error('Powiadomienia PUSH nie są dostępne w przeglądarce.');
      return demoPushToken();
    },
    setForegroundPresentation: () => {},
    addTapListener: () => () => {},
    launchTap: async () => null,
    clearLaunchTap: () => {},
  };
}
