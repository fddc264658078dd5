/*
 * Exercises the forced update from its text and address helpers, through the configuration check,
 * to the dialog's model. A fake platform answers for both the backend and the native updater; each
 * test sets its configuration rows and native replies before starting a check. A check that shows
 * a dialog stays pending until that dialog's route ends, so such tests start it without awaiting
 * and let `settle()` run the queued work. The flag that limits the app to one dialog is module
 * state, so it is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../core/apiClient';
import { SessionStore } from '../core/sessionStore';
import { setSettings } from '../platform/settings';
import { jsonReply, useFakePlatform, type FakePlatform } from '../platform/fake';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Navigator, NavigatorView, Route } from './navigation';
import {
  DEFAULT_UPDATE_MESSAGE, UPDATE_START_FAILED, UpdateDialogModel, checkForceUpdate, getInstalledVersionCode,
  isSafeUpdateUrl, isUpdateDialogShowing, parseVersionCode, resetForceUpdateForTests, resolveServerUrl,
  scheduleForceUpdateCheck,
} from './forceUpdate';
import { settle } from './testing';

let fake: FakePlatform;
let rows: Array<Record<string, string>>;

// The route handler reads `rows` when a request arrives, so a test can call `config()` after this
// setup and still have its rows served. The base address has a path, /api2, which must not appear
// in resolved addresses.
beforeEach(() => {
  fake = useFakePlatform();
  setSettings({ apiBaseUrl: 'https://api.korvex.example/api2' });
  rows = [];
  fake.http.route((r) => (r.endpoint === 'get_config.php' ? jsonReply({ success: '1', data: rows }) : jsonReply({ success: '1' })));
});
// Many tests end with the dialog still open, so the `finally` in `showUpdateDialog` has not run.
// Without this reset the flag would stay true and the next test's dialog would be dropped.
afterEach(() => resetForceUpdateForTests());

/**
 * Gives the check a real navigator with one page under the dialog. Both `shown` and the route's
 * active state must hold for a dialog or a failure notice to appear.
 */
async function host() {
  const nav = new Navigator();
  const route = nav.pushRoute(new Route(() => null, { name: 'home' }));
  const api = new ApiClient(await SessionStore.open());
  return { nav, route, shown: true, api };
}

function config(entries: Record<string, string>) {
  rows = Object.entries(entries).map(([data_key, data]) => ({ data_key, data }));
}

const updateDialogs = (nav: Navigator) => nav.stack.filter((r) => r.name === 'update');

describe('parseVersionCode', () => {
  // Only the first run of digits counts, so "build 7 of 9" gives 7. The long row of nines exceeds
  // the safe integer range and falls to 0, the same result as no digits.
  it.each([
    ['25', 25],
    ['v25', 25],
    ['build 7 of 9', 7],
    ['', 0],
    ['none', 0],
    ['0', 0],
    ['99999999999999999999999', 0],
  ])('%j gives %i', (text, n) => {
    expect(parseVersionCode(text)).toBe(n);
  });
});

describe('resolveServerUrl', () => {
  // Relative paths join the origin with one slash. A localhost address takes the backend's scheme
  // and host but keeps its path and query; its port 8080 survives because the base address names
  // none. Other hosts come back unchanged, even on plain http.
  it.each([
    ['', ''],
    ['   ', ''],
    ['/files/app.apk', 'https://api.korvex.example/files/app.apk'],
    ['files/app.apk', 'https://api.korvex.example/files/app.apk'],
    ['  files/app.apk  ', 'https://api.korvex.example/files/app.apk'],
    ['http://localhost:8080/app.apk?v=2', 'https://api.korvex.example:8080/app.apk?v=2'],
    ['http://LOCALHOST/app.apk', 'https://api.korvex.example/app.apk'],
    ['http://127.0.0.1/x/app.apk', 'https://api.korvex.example/x/app.apk'],
    ['https://cdn.example.org/app.apk', 'https://cdn.example.org/app.apk'],
    ['http://cdn.example.org/app.apk', 'http://cdn.example.org/app.apk'],
  ])('%j gives %j', (text, url) => {
    expect(resolveServerUrl(text)).toBe(url);
  });

  // The counterpart of the 8080 row: here the base names port 8443, so that port is written into
  // the address.
  it('keeps the backend port when moving a localhost address', () => {
    setSettings({ apiBaseUrl: 'https://10.0.0.5:8443/api2' });
    expect(resolveServerUrl('http://localhost/app.apk')).toBe('https://10.0.0.5:8443/app.apk');
  });
});

describe('isSafeUpdateUrl', () => {
  // The scheme decides, not the host: the backend's own host is refused over http. The row with
  // user:pw is https and parses, and fails only on its credentials; "not a url" makes the URL
  // constructor throw, which gives false.
  it.each([
    ['https://api.korvex.example/app.apk', true],
    ['https://cdn.example.org/app.apk', true],
    ['http://api.korvex.example/app.apk', false],
    ['ftp://cdn.example.org/app.apk', false],
    ['javascript:alert(1)', false],
    ['https://user:pw@cdn.example.org/app.apk', false],
    ['not a url', false],
  ])('%j is %s', (url, safe) => {
    expect(isSafeUpdateUrl(url)).toBe(safe);
  });
});

describe('getInstalledVersionCode', () => {
  it.each<[unknown, number]>([
    [25, 25],
    [25.9, 25],
    ['31', 31],
    ['abc', 0],
    [new Error('no handler'), 0],
  ])('native answer %j gives %i', async (answer, n) => {
    // The cast lets the table feed answers that break the declared type, since the code treats the
    // native answer as unknown.
    fake.appUpdate.versionCode = answer as number;
    expect(await getInstalledVersionCode()).toBe(n);
  });
});

describe('checkForceUpdate', () => {
  // Without a version code the required code is 0, so the installed version is not compared at
  // all. That is why installed 99 still gets the dialog, while "v25" stops at 25 and shows at 24.
  const required = { force_update_enabled: '1', force_update_apk_url: 'https://cdn.example.org/app.apk' };

  it.each<[string, Record<string, string>, number, boolean]>([
    ['enabled " Yes "', { ...required, force_update_enabled: ' Yes ' }, 1, true],
    ['enabled "open"', { ...required, force_update_enabled: 'open' }, 1, true],
    ['enabled "0"', { ...required, force_update_enabled: '0' }, 1, false],
    ['enabled "false"', { ...required, force_update_enabled: 'false' }, 1, false],
    ['enabled absent', { force_update_apk_url: 'https://cdn.example.org/app.apk' }, 1, false],
    ['url empty', { ...required, force_update_apk_url: '' }, 1, false],
    ['url absent', { force_update_enabled: '1' }, 1, false],
    ['url on plain http', { ...required, force_update_apk_url: 'http://cdn.example.org/app.apk' }, 1, false],
    ['version code absent', required, 99, true],
    ['version code without digits', { ...required, force_update_version_code: 'latest' }, 99, true],
    ['version "v25", installed 25', { ...required, force_update_version_code: 'v25' }, 25, false],
    ['version "v25", installed 24', { ...required, force_update_version_code: 'v25' }, 24, true],
  ])('%s: dialog %s', async (_name, entries, installed, _shows) => {
    config(entries);
    fake.appUpdate.versionCode = installed;
    const h = await host();
    // Awaiting here would hang in the rows that show a dialog, because nothing closes it.
    void checkForceUpdate(h, h.api);
    await settle();
    expect(updateDialogs(h.nav).length).toBe(_shows ? 1 : 0);
  });

  it('asks the configuration without the session fields', async () => {
    config(required);
    const h = await host();
    // A host that is not shown makes the check return just before the dialog, after the request
    // has been made, so it can be awaited.
    await checkForceUpdate({ ...h, shown: false }, h.api);
    expect(fake.http.requestsTo('get_config.php')[0].fields).toEqual([]);
  });

  // An unreadable version leans towards updating: 0 is below the required 2.
  it('a required code above 0 with no native answer counts as 0 and shows the dialog', async () => {
    config({ ...required, force_update_version_code: '2' });
    fake.appUpdate.versionCode = new Error('MissingPluginException');
    const h = await host();
    void checkForceUpdate(h, h.api);
    await settle();
    expect(updateDialogs(h.nav)).toHaveLength(1);
  });

  // The default text stands in only when the key is absent. A present but empty message is kept,
  // because the code tests `has` and not the value.
  it.each<[string, Record<string, string>, string]>([
    ['absent', required, DEFAULT_UPDATE_MESSAGE],
    ['present but empty', { ...required, force_update_message: '' }, ''],
    ['given', { ...required, force_update_message: 'Naya version lo' }, 'Naya version lo'],
  ])('the message %s shows %j', async (_name, entries, message) => {
    config(entries);
    const h = await host();
    render(<NavigatorView navigator={h.nav} />);
    await act(async () => {
      void checkForceUpdate(h, h.api);
      await settle();
    });
    expect(screen.getByRole('heading', { name: 'Update Required' })).toBeTruthy();
    expect(document.querySelector('.update-message')!.textContent).toBe(message);
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
    cleanup();
  });

  it('two checks that both decide to show give one dialog', async () => {
    config(required);
    const h = await host();
    // Both checks pass their awaits before either dialog exists. `showUpdateDialog` tests and sets
    // its flag with no await between, so the second caller returns at once.
    void checkForceUpdate(h, h.api);
    void checkForceUpdate(h, h.api);
    await settle();
    expect(updateDialogs(h.nav)).toHaveLength(1);
  });

  it('a failing configuration request shows nothing', async () => {
    fake.http.route(() => {
      throw new TypeError('Failed to fetch');
    });
    const h = await host();
    await expect(checkForceUpdate(h, h.api)).resolves.toBeUndefined();
    expect(h.nav.stack).toHaveLength(1);
  });

  it('the dialog refuses the barrier and the system back; a logout replacing the stack ends it', async () => {
    config(required);
    const h = await host();
    // The promise is kept because its completion proves the cleanup: once the route ends, the flag
    // is cleared and the progress listener removed.
    const done = checkForceUpdate(h, h.api);
    await settle();
    const dialog = updateDialogs(h.nav)[0];
    expect(dialog.options).toMatchObject({ barrierDismissible: false, barrierLabel: 'Update required', barrierColor: 'var(--barrier-update)' });
    // No view is rendered here, so the dialog component's own back handler is not mounted; this
    // covers the navigator's handling of the route.
    h.nav.handleBack();
    expect(h.nav.isTop(dialog)).toBe(true);
    h.nav.replaceAll(() => null, { name: 'AuthScreen' });
    await done;
    expect(isUpdateDialogShowing()).toBe(false);
    expect(fake.appUpdate.progressListenerCount).toBe(0);
  });

  it('scheduleForceUpdateCheck runs one check per home-tab state, after the frame', async () => {
    config(required);
    const h = { ...(await host()), updateCheckScheduled: false };
    // Collecting the callbacks lets the test choose when the frame comes. The second call adds
    // none because the flag on the same host object is already set; hiding the host before the
    // frame runs then prevents even the request.
    const frames: Array<() => void> = [];
    scheduleForceUpdateCheck(h, h.api, (fn) => frames.push(fn));
    scheduleForceUpdateCheck(h, h.api, (fn) => frames.push(fn));
    expect(frames).toHaveLength(1);
    expect(h.updateCheckScheduled).toBe(true);
    h.shown = false;
    frames[0]();
    await settle();
    expect(fake.http.requestsTo('get_config.php')).toHaveLength(0);
  });
});

describe('UpdateDialogModel', () => {
  // Builds the model by hand, without `showUpdateDialog`, so no progress listener is attached and
  // tests call `onProgress` themselves. The route must be set: without it the model counts as not
  // shown and a failed start would leave `downloading` true.
  async function model() {
    const h = await host();
    const m = new UpdateDialogModel(h, 'https://cdn.example.org/app.apk', 'msg');
    m.route = h.nav.pushRoute(new Route(() => null, { kind: 'dialog', name: 'update', barrierDismissible: false }));
    return { m, h };
  }

  it('Update starts the download with the file name and shows the progress', async () => {
    const { m } = await model();
    const started = m.startUpdateDownload();
    // `downloading` is set before the first await, so it is already true here. It also stays true
    // after a successful start, which keeps the button disabled.
    expect(m.downloading).toBe(true);
    await started;
    expect(fake.appUpdate.downloads).toEqual([{ url: 'https://cdn.example.org/app.apk', fileName: 'korvex-update.apk' }]);
    expect(m.downloading).toBe(true);
    m.onProgress(42.7);
    expect(m.progress).toBe(42);
  });

  // Numbers are clamped to 0..100. The text "50" is not parsed but counts as 0, as does NaN.
  it.each<[unknown, number]>([
    [150, 100],
    [-3, 0],
    ['50', 0],
    [Number.NaN, 0],
  ])('a progress report of %j shows %i', async (value, shown) => {
    const { m } = await model();
    m.onProgress(value);
    expect(m.progress).toBe(shown);
  });

  it('a download that cannot start, fails or is cancelled returns to the Update button after a notice', async () => {
    const { m, h } = await model();
    fake.appUpdate.downloadFailure = new Error('cancelled');
    await m.startUpdateDownload();
    expect(m.downloading).toBe(false);
    expect(m.progress).toBe(0);
    const notices = h.nav.stack.filter((r) => r.name === 'notice');
    expect(notices).toHaveLength(1);
    fake.appUpdate.downloadFailure = null;
    // The second attempt gets through only because the failure cleared both `downloading` and
    // `starting`. The model does not wait for the notice to be closed.
    await m.startUpdateDownload();
    expect(fake.appUpdate.downloads).toHaveLength(2);
    expect(UPDATE_START_FAILED).toBe('Update download start nahi ho paya. Please try again.');
  });

  it('a double tap on Update starts one download', async () => {
    const { m } = await model();
    // The first call sets its guards synchronously, so the second, made in the same turn, returns
    // before reaching the native side.
    await Promise.all([m.startUpdateDownload(), m.startUpdateDownload()]);
    expect(fake.appUpdate.downloads).toHaveLength(1);
  });
});
