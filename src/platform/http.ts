export interface HttpResponse {
  status: number;
  text: string;
}

export interface HttpPort {
  /** POSTs the body text; rejects on no connection or when the time-out passes. */
  post(url: string, body: string, timeoutMs: number): Promise<HttpResponse>;
}

export function timeoutError(ms: number): Error {
  const e = new Error(`No answer within ${ms} ms`);
  e.name = 'TimeoutError';
  return e;
}

export function connectionError(cause?: unknown): Error {
  const e = new Error(cause instanceof Error && cause.message ? cause.message : 'No connection');
  e.name = 'NetworkError';
  return e;
}

/**
 * fetch in both builds. Every HTTP status resolves (the caller judges it); only a failed connection
 * or the time-out, which also covers reading the answer, rejects.
 */
export class FetchHttp implements HttpPort {
  constructor(private fetchFn: typeof fetch = (input, init) => fetch(input, init)) {}

  async post(url: string, body: string, timeoutMs: number): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const res = await this.fetchFn(url, {
        method: 'POST',
        body,
        headers: { 'Content-Type': 'application/json' },
        signal: controller.signal,
      });
      const text = await res.text();
      return { status: res.status, text };
    } catch (e) {
      throw timedOut ? timeoutError(timeoutMs) : connectionError(e);
    } finally {
      clearTimeout(timer);
    }
  }
}
