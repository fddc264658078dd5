import type {
  AppUpdateChannel, BackButton, ClipboardService, Haptics, HttpClient, ImagePicker,
  KeyboardService, LinkOpener, LocalNotifications, LottiePlayer, PushMessaging, UpiChannel,
} from './types';
import { createWebPlatform } from './web';

export * from './types';
export { ClientException, TimeoutException, BodyDecodingException, charsetFor, decodeBody } from './http';
export { Preferences, MemoryPreferencesStorage, WebPreferencesStorage } from './preferences';
export type { PrefValue, PreferencesStorage } from './preferences';

export interface Platform {
  http: HttpClient;
  push: PushMessaging;
  notifications: LocalNotifications;
  appUpdate: AppUpdateChannel;
  upi: UpiChannel;
  links: LinkOpener;
  clipboard: ClipboardService;
  haptics: Haptics;
  keyboard: KeyboardService;
  imagePicker: ImagePicker;
  lottie: LottiePlayer;
  backButton: BackButton;
}

let current: Platform | null = null;

/** The phone's services; the web implementations unless a test installed others. */
export function platform(): Platform {
  return (current ??= createWebPlatform());
}

/** Replaces some services (tests); null restores the web implementations. */
export function setPlatform(p: Partial<Platform> | null): void {
  current = p ? { ...platform(), ...p } : null;
}
