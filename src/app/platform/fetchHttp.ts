// HTTP over the runtime's fetch, shared by the native and web builds.
import type { Http } from '../../core/platform';

export const fetchHttp: Http = {
  async send({ method, url, headers, body }) {
    // An undefined body leaves the key out; an empty string is still passed on.
    const response = await fetch(url, { method, headers, ...(body !== undefined ? { body } : {}) });
    const bodyText = await response.text();
    // An HTTP error status comes back as a result with ok false; a network failure rejects the
    // promise instead.
    return { status: response.status, ok: response.ok, bodyText };
  },
};

export const systemClock = { now: () => Date.now() };

export const systemTimers = {
  setTimeout: (callback: () => void, ms: number): unknown => setTimeout(callback, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
