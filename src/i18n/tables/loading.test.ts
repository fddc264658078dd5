/*
 * Checks that a language's texts arrive on request, and that English stands in until then. The
 * loaded packs are state shared by the whole tables module, so each test begins with none and ends
 * with all eight back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { currentLanguage } from '../languages';
import { tr, translateLiteral } from '../lookup';
import { hi } from './hi';
import { ta } from './ta';
import { languageLoaded, loadLanguage, otherLanguageCodes, resetLanguagesForTests } from './index';

// The reset also notifies the load listeners, which drops translateLiteral's remembered results
// along with the packs.
beforeEach(() => resetLanguagesForTests());
afterEach(async () => {
  currentLanguage.value = 'en';
  await Promise.all(otherLanguageCodes.map((c) => loadLanguage(c)));
});

describe('language packs loaded on first use', () => {
  it('English and unknown codes need nothing; the eight others wait for their pack', () => {
    // The empty string counts as an unknown code, so there is nothing to wait for.
    expect(['en', 'zz', 'RAJ', ''].map(languageLoaded)).toEqual([true, true, true, true]);
    expect(otherLanguageCodes.filter(languageLoaded)).toEqual([]);
  });

  it('a language whose pack has not arrived reads in English, then in its own texts once it has', async () => {
    currentLanguage.value = 'hi';
    expect(tr('login')).toBe('Login');
    expect(translateLiteral('Forgot Password')).toBe('Forgot Password');
    await loadLanguage('hi');
    expect(languageLoaded('hi')).toBe(true);
    expect(tr('login')).toBe(hi.texts['login']);
    // What it answered before the pack came is not kept.
    expect(translateLiteral('Forgot Password')).toBe(hi.phrases['Forgot Password']);
  });

  it('loads each pack once and only the one asked for', async () => {
    const first = loadLanguage('ta');
    // Compares promise identity: a second call during the load must share the pending one instead
    // of starting another import.
    expect(loadLanguage('ta')).toBe(first);
    await first;
    expect(otherLanguageCodes.filter(languageLoaded)).toEqual(['ta']);
    currentLanguage.value = 'ta';
    expect(tr('select_language')).toBe(ta.texts['select_language']);
  });
});
