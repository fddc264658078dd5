/*
 * Checks how RootGateState chooses the first page: the splash holds until its minimum time is over
 * and the preferences and language texts are ready, then what is stored decides. `gate()` installs
 * the preferences before it attaches the state, because the state asks for them as it starts. The
 * tests play the view's part by calling `onFirstFrame` and then advance the fake clock. The
 * current language and the loaded language tables outlive a single test, so they are put back
 * after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentLanguage } from '../i18n';
import { languageLoaded, loadLanguage, otherLanguageCodes, resetLanguagesForTests } from '../i18n/tables';
import { MemoryPreferencesStorage, Preferences, type PreferencesStorage, type PrefValue } from '../platform';
import { useFakePlatform, jsonReply, type FakePlatform } from '../platform/fake';
import { Navigator } from '../ui/navigation';
import { brandingTexts } from '../core/branding';
import { RootGateState, SPLASH_MS } from './RootGateState';
import { settle } from '../ui/testing';

let fake: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  fake = useFakePlatform();
  fake.http.route(() => jsonReply({ success: '1', data: [{ data_key: 'splash_title', data: 'Zed' }] }));
});
afterEach(async () => {
  // Real timers return first, so the loads awaited below cannot wait on a clock that no longer
  // moves.
  vi.useRealTimers();
  currentLanguage.value = 'en';
  // One test empties the language tables; loading them again keeps the others independent of test
  // order.
  await Promise.all(otherLanguageCodes.map((c) => loadLanguage(c)));
});

function gate(stored: Record<string, unknown> = {}) {
  Preferences.useStorage(new MemoryPreferencesStorage(stored as Record<string, PrefValue>));
  return new RootGateState().attach({}, new Navigator());
}

describe('RootGateState', () => {
  it('shows the splash until 1.6 s after the first frame, however fast the preferences are', async () => {
    const s = gate({ language: 'en' });
    await settle(5);
    expect(s.store).not.toBeNull();
    // The store is ready, so only the missing first frame holds the splash.
    expect(s.destination).toBe('splash');
    s.onFirstFrame();
    await vi.advanceTimersByTimeAsync(SPLASH_MS - 1);
    expect(s.destination).toBe('splash');
    await vi.advanceTimersByTimeAsync(1);
    expect(s.destination).toBe('auth');
  });

  it('counts the 1.6 s from the first frame, not from creation', async () => {
    const s = gate({ language: 'en' });
    // More than three times the splash time, yet no countdown runs until `onFirstFrame` is called.
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.destination).toBe('splash');
    s.onFirstFrame();
    // `firstFrameSeen` turns the repeated call into a no-op, so a single countdown runs.
    s.onFirstFrame();
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    expect(s.destination).toBe('auth');
  });

  it('waits for the preferences when they are slower than the splash', async () => {
    let release!: () => void;
    const storage = new MemoryPreferencesStorage({ language: 'en', mobile: '9', session: 's' });
    const slow: PreferencesStorage = {
      // Stays pending until the test calls `release`, which is assigned when the state first reads
      // the storage.
      loadAll: () => new Promise((r) => (release = () => r(storage.loadAll()))),
      write: (k, v) => storage.write(k, v),
    };
    Preferences.useStorage(slow);
    const s = new RootGateState().attach({}, new Navigator());
    s.onFirstFrame();
    // The splash time is long over, but `store` is still null and `destination` needs both.
    await vi.advanceTimersByTimeAsync(SPLASH_MS * 3);
    expect(s.destination).toBe('splash');
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.destination).toBe('shell');
  });

  // Onboarding is checked before the session, so a stored session without a language or flag still
  // leads to the language page. Either of those two is enough to skip it. The shell needs mobile
  // and session, both non-empty.
  it.each<[string, Record<string, unknown>, string]>([
    ['a clean install (even with a session)', { mobile: '9999999999', session: 'abc' }, 'language'],
    ['a stored language without the onboarding flag', { language: 'hi' }, 'auth'],
    ['the onboarding flag without a language', { language_onboarding_done: true }, 'auth'],
    ['mobile and session stored', { language: 'en', mobile: '9999999999', session: 'abc' }, 'shell'],
    ['only the mobile', { language: 'en', mobile: '9999999999' }, 'auth'],
    ['only the session', { language: 'en', session: 'abc' }, 'auth'],
    ['an empty session', { language: 'en', mobile: '9999999999', session: '' }, 'auth'],
  ])('%s leads to %s', async (_name, stored, destination) => {
    const s = gate(stored);
    s.onFirstFrame();
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    expect(s.destination).toBe(destination);
  });

  it('counts the 1.6 s from the splash\'s first frame when that came before the app\'s', async () => {
    const s = gate({ language: 'en' });
    await settle(5);
    // The clock is fake, so exactly 600 ms count as spent and 1000 remain: 999 ms still show the
    // splash, and one more ends it.
    s.onFirstFrame(Date.now() - 600);
    await vi.advanceTimersByTimeAsync(SPLASH_MS - 601);
    expect(s.destination).toBe('splash');
    await vi.advanceTimersByTimeAsync(1);
    expect(s.destination).toBe('auth');
  });

  it('leaves the splash in the stored language only once its texts have arrived', async () => {
    // Makes the stored language count as not loaded, so the gate must fetch its texts before
    // deciding.
    resetLanguagesForTests();
    const s = gate({ language: 'ta', language_onboarding_done: true });
    // The full 1600 ms are already spent, which leaves the texts as the one thing to wait for.
    s.onFirstFrame(Date.now() - SPLASH_MS);
    await settle(5);
    // Known enough to fetch the next page's code, not yet decided.
    expect(s.likelyDestination).toBe('auth');
    expect(s.destination).toBe('splash');
    expect(currentLanguage.value).toBe('en');
    await loadLanguage('ta');
    await vi.advanceTimersByTimeAsync(0);
    expect(languageLoaded('ta')).toBe(true);
    expect(currentLanguage.value).toBe('ta');
    expect(s.destination).toBe('auth');
  });

  it('sets the current language from the store, unvalidated, English when none', async () => {
    gate({ language: 'xx' });
    await settle(5);
    expect(currentLanguage.value).toBe('xx');
    // The first gate left "xx" behind, so English here shows that a missing language is written
    // too, not skipped.
    gate({});
    await settle(5);
    expect(currentLanguage.value).toBe('en');
  });

  it('refreshes the branding texts and registers the push token of a signed-in player', async () => {
    fake.push.token = 'tok-1';
    // `onFirstFrame` is not called: both requests start when the preferences open, without waiting
    // for the splash.
    gate({ language: 'en', mobile: '9999999999', session: 'abc' });
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.http.requestsTo('get_config.php')).toHaveLength(1);
    expect(fake.http.requestsTo('get_config.php')[0].fields).toEqual([]);
    expect(brandingTexts.value.splashTitle).toBe('Zed');
    expect(fake.http.requestsTo('register_fcm.php')).toHaveLength(1);
  });

  it('sends no push token when nobody is signed in', async () => {
    // A token is available, so the missing request comes from the sign-in check alone.
    fake.push.token = 'tok-1';
    gate({ language: 'en' });
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.http.requestsTo('register_fcm.php')).toHaveLength(0);
  });

  it('re-decides on every rebuild from what is stored now', async () => {
    const s = gate({ language: 'en', mobile: '9', session: 's' });
    s.onFirstFrame();
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    expect(s.destination).toBe('shell');
    // Clearing removes the session but keeps the language, so the getter falls to sign-in and not
    // to onboarding.
    await s.store!.clear();
    expect(s.destination).toBe('auth');
  });

  it('does nothing once it has gone', async () => {
    const s = gate({ language: 'hi' });
    // Detached before the preferences promise can call back, so the late result must be dropped.
    s.detach();
    await settle(5);
    expect(s.store).toBeNull();
    expect(currentLanguage.value).toBe('en');
  });

  it('starts without saved state when the storage cannot be read', async () => {
    // The fallback is an empty in-memory storage, which reads like a clean install and so leads to
    // the language page.
    Preferences.useStorage({ loadAll: () => Promise.reject(new Error('blocked')), write: async () => {} } as never);
    const s = new RootGateState().attach({}, new Navigator());
    s.onFirstFrame();
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    expect(s.destination).toBe('language');
  });
});
