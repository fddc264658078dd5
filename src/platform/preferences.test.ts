/*
 * Checks the preferences against the browser's localStorage: values must survive a reload, and a
 * refused write must be reported without losing the value in memory.
 */
import { describe, expect, it, vi } from 'vitest';
import { Preferences, WebPreferencesStorage } from './preferences';

describe('web preferences', () => {
  it('keeps values across a reload of the store', async () => {
    Preferences.useStorage(new WebPreferencesStorage());
    const prefs = await Preferences.getInstance();
    await prefs.setString('mobile', '9999999999');
    await prefs.setBool('language_onboarding_done', true);
    // Swapping the storage drops the cached instance, so the next getInstance has to read the
    // entries back from localStorage.
    Preferences.useStorage(new WebPreferencesStorage());
    const again = await Preferences.getInstance();
    expect(again.getString('mobile')).toBe('9999999999');
    expect(again.getBool('language_onboarding_done')).toBe(true);
    localStorage.clear();
  });

  it('reports a write that storage refused, while memory keeps the value', async () => {
    Preferences.useStorage(new WebPreferencesStorage());
    const prefs = await Preferences.getInstance();
    // The method lives on the prototype, so the replacement there also catches calls made through
    // localStorage.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(prefs.setString('session', 'abc')).resolves.toBe(false);
    expect(prefs.getString('session')).toBe('abc');
  });
});
