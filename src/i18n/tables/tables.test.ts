/*
 * Checks the built-in text tables from two sides. Pack contents come straight from languagePacks,
 * while appTranslations, phraseTable and titleTranslations answer only for packs already loaded
 * into ./index, so the tests that go through those need the eight packs loaded before they run.
 * The English table is the yardstick: its set letters say which keys a language must own, and its
 * texts supply the placeholders and fallbacks. Counts are written out as numbers, so adding or
 * moving a key means changing them here as well.
 */
import { describe, expect, it } from 'vitest';
import { supportedLanguageCode, supportedLanguages } from '../languages';
import type { KeySet } from './types';
import {
  appTranslations,
  englishTable,
  englishTextKeys,
  englishTexts,
  otherLanguageCodes,
  overlayOnEnglish,
  phraseRows,
  phraseTable,
  titleKeys,
  titleTranslations,
  type OtherLanguageCode,
} from './index';
import { languagePacks } from './all';

/**
 * Set E is in no language's list, so its 41 keys read in English everywhere.
 */
const ownSets: Record<OtherLanguageCode, KeySet[]> = {
  hi: ['A', 'B', 'C', 'D', 'M'],
  gu: ['A', 'B', 'C', 'M'],
  raj: ['A', 'B', 'M'],
  ta: ['A', 'M'],
  te: ['A', 'M'],
  mr: ['A', 'M'],
  kn: ['A', 'M'],
  ml: ['A', 'M'],
};
/**
 * Sums of the set sizes checked below: gu has A 116 + B 13 + C 52 + M 9 = 190, hi adds D 115 for
 * 305, and A + M alone give 125.
 */
const ownCounts: Record<OtherLanguageCode, number> = { hi: 305, gu: 190, raj: 138, ta: 125, te: 125, mr: 125, kn: 125, ml: 125 };
// Own texts that are meant to read exactly as the English ones ("Velmora Bazar" is a brand name).
const sameAsEnglish: Record<OtherLanguageCode, string[]> = {
  hi: ['phonepe_upi_id', 'gpay_upi_id', 'upi_id', 'open', 'closed', 'velmora_bazar'],
  gu: ['open', 'closed', 'velmora_bazar'],
  raj: ['open', 'closed', 'velmora_bazar'],
  ta: [],
  te: [],
  mr: [],
  kn: [],
  ml: [],
};
// Names that stay as they are in every language.
const keptNames = ['KORVEX', 'Velmora Bazar', 'PhonePe', 'GPay', 'Paytm', 'WhatsApp'];

/**
 * Sorted, because a translation may put its placeholders in another order; a repeated one stays in
 * the list twice, so dropping one copy is noticed. match gives null when there is none, hence the
 * empty list.
 */
const placeholders = (text: string) => (text.match(/\{[^{}]*\}/g) ?? []).sort();
const englishKeys = englishTable.map(([k]) => k);

describe('English base table', () => {
  it('has 337 distinct keys in five sets of the stated sizes, and the app\'s own nine money notices', () => {
    expect(englishKeys).toHaveLength(346);
    // A repeated key would vanish silently in the Map built by overlayOnEnglish, so distinctness
    // is checked on the raw list. 116 + 13 + 52 + 115 + 41 = 337, and the 9 of set M make 346.
    expect(new Set(englishKeys).size).toBe(346);
    const sizes: Record<string, number> = {};
    for (const [, set] of englishTable) sizes[set] = (sizes[set] ?? 0) + 1;
    expect(sizes).toEqual({ A: 116, B: 13, C: 52, D: 115, E: 41, M: 9 });
  });

  it.each([
    ['select_language', 'Select Your Language'],
    ['no_account', 'Don’t have an account?'],
    ['you_add', 'Y O U  A D D'],
    ['market_closed_body', '{market} is closed for today.\nPlease check back tomorrow!'],
    ['market_holiday_body', '{market} is holiday today.\nPlease check another market.'],
    ['full_sangam', 'Full Sangam'],
  ])('%s reads exactly as given', (key, text) => {
    // The samples hold details that an editor easily normalises: a curly apostrophe, doubled
    // spaces and line breaks.
    expect(englishTexts[key]).toBe(text);
  });

  it('is the "en" entry of appTranslations and has no own-prototype surprises', () => {
    const en = appTranslations().get('en')!;
    // Compared unsorted: the Map must keep the table's own order.
    expect([...en.keys()]).toEqual(englishKeys);
    // An ordinary object would answer this with the constructor inherited from Object.prototype.
    expect(englishTexts['constructor']).toBeUndefined();
  });
});

describe('supportedLanguageCode', () => {
  // Codes are matched exactly, with neither case folding nor trimming.
  it.each(['RAJ', 'fr', '', 'Hi', ' hi'])('%j counts as English', (code) => {
    expect(supportedLanguageCode(code)).toBe('en');
  });
  it('keeps each of the nine codes', () => {
    for (const l of supportedLanguages) expect(supportedLanguageCode(l.code)).toBe(l.code);
  });
});

describe.each(otherLanguageCodes)('language %s', (code) => {
  // Read while the tests are being collected, which works because ./all imports the packs
  // statically.
  const pack = languagePacks[code];
  const own = Object.keys(pack.texts);

  it('has own texts for exactly the keys of its sets', () => {
    const expected = englishTable.filter(([, s]) => ownSets[code].includes(s)).map(([k]) => k);
    // Order inside a pack is free, so both sides are sorted, as copies because sort works in
    // place.
    expect([...own].sort()).toEqual([...expected].sort());
    // The expected keys above follow the English table, so they would move along with a key that
    // changed its set; the fixed count does not.
    expect(own).toHaveLength(ownCounts[code]);
  });

  it('answers every key, the rest with the English text', () => {
    const table = appTranslations().get(code)!;
    expect([...table.keys()].sort()).toEqual([...englishKeys].sort());
    for (const key of englishKeys) {
      expect(table.get(key)).toBe(Object.hasOwn(pack.texts, key) ? pack.texts[key] : englishTexts[key]);
    }
    // Title keys live in a pack's titles and are not part of the key texts.
    expect(table.has('wallet_title')).toBe(false);
  });

  it('keeps every placeholder and kept name of the English text', () => {
    for (const key of own) {
      const text = pack.texts[key];
      const english = englishTexts[key];
      expect(text.trim(), key).not.toBe('');
      // The second argument of expect names the failing key in the message.
      expect(placeholders(text), key).toEqual(placeholders(english));
      for (const name of keptNames) if (english.includes(name)) expect(text, key).toContain(name);
    }
  });

  it('translates every own text, except those meant to match the English one', () => {
    const same = own.filter((k) => pack.texts[k] === englishTexts[k]);
    // Works both ways: an own text left in English fails, and so does a listed exception that has
    // since been translated.
    expect(same.sort()).toEqual([...sameAsEnglish[code]].sort());
  });

  it('gives all 114 phrases with their placeholders and no others', () => {
    const phrases = phraseRows.map(([p]) => p);
    expect(Object.keys(pack.phrases).sort()).toEqual([...phrases].sort());
    for (const phrase of phrases) {
      const text = pack.phrases[phrase];
      expect(text.trim(), phrase).not.toBe('');
      // A phrase is its own English text, so it also serves as the reference for its placeholders.
      expect(placeholders(text), phrase).toEqual(placeholders(phrase));
      for (const name of keptNames) if (phrase.includes(name)) expect(text, phrase).toContain(name);
    }
  });

  it('gives the three titles', () => {
    for (const key of titleKeys) expect(titleTranslations().get(key)!.get(code)?.trim()).toBeTruthy();
  });
});

describe('phrase table', () => {
  it('has 114 phrases, 82 of them English texts of keys, each with all eight languages', () => {
    expect(phraseRows).toHaveLength(114);
    const table = phraseTable();
    expect(table.size).toBe(114);
    const englishValues = new Set(Object.values(englishTexts));
    // The other 32 phrases match no key's text; the second field of a phrase row must say which
    // kind it is.
    expect(phraseRows.filter(([p]) => englishValues.has(p))).toHaveLength(82);
    for (const [phrase, keyed] of phraseRows) {
      expect(englishValues.has(phrase), phrase).toBe(keyed);
      // phraseTable skips a language whose pack is not loaded, so this also fails when one of the
      // eight is absent.
      expect([...table.get(phrase)!.keys()], phrase).toEqual([...otherLanguageCodes]);
    }
  });
});

describe('rows kept as given', () => {
  it.each([
    ['hi', 'select_language', 'अपनी भाषा चुनें'],
    ['ta', 'select_language', 'உங்கள் மொழியைத் தேர்ந்தெடுக்கவும்'],
    ['hi', 'language_saved', 'भाषा: {language}'],
    ['hi', 'login', 'लॉगिन'],
    ['hi', 'open', 'OPEN'],
    ['gu', 'closed', 'CLOSED'],
  ])('%s %s', (code, key, text) => {
    expect(appTranslations().get(code)!.get(key)).toBe(text);
  });

  it.each([
    ['Forgot Password', 'hi', 'पासवर्ड भूल गए'],
    ['Forgot Password', 'raj', 'पासवर्ड भूल ग्या'],
    ['{count} Streak', 'hi', '{count} स्ट्रीक'],
  ])('phrase %j in %s', (phrase, code, text) => {
    expect(phraseTable().get(phrase)!.get(code)).toBe(text);
  });

  it('titles', () => {
    expect(titleTranslations().get('wallet_title')!.get('hi')).toBe('वॉलेट');
    expect(Object.fromEntries(titleKeys.map((k) => [k, titleTranslations().get(k)!.get('en')]))).toEqual({
      wallet_title: 'Wallet',
      profile_title: 'Profile',
      bids_title: 'Bids',
    });
  });
});

describe('englishTextKeys', () => {
  it.each([
    ['Create Account', 'create_account_button'],
    ['Enter your full name', 'enter_name_warning'],
    ['Transfer Points', 'transfer_points_page'],
    ['Bank Details', 'bank_details_title'],
    ['Notifications', 'notifications_title'],
    ['Game Rules', 'game_rules_title'],
    ['Withdrawal', 'withdrawal_rules_title'],
    [
      'No UPI app found on this phone. Please install or enable PhonePe, GPay, Paytm, or any UPI app and try again.',
      'payment_link_invalid',
    ],
    ['Current account status', 'current_status'],
    ['Wallet', 'wallet_title'],
    ['Profile', 'profile_title'],
    ['Bids', 'bids_title'],
    ['BIDS', 'bids'],
  ])('%j resolves to %s', (text, key) => {
    // Where several keys share a text, the one latest in the table wins, and the titles are
    // written after all of them. Lookup is case-sensitive: "Bids" is the title, "BIDS" the
    // ordinary key.
    expect(englishTextKeys().get(text)).toBe(key);
  });

  it('has no entry for near misses', () => {
    for (const text of ['create account', 'Create Account ', 'wallet', ' Login']) {
      expect(englishTextKeys().has(text)).toBe(false);
    }
  });
});

describe('overlayOnEnglish', () => {
  it('writes the pairs over a fresh copy of English', () => {
    const a = overlayOnEnglish({ login: 'X' });
    const b = overlayOnEnglish({});
    expect(a.get('login')).toBe('X');
    expect(b.get('login')).toBe('Login');
    // login is already an English key, so writing over it leaves the size unchanged.
    expect(a.size).toBe(englishKeys.length);
  });
});
