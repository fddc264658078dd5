// The app's built-in text tables, assembled from the per-language data modules.
// Nothing here changes while the app runs; the larger tables are built on first use.
import { englishTable, englishTitles } from './en';
import { gu } from './gu';
import { hi } from './hi';
import { kn } from './kn';
import { ml } from './ml';
import { mr } from './mr';
import { phraseKeys } from './phrases';
import { raj } from './raj';
import { ta } from './ta';
import { te } from './te';
import type { LanguagePack, TitleKey } from './types';

export { englishTable, englishTexts, englishTitles, type TranslationKey } from './en';
export { phraseKeys, phraseRows } from './phrases';

/** The eight languages laid over English, in table order. */
export const otherLanguageCodes = ['hi', 'gu', 'raj', 'ta', 'te', 'mr', 'kn', 'ml'] as const;
export type OtherLanguageCode = (typeof otherLanguageCodes)[number];

export const titleKeys: readonly TitleKey[] = ['wallet_title', 'profile_title', 'bids_title'];

/** The own content of each of the eight languages. */
export const languagePacks: Readonly<Record<OtherLanguageCode, LanguagePack>> = Object.freeze({ hi, gu, raj, ta, te, mr, kn, ml });

export type TextTable = ReadonlyMap<string, string>;

/** Every English entry, with the language's own pairs written over it. */
export function overlayOnEnglish(pairs: Readonly<Record<string, string>>): TextTable {
  const table = new Map<string, string>();
  for (const [key, , text] of englishTable) table.set(key, text);
  for (const key of Object.keys(pairs)) table.set(key, pairs[key]);
  return table;
}

let translations: ReadonlyMap<string, TextTable> | null = null;
let reverseKeys: ReadonlyMap<string, string> | null = null;
let phrases: ReadonlyMap<string, ReadonlyMap<string, string>> | null = null;
let titles: ReadonlyMap<TitleKey, ReadonlyMap<string, string>> | null = null;

/** Language code -> key -> text; "en" first, then the eight overlays. */
export function appTranslations(): ReadonlyMap<string, TextTable> {
  if (!translations) {
    const english = new Map<string, string>();
    for (const [key, , text] of englishTable) english.set(key, text);
    const all = new Map<string, TextTable>([['en', english]]);
    for (const code of otherLanguageCodes) all.set(code, overlayOnEnglish(languagePacks[code].texts));
    translations = all;
  }
  return translations;
}

/** English phrase -> language code -> text (no English column). */
export function phraseTable(): ReadonlyMap<string, ReadonlyMap<string, string>> {
  if (!phrases) {
    const table = new Map<string, Map<string, string>>();
    for (const phrase of phraseKeys) {
      const row = new Map<string, string>();
      for (const code of otherLanguageCodes) {
        const column = languagePacks[code].phrases;
        if (Object.hasOwn(column, phrase)) row.set(code, column[phrase]);
      }
      table.set(phrase, row);
    }
    phrases = table;
  }
  return phrases;
}

/** Title key -> language code -> text, for all nine codes. */
export function titleTranslations(): ReadonlyMap<TitleKey, ReadonlyMap<string, string>> {
  if (!titles) {
    const table = new Map<TitleKey, Map<string, string>>();
    for (const key of titleKeys) {
      const row = new Map<string, string>([['en', englishTitles[key]]]);
      for (const code of otherLanguageCodes) {
        const text = languagePacks[code].titles[key];
        if (typeof text === 'string') row.set(code, text);
      }
      table.set(key, row);
    }
    titles = table;
  }
  return titles;
}

/**
 * English text -> key. Built in table order, so where keys share a text the later
 * key wins; then the three title texts.
 */
export function englishTextKeys(): ReadonlyMap<string, string> {
  if (!reverseKeys) {
    const table = new Map<string, string>();
    for (const [key, , text] of englishTable) table.set(text, key);
    for (const key of titleKeys) table.set(englishTitles[key], key);
    reverseKeys = table;
  }
  return reverseKeys;
}

export function isTitleKey(key: string): key is TitleKey {
  return (titleKeys as readonly string[]).includes(key);
}
