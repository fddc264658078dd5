import { App } from '@capacitor/app';
import type { BackButton } from '../types';

/**
 * The system back button over App "backButton". Listening turns off the system's own
 * handling, so a listener that reports the press unhandled (false) sends the app to the
 * background as Android would.
 */
export function createNativeBackButton(): BackButton {
  return {
    onBack: (listener) => {
      let removed = false;
      const handle = App.addListener('backButton', () => {
        if (!removed && listener() === false) void App.minimizeApp().catch(() => {});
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
