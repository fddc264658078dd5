import { supportedLanguageCode } from '../i18n';

// The app frame's locale and text-scale rules.

/** The platform locales the app supports, in order (Rajasthani has none of its own). */
export const supportedLocales = ['en-US', 'hi-IN', 'gu-IN', 'ta-IN', 'te-IN', 'mr-IN', 'kn-IN', 'ml-IN'] as const;
export type AppLocale = (typeof supportedLocales)[number];

/** The locale (BCP 47 tag) of a language code; unknown codes give en-US. */
export function localeForLanguage(code: string | null | undefined): AppLocale {
  const lang = supportedLanguageCode(code);
  if (lang === 'hi' || lang === 'raj') return 'hi-IN';
  if (['gu', 'ta', 'te', 'mr', 'kn', 'ml'].includes(lang)) return `${lang}-IN` as AppLocale;
  return 'en-US';
}

/** The text-scale limits for a screen width: upper 0.9 below 340, 0.96 below 380, else 1.0; lower 0.86. */
export function textScaleLimits(width: number): { min: number; max: number } {
  const max = width < 340 ? 0.9 : width < 380 ? 0.96 : 1.0;
  return { min: 0.86, max };
}

/** The platform's text scale clamped into the limits of the screen width. */
export function clampTextScale(width: number, platformScale: number): number {
  const { min, max } = textScaleLimits(width);
  const scale = Number.isFinite(platformScale) && platformScale > 0 ? platformScale : 1;
  return Math.min(max, Math.max(min, scale));
}

/** The browser's own text scale: the root font size against the 16 px default. */
export function platformTextScale(): number {
  if (typeof window === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}
