// My Bids: the day's rows as the server sends them, filtered by status and searched live.
import { now } from '../platform/clock';
import { plainAmountText, readAmount } from '../core/format';
import { textOf } from '../core/json';
import { valueOf } from '../core/readers';
import {
  bidPillOf, bidStatusOf, bidWinText, firstNonEmptyText, type BidFilter, type BidPill, type BidRow, type BidStatus,
} from './bidRecords';

/** How far ahead the date pickers reach: My Bids 366 days, the starline bids 365. */
export const MY_BIDS_DAYS_AHEAD = 366;
export const STARLINE_BIDS_DAYS_AHEAD = 365;

/** The first day the date pickers offer and the last, at local midnight. */
export function bidPickerRange(daysAhead: number, today: Date = now()): { first: Date; last: Date } {
  return {
    first: new Date(2020, 0, 1),
    last: new Date(today.getFullYear(), today.getMonth(), today.getDate() + daysAhead),
  };
}

/**
 * The picker's days for the day of `now()`: the same objects all day, so a day pill given them
 * redraws only when the day changes.
 */
export class DailyPickerRange {
  private kept: { today: string; range: { first: Date; last: Date } } | null = null;

  constructor(private readonly daysAhead: number) {}

  get range(): { first: Date; last: Date } {
    const today = now();
    const key = today.toDateString();
    if (this.kept?.today !== key) this.kept = { today: key, range: bidPickerRange(this.daysAhead, today) };
    return this.kept.range;
  }

  /** Whether the picker offers this day. */
  offers(day: Date): boolean {
    const { first, last } = this.range;
    return day >= first && day <= last;
  }
}

/** A row with what the page asks of it on every redraw, read once per load. */
export interface MyBid {
  readonly row: BidRow;
  readonly status: BidStatus;
  /**
   * The lower-cased raw values the search looks in, joined by a character no typed search
   * holds, so one test per row finds a query inside any single value and never across two.
   */
  readonly searchText: string;
}

const SEARCHED_KEYS = ['bazar', 'number', 'amount', 'bid_status', 'game', 'type'];

const rawText = (v: unknown) => (v === undefined ? '' : textOf(v));
const SEPARATOR = '\u0000';

/** Reads a load's rows once, in the server's order. */
export function readMyBids(rows: readonly BidRow[]): MyBid[] {
  return rows.map((row) => ({
    row,
    status: bidStatusOf(row),
    // Raw values only: a missing (or null) value takes part as "".
    searchText: SEARCHED_KEYS.map((k) => rawText(valueOf(row, k)).toLowerCase()).join(SEPARATOR),
  }));
}

/** The rows that pass the status filter and the search, in the server's order. */
export function visibleBids(bids: readonly MyBid[], filter: BidFilter, search: string): MyBid[] {
  const q = search.trim().toLowerCase();
  if (q.includes(SEPARATOR)) return [];
  return bids.filter((b) => (filter === 'all' || b.status === filter) && (q === '' || b.searchText.includes(q)));
}

/** Counts per chip over the items given (the page passes the whole day, so filter and search do not change them). */
export function statusCounts(items: readonly { readonly status: BidStatus }[]): Record<BidFilter, number> {
  const counts: Record<BidFilter, number> = { all: items.length, pending: 0, won: 0, lost: 0 };
  for (const i of items) counts[i.status]++;
  return counts;
}

/** "0 bids", "1 bid", "2 bids". */
export function bidCountText(n: number): string {
  return `${n} ${n === 1 ? 'bid' : 'bids'}`;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The day pill: "05/03/2025". */
export function myBidsDateLabel(day: Date): string {
  return `${pad(day.getDate(), 2)}/${pad(day.getMonth() + 1, 2)}/${pad(day.getFullYear(), 4)}`;
}

/** The body's key; a change of key cross-fades the body (and replays the list's entrances). */
export function myBidsBodyKey(loading: boolean, filter: BidFilter, visibleCount: number): string {
  if (loading) return 'loading';
  return visibleCount > 0 ? `list-${filter}-${visibleCount}` : 'empty';
}

export interface BidCardTexts {
  /** "bazar", or "-". */
  readonly market: string;
  /** "time", else "date", else "". */
  readonly time: string;
  /** "number", or "-". */
  readonly number: string;
  /** "₹" and the amount. */
  readonly amount: string;
  /** "type", or "Bid"; shown after the amount and " • ". */
  readonly type: string;
  /** "+₹…" for a won bid with a known win, else "". */
  readonly win: string;
  readonly pill: BidPill;
}

/** The amount as the one amount reader sees it; a text that shows no number stays as it came. */
function amountText(value: unknown): string {
  const n = readAmount(value);
  if (n !== null) return `₹${plainAmountText(n)}`;
  return `₹${firstNonEmptyText([value], '0')}`;
}

/** The texts of one bid card. */
export function bidCardOf(bid: MyBid): BidCardTexts {
  const { row, status } = bid;
  return {
    market: firstNonEmptyText([valueOf(row, 'bazar')], '-'),
    time: firstNonEmptyText([valueOf(row, 'time'), valueOf(row, 'date')]),
    number: firstNonEmptyText([valueOf(row, 'number')], '-'),
    amount: amountText(valueOf(row, 'amount')),
    type: firstNonEmptyText([valueOf(row, 'type')], 'Bid'),
    win: bidWinText(row, status),
    pill: bidPillOf(row, status),
  };
}
