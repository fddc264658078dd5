import type { BackButton } from '../types';

/**
 * The Android back button reaches the WebView as history navigation: one history entry is
 * kept above the app, and every back step is handed to the listener and the entry restored.
 */
export function createWebBackButton(): BackButton {
  return {
    onBack: (listener) => {
      history.pushState({ korvex: true }, '');
      const handler = () => {
        history.pushState({ korvex: true }, '');
        listener();
      };
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}
