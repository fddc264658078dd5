/*
 * Exercises NativeHttpClient against a mocked CapacitorHttp.post, so no request leaves the test
 * run. Some cases call the client directly and check the options handed to the native call, the
 * answer and the errors. Another goes through ApiClient, with the client installed as the
 * platform's http service, to see what the backend client reads from the bytes. The time-out case
 * runs on fake timers and answers only after the client has given up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/apiClient';
import { textOf, type JsonMap } from '../../core/json';
import { setSettings } from '../settings';
import { SessionStore } from '../../core/sessionStore';
import { ClientException, decodeBody, TimeoutException } from '../http';
import { Preferences, setPlatform } from '../index';
import { NativeHttpClient } from './http';

// A stand-in for Capacitor's native HTTP: records each call, answers as the test says.
const native = vi.hoisted(() => ({ post: vi.fn() }));
vi.mock('@capacitor/core', () => ({ CapacitorHttp: native }));

const URL_HOME = 'https://x.example/api2/home.php';

beforeEach(() => {
  // Drops recorded calls and the previous answer alike; the comparison of the whole call list
  // below relies on starting empty.
  native.post.mockReset();
});

afterEach(() => {
  // Runs after a failed test too, so fake timers do not leak into the next one.
  vi.useRealTimers();
});

describe('NativeHttpClient', () => {
  it('posts the form as one URL-encoded text in field order and asks for the answer as text', async () => {
    native.post.mockResolvedValue({ status: 200, headers: { 'Content-Type': 'text/html; charset=UTF-8' }, data: ' {"success":"1"} ' });
    // The "&" and "=" inside the first value must be escaped, or it would split into a second
    // session field; the space becomes "+" and the real plus "%2B".
    const body = new URLSearchParams([['number', '1&session=evil'], ['note', 'a b+c'], ['mobile', '9999999999'], ['session', 's']]);
    const response = await new NativeHttpClient().post(URL_HOME, body, 18_000);
    expect(native.post.mock.calls).toEqual([[{
      url: URL_HOME,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      data: 'number=1%26session%3Devil&note=a+b%2Bc&mobile=9999999999&session=s',
      responseType: 'text',
      // The native call ends on the phone at the time-out too.
      connectTimeout: 18_000,
      readTimeout: 18_000,
    }]]);
    expect(response.status).toBe(200);
    expect(response.headers).toEqual({ 'content-type': 'text/html; charset=UTF-8' });
    expect(decodeBody(response)).toBe(' {"success":"1"} ');
  });

  // 12345678901234567890 is beyond the integers a JavaScript number holds exactly, so it survives
  // only if the text stays unparsed up to the backend client. The second row passes an object,
  // which the client turns back into JSON text.
  it.each([
    ['a text answer keeps its number literals', 'text/html; charset=UTF-8', '{"wallet":1.0,"id":12345678901234567890,"msg":"जीत"}', ['1.0', '12345678901234567890', 'जीत']],
    ['an answer Android parsed itself is read again', 'application/json', { wallet: 2.5, id: 7, msg: 'जीत' }, ['2.5', '7', 'जीत']],
  ])('%s by the backend client', async (_name, contentType, data, expected) => {
    setSettings({ apiBaseUrl: 'https://x.example/api2' });
    setPlatform({ http: new NativeHttpClient() });
    native.post.mockResolvedValue({ status: 200, headers: { 'content-type': contentType }, data });
    const answer = await new ApiClient(new SessionStore(await Preferences.getInstance())).request('home.php');
    expect(['wallet', 'id', 'msg'].map((k) => textOf((answer as JsonMap)[k]))).toEqual(expected);
  });

  it('gives up after the time-out with the time-out error, dropping the late answer', async () => {
    vi.useFakeTimers();
    let answer: (r: unknown) => void = () => {};
    native.post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // The catch is attached before the clock moves; otherwise the rejection would go unhandled
    // while the timers advance.
    const result = new NativeHttpClient().post(URL_HOME, new URLSearchParams(), 18_000).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(18_000);
    const error = await result;
    expect(error).toBeInstanceOf(TimeoutException);
    expect(String(error)).toBe('TimeoutException after 0:00:18.000000: Future not completed');
    // The promise is already rejected, so this answer must change nothing and raise no stray
    // error.
    answer({ status: 200, headers: {}, data: '{}' });
    await vi.advanceTimersByTimeAsync(0);
  });

  // An empty message and a thrown value that is no Error both fall back to "Connection failed";
  // the code property is not part of the text.
  it.each([
    [Object.assign(new Error('Unable to resolve host "x.example": No address associated with hostname'), { code: 'UnknownHostException' }),
      'ClientException: Unable to resolve host "x.example": No address associated with hostname, uri=https://x.example/api2/home.php'],
    [new Error(''), 'ClientException: Connection failed, uri=https://x.example/api2/home.php'],
    ['not an error', 'ClientException: Connection failed, uri=https://x.example/api2/home.php'],
  ])('turns a failed native request into a client exception naming the address (%#)', async (failure, text) => {
    native.post.mockRejectedValue(failure);
    const error = await new NativeHttpClient().post(URL_HOME, new URLSearchParams(), 18_000).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ClientException);
    expect(String(error)).toBe(text);
  });
});
