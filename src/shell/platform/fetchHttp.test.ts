/*
 * Drives the HTTP client with fake fetch functions passed in as its first argument, so no network
 * is touched. One fake never answers until it is aborted, others reject at once, and one answers
 * normally. Together they check that a time-out and a network failure get different texts, and
 * that a finished exchange clears its timer.
 */
import { createFetchHttp, HTTP_NETWORK_MESSAGE, HTTP_TIMEOUT_MESSAGE, HTTP_TIMEOUT_MS } from './fetchHttp';

const request = { method: 'GET', url: 'https://hr.test/api/v1/x', headers: { 'Content-Type': 'application/json' } };

// A fetch that never answers until its signal aborts, as a request to an unreachable host behaves.
function hangingFetch() {
  // The options of each call are kept so that the test can look at the abort signal the client
  // made.
  const calls: RequestInit[] = [];
  const impl = (_url: string, init: RequestInit) => {
    calls.push(init);
    return new Promise<Response>((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('The user aborted a request.', 'AbortError')));
    });
  };
  return { impl, calls };
}

describe('the HTTP client', () => {
  // Restored after each test, since the time-out and timer tests switch to fake timers and a later
  // test would inherit them.
  afterEach(() => jest.useRealTimers());

  it('aborts an exchange that outlives its time-out and fails with the Polish text', async () => {
    jest.useFakeTimers();
    const { impl, calls } = hangingFetch();
    const sent = createFetchHttp(impl).send(request);
    // Both outcomes are handled before the clock moves, so the rejection is never left unhandled
    // while the timers advance.
    const outcome = sent.then(
      () => 'answered',
      (e: Error) => e.message,
    );
    // At 29,999 ms of the 30,000 the signal must still be open; the one millisecond that follows
    // aborts it.
    await jest.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS - 1);
    expect(calls[0]?.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe(HTTP_TIMEOUT_MESSAGE);
    expect(calls[0]?.signal?.aborted).toBe(true);
  });

  it.each([
    ['a refused connection', new TypeError('Failed to fetch')],
    ['no network', new TypeError('Network request failed')],
  ])('reports %s in Polish, not in the engine\'s English', async (_n, failure) => {
    const http = createFetchHttp(() => Promise.reject(failure));
    await expect(http.send(request)).rejects.toThrow(HTTP_NETWORK_MESSAGE);
  });

  it('passes the answer through and the extra options (no-store) along, leaving no timer behind', async () => {
    jest.useFakeTimers();
    let init: RequestInit | undefined;
    const http = createFetchHttp(
      async (_url, i) => {
        init = i;
        return new Response('{"a":1}', { status: 201 });
      },
      { cache: 'no-store' },
    );
    await expect(http.send({ ...request, method: 'POST', body: '{}' })).resolves.toEqual({
      status: 201,
      ok: true,
      bodyText: '{"a":1}',
    });
    expect(init).toMatchObject({ cache: 'no-store', method: 'POST', body: '{}' });
    // A timer still pending here would mean the time-out outlived an exchange that had already
    // been answered.
    expect(jest.getTimerCount()).toBe(0);
  });
});
