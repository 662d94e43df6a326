// What the native and web builds share: HTTP over fetch, the clock, timers and the location failure texts.
import type { Http } from '../../core/platform';

// A phone on a weak network can wait long for an answer; past this the user gets the controls back.
export const HTTP_TIMEOUT_MS = 30_000;
export const HTTP_TIMEOUT_MESSAGE = 'Serwer nie odpowiedział na czas. Sprawdź połączenie i spróbuj ponownie.';
export const HTTP_NETWORK_MESSAGE = 'Brak połączenia z serwerem. Sprawdź połączenie z internetem i spróbuj ponownie.';

type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

// The engine's own failure texts are English ("Failed to fetch"); the user reads these instead.
export function createFetchHttp(
  fetchImpl: FetchLike = (url, init) => fetch(url, init),
  extra: RequestInit = {},
  timeoutMs = HTTP_TIMEOUT_MS,
): Http {
  return {
    async send({ method, url, headers, body }) {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
      try {
        const response = await fetchImpl(url, {
          ...extra,
          method,
          headers,
          signal: controller.signal,
          ...(body !== undefined ? { body } : {}),
        });
        const bodyText = await response.text();
        return { status: response.status, ok: response.ok, bodyText };
      } catch {
        throw new Error(timedOut ? HTTP_TIMEOUT_MESSAGE : HTTP_NETWORK_MESSAGE);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export const fetchHttp: Http = createFetchHttp();

export const systemClock = { now: () => Date.now() };

export const systemTimers = {
  setTimeout: (callback: () => void, ms: number): unknown => setTimeout(callback, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const POSITION_UNAVAILABLE = 'Nie udało się ustalić położenia telefonu. Sprawdź, czy lokalizacja jest włączona.';
export { POSITION_TIMEOUT } from '../../worktime/positionMessages';
