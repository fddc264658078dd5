import { clock } from './clock';
import type { HttpResponse } from './types';

// Transport errors, the time-out and body decoding shared by the web and native clients, the
// fakes and the backend client. Their texts follow the runtime the backend's notice rules were written for: a failed fetch
// reads "ClientException: ...", a time-out "TimeoutException after 0:00:18.000000: ...".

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

function durationText(ms: number): string {
  const total = Math.max(0, Math.round(ms * 1000)); // microseconds
  const micros = total % 1_000_000;
  const seconds = Math.floor(total / 1_000_000);
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);
  return `${h}:${two(m)}:${two(s)}.${`${micros}`.padStart(6, '0')}`;
}

/** The transport's failure when no complete answer came in time. */
export class TimeoutException extends Error {
  constructor(readonly duration: number) {
    super('Future not completed');
    this.name = 'TimeoutException';
  }
  override toString(): string {
    return `TimeoutException after ${durationText(this.duration)}: ${this.message}`;
  }
}

/** The content type of every backend POST. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

/**
 * The exchange's answer, or a time-out error when none came within timeoutMs. The time-out
 * aborts the exchange through its signal: a request left open could still reach the server
 * (a browser even sends a POST again on its own when the connection drops), and act there
 * after the player was told it failed.
 */
export function answerWithin(start: (signal: AbortSignal) => Promise<HttpResponse>, timeoutMs: number): Promise<HttpResponse> {
  const controller = new AbortController();
  return new Promise((resolve, reject) => {
    const timer = clock.setTimeout(() => {
      reject(new TimeoutException(timeoutMs));
      controller.abort();
    }, timeoutMs);
    const exchange = start(controller.signal);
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

/** The body could not be decoded in its charset. */
export class BodyDecodingException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

type Charset = 'utf-8' | 'ascii' | 'latin1';

// Charset names the decoder knows; any other name falls back to Latin-1.
const CHARSETS: Record<string, Charset> = {
  'utf-8': 'utf-8', csutf8: 'utf-8',
  'us-ascii': 'ascii', ascii: 'ascii', us: 'ascii', 'iso-ir-6': 'ascii', 'ansi_x3.4-1968': 'ascii',
  'ansi_x3.4-1986': 'ascii', 'iso_646.irv:1991': 'ascii', iso646us: 'ascii', 'iso646-us': 'ascii',
  ibm367: 'ascii', cp367: 'ascii', csascii: 'ascii',
  'iso-8859-1': 'latin1', 'iso_8859-1': 'latin1', 'iso_8859-1:1987': 'latin1', 'iso-ir-100': 'latin1',
  latin1: 'latin1', l1: 'latin1', ibm819: 'latin1', cp819: 'latin1', csisolatin1: 'latin1',
};

interface MediaType {
  type: string;
  subtype: string;
  charset: string | null;
}

function parseContentType(header: string | undefined): MediaType {
  const fallback = { type: 'application', subtype: 'octet-stream', charset: null };
  if (header === undefined) return fallback;
  const [mime, ...params] = header.split(';');
  const m = /^\s*([^\s/]+)\/([^\s/]+)\s*$/.exec(mime);
  if (!m) return fallback;
  let charset: string | null = null;
  for (const p of params) {
    const eq = p.indexOf('=');
    if (eq < 0) continue;
    if (p.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let v = p.slice(eq + 1).trim();
    if (v.length >= 2 && v.startsWith('"') && v.endsWith('"')) v = v.slice(1, -1);
    charset = v;
  }
  return { type: m[1].toLowerCase(), subtype: m[2].toLowerCase(), charset };
}

/**
 * The charset a body is read in: the content type's charset when it is UTF-8, ASCII or
 * Latin-1; UTF-8 for "application/json" without a charset; Latin-1 otherwise.
 */
export function charsetFor(contentType: string | undefined): Charset {
  const media = parseContentType(contentType);
  if (media.type === 'application' && media.subtype === 'json' && media.charset === null) return 'utf-8';
  if (media.charset === null) return 'latin1';
  return CHARSETS[media.charset.toLowerCase()] ?? 'latin1';
}

/** The body as text by the rule of charsetFor; fails on bytes that are not valid in that charset. */
export function decodeBody(response: HttpResponse): string {
  const bytes = response.bodyBytes;
  const header = Object.keys(response.headers).find((k) => k.toLowerCase() === 'content-type');
  const charset = charsetFor(header === undefined ? undefined : response.headers[header]);
  if (charset === 'utf-8') {
    try {
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch {
      throw new BodyDecodingException('Invalid UTF-8 byte sequence');
    }
  }
  let out = '';
  const CHUNK = 8192;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    const part = bytes.subarray(i, i + CHUNK);
    if (charset === 'ascii' && part.some((b) => b > 127)) throw new BodyDecodingException('Invalid ASCII byte');
    // Latin-1 maps every byte to the code point of the same value (not windows-1252).
    out += String.fromCharCode(...part);
  }
  return out;
}
