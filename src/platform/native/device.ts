/*
 * Adapts three Capacitor plugins to the app's clipboard, haptics and keyboard services; the
 * returned objects hold no state, and a plugin's rejection reaches the caller.
 */
import { Clipboard } from '@capacitor/clipboard';
import { Haptics as CapHaptics, ImpactStyle } from '@capacitor/haptics';
import { Keyboard } from '@capacitor/keyboard';
import type { ClipboardService, Haptics, KeyboardService } from '../types';

export function createNativeClipboard(): ClipboardService {
  return { writeText: (text) => Clipboard.write({ string: text }) };
}

export function createNativeHaptics(): Haptics {
  return {
    vibrate: () => CapHaptics.vibrate(),
    // Android plays the selection tick only between selectionStart and selectionEnd.
    selectionClick: async () => {
      await CapHaptics.selectionStart();
      await CapHaptics.selectionChanged();
      await CapHaptics.selectionEnd();
    },
    mediumImpact: () => CapHaptics.impact({ style: ImpactStyle.Medium }),
  };
}

export function createNativeKeyboard(): KeyboardService {
  return {
    hide: async () => {
      const active = document.activeElement;
      // The focused element may be null or not an HTML element, hence the check; blurring first
      // leaves no field focused when the keyboard goes.
      if (active instanceof HTMLElement) active.blur();
      await Keyboard.hide();
    },
  };
}
