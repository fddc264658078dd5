// Test helpers of the bid history and chart pages: a signed-in client over fake HTTP whose
// answers the test scripts, holds back or fails, and a page state attached to its own route.
import { afterEach, beforeEach, vi } from 'vitest';
import { ApiClient } from '../core/apiClient';
import { setClock } from '../core/clock';
import { setSettings } from '../core/settings';
import { SessionStore } from '../core/sessionStore';
import { MemoryPreferencesStorage, Preferences } from '../platform';
import { jsonReply, useFakePlatform, type FakeHttpRequest, type FakePlatform } from '../platform/fake';
import { Navigator, Route } from '../ui/navigation';

/** An answer: a JSON value, an Error to fail with, a function of the request, or a promise of either. */
export type Answer = unknown;

export interface FakeBackend {
  fake: FakePlatform;
  api: ApiClient;
  /** The answers by endpoint; change them between calls. */
  answers: Record<string, Answer>;
  /** Requests to an endpoint with their fields in sending order. */
  sent(endpoint: string): FakeHttpRequest[];
}

export async function fakeBackend(answers: Record<string, Answer> = {}): Promise<FakeBackend> {
  setSettings({ apiBaseUrl: 'https://backend.example/api2' });
  Preferences.useStorage(new MemoryPreferencesStorage({ mobile: '9999999999', session: 'sess-1' }));
  const fake = useFakePlatform();
  fake.http.route(async (r) => {
    let a = answers[r.endpoint];
    if (typeof a === 'function') a = (a as (r: FakeHttpRequest) => unknown)(r);
    a = await a;
    if (a instanceof Error) throw a;
    return jsonReply(a === undefined ? { success: '1' } : a);
  });
  return { fake, api: new ApiClient(await SessionStore.open()), answers, sent: (e) => fake.http.requestsTo(e) };
}

/**
 * For each test of the file: fake timeouts and intervals, the clock at `at`, and a fresh backend
 * answering from the given answers (a test may change them through `answers`).
 */
export function useFakeBackend(at: Date, answers: () => Record<string, Answer>): FakeBackend {
  const backend = {} as FakeBackend;
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    setClock({ now: () => at.getTime() });
    Object.assign(backend, await fakeBackend(answers()));
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return backend;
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

/** A navigator holding a page under the tested one, and the tested page's own route. */
export function pageStack(name: string): { nav: Navigator; route: Route } {
  const nav = new Navigator();
  nav.pushRoute(new Route(() => null, { name: 'below' }));
  const route = nav.pushRoute(new Route(() => null, { name }));
  return { nav, route };
}

export const routeNames = (nav: Navigator) => nav.stack.map((r) => r.name);

/** Lets pending promise callbacks run. */
export async function settle(rounds = 12): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
