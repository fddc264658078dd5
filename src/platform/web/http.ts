import { clock } from '../../core/clock';
import { ClientException, TimeoutException } from '../http';
import type { HttpClient, HttpResponse } from '../types';

export { ClientException, TimeoutException } from '../http';

/** fetch-based POST of a form body; the answer's status, headers and raw bytes. */
export class WebHttpClient implements HttpClient {
  async post(url: string, body: URLSearchParams, timeoutMs: number): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = clock.setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
        body,
        signal: controller.signal,
      });
      const bodyBytes = new Uint8Array(await res.arrayBuffer());
      const headers: Record<string, string> = {};
      res.headers.forEach((v, k) => (headers[k.toLowerCase()] = v));
      return { status: res.status, headers, bodyBytes };
    } catch (e) {
      if (timedOut) throw new TimeoutException(timeoutMs);
      throw new ClientException(e instanceof Error ? e.message : 'Connection failed', url);
    } finally {
      clock.clearTimeout(timer);
    }
  }
}
