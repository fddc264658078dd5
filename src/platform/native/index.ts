/*
 * Assembles the Android app's set of services into one Platform object. initPlatform loads this
 * module on demand and makes createNativePlatform the default factory; platform() then calls it on
 * first use and keeps the result. Picture encoding and animations reuse the web implementations.
 */
import type { Platform } from '../types';
import { createWebImageEncoder } from '../web/imageEncoder';
import { createWebLottie } from '../web/lottie';
import { createNativeBackButton } from './backButton';
import { createNativeAppUpdate, createNativeUpi } from './channels';
import { createNativeClipboard, createNativeHaptics, createNativeKeyboard } from './device';
import { createNativeFiles } from './files';
import { NativeHttpClient } from './http';
import { createNativeImagePicker } from './imagePicker';
import { createNativeLinks } from './links';
import { createNativeNotifications } from './notifications';
import { createNativePush } from './push';

export { NativePreferencesStorage } from './preferences';

// The Android app (Capacitor): the phone's services through the plugins, backend requests
// through Capacitor's native HTTP; animations the web player and picture encoding the
// WebView's canvas.
export function createNativePlatform(): Platform {
  // Calling this again gives a new push service with its own token, listeners and handler, so
  // subscriptions made on an earlier object do not carry over. Push adds its plugin listeners on
  // initialize or getToken, not here.
  return {
    http: new NativeHttpClient(),
    push: createNativePush(),
    notifications: createNativeNotifications(),
    appUpdate: createNativeAppUpdate(),
    upi: createNativeUpi(),
    links: createNativeLinks(),
    clipboard: createNativeClipboard(),
    haptics: createNativeHaptics(),
    keyboard: createNativeKeyboard(),
    imagePicker: createNativeImagePicker(),
    imageEncoder: createWebImageEncoder(),
    lottie: createWebLottie(),
    backButton: createNativeBackButton(),
    files: createNativeFiles(),
  };
}
