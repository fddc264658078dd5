// Readers of one "transaction_history.php" row. The rows are loosely shaped (keys differ
// between kinds of transaction and server versions), so every reader falls back and none throws.
import { now } from '../platform/clock';
import { amountOf } from '../core/format';
import { textOf } from '../core/json';

/** One object of the answer's "data" list; every key optional. */
export type TransactionRow = Readonly<Record<string, unknown>>;

/** The five categories; also the passbook's filter keys besides "all". */
export type TransactionCategory = 'bonus' | 'withdrawals' | 'deposits' | 'games' | 'matka';

const has = (row: TransactionRow, key: string): boolean =>
  typeof row === 'object' && row !== null && Object.prototype.hasOwnProperty.call(row, key);

/** A value's text, null and missing as "". */
function textOrEmpty(v: unknown): string {
  return v === null || v === undefined ? '' : textOf(v);
}

/** The first of the keys whose trimmed text is neither empty nor "null", "_" written as spaces. */
export function firstFieldText(row: TransactionRow, keys: readonly string[]): string {
  for (const key of keys) {
    if (!has(row, key)) continue;
    const text = textOrEmpty(row[key]).trim();
    if (text !== '' && text.toLowerCase() !== 'null') return text.replaceAll('_', ' ');
  }
  return '';
}

/**
 * A server remark as a display title. The admin wordings are tested on the remark as sent,
 * before "_" becomes a space: "points_withdrawn_by_admin" reads "points withdrawn by admin"
 * here, and "Wallet Debit" only where firstFieldText spaced it first (the passbook).
 */
export function walletEntryTitle(value: unknown): string {
  const text = textOrEmpty(value).trim();
  if (text === '' || text.toLowerCase() === 'null') return '';
  const lower = text.toLowerCase();
  if (lower.includes('points added by admin') || lower.includes('deposit to user')) return 'Wallet Credit';
  if (lower.includes('points withdraw by admin') || lower.includes('points withdrawn by admin')) return 'Wallet Debit';
  return text.replaceAll('_', ' ');
}

const BID_TITLES = new Set(['bet', 'bid', 'bet placed', 'bid placed']);

export function isBidTitle(text: string): boolean {
  return BID_TITLES.has(text.trim().toLowerCase());
}

/** "SingleDigit" is "Single Digit". */
export function splitCamelCase(text: string): string {
  return text.replace(/(?<=[a-z])(?=[A-Z])/g, ' ').trim();
}

const TITLE_KEYS = ['remark', 'msg', 'title', 'transaction', 'name', 'game'];
const MARKET_KEYS = ['market', 'bazar', 'bazaar', 'market_name', 'game_name'];
const SESSION_KEYS = ['session', 'session_name', 'timing', 'timing_sn', 'time', 'open_close'];
const GAME_KEYS = ['game', 'game_type', 'gameType', 'type_name'];
const NUMBER_KEYS = ['number', 'digit', 'digits', 'ank', 'pana', 'bid_number', 'bid'];

/** The row's display title; a bid names its market, session, game and number. */
export function transactionTitle(row: TransactionRow): string {
  const title = walletEntryTitle(firstFieldText(row, TITLE_KEYS)) || 'Transaction';
  if (!isBidTitle(title)) return title;
  const market = firstFieldText(row, MARKET_KEYS).toUpperCase();
  const session = firstFieldText(row, SESSION_KEYS).toUpperCase();
  const game = splitCamelCase(firstFieldText(row, GAME_KEYS));
  const number = firstFieldText(row, NUMBER_KEYS);
  const head = [market, session].filter((p) => p !== '').join(' ');
  const parts = [head, game, number].filter((p) => p !== '');
  return parts.length === 0 ? title : `Bid ( ${parts.join(' : ')} )`;
}

/** The row's amount with its sign, read as the money text it shows ("Rs. 50" is 50); 0 when unreadable. */
export function signedAmountOf(row: TransactionRow): number {
  return has(row, 'amount') ? amountOf(row['amount']) : 0;
}

const pad = (n: number, width: number): string => {
  const digits = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${digits}` : digits;
};

function dayKey(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** "yyyy-mm-dd" of a date's local calendar fields. */
export function isoDayKey(date: Date): string {
  return dayKey(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** "dd/mm/yyyy" of a date's local calendar fields. */
export function slashDate(date: Date): string {
  return `${pad(date.getDate(), 2)}/${pad(date.getMonth() + 1, 2)}/${pad(date.getFullYear(), 4)}`;
}

const MAX_INSTANT_MS = 8_640_000_000_000_000;
const SLASH_DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{2,4})$/;
const ISO_DATE =
  /^(\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The local calendar day of an instant, "" outside the representable range. */
function localDayOfInstant(ms: number): string {
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_INSTANT_MS) return '';
  return isoDayKey(new Date(ms));
}

/** A date written without a zone, as written (overflowing fields carry over, as in date arithmetic). */
function writtenDay(year: number, month: number, day: number, h: number, min: number, s: number): string {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(h, min, s, 0);
  if (Number.isNaN(d.getTime())) return '';
  return dayKey(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
}

/**
 * The calendar day a date value names, "yyyy-mm-dd", or "" when it holds no date. Instants
 * (epoch seconds, or a time with "Z" or an offset) fall on the phone's local day, the day the
 * player lived them; a time without a zone keeps the day it was written with.
 */
export function normalizeDayKey(value: unknown): string {
  const text = textOrEmpty(value).trim();
  if (text === '') return '';
  if (/^[+-]?\d+$/.test(text) && text.length >= 9) return localDayOfInstant(Number(text) * 1000);
  const slash = SLASH_DATE.exec(text);
  if (slash) {
    const year = slash[3].length === 2 ? `20${slash[3]}` : slash[3];
    return `${year}-${slash[2].padStart(2, '0')}-${slash[1].padStart(2, '0')}`;
  }
  const m = ISO_DATE.exec(text);
  if (!m) return '';
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [h, min, s] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (m[8] === undefined) return writtenDay(year, month, day, h, min, s);
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(h, min, s, 0);
  let ms = d.getTime();
  if (m[9] !== undefined) {
    const offset = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * 60_000;
    ms -= m[9] === '-' ? -offset : offset;
  }
  return localDayOfInstant(ms);
}

const DATE_KEYS = ['date', 'created_at', 'createdAt', 'time'];

/** The day of the first present date key; "" when none is present or it holds no date. */
export function rowDayKey(row: TransactionRow): string {
  for (const key of DATE_KEYS) {
    if (!has(row, key) || row[key] === null || row[key] === undefined) continue;
    return normalizeDayKey(row[key]);
  }
  return '';
}

/**
 * The day a row is listed under: its own day, or today's when it has no readable date (the
 * day its date text shows), so no day counts it twice.
 */
export function rowListDayKey(row: TransactionRow, today: Date = now()): string {
  return rowDayKey(row) || isoDayKey(today);
}

/** The date text under a row's title: "date" exactly as it came, else today as dd/mm/yyyy. */
export function rowDateText(row: TransactionRow, today: Date = now()): string {
  if (has(row, 'date') && row['date'] !== null && row['date'] !== undefined) return textOf(row['date']);
  return slashDate(today);
}

const TEXT_FIELD_KEYS = ['remark', 'msg', 'title', 'transaction', 'name', 'description'];
const CATEGORY_KEYS = ['category', 'type', 'mode', 'remark', 'msg', 'title', 'transaction', 'name'];

/** Whether the pattern is found in one of the row's text fields, "_" read as a space, lower-cased. */
export function anyTextFieldMatches(row: TransactionRow, pattern: RegExp): boolean {
  return TEXT_FIELD_KEYS.some((key) => pattern.test(textOrEmpty(has(row, key) ? row[key] : null).replaceAll('_', ' ').toLowerCase()));
}

export function categoryText(row: TransactionRow): string {
  const parts = [
    firstFieldText(row, CATEGORY_KEYS),
    textOrEmpty(has(row, 'source') ? row['source'] : null),
    textOrEmpty(has(row, 'entry_type') ? row['entry_type'] : null),
  ];
  return parts.filter((p) => p.trim() !== '').join(' ').toLowerCase();
}

/** Every entry as "key value" in the row's order; the keys count as text too. */
export function allEntriesText(row: TransactionRow): string {
  if (typeof row !== 'object' || row === null) return '';
  return Object.keys(row).map((key) => `${key} ${textOf(row[key])}`).join(' ').toLowerCase();
}

const PATTERNS: Readonly<Record<TransactionCategory, RegExp>> = {
  bonus: /bonus|refer|reward|cashback|commission/,
  withdrawals: /wallet\s*debit|withdraw|withdrawal|debit|transfer/,
  deposits: /wallet\s*credit|deposit|deposited|add\s*money|credited|credit|payment|upi|success/,
  games: /bet\s*placed|\bbid\b|game|single|jodi|pana|panel|sangam|digit|win|loss|starline/,
  matka: /matka|kalyan|sridevi|madhur|rajdhani|main bazar|gali|desawar/,
};

/** The row's category: the first rule that holds, in a fixed order; the amount's sign last. */
export function transactionCategory(row: TransactionRow): TransactionCategory {
  const c = categoryText(row);
  const a = allEntriesText(row);
  const { bonus, withdrawals, deposits, games, matka } = PATTERNS;
  if (anyTextFieldMatches(row, bonus) || bonus.test(c) || bonus.test(a)) return 'bonus';
  if (anyTextFieldMatches(row, withdrawals) || withdrawals.test(c)) return 'withdrawals';
  if (anyTextFieldMatches(row, deposits) || deposits.test(c)) return 'deposits';
  if (withdrawals.test(a)) return 'withdrawals';
  if (deposits.test(a)) return 'deposits';
  if (games.test(c) || games.test(a)) return 'games';
  if (matka.test(c) || matka.test(a)) return 'matka';
  const amount = signedAmountOf(row);
  if (amount < 0) return 'withdrawals';
  if (amount > 0) return 'deposits';
  return 'games';
}

export function capitalizeFirst(text: string): string {
  return text === '' ? text : text[0].toUpperCase() + text.slice(1);
}

/** The category as shown: "Deposits", "Games", ... */
export function transactionKindLabel(row: TransactionRow): string {
  return capitalizeFirst(transactionCategory(row));
}

/** A credit: an amount of 0 or above (the only rule for sign and colour). */
export function isCredit(row: TransactionRow): boolean {
  return signedAmountOf(row) >= 0;
}
