import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { AppUpdateChannel, UpiChannel } from '../types';

/**
 * The app's own Android side, registered as Capacitor plugins:
 *
 * "AppUpdate" (channel "com.quenbyapp.counter/app_update")
 *   getVersionCode(): Promise<{ versionCode: number }>
 *   downloadAndInstall({ url: string, fileName: string }): Promise<void>
 *     resolves once the download has started, rejects only when it cannot start; the native
 *     side downloads the package under fileName and then opens the system installer itself
 *   event "downloadProgress": { progress: number }  (the percent, 0..100)
 *
 * "Upi" (channel "com.quenbyapp.counter/upi")
 *   pay({ uri: string }): Promise<{ [key: string]: string }>  the UPI app's status fields
 *
 * Neither is part of this program: without them the calls reject ("not implemented").
 */
interface AppUpdatePlugin {
  getVersionCode(): Promise<{ versionCode: number }>;
  downloadAndInstall(options: { url: string; fileName: string }): Promise<void>;
  addListener(event: 'downloadProgress', listener: (e: { progress: number }) => void): Promise<PluginListenerHandle>;
}

interface UpiPlugin {
  pay(options: { uri: string }): Promise<Record<string, unknown>>;
}

const AppUpdate = registerPlugin<AppUpdatePlugin>('AppUpdate');
const Upi = registerPlugin<UpiPlugin>('Upi');

export function createNativeAppUpdate(): AppUpdateChannel {
  return {
    getVersionCode: async () => (await AppUpdate.getVersionCode()).versionCode,
    downloadAndInstall: async (url, fileName) => {
      await AppUpdate.downloadAndInstall({ url, fileName });
    },
    onDownloadProgress: (listener) => {
      let removed = false;
      const handle = AppUpdate.addListener('downloadProgress', (e) => {
        if (removed) return;
        const progress: unknown = e?.progress;
        listener(typeof progress === 'number' && Number.isFinite(progress) ? progress : 0);
      });
      handle.catch(() => {});
      return () => {
        if (removed) return;
        removed = true;
        void handle.then((h) => h.remove()).catch(() => {});
      };
    },
  };
}

export function createNativeUpi(): UpiChannel {
  return {
    pay: async (url) => {
      const result = await Upi.pay({ uri: url });
      const out: Record<string, string> = {};
      for (const [k, v] of Object.entries(result ?? {})) {
        if (typeof v === 'string') out[k] = v;
        else if (typeof v === 'number' || typeof v === 'boolean') out[k] = JSON.stringify(v);
      }
      return out;
    },
  };
}
