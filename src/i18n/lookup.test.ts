/*
 * Pins down how translation keys and English display texts become text in the current language.
 * Most cases set currentLanguage and then call tr, trWith or translateLiteral, while the finding
 * steps at the end take a language code directly. Expected texts are either written out or read
 * from the packs, so the latter follow a reworded pack. Cases in other languages need those packs
 * in the tables beforehand, because a language without its pack answers in English.
 */
import type { TranslationKey } from './tables';
import { afterEach, describe, expect, it } from 'vitest';
import { currentLanguage } from './languages';
import { phraseTranslation, tr, translateEnglishText, translateLiteral, translatePattern, trWith } from './lookup';
import { languagePacks } from './tables/all';

const { hi, ta } = languagePacks;
/**
 * Builds an expected text from a pack's own template without calling the code under test. Every
 * occurrence of the placeholder is replaced, and split/join keeps a "$" in the value literal.
 */
const fill = (text: string, name: string, value: string) => text.split(`{${name}}`).join(value);

// currentLanguage is shared module state, and the English and trWith insertion cases rely on
// finding 'en' there without setting it.
afterEach(() => {
  currentLanguage.value = 'en';
});

describe('with English current', () => {
  // wallet_title comes back as itself because title texts live in a table of their own, which tr
  // does not read. constructor does too, since a Map lookup does not see inherited members.
  it.each([
    ['login', 'Login'],
    ['no_such_key', 'no_such_key'],
    ['wallet_title', 'wallet_title'],
    ['constructor', 'constructor'],
  ])('tr(%j) is %j', (key, text) => {
    expect(tr(key as TranslationKey)).toBe(text);
  });

  // English returns before any trimming or pattern matching, so 'Wallet Rs 250' keeps its "Rs" and
  // '  Login ' its spaces.
  it.each(['Forgot Password', '12 Streak', '  Login ', 'Wallet Rs 250', 'Profile'])('translateLiteral(%j) is unchanged', (text) => {
    expect(translateLiteral(text)).toBe(text);
  });

  // Codes are matched with their case, so 'RAJ' is not 'raj' and falls back to 'en'.
  it('a code outside the nine behaves as English', () => {
    currentLanguage.value = 'fr';
    expect(tr('login')).toBe('Login');
    expect(translateLiteral('Forgot Password')).toBe('Forgot Password');
    currentLanguage.value = 'RAJ';
    expect(tr('forgot_password_title')).toBe('Forgot Password');
  });
});

describe('tr in other languages', () => {
  // When a language's entry equals the English one, tr tries the phrase table before settling for
  // English. Tamil forgot_password_title finds a phrase that way; enter_name_warning has none and
  // stays English.
  it.each([
    ['ta', 'forgot_password_title', ta.phrases['Forgot Password']],
    ['ta', 'enter_name_warning', 'Enter your full name'],
    ['ta', 'select_language', 'உங்கள் மொழியைத் தேர்ந்தெடுக்கவும்'],
    ['hi', 'upi_id', hi.phrases['UPI ID']],
    ['hi', 'open', 'OPEN'],
    ['hi', 'login', 'लॉगिन'],
    ['hi', 'wallet_title', 'wallet_title'],
  ])('%s: tr(%j)', (code, key, text) => {
    currentLanguage.value = code;
    expect(tr(key as TranslationKey)).toBe(text);
  });
});

describe('trWith', () => {
  it('fills the chosen language name', () => {
    currentLanguage.value = 'hi';
    expect(trWith('language_saved', { language: 'हिंदी' })).toBe('भाषा: हिंदी');
  });

  // String.replace would expand these values: "$&" would put "{language}" back into the text. They
  // guard the split/join in fill.
  it.each([
    ['$&', 'Language: $&'],
    ['$1', 'Language: $1'],
    ["$$ $` $'", "Language: $$ $` $'"],
  ])('inserts %j as it stands', (value, text) => {
    expect(trWith('language_saved', { language: value })).toBe(text);
  });

  it('writes other values in their text form and leaves unfilled placeholders', () => {
    expect(trWith('minimum_is', { amount: 500 })).toBe('Minimum is ₹500');
    expect(trWith('minimum_is', {})).toBe('Minimum is ₹{amount}');
    expect(trWith('minimum_is', { other: 'x' })).toBe('Minimum is ₹{amount}');
  });
});

describe('translateLiteral in Hindi', () => {
  // Order of the steps matters here: 'Wallet' is both a phrase and a title, and the phrase wins.
  // 'No Gali markets found' is a key's whole text, so it never reaches the "No … found" pattern.
  // In 'No bids found' the captured 'bids' matches neither phrase nor key and stays, while 'Panna'
  // is translated. The closed-market pattern expects a space between its sentences, so the text
  // with a line break is left alone.
  it.each<[string, string]>([
    ['Forgot Password', 'पासवर्ड भूल गए'],
    ['  Forgot Password  ', '  पासवर्ड भूल गए  '],
    ['\nForgot Password\t', '\nपासवर्ड भूल गए\t'],
    ['   ', '   '],
    ['', ''],
    ['Login', 'लॉगिन'],
    ['Wallet', hi.phrases['Wallet']],
    ['Profile', hi.titles.profile_title],
    ['Bids', hi.titles.bids_title],
    ['No bids found', fill(hi.phrases['No {name} found'], 'name', 'bids')],
    ['No Panna found', fill(hi.phrases['No {name} found'], 'name', hi.phrases['Panna'])],
    ['No Gali markets found', hi.texts.no_gali_markets],
    ['Wallet Rs 250', `${hi.phrases['Wallet']} ₹250`],
    ['Demo Balance  1000', `${hi.phrases['Demo Balance']} 1000`],
    ['Min deposit: ₹300', fill(hi.texts.minimum_deposit_amount, 'amount', '₹300')],
    ['KORVEX Verified App', fill(hi.phrases['{app} Verified App'], 'app', 'KORVEX')],
    [
      'You are using the official KORVEX experience. For your safety, do not install unknown APKs, clone websites, Play Store copies, or forwarded links.',
      hi.phrases['You are using the official {app} experience. For your safety, do not install unknown APKs, clone websites, Play Store copies, or forwarded links.'].split('{app}').join('KORVEX'),
    ],
    [
      'MILAN DAY is closed for today. Please check back tomorrow!',
      fill(hi.texts.market_closed_body, 'market', 'MILAN DAY').split('\n').join(' '),
    ],
    ['MILAN DAY is closed for today.\nPlease check back tomorrow!', 'MILAN DAY is closed for today.\nPlease check back tomorrow!'],
    ['Enter your Panna number and points.', fill(hi.phrases['Enter your {game} number and points.'], 'game', hi.phrases['Panna'])],
    ['Enter your Jodi number and points.', fill(hi.phrases['Enter your {game} number and points.'], 'game', 'Jodi')],
    ['7 Streak', fill(hi.phrases['{count} Streak'], 'count', '7')],
    ['120 XP', fill(hi.phrases['{count} XP'], 'count', '120')],
    ['40% Done', fill(hi.phrases['{percent}% Done'], 'percent', '40')],
    ['12345', '12345'],
    ['KALYAN MORNING', 'KALYAN MORNING'],
    ['login', 'login'],
    ['Login ', 'लॉगिन '],
    ['toString', 'toString'],
  ])('%j', (text, expected) => {
    currentLanguage.value = 'hi';
    expect(translateLiteral(text)).toBe(expected);
  });
});

describe('translateLiteral in Tamil', () => {
  it.each<[string, string]>([
    ['Create Account', ta.texts.create_account_button],
    ['Enter your full name', 'Enter your full name'],
    // A key's English text never reaches the patterns, even untranslated.
    ['No data found', 'No data found'],
    ['No bids found', fill(ta.phrases['No {name} found'], 'name', 'bids')],
  ])('%j', (text, expected) => {
    currentLanguage.value = 'ta';
    expect(translateLiteral(text)).toBe(expected);
  });

  // Results are remembered per language, so the last Hindi call must not pick up the Tamil answer
  // for the same text.
  it('follows each change of language', () => {
    currentLanguage.value = 'hi';
    expect(translateLiteral('Forgot Password')).toBe('पासवर्ड भूल गए');
    currentLanguage.value = 'ta';
    expect(translateLiteral('Forgot Password')).toBe(ta.phrases['Forgot Password']);
    currentLanguage.value = 'en';
    expect(translateLiteral('Forgot Password')).toBe('Forgot Password');
    currentLanguage.value = 'hi';
    expect(translateLiteral('Forgot Password')).toBe('पासवर्ड भूल गए');
  });
});

describe('the finding steps', () => {
  it('phraseTranslation', () => {
    // For English the text itself comes back even when it is no phrase; null is kept for other
    // languages.
    expect(phraseTranslation('anything', 'en')).toBe('anything');
    expect(phraseTranslation('Forgot Password', 'RAJ')).toBe('Forgot Password');
    expect(phraseTranslation('Forgot Password', 'raj')).toBe('पासवर्ड भूल ग्या');
    // The null sends translateEnglishText on to the key table, where 'Login' is found.
    expect(phraseTranslation('Login', 'hi')).toBeNull();
    expect(phraseTranslation('constructor', 'hi')).toBeNull();
  });

  // currentLanguage stays 'en' throughout, so a step that read it instead of the code argument
  // would return English here.
  it('translateEnglishText answers in the language it is given', () => {
    expect(translateEnglishText('Login', 'hi')).toBe('लॉगिन');
    expect(translateEnglishText('Profile', 'ta')).toBe(ta.titles.profile_title);
    expect(translateEnglishText('Profile', 'en')).toBe('Profile');
  });

  it('translatePattern takes the first pattern that matches', () => {
    // "X Verified App Streak" would fit pattern 9 too; pattern 1 needs the end, so 9 decides.
    expect(translatePattern('KORVEX Verified App Streak', 'hi')).toBe(
      fill(hi.phrases['{count} Streak'], 'count', 'KORVEX Verified App'),
    );
    // The "No … found" pattern comes before the Streak one and captures '5 Streak'. That part is
    // translated in turn, which fills the count with 5 before the outer text is built.
    expect(translatePattern('No 5 Streak found', 'hi')).toBe(
      fill(hi.phrases['No {name} found'], 'name', fill(hi.phrases['{count} Streak'], 'count', '5')),
    );
    expect(translatePattern('nothing here', 'hi')).toBe('nothing here');
  });
});
