import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { textOf } from '../text';
import { ChannelError, NOT_IMPLEMENTED } from '../channelError';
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
 *   pay({ uri: string }): Promise<{ [key: string]: unknown }>  the payment app's answer ("status",
 *     and after a payment "txnId", "approvalRefNo", "txnRef" or "transactionId"); may reject
 *     with the code "NO_APP" when no UPI app takes the link
 *
 * Neither is part of this program: without them the calls reject ("not implemented").
 */
interface AppUpdatePlugin {
  getVersionCode(): Promise<{ versionCode: number }>;
  downloadAndInstall(options: { url: string; fileName: string }): Promise<void>;
  addListener(event: 'downloadProgress', listener: (e: { progress: number }) => void): Promise<PluginListenerHandle>;
}

interface UpiPlugin {
  pay(options: { uri: string }): Promise<Record<string, unknown> | null | undefined>;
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

/** A plugin failure as a channel error; an app without the plugin reports it as not implemented. */
function channelErrorOf(e: unknown): unknown {
  const code = (e as { code?: unknown } | null)?.code;
  if (code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE') return new ChannelError(NOT_IMPLEMENTED, String((e as Error).message ?? code));
  if (typeof code === 'string' && code !== '') return new ChannelError(code, String((e as Error).message ?? code));
  return e;
}

export function createNativeUpi(): UpiChannel {
  return {
    pay: async (uri) => {
      let result: unknown;
      try {
        result = await Upi.pay({ uri });
      } catch (e) {
        throw channelErrorOf(e);
      }
      const out: Record<string, string> = {};
      if (result === null || typeof result !== 'object') return out;
      for (const [k, v] of Object.entries(result)) out[k] = textOf(v);
      return out;
    },
  };
}
