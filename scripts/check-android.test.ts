// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkAndroid } from './check-android';

// A synced project in miniature: the app's manifest and resources, one plugin (which brings
// POST_NOTIFICATIONS and VIBRATE), the config and the code that names drawables and channels.
const APP_MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:icon="@drawable/ic_stat_notification">
        <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="korvex_user_alerts_v2" />
        <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/ic_stat_notification" />
        <meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_accent" />
        <provider android:name="androidx.core.content.FileProvider" android:authorities="\${applicationId}.fileprovider">
            <meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/file_paths"></meta-data>
        </provider>
    </application>
    <uses-permission android:name="android.permission.INTERNET" />
    <uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES" />
    <queries>
        <intent>
            <action android:name="android.intent.action.VIEW" />
            <data android:scheme="upi" />
        </intent>
    </queries>
</manifest>`;

const CHANNELS_TS = `import { registerPlugin } from '@capacitor/core';
const AppUpdate = registerPlugin<any>('AppUpdate');
const Upi = registerPlugin<any>('Upi');
export const version = () => AppUpdate.getVersionCode();
export const download = (url: string, fileName: string) => AppUpdate.downloadAndInstall({ url, fileName });
export const progress = (fn: () => void) => AppUpdate.addListener('downloadProgress', fn);
export const pay = (url: string) => Upi.pay({ uri: url });
`;

/**
 * Maps a path below the project root to the file's text. As it stands it must pass the check
 * without a single problem, because the failing cases each start from it and expect only the
 * problem they cause.
 */
const PROJECT: Record<string, string> = {
  'capacitor.config.json': JSON.stringify({ plugins: { LocalNotifications: { smallIcon: 'ic_stat_notification', iconColor: '#EA0391' } } }),
  'android/capacitor.settings.gradle': `include ':capacitor-android'
project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')
include ':capacitor-local-notifications'
project(':capacitor-local-notifications').projectDir = new File('../node_modules/@capacitor/local-notifications/android')`,
  'android/app/src/main/AndroidManifest.xml': APP_MANIFEST,
  'android/app/src/main/assets/capacitor.plugins.json': JSON.stringify([{ pkg: '@capacitor/local-notifications', classpath: 'com.example.ln.LocalNotificationsPlugin' }]),
  'android/app/src/main/res/xml/file_paths.xml': '<paths><external-files-path name="app_update" path="Download/" /></paths>',
  'android/app/src/main/res/drawable/ic_stat_notification.xml': '<vector />',
  'android/app/src/main/res/values/colors.xml': '<resources><color name="notification_accent">#EA0391</color></resources>',
  'node_modules/@capacitor/android/capacitor/src/main/AndroidManifest.xml': '<manifest></manifest>',
  'node_modules/@capacitor/local-notifications/package.json': JSON.stringify({ name: '@capacitor/local-notifications', capacitor: { android: { src: 'android' } } }),
  'node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml': `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <uses-permission android:name="android.permission.VIBRATE" />
    <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>
</manifest>`,
  'node_modules/@capacitor/local-notifications/android/src/main/java/com/example/ln/LocalNotificationsPlugin.java':
    '@CapacitorPlugin(name = "LocalNotifications", permissions = {})\npublic class LocalNotificationsPlugin {}',
  'src/platform/native/channels.ts': CHANNELS_TS,
  'src/platform/native/notifications.ts': `import { LocalNotifications } from '@capacitor/local-notifications';\nexport const n = LocalNotifications;`,
  'src/app/push.ts': `export const NOTIFICATION_ICON = 'ic_stat_notification';`,
  // Tests may name anything.
  'src/app/push.test.ts': `registerPlugin('Anything'); const icon = 'ic_missing';`,
};

/**
 * The temporary folders made by the running test, kept so that they can be removed even when an
 * assertion fails.
 */
let roots: string[] = [];

/**
 * Writes the miniature project into a new temporary folder and returns its root. `change` receives
 * a copy of the file map, so an edit made for one test never reaches PROJECT or the next test.
 */
function project(change: (files: Record<string, string | null>) => void = () => {}): string {
  const files: Record<string, string | null> = { ...PROJECT };
  change(files);
  const root = mkdtempSync(join(tmpdir(), 'android-check-'));
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    // A path set to null stands for a file that does not exist. It is skipped here rather than
    // written empty, since the check treats the two differently.
    if (text === null) continue;
    // The paths are nested and the root starts empty, so the parent folders have to be made first.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * Builds a change for `project()` that replaces the first match of `from` in one file. The path
 * must be a key of PROJECT. If `from` matches nothing the project stays valid, and the test fails
 * because no problem is reported.
 */
const edit = (path: string, from: string | RegExp, to: string) => (files: Record<string, string | null>) => {
  files[path] = files[path]!.replace(from, to);
};

afterEach(() => {
  // `force` keeps the cleanup from throwing when a folder is already gone.
  for (const r of roots) rmSync(r, { recursive: true, force: true });
  roots = [];
});

describe('checkAndroid', () => {
  // VIBRATE and POST_NOTIFICATIONS stand only in the plugin's manifest, so this passes only if the
  // plugin manifests are read along with the app's.
  it('passes a synced project whose entries come from the app and its plugins', () => {
    expect(checkAndroid(project())).toEqual([]);
  });

  // Each row holds a name, one change to the valid project, and the exact message it must cause.
  // Renaming the registered `Upi` to `FcmTopics` gives one message and not two: the later
  // `Upi.pay` call then belongs to a plugin without a known channel, and its arguments are not
  // checked.
  it.each([
    ['a permission missing from the app and every plugin',
      edit('node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml', /<uses-permission android:name="android.permission.POST_NOTIFICATIONS"\/>/, ''),
      'missing permission android.permission.POST_NOTIFICATIONS (push and local notifications (asked at run time on Android 13+))'],
    ['a missing permission of the app\'s own',
      edit('android/app/src/main/AndroidManifest.xml', /<uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES" \/>/, ''),
      'missing permission android.permission.REQUEST_INSTALL_PACKAGES (the forced update hands its package to the installer)'],
    ['a missing "upi:" query',
      edit('android/app/src/main/AndroidManifest.xml', 'android:scheme="upi"', 'android:scheme="https"'),
      'missing <queries> intent android.intent.action.VIEW with scheme "upi" (telling whether a UPI app is installed)'],
    ['a drawable named in the config only',
      edit('capacitor.config.json', 'ic_stat_notification', 'ic_stat_other'),
      'drawable "ic_stat_other" (capacitor.config.json plugins.LocalNotifications.smallIcon) does not exist in android/app/src/main/res'],
    ['a drawable named in the code only',
      edit('src/app/push.ts', 'ic_stat_notification', 'ic_stat_alert'),
      'drawable "ic_stat_alert" (src/app/push.ts:1) does not exist in android/app/src/main/res'],
    ['a plugin that exists nowhere',
      edit('src/platform/native/channels.ts', "registerPlugin<any>('Upi')", "registerPlugin<any>('FcmTopics')"),
      'plugin "FcmTopics" (src/platform/native/channels.ts:3) is neither an installed npm plugin nor one of the channels outside the app (AppUpdate, Upi)'],
    ['an argument name the channel does not take',
      edit('src/platform/native/channels.ts', 'Upi.pay({ uri: url })', 'Upi.pay({ url })'),
      'Upi.pay (src/platform/native/channels.ts:7, channel "com.quenbyapp.counter/upi"): sends ["url"], the channel takes ["uri"]'],
    ['a method name the channel does not have',
      edit('src/platform/native/channels.ts', 'AppUpdate.downloadAndInstall(', 'AppUpdate.download('),
      'AppUpdate.download (src/platform/native/channels.ts:5, channel "com.quenbyapp.counter/app_update"): method "download" is not one of ["getVersionCode","downloadAndInstall"]'],
    ['a project that was not synced',
      (files: Record<string, string | null>) => void (files['android/app/src/main/assets/capacitor.plugins.json'] = null),
      'android/ is not synced: run `npx cap sync android` first'],
  ])('fails on %s', (_name, change, problem) => {
    // The whole list is compared, so a change that sets off a second, unrelated message fails too.
    expect(checkAndroid(project(change))).toEqual([problem]);
  });

  it('reports a missing drawable once per place that names it', () => {
    // `void` discards the value of the assignment, so the arrow function returns nothing, as
    // `project()` expects of a change.
    const problems = checkAndroid(project((files) => void (files['android/app/src/main/res/drawable/ic_stat_notification.xml'] = null)));
    // The manifest names the icon twice, as the application icon and in the meta-data, but its
    // references are collected in a set and give one message. The config and the code add one
    // each, in the order in which the check reads them.
    expect(problems).toEqual([
      "the app's manifest names @drawable/ic_stat_notification, which does not exist",
      'drawable "ic_stat_notification" (capacitor.config.json plugins.LocalNotifications.smallIcon) does not exist in android/app/src/main/res',
      'drawable "ic_stat_notification" (src/app/push.ts:1) does not exist in android/app/src/main/res',
    ]);
  });
});
