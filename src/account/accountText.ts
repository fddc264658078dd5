import { textOf, type JsonMap } from '../core/json';

// Small readers shared by the sign-in, OTP and password-reset screens.

/** The mobile number as the OTP steps show it: "98.....210"; shorter texts whole. */
export function maskedMobile(text: string): string {
  const t = text.trim();
  return t.length >= 5 ? `${t.slice(0, 2)}.....${t.slice(-3)}` : t;
}

/** The value of a key, undefined when the answer lacks it. */
export function valueOf(map: JsonMap | Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? (map as Record<string, unknown>)[key] : undefined;
}

/** Missing, null, or empty as text. */
export function isBlankValue(value: unknown): boolean {
  return value === undefined || value === null || textOf(value) === '';
}

/** The answer's "msg", or the fallback when it is missing or null. */
export function messageOr(answer: JsonMap, fallback: string): string {
  const msg = valueOf(answer, 'msg');
  return msg === undefined || msg === null ? fallback : textOf(msg);
}

/** The brand name of the branding texts: the splash title, "KORVEX" when blank. */
export function brandNameOf(branding: { readonly splashTitle: string }): string {
  return branding.splashTitle.trim() === '' ? 'KORVEX' : branding.splashTitle;
}

/** Exactly ten ASCII digits. */
export const TEN_DIGITS = /^\d{10}$/;

/** Every character that is not an ASCII digit. */
export const NON_DIGITS = /\D/g;
