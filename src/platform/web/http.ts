import type { HttpClient, HttpResponse } from '../types';

/** The transport's failure when the server could not be reached. */
export class ClientException extends Error {
  constructor(message: string, readonly uri?: string) {
    super(message);
    this.name = 'ClientException';
  }
  override toString(): string {
    return this.uri ? `ClientException: ${this.message}, uri=${this.uri}` : `ClientException: ${this.message}`;
  }
}

/** The transport's failure when no answer came in time. */
export class TimeoutException extends Error {
  constructor(readonly duration: number) {
    super('Future not completed');
    this.name = 'TimeoutException';
  }
  override toString(): string {
    return `TimeoutException after 0:00:${String(Math.round(this.duration / 1000)).padStart(2, '0')}.000000: Future not completed`;
  }
}

export class WebHttpClient implements HttpClient {
  async post(url: string, body: URLSearchParams, timeoutMs: number): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: body.toString(),
        signal: controller.signal,
      });
      const bodyBytes = new Uint8Array(await res.arrayBuffer());
      const headers: Record<string, string> = {};
      res.headers.forEach((v, k) => (headers[k.toLowerCase()] = v));
      return { status: res.status, headers, bodyBytes };
    } catch (e) {
      if (timedOut) throw new TimeoutException(timeoutMs);
      throw new ClientException(e instanceof Error ? e.message : String(e), url);
    } finally {
      clearTimeout(timer);
    }
  }
}
