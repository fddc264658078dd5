import { CapacitorHttp } from '@capacitor/core';
import { answerWithin, ClientException, FORM_CONTENT_TYPE } from '../http';
import type { HttpClient, HttpResponse } from '../types';

/**
 * Backend POSTs through Capacitor's native HTTP. Inside the app the page's origin is the
 * WebView's local server, so a fetch to the operator's backend would be cross-origin and its
 * answer hidden without CORS headers; the native request has no origin to check.
 *
 * The body is the form as one URL-encoded text, so the fields leave in the caller's order.
 * The answer is asked for as text, which Android's side reads as UTF-8; its UTF-8 bytes are
 * handed on, so for a UTF-8 or ASCII body they are the bytes sent and the backend client's
 * charset rule applies as on the web. A body with a JSON content type Android parses itself;
 * that value is written back as JSON text (number literals then read as the native JSON
 * writer prints them: 1.0 as 1).
 */
export class NativeHttpClient implements HttpClient {
  post(url: string, body: URLSearchParams, timeoutMs: number): Promise<HttpResponse> {
    return answerWithin(() => this.exchange(url, body, timeoutMs), timeoutMs);
  }

  /**
   * The native call has no cancel of its own: its connect and read time-outs end it on the
   * phone too, so a request given up here is not left open to arrive later.
   */
  private async exchange(url: string, body: URLSearchParams, timeoutMs: number): Promise<HttpResponse> {
    let res: { status: number; headers: Record<string, string>; data: unknown };
    try {
      res = await CapacitorHttp.post({
        url,
        headers: { 'Content-Type': FORM_CONTENT_TYPE },
        data: body.toString(),
        responseType: 'text',
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
      });
    } catch (e) {
      const message = e instanceof Error && e.message && e.message !== 'null' ? e.message : 'Connection failed';
      throw new ClientException(message, url);
    }
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(res.headers ?? {})) headers[k.toLowerCase()] = String(v);
    return { status: res.status, headers, bodyBytes: new TextEncoder().encode(bodyText(res.data)) };
  }
}

/** The answer's data as the text of the body. */
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) return '';
  return JSON.stringify(data);
}
