/*
 * Exercises the session store against in-memory preferences: saving a sign-in answer, deriving the
 * signed-in, onboarding and popup states, and signing out. Nearly all cases get a new storage and
 * store from `storeWith`, act on the store, then check its getters or the raw `storage.data`. The
 * storage has to be in place before `SessionStore.open()`, which takes whatever preferences are
 * current. The saved-session listeners and `currentLanguage` live at module level and outlast a
 * case, so the cases that touch them undo their change.
 */
import { describe, expect, it } from 'vitest';
import { jsonNumber, newMap } from './json';
import { onSessionSaved, SessionStore } from './sessionStore';
import { storeWith } from './testing';
import { currentLanguage } from '../i18n/languages';
import { MemoryPreferencesStorage, Preferences } from '../platform';

describe('SessionStore.saveSession', () => {
  // The store picks `session ?? token`, so only a null or missing session falls back to the token.
  // An empty session is kept: `''` with token `tok` stores `''`, and the player counts as signed
  // out.
  it.each([
    ['token only', { mobile: '9', token: 'tok' }, 'tok', true],
    ['session and token', { mobile: '9', session: 'ses', token: 'tok' }, 'ses', true],
    ['empty session with a token', { mobile: '9', session: '', token: 'tok' }, '', false],
    ['null session with a token', { mobile: '9', session: null, token: 'tok' }, 'tok', true],
    ['neither', { mobile: '9' }, '', false],
  ])('%s stores session %j (signed in: %s)', async (_what, answer, session, loggedIn) => {
    const { store } = await storeWith();
    await store.saveSession(answer);
    expect(store.session).toBe(session);
    expect(store.isLoggedIn).toBe(loggedIn);
  });

  it('stores printed forms of non-text values and empty texts for missing ones', async () => {
    const { store, storage } = await storeWith();
    const answer = newMap();
    // `jsonNumber` keeps the number's text, so `42.0` is stored as "42.0"; a plain JavaScript
    // number would print as "42". Name is null and email is absent, and both must end up as empty
    // text.
    answer['mobile'] = jsonNumber('9999999999');
    answer['session'] = jsonNumber('42.0');
    answer['name'] = null;
    await store.saveSession(answer);
    expect([store.mobile, store.session, store.name, store.email]).toEqual(['9999999999', '42.0', '', '']);
    expect(storage.data.get('mobile')).toBe('9999999999');
  });

  it('tells its listeners after every save, with the store', async () => {
    const { store } = await storeWith();
    const seen: string[] = [];
    // Listeners run after all four writes have finished, so reading `s.session` here gives the new
    // value, including the one taken from a token.
    const stop = onSessionSaved((s) => seen.push(s.session));
    await store.saveSession({ mobile: '9999999999', session: 's1' });
    await store.saveSession({ mobile: '9999999999', token: 't2' });
    // Removing the listener keeps `s3` out of the list and stops it from firing in later cases,
    // since the listener set is shared.
    stop();
    await store.saveSession({ mobile: '9999999999', session: 's3' });
    expect(seen).toEqual(['s1', 't2']);
  });
});

describe('SessionStore readers and flags', () => {
  // Either a true flag or a stored language ends onboarding. A false flag decides nothing by
  // itself: with `ta` stored the language key still answers, giving false.
  it.each([
    [{}, true],
    [{ language: 'hi' }, false],
    [{ language_onboarding_done: true }, false],
    [{ language_onboarding_done: false }, true],
    [{ language_onboarding_done: false, language: 'ta' }, false],
  ])('needsLanguageOnboarding with %j is %s', async (prefs, needs) => {
    const { store } = await storeWith(prefs);
    expect(store.needsLanguageOnboarding).toBe(needs);
  });

  // Pending must be the boolean true, so the text 'true' does not count, while a missing seen flag
  // is the same as not seen.
  it.each([
    [{}, false],
    [{ verified_popup_seen: false }, false],
    [{ verified_popup_pending: true }, true],
    [{ verified_popup_pending: true, verified_popup_seen: false }, true],
    [{ verified_popup_pending: true, verified_popup_seen: true }, false],
    [{ verified_popup_pending: 'true' }, false],
  ])('shouldShowVerifiedPopup with %j is %s', async (prefs, show) => {
    const { store } = await storeWith(prefs);
    expect(store.shouldShowVerifiedPopup).toBe(show);
  });

  it.each([
    [{ mobile: '9', session: 's' }, true],
    [{ mobile: '', session: 's' }, false],
    [{ mobile: '9', session: '' }, false],
    [{ session: 's' }, false],
  ])('isLoggedIn with %j is %s', async (prefs, loggedIn) => {
    const { store } = await storeWith(prefs);
    expect(store.isLoggedIn).toBe(loggedIn);
  });

  it('marks the verified popup pending, then seen', async () => {
    // Starting from seen = true proves that marking the popup pending also resets the seen flag;
    // otherwise the popup would stay hidden.
    const { store, storage } = await storeWith({ verified_popup_seen: true });
    await store.markVerifiedPopupPending();
    expect(store.shouldShowVerifiedPopup).toBe(true);
    await store.markVerifiedPopupSeen();
    expect(store.shouldShowVerifiedPopup).toBe(false);
    expect(storage.data.has('verified_popup_pending')).toBe(false);
    expect(storage.data.get('verified_popup_seen')).toBe(true);
  });

  it('saves the language, sets the current language and completes onboarding', async () => {
    const { store, storage } = await storeWith();
    await store.completeLanguageOnboarding('mr');
    expect(storage.data.get('language')).toBe('mr');
    expect(storage.data.get('language_onboarding_done')).toBe(true);
    expect(currentLanguage.value).toBe('mr');
    // Puts the shared language back so that later cases do not run in `mr`.
    currentLanguage.value = 'en';
  });
});

describe('SessionStore.clear', () => {
  it('signs out and keeps the language, the flags and other keys', async () => {
    const kept = {
      language: 'hi',
      language_onboarding_done: true,
      verified_popup_pending: true,
      pending_deposit_reference: 'ref-1',
      quenbykit_learn_done_9: ['a'],
    };
    const { store, storage } = await storeWith({ mobile: '9', session: 's', name: 'N', email: 'e@x', ...kept });
    const onboardingBefore = store.needsLanguageOnboarding;
    await store.clear();
    expect(store.isLoggedIn).toBe(false);
    expect(store.needsLanguageOnboarding).toBe(onboardingBefore);
    // Comparing the whole storage catches both a session key left behind and an unrelated key
    // lost.
    expect(Object.fromEntries(storage.data)).toEqual(kept);
  });

  it('passes a failed write on to the caller', async () => {
    const storage = new MemoryPreferencesStorage({ mobile: '9', session: 's' });
    storage.write = async () => {
      throw new Error('disk full');
    };
    Preferences.useStorage(storage);
    const store = await SessionStore.open();
    await expect(store.clear()).rejects.toThrow();
    // Mobile is the first key `clear()` removes, and it reads as empty even though the write
    // failed. As `isLoggedIn` needs both values, that alone signs the player out.
    expect(store.mobile).toBe('');
  });
});
