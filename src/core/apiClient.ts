import { clock } from '../platform/clock';
import { endpointToPhpFile, endpointToRestPath } from './endpoints';
import { isJsonMap, newMap, parseJson, textOf, type JsonMap, type JsonValue } from './json';
import {
  dropCachedForSession,
  dropCachedWhere,
  isCacheableAnswer,
  requestThroughCache,
  storeCachedResponse,
  type InFlightRequest,
} from './responseCache';
import { isSessionEnded } from './readers';
import { settings } from '../platform/settings';
import type { SessionStore } from './sessionStore';
import { platform } from '../platform';
import { decodeBody, TimeoutException } from '../platform/http';

/**
 * The answers a money move (a bid, a deposit, a withdrawal, a save of the payout details it
 * goes to) makes stale: the wallet balance, the bids and transactions, the payout details.
 */
export const MONEY_ANSWERS = [
  'home.php',
  'transaction_history.php',
  'get_upi.php',
  'delhi_markets.php',
  'withdraw_config.php',
  'games.php',
  'get_bank_details.php',
  // The profile page shows the balance too.
  'get_profile.php',
] as const;

/** Every request gives up after this long, up to the complete answer body. */
export const REQUEST_TIMEOUT_MS = 18_000;

export const IMAGE_TOO_LARGE_MESSAGE = 'Image size too large. Please choose a smaller image.';

/** The client's own failure; its text is exactly the message shown to the player. */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
  }
  override toString(): string {
    return this.message;
  }
}

/** What a session-ended error reads as; the notice dialog shows nothing for it. */
export const SESSION_ENDED_TEXT = 'SessionEndedError';

/**
 * The request's answer ended the session: the client has signed out already, so the page
 * that asked has gone and nothing is shown for it.
 */
export class SessionEndedError extends Error {
  constructor() {
    super(SESSION_ENDED_TEXT);
    this.name = SESSION_ENDED_TEXT;
  }
  override toString(): string {
    return SESSION_ENDED_TEXT;
  }
}

/**
 * Watches answers for the end of the session: the first that ends it runs the sign-out, every
 * other one seen meanwhile or later joins that same sign-out; each is rejected once it has run.
 */
export class SessionEndWatch {
  private signingOut: Promise<void> | null = null;

  constructor(private readonly signOut: () => void | Promise<void>) {}

  async check(answer: JsonMap): Promise<JsonMap> {
    if (!isSessionEnded(answer)) return answer;
    this.signingOut ??= Promise.resolve()
      .then(this.signOut)
      .catch(() => {});
    await this.signingOut;
    throw new SessionEndedError();
  }
}

/**
 * The text of a caught error as pages show it: the error's own string form, so a
 * transport failure keeps its "ClientException: ..." / "TimeoutException ..." wording.
 */
export function errorText(e: unknown): string {
  if (e === null || e === undefined) return 'null';
  if (typeof e === 'string') return e;
  if (e instanceof Error || typeof e === 'object') {
    try {
      return (e as { toString(): string }).toString();
    } catch {
      return 'Error';
    }
  }
  return textOf(e);
}

export interface RequestOptions {
  /** With cache: skip the fresh copy and joining. */
  force?: boolean;
  /** Add "mobile" and "session" of the session store (default on). */
  auth?: boolean;
  /** Use the response cache. */
  cache?: boolean;
  /** Off: an answer that ends the session is handed on unread (cache warming, whose answers nobody reads). */
  endsSession?: boolean;
}

/** Form fields in the order they are sent. */
export type FormPairs = Array<[string, string]>;

/** The address of an endpoint: ".php" files under a base ending in "/api2", REST paths otherwise. */
export function buildRequestUri(endpoint: string): URL {
  const base = settings().apiBaseUrl.replace(/\/+$/, '');
  const name = endpoint.replace(/^\/+/, '');
  const mapped = base.endsWith('/api2') ? endpointToPhpFile(name) : endpointToRestPath(name);
  return new URL(`${base}/${mapped}`);
}

/** The cache key: JSON of endpoint, auth flag and the form, fields in sending order. */
export function cacheKeyFor(restPath: string, auth: boolean, form: FormPairs): string {
  const body = form.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',');
  return `{"endpoint":${JSON.stringify(restPath)},"auth":${auth ? 'true' : 'false'},"body":{${body}}}`;
}

function setField(form: FormPairs, name: string, value: string): void {
  const at = form.findIndex(([k]) => k === name);
  if (at >= 0) form[at] = [name, value];
  else form.push([name, value]);
}

// The HTTP status each answer came with, for the callers that must tell a refusal for good
// (a 2xx answer) from a server that failed (a 500 with a JSON body decodes like a 200).
const answerStatuses = new WeakMap<JsonMap, number>();

/** Notes the status an answer came with (the client does it for each answer it decodes). */
export function noteAnswerStatus(answer: JsonMap, status: number): JsonMap {
  answerStatuses.set(answer, status);
  return answer;
}

/** The HTTP status of an answer this client returned; 200 for one it did not decode itself (a cached copy). */
export function answerStatus(answer: JsonMap): number {
  return answerStatuses.get(answer) ?? 200;
}

/** Whether an answer came with a 2xx status. */
export function isOkStatus(answer: JsonMap): boolean {
  const status = answerStatus(answer);
  return status >= 200 && status <= 299;
}

/**
 * An answer that refuses, as the failure a page shows: a non-2xx status, or a "success" other
 * than "1". Its "msg" is the text, else "Request failed.". Null for an answer to take as data.
 * A page that shows rows keeps them after a refusal, as after any failed load.
 */
export function refusalOf(answer: JsonMap): ApiException | null {
  const success = answer['success'];
  const refused = (success !== undefined && success !== null && textOf(success) !== '1') || !isOkStatus(answer);
  if (!refused) return null;
  const msg = answer['msg'];
  const text = msg === undefined || msg === null ? '' : textOf(msg).trim();
  return new ApiException(text === '' ? 'Request failed.' : text);
}

/** The answer, when it is not a refusal; a refusal is thrown as its failure. */
export function throwIfRefused(answer: JsonMap): JsonMap {
  const refused = refusalOf(answer);
  if (refused) throw refused;
  return answer;
}

/** Rejects with a time-out error when p has not settled within ms; p itself runs on. */
function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new TimeoutException(ms)), ms);
    p.then(
      (v) => {
        clock.clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clock.clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * The backend client: POSTs form fields to one endpoint and returns the decoded JSON object.
 * Clients are cheap; the HTTP client, the response cache and the requests in flight are app-wide.
 */
export class ApiClient {
  private readonly sessionEnd: SessionEndWatch | null;

  /** With signOut, the client of a signed-in session: an answer that ends it signs out (once) and rejects. */
  constructor(
    readonly store: SessionStore,
    signOut?: () => void | Promise<void>,
  ) {
    this.sessionEnd = signOut ? new SessionEndWatch(signOut) : null;
  }

  async request(
    endpoint: string,
    fields: Record<string, string> = {},
    { force = false, auth = true, cache = false, endsSession = true }: RequestOptions = {},
  ): Promise<JsonMap> {
    const form: FormPairs = Object.keys(fields).map((k) => {
      const v: unknown = fields[k];
      return [k, typeof v === 'string' ? v : textOf(v)];
    });
    if (auth) {
      const mobile = this.store.mobile;
      const session = this.store.session;
      setField(form, 'mobile', mobile);
      setField(form, 'session', session);
    }
    const restPath = endpointToRestPath(endpoint);
    const key = cacheKeyFor(restPath, auth, form);
    const answer = cache
      ? await requestThroughCache(key, force, (record) => this.post(endpoint, form, { key, record, auth }))
      : await this.post(endpoint, form, null);
    return this.sessionEnd && endsSession ? this.sessionEnd.check(answer) : answer;
  }

  /** One network exchange: POST, decode, and with a cache target store the answer when it may be kept. */
  private async post(
    endpoint: string,
    form: FormPairs,
    target: { key: string; record: InFlightRequest; auth: boolean } | null,
  ): Promise<JsonMap> {
    const uri = buildRequestUri(endpoint);
    const response = await withTimeout(
      platform().http.post(uri.toString(), new URLSearchParams(form), REQUEST_TIMEOUT_MS),
      REQUEST_TIMEOUT_MS,
    );
    const invalid = () => new ApiException(`Invalid server response from ${endpointToRestPath(endpoint)}`);
    let text: string;
    try {
      text = decodeBody(response).trim();
    } catch {
      throw invalid();
    }
    if (response.status === 413 || text.startsWith('413 ')) throw new ApiException(IMAGE_TOO_LARGE_MESSAGE);
    if (text === '') return noteAnswerStatus(newMap(), response.status);
    let result: JsonMap;
    let decoded: JsonValue;
    try {
      decoded = parseJson(text);
      if (isJsonMap(decoded)) {
        result = decoded;
      } else {
        result = newMap();
        result['data'] = decoded;
      }
    } catch {
      throw invalid();
    }
    if (target && !target.record.discarded && isCacheableAnswer(response.status, decoded) && this.stillSameSession(form, target.auth)) {
      storeCachedResponse(target.key, result);
    }
    return noteAnswerStatus(result, response.status);
  }

  /** An answer to a session that has since signed out is not kept. */
  private stillSameSession(form: FormPairs, auth: boolean): boolean {
    if (!auth) return true;
    const field = (n: string) => form.find(([k]) => k === n)?.[1] ?? '';
    return field('mobile') === this.store.mobile && field('session') === this.store.session;
  }

  /**
   * Forgets the cached answers of an endpoint (memory, disk and running exchanges), for
   * pages that change what another page reads through the cache. Memory is clean at once.
   */
  static dropCached(endpoint: string): Promise<void> {
    const restPath = endpointToRestPath(endpoint);
    return dropCachedWhere((p) => p.endpoint === restPath);
  }

  /** Same as ApiClient.dropCached. */
  dropCached(endpoint: string): Promise<void> {
    return ApiClient.dropCached(endpoint);
  }

  /**
   * Forgets every cached answer a money move makes stale (MONEY_ANSWERS), so no page shows the
   * old balance or details. Never fails: what could not be dropped from disk is only read under its key.
   */
  dropMoneyAnswers(): Promise<void> {
    const paths = new Set<string>(MONEY_ANSWERS.map(endpointToRestPath));
    return dropCachedWhere((p) => paths.has(p.endpoint)).catch(() => undefined);
  }

  /** Forgets every cached answer of one player, whatever its session code (used by sign-out). */
  static dropCachedForSession(mobile: string, session: string): Promise<void> {
    return dropCachedForSession(mobile, session);
  }
}
