import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiException, buildRequestUri, cacheKeyFor, errorText, SessionEndedError } from './apiClient';
import { endpointToPhpFile, endpointToRestPath, phpFileByRestPath, restPathByPhpFile } from './endpoints';
import { textOf } from './json';
import { responseCache } from './responseCache';
import { setSettings } from '../platform/settings';
import { SessionStore } from './sessionStore';
import { Preferences } from '../platform';
import { bytesReply, jsonReply, textReply, useFakePlatform, type FakeHttp } from '../platform/fake';
import { charsetFor, ClientException, decodeBody, TimeoutException } from '../platform/http';

/**
 * The ending of the base selects the address style: under /api2 known endpoints go to PHP files,
 * under /api to REST paths.
 */
const BASE = 'https://backend.example/api2';

/**
 * Writes into whichever preferences are current, so callers install the fake platform first.
 */
async function signedInStore(mobile = '9999999999', session = 'sess-1'): Promise<SessionStore> {
  const store = new SessionStore(await Preferences.getInstance());
  await store.prefs.setString('mobile', mobile);
  await store.prefs.setString('session', session);
  return store;
}

describe('ApiClient.request', () => {
  let http: FakeHttp;
  let api: ApiClient;

  beforeEach(async () => {
    setSettings({ apiBaseUrl: BASE });
    http = useFakePlatform().http;
    api = new ApiClient(await signedInStore());
  });

  it('adds mobile and session after the caller fields, overwriting a caller "mobile" in place', async () => {
    const fields = { mobile: '1111', game: 'single' };
    await api.request('bet.php', fields);
    // The caller's mobile keeps its first position but takes the stored value, while session is
    // new and goes to the end. Field order matters because the cache key follows it.
    expect(http.last!.fields).toEqual([
      ['mobile', '9999999999'],
      ['game', 'single'],
      ['session', 'sess-1'],
    ]);
    // The client has to work on a copy; the caller's object may be reused for another request.
    expect(fields).toEqual({ mobile: '1111', game: 'single' });
  });

  it('with auth off sends only the caller fields and keys the cache with "auth": false', async () => {
    await api.request('get_config.php', { a: '1' }, { auth: false, cache: true });
    expect(http.last!.fields).toEqual([['a', '1']]);
    // The key holds the REST form although the PHP name was requested, so both spellings share one
    // entry. The auth flag keeps this answer apart from a signed-in one.
    expect([...responseCache.keys()]).toEqual(['{"endpoint":"app/config","auth":false,"body":{"a":"1"}}']);
  });

  it('keys the cache by endpoint, auth and the fields in sending order', () => {
    // The fields stay in the order b, a and are not sorted, so the same fields sent in another
    // order make a different key. Quotes in values are escaped as in JSON.
    expect(cacheKeyFor('app/home', true, [['b', '2'], ['a', '"x"'], ['mobile', '9'], ['session', 's']])).toBe(
      '{"endpoint":"app/home","auth":true,"body":{"b":"2","a":"\\"x\\"","mobile":"9","session":"s"}}',
    );
  });

  it('form-encodes each value as one field, so no value adds or overrides a field', async () => {
    await api.request('bet.php', { number: '1&session=evil', note: 'a=b c+d' });
    expect(http.last!.field('session')).toBe('sess-1');
    expect(http.last!.field('number')).toBe('1&session=evil');
    // Encoding turns & into %26, = into %3D, a blank into + and a real + into %2B, so the number
    // value stays one field and session keeps the stored value.
    expect(new URLSearchParams(http.last!.fields as Array<[string, string]>).toString()).toBe(
      'number=1%26session%3Devil&note=a%3Db+c%2Bd&mobile=9999999999&session=sess-1',
    );
  });

  // Leading slashes of the endpoint and a trailing slash of the base must not double up. Endpoints
  // found in neither table are appended as they are, and register_fcm.php keeps its file name
  // under /api because it has no REST form to map back to.
  it.each([
    [BASE, 'home.php', `${BASE}/home.php`],
    [BASE, '//home.php', `${BASE}/home.php`],
    [`${BASE}/`, '/home.php', `${BASE}/home.php`],
    [BASE, 'app/notifications/register-token', `${BASE}/register_fcm.php`],
    [BASE, 'unknown_thing.php', `${BASE}/unknown_thing.php`],
    [BASE, 'app/no-such-path', `${BASE}/app/no-such-path`],
    ['https://backend.example/api', 'home.php', 'https://backend.example/api/app/home'],
    ['https://backend.example/api', 'register_fcm.php', 'https://backend.example/api/register_fcm.php'],
  ])('base %s with %s posts to %s', async (base, endpoint, url) => {
    setSettings({ apiBaseUrl: base });
    expect(buildRequestUri(endpoint).toString()).toBe(url);
    await api.request(endpoint);
    expect(http.last!.url).toBe(url);
  });

  it('names an unknown ".php" endpoint by itself in the cache key and the invalid-answer message', async () => {
    http.route(() => textReply('<b>oops</b>'));
    await expect(api.request('/mystery.php', {}, { cache: true })).rejects.toThrow(
      'Invalid server response from mystery.php',
    );
    http.route(() => jsonReply({ ok: 1 }));
    await api.request('/mystery.php', {}, { cache: true });
    expect([...responseCache.keys()][0]).toContain('"endpoint":"mystery.php"');
  });

  // Callers expect a map, so any other JSON value is wrapped under "data", even null, while a
  // blank body becomes an empty map. The last row needs numbers kept as written: a plain double
  // would print 1.0 as 1 and cannot hold 100000000000000000001 exactly.
  it.each([
    ['a JSON list', '[1, {"a": 2}]', '{data: [1, {a: 2}]}'],
    ['a JSON text', '"hello"', '{data: hello}'],
    ['a JSON null', 'null', '{data: null}'],
    ['only blanks', '  \n\t ', '{}'],
    ['an object with exact numbers', '{"wallet": 1.0, "big": 100000000000000000001}', '{wallet: 1.0, big: 100000000000000000001}'],
  ])('an answer of %s gives %s', async (_what, body, printed) => {
    http.route(() => jsonReply(body));
    expect(textOf(await api.request('home.php'))).toBe(printed);
  });

  it('does not cache a blank answer', async () => {
    http.route(() => textReply('   ', 200, 'application/json'));
    expect(await api.request('home.php', {}, { cache: true })).toEqual({});
    // A stored blank would later be served as if it were a real answer.
    expect(responseCache.size).toBe(0);
  });

  // The status wins over a well-formed JSON body, and a body that begins with "413 " after its
  // leading blanks counts the same even under status 200.
  it.each([
    ['413 with a JSON body', 413, '{"success":"1"}'],
    ['200 whose body starts with "413 "', 200, '  413 Request Entity Too Large'],
  ])('%s fails with the image-size message', async (_what, status, body) => {
    http.route(() => textReply(body, status));
    const error = await api.request('setChat.php').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(errorText(error)).toBe('Image size too large. Please choose a smaller image.');
  });

  it('decodes a 500 with a JSON body like a 200', async () => {
    // An error status alone is no failure, so the server's own msg still reaches the caller.
    http.route(() => jsonReply({ success: '0', msg: 'Internal' }, 500));
    expect(textOf(await api.request('home.php'))).toBe('{success: 0, msg: Internal}');
  });

  it('fails a body that is not JSON with the REST form of the endpoint, as its plain text', async () => {
    http.route(() => textReply('<html>Fatal error</html>'));
    const error = await api.request('home.php').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    // The exception's text has no class name in front, so it can be shown to the player unchanged.
    expect(String(error)).toBe('Invalid server response from app/home');
    expect(errorText(error)).toBe('Invalid server response from app/home');
  });

  it('passes a transport failure through unchanged, worded as a client exception', async () => {
    const failure = new ClientException('Failed to fetch', `${BASE}/home.php`);
    http.route(() => {
      throw failure;
    });
    const error = await api.request('home.php').catch((e: unknown) => e);
    // Identity is checked, not equality: wrapping the failure in another exception would break
    // this.
    expect(error).toBe(failure);
    expect(errorText(error).toLowerCase()).toContain('clientexception');
  });

  describe('time-out', () => {
    // The outer setup has already finished its asynchronous sign-in when the fake clock takes
    // over.
    beforeEach(() => {
      vi.useFakeTimers();
    });
    // Without this the tests that follow would run on a clock that never advances by itself.
    afterEach(() => {
      vi.useRealTimers();
    });

    it('fails after 18 s with a time-out exception, whatever the transport does', async () => {
      // This reply never settles, so the client's own timer has to end the request.
      http.route(() => new Promise(() => {}));
      let outcome: unknown = 'pending';
      void api.request('home.php').catch((e: unknown) => (outcome = e));
      // One millisecond short of the limit the request must still be pending; 17,999 + 1 reaches
      // the 18,000 that the transport was also given.
      await vi.advanceTimersByTimeAsync(17_999);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(TimeoutException);
      expect(errorText(outcome)).toBe('TimeoutException after 0:00:18.000000: Future not completed');
      expect(http.last!.timeoutMs).toBe(18_000);
    });
  });
});

describe('an answer that ends the session', () => {
  let http: FakeHttp;

  beforeEach(async () => {
    setSettings({ apiBaseUrl: BASE });
    http = useFakePlatform().http;
    responseCache.clear();
  });

  it('signs out once for two requests in flight, is never cached, and rejects with the error no notice shows', async () => {
    const store = await signedInStore();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    http.route(async () => {
      await held;
      return jsonReply({ nosession: 'true', data: [] });
    });
    let signOuts = 0;
    let signedOut!: () => void;
    const signOut = () => {
      signOuts++;
      return new Promise<void>((r) => (signedOut = r));
    };
    const api = new ApiClient(store, signOut);
    const settled: string[] = [];
    const first = api.request('home.php', {}, { cache: true }).catch((e: unknown) => (settled.push('home'), e));
    const second = api.request('games.php', {}).catch((e: unknown) => (settled.push('games'), e));
    release();
    await vi.waitFor(() => expect(signOuts).toBe(1));
    // Neither request settles before the sign-out has run.
    await Promise.resolve();
    expect(settled).toEqual([]);
    signedOut();
    const [a, b] = await Promise.all([first, second]);
    expect([a instanceof SessionEndedError, b instanceof SessionEndedError, signOuts]).toEqual([true, true, 1]);
    expect(responseCache.size).toBe(0);

    // A later one joins the same sign-out.
    await expect(api.request('home.php', {}, { cache: true })).rejects.toBeInstanceOf(SessionEndedError);
    expect([signOuts, responseCache.size, http.requestsTo('home.php').length]).toEqual([1, 0, 2]);
    expect(errorText(a)).toBe(errorText(new SessionEndedError()));
  });

  it.each([
    ['a JSON true', { nosession: true, success: '1' }],
    ['another text', { nosession: 'TRUE', success: '1' }],
  ])('hands on an answer whose "nosession" is %s', async (_, body) => {
    http.route(() => jsonReply(body));
    const signOut = vi.fn();
    const api = new ApiClient(await signedInStore(), signOut);
    expect(textOf((await api.request('home.php'))['success'])).toBe('1');
    expect(signOut).not.toHaveBeenCalled();
  });

  it('is handed on as it came by a client of no session (sign-in, branding)', async () => {
    http.route(() => jsonReply({ nosession: 'true' }));
    const api = new ApiClient(await signedInStore());
    expect((await api.request('login.php', {}, { auth: false }))['nosession']).toBe('true');
  });
});

describe('body decoding', () => {
  const hindi = 'नमस्ते';
  const utf8 = new TextEncoder().encode(`{"msg":"${hindi}"}`);

  // A bare application/json defaults to UTF-8, but related types such as application/problem+json
  // do not. A missing or unreadable content type falls back to Latin-1, as does windows-1252.
  it.each([
    ['application/json', 'utf-8'],
    ['Application/JSON', 'utf-8'],
    ['application/json; charset=ISO-8859-1', 'latin1'],
    ['application/json; charset="utf-8"', 'utf-8'],
    ['application/json; charset=windows-1252', 'latin1'],
    ['text/html; charset=UTF-8', 'utf-8'],
    ['text/html; charset=us-ascii', 'ascii'],
    ['text/html', 'latin1'],
    ['application/problem+json', 'latin1'],
    [undefined, 'latin1'],
    ['garbage', 'latin1'],
  ])('content type %s reads as %s', (contentType, charset) => {
    expect(charsetFor(contentType)).toBe(charset);
  });

  it('keeps Hindi under a JSON content type and reads every other byte as Latin-1', () => {
    expect(decodeBody(bytesReply(utf8, 200, 'application/json'))).toBe(`{"msg":"${hindi}"}`);
    const latin = decodeBody(bytesReply(new Uint8Array([0x80, 0xe9]), 200, 'text/plain'));
    // Byte 0x80 must stay code 0x80. The platform's TextDecoder treats the label "latin1" as
    // windows-1252 and would give the euro sign, code 0x20AC.
    expect([...latin].map((c) => c.charCodeAt(0))).toEqual([0x80, 0xe9]);
  });

  it('fails malformed UTF-8 and non-ASCII bytes in ASCII; the client reports an invalid answer', async () => {
    // 0xc3 opens a two-byte UTF-8 sequence that never continues, and 0xe9 lies above the ASCII
    // limit of 0x7f. Both must throw instead of yielding replacement characters.
    expect(() => decodeBody(bytesReply(new Uint8Array([0xc3]), 200, 'application/json'))).toThrow();
    expect(() => decodeBody(bytesReply(new Uint8Array([0xe9]), 200, 'text/plain; charset=ascii'))).toThrow();
    setSettings({ apiBaseUrl: BASE });
    // The bytes are an opening brace, a lone 0xc3 and a closing brace, so decoding fails before
    // any JSON is parsed, yet the caller sees the usual invalid-answer message.
    useFakePlatform().http.route(() => bytesReply(new Uint8Array([0x7b, 0xc3, 0x7d]), 200, 'application/json'));
    await expect(new ApiClient(await signedInStore()).request('games.php')).rejects.toThrow(
      'Invalid server response from app/games',
    );
  });
});

describe('endpoint tables', () => {
  // The two sizes differ because the files named below can be reached from a REST path but do not
  // map back to one.
  it('hold 63 paths and map 61 files back', () => {
    expect(phpFileByRestPath.size).toBe(63);
    expect(restPathByPhpFile.size).toBe(61);
    expect(restPathByPhpFile.has('register_fcm.php')).toBe(false);
    expect(restPathByPhpFile.has('notification_history.php')).toBe(false);
  });

  // The last row guards the lookup itself: on a plain object "constructor" would find an inherited
  // member, whereas it has to come back unchanged as an unknown endpoint.
  it.each([
    ['home.php', 'app/home', 'home.php'],
    ['/auth/login', 'auth/login', 'login.php'],
    ['register_fcm.php', 'register_fcm.php', 'register_fcm.php'],
    ['app/notifications/history', 'app/notifications/history', 'notification_history.php'],
    ['constructor', 'constructor', 'constructor'],
  ])('%s: REST form %s, file %s', (endpoint, rest, php) => {
    expect(endpointToRestPath(endpoint)).toBe(rest);
    expect(endpointToPhpFile(endpoint)).toBe(php);
  });
});
