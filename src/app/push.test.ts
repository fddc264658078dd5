/*
 * Runs push.ts against a fake platform and checks the calls it makes, the notifications it shows
 * and the requests it sends. The shared fakes are replaced before each test, so a stored session,
 * a refused permission or a forced failure has to be arranged inside the test, ahead of the push
 * function it should affect. Work that push.ts starts without awaiting gets its time from
 * settleAndTick.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ALERT_CHANNEL, bootstrapServices, ensureLocalNotifications, firebaseMessagingBackgroundHandler,
  installPushTokenSync, registerPushToken, showPushNotification, syncPushToken,
} from './push';
import { setSettings } from '../platform/settings';
import { SessionStore } from '../core/sessionStore';
import { MemoryPreferencesStorage, Preferences, platform, setPlatform } from '../platform';
import { useFakePlatform, type FakePlatform } from '../platform/fake';
import { settle } from '../ui/testing';

let fakes: FakePlatform;

/** `settle`, then one real macrotask. */
async function settleAndTick(): Promise<void> {
  await settle();
  // bootstrapServices and the session listener start the registration without awaiting it, so
  // awaiting them does not cover the request. A timer callback runs after the pending promise
  // callbacks. Under fake timers this wait would hang.
  await new Promise((r) => setTimeout(r, 0));
}

function signedIn(): void {
  Preferences.useStorage(new MemoryPreferencesStorage({ mobile: '9999999999', session: 'sess-1' }));
}

beforeEach(() => {
  setSettings({ apiBaseUrl: 'https://backend.example/api2' });
  fakes = useFakePlatform();
});

describe('bootstrapServices', () => {
  it('sets push up in order and registers the token of a signed-in player', async () => {
    signedIn();
    await bootstrapServices();
    await settleAndTick();
    // getToken comes last because syncPushToken is started after both listeners are set; the
    // topics follow the order of PUSH_TOPICS.
    expect(fakes.push.calls).toEqual([
      'initialize', 'setBackgroundHandler', 'requestPermission',
      'subscribeToTopic:all', 'subscribeToTopic:result', 'subscribeToTopic:starline', 'subscribeToTopic:delhi',
      'onMessage', 'onTokenRefresh', 'getToken',
    ]);
    expect(fakes.notifications.calls).toEqual(['initialize:ic_stat_notification', 'createChannel:korvex_user_alerts_v2']);
    const [registration] = fakes.http.requests;
    expect(registration.url).toBe('https://backend.example/api2/register_fcm.php');
    expect(registration.fields).toEqual([
      ['fcm_token', 'fake-fcm-token'], ['platform', 'android'], ['mobile', '9999999999'], ['session', 'sess-1'],
    ]);
  });

  // The expected list includes the failing step itself. When result, the second of four topics,
  // fails, starline and delhi are not asked for, and neither the listeners nor the token request
  // follow.
  it.each([
    ['initialize', ['initialize']],
    ['subscribeToTopic:result', ['initialize', 'setBackgroundHandler', 'requestPermission', 'subscribeToTopic:all', 'subscribeToTopic:result']],
  ] as const)('ends silently at a failing %s and skips the rest', async (step, calls) => {
    signedIn();
    fakes.push.failAt(step);
    await expect(bootstrapServices()).resolves.toBeUndefined();
    await settleAndTick();
    expect(fakes.push.calls).toEqual(calls);
    expect(fakes.push.listenerCount).toEqual({ messages: 0, tokens: 0 });
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('ends silently when the web build has no push service', async () => {
    setPlatform(null);
    // Checks the premise first: without a platform, initialize rejects, so the next line shows
    // that bootstrapServices catches it.
    await expect(platform().push.initialize()).rejects.toThrow();
    await expect(bootstrapServices()).resolves.toBeUndefined();
  });

  it('goes on after a refused permission', async () => {
    signedIn();
    fakes.push.permission = 'denied';
    await bootstrapServices();
    await settleAndTick();
    expect(fakes.push.calls).toContain('subscribeToTopic:delhi');
    expect(fakes.http.requestsTo('register_fcm.php')).toHaveLength(1);
  });

  it('shows foreground messages and registers again on each token refresh', async () => {
    signedIn();
    await bootstrapServices();
    await settleAndTick();
    fakes.push.emitMessage({ data: { message: 'Result declared' } });
    fakes.push.emitTokenRefresh('token-2');
    await settleAndTick();
    expect(fakes.notifications.shown.map((n) => n.body)).toEqual(['Result declared']);
    // The refresh callback ignores the token it is given; token-2 arrives because syncPushToken
    // asks getToken again.
    expect(fakes.http.requestsTo('register_fcm.php').map((r) => r.field('fcm_token'))).toEqual(['fake-fcm-token', 'token-2']);
  });
});

describe('showPushNotification', () => {
  // Title and body fall back separately, so the last row takes its title from data and its body
  // from the notification part. The spaces in ' Db ' stay: trimming serves the blank check alone.
  it.each([
    ['a notification part', { notification: { title: 'T', body: 'B' }, data: { title: 'x', message: 'y' } }, 'T', 'B'],
    ['data "message" only', { data: { message: 'Hello' } }, 'KORVEX', 'Hello'],
    ['data "title" and "body"', { data: { title: 'Dt', body: ' Db ' } }, 'Dt', ' Db '],
    ['a notification part without a title', { notification: { body: 'B' }, data: { title: 'Dt' } }, 'Dt', 'B'],
  ])('with %s shows %j / %j', async (_what, message, title, body) => {
    await showPushNotification(message);
    expect(fakes.notifications.shown).toHaveLength(1);
    expect(fakes.notifications.shown[0]).toMatchObject({ title, body, channel: ALERT_CHANNEL, color: 0xffea0391, bigText: true, autoCancel: true });
  });

  // A source is passed over when it is null or undefined, not when it is blank. The blank message
  // therefore wins over the filled data body and is then dropped.
  it.each([
    [{ data: {} }],
    [{ data: { message: '   ', body: 'ignored' } }],
    [{ notification: { title: 'T', body: '' }, data: { message: 'ignored' } }],
  ])('drops %j', async (message) => {
    await showPushNotification(message);
    expect(fakes.notifications.shown).toHaveLength(0);
  });

  it('gives separate messages separate ids from the microsecond time', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
    try {
      await showPushNotification({ data: { message: 'one' } });
      await showPushNotification({ data: { message: 'two' } });
      const ids = fakes.notifications.shown.map((n) => n.id);
      // 1.7e15 modulo 2147483647 is 405427272, and the second message, in the same frozen
      // millisecond, gets 405427273. This holds while lastMicros is below the set time; a later
      // stamp would be stepped on from instead.
      expect(ids[0]).toBe((1_700_000_000_000 * 1000) % 2147483647);
      expect(ids[1]).not.toBe(ids[0]);
      expect(fakes.notifications.shown).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('ensureLocalNotifications', () => {
  it('prepares the service once, and tries again after a failure', async () => {
    fakes.notifications.failCreateChannel = true;
    await expect(ensureLocalNotifications()).rejects.toThrow();
    fakes.notifications.failCreateChannel = false;
    await ensureLocalNotifications();
    await ensureLocalNotifications();
    // The ready flag is set after createChannel succeeds, so the failed first call leaves it
    // unset, the second call creates the channel again and the third returns early: two attempts
    // in all.
    expect(fakes.notifications.calls.filter((c) => c.startsWith('createChannel'))).toHaveLength(2);
  });
});

describe('background handler', () => {
  it('shows a data-only message and leaves notification messages to the system', async () => {
    await firebaseMessagingBackgroundHandler({ notification: { title: 'T', body: 'B' }, data: {} });
    expect(fakes.notifications.shown).toHaveLength(0);
    await firebaseMessagingBackgroundHandler({ data: { body: 'Wallet credited' } });
    expect(fakes.notifications.shown.map((n) => n.body)).toEqual(['Wallet credited']);
    // The handler initializes push before it looks at the notification part, so the skipped
    // message counts too.
    expect(fakes.push.calls.filter((c) => c === 'initialize')).toHaveLength(2);
  });
});

describe('token registration', () => {
  it('sends nothing for a player who is not signed in, and sends after sign-in', async () => {
    const store = await SessionStore.open();
    await registerPushToken(store);
    await syncPushToken();
    expect(fakes.http.requests).toHaveLength(0);
    // Installed only after the signed-out checks, so the one request below comes from the listener
    // that saveSession triggers.
    installPushTokenSync();
    await store.saveSession({ mobile: '9999999999', session: 's-9' });
    await settleAndTick();
    expect(fakes.http.requestsTo('register_fcm.php')).toHaveLength(1);
  });

  it.each([
    ['no token', () => void (fakes.push.token = null)],
    ['an empty token', () => void (fakes.push.token = '')],
  ])('sends nothing with %s', async (_what, arrange) => {
    signedIn();
    arrange();
    await syncPushToken();
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('swallows a failing backend', async () => {
    signedIn();
    fakes.http.route(() => {
      throw new Error('down');
    });
    await expect(syncPushToken()).resolves.toBeUndefined();
    fakes.push.failAt('getToken');
    await expect(registerPushToken(await SessionStore.open())).resolves.toBeUndefined();
  });
});
