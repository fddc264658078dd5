import { afterEach } from 'vitest';
import { MemoryPreferencesStorage, Preferences, setPlatform } from '../platform';
import { resetSettings } from '../platform/settings';
import { setClock, setRandom } from '../platform/clock';
import { resetResponseCacheMemory } from '../core/responseCache';
import { brandingTexts, DEFAULT_BRANDING_TEXTS } from '../core/branding';
import { resetPushStateForTests } from '../app/push';
import { loadLanguage, otherLanguageCodes } from '../i18n/tables';

// The app loads a language's pack when it is first needed; the tests read every language
// at once (the loading itself is tested on its own).
await Promise.all(otherLanguageCodes.map((code) => loadLanguage(code)));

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
