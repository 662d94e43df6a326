// The Android platform: Expo modules and React Native's system services.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { randomUUID } from 'expo-crypto';
import * as Device from 'expo-device';
import * as ExpoLocation from 'expo-location';
import * as SecureStore from 'expo-secure-store';
import { Alert, AppState, BackHandler, Keyboard } from 'react-native';

import type { Platform } from '../../core/platform';
import { fetchHttp, POSITION_UNAVAILABLE, systemClock, systemTimers } from './fetchHttp';
import { createNativePush } from './push.native';

/**
 * Configuration and device facts are read once, when this is called, while stores, location and
 * dialogs reach their modules on each use. Every call builds a new object, but the HTTP client,
 * clock and timers in it are shared module values.
 */
export function createPlatform(): Platform {
  // expoConfig or its extra may be absent, and the empty object keeps the read of apiUrl from
  // throwing; the address is then undefined. Its type stays unknown because nothing here checks
  // it.
  const extra = (Constants.expoConfig?.extra ?? {}) as { apiUrl?: unknown };
  return {
    http: fetchHttp,
    secureStore: {
      getItem: (key) => SecureStore.getItemAsync(key),
      setItem: (key, value) => SecureStore.setItemAsync(key, value),
      removeItem: (key) => SecureStore.deleteItemAsync(key),
    },
    plainStore: {
      getItem: (key) => AsyncStorage.getItem(key),
      setItem: (key, value) => AsyncStorage.setItem(key, value),
      removeItem: (key) => AsyncStorage.removeItem(key),
    },
    location: {
      async requestForegroundPermission() {
        const { status } = await ExpoLocation.requestForegroundPermissionsAsync();
        // "undetermined" folds into "denied", so callers handle two answers and never an open
        // question.
        return status === 'granted' ? 'granted' : 'denied';
      },
      async currentPosition() {
        try {
          const { coords } = await ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.High });
          // Only these three fields leave the adapter; accuracy may be null and is passed on as
          // such.
          return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
        } catch {
          // The module's own messages are English; the user reads Polish.
          throw new Error(POSITION_UNAVAILABLE);
        }
      },
    },
    push: createNativePush(),
    device: {
      isDevice: Device.isDevice,
      deviceName: Device.deviceName,
      manufacturer: Device.manufacturer,
      modelName: Device.modelName,
    },
    config: {
      apiUrl: extra.apiUrl,
      appVersion: Constants.expoConfig?.version ?? Application.nativeApplicationVersion ?? null,
    },
    clock: systemClock,
    timers: systemTimers,
    keyboard: { dismiss: () => Keyboard.dismiss() },
    dialogs: {
      confirm({ title, message, cancelLabel, actionLabel, destructive, onConfirm }) {
        // The first button has no onPress, so choosing it just closes the alert, and onConfirm
        // runs from the second button alone.
        Alert.alert(title, message, [
          { text: cancelLabel, style: 'cancel' },
          { text: actionLabel, style: destructive ? 'destructive' : 'default', onPress: onConfirm },
        ]);
      },
    },
    backButton: {
      setHandler(handler) {
        // The handler is registered as it is, without a wrapper, so its true or false reaches
        // React Native and decides whether the press goes on to other handlers. The caller must
        // keep the returned function, the only way to unsubscribe.
        const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
        return () => subscription.remove();
      },
    },
    ids: { randomUuid: () => randomUUID() },
    appState: {
      addListener(listener) {
        // Every state other than "active" is reported as false, so a move from "inactive" to
        // "background" calls the listener twice with the same value.
        const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
        return () => subscription.remove();
      },
    },
  };
}
