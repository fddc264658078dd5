// Test helpers of the payout pages: a scripted backend over fake HTTP and a page on a stack.
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { ApiClient } from '../core/apiClient';
import { setSettings } from '../core/settings';
import { SessionStore } from '../core/sessionStore';
import { MemoryPreferencesStorage, Preferences } from '../platform';
import { jsonReply, useFakePlatform, type FakeHttpRequest, type FakePlatform } from '../platform/fake';
import { Navigator, Route } from '../ui/navigation';
import { installPages, type PageTable } from '../ui/pageRegistry';
import type { PageId } from '../ui/pages';
import type { ScreenState } from '../ui/screenState';

/** One endpoint's answer: a JSON value, an error to fail with, a promise, or a function of the request. */
export type Answer = unknown;
export type Answers = Record<string, Answer>;

/** A signed-in client over fake HTTP that answers from `answers` (changeable between calls). */
export async function payoutBackend(answers: Answers): Promise<{ fake: FakePlatform; api: ApiClient }> {
  setSettings({ apiBaseUrl: 'https://backend.example/api2', defaultSupportNumber: '9876543210' });
  Preferences.useStorage(new MemoryPreferencesStorage({ mobile: '9999999999', session: 'sess-1' }));
  const fake = useFakePlatform();
  fake.http.route(async (r: FakeHttpRequest) => {
    let a = answers[r.endpoint];
    if (typeof a === 'function') a = (a as (r: FakeHttpRequest) => unknown)(r);
    a = await a;
    if (a instanceof Error) throw a;
    return jsonReply(a === undefined ? { success: '1' } : a);
  });
  return { fake, api: new ApiClient(await SessionStore.open()) };
}

export interface PayoutBackend {
  answers: Answers;
  fake: FakePlatform;
  api: ApiClient;
}

/**
 * For each test of the file: fake timers and a fresh signed-in client over fake HTTP, answering
 * from a fresh copy of the given answers (a test may change them).
 */
export function usePayoutBackend(answers: () => Answers): PayoutBackend {
  const backend = {} as PayoutBackend;
  beforeEach(async () => {
    vi.useFakeTimers();
    backend.answers = answers();
    Object.assign(backend, await payoutBackend(backend.answers));
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return backend;
}

/** An answer that arrives when the test says so. */
export function deferred<T = unknown>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 12): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
}

/** Stand-ins for the given pages: each draws nothing and carries its parameters as props. */
export function installStandIns(ids: readonly PageId[]): void {
  const table: Record<string, (params: object) => ReactElement> = {};
  for (const id of ids) table[id] = (params) => createElement(() => null, params);
  installPages(table as PageTable);
}

/** The page on a stack over an opener, attached as its view would attach it. */
export function onStack<S extends ScreenState<object>>(state: S, props: S['props']): { s: S; nav: Navigator; route: Route } {
  const nav = new Navigator();
  nav.pushRoute(new Route(() => null, { name: 'opener' }));
  const route = nav.pushRoute(new Route(() => null, { name: 'page' }));
  state.attach(props, nav, route);
  return { s: state, nav, route };
}

export const routeNames = (nav: Navigator): string[] => nav.stack.map((r) => r.name);

/** The parameters a stand-in page was opened with. */
export const openedWith = (route: Route | undefined): Record<string, unknown> =>
  (route!.build() as ReactElement<Record<string, unknown>>).props;

/** Closes the top route (a dialog's OK, or a page's back) with an optional result. */
export function closeTop(nav: Navigator, result?: unknown): void {
  nav.removeRoute(nav.top!, result);
}
