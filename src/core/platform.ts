// The services the app needs from the phone, as types only; src/shell/platform holds the implementations.

export type HttpRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
};

export type HttpResponse = {
  status: number;
  ok: boolean;
  bodyText: string;
};

export type Http = {
  send(request: HttpRequest): Promise<HttpResponse>;
};

export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type LocationPermission = 'granted' | 'denied';

export type Position = {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
};

export type Location = {
  requestForegroundPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<Position>;
};

export type PushPermission = 'granted' | 'denied' | 'undetermined';

export type NotificationTap = { data?: Record<string, unknown> | null };

// A notification the phone shows by itself at a given instant, even while the app is closed.
export type LocalNotification = {
  // One identifier per purpose: scheduling it again replaces the earlier one.
  id: string;
  // Milliseconds since the epoch.
  at: number;
  title: string;
  body: string;
  // Read by the tap routing like the data of a pushed notification.
  data: Record<string, string>;
};

export type Push = {
  // Creates or updates the Android channel "default" that every notification of the service uses.
  ensureDefaultChannel(): Promise<void>;
  getPermission(): Promise<PushPermission>;
  // Asks the user; the answer is the permission from then on.
  requestPermission(): Promise<PushPermission>;
  // The FCM registration token; null when the phone gave something that is no text.
  getDeviceToken(): Promise<string | null>;
  // Banner, list and sound for notifications arriving in the foreground, never a badge.
  setForegroundPresentation(): void;
  addTapListener(listener: (tap: NotificationTap) => void): () => void;
  // The tap that started the app from a closed state, if any; it arrives before the session is restored.
  launchTap(): Promise<NotificationTap | null>;
  // Forgets the launching tap once routed, so a reload of the app's code in the same process does not route it again.
  clearLaunchTap(): void;
  // The permission to show local notifications: on the phone the same as the push permission, in the browser
  // the page's own, independent of the demo push provider.
  getLocalPermission(): Promise<PushPermission>;
  requestLocalPermission(): Promise<PushPermission>;
  scheduleLocal(notification: LocalNotification): Promise<void>;
  // Withdraws the scheduled notification of that identifier, and the shown one too.
  cancelLocal(id: string): Promise<void>;
  // Where the platform cannot show a due notification by itself (a browser without the permission), it hands it
  // to the app instead.
  addInAppDeliveryListener(listener: (notification: LocalNotification) => void): () => void;
};

export type DeviceInfo = {
  isDevice: boolean;
  deviceName: string | null;
  manufacturer: string | null;
  modelName: string | null;
};

export type AppConfig = {
  apiUrl: unknown;
  appVersion: string | null;
};

export type Clock = {
  now(): number;
};

export type TimerHandle = unknown;

export type Timers = {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
};

export type Keyboard = {
  dismiss(): void;
};

export type ConfirmRequest = {
  title: string;
  message: string;
  cancelLabel: string;
  actionLabel: string;
  destructive?: boolean;
  onConfirm: () => void;
};

export type Dialogs = {
  confirm(request: ConfirmRequest): void;
};

export type BackButton = {
  // The handler answers true when it handled the press; false lets the system close the app.
  setHandler(handler: () => boolean): () => void;
};

export type Ids = {
  // A random UUID version 4: the Idempotency-Key of one intended write.
  randomUuid(): string;
};

export type AppStateEvents = {
  // Calls the listener each time the app comes to the foreground (true) or leaves it (false).
  addListener(listener: (active: boolean) => void): () => void;
};

export type Platform = {
  http: Http;
  secureStore: KeyValueStore;
  plainStore: KeyValueStore;
  location: Location;
  push: Push;
  device: DeviceInfo;
  config: AppConfig;
  clock: Clock;
  timers: Timers;
  keyboard: Keyboard;
  dialogs: Dialogs;
  backButton: BackButton;
  ids: Ids;
  appState: AppStateEvents;
};
