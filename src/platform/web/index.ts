/*
 * Assembles the browser's implementations of the phone services into one Platform object, with no
 * logic beyond the wiring.
 */
import type { Platform } from '../types';
import { createWebBackButton } from './backButton';
import { createWebAppUpdate, createWebUpi } from './channels';
import { createWebClipboard, createWebHaptics, createWebKeyboard } from './device';
import { createWebFiles } from './files';
import { WebHttpClient } from './http';
import { createWebImageEncoder } from './imageEncoder';
import { createWebImagePicker } from './imagePicker';
import { createWebLinks } from './links';
import { createWebLottie } from './lottie';
import { createWebNotifications, createWebPush } from './push';

// Web implementations: what a browser (and the Android WebView) can do.
export function createWebPlatform(): Platform {
  // Nothing is cached: each call builds new service objects, so sharing one set is up to the
  // caller. The upi entry is still needed, as its NOT_IMPLEMENTED rejection is what makes
  // payWithUpiApp turn to links.
  return {
    http: new WebHttpClient(),
    push: createWebPush(),
    notifications: createWebNotifications(),
    appUpdate: createWebAppUpdate(),
    upi: createWebUpi(),
    links: createWebLinks(),
    clipboard: createWebClipboard(),
    haptics: createWebHaptics(),
    keyboard: createWebKeyboard(),
    imagePicker: createWebImagePicker(),
    imageEncoder: createWebImageEncoder(),
    lottie: createWebLottie(),
    backButton: createWebBackButton(),
    files: createWebFiles(),
  };
}
