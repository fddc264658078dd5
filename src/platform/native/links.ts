import type { LinkOpener } from '../types';

const REFUSED = new Set(['javascript:', 'data:', 'blob:', 'file:']);

/**
 * Hands a link to another app: the WebView passes every address outside the app to Android
 * as a view intent (browser, dialler, WhatsApp, UPI apps). Whether an app took it is not
 * reported back, so a handed-over link counts as opened.
 */
export function createNativeLinks(): LinkOpener {
  return {
    openExternal: async (url) => {
      let parsed: URL;
      try {
        parsed = new URL(url);
      } catch {
        return false;
      }
      // The app's own origin would load inside the WebView instead of leaving it.
      if (REFUSED.has(parsed.protocol) || parsed.origin === window.location.origin) return false;
      try {
        window.open(parsed.href, '_system');
        return true;
      } catch {
        return false;
      }
    },
  };
}
