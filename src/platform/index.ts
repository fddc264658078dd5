import type { Platform } from './types';
import { Preferences } from './preferences';
import { createWebPlatform } from './web';

export * from './types';
export { ClientException, TimeoutException, BodyDecodingException, charsetFor, decodeBody } from './http';
export { Preferences, MemoryPreferencesStorage, WebPreferencesStorage } from './preferences';
export type { PrefValue, PreferencesStorage } from './preferences';
export { ChannelError, NOT_IMPLEMENTED } from './channelError';

let current: Platform | null = null;

/**
 * `Capacitor.isNativePlatform()` without bundling @capacitor/core into the web build: the
 * Android app's bridge defines `window.Capacitor` before any page script runs.
 */
export function isNativePlatform(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof cap?.isNativePlatform === 'function' && cap.isNativePlatform() === true;
}

let createDefault: () => Platform = createWebPlatform;

/**
 * Start-up, before anything uses the platform or the preferences: in the Android app
 * (Capacitor) loads the native services and the native preferences store. The native code
 * is a separate chunk, so the web build does not load it.
 */
export async function initPlatform(): Promise<void> {
  if (!isNativePlatform()) return;
  const native = await import('./native');
  createDefault = native.createNativePlatform;
  Preferences.useStorage(new native.NativePreferencesStorage());
  current = null;
}

/** The phone's services; the web (or, after initPlatform, native) ones unless a test installed others. */
export function platform(): Platform {
  return (current ??= createDefault());
}

/** Replaces some services (tests); null restores the default implementations. */
export function setPlatform(p: Partial<Platform> | null): void {
  current = p ? { ...platform(), ...p } : null;
}
