import { settings } from '../settings';
import { ChannelError, NOT_IMPLEMENTED } from '../channelError';
import type { AppUpdateChannel, UpiChannel } from '../types';
import { openLink } from './links';

/** "com.quenbyapp.counter/app_update" in a browser: the build's own version; the package opens as a link. */
export function createWebAppUpdate(): AppUpdateChannel {
  return {
    getVersionCode: async () => settings().appVersionCode,
    downloadAndInstall: async (url) => {
      if (!openLink(url)) throw new Error('Could not start the download');
    },
    onDownloadProgress: () => () => {},
  };
}

/** "com.quenbyapp.counter/upi" in a browser: no handler, so the deposit opens the link itself. */
export function createWebUpi(): UpiChannel {
  return {
    pay: async () => {
      throw new ChannelError(NOT_IMPLEMENTED, 'No UPI channel in the web build');
    },
  };
}
