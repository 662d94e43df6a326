// What the native and web builds share: HTTP over fetch, the clock, timers and the location failure texts.
import type { Http } from '../../core/platform';

export const fetchHttp: Http = {
  async send({ method, url, headers, body }) {
    const response = await fetch(url, { method, headers, ...(body !== undefined ? { body } : {}) });
    const bodyText = await response.text();
    return { status: response.status, ok: response.ok, bodyText };
  },
};

export const systemClock = { now: () => Date.now() };

export const systemTimers = {
  setTimeout: (callback: () => void, ms: number): unknown => setTimeout(callback, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const POSITION_UNAVAILABLE = 'Nie udało się ustalić położenia telefonu. Sprawdź, czy lokalizacja jest włączona.';
export const POSITION_TIMEOUT = 'Upłynął czas oczekiwania na ustalenie położenia. Spróbuj ponownie.';
