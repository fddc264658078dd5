export { currentLanguage } from '../core/appLanguage';

/**
 * A language the app offers, with its name in its own script and in English. The code is the value
 * that currentLanguage holds.
 */
export interface AppLanguage {
  code: string;
  nativeName: string;
  englishName: string;
}

export const supportedLanguages: readonly AppLanguage[] = [
  { code: 'en', nativeName: 'English', englishName: 'English' },
  { code: 'hi', nativeName: 'हिंदी', englishName: 'Hindi' },
  { code: 'gu', nativeName: 'ગુજરાતી', englishName: 'Gujarati' },
  { code: 'raj', nativeName: 'राजस्थानी', englishName: 'Rajasthani' },
  { code: 'ta', nativeName: 'தமிழ்', englishName: 'Tamil' },
  { code: 'te', nativeName: 'తెలుగు', englishName: 'Telugu' },
  { code: 'mr', nativeName: 'मराठी', englishName: 'Marathi' },
  { code: 'kn', nativeName: 'ಕನ್ನಡ', englishName: 'Kannada' },
  { code: 'ml', nativeName: 'മലയാളം', englishName: 'Malayalam' },
];

/**
 * Built from the list above, so a language added there is accepted by supportedLanguageCode
 * without a second edit.
 */
const codes = new Set(supportedLanguages.map((l) => l.code));

/** The code when it is one of the nine (case-sensitive), else "en". */
export function supportedLanguageCode(code: string | null | undefined): string {
  // null, undefined and "" stop at the first test. "raj" is returned as it is, while "HI" gives
  // "en".
  return code && codes.has(code) ? code : 'en';
}
