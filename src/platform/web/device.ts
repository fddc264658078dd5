import type { ClipboardService, Haptics, KeyboardService } from '../types';

export function createWebClipboard(): ClipboardService {
  return {
    writeText: async (text) => {
      if (navigator.clipboard?.writeText) {
        try {
          await navigator.clipboard.writeText(text);
          return;
        } catch {
          // Fall back to a selection copy below (older WebViews, no permission).
        }
      }
      const area = document.createElement('textarea');
      area.value = text;
      area.setAttribute('readonly', '');
      area.style.position = 'fixed';
      area.style.opacity = '0';
      document.body.append(area);
      area.select();
      const ok = document.execCommand('copy');
      area.remove();
      if (!ok) throw new Error('Copy failed');
    },
  };
}

export function createWebHaptics(): Haptics {
  const buzz = (ms: number) => async () => {
    try {
      navigator.vibrate?.(ms);
    } catch {
      // No vibration motor or not allowed: nothing to do.
    }
  };
  return { vibrate: buzz(200), selectionClick: buzz(8), mediumImpact: buzz(20) };
}

/** In the WebView the soft keyboard closes when no field has the focus. */
export function createWebKeyboard(): KeyboardService {
  return {
    hide: async () => {
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
    },
  };
}
