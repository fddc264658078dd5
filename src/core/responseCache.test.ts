import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from './apiClient';
import { delay } from '../platform/clock';
import { isJsonMap, newMap, parseJson, stringifyJson, textOf, type JsonMap } from './json';
import { CACHE_PREFIX, inFlightRequests, responseCache } from './responseCache';
import { setSettings } from '../platform/settings';
import { SessionStore } from './sessionStore';
import { MemoryPreferencesStorage, Preferences } from '../platform';
import { ClientException } from '../platform/http';
import { jsonReply, useFakePlatform, type FakeHttp } from '../platform/fake';

const T0 = Date.UTC(2026, 0, 10, 12, 0, 0);
let storage: MemoryPreferencesStorage;
let http: FakeHttp;
let store: SessionStore;
let api: ApiClient;
/**
 * Counts the default route's replies within one test; a cached result repeats an old number, a new
 * request gives the next one.
 */
let answers = 0;

/** Settles the promise's outcome into a readable box, so tests can look at it at any time. */
function watch<T>(p: Promise<T>): { value?: T; error?: unknown; settled: boolean } {
  const box: { value?: T; error?: unknown; settled: boolean } = { settled: false };
  // Both handlers are attached at once, so a rejection that comes while the clock is being
  // advanced is already handled and lands in the box.
  p.then(
    (v) => Object.assign(box, { value: v, settled: true }),
    (e) => Object.assign(box, { error: e, settled: true }),
  );
  return box;
}

async function signIn(mobile: string, session: string): Promise<void> {
  await store.saveSession({ mobile, session, name: 'P', email: '' });
}

function home(): Promise<JsonMap> {
  return api.request('home.php', {}, { cache: true });
}

/** Cached data of the home answer on disk, or undefined. */
function diskHome(): string | undefined {
  // Cache keys carry the endpoint as "app/home" although the request names home.php. The first
  // match is returned, whichever player it belongs to.
  const key = [...storage.data.keys()].find((k) => k.startsWith(CACHE_PREFIX) && k.includes('app/home'));
  return key === undefined ? undefined : (storage.data.get(key) as string);
}

beforeEach(async () => {
  // The clock is faked before anything else is built, so every timestamp and timer in the test
  // starts from T0.
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  setSettings({ apiBaseUrl: 'https://backend.example/api2' });
  storage = new MemoryPreferencesStorage();
  // The storage has to be in place before SessionStore.open and signIn below, so that the session
  // and the cached copies land in the map the tests inspect.
  Preferences.useStorage(storage);
  const fakes = useFakePlatform();
  fakes.push.token = null; // no token registration noise in the request log
  http = fakes.http;
  answers = 0;
  http.route(() => jsonReply({ success: '1', n: ++answers }));
  store = await SessionStore.open();
  api = new ApiClient(store);
  await signIn('9999999999', 'sess-A');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('response cache', () => {
  it('serves an answer 179 s old without network and asks the network at 180 s', async () => {
    await home();
    await vi.advanceTimersByTimeAsync(179_000);
    expect(textOf((await home())['n'])).toBe('1');
    expect(http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(textOf((await home())['n'])).toBe('2');
    expect(http.requests).toHaveLength(2);
  });

  it('joins identical requests: one POST, equal answers that are distinct maps', async () => {
    // The delay keeps the first request in flight while the second call is made; without it there
    // might be nothing left to join.
    http.route(async () => {
      await delay(300);
      return jsonReply({ success: '1', list: [1, 2] });
    });
    const a = home();
    const b = home();
    await vi.advanceTimersByTimeAsync(300);
    const [ra, rb] = await Promise.all([a, b]);
    expect(http.requests).toHaveLength(1);
    expect(ra).toEqual(rb);
    // Callers get separate maps, so one that sets a key on its answer does not change the other's.
    expect(ra).not.toBe(rb);
    expect(inFlightRequests.size).toBe(0);
  });

  it('with a stale copy and a 5 s network: the copy at 2.2 s, then the new answer fills memory and disk', async () => {
    await home();
    // One second past the 180 s limit makes the copy stale, so the next call goes to the network.
    await vi.advanceTimersByTimeAsync(181_000);
    http.route(async () => {
      await delay(5_000);
      return jsonReply({ success: '1', n: 'fresh' });
    });
    const first = watch(home());
    // The two steps pin the limit to the millisecond: nothing at 2,199 ms, the old copy at 2,200
    // ms.
    await vi.advanceTimersByTimeAsync(2_199);
    expect(first.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(textOf(first.value!['n'])).toBe('1');
    // 2,200 + 2,800 = 5,000 ms, when the slow reply arrives. Its caller already has the old copy,
    // yet the reply must still be stored.
    await vi.advanceTimersByTimeAsync(2_800);
    expect(diskHome()).toContain('"n":"fresh"');
    const again = await home();
    expect(textOf(again['n'])).toBe('fresh');
    expect(http.requests).toHaveLength(2);
  });

  it('with a stale copy and a network error after 1 s: the copy at 1 s', async () => {
    await home();
    await vi.advanceTimersByTimeAsync(200_000);
    http.route(async () => {
      await delay(1_000);
      throw new ClientException('Connection refused');
    });
    const r = watch(home());
    // The failure comes before the 2.2 s limit and ends the wait at once, so the copy is not held
    // back until then.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(r.settled).toBe(true);
    expect(textOf(r.value!['n'])).toBe('1');
  });

  it('drops a failure that comes after the 2.2 s copy was served', async () => {
    await home();
    await vi.advanceTimersByTimeAsync(200_000);
    http.route(async () => {
      await delay(10_000);
      throw new ClientException('late');
    });
    const r = watch(home());
    // This runs past both the copy at 2.2 s and the failure at 10 s; the late error must neither
    // replace the result nor surface as an unhandled rejection.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(textOf(r.value!['n'])).toBe('1');
  });

  it('without any copy passes the network error on', async () => {
    http.route(() => {
      throw new ClientException('Connection refused');
    });
    await expect(home()).rejects.toBeInstanceOf(ClientException);
  });

  it('with force and a fresh entry skips it, but serves it after 2.2 s of a slow network', async () => {
    await home();
    http.route(async () => {
      await delay(4_000);
      return jsonReply({ success: '1', n: 'forced' });
    });
    const r = watch(api.request('home.php', {}, { cache: true, force: true }));
    await vi.advanceTimersByTimeAsync(2_200);
    expect(textOf(r.value!['n'])).toBe('1');
    expect(http.requests).toHaveLength(2);
    // By now 4.2 s have passed and the 4 s reply is in, so the plain call below finds the forced
    // answer in the cache.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(textOf((await home())['n'])).toBe('forced');
  });

  it('gives a joiner the shared error even when a stale copy exists', async () => {
    await home();
    await vi.advanceTimersByTimeAsync(200_000);
    http.route(async () => {
      await delay(1_000);
      throw new ClientException('boom');
    });
    // The first call starts the request and owns the fallback to the stale copy; the second only
    // shares the request's outcome, so it sees the raw error.
    const starter = watch(home());
    const joiner = watch(home());
    await vi.advanceTimersByTimeAsync(1_000);
    expect(textOf(starter.value!['n'])).toBe('1');
    expect(joiner.error).toBeInstanceOf(ClientException);
    expect(http.requests).toHaveLength(2);
  });

  it('counts a disk copy without "createdAt" as made when it is read', async () => {
    // The key is written out in full and must match the client's own text exactly, field order
    // included, or the copy would not be found.
    const key = `${CACHE_PREFIX}{"endpoint":"app/home","auth":true,"body":{"mobile":"9999999999","session":"sess-A"}}`;
    // The stored mobile and session let the reopened store sign in as the player named in the key.
    Preferences.useStorage(new MemoryPreferencesStorage({ [key]: '{"data":{"n":"disk"}}', mobile: '9999999999', session: 'sess-A' }));
    api = new ApiClient(await SessionStore.open());
    expect(textOf((await home())['n'])).toBe('disk');
    expect(http.requests).toHaveLength(0);
    // The age runs from the read at T0, so 180 s later the copy has expired and a request goes
    // out.
    await vi.advanceTimersByTimeAsync(180_000);
    await home();
    expect(http.requests).toHaveLength(1);
  });

  // Each bad copy must lead to a normal request, not an error. The last time is one past
  // 8640000000000000, the largest millisecond value a Date can hold.
  it.each([
    ['not JSON', '{oops'],
    ['data not an object', '{"createdAt":1,"data":[1]}'],
    ['a time beyond the date range', '{"createdAt":8640000000000001,"data":{"n":"x"}}'],
  ])('treats a disk copy that is %s as absent', async (_what, text) => {
    const key = `${CACHE_PREFIX}{"endpoint":"app/home","auth":true,"body":{"mobile":"9999999999","session":"sess-A"}}`;
    Preferences.useStorage(new MemoryPreferencesStorage({ [key]: text, mobile: '9999999999', session: 'sess-A' }));
    api = new ApiClient(await SessionStore.open());
    await home();
    expect(http.requests).toHaveLength(1);
  });

  it('writes the disk copy as {"createdAt": ms, "data": answer} and reads it back after a restart', async () => {
    await home();
    // Advancing by 0 ms lets pending work finish, as the disk write may still be under way when
    // the answer is returned.
    await vi.advanceTimersByTimeAsync(0);
    expect(diskHome()).toBe(`{"createdAt":${T0},"data":{"success":"1","n":1}}`);
    // With memory emptied and the storage rebuilt from its entries, the answer below can come only
    // from disk. It is 60 s old by its stored time, so no request is needed.
    responseCache.clear();
    Preferences.useStorage(new MemoryPreferencesStorage(Object.fromEntries(storage.data)));
    api = new ApiClient(await SessionStore.open());
    await vi.advanceTimersByTimeAsync(60_000);
    expect(textOf((await home())['n'])).toBe('1');
    expect(http.requests).toHaveLength(1);
  });

  it('never shows another player the first player\'s answers', async () => {
    await home();
    await signIn('8888888888', 'sess-B');
    // The key holds the mobile and session, so the second player misses the first one's fresh
    // entry and gets reply 2.
    expect(textOf((await home())['n'])).toBe('2');
    expect(http.last!.field('mobile')).toBe('8888888888');
  });

  it('leaves nothing of a signed-out player in memory or preferences, other players\' copies stay', async () => {
    // Asked without auth, so its key names no player and the copy outlives the sign-out below.
    await api.request('get_config.php', {}, { auth: false, cache: true });
    await home();
    await signIn('8888888888', 'sess-B');
    await home();
    // The same player under a new session code (a profile load replaced it).
    await signIn('9999999999', 'sess-A2');
    await home();
    await api.request('get_bank_details.php', {}, { cache: true });
    await vi.advanceTimersByTimeAsync(0);
    await store.clear();
    const keys = [...storage.data.keys()].filter((k) => k.startsWith(CACHE_PREFIX));
    // The player has copies under both sess-A and sess-A2. Both must go, so removal has to follow
    // the mobile and not just the current session code.
    expect(keys.some((k) => k.includes('9999999999'))).toBe(false);
    expect([...responseCache.keys()].some((k) => k.includes('9999999999'))).toBe(false);
    expect(keys.some((k) => k.includes('sess-B'))).toBe(true);
    expect(keys.some((k) => k.includes('app/config'))).toBe(true);
    expect(storage.data.has('mobile')).toBe(false);
  });

  it('does not store an answer that arrives after its player signed out', async () => {
    http.route(async () => {
      await delay(1_000);
      return jsonReply({ success: '1', bank: 'secret' });
    });
    const r = watch(api.request('get_bank_details.php', {}, { cache: true }));
    // The sign-out happens while the request is in flight. The caller's promise still settles, but
    // the answer must not be written back after the clean-up.
    await store.clear();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(r.settled).toBe(true);
    expect(responseCache.size).toBe(0);
    expect([...storage.data.keys()].some((k) => k.startsWith(CACHE_PREFIX))).toBe(false);
  });

  it('dropCached forgets one endpoint in memory and on disk, and the next read asks the network', async () => {
    await api.request('get_bank_details.php', {}, { cache: true });
    await home();
    await vi.advanceTimersByTimeAsync(0);
    await ApiClient.dropCached('get_bank_details.php');
    expect([...storage.data.keys()].some((k) => k.includes('app/bank/get'))).toBe(false);
    expect(diskHome()).toBeDefined();
    await api.request('get_bank_details.php', {}, { cache: true });
    await home();
    // The bank details are asked for twice, while the second home call is still answered from the
    // cache.
    expect(http.requests.map((r) => r.endpoint)).toEqual(['get_bank_details.php', 'home.php', 'get_bank_details.php']);
  });

  // In these cases an answer is kept only with status 200 or 201, a non-empty object body, no
  // "nosession" of "true", and a "success" that is missing or prints as "1". A null "success"
  // counts as present and is refused, as is 1.0, which prints as "1.0".
  it.each<[number, string, boolean]>([
    [200, '{"success":"1","n":"a"}', true],
    [201, '{"success":"1","n":"a"}', true],
    [200, '{"n":"a"}', true],
    [200, '{"nosession":"true"}', false],
    [200, '{"success":1,"n":"a"}', true],
    [200, '{"success":"0","msg":"Market list unavailable"}', false],
    [200, '{"success":"1.0","n":"a"}', false],
    [200, '{"success":1.0,"n":"a"}', false],
    [200, '{"success":true,"n":"a"}', false],
    [200, '{"success":null,"n":"a"}', false],
    [200, '{}', false],
    [200, '[{"n":"a"}]', false],
    [200, '"ok"', false],
    [200, 'null', false],
    [500, '{"success":"0","msg":"Internal server error"}', false],
    [500, '{"success":"1","n":"a"}', false],
    [404, '{"n":"a"}', false],
    [302, '{"success":"1","n":"a"}', false],
  ])('status %i with %s: handed to the caller, kept %s', async (status, body, kept) => {
    http.route(() => jsonReply(body, status));
    const first = await home();
    // The caller gets the body whether or not it is kept. A body that is not an object is wrapped,
    // so "ok" arrives as {"data":"ok"}.
    expect(stringifyJson(first)).toBe(stringifyJson(isJsonMap(parseJson(body)) ? parseJson(body) : { data: parseJson(body) }));
    await vi.advanceTimersByTimeAsync(0);
    expect(diskHome() !== undefined).toBe(kept);
    expect(responseCache.size).toBe(kept ? 1 : 0);
    // The second call confirms the outcome from outside: a kept answer leaves one request, any
    // other makes two.
    await home();
    expect(http.requests).toHaveLength(kept ? 1 : 2);
  });

  it('a refusal after a good answer leaves the good copy as the stand-in', async () => {
    await home();
    await vi.advanceTimersByTimeAsync(200_000);
    http.route(() => jsonReply({ success: '0', msg: 'Try later' }));
    // The refusal reaches the caller but does not overwrite the stored copy, so the failure that
    // follows can still fall back to reply 1.
    expect(textOf((await home())['msg'])).toBe('Try later');
    http.route(() => {
      throw new ClientException('Connection refused');
    });
    expect(textOf((await home())['n'])).toBe('1');
  });

  it('hands the starter the answer itself and cache hits a shallow copy', async () => {
    const first = await home();
    const hit = await home();
    expect(hit).not.toBe(first);
    expect(hit).toEqual(first);
    const nested = newMap();
    // newMap gives a null prototype; the copy must have it too, so keys like "__proto__" stay
    // plain data.
    expect(Object.getPrototypeOf(hit)).toBe(Object.getPrototypeOf(nested));
  });
});
