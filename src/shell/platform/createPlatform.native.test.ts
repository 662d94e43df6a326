// The Android adapter against mocks of the Expo and React Native modules it wraps: what it passes on and
// how it maps their answers and failures. (Push is tested beside its own module.)
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoLocation from 'expo-location';
import * as SecureStore from 'expo-secure-store';
import { Alert, AppState, BackHandler, Keyboard } from 'react-native';

import { createPlatform } from './createPlatform.native';
import { POSITION_UNAVAILABLE } from './fetchHttp';

// Jest lifts these jest.mock calls above the imports, so the adapter already receives the mocks
// when it is loaded. The functions have no answer of their own; each test sets the one it needs.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));
// The adapter reads Accuracy.High from the module itself, so the mock has to offer it beside the
// two functions.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
// Only the enum is taken from the real package, through the file that defines it, so the rest of
// the notifications module is not loaded.
jest.mock('expo-notifications', () => ({
  AndroidImportance: jest.requireActual('expo-notifications/build/NotificationChannelManager.types')
    .AndroidImportance,
}));
// Plain values suffice, because the adapter copies them while createPlatform runs and calls
// nothing for them.
jest.mock('expo-device', () => ({
  isDevice: true,
  deviceName: 'Pixel Anny',
  manufacturer: 'Google',
  modelName: 'Pixel 8',
}));
// The __esModule mark makes the adapter's default import resolve to the default entry instead of
// the whole mock object.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.0.0', extra: { apiUrl: 'https://hr.example.test/api/v1' } } },
}));
// Deliberately unlike the 1.0.0 of the app configuration, so the configuration test can tell which
// of the two versions was taken.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '0.9.0' }));
jest.mock('expo-crypto', () => ({ randomUUID: jest.fn(() => '5f0c1c7e-8d4a-4b51-9a3e-2f6d7c8b9a01') }));

const location = jest.mocked(ExpoLocation);
const secure = jest.mocked(SecureStore);

// Clearing wipes the recorded calls but keeps the implementations, so randomUUID still answers in
// the later tests. The spies below are not restored between rows either; it is this clearing that
// makes calls[0] and the counts of 1 refer to the current row.
beforeEach(() => jest.clearAllMocks());

describe('stores', () => {
  it('the secure store passes keys and values to expo-secure-store', async () => {
    const { secureStore } = createPlatform();
    secure.getItemAsync.mockResolvedValue('token-1');
    await expect(secureStore.getItem('vostrel-mobile-token')).resolves.toBe('token-1');
    await secureStore.setItem('vostrel-mobile-token', 'token-2');
    await secureStore.removeItem('vostrel-mobile-token');
    expect(secure.getItemAsync).toHaveBeenCalledWith('vostrel-mobile-token');
    expect(secure.setItemAsync).toHaveBeenCalledWith('vostrel-mobile-token', 'token-2');
    expect(secure.deleteItemAsync).toHaveBeenCalledWith('vostrel-mobile-token');
  });

  // Each side is checked against the other: what the adapter writes is read straight from
  // AsyncStorage, then read back through the adapter, and after the removal the answer is null,
  // not undefined.
  it('the plain store keeps its texts in AsyncStorage, and a missing key reads as null', async () => {
    const { plainStore } = createPlatform();
    await plainStore.setItem('vostrel-mobile-user', '{"id":"u1"}');
    expect(await AsyncStorage.getItem('vostrel-mobile-user')).toBe('{"id":"u1"}');
    await expect(plainStore.getItem('vostrel-mobile-user')).resolves.toBe('{"id":"u1"}');
    await plainStore.removeItem('vostrel-mobile-user');
    await expect(plainStore.getItem('vostrel-mobile-user')).resolves.toBeNull();
  });
});

describe('location', () => {
  // The platform knows two answers only, so a question the user left undecided counts as a
  // refusal.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'denied'],
  ])('a foreground permission "%s" answers "%s"', async (status, expected) => {
    location.requestForegroundPermissionsAsync.mockResolvedValue({ status } as never);
    await expect(createPlatform().location.requestForegroundPermission()).resolves.toBe(expected);
  });

  // The null row guards the difference between an unknown accuracy and a perfect one: it has to
  // arrive as null and not become 0.
  it.each([
    ['with accuracy', 12.5, 12.5],
    ['without accuracy', null, null],
  ])('a position %s is asked at high accuracy and passed on', async (_name, accuracy, expected) => {
    location.getCurrentPositionAsync.mockResolvedValue({
      coords: {
        latitude: 52.23,
        longitude: 21.01,
        accuracy,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: 0,
    } as never);
    // toEqual also rejects surplus fields with a value, so altitude, heading and speed, which are
    // null in the answer, must not be passed on.
    await expect(createPlatform().location.currentPosition()).resolves.toEqual({
      latitude: 52.23,
      longitude: 21.01,
      accuracy: expected,
    });
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: ExpoLocation.Accuracy.High });
  });

  it("a failed fix is reported in Polish, not with the module's message", async () => {
    // The message is one the module could give in English; the expectation below holds only if the
    // adapter replaces it.
    location.getCurrentPositionAsync.mockRejectedValue(
      new Error('Location request failed due to unsatisfied device settings'),
    );
    await expect(createPlatform().location.currentPosition()).rejects.toThrow(POSITION_UNAVAILABLE);
  });
});

describe('device and configuration', () => {
  it('reads the device from expo-device and the address and version from the app configuration', () => {
    const { device, config } = createPlatform();
    expect(device).toEqual({
      isDevice: true,
      deviceName: 'Pixel Anny',
      manufacturer: 'Google',
      modelName: 'Pixel 8',
    });
    // The version is 1.0.0 and not the 0.9.0 of expo-application, since the native version is a
    // fallback for a configuration that has none.
    expect(config).toEqual({ apiUrl: 'https://hr.example.test/api/v1', appVersion: '1.0.0' });
  });
});

describe('system services', () => {
  it('the keyboard is dismissed through React Native', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    createPlatform().keyboard.dismiss();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'destructive'],
    [false, 'default'],
  ])(
    'a confirmation (destructive %s): cancel first, then the action in style %s, which alone confirms',
    (destructive, style) => {
      // The spy takes the place of the system dialog, so nothing is shown and the buttons can be
      // read from its first call and pressed by hand.
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      const onConfirm = jest.fn();
      createPlatform().dialogs.confirm({
        title: 'Wylogowanie',
        message: 'Czy na pewno chcesz się wylogować?',
        cancelLabel: 'Anuluj',
        actionLabel: 'Wyloguj',
        destructive,
        onConfirm,
      });
      const [title, message, buttons] = alert.mock.calls[0]!;
      expect([title, message]).toEqual(['Wylogowanie', 'Czy na pewno chcesz się wylogować?']);
      expect(buttons?.map((b) => [b.text, b.style])).toEqual([
        ['Anuluj', 'cancel'],
        ['Wyloguj', style],
      ]);
      // The cancel button carries no callback, so pressing it merely closes the dialog; onConfirm
      // is reachable through the second button alone, as the next two lines show.
      expect(buttons?.[0]?.onPress).toBeUndefined();
      buttons?.[1]?.onPress?.();
      expect(onConfirm).toHaveBeenCalledTimes(1);
    },
  );

  // The answer matters to React Native: true means the press has been dealt with, false lets it go
  // on to the next handler and finally to the default action. Both values therefore have to come
  // through unchanged.
  it.each([true, false])(
    'the back handler answering %s is what the system gets; removing it unsubscribes',
    (handled) => {
      const remove = jest.fn();
      let registered: ((...args: never[]) => unknown) | undefined;
      const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
        expect(event).toBe('hardwareBackPress');
        // The handler handed to the system is kept, so the test can play the press itself.
        registered = handler;
        return { remove };
      });
      const stop = createPlatform().backButton.setHandler(() => handled);
      expect(add).toHaveBeenCalledTimes(1);
      expect(registered?.()).toBe(handled);
      stop();
      expect(remove).toHaveBeenCalledTimes(1);
    },
  );

  it('idempotency keys are expo-crypto UUIDs', () => {
    expect(createPlatform().ids.randomUuid()).toBe('5f0c1c7e-8d4a-4b51-9a3e-2f6d7c8b9a01');
  });

  it('the app state reports "active" as the foreground and anything else as away; removing it unsubscribes', () => {
    const remove = jest.fn();
    let registered: ((state: string) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((event, handler) => {
      expect(event).toBe('change');
      registered = handler as (state: string) => void;
      return { remove };
    });
    const seen: boolean[] = [];
    const stop = createPlatform().appState.addListener((active) => seen.push(active));
    // "inactive" is the case easily got wrong: the app is not in the background then, yet it must
    // count as away. The three states give false, false, true in that order.
    for (const state of ['background', 'inactive', 'active']) registered?.(state);
    expect(seen).toEqual([false, false, true]);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
