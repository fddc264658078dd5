import type { HttpClient, HttpResponse } from '../types';

/** One POST as the fake transport saw it. */
export class FakeHttpRequest {
  constructor(
    readonly url: string,
    /** The form fields in sending order. */
    readonly fields: ReadonlyArray<readonly [string, string]>,
    readonly timeoutMs: number,
  ) {}
  /** The last path segment: "home.php", "register-token", ... */
  get endpoint(): string {
    const path = new URL(this.url).pathname;
    return path.slice(path.lastIndexOf('/') + 1);
  }
  /** The path after the host, without the leading "/". */
  get path(): string {
    return new URL(this.url).pathname.replace(/^\/+/, '');
  }
  field(name: string): string | undefined {
    return this.fields.find(([k]) => k === name)?.[1];
  }
  get fieldNames(): string[] {
    return this.fields.map(([k]) => k);
  }
  get body(): Record<string, string> {
    return Object.fromEntries(this.fields);
  }
}

export type FakeHttpHandler = (request: FakeHttpRequest) => HttpResponse | Promise<HttpResponse>;

/** A JSON answer; a value that is already text is sent as it is. */
export function jsonReply(value: unknown, status = 200, contentType = 'application/json; charset=utf-8'): HttpResponse {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return textReply(text, status, contentType);
}

export function textReply(text: string, status = 200, contentType = 'text/html; charset=utf-8'): HttpResponse {
  return bytesReply(new TextEncoder().encode(text), status, contentType);
}

export function bytesReply(bytes: Uint8Array, status = 200, contentType?: string): HttpResponse {
  return { status, headers: contentType === undefined ? {} : { 'content-type': contentType }, bodyBytes: bytes };
}

/**
 * In-memory HTTP: every POST is recorded with its ordered fields and answered by the handler
 * (which may throw, wait on fake timers, or never settle). The default answers {"success":"1"}.
 */
export class FakeHttp implements HttpClient {
  readonly requests: FakeHttpRequest[] = [];
  handler: FakeHttpHandler;

  constructor(handler?: FakeHttpHandler) {
    this.handler = handler ?? (() => jsonReply({ success: '1' }));
  }

  /** Replaces the handler. */
  route(handler: FakeHttpHandler): this {
    this.handler = handler;
    return this;
  }

  /** Requests to one endpoint (last path segment). */
  requestsTo(endpoint: string): FakeHttpRequest[] {
    return this.requests.filter((r) => r.endpoint === endpoint);
  }

  get last(): FakeHttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  async post(url: string, body: URLSearchParams, timeoutMs: number): Promise<HttpResponse> {
    const request = new FakeHttpRequest(url, [...body.entries()], timeoutMs);
    this.requests.push(request);
    return this.handler(request);
  }
}
