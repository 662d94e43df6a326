// A scripted, recording platform for command and view tests.
import type {
  ConfirmRequest,
  HttpRequest,
  HttpResponse,
  KeyValueStore,
  LocalNotification,
  LocationPermission,
  NotificationTap,
  Platform,
  Position,
  PushPermission,
} from '../src/core/platform';

/**
 * A fixed answer, an Error for send to reject with, or a function whose promise the test settles
 * when it likes, as deferredReply's reply does.
 */
export type Reply = { status: number; body?: string | object } | Error | (() => Promise<HttpResponse>);

type Route = { method?: string; path: string | RegExp; replies: Reply[]; sticky: boolean };

export class FakeHttp {
  readonly requests: HttpRequest[] = [];
  private routes: Route[] = [];
  constructor(private readonly baseUrl: string) {}

  // Answers the next request to the path with each reply in turn; the last reply stays.
  on(method: string, path: string | RegExp, ...replies: Reply[]): this {
    // Put in front, so the newest route for a path wins and a test can override one set up
    // earlier. Give at least one reply, as send reads the first without a check.
    this.routes.unshift({ method, path, replies, sticky: true });
    return this;
  }

  paths(): string[] {
    return this.requests.map((r) => `${r.method} ${r.url.slice(this.baseUrl.length)}`);
  }

  last(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  /**
   * An arrow property, so it keeps its FakeHttp when passed around as a bare function.
   */
  send = async (request: HttpRequest): Promise<HttpResponse> => {
    // Recorded before a route is looked up, so requests that end in a 404 or an error are listed
    // too.
    this.requests.push(request);
    const path = request.url.startsWith(this.baseUrl) ? request.url.slice(this.baseUrl.length) : request.url;
    // A string path must equal all that follows the base URL, query included; a RegExp need only
    // match somewhere in it.
    const route = this.routes.find(
      (r) =>
        (!r.method || r.method === request.method) &&
        (typeof r.path === 'string' ? r.path === path : r.path.test(path)),
    );
    if (!route) return { status: 404, ok: false, bodyText: JSON.stringify({ message: `no fake for ${path}` }) };
    // With replies a and b the first request shifts a off, and the second and later ones get b,
    // which is never removed.
    const reply = route.replies.length > 1 ? route.replies.shift()! : route.replies[0]!;
    if (reply instanceof Error) throw reply;
    if (typeof reply === 'function') return reply();
    // A string body goes out as it stands, so a test can send malformed JSON; an object is
    // serialised.
    const bodyText =
      reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return { status: reply.status, ok: reply.status >= 200 && reply.status < 300, bodyText };
  };
}

/**
 * An in-memory store. While failing is set, reads and writes alike reject with it and change
 * nothing; writes lists the successful changes by key, without values.
 */
export class FakeStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failing: Error | null = null;
  readonly writes: string[] = [];
  async getItem(key: string) {
    if (this.failing) throw this.failing;
    // Only an absent key gives null: a stored empty string comes back as it is.
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    if (this.failing) throw this.failing;
    this.writes.push(`set ${key}`);
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    if (this.failing) throw this.failing;
    // Logged even when the key was not there.
    this.writes.push(`remove ${key}`);
    this.data.delete(key);
  }
}

export class FakeClock {
  constructor(public ms: number) {}
  now = () => this.ms;
}

type Timer = { at: number; callback: () => void; id: number };

// Timers that fire only when the test advances the fake clock.
export class FakeTimers {
  private timers: Timer[] = [];
  private nextId = 1;
  constructor(private readonly clock: FakeClock) {}
  setTimeout = (callback: () => void, ms: number) => {
    const id = this.nextId++;
    // Held as an absolute time, so a timer set inside a callback counts from the moment that
    // callback fires.
    this.timers.push({ at: this.clock.ms + ms, callback, id });
    return id;
  };
  clearTimeout = (handle: unknown) => {
    this.timers = this.timers.filter((t) => t.id !== handle);
  };
  /**
   * Fires what falls due in order of time, with callbacks run synchronously. Promise continuations
   * they start run only after this returns, so timers set there wait for a later advance.
   */
  advance(ms: number): void {
    const end = this.clock.ms + ms;
    for (;;) {
      // Looked up afresh each round, as callbacks may set or clear timers. Advancing 100 from 0, a
      // timer at 30 that sets another for 50 ms later sees it fire at 80, in the same call. The
      // sort is stable, so timers due together fire in the order they were set.
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      // The clock moves to the due time first, so the callback reads its own moment and not the
      // end of the advance.
      this.clock.ms = due.at;
      // Removed before it is called: otherwise the same timer would be found again and the loop
      // would not end.
      this.timers = this.timers.filter((t) => t !== due);
      due.callback();
    }
    // Covers the stretch after the last timer, or the whole advance when none was due.
    this.clock.ms = end;
  }
  get pending(): number {
    return this.timers.length;
  }
}

/**
 * The platform the app sees, widened with what a test reads back or sets: recorded calls, captured
 * listeners and the answers to give.
 */
export type FakePlatform = Platform & {
  http: FakeHttp;
  secureStore: FakeStore;
  plainStore: FakeStore;
  clock: FakeClock;
  timers: FakeTimers;
  keyboardDismissals: number;
  confirmations: ConfirmRequest[];
  location: Platform['location'] & { permission: LocationPermission; position: Position | Error; asked: string[] };
  push: Platform['push'] & {
    tapListeners: ((tap: NotificationTap) => void)[];
    // The permission as the phone holds it; a request replaces it with `prompt`, the user's answer.
    permission: PushPermission;
    prompt: PushPermission;
    token: string | null | Error;
    // Thrown by the channel set-up when set.
    channelFailure: Error | null;
    // Every push call in order: "channel", "getPermission", "requestPermission", "token".
    calls: string[];
    launch: NotificationTap | null;
    // The local notification permission, and the answer a request for it gets.
    localPermission: PushPermission;
    localPrompt: PushPermission;
    // What is scheduled now, by identifier, and every schedule and cancel in order ("schedule <id>", "cancel <id>").
    scheduled: Map<string, LocalNotification>;
    localCalls: string[];
    inAppListeners: ((notification: LocalNotification) => void)[];
  };
  backHandler: (() => boolean) | null;
  ids: Platform['ids'] & { issued: string[] };
  // Moves the app to the foreground (true) or away from it (false), as the system would.
  appState: Platform['appState'] & { listeners: ((active: boolean) => void)[]; set(active: boolean): void };
};

// Predictable keys in the UUID v4 form: the n-th key ends in n.
export const fakeUuid = (n: number): string => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

export const FAKE_BASE_URL = 'https://hr.test/api/v1';
// 2025-03-12 09:00 in Warsaw (UTC+1).
export const FAKE_NOW = Date.UTC(2025, 2, 12, 8, 0, 0);

/**
 * The members look up platform's fields when called, so a test can change a permission, position
 * or token at any time and the next call sees it. The clock is shared with the timers, so
 * advancing them moves the app's time as well.
 */
export function makeFakePlatform(now: number = FAKE_NOW): FakePlatform {
  const clock = new FakeClock(now);
  const platform: FakePlatform = {
    http: new FakeHttp(FAKE_BASE_URL),
    secureStore: new FakeStore(),
    plainStore: new FakeStore(),
    clock,
    timers: new FakeTimers(clock),
    keyboardDismissals: 0,
    confirmations: [],
    backHandler: null,
    keyboard: {
      dismiss: () => {
        platform.keyboardDismissals += 1;
      },
    },
    dialogs: {
      confirm: (request) => {
        // Only recorded: the dialog stays unanswered until the test acts on the request.
        platform.confirmations.push(request);
      },
    },
    backButton: {
      setHandler: (handler) => {
        // One slot, so a handler set later replaces the earlier one.
        platform.backHandler = handler;
        return () => {
          platform.backHandler = null;
        };
      },
    },
    ids: {
      issued: [],
      randomUuid: () => {
        // Numbered by how many were issued before, so the first key is fakeUuid(1) on each new
        // platform.
        const id = fakeUuid(platform.ids.issued.length + 1);
        platform.ids.issued.push(id);
        return id;
      },
    },
    appState: {
      listeners: [],
      addListener: (listener) => {
        platform.appState.listeners.push(listener);
        return () => {
          platform.appState.listeners = platform.appState.listeners.filter((l) => l !== listener);
        };
      },
      set: (active) => {
        // Goes over a copy: a listener added during the round is pushed to the live array and
        // would otherwise be called in it too.
        for (const listener of [...platform.appState.listeners]) listener(active);
      },
    },
    config: { apiUrl: FAKE_BASE_URL, appVersion: '1.0.0' },
    device: { isDevice: true, deviceName: 'Pixel testowy', manufacturer: 'Google', modelName: 'Pixel 8' },
    location: {
      permission: 'granted',
      position: { latitude: 52.2297, longitude: 21.0122, accuracy: 12.5 },
      asked: [],
      requestForegroundPermission: async () => {
        // Permission and position share one list, so a test can check that the permission was
        // asked for first.
        platform.location.asked.push('permission');
        return platform.location.permission;
      },
      currentPosition: async () => {
        platform.location.asked.push('position');
        const p = platform.location.position;
        if (p instanceof Error) throw p;
        return p;
      },
    },
    push: {
      tapListeners: [],
      launch: null,
      permission: 'granted',
      prompt: 'granted',
      token: 'f'.repeat(64),
      channelFailure: null,
      calls: [],
      ensureDefaultChannel: async () => {
        platform.push.calls.push('channel');
        // Thrown after the call is logged, so a failed set-up still shows in calls.
        if (platform.push.channelFailure) throw platform.push.channelFailure;
      },
      getPermission: async () => {
        platform.push.calls.push('getPermission');
        return platform.push.permission;
      },
      requestPermission: async () => {
        platform.push.calls.push('requestPermission');
        platform.push.permission = platform.push.prompt;
        return platform.push.permission;
      },
      getDeviceToken: async () => {
        platform.push.calls.push('token');
        const t = platform.push.token;
        if (t instanceof Error) throw t;
        return t;
      },
      setForegroundPresentation: () => {},
      // Reading does not use the tap up; it stays until clearLaunchTap.
      launchTap: async () => platform.push.launch,
      clearLaunchTap: () => {
        platform.push.launch = null;
      },
      addTapListener: (listener) => {
        platform.push.tapListeners.push(listener);
        return () => {
          platform.push.tapListeners = platform.push.tapListeners.filter((l) => l !== listener);
        };
      },
      localPermission: 'granted',
      localPrompt: 'granted',
      scheduled: new Map(),
      localCalls: [],
      inAppListeners: [],
      // Not logged, unlike the push getPermission: localCalls holds requests, schedules and
      // cancels.
      getLocalPermission: async () => platform.push.localPermission,
      requestLocalPermission: async () => {
        platform.push.localCalls.push('requestPermission');
        platform.push.localPermission = platform.push.localPrompt;
        return platform.push.localPermission;
      },
      scheduleLocal: async (notification) => {
        platform.push.localCalls.push(`schedule ${notification.id}`);
        // Keyed by identifier, so scheduling the same one again replaces the notification, while
        // localCalls keeps both entries.
        platform.push.scheduled.set(notification.id, notification);
      },
      cancelLocal: async (id) => {
        platform.push.localCalls.push(`cancel ${id}`);
        platform.push.scheduled.delete(id);
      },
      addInAppDeliveryListener: (listener) => {
        // Nothing here calls these listeners; a test delivers a notification by calling them
        // itself.
        platform.push.inAppListeners.push(listener);
        return () => {
          platform.push.inAppListeners = platform.push.inAppListeners.filter((l) => l !== listener);
        };
      },
    },
  };
  return platform;
}
