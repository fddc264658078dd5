/*
 * Posts a form body with fetch and gives back the whole answer, with the exchange run under
 * answerWithin's time limit and its failures rethrown as ClientException.
 */
import { answerWithin, ClientException, FORM_CONTENT_TYPE } from '../http';
import type { HttpClient, HttpResponse } from '../types';

export { ClientException, TimeoutException } from '../http';

/** fetch-based POST of a form body; the answer's status, headers and raw bytes. */
export class WebHttpClient implements HttpClient {
  post(url: string, body: URLSearchParams, timeoutMs: number): Promise<HttpResponse> {
    return answerWithin((signal) => this.exchange(url, body, signal), timeoutMs);
  }

  private async exchange(url: string, body: URLSearchParams, signal: AbortSignal): Promise<HttpResponse> {
    try {
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': FORM_CONTENT_TYPE },
        body,
        signal,
      });
      // The body is read inside the try, so a connection lost midway rejects like one that never
      // opened. An HTTP error status such as 500 does not throw; it returns as an ordinary answer.
      const bodyBytes = new Uint8Array(await res.arrayBuffer());
      const headers: Record<string, string> = {};
      res.headers.forEach((v, k) => (headers[k.toLowerCase()] = v));
      return { status: res.status, headers, bodyBytes };
    } catch (e) {
      throw new ClientException(e instanceof Error ? e.message : 'Connection failed', url);
    }
  }
}
