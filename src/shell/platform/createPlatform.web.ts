// The browser platform, for the demo and the browser tests. sessionStorage stands in for both the phone's
// encrypted store and its plain one: it protects no secret the way Android does, but it keeps a tab's token
// and user together (a reload never pairs one tab's token with another tab's user) and closing the tab
// leaves no personal data behind.
import type { Platform } from '../../core/platform';
import { closeDialog, dialogStore, showDialog } from './dialogQueue';
import { createFetchHttp, POSITION_TIMEOUT, POSITION_UNAVAILABLE, systemClock, systemTimers } from './fetchHttp';
import { createWebPush } from './push.web';
import { randomUuidFrom } from './uuid';

function storage(area: () => Storage): Platform['secureStore'] {
  return {
    getItem: async (key) => area().getItem(key),
    setItem: async (key, value) => area().setItem(key, value),
    removeItem: async (key) => area().removeItem(key),
  };
}

// The app's config, which the web build inlines as JSON text (what expo-constants reads on the web), read
// here directly so that expo-constants and the module runtime under it stay out of the browser's download.
export function buildManifest(inlined: unknown = process.env.APP_MANIFEST): { extra?: unknown; version?: unknown } {
  let manifest = inlined;
  if (typeof manifest === 'string') {
    try {
      manifest = JSON.parse(manifest);
    } catch {
      manifest = null;
    }
  }
  return typeof manifest === 'object' && manifest !== null ? manifest : {};
}

export function createPlatform(): Platform {
  const manifest = buildManifest();
  const extra = (manifest.extra ?? {}) as { apiUrl?: unknown; demoPush?: unknown };
  const demoPush = extra.demoPush === true;
  return {
    // Answers carry personal data that must not stay in the browser's cache; without this the browser also
    // holds a second request for the same address until the first one is answered.
    http: createFetchHttp(undefined, { cache: 'no-store' }),
    secureStore: storage(() => window.sessionStorage),
    plainStore: storage(() => window.sessionStorage),
    location: {
      async requestForegroundPermission() {
        const state = await navigator.permissions
          ?.query({ name: 'geolocation' })
          .then((p) => p.state)
          .catch(() => 'prompt');
        if (state === 'granted') return 'granted';
        if (state === 'denied') return 'denied';
        // The browser asks on the first position request; its answer is the permission.
        return new Promise((resolve) => {
          navigator.geolocation.getCurrentPosition(
            () => resolve('granted'),
            (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
            { maximumAge: Infinity },
          );
        });
      },
      currentPosition() {
        return new Promise((resolve, reject) => {
          navigator.geolocation.getCurrentPosition(
            ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
            (error) => reject(new Error(error.code === error.TIMEOUT ? POSITION_TIMEOUT : POSITION_UNAVAILABLE)),
            { enableHighAccuracy: true },
          );
        });
      },
    },
    push: createWebPush(demoPush),
    device: {
      isDevice: demoPush,
      deviceName: demoPush ? 'Przeglądarka demonstracyjna' : null,
      manufacturer: null,
      modelName: demoPush ? 'Web' : null,
    },
    config: { apiUrl: extra.apiUrl, appVersion: typeof manifest.version === 'string' ? manifest.version : null },
    clock: systemClock,
    timers: systemTimers,
    keyboard: {
      dismiss: () => {
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      },
    },
    dialogs: { confirm: showDialog },
    backButton: {
      setHandler(handler) {
        // Escape plays the back button; an open in-app dialog takes it first, like a system alert.
        const onKey = (event: KeyboardEvent) => {
          if (event.key !== 'Escape') return;
          if (dialogStore.getState().request) {
            closeDialog();
            return;
          }
          handler();
        };
        // Capture phase: a text field stops its key events from bubbling, and Escape must close the
        // sheet also while the focus is in one.
        window.addEventListener('keydown', onKey, true);
        return () => window.removeEventListener('keydown', onKey, true);
      },
    },
    ids: { randomUuid: () => randomUuidFrom(window.crypto) },
    appState: {
      addListener(listener) {
        // A hidden tab is the browser's background: another tab in front, the window minimised, the phone locked.
        const onChange = () => listener(document.visibilityState === 'visible');
        document.addEventListener('visibilitychange', onChange);
        return () => document.removeEventListener('visibilitychange', onChange);
      },
    },
  };
}
