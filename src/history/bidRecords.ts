// The bid rows of "games.php" and their readers. Every bid page reads a row only through
// these; none of them throws on missing, null or odd values.
import { amountOf, formatIndianDigits } from '../core/format';
import { textOf } from '../core/json';
import { textOfFirst, valueOf } from '../core/readers';

/** One bid row: every key optional, every value a text or a number (or anything else). */
export type BidRow = Readonly<Record<string, unknown>>;

/** The three statuses that filters, counts and colours compare against. */
export type BidStatus = 'won' | 'lost' | 'pending';

/** A status chip's key: every bid, or those of one status. */
export type BidFilter = 'all' | BidStatus;

/** The four status chips, in their order. */
export const BID_FILTERS: readonly { readonly key: BidFilter; readonly label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'pending', label: 'Pending' },
  { key: 'won', label: 'Won' },
  { key: 'lost', label: 'Lost' },
];

/** The word shown for a computed status. */
export const BID_STATUS_WORDS: Readonly<Record<BidStatus, 'Won' | 'Lost' | 'Pending'>> = {
  won: 'Won',
  lost: 'Lost',
  pending: 'Pending',
};

export interface BidLabels {
  /** The market without a trailing game label or slot time; never empty. */
  readonly market: string;
  /** The game type's label; "Bid" without a game code. */
  readonly game: string;
  /** The slot time as "10:00 AM"; "" without a usable "timing_sn". */
  readonly session: string;
}

export const GAMES_ENDPOINT = 'games.php';

/** A value's text; absent and null count as "". */
function rawText(value: unknown): string {
  return value === undefined || value === null ? '' : textOf(value);
}

/** The first candidate whose trimmed text is neither empty nor "null" (any case), trimmed; else the fallback. */
export function firstNonEmptyText(candidates: readonly unknown[], fallback = ''): string {
  for (const c of candidates) {
    const t = rawText(c).trim();
    if (t !== '' && t.toLowerCase() !== 'null') return t;
  }
  return fallback;
}

/**
 * A loose number: the amount a money text shows ("Rs. 500" is 500, "₹1,250.50" is 1250.5,
 * "500 (x10)" is 500); 0 when it shows none. The one amount reader of the bid pages.
 */
export function parseLooseNumber(value: unknown): number {
  return amountOf(value, 0);
}

const WIN_KEYS = ['win_amount', 'winning_amount', 'won_amount', 'winAmount', 'winning', 'win', 'profit', 'paid_amount', 'win_points'];
const STATUS_KEYS = ['bid_status', 'status_text', 'result_status', 'result', 'status', 'is_win', 'is_loss'];

// Status words count as whole words only ("Closed" holds "lose" but is no loss), and a
// negated win ("Not won", "not win") is a loss, not a win.
const NEGATED_WIN = /\bnot\s+(?:won|win)\b/;
const NEGATED_WINS = new RegExp(NEGATED_WIN.source, 'g');
const WON_WORD = /\b(?:won|win)\b/;
const LOST_WORDS = /\bluck next\b|\bbetter luck\b|\blost\b|\bloss\b|\blose\b/;

function withoutNegatedWins(text: string): string {
  return text.replace(NEGATED_WINS, ' ');
}

/** Whether a lower-case status text says the bid was won ("won" as a word, not negated). */
function saysWon(text: string): boolean {
  return /\bwon\b/.test(withoutNegatedWins(text));
}

/** The bid's status from its win amount, flags and status words. */
export function bidStatusOf(row: BidRow): BidStatus {
  if (bidWinAmount(row) > 0) return 'won';
  // These flags compare the value's text as it came: 1 is "1", but 1.0 is "1.0".
  if (rawText(valueOf(row, 'status')) === '1') return 'won';
  if (rawText(valueOf(row, 'is_win')) === '1') return 'won';
  const t = STATUS_KEYS.map((k) => rawText(valueOf(row, k))).join(' ').toLowerCase();
  if (WON_WORD.test(withoutNegatedWins(t))) return 'won';
  if (rawText(valueOf(row, 'is_loss')) === '1') return 'lost';
  if (NEGATED_WIN.test(t) || LOST_WORDS.test(t)) return 'lost';
  return 'pending';
}

/** The amount won (never negative): the first positive win field, else amount × payout for a won bid, else 0. */
export function bidWinAmount(row: BidRow): number {
  for (const k of WIN_KEYS) {
    const v = parseLooseNumber(valueOf(row, k));
    if (v > 0) return v;
  }
  const statusText = textOfFirst(row, ['bid_status', 'status'], '').toLowerCase();
  if (!saysWon(statusText) && rawText(valueOf(row, 'status')) !== '1') return 0;
  const amount = parseLooseNumber(valueOf(row, 'amount'));
  if (amount <= 0) return 0;
  const multiplier = payoutMultiplier(row);
  if (multiplier <= 0) return 0;
  const win = amount * multiplier;
  return Number.isFinite(win) ? win : 0;
}

// Tested in order: "halfsangam" before "single", the pana words before "jodi".
const PAYOUTS: readonly [readonly string[], number][] = [
  [['fullsangam', 'full sangam'], 10000],
  [['halfsangam', 'half sangam'], 1500],
  [['triplepatti', 'tripepatti', 'triple pana', 'triplepanna'], 600],
  [['doublepatti', 'double pana', 'doublepanna'], 300],
  [['singlepatti', 'singlepanna', 'single pana'], 160],
  [['jodi'], 100],
  [['single', 'digit'], 10],
];

/** Points paid per point bid for the row's game type, found in any of its keys or values: 10000 down to 10, or 0. */
export function payoutMultiplier(row: BidRow): number {
  const g = Object.keys(row)
    .map((k) => `${k} ${textOf(row[k])}`)
    .join(' ')
    .toLowerCase();
  for (const [words, multiplier] of PAYOUTS) {
    if (words.some((w) => g.includes(w))) {
      return multiplier === 160 && g.includes('starline') ? 150 : multiplier;
    }
  }
  return 0;
}

interface Segment {
  text: string;
  /** Produced by an earlier rule: later rules leave it alone. */
  done: boolean;
}

function replaceFresh(segments: Segment[], pattern: RegExp, by: string): Segment[] {
  const out: Segment[] = [];
  for (const p of segments) {
    if (p.done) {
      out.push(p);
      continue;
    }
    let last = 0;
    for (const m of p.text.matchAll(pattern)) {
      if (m.index > last) out.push({ text: p.text.slice(last, m.index), done: false });
      out.push({ text: by, done: true });
      last = m.index + m[0].length;
    }
    if (last < p.text.length) out.push({ text: p.text.slice(last), done: false });
  }
  return out;
}

const GAME_LABELS: readonly [RegExp, string][] = [
  [/singlepatti|singlepanna/gi, 'Single Pana'],
  [/single/gi, 'SingleDigit'],
  [/doublepatti|doublepanna/gi, 'Double Pana'],
  [/triplepatti|tripepatti|triplepanna/gi, 'Triple Pana'],
  [/jodi/gi, 'Jodi'],
];

/** A game code's label: "singlepatti" is "Single Pana", "single" is "SingleDigit"; other text stays. */
export function gameTypeLabel(code: string): string {
  let segments: Segment[] = [{ text: code.replaceAll('_', ' '), done: false }];
  for (const [pattern, label] of GAME_LABELS) segments = replaceFresh(segments, pattern, label);
  return segments.map((p) => p.text).join('').trim();
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "9:05" as "09:05 AM", "0:30" as "12:30 AM", "24:00" as "12:00 PM"; "" for anything else. */
export function twelveHourTime(text: string): string {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!m) return '';
  const h = Number(m[1]);
  const suffix = h < 12 ? 'AM' : 'PM';
  const shown = h % 12 === 0 ? 12 : h % 12;
  return `${pad(shown, 2)}:${pad(Number(m[2]), 2)} ${suffix}`;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The row's market, game and slot labels. */
export function bidLabelsOf(row: BidRow): BidLabels {
  const market = firstNonEmptyText([valueOf(row, 'bazar')], '-').replace(/\s+/g, ' ').trim();
  const session = twelveHourTime(firstNonEmptyText([valueOf(row, 'timing_sn')]));
  const game = gameTypeLabel(firstNonEmptyText([valueOf(row, 'game')]));
  let stripped = market;
  if (game !== '' && stripped.toLowerCase().endsWith(game.toLowerCase())) {
    stripped = stripped.slice(0, stripped.length - game.length).trim();
  }
  if (session !== '') {
    const forms = [...new Set([session, session.replace(/^0/, ''), session.toLowerCase()])];
    for (const f of forms) stripped = stripped.replace(new RegExp(escapeRegExp(f), 'gi'), '').trim();
  }
  return { market: stripped !== '' ? stripped : market, game: game !== '' ? game : 'Bid', session };
}

/** A local day as the backend's date field: "2025-03-05". */
export function formatApiDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The "games.php" fields for one day: "type" only when the market type is not blank, then "date". */
export function gamesRequestFields(marketType: string, day: Date): Record<string, string> {
  const fields: Record<string, string> = {};
  if (marketType.trim() !== '') fields['type'] = marketType;
  fields['date'] = formatApiDate(day);
  return fields;
}

export interface BidPill {
  /** The server's "bid_status", else the computed status word. */
  readonly text: string;
  /** Decides the pill's colours. */
  readonly status: BidStatus;
}

/**
 * A bid's status pill. Without a "bid_status" it shows the computed word, so the text
 * always agrees with its colours ("Won" in green, never "Pending" in green).
 */
export function bidPillOf(row: BidRow, status: BidStatus = bidStatusOf(row)): BidPill {
  return { text: firstNonEmptyText([valueOf(row, 'bid_status')], BID_STATUS_WORDS[status]), status };
}

/** The win pill's text: "+₹1,23,457" for a won bid with an amount, else "". */
export function bidWinText(row: BidRow, status: BidStatus = bidStatusOf(row)): string {
  if (status !== 'won') return '';
  const win = bidWinAmount(row);
  return win > 0 ? `+₹${formatIndianDigits(win)}` : '';
}
