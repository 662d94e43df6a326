// What every command runs over: the one store, the platform, the fixed service address and the feature seams.
import type { Platform } from './platform';
import type { MobileBootstrap } from './records';
import type { AppStore } from './state';

// Work that core operations set off but features own; src/shell wires the real ones.
export type Seams = {
  // Withdraws this phone's push registration before a sign-out clears the session.
  unregisterPushDevice(ctx: Ctx): Promise<void>;
  // Runs after each bootstrap load has replaced the held bootstrap.
  afterBootstrapLoad(ctx: Ctx, bootstrap: MobileBootstrap): void;
  // Loads the registrations of a day into the correction editor; the date picker starts it without waiting.
  loadCorrectionDay(ctx: Ctx, day: string, options?: CorrectionDayLoad): Promise<void>;
};

// An opener that filled in the proposed times keeps them: the load only lists the day and picks its open
// registration, the one a missing departure belongs to.
export type CorrectionDayLoad = { keepProposal?: boolean };

export type Ctx = {
  store: AppStore;
  platform: Platform;
  apiBaseUrl: string;
  seams: Seams;
};

export const NO_SEAMS: Seams = {
  unregisterPushDevice: async () => {},
  afterBootstrapLoad: () => {},
  loadCorrectionDay: async () => {},
};

// The public address of the HR service, used when the build names none.
export const DEFAULT_API_URL = 'https://api.wendaro.pl/api/v1';

// Loopback addresses serve the demo and the tests; any other address must be HTTPS in a release build.
const RELEASE_ALLOWED = /^(?:https:\/\/|http:\/\/(?:127(?:\.\d{1,3}){3}|localhost|\[::1\])(?:[:/]|$))/i;

// Fixed once at start: the configured text, else the default; one trailing slash dropped. A value that is no
// text (the config serialiser turns an unset value into {}) or is empty counts as not set. A release build
// never sends the password and the token in clear: a plain-HTTP address falls back to the default.
export function resolveApiBaseUrl(apiUrl: unknown, release = false): string {
  const configured = typeof apiUrl === 'string' && apiUrl.trim() !== '' ? apiUrl.trim() : null;
  const raw = configured !== null && (!release || RELEASE_ALLOWED.test(configured)) ? configured : DEFAULT_API_URL;
  return raw.endsWith('/') ? raw.slice(0, -1) : raw;
}
