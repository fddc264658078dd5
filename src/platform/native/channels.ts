import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { AppUpdateChannel, UpiChannel } from '../types';

/**
 * The app's own Android side, registered as Capacitor plugins:
 *
 * "AppUpdate" (channel "com.quenbyapp.counter/app_update")
 *   getVersionCode(): Promise<{ versionCode: number }>
 *   downloadAndInstall({ url: string, fileName: string }): Promise<void>
 *     resolves when the installer was started; rejects when download or install failed or was cancelled
 *   event "downloadProgress": { progress: number }  (0..100)
 *
 * "Upi" (channel "com.quenbyapp.counter/upi")
 *   pay({ url: string }): Promise<{ [key: string]: string }>  the UPI app's status fields
 */
interface AppUpdatePlugin {
  getVersionCode(): Promise<{ versionCode: number }>;
  downloadAndInstall(options: { url: string; fileName: string }): Promise<void>;
  addListener(event: 'downloadProgress', listener: (e: { progress: number }) => void): Promise<PluginListenerHandle>;
}

interface UpiPlugin {
  pay(options: { url: string }): Promise<Record<string, unknown>>;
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
        if (!removed && typeof e?.progress === 'number' && Number.isFinite(e.progress)) listener(e.progress);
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
      const result = await Upi.pay({ url });
      const out: Record<string, string> = {};
      for (const [k, v] of Object.entries(result ?? {})) {
        if (typeof v === 'string') out[k] = v;
        else if (typeof v === 'number' || typeof v === 'boolean') out[k] = JSON.stringify(v);
      }
      return out;
    },
  };
}
