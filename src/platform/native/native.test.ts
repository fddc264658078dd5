/*
 * Runs the native services against plugin doubles kept in one hoisted object, so a test plays both
 * sides: it calls a service, then checks the recorded plugin call or emits the event the plugin
 * would send. The mocked packages hand those same doubles to the modules under test. Stored
 * entries, listeners and call records are emptied before each case, while the doubles' default
 * answers stay. Services that add or remove listeners do part of their work in promises, which is
 * why many cases flush before they emit or count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../preferences';
import type { PushMessage } from '../types';
import { createNativeBackButton } from './backButton';
import { ChannelError } from '../channelError';
import { createNativeAppUpdate, createNativeUpi } from './channels';
import { createNativeFiles } from './files';
import { createNativeImagePicker } from './imagePicker';
import { createNativeLinks } from './links';
import { createNativeNotifications } from './notifications';
import { NativePreferencesStorage } from './preferences';
import { createNativePush } from './push';

// Each plugin is a set of recorded calls plus listeners the test can fire.
const m = vi.hoisted(() => {
  type Listener = (e: unknown) => void;
  // Adds an event side to the given methods: emit plays the plugin, and count tells how many
  // listeners are still registered.
  const plugin = <T extends object>(methods: T) => {
    const listeners = new Map<string, Set<Listener>>();
    return {
      ...methods,
      listeners,
      addListener: vi.fn(async (event: string, fn: Listener) => {
        // This body runs during the addListener call itself, so the listener is registered at
        // once; only the handle with remove arrives later through the promise.
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(fn);
        return { remove: vi.fn(async () => void listeners.get(event)!.delete(fn)) };
      }),
      emit(event: string, data?: unknown) {
        // Goes over a copy, so a listener that removes itself or adds another does not change the
        // round in progress. An event without listeners does nothing.
        for (const fn of [...(listeners.get(event) ?? [])]) fn(data);
      },
      count: (event: string) => listeners.get(event)?.size ?? 0,
    };
  };
  // The persisted texts by key. They outlive a storage object, which lets a test create a second
  // one and read what the first wrote.
  const store = new Map<string, string>();
  return {
    store,
    Preferences: {
      keys: vi.fn(async () => ({ keys: [...store.keys()] })),
      get: vi.fn(async ({ key }: { key: string }) => ({ value: store.get(key) ?? null })),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => void store.set(key, value)),
      remove: vi.fn(async ({ key }: { key: string }) => void store.delete(key)),
    },
    PushNotifications: plugin({
      register: vi.fn(async () => {}),
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    }),
    App: plugin({
      getState: vi.fn(async () => ({ isActive: true })),
      minimizeApp: vi.fn(async () => {}),
    }),
    LocalNotifications: { createChannel: vi.fn(async () => {}), schedule: vi.fn(async () => ({ notifications: [] })) },
    Camera: { getPhoto: vi.fn() },
    Filesystem: { writeFile: vi.fn(async (o: { path: string }) => ({ uri: `file:///cache/${o.path}` })) },
    Share: { share: vi.fn(async () => ({ activityType: 'x' })) },
    FCM: { subscribeTo: vi.fn(async ({ topic }: { topic: string }) => ({ message: `Subscribed to topic ${topic}` })) },
    custom: {
      AppUpdate: plugin({
        getVersionCode: vi.fn(async () => ({ versionCode: 42 })),
        downloadAndInstall: vi.fn(async () => {}),
      }),
      Upi: { pay: vi.fn(async (): Promise<unknown> => ({ status: 'SUCCESS', txnId: 'T1', code: 0, approvalRefNo: null })) },
    } as Record<string, unknown>,
  };
});

// channels.ts calls registerPlugin while it loads and keeps the result, so both doubles must exist
// by then and must stay the same objects for the whole run.
vi.mock('@capacitor/core', () => ({ registerPlugin: (name: string) => m.custom[name] }));
vi.mock('@capacitor/preferences', () => ({ Preferences: m.Preferences }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: m.PushNotifications }));
vi.mock('@capacitor-community/fcm', () => ({ FCM: m.FCM }));
vi.mock('@capacitor/app', () => ({ App: m.App }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: m.LocalNotifications }));
// The mocked constants are just the members files.ts reads; their values reappear in the expected
// writeFile call.
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: m.Filesystem,
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
}));
vi.mock('@capacitor/share', () => ({ Share: m.Share }));
vi.mock('@capacitor/camera', () => ({
  Camera: m.Camera,
  CameraSource: { Photos: 'PHOTOS' },
  CameraResultType: { Base64: 'base64' },
  CameraDirection: { Front: 'FRONT', Rear: 'REAR' },
}));

/**
 * A zero timer fires after the pending promise callbacks, so chains of already resolved promises
 * have finished once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  m.store.clear();
  // The sets are emptied in place because the modules hold these plugin objects. AppUpdate needs
  // the cast since custom is typed with unknown values.
  for (const p of [m.PushNotifications, m.App, m.custom.AppUpdate as typeof m.App]) p.listeners.clear();
  // Clears the recorded calls, so call counts start from zero in each case, but keeps the
  // implementations given above.
  vi.clearAllMocks();
});

describe('NativePreferencesStorage', () => {
  it('loads every entry once, then reads synchronously and persists writes in order', async () => {
    // Values are stored as JSON text: the inner quotes make this a string, where bare digits would
    // read back as a number.
    m.store.set('mobile', '"9999999999"');
    m.store.set('language_onboarding_done', 'true');
    m.store.set('count', '3');
    m.store.set('list', '["a","b"]');
    m.store.set('broken', '{not json');
    Preferences.useStorage(new NativePreferencesStorage());
    const prefs = await Preferences.getInstance();
    expect(prefs.getString('mobile')).toBe('9999999999');
    expect(prefs.getBool('language_onboarding_done')).toBe(true);
    expect(prefs.getInt('count')).toBe(3);
    expect(prefs.getStringList('list')).toEqual(['a', 'b']);
    expect(prefs.containsKey('broken')).toBe(false);
    // Five keys, five reads: the broken entry was read too and then left out, and the getters
    // above went to memory.
    expect(m.Preferences.get).toHaveBeenCalledTimes(5);

    // None of the three writes is awaited yet, so the two reads that follow must already see their
    // effect in memory.
    const first = prefs.setString('session', 'one');
    const second = prefs.setString('session', 'two');
    const removed = prefs.remove('mobile');
    expect(prefs.getString('session')).toBe('two');
    expect(prefs.containsKey('mobile')).toBe(false);
    expect(await Promise.all([first, second, removed])).toEqual([true, true, true]);
    // Both writes used the same key; had they reached the store in reverse, it would hold "one"
    // here.
    expect(m.store.get('session')).toBe('"two"');
    expect(m.store.has('mobile')).toBe(false);

    // A restart loads what was written.
    Preferences.useStorage(new NativePreferencesStorage());
    const again = await Preferences.getInstance();
    expect(again.getString('session')).toBe('two');
    expect(again.getInt('count')).toBe(3);
  });

  it('keeps the value in memory and reports false when the store refuses a write', async () => {
    Preferences.useStorage(new NativePreferencesStorage());
    const prefs = await Preferences.getInstance();
    // Only the next set fails. The later setBool reports true, so one refused write does not block
    // those after it.
    m.Preferences.set.mockRejectedValueOnce(new Error('disk full'));
    expect(await prefs.setBool('verified_popup_seen', true)).toBe(false);
    expect(prefs.getBool('verified_popup_seen')).toBe(true);
    expect(await prefs.setBool('verified_popup_pending', true)).toBe(true);
  });

  it('starts empty when the store cannot be read', async () => {
    // The failure must not make getInstance reject: the app still gets a usable instance, just
    // without keys.
    m.Preferences.keys.mockRejectedValueOnce(new Error('unavailable'));
    Preferences.useStorage(new NativePreferencesStorage());
    expect((await Preferences.getInstance()).getKeys()).toEqual([]);
  });
});

describe('native push', () => {
  // In both "prompt" states the player can still be asked, so they share notDetermined and stay
  // apart from a refusal.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
    ['prompt-with-rationale', 'notDetermined'],
  ])('maps permission %s to %s', async (receive, expected) => {
    m.PushNotifications.requestPermissions.mockResolvedValueOnce({ receive });
    expect(await createNativePush().requestPermission()).toBe(expected);
  });

  it('waits for the token event, reports only a changed token as a refresh, and subscribes topics', async () => {
    const push = createNativePush();
    await push.initialize();
    // A second initialize must neither register again nor add another listener, or one token event
    // would be handled twice.
    await push.initialize();
    expect(m.PushNotifications.register).toHaveBeenCalledTimes(1);
    expect(m.PushNotifications.count('registration')).toBe(1);

    const refreshed: string[] = [];
    push.onTokenRefresh((t) => refreshed.push(t));
    const token = push.getToken();
    // Lets getToken get as far as waiting for the event; the token comes through "registration",
    // not as the result of register.
    await flush();
    m.PushNotifications.emit('registration', { value: 'tok-1' });
    expect(await token).toBe('tok-1');
    // No event was emitted since the last call, so this answer comes from the token already known.
    expect(await push.getToken()).toBe('tok-1');
    // The same token again (as after another register call) is no refresh.
    m.PushNotifications.emit('registration', { value: 'tok-1' });
    m.PushNotifications.emit('registration', { value: 'tok-2' });
    // The refresh listener was in place before tok-1 arrived, yet tok-1 is not listed: a first
    // token is no refresh, nor is its repeat. Only tok-2 differs from a known token.
    expect(refreshed).toEqual(['tok-2']);
    expect(await push.getToken()).toBe('tok-2');

    for (const topic of ['all', 'result']) await push.subscribeToTopic(topic);
    expect(m.FCM.subscribeTo.mock.calls).toEqual([
      [{ topic: 'all' }],
      [{ topic: 'result' }],
    ]);
  });

  it('fails getToken on a registration error and asks again on the next call', async () => {
    const push = createNativePush();
    await push.initialize();
    // Handling the rejection right away turns it into its message and leaves no unhandled
    // rejection when the error event fires.
    const failed = push.getToken().catch((e: Error) => e.message);
    await flush();
    m.PushNotifications.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    expect(await failed).toBe('SERVICE_NOT_AVAILABLE');
    const next = push.getToken();
    await flush();
    // The first call came from initialize and the second from the getToken after the error; the
    // failed getToken had added none.
    expect(m.PushNotifications.register).toHaveBeenCalledTimes(2);
    m.PushNotifications.emit('registration', { value: 'tok-3' });
    expect(await next).toBe('tok-3');
  });

  it('hands foreground messages to the listeners and background ones to the background handler', async () => {
    const push = createNativePush();
    const foreground: PushMessage[] = [];
    const background: PushMessage[] = [];
    push.onMessage((msg) => foreground.push(msg));
    push.setBackgroundHandler(async (msg) => void background.push(msg));
    await push.initialize();

    // getState answered that the app is active and no state change has come since, so this message
    // belongs to the foreground listeners.
    m.PushNotifications.emit('pushNotificationReceived', { id: 'm1', title: 'Result', body: 'Open 123', data: { market: 'X' } });
    // From here on the same plugin event must reach the background handler instead; the state
    // alone decides the route.
    m.App.emit('appStateChange', { isActive: false });
    m.PushNotifications.emit('pushNotificationReceived', { id: 'm2', data: { title: 'T', message: 'Body' } });

    expect(foreground).toEqual([{ messageId: 'm1', notification: { title: 'Result', body: 'Open 123' }, data: { market: 'X' } }]);
    // Without a title or body of its own the message has a null notification; the title inside
    // data stays plain data and is not lifted out.
    expect(background).toEqual([{ messageId: 'm2', notification: null, data: { title: 'T', message: 'Body' } }]);
  });
});

describe('native local notifications', () => {
  it('creates the channel and shows with the icon, brand colour and big text', async () => {
    const n = createNativeNotifications();
    // This icon is the default: notification 7 names none and gets it, while notification 8 brings
    // its own.
    await n.initialize('ic_stat_notification');
    const channel = { id: 'korvex_user_alerts_v2', name: 'KORVEX Notifications', description: 'd', importance: 'high' as const, vibration: true, lights: false };
    // The colour's leading ff is dropped and the remaining ea0391 becomes the text "#EA0391".
    await n.show({ id: 7, title: 'T', body: 'B', channel, color: 0xffea0391, bigText: true, autoCancel: true });
    await n.show({ id: 8, title: 'T2', body: 'B2', channel, icon: 'ic_other' });
    // Two notifications on one channel create it once, and the importance "high" reaches the
    // plugin as 4.
    expect(m.LocalNotifications.createChannel.mock.calls).toEqual([
      [{ id: 'korvex_user_alerts_v2', name: 'KORVEX Notifications', description: 'd', importance: 4, vibration: true, lights: false }],
    ]);
    // bigText repeats the body as largeBody. Notification 8 leaves out the optional fields:
    // autoCancel turns false, while colour and large text stay undefined.
    expect(m.LocalNotifications.schedule.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      { notifications: [{ id: 7, title: 'T', body: 'B', largeBody: 'B', channelId: 'korvex_user_alerts_v2', smallIcon: 'ic_stat_notification', iconColor: '#EA0391', autoCancel: true, ongoing: false }] },
      { notifications: [{ id: 8, title: 'T2', body: 'B2', largeBody: undefined, channelId: 'korvex_user_alerts_v2', smallIcon: 'ic_other', iconColor: undefined, autoCancel: false, ongoing: false }] },
    ]);
  });
});

describe('native back button', () => {
  it('calls the listener on App backButton, backgrounds the app when unhandled, and stops on removal', async () => {
    // One answer per press: true and undefined both count as handled, so only the third press
    // sends the app to the background.
    const answers: Array<boolean | void> = [true, undefined, false];
    let presses = 0;
    const stop = createNativeBackButton().onBack(() => answers[presses++]);
    await flush();
    for (let i = 0; i < 3; i++) m.App.emit('backButton', { canGoBack: false });
    expect(presses).toBe(3);
    expect(m.App.minimizeApp).toHaveBeenCalledTimes(1);
    stop();
    // Removal waits on the promise of the listener's handle, so the plugin's count drops only
    // after a flush.
    await flush();
    expect(m.App.count('backButton')).toBe(0);
  });
});

describe('native channels', () => {
  const update = m.custom.AppUpdate as typeof m.App & Record<'getVersionCode' | 'downloadAndInstall', ReturnType<typeof vi.fn>>;

  it('reads the version code and starts the download with url and file name', async () => {
    const channel = createNativeAppUpdate();
    expect(await channel.getVersionCode()).toBe(42);
    await channel.downloadAndInstall('https://cdn.example.org/app.apk', 'korvex-update.apk');
    expect(update.downloadAndInstall).toHaveBeenCalledWith({ url: 'https://cdn.example.org/app.apk', fileName: 'korvex-update.apk' });
    // Rejects the next call only. Unlike the UPI channel, this one does not convert the error, so
    // the caller sees the plugin's own message.
    update.downloadAndInstall.mockRejectedValueOnce(new Error('cancelled'));
    await expect(channel.downloadAndInstall('https://cdn.example.org/app.apk', 'korvex-update.apk')).rejects.toThrow('cancelled');
  });

  it('forwards downloadProgress events (0 for one that is not a number) until the listener is removed', async () => {
    const progress: number[] = [];
    const stop = createNativeAppUpdate().onDownloadProgress((p) => progress.push(p));
    await flush();
    update.emit('downloadProgress', { progress: 10 });
    // A value that is not a finite number is still reported, as 0, rather than skipped.
    update.emit('downloadProgress', { progress: 'x' });
    update.emit('downloadProgress', { progress: 55 });
    stop();
    // The plugin still holds the listener at this moment, since its removal is waiting on a
    // promise; the removed flag is what keeps 90 out.
    update.emit('downloadProgress', { progress: 90 });
    await flush();
    expect(progress).toEqual([10, 0, 55]);
    expect(update.count('downloadProgress')).toBe(0);
  });

  const upi = m.custom.Upi as { pay: ReturnType<typeof vi.fn> };

  it('hands the payment link to Upi.pay as "uri" and returns every field as its text', async () => {
    // Every field comes back as text, including the number 0 as "0" and null as "null"; a null
    // field is not left out.
    expect(await createNativeUpi().pay('upi://pay?pa=x@y&am=100')).toEqual({ status: 'SUCCESS', txnId: 'T1', code: '0', approvalRefNo: 'null' });
    expect(upi.pay).toHaveBeenCalledWith({ uri: 'upi://pay?pa=x@y&am=100' });
    // An answer that is not an object gives an empty record instead of an error.
    upi.pay.mockResolvedValueOnce(null);
    expect(await createNativeUpi().pay('upi://pay')).toEqual({});
  });

  // The code decides, not the message: two codes mean that the plugin cannot serve the call and
  // share NOT_IMPLEMENTED, while another non-empty code passes through unchanged.
  it.each([
    [{ code: 'UNIMPLEMENTED', message: '"Upi" plugin is not implemented on android' }, 'NOT_IMPLEMENTED'],
    [{ code: 'UNAVAILABLE', message: 'not available' }, 'NOT_IMPLEMENTED'],
    [{ code: 'NO_APP', message: 'No UPI app' }, 'NO_APP'],
  ])('reports the plugin failure %j as the channel error %s', async (failure, code) => {
    upi.pay.mockRejectedValueOnce(Object.assign(new Error(failure.message), { code: failure.code }));
    const error = await createNativeUpi().pay('upi://pay').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChannelError);
    expect((error as ChannelError).code).toBe(code);
  });
});

describe('native links and image picker', () => {
  it('hands links to the system and refuses unsafe ones', async () => {
    // Keeps the test from opening a window. The null result does not matter, as openExternal
    // counts a call that did not throw as opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const links = createNativeLinks();
    expect(await links.openExternal('https://wa.me/919876543210')).toBe(true);
    expect(await links.openExternal('tel:+919876543210')).toBe(true);
    // Each is refused for a different reason: a listed scheme, a text the URL parser rejects, and
    // the app's own origin.
    for (const bad of ['javascript:alert(1)', 'not a url', `${window.location.origin}/index.html`]) {
      expect(await links.openExternal(bad)).toBe(false);
    }
    // Exactly two calls, so the refused links never got as far as window.open.
    expect(open.mock.calls).toEqual([
      ['https://wa.me/919876543210', '_system'],
      ['tel:+919876543210', '_system'],
    ]);
  });

  it('returns the picked bytes, and null when the player cancelled', async () => {
    // The byte 0xff is above the ASCII range and must come back as 255, which shows that the
    // base64 text is decoded to raw bytes and not read as UTF-8.
    m.Camera.getPhoto.mockResolvedValueOnce({ base64String: btoa('\x01\x02\xff'), format: 'jpeg', saved: false });
    const picked = await createNativeImagePicker().pickImage({ maxWidth: 1280, quality: 70 });
    expect([...picked!.bytes]).toEqual([1, 2, 255]);
    // The name contains the current time, so just the ending is checked: the format "jpeg" becomes
    // "jpg".
    expect(picked!.name).toMatch(/\.jpg$/);
    expect(m.Camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'PHOTOS', width: 1280, quality: 70 }));
    // The word "cancel" in the message is what turns this rejection into null; another error would
    // be thrown on.
    m.Camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await createNativeImagePicker().pickImage({})).toBeNull();
  });
});

describe('native files', () => {
  it('writes the text into the cache and offers it through the share sheet', async () => {
    // plainFileName keeps what follows the last slash, "statement 05.csv", and replaces the space,
    // giving "statement_05.csv"; the file therefore stays inside "shared/".
    await createNativeFiles().saveText({ name: '../statement 05.csv', mimeType: 'text/csv', text: 'a,b\r\n' });
    expect(m.Filesystem.writeFile).toHaveBeenCalledWith({ path: 'shared/statement_05.csv', data: 'a,b\r\n', directory: 'CACHE', encoding: 'utf8', recursive: true });
    // The share sheet receives the uri that writeFile returned, not the path that was asked for.
    expect(m.Share.share).toHaveBeenCalledWith({ title: 'statement_05.csv', files: ['file:///cache/shared/statement_05.csv'], dialogTitle: 'statement_05.csv' });
  });

  it('counts a dismissed share sheet as saved, and fails when the file cannot be written or offered', async () => {
    const files = createNativeFiles();
    const file = { name: 's.csv', mimeType: 'text/csv', text: 'x' };
    // Spelled with one "l" here and with two in the camera's message; the pattern /cancel/i
    // matches both.
    m.Share.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(files.saveText(file)).resolves.toBeUndefined();
    m.Share.share.mockRejectedValueOnce(new Error('No app can share'));
    await expect(files.saveText(file)).rejects.toThrow('No app can share');
    // Writing happens before the part that forgives a cancelled share, so its failure reaches the
    // caller and nothing is offered.
    m.Filesystem.writeFile.mockRejectedValueOnce(new Error('disk full'));
    await expect(files.saveText(file)).rejects.toThrow('disk full');
  });
});
