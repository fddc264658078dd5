import type { Platform } from '../index';
import { WebHttpClient } from './http';

// Web implementations: what a browser (and the Android WebView) can do.
export function createWebPlatform(): Platform {
  const noop = async () => {};
  return {
    http: new WebHttpClient(),
    push: {
      initialize: async () => {
        throw new Error('Push messaging is not available in this build');
      },
      setBackgroundHandler: () => {},
      requestPermission: async () => 'denied',
      getToken: async () => null,
      onTokenRefresh: () => () => {},
      subscribeToTopic: noop,
      onMessage: () => () => {},
    },
    notifications: { initialize: noop, createChannel: noop, show: noop },
    appUpdate: {
      getVersionCode: async () => (await import('../../core/settings')).settings().appVersionCode,
      downloadAndInstall: async (url) => {
        window.open(url, '_blank', 'noopener');
      },
      onDownloadProgress: () => () => {},
    },
    upi: {
      pay: async (url) => {
        window.location.href = url;
        return { status: 'submitted' };
      },
    },
    links: {
      openExternal: async (url) => {
        try {
          if (/^(tel|upi|whatsapp|intent):/i.test(url)) {
            window.location.href = url;
            return true;
          }
          return window.open(url, '_blank', 'noopener') !== null || true;
        } catch {
          return false;
        }
      },
    },
    clipboard: {
      writeText: async (text) => {
        await navigator.clipboard.writeText(text);
      },
    },
    haptics: {
      vibrate: async () => void navigator.vibrate?.(200),
      selectionClick: async () => void navigator.vibrate?.(8),
      mediumImpact: async () => void navigator.vibrate?.(20),
    },
    keyboard: {
      hide: async () => {
        (document.activeElement as HTMLElement | null)?.blur?.();
      },
    },
    imagePicker: { pickImage: async () => null },
    lottie: {
      play: async () => ({ destroy: () => {} }),
    },
    backButton: {
      onBack: (listener) => {
        // Keep one history entry above the app so the browser's back reaches us.
        history.pushState({ korvex: true }, '');
        const handler = () => {
          history.pushState({ korvex: true }, '');
          listener();
        };
        window.addEventListener('popstate', handler);
        return () => window.removeEventListener('popstate', handler);
      },
    },
  };
}
