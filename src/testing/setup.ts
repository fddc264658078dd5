import { afterEach } from 'vitest';
import { MemoryPreferencesStorage, Preferences, setPlatform } from '../platform';
import { resetSettings } from '../core/settings';
import { setClock, setRandom } from '../core/clock';

// Every test starts from empty preferences, default settings and the real clock.
Preferences.useStorage(new MemoryPreferencesStorage());
afterEach(() => {
  Preferences.useStorage(new MemoryPreferencesStorage());
  setPlatform(null);
  resetSettings();
  setClock(null);
  setRandom(null);
});
