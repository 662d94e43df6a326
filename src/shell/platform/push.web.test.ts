/*
 * Checks the browser side of push in two halves. The demo token and permission follow the flag
 * handed to createWebPush, while local notifications follow the page's own Notification permission
 * whatever that flag says. The second half swaps in a fake Notification class that records its
 * instances in `shown`, and fake timers that move the clock and the timeouts together, so a
 * reminder can be brought to its exact due millisecond. Module state in the provider, the
 * remembered token, outlives a single test here.
 */
import { createWebPush, DEMO_PUSH_DEVICE_KEY, demoPushToken } from './push.web';

/**
 * Has just the two methods demoPushToken uses, with null for a missing key as in the browser's
 * Storage. The Map is handed out too, so a test can read what was written without going through
 * getItem.
 */
function memoryStorage() {
  const data = new Map<string, string>();
  return { data, getItem: (k: string) => data.get(k) ?? null, setItem: (k: string, v: string) => void data.set(k, v) };
}

describe('web push', () => {
  it('the demo token is 64 hexadecimal characters and the same on every call', () => {
    const storage = memoryStorage();
    const first = demoPushToken(storage);
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    // The second call finds the stored value, which passes the 64-character check, and returns it
    // without making a new one.
    expect(demoPushToken(storage)).toBe(first);
    expect(storage.data.get(DEMO_PUSH_DEVICE_KEY)).toBe(first);
  });

  it('a storage that refuses still gives one stable token', () => {
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
    };
    // getItem throws before a token is chosen, so both calls end in the catch branch. There the
    // module's remembered token gives the same answer twice; a fresh random one on each call would
    // differ.
    expect(demoPushToken(refusing)).toBe(demoPushToken(refusing));
  });

  it('with the demo on: granted; without it: denied and no token', async () => {
    const on = createWebPush(true);
    await expect(on.getPermission()).resolves.toBe('granted');
    await expect(on.requestPermission()).resolves.toBe('granted');
    const off = createWebPush(false);
    await expect(off.requestPermission()).resolves.toBe('denied');
    // Without the demo the token request rejects instead of resolving to null, so a caller has to
    // handle the error.
    await expect(off.getDeviceToken()).rejects.toThrow('Powiadomienia PUSH nie są dostępne w przeglądarce.');
  });
});

describe('local notifications in the browser', () => {
  type Shown = { title: string; options: NotificationOptions; onclick: (() => void) | null; closed: boolean };
  let shown: Shown[];
  let permission: NotificationPermission;

  // The page's Notification API as a browser gives it: a permission, and a constructor that shows.
  class FakeNotification {
    /**
     * A getter, because the provider reads Notification.permission again at each check: a test
     * that reassigns `permission` is seen at once.
     */
    static get permission() {
      return permission;
    }
    static requestPermission = jest.fn(async () => {
      // This assignment is what counts. The provider ignores the value the request resolves to and
      // reads the permission again afterwards.
      permission = 'granted';
      return permission;
    });
    onclick: (() => void) | null = null;
    constructor(title: string, options: NotificationOptions) {
      shown.push(this as unknown as Shown);
      // The onclick field is still null here; the provider sets its handler only after the
      // constructor returns.
      Object.assign(this, { title, options, closed: false });
    }
    close() {
      (this as unknown as Shown).closed = true;
    }
  }

  // `at` is an absolute instant in milliseconds, not a delay. The fixed id is the key of the timer
  // and also the tag of the shown notification.
  const reminder = (at: number) => ({
    id: 'clock-out-reminder',
    at,
    title: 'Nadal jesteś w pracy?',
    body: 'Zarejestrowano przyjście o 07:58. Dotknij, aby zarejestrować wyjście.',
    data: { category: 'workAttendance' },
  });

  beforeEach(() => {
    // Faking Date along with the timers matters: when a timer fires, the provider compares
    // Date.now() with `at` and arms itself again if the instant has not come.
    jest.useFakeTimers({ now: Date.UTC(2025, 2, 12, 8) });
    shown = [];
    permission = 'granted';
    (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  });
  afterEach(() => {
    jest.useRealTimers();
    // Takes the API away altogether, since the provider tells a page without notifications by the
    // missing global.
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  it('shows it at its instant through the page, and a click routes its data', async () => {
    const push = createWebPush(false);
    const taps: unknown[] = [];
    push.addTapListener((tap) => taps.push(tap));
    await push.scheduleLocal(reminder(Date.now() + 60_000));
    // One millisecond short of the 60,000 nothing may show; the next millisecond brings it.
    jest.advanceTimersByTime(59_999);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown.map((n) => [n.title, n.options.body, n.options.tag])).toEqual([
      [
        'Nadal jesteś w pracy?',
        'Zarejestrowano przyjście o 07:58. Dotknij, aby zarejestrować wyjście.',
        'clock-out-reminder',
      ],
    ]);
    shown[0]!.onclick?.();
    expect(taps).toEqual([{ data: { category: 'workAttendance' } }]);
    expect(shown[0]!.closed).toBe(true);
  });

  it('without the permission the app is handed it instead', async () => {
    permission = 'denied';
    const push = createWebPush(false);
    const handed: string[] = [];
    push.addInAppDeliveryListener((n) => handed.push(n.id));
    await push.scheduleLocal(reminder(Date.now() + 1000));
    // The permission is read when the reminder falls due, not when it is scheduled, and that is
    // where the in-app path is chosen.
    jest.advanceTimersByTime(1000);
    expect(shown).toEqual([]);
    expect(handed).toEqual(['clock-out-reminder']);
  });

  it('scheduling again replaces it, and a cancel withdraws it', async () => {
    const push = createWebPush(false);
    await push.scheduleLocal(reminder(Date.now() + 1000));
    await push.scheduleLocal(reminder(Date.now() + 5000));
    // Already past the first reminder's 1000 ms, so an empty list proves that its timer was
    // cleared, not just joined by a second one.
    jest.advanceTimersByTime(4999);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown).toHaveLength(1);
    await push.scheduleLocal(reminder(Date.now() + 1000));
    await push.cancelLocal('clock-out-reminder');
    jest.advanceTimersByTime(10_000);
    // `shown` keeps closed notifications as well, so a length still at 1 means that no second one
    // was constructed.
    expect(shown).toHaveLength(1);
  });

  it.each<[NotificationPermission | null, string]>([
    ['granted', 'granted'],
    ['default', 'undetermined'],
    ['denied', 'denied'],
    [null, 'denied'],
  ])('the page permission %s reads as %s, whatever the demo push provider', async (page, expected) => {
    if (page === null) delete (globalThis as { Notification?: unknown }).Notification;
    else permission = page;
    // The demo flag is on, which alone would make getPermission answer granted; the denied rows
    // show that the local permission does not take it over.
    await expect(createWebPush(true).getLocalPermission()).resolves.toBe(expected);
  });

  it('asking goes to the browser', async () => {
    permission = 'default';
    await expect(createWebPush(false).requestLocalPermission()).resolves.toBe('granted');
    expect(FakeNotification.requestPermission).toHaveBeenCalled();
  });
});
