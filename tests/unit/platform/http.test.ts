import { describe, it, expect, vi, afterEach } from 'vitest';
import { FetchHttp } from '../../../src/platform/http';

afterEach(() => vi.useRealTimers());

/** A fetch that answers after `ms` unless aborted first, as the real one does. */
function slowFetch(ms: number, status = 200, text = '{}') {
  return vi.fn(
    (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const t = setTimeout(() => resolve(new Response(text, { status })), ms);
        // Dropping the timer and rejecting mirrors an aborted request. Without this listener the
        // promise would stay open until ms had passed, and the time-out would go untested.
        init?.signal?.addEventListener('abort', () => {
          clearTimeout(t);
          reject(new DOMException('The operation was aborted.', 'AbortError'));
        });
      }),
  );
}

describe('FetchHttp', () => {
  it('posts the body text unchanged as JSON and resolves any status with its text', async () => {
    const fetchFn = vi.fn(async () => new Response('Server Error', { status: 500 }));
    const http = new FetchHttp(fetchFn as unknown as typeof fetch);
    const body = '{"token":"t","b":1,"a":2}';
    await expect(http.post('https://s.test/ws/a.json', body, 1000)).resolves.toEqual({ status: 500, text: 'Server Error' });
    const [url, init] = fetchFn.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://s.test/ws/a.json');
    expect(init.method).toBe('POST');
    expect(init.body).toBe(body);
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('rejects with a TimeoutError once the time-out passes, and not before', async () => {
    vi.useFakeTimers();
    const http = new FetchHttp(slowFetch(5000) as unknown as typeof fetch);
    // Turning the rejection into a value at once keeps it handled while the clock advances.
    const outcome = http.post('https://s.test/ws/a.json', '{}', 3000).catch((e: Error) => e);
    await vi.advanceTimersByTimeAsync(2999);
    // At 2999 ms of 3000 the promise must still be open; one more millisecond settles it. The
    // answer is due only at 5000, so it cannot be the cause.
    let settled = false;
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const err = await outcome;
    expect(err).toBeInstanceOf(Error);
    expect((err as Error).name).toBe('TimeoutError');
  });

  it('answers in time resolve, and a failed connection rejects as such', async () => {
    vi.useFakeTimers();
    const ok = new FetchHttp(slowFetch(100, 202, '') as unknown as typeof fetch).post('u/a.json', '{}', 3000);
    await vi.advanceTimersByTimeAsync(100);
    await expect(ok).resolves.toEqual({ status: 202, text: '' });

    const down = new FetchHttp((async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch);
    // The TypeError from fetch comes out renamed as NetworkError.
    await expect(down.post('u/a.json', '{}', 3000)).rejects.toMatchObject({ name: 'NetworkError' });
  });
});
