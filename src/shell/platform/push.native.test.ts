/*
 * Tests the native push adapter against a mocked expo-notifications, one group of calls at a time:
 * channel, permission, device token, foreground display, taps and local notifications. Each test
 * gives the mock its answer, calls a fresh adapter, and looks at what the adapter returned or
 * passed to the library. The mock functions are shared by all tests and only their call records
 * are cleared between them, so answers meant for one test are set with the Once forms where a
 * later test relies on the default.
 */
import * as Notifications from 'expo-notifications';

import { createNativePush } from './push.native';

jest.mock('expo-notifications', () => ({
  // The library's own enum, whose numbering is not Android's (its HIGH is 6; Android's IMPORTANCE_HIGH is 4).
  AndroidImportance: jest.requireActual('expo-notifications/build/NotificationChannelManager.types')
    .AndroidImportance,
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(),
  clearLastNotificationResponse: jest.fn(),
  SchedulableTriggerInputTypes: { DATE: 'date' },
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelScheduledNotificationAsync: jest.fn(async () => {}),
  dismissNotificationAsync: jest.fn(async () => {}),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;
/**
 * Builds only the nested path down to the notification's data, the part of a response these tests
 * vary; the double cast stands for all the other fields.
 */
const responseWith = (data: unknown) =>
  ({ notification: { request: { content: { data } } } }) as unknown as Notifications.NotificationResponse;

beforeEach(() => jest.clearAllMocks());

describe('native push', () => {
  it('creates the channel "default" with its name, high importance and the vibration pattern', async () => {
    await createNativePush().ensureDefaultChannel();
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Powiadomienia Wendaro',
      importance: 6,
      vibrationPattern: [0, 250, 250, 250],
    });
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
    [undefined, 'denied'],
  ])('maps the permission status %s to %s, for the query and the request', async (status, permission) => {
    mocked.getPermissionsAsync.mockResolvedValue({ status } as never);
    mocked.requestPermissionsAsync.mockResolvedValue({ status } as never);
    const push = createNativePush();
    await expect(push.getPermission()).resolves.toBe(permission);
    await expect(push.requestPermission()).resolves.toBe(permission);
  });

  // The token is typed loosely by the library, so an object in its place must give null and not be
  // sent on as a token.
  it.each([
    ['a text token as it is', { type: 'android', data: 'x'.repeat(152) }, 'x'.repeat(152)],
    ['a token that is no text as none', { type: 'android', data: { token: 'x' } }, null],
  ])('gives %s', async (_n, answer, token) => {
    mocked.getDevicePushTokenAsync.mockResolvedValue(answer as never);
    await expect(createNativePush().getDeviceToken()).resolves.toBe(token);
  });

  it('passes the module failures on', async () => {
    mocked.getDevicePushTokenAsync.mockRejectedValue(new Error('Default FirebaseApp is not initialized'));
    // Rejected once only: the default that resolves is needed again by the scheduling test below,
    // which makes the channel too.
    mocked.setNotificationChannelAsync.mockRejectedValueOnce(new Error('kanał'));
    const push = createNativePush();
    await expect(push.getDeviceToken()).rejects.toThrow('Default FirebaseApp');
    await expect(push.ensureDefaultChannel()).rejects.toThrow('kanał');
  });

  it('shows foreground notifications as banner, in the list and with sound, never with a badge, whatever the data', async () => {
    createNativePush().setForegroundPresentation();
    const handler = mocked.setNotificationHandler.mock.calls[0]?.[0];
    // The handler gets an empty object, so it would throw or differ if its answer depended on the
    // notification's content.
    const behaviour = await handler?.handleNotification({} as never);
    expect(behaviour).toEqual({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false });
  });

  it('hands each tap with its data to the listener and removes the subscription', () => {
    const remove = jest.fn();
    // Holds the listener the adapter registers, so the test can deliver taps itself; until then it
    // does nothing.
    let emit: (response: Notifications.NotificationResponse) => void = () => {};
    mocked.addNotificationResponseReceivedListener.mockImplementation((listener) => {
      emit = listener;
      return { remove } as never;
    });
    const listener = jest.fn();
    const stop = createNativePush().addTapListener(listener);
    emit(responseWith({ category: 'system' }));
    // Data that is no object still produces a tap, with data null, so the listener is called for
    // it and need not check the type.
    emit(responseWith('no object'));
    expect(listener.mock.calls).toEqual([[{ data: { category: 'system' } }], [{ data: null }]]);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('gives the tap that launched the app, or none', async () => {
    // The two answers are used up in order, so the first launchTap sees a response and the second
    // sees none.
    mocked.getLastNotificationResponse.mockReturnValueOnce(responseWith({ category: 'leaveRequests' }));
    mocked.getLastNotificationResponse.mockReturnValueOnce(null);
    const push = createNativePush();
    await expect(push.launchTap()).resolves.toEqual({ data: { category: 'leaveRequests' } });
    await expect(push.launchTap()).resolves.toBeNull();
    push.clearLaunchTap();
    // A count of exactly one, after two reads, also shows that launchTap does not clear the
    // response itself; that is left to the caller.
    expect(mocked.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
  });

  it('schedules a local notification at its instant in the channel "default", which it makes first', async () => {
    const push = createNativePush();
    await push.scheduleLocal({
      id: 'clock-out-reminder',
      at: 1_741_800_000_000,
      title: 'Nadal jesteś w pracy?',
      body: 'Treść',
      data: { category: 'workAttendance' },
    });
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('default', expect.anything());
    // The identifier given by the caller is used as the library's own, which is what lets
    // cancelLocal find the notification later by the same text.
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'clock-out-reminder',
      content: { title: 'Nadal jesteś w pracy?', body: 'Treść', data: { category: 'workAttendance' } },
      trigger: { type: 'date', date: 1_741_800_000_000, channelId: 'default' },
    });
    // Jest numbers calls across all mocks in one sequence, so the lower number proves that the
    // channel was requested before the notification that names it.
    expect(mocked.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      mocked.scheduleNotificationAsync.mock.invocationCallOrder[0]!,
    );
  });

  // Both calls are needed: cancelling stops a notification that has yet to fire, while dismissing
  // removes one already delivered, and the caller need not know which of the two applies.
  it('a cancel withdraws the scheduled one and the one on show', async () => {
    await createNativePush().cancelLocal('clock-out-reminder');
    expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith('clock-out-reminder');
    expect(mocked.dismissNotificationAsync).toHaveBeenCalledWith('clock-out-reminder');
  });
});
