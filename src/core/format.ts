import { useSyncExternalStore } from 'react';
import { textOr } from './json';
import { platform } from '../platform';

/** Whole rupees with Indian digit grouping (12,34,567); the sign is dropped. */
export function formatIndianDigits(amount: number): string {
  if (!Number.isFinite(amount)) return '0';
  const digits = BigInt(Math.round(Math.abs(amount))).toString();
  if (digits.length < 4) return digits;
  const head = digits.slice(0, -3);
  const groups: string[] = [];
  for (let end = head.length; end > 0; end -= 2) groups.unshift(head.slice(Math.max(0, end - 2), end));
  return `${groups.join(',')},${digits.slice(-3)}`;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** An amount without grouping: whole values without decimals, others with at most two. */
export function plainAmountText(value: unknown): string {
  const text = textOr(value, '0').trim();
  const bare = text.replaceAll(',', '');
  const n = DECIMAL.test(bare) ? Number(bare) : NaN;
  // Unreadable or infinite amounts are shown as they came.
  if (!Number.isFinite(n)) return text === '' ? '0' : text;
  if (Number.isInteger(n)) return BigInt(n).toString();
  const fixed = n.toFixed(2).replace(/\.?0+$/, '');
  // A tiny negative amount rounds to zero; never show "-0".
  return fixed === '-0' ? '0' : fixed;
}

/**
 * Removes every span from a "<" to the next ">"; a "<" with no ">" after it, and all that
 * follows, stays. One pass: the pattern /<[^>]*>/g rescans to the end from every unclosed "<".
 */
function stripTags(text: string): string {
  const kept: string[] = [];
  let at = 0;
  for (;;) {
    const open = text.indexOf('<', at);
    if (open < 0) break;
    const close = text.indexOf('>', open + 1);
    if (close < 0) break;
    kept.push(text.slice(at, open));
    at = close + 1;
  }
  kept.push(text.slice(at));
  return kept.join('');
}

/** Server HTML as plain text: line and paragraph breaks kept, tags removed, four entities decoded. Linear time. */
export function htmlToPlainText(html: string): string {
  return stripTags(html.replace(/<br\s*\/?>/gi, '\n').replace(/<\/p>/gi, '\n\n'))
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&amp;', '&')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .trim();
}

// Reading window.innerWidth forces a style and layout pass while the page is dirty (as it is
// while a page mounts), so while anything listens the width is kept from resize events.
let cachedWidth: number | null = null;
const resizeListeners = new Set<() => void>();

function onWindowResize(): void {
  cachedWidth = window.innerWidth;
  for (const l of [...resizeListeners]) l();
}

/** The screen's logical width. */
export function screenWidth(): number {
  if (typeof window === 'undefined') return 390;
  if (resizeListeners.size === 0 || cachedWidth === null) cachedWidth = window.innerWidth;
  return cachedWidth;
}

function subscribeResize(onChange: () => void): () => void {
  if (resizeListeners.size === 0) {
    cachedWidth = window.innerWidth;
    window.addEventListener('resize', onWindowResize);
  }
  resizeListeners.add(onChange);
  return () => {
    resizeListeners.delete(onChange);
    if (resizeListeners.size === 0) window.removeEventListener('resize', onWindowResize);
  };
}

/** The screen width divided by 390, clamped between the page's minimum and 1.0. */
export function responsiveScale(minimum: number): number {
  return Math.min(1, Math.max(minimum, screenWidth() / 390));
}

/** The screen width, redrawing the component when the window is resized. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeResize, screenWidth, screenWidth);
}

/** responsiveScale that redraws the component when the window is resized. */
export function useResponsiveScale(minimum: number): number {
  return Math.min(1, Math.max(minimum, useScreenWidth() / 390));
}

/** Takes the focus from the focused element and hides the soft keyboard. */
export async function hideKeyboard(): Promise<void> {
  if (typeof document !== 'undefined') {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }
  await platform().keyboard.hide();
}

// A sign, an optional currency mark, then the first number with its digit grouping.
const AMOUNT = /(-)?\s*(?:₹|rs\.?|inr)?\s*(-)?\s*(\d[\d,]*(?:\.\d+)?|\.\d+)/i;

/**
 * The amount a money text shows: "Rs. 500" is 500, "₹1,250.50" is 1250.5, "-₹200" is -200,
 * "500 (x10)" is 500. Null when it shows no number. The one reader of every money text.
 */
export function readAmount(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = textOr(value, '').trim();
  const m = AMOUNT.exec(text);
  if (!m) return null;
  const n = Number(m[3].replaceAll(',', ''));
  if (!Number.isFinite(n)) return null;
  return m[1] || m[2] ? -n : n;
}

/** readAmount, or the fallback (0) when the text shows no number. */
export function amountOf(value: unknown, fallback = 0): number {
  return readAmount(value) ?? fallback;
}
