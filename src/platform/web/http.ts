import { clock } from '../../core/clock';
import { ClientException, TimeoutException } from '../http';
import type { HttpClient, HttpResponse } from '../types';

export { ClientException, TimeoutException } from '../http';

/** fetch-based POST of a form body; the answer's status, headers and raw bytes. */
export class WebHttpClient implements HttpClient {
  post(url: string, body: URLSearchParams, timeoutMs: number): Promise<HttpResponse> {
    const exchange = this.exchange(url, body);
    // A time-out does not cancel the request (the server may still act on it); its late answer is dropped.
    return new Promise((resolve, reject) => {
      const timer = clock.setTimeout(() => reject(new TimeoutException(timeoutMs)), timeoutMs);
      exchange.then(
        (response) => {
          clock.clearTimeout(timer);
          resolve(response);
        },
        (e: unknown) => {
          clock.clearTimeout(timer);
          reject(e);
        },
      );
    });
  }

  private async exchange(url: string, body: URLSearchParams): Promise<HttpResponse> {
    try {
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
        body,
      });
      const bodyBytes = new Uint8Array(await res.arrayBuffer());
      const headers: Record<string, string> = {};
      res.headers.forEach((v, k) => (headers[k.toLowerCase()] = v));
      return { status: res.status, headers, bodyBytes };
    } catch (e) {
      throw new ClientException(e instanceof Error ? e.message : 'Connection failed', url);
    }
  }
}
