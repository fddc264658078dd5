import { clock } from '../platform/clock';
import { isJsonMap, newMap, parseJson, stringifyJson, textOf, type JsonMap, type JsonValue } from './json';
import { Preferences } from '../platform/preferences';

// The app-wide response cache: answers younger than 3 minutes are served without network,
// identical requests in flight are joined, and an older copy bounds the wait to 2.2 s or
// stands in for a failed exchange. Copies live in memory and in the preferences store.

export const CACHE_PREFIX = 'api_cache_v1_';
export const CACHE_FRESH_MS = 180_000;
export const STALE_COPY_AFTER_MS = 2_200;
/** Furthest instant a date can name, in ms from the epoch. */
const MAX_DATE_MS = 8_640_000_000_000_000n;

/** A cached answer with the moment it was made (ms since the epoch). */
export class ApiCacheEntry {
  constructor(
    readonly data: JsonMap,
    readonly createdAt: number = clock.now(),
  ) {}
}

/** One running network exchange for a key. */
export interface InFlightRequest {
  readonly result: Promise<JsonMap>;
  /** Set when the cache was dropped under it: its answer is then not stored. */
  discarded: boolean;
}

export const responseCache = new Map<string, ApiCacheEntry>();
export const inFlightRequests = new Map<string, InFlightRequest>();

/** Fresh while younger than 3 minutes; a creation time in the future counts as fresh. */
export function isCacheFresh(entry: ApiCacheEntry): boolean {
  return clock.now() - entry.createdAt < CACHE_FRESH_MS;
}

/** A new top-level map over the same values. */
export function shallowCopy(data: JsonMap): JsonMap {
  const out = newMap();
  for (const k of Object.keys(data)) out[k] = data[k];
  return out;
}

function wholeNumber(text: string): bigint | null {
  const t = text.trim();
  if (/^[+-]?\d+$/.test(t)) return BigInt(t);
  const hex = /^([+-]?)0x([0-9a-f]+)$/i.exec(t);
  if (hex) return BigInt(`0x${hex[2]}`) * (hex[1] === '-' ? -1n : 1n);
  return null;
}

const INT64_MAX = 2n ** 63n - 1n;
const INT64_MIN = -(2n ** 63n);

/** The disk copy of a key, put into memory; nothing when absent or unreadable. */
export async function readCachedResponse(key: string): Promise<ApiCacheEntry | null> {
  try {
    const prefs = await Preferences.getInstance();
    const text = prefs.getString(CACHE_PREFIX + key);
    if (!text) return null;
    const decoded = parseJson(text);
    if (!isJsonMap(decoded)) return null;
    const data = decoded['data'];
    if (!isJsonMap(data)) return null;
    let createdAt: number;
    const parsed = wholeNumber(textOf(decoded['createdAt'] ?? ''));
    if (parsed === null || parsed > INT64_MAX || parsed < INT64_MIN) {
      // An unreadable time counts as now: fresh for the next 3 minutes.
      createdAt = clock.now();
    } else {
      if (parsed > MAX_DATE_MS || parsed < -MAX_DATE_MS) return null;
      createdAt = Number(parsed);
    }
    const entry = new ApiCacheEntry(data, createdAt);
    responseCache.set(key, entry);
    return entry;
  } catch {
    return null;
  }
}

/** Writes the disk copy of an answer; failures are ignored. */
export async function writeCachedResponse(key: string, data: JsonMap): Promise<void> {
  try {
    const prefs = await Preferences.getInstance();
    await prefs.setString(CACHE_PREFIX + key, stringifyJson({ createdAt: clock.now(), data }));
  } catch {
    // The memory copy still serves this run.
  }
}

/**
 * Whether an answer may be kept: a 2xx status, a non-empty JSON object (not a wrapped list or
 * text), and a "success" that, where present, reads "1" (a JSON 1 counts; "1.0" and true do not).
 * A refusal, an error page or an empty object is handed to its caller but never served again,
 * so the next open asks the network instead of showing the failure for three minutes.
 */
export function isCacheableAnswer(status: number, decoded: JsonValue): boolean {
  if (status < 200 || status > 299) return false;
  if (!isJsonMap(decoded) || Object.keys(decoded).length === 0) return false;
  // A session-end answer is never kept: the next open must ask again.
  if (decoded['nosession'] === 'true') return false;
  return !('success' in decoded) || textOf(decoded['success']) === '1';
}

/** Stores a decoded answer: memory copy at once, disk copy in the background. */
export function storeCachedResponse(key: string, data: JsonMap): void {
  // The disk copy is written from the cache's own copy: the caller may change its map meanwhile.
  const copy = shallowCopy(data);
  responseCache.set(key, new ApiCacheEntry(copy));
  void writeCachedResponse(key, copy);
}

/** Resolves with the promise's value, or with `timedOut` when it has not settled within ms. */
function within<T>(p: Promise<T>, ms: number): Promise<{ done: true; value: T } | { done: false }> {
  return new Promise((resolve, reject) => {
    const timer = clock.setTimeout(() => resolve({ done: false }), ms);
    p.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve({ done: true, value });
      },
      (e) => {
        clock.clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * The cache path of a request. `start` runs one network exchange; it stores its own answer
 * (see storeCachedResponse) unless the record handed to it has been discarded.
 */
export async function requestThroughCache(
  key: string,
  force: boolean,
  start: (record: InFlightRequest) => Promise<JsonMap>,
): Promise<JsonMap> {
  const cached = responseCache.get(key) ?? (await readCachedResponse(key));

  if (!force) {
    if (cached && isCacheFresh(cached)) return shallowCopy(cached.data);
    const running = inFlightRequests.get(key);
    if (running) {
      if (!cached) return shallowCopy(await running.result);
      const outcome = await within(running.result, STALE_COPY_AFTER_MS);
      return shallowCopy(outcome.done ? outcome.value : cached.data);
    }
  }

  const record: { result: Promise<JsonMap>; discarded: boolean } = { result: null!, discarded: false };
  record.result = start(record);
  // Every waiter handles the outcome itself; a failure nobody waits for any more is dropped.
  record.result.catch(() => {});
  inFlightRequests.set(key, record);
  try {
    if (!cached) return await record.result;
    try {
      const outcome = await within(record.result, STALE_COPY_AFTER_MS);
      return outcome.done ? outcome.value : shallowCopy(cached.data);
    } catch {
      return shallowCopy(cached.data);
    }
  } finally {
    if (inFlightRequests.get(key) === record) inFlightRequests.delete(key);
  }
}

interface KeyParts {
  endpoint: string;
  auth: boolean;
  body: JsonMap;
}

function keyParts(key: string): KeyParts | null {
  try {
    const v = parseJson(key);
    if (!isJsonMap(v) || typeof v['endpoint'] !== 'string' || !isJsonMap(v['body'])) return null;
    return { endpoint: v['endpoint'], auth: v['auth'] === true, body: v['body'] };
  } catch {
    return null;
  }
}

/** Removes every cached answer (memory, disk, running exchanges) whose key matches. */
export async function dropCachedWhere(
  matches: (parts: KeyParts) => boolean,
  preferences?: Preferences,
): Promise<void> {
  const hit = (key: string) => {
    const parts = keyParts(key);
    return parts !== null && matches(parts);
  };
  for (const key of [...responseCache.keys()]) if (hit(key)) responseCache.delete(key);
  for (const [key, record] of [...inFlightRequests]) {
    if (hit(key)) {
      record.discarded = true;
      inFlightRequests.delete(key);
    }
  }
  try {
    const prefs = preferences ?? (await Preferences.getInstance());
    const removals = prefs
      .getKeys()
      .filter((k) => k.startsWith(CACHE_PREFIX) && hit(k.slice(CACHE_PREFIX.length)))
      .map((k) => prefs.remove(k));
    await Promise.all(removals);
  } catch {
    // Memory is clean; a disk copy that could not be removed is only read under this key.
  }
}

/**
 * Drops the cached answers of a signed-out player (sign-out): every session of that mobile
 * number, since a profile load may have replaced the session code meanwhile.
 */
export function dropCachedForSession(mobile: string, session: string, preferences?: Preferences): Promise<void> {
  if (mobile === '' && session === '') return Promise.resolve();
  return dropCachedWhere(
    (p) => p.auth && p.body['mobile'] === mobile && (mobile !== '' || p.body['session'] === session),
    preferences,
  );
}

/** Forgets everything in memory (tests; a new process starts empty). */
export function resetResponseCacheMemory(): void {
  responseCache.clear();
  inFlightRequests.clear();
}
