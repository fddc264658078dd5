// The app's built-in text tables. English (the base) and the list of phrases are always
// here; each other language's own texts are a chunk of their own, loaded when that language
// is first needed (a player reads one language, and the eight packs are most of the tables).
// A language whose pack has not arrived answers like a language without own texts: in English.
import { englishTable, englishTitles } from './en';
import { phraseKeys } from './phrases';
import type { LanguagePack, TitleKey } from './types';

export { englishTable, englishTexts, englishTitles, type TranslationKey } from './en';
export { phraseKeys, phraseRows } from './phrases';

/** The eight languages laid over English, in table order. */
export const otherLanguageCodes = ['hi', 'gu', 'raj', 'ta', 'te', 'mr', 'kn', 'ml'] as const;
export type OtherLanguageCode = (typeof otherLanguageCodes)[number];

export const titleKeys: readonly TitleKey[] = ['wallet_title', 'profile_title', 'bids_title'];

const packImports: Readonly<Record<OtherLanguageCode, () => Promise<LanguagePack>>> = {
  hi: () => import('./hi').then((m) => m.hi),
  gu: () => import('./gu').then((m) => m.gu),
  raj: () => import('./raj').then((m) => m.raj),
  ta: () => import('./ta').then((m) => m.ta),
  te: () => import('./te').then((m) => m.te),
  mr: () => import('./mr').then((m) => m.mr),
  kn: () => import('./kn').then((m) => m.kn),
  ml: () => import('./ml').then((m) => m.ml),
};

const packs = new Map<OtherLanguageCode, LanguagePack>();
const pending = new Map<OtherLanguageCode, Promise<void>>();
const loadedListeners = new Set<(code: OtherLanguageCode) => void>();

function isOtherLanguage(code: string): code is OtherLanguageCode {
  return Object.hasOwn(packImports, code);
}

/** Whether the texts of a language code are all here (English and unknown codes always are). */
export function languageLoaded(code: string): boolean {
  return !isOtherLanguage(code) || packs.has(code);
}

/**
 * Loads the pack of a language code once; resolves when its texts are here (at once for
 * English and unknown codes). A failed load rejects, and the next call tries again.
 */
export function loadLanguage(code: string): Promise<void> {
  if (!isOtherLanguage(code) || packs.has(code)) return Promise.resolve();
  let load = pending.get(code);
  if (!load) {
    load = packImports[code]().then(
      (pack) => {
        pending.delete(code);
        addPack(code, pack);
      },
      (e: unknown) => {
        pending.delete(code);
        throw e;
      },
    );
    pending.set(code, load);
  }
  return load;
}

function addPack(code: OtherLanguageCode, pack: LanguagePack): void {
  if (packs.has(code)) return;
  packs.set(code, pack);
  // The tables that read the packs are built again on their next use.
  phrases = null;
  titles = null;
  for (const l of [...loadedListeners]) l(code);
}

/** Forgets every loaded pack, as at start (tests of the loading; the next use loads again). */
export function resetLanguagesForTests(): void {
  packs.clear();
  texts.clear();
  phrases = null;
  titles = null;
  for (const code of otherLanguageCodes) for (const l of [...loadedListeners]) l(code);
}

/** Calls listener each time a language's pack has arrived. */
export function onLanguageLoaded(listener: (code: OtherLanguageCode) => void): () => void {
  loadedListeners.add(listener);
  return () => loadedListeners.delete(listener);
}

export type TextTable = ReadonlyMap<string, string>;

/** Every English entry, with the language's own pairs written over it. */
export function overlayOnEnglish(pairs: Readonly<Record<string, string>>): TextTable {
  const table = new Map<string, string>();
  for (const [key, , text] of englishTable) table.set(key, text);
  for (const key of Object.keys(pairs)) table.set(key, pairs[key]);
  return table;
}

const texts = new Map<string, TextTable>();
let reverseKeys: ReadonlyMap<string, string> | null = null;
let phrases: ReadonlyMap<string, ReadonlyMap<string, string>> | null = null;
let titles: ReadonlyMap<TitleKey, ReadonlyMap<string, string>> | null = null;

/** Key -> text of one language ("en" or a loaded pack's overlay); undefined while its pack is not here. */
export function languageTable(code: string): TextTable | undefined {
  let table = texts.get(code);
  if (table) return table;
  if (code === 'en') table = overlayOnEnglish({});
  else if (isOtherLanguage(code) && packs.has(code)) table = overlayOnEnglish(packs.get(code)!.texts);
  else return undefined;
  texts.set(code, table);
  return table;
}

/** Language code -> key -> text: "en" first, then the eight overlays whose packs are here, in order. */
export function appTranslations(): ReadonlyMap<string, TextTable> {
  const all = new Map<string, TextTable>([['en', languageTable('en')!]]);
  for (const code of otherLanguageCodes) {
    const table = languageTable(code);
    if (table) all.set(code, table);
  }
  return all;
}

/** English phrase -> language code -> text (no English column), over the packs that are here. */
export function phraseTable(): ReadonlyMap<string, ReadonlyMap<string, string>> {
  if (!phrases) {
    const table = new Map<string, Map<string, string>>();
    for (const phrase of phraseKeys) {
      const row = new Map<string, string>();
      for (const code of otherLanguageCodes) {
        const column = packs.get(code)?.phrases;
        if (column && Object.hasOwn(column, phrase)) row.set(code, column[phrase]);
      }
      table.set(phrase, row);
    }
    phrases = table;
  }
  return phrases;
}

/** Title key -> language code -> text, for English and the languages whose packs are here. */
export function titleTranslations(): ReadonlyMap<TitleKey, ReadonlyMap<string, string>> {
  if (!titles) {
    const table = new Map<TitleKey, Map<string, string>>();
    for (const key of titleKeys) {
      const row = new Map<string, string>([['en', englishTitles[key]]]);
      for (const code of otherLanguageCodes) {
        const text = packs.get(code)?.titles[key];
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
