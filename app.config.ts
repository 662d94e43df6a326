// Expo configuration: the Android app, its permissions and the service address taken from the environment.
import type { ExpoConfig } from 'expo/config';

const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
// Left out when unset or empty: the config serialiser would turn a null into {}, which is no address.
const apiUrl = process.env.API_URL?.trim() || undefined;

const config: ExpoConfig = {
  name: 'Wendaro',
  slug: 'wendaro',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/branding/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'wendaro',
  android: {
    package: 'pl.wendaro.mobile',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/branding/adaptive-icon.png',
      backgroundColor: '#0F766E',
    },
    // The back button must reach the app's own handler, not the predictive gesture.
    predictiveBackGestureEnabled: false,
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS'],
    // Asked for by libraries, never used by the app: the overlay window (a development tool) and the
    // external storage. scripts/prebuild-check.test.mjs holds the list of what the app's own manifest asks for,
    // scripts/android-readiness.mjs the list, with reasons, of what the merged manifest may hold.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: {
    favicon: './assets/branding/favicon.png',
    bundler: 'metro',
    // The page around the web build (public/index.html): Polish, with a title and a description of its own.
    lang: 'pl',
    name: 'Wendaro — kadry i czas pracy',
    description:
      'Wendaro: rejestracja czasu pracy, wnioski urlopowe i kalendarz urlopów dla pracowników i kierowników.',
    themeColor: '#1D5FD6',
  },
  plugins: [
    'expo-secure-store',
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Aplikacja używa lokalizacji do rejestracji przyjścia i wyjścia z pracy.',
        // One position per clock-in or clock-out, only while the app is open: no background tracking.
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    './plugins/withoutLocationService',
    [
      'expo-notifications',
      {
        color: '#0F766E',
        // Drawn by Android from its alpha alone; without it the launcher icon shows as a white square.
        icon: './assets/branding/notification-icon.png',
        // A server push without a channel of its own lands in the app's channel, not in a fallback one.
        defaultChannel: 'default',
      },
    ],
    './plugins/withReleaseSigning',
  ],
  extra: {
    ...(apiUrl ? { apiUrl } : {}),
    demoPush: process.env.DEMO_PUSH === '1',
  },
};

export default config;
