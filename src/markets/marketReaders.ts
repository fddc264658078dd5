import { textOf, type JsonMap } from '../core/json';
import { textOfFirst, valueOf } from '../core/readers';

// Readers of the home data and its market records. Server values are read through their
// text; a key that is absent or null falls through to the next one.

type Data = JsonMap | null | undefined;

/** The home data's wallet text: "wallet" as text, "0" when absent or when there is no data. */
export function walletTextOf(homeData: Data): string {
  return textOfFirst(homeData, ['wallet'], '0');
}

/** The account is verified when "verify" (default "1") reads exactly "1". */
export function isVerifiedHome(homeData: Data): boolean {
  return textOfFirst(homeData, ['verify'], '1') === '1';
}

/** A market's title: "market", else "name", else "Market", trimmed. An empty "market" stays empty. */
export function marketTitle(record: Data): string {
  return textOfFirst(record, ['market', 'name'], 'Market').trim();
}

const TWENTY_FOUR_HOUR = /^(\d{1,2}):(\d{2})(?::\d{2})?$/;

/** A market time as the card shows it: "13:05" gives "1:05 pm"; other texts keep their words. */
export function formatMarketTime(value: unknown): string {
  const text = (value === undefined || value === null ? '' : textOf(value)).trim();
  if (text === '' || text === 'null' || text === '-') return '-';
  const m = TWENTY_FOUR_HOUR.exec(text);
  if (m) {
    const hour = Number.parseInt(m[1], 10) || 0;
    const suffix = hour < 12 ? 'am' : 'pm';
    const h12 = hour % 12 === 0 ? 12 : hour % 12;
    return `${h12}:${m[2]} ${suffix}`;
  }
  return text.replace(/\s*-\s*/g, ' - ');
}

/** Playable when "is_open" or "is_close" reads exactly "1". */
export function isMarketPlayable(record: Data): boolean {
  return textOf(valueOf(record, 'is_open')) === '1' || textOf(valueOf(record, 'is_close')) === '1';
}

/** On holiday when "open_time" (not trimmed) upper-cased is "HOLIDAY". */
export function isMarketHoliday(record: Data): boolean {
  return textOf(valueOf(record, 'open_time')).toUpperCase() === 'HOLIDAY';
}

export const PENDING_RESULT = '***-**-***';

export interface MarketResult {
  /** What the card shows. */
  text: string;
  /** Drawn with the shimmer: the result holds a "*". */
  masked: boolean;
}

/** A card's result: absent gives the masked pattern; empty gives the pattern as plain text. */
export function marketResultOf(record: Data): MarketResult {
  const v = valueOf(record, 'result');
  const r = (v === undefined ? PENDING_RESULT : textOf(v)).trim();
  return { text: r === '' ? PENDING_RESULT : r, masked: r.includes('*') };
}

/** The text a masked result is drawn with: every "*" as "✱" (an empty text as the pattern). */
export function maskedResultGlyphs(text: string): string {
  return (text === '' ? PENDING_RESULT : text).replaceAll('*', '\u2731');
}

/** The closed sheet's title and message for a market that cannot be played now. */
export function marketClosedTexts(record: Data): { title: string; message: string } {
  const title = marketTitle(record);
  return isMarketHoliday(record)
    ? { title: 'Market Holiday', message: `${title} is on holiday.\nPlease check back tomorrow!` }
    : { title: 'Market Closed', message: `${title} is closed for today.\nPlease check back tomorrow!` };
}
