import { textOf, type JsonMap } from '../core/json';
import { valueOf } from '../core/readers';

// Small readers shared by the sign-in, OTP and password-reset screens.

/** The mobile number as the OTP steps show it: "98.....210"; shorter texts whole. */
export function maskedMobile(text: string): string {
  const t = text.trim();
  return t.length >= 5 ? `${t.slice(0, 2)}.....${t.slice(-3)}` : t;
}

/** Missing, null, or empty as text. */
export function isBlankValue(value: unknown): boolean {
  return value === undefined || value === null || textOf(value) === '';
}

/** The answer's "msg", or the fallback when it is missing or null. */
export function messageOr(answer: JsonMap, fallback: string): string {
  const msg = valueOf(answer, 'msg');
  return msg === undefined ? fallback : textOf(msg);
}

/** Exactly ten ASCII digits. */
export const TEN_DIGITS = /^\d{10}$/;

/** Every character that is not an ASCII digit. */
export const NON_DIGITS = /\D/g;
