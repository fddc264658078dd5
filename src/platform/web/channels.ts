import { settings } from '../../core/settings';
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

/** "com.quenbyapp.counter/upi" in a browser: hands the payment link to whatever handles "upi:". */
export function createWebUpi(): UpiChannel {
  return {
    pay: async (url) => {
      if (!openLink(url)) throw new Error('No UPI app found');
      return { status: 'submitted' };
    },
  };
}
