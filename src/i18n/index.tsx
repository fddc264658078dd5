// Public face of the translation layer. Pages import from here only.
export { currentLanguage, supportedLanguageCode, supportedLanguages, type AppLanguage } from './languages';
export { languageLoaded, loadLanguage, type TranslationKey } from './tables';
export { tr, trWith, translateLiteral, phraseTranslation, translateEnglishText, translatePattern } from './lookup';
export { LiveTranslatedText, TranslatedText, type LiveTranslatedTextProps, type TextSpan, type TextOverflow, type TranslatedTextProps } from './TranslatedText';
