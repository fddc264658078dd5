// Translation lookup: keys through the language tables, English display texts
// through the phrase table, the reverse key table and the sentence patterns.
import { textOf } from '../core/json';
import { currentLanguage, supportedLanguageCode } from './languages';
import { englishTextKeys, isTitleKey, languageTable, onLanguageLoaded, phraseTable, titleTranslations, type TranslationKey } from './tables';

const EN = 'en';

function keyText(key: string, lang: string): string {
  const own = languageTable(lang)?.get(key);
  const english = languageTable(EN)?.get(key);
  if (lang !== EN && own !== undefined && english !== undefined && own === english) {
    // No own text (or the same as English): a phrase may still translate it.
    return phraseTranslation(english, lang) ?? own;
  }
  return own ?? english ?? key;
}

function fill(template: string, values: Readonly<Record<string, unknown>>): string {
  let out = template;
  for (const name of Object.keys(values)) {
    const value = values[name];
    // split/join: the value goes in as it stands ("$&" and "$1" included).
    out = out.split(`{${name}}`).join(typeof value === 'string' ? value : textOf(value));
  }
  return out;
}

/** The text of a translation key in the current language. */
export function tr(key: TranslationKey): string {
  return keyText(key, supportedLanguageCode(currentLanguage.value));
}

/** tr(key) with each "{name}" filled from values, in the values' order. */
export function trWith(key: TranslationKey, values: Readonly<Record<string, unknown>>): string {
  return fill(tr(key), values);
}

/** The phrase table's text of an English text for a language; null when it is no phrase. */
export function phraseTranslation(text: string, code: string): string | null {
  const lang = supportedLanguageCode(code);
  if (lang === EN) return text;
  return phraseTable().get(text)?.get(lang) ?? null;
}

type PatternResult = (group: string, code: string) => string;

const patterns: readonly (readonly [RegExp, PatternResult])[] = [
  [/^(.+) Verified App$/, (g, c) => fill(keyText('verified_app_title', c), { app: g })],
  [
    /^You are using the official (.+) experience\. For your safety, do not install unknown APKs, clone websites, Play Store copies, or forwarded links\.$/,
    (g, c) => fill(keyText('verified_app_body', c), { app: g }),
  ],
  [/^Min deposit:\s*(.+)$/, (g, c) => fill(keyText('minimum_deposit_amount', c), { amount: g })],
  [/^Wallet Rs\s+(.+)$/, (g, c) => `${translateEnglishText('Wallet', c)} ₹${g}`],
  [/^Demo Balance\s+(.+)$/, (g, c) => `${phraseTranslation('Demo Balance', c) ?? 'Demo Balance'} ${g}`],
  [
    /^(.+) is closed for today\. Please check back tomorrow!$/,
    (g, c) => fill(keyText('market_closed_body', c), { market: g }).split('\n').join(' '),
  ],
  [
    /^Enter your (.+) number and points\.$/,
    (g, c) => fill(keyText('enter_game_number_points', c), { game: translateEnglishText(g, c) }),
  ],
  [/^No (.+) found$/, (g, c) => fill(keyText('no_named_found', c), { name: translateEnglishText(g, c) })],
  [/^(.+) Streak$/, (g, c) => fill(keyText('streak_count', c), { count: g })],
  [/^(.+) XP$/, (g, c) => fill(keyText('xp_count', c), { count: g })],
  [/^(.+)% Done$/, (g, c) => fill(keyText('done_percent', c), { percent: g })],
];

/** The sentence patterns: the first that matches decides; no match leaves the text as it is. */
export function translatePattern(text: string, code: string): string {
  const lang = supportedLanguageCode(code);
  for (const [re, result] of patterns) {
    const m = re.exec(text);
    if (m) return result(m[1], lang);
  }
  return text;
}

/** A trimmed English text in the given language. */
export function translateEnglishText(text: string, code: string): string {
  const lang = supportedLanguageCode(code);
  const phrase = phraseTranslation(text, lang);
  if (phrase !== null) return phrase;
  const key = englishTextKeys().get(text);
  if (key === undefined) return translatePattern(text, lang);
  if (isTitleKey(key)) {
    const row = titleTranslations().get(key);
    return row?.get(lang) ?? row?.get(EN) ?? text;
  }
  return keyText(key, lang);
}

// Results per language and text: the tables never change, so a text translates
// the same way every time. Bounded, since server texts pass through here too.
const MEMO_LIMIT = 4000;
const memo = new Map<string, Map<string, string>>();
// What a language answered before its pack arrived was English: forgotten when it comes.
onLanguageLoaded((code) => memo.delete(code));

function edges(text: string): [leading: string, core: string, trailing: string] {
  // trimStart/trimEnd strip exactly the characters that \s matches.
  const start = text.length - text.trimStart().length;
  const core = text.trim();
  const end = start + core.length;
  return [text.slice(0, start), core, text.slice(end)];
}

/** An English display text in the current language, its surrounding white space kept. */
export function translateLiteral(text: string): string {
  if (text === '') return text;
  const lang = supportedLanguageCode(currentLanguage.value);
  if (lang === EN) return text;
  let known = memo.get(lang);
  if (!known) memo.set(lang, (known = new Map()));
  const hit = known.get(text);
  if (hit !== undefined) return hit;
  const [leading, core, trailing] = edges(text);
  const result = translateEnglishText(core, lang);
  const shown = result === core ? text : leading + result + trailing;
  if (known.size >= MEMO_LIMIT) known.clear();
  known.set(text, shown);
  return shown;
}
