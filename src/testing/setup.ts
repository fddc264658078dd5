import { afterEach } from 'vitest';
import { MemoryPreferencesStorage, Preferences, setPlatform } from '../platform';
import { resetSettings } from '../core/settings';
import { setClock, setRandom } from '../core/clock';
import { resetResponseCacheMemory } from '../core/responseCache';
import { brandingTexts, DEFAULT_BRANDING_TEXTS } from '../core/branding';
import { resetPushStateForTests } from '../app/push';

// Every test starts from empty preferences, default settings and the real clock.
Preferences.useStorage(new MemoryPreferencesStorage());
afterEach(() => {
  Preferences.useStorage(new MemoryPreferencesStorage());
  setPlatform(null);
  resetSettings();
  setClock(null);
  setRandom(null);
  // App-wide state of the backend client, branding and push starts anew too.
  resetResponseCacheMemory();
  brandingTexts.value = DEFAULT_BRANDING_TEXTS;
  resetPushStateForTests();
});
