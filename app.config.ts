// Expo configuration: the Android app, its permissions and the service address taken from the environment.
import type { ConfigPlugin } from 'expo/config-plugins';
import { AndroidConfig, withAndroidColorsNight } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

// The start-up window in the dark theme's screen colour when the phone is dark, so no white flash comes before
// a dark app (the light one keeps the default white).
const withDarkSplash: ConfigPlugin = (config) =>
  withAndroidColorsNight(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'splashscreen_background',
      value: '#0F141A',
    });
    return mod;
  });

const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
// Left out when unset or empty: the config serialiser would turn a null into {}, which is no address.
const apiUrl = process.env.API_URL?.trim() || undefined;

const config: ExpoConfig = {
  name: 'Wendaro',
  slug: 'wendaro',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/branding/icon.png',
  // Light or dark as the phone is set; the app's theme follows the same choice (src/ui/theme).
  userInterfaceStyle: 'automatic',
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
    // Asked for by libraries, never used by the app: the overlay window (a development tool), the external
    // storage, and the biometric prompt that expo-secure-store's androidx.biometric brings (the session is
    // stored without asking for a fingerprint or a face). scripts/prebuild-check.test.mjs holds the list of
    // what the app's own manifest asks for, scripts/android-readiness.mjs the list, with reasons, of what the
    // merged manifest may hold.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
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

export default withDarkSplash(config);
