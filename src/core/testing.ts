// Test helpers shared by every folder: a scripted backend client, a signed-in client over fake
// HTTP, JSON maps as the client decodes them, and ways to let pending work run.
import { afterEach, beforeEach, vi } from 'vitest';
import { MemoryPreferencesStorage, Preferences, type PrefValue } from '../platform';
import { jsonReply, useFakePlatform, type FakeHttpRequest, type FakePlatform } from '../platform/fake';
import type { HttpResponse } from '../platform/types';
import { ApiClient, MONEY_ANSWERS, SessionEndWatch, type RequestOptions } from './apiClient';
import { setClock } from '../platform/clock';
import { jsonNumber, newMap, parseJson, type JsonMap, type JsonValue } from './json';
import { SessionStore } from './sessionStore';
import { setSettings } from '../platform/settings';

export interface FakeCall {
  endpoint: string;
  fields: Record<string, string>;
  opts: RequestOptions;
}

type Reply = JsonMap | Error | ((fields: Record<string, string>) => JsonMap | Promise<JsonMap>);

/** A backend client that answers each endpoint from a script and logs every call and dropped cache. */
export class FakeApi {
  readonly calls: FakeCall[] = [];
  readonly dropped: string[] = [];
  /** Set by a test session: an answer that ends the session signs out and rejects, as the client does. */
  sessionEnd: SessionEndWatch | null = null;
  private replies = new Map<string, Reply>();

  /** The answer for an endpoint: a map, a JSON text, an error to throw, or a function of the fields. */
  on(endpoint: string, reply: Reply | string): this {
    this.replies.set(endpoint, typeof reply === 'string' ? (parseJson(reply) as JsonMap) : reply);
    return this;
  }

  callsTo(endpoint: string): FakeCall[] {
    return this.calls.filter((c) => c.endpoint === endpoint);
  }

  async request(endpoint: string, fields: Record<string, string> = {}, opts: RequestOptions = {}): Promise<JsonMap> {
    this.calls.push({ endpoint, fields: { ...fields }, opts });
    const reply = this.replies.get(endpoint);
    if (reply instanceof Error) throw reply;
    const answer = reply === undefined ? newMap() : typeof reply === 'function' ? await reply(fields) : reply;
    return this.sessionEnd && opts.endsSession !== false ? this.sessionEnd.check(answer) : answer;
  }

  async dropCached(endpoint: string): Promise<void> {
    this.dropped.push(endpoint);
  }

  async dropMoneyAnswers(): Promise<void> {
    this.dropped.push(...MONEY_ANSWERS);
  }

  asClient(): ApiClient {
    return this as unknown as ApiClient;
  }
}

/** A prototype-free map as the client decodes it; numbers given as numbers become JsonNumbers. */
export function jsonMap(o: Record<string, unknown>): JsonMap {
  const out = newMap();
  for (const [k, v] of Object.entries(o)) out[k] = (typeof v === 'number' ? jsonNumber(v) : v) as JsonValue;
  return out;
}

/** A map decoded from JSON text, exactly as an answer would arrive. */
export function fromJson(text: string): JsonMap {
  return parseJson(text) as JsonMap;
}

/** A promise the test settles when it wants. */
export function deferred<T = unknown>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** `settle`, then the fake timers that are due now (fake timers must be on). */
export async function settleWithTimers(rounds?: number): Promise<void> {
  await settle(rounds);
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Advances the fake timers one millisecond at a time, letting answers and the after-frame
 * work they schedule run (a fake 0 ms timer set during a tick is due a tick later).
 */
export async function settleTicks(ticks = 1): Promise<void> {
  for (let i = 0; i < ticks; i++) await vi.advanceTimersByTimeAsync(1);
}

/** A session store over fresh in-memory preferences holding `initial`. */
export async function storeWith(initial: Record<string, PrefValue> = {}): Promise<{ storage: MemoryPreferencesStorage; store: SessionStore }> {
  const storage = new MemoryPreferencesStorage(initial);
  Preferences.useStorage(storage);
  return { storage, store: await SessionStore.open() };
}

/** An endpoint's answer: a JSON value, an Error to fail with, a function of the request, or a promise of either. */
export type Answer = unknown;
export type Answers = Record<string, Answer>;

export interface FakeBackend {
  fake: FakePlatform;
  api: ApiClient;
  /** The answers by endpoint; change them between calls. */
  answers: Answers;
  /** Requests to an endpoint with their fields in sending order. */
  sent(endpoint: string): FakeHttpRequest[];
}

function replyOf(a: Answer): HttpResponse | Promise<HttpResponse> {
  if (a instanceof Error) return Promise.reject(a);
  if (a instanceof Promise) return a.then(replyOf);
  // A reply built with jsonReply/textReply goes as it is (its own status and body).
  if (typeof a === 'object' && a !== null && 'bodyBytes' in a) return a as HttpResponse;
  return jsonReply(a === undefined ? { success: '1' } : a);
}

/** A signed-in client over fake HTTP that answers from `answers` (an endpoint without one succeeds). */
export async function fakeBackend(answers: Answers = {}): Promise<FakeBackend> {
  setSettings({ apiBaseUrl: 'https://backend.example/api2', defaultSupportNumber: '9876543210' });
  Preferences.useStorage(new MemoryPreferencesStorage({ mobile: '9999999999', session: 'sess-1' }));
  const fake = useFakePlatform();
  fake.http.route((r) => {
    const a = answers[r.endpoint];
    return replyOf(typeof a === 'function' ? (a as (r: FakeHttpRequest) => unknown)(r) : a);
  });
  return { fake, api: new ApiClient(await SessionStore.open()), answers, sent: (e) => fake.http.requestsTo(e) };
}

/**
 * For each test of the file: fake timeouts and intervals, the clock at `at` when given, and a
 * fresh backend answering from a fresh copy of the given answers (a test may change them).
 */
export function useFakeBackend(answers: () => Answers, at?: Date): FakeBackend {
  const backend = {} as FakeBackend;
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    if (at) setClock({ now: () => at.getTime() });
    Object.assign(backend, await fakeBackend(answers()));
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return backend;
}
