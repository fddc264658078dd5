// Test helpers of the market pages.
import { createElement } from 'react';
import { jsonNumber, newMap, parseJson, type JsonMap, type JsonValue } from '../core/json';

/** A prototype-free map as the client decodes it; numbers given as numbers become JsonNumbers. */
export function map(o: Record<string, unknown>): JsonMap {
  const out = newMap();
  for (const [k, v] of Object.entries(o)) out[k] = (typeof v === 'number' ? jsonNumber(v) : v) as JsonValue;
  return out;
}

/** A map decoded from JSON text, exactly as an answer would arrive. */
export function fromJson(text: string): JsonMap {
  return parseJson(text) as JsonMap;
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

import { ApiClient } from '../core/apiClient';
import { setSettings } from '../core/settings';
import { SessionStore } from '../core/sessionStore';
import { MemoryPreferencesStorage, Preferences } from '../platform';
import { jsonReply, useFakePlatform, type FakePlatform } from '../platform/fake';
import { installPages, type PageTable } from '../ui/pageRegistry';
import type { PageId } from '../ui/pages';

/** An answer per endpoint: a JSON value, an error to fail with, or a function of the call number. */
export type Answers = Record<string, unknown>;

/** A signed-in client over fake HTTP that answers from `answers` (changeable between calls). */
export async function fakeBackend(answers: Answers): Promise<{ fake: FakePlatform; api: ApiClient; answers: Answers }> {
  setSettings({ apiBaseUrl: 'https://backend.example/api2', defaultSupportNumber: '9876543210' });
  Preferences.useStorage(new MemoryPreferencesStorage({ mobile: '9999999999', session: 'sess-1' }));
  const fake = useFakePlatform();
  fake.http.route((r) => {
    const a = answers[r.endpoint];
    if (a instanceof Error) return Promise.reject(a);
    if (a instanceof Promise) return a.then((v) => jsonReply(v));
    return jsonReply(a === undefined ? { success: '1' } : a);
  });
  return { fake, api: new ApiClient(await SessionStore.open()), answers };
}

/** Draws nothing; its element's props are the parameters the page was opened with. */
function StandInPage(_params: object) {
  return null;
}

/**
 * Installs stand-ins for the given pages only: the others stay absent, as in a build
 * without them. A stand-in's element carries the page's parameters as its props.
 */
export function installStandInPages(ids: readonly PageId[], extra: PageTable = {}): void {
  const table: Record<string, (params: object) => ReturnType<typeof createElement>> = {};
  for (const id of ids) table[id] = (params) => createElement(StandInPage, params);
  installPages({ ...(table as PageTable), ...extra });
}

/** The pages this build has today that the market pages open. */
export const BUILT_PAGES: readonly PageId[] = ['GameTypeScreen', 'VelmoraBazarScreen', 'GaliJackpotScreen', 'DemoCrashGame'];
