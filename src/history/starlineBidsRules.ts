// The starline bids page: search, chips, summary, and the texts of its cards and detail sheet.
import type { BidFilter, BidStatus } from './bidRecords';
import { bidCountText, statusCounts } from './myBidsRules';
import { groupedAmount, type BidGroup, type BidNumberTotal } from './starlineGroups';

/** The search field's text as the page searches it. */
export function searchQueryOf(text: string): string {
  return text.trim().toLowerCase();
}

// A group does not change once grouped: its searched text is built once, not on every keystroke.
const searchTexts = new WeakMap<BidGroup, string>();

/** Market, game, grouped amount, time, session and every number, lower-cased. */
function searchTextOf(group: BidGroup): string {
  let text = searchTexts.get(group);
  if (text === undefined) {
    text = [group.market, group.game, groupedAmount(group.amount), group.time, group.session, ...group.numbers.keys()].join(' ').toLowerCase();
    searchTexts.set(group, text);
  }
  return text;
}

/** Whether a group matches a query of searchQueryOf (always for an empty one). */
export function matchesSearch(group: BidGroup, query: string): boolean {
  return query === '' || searchTextOf(group).includes(query);
}

export function matchesFilters(group: BidGroup, query: string, filter: BidFilter): boolean {
  return matchesSearch(group, query) && (filter === 'all' || group.status === filter);
}

/** The groups to show: newest first as grouped, or the reverse. */
export function visibleGroups(groups: readonly BidGroup[], query: string, filter: BidFilter, newestFirst: boolean): BidGroup[] {
  const shown = groups.filter((g) => matchesFilters(g, query, filter));
  return newestFirst ? shown : shown.reverse();
}

/** Chip counts over the groups that match the search; the status filter does not change them. */
export function groupStatusCounts(groups: readonly BidGroup[], query: string): Record<BidFilter, number> {
  return statusCounts(groups.filter((g) => matchesSearch(g, query)));
}

/** The day pill: "05/03/2025", the year unpadded. */
export function starlineDateLabel(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;
}

/** "Loading...", "3 bids", or "3 bids · won" under a status filter. */
export function starlineSummaryText(loading: boolean, visibleCount: number, filter: BidFilter): string {
  if (loading) return 'Loading...';
  return filter === 'all' ? bidCountText(visibleCount) : `${bidCountText(visibleCount)} · ${filter}`;
}

export function sortToggleText(newestFirst: boolean): 'Newest first' | 'Oldest first' {
  return newestFirst ? 'Newest first' : 'Oldest first';
}

export interface StarlineEmptyTexts {
  readonly icon: 'search' | 'ticket';
  readonly title: string;
  readonly text: string;
  /** Offers "Clear search". */
  readonly clearSearch: boolean;
}

/** The empty state for the search field's trimmed text (letter case kept). */
export function starlineEmptyTexts(query: string): StarlineEmptyTexts {
  if (query !== '') {
    return { icon: 'search', title: 'No bids found', text: `We couldn't match "${query}" in your starline bids on this date.`, clearSearch: true };
  }
  return {
    icon: 'ticket',
    title: 'No starline bids for this date',
    text: 'Try picking a different date, or place a starline bid to see it here.',
    clearSearch: false,
  };
}

/** The sheet's and the number rows' status words. */
export const STARLINE_STATUS_WORDS: Readonly<Record<BidStatus, 'WON' | 'LOST' | 'PENDING'>> = {
  won: 'WON',
  lost: 'LOST',
  pending: 'PENDING',
};

/** A card's entrance delay: 35 ms a place, no more than for the ninth card. */
export function groupEntranceDelay(position: number): number {
  return Math.min(position, 8) * 35;
}

export interface BidGroupCardTexts {
  readonly market: string;
  readonly game: string;
  readonly time: string;
  /** "1 PICK", "4 PICKS". */
  readonly picks: string;
  /** The first three numbers. */
  readonly chips: readonly string[];
  /** "+2" for five numbers; "" for three or fewer. */
  readonly more: string;
  /** "₹1,000". */
  readonly amount: string;
}

export function groupCardOf(group: BidGroup): BidGroupCardTexts {
  const numbers = [...group.numbers.keys()];
  const n = numbers.length;
  return {
    market: group.market,
    game: group.game,
    time: group.time,
    picks: `${n} PICK${n === 1 ? '' : 'S'}`,
    chips: numbers.slice(0, 3),
    more: n > 3 ? `+${n - 3}` : '',
    amount: `₹${groupedAmount(group.amount)}`,
  };
}

export interface BidNumberRowTexts {
  readonly number: string;
  readonly status: BidStatus;
  readonly word: 'WON' | 'LOST' | 'PENDING';
  /** "₹" and the points. */
  readonly amount: string;
  /** "+₹…" under "PRIZE" for a won number with a win, else "". */
  readonly prize: string;
}

export interface BidGroupDetail {
  readonly status: BidStatus;
  /** The game in upper case. */
  readonly game: string;
  readonly market: string;
  /** "STARLINE", the status word, the time. */
  readonly badges: readonly [string, string, string];
  /** "Won ₹…" for a won group with a win, else "". */
  readonly won: string;
  /** "NUMBERS (3)". */
  readonly heading: string;
  readonly rows: readonly BidNumberRowTexts[];
  /** "₹…" under "TOTAL". */
  readonly total: string;
  /** "#…" under "BID ID". */
  readonly bidId: string;
}

function numberRowOf(number: string, total: BidNumberTotal): BidNumberRowTexts {
  return {
    number,
    status: total.status,
    word: STARLINE_STATUS_WORDS[total.status],
    amount: `₹${groupedAmount(total.amount)}`,
    prize: total.status === 'won' && total.win > 0 ? `+₹${groupedAmount(total.win)}` : '',
  };
}

/** The detail sheet's texts and number rows, in the group's order. */
export function groupDetailOf(group: BidGroup): BidGroupDetail {
  return {
    status: group.status,
    game: group.game.toUpperCase(),
    market: group.market,
    badges: ['STARLINE', STARLINE_STATUS_WORDS[group.status], group.time],
    won: group.status === 'won' && group.win > 0 ? `Won ₹${groupedAmount(group.win)}` : '',
    heading: `NUMBERS (${group.numbers.size})`,
    rows: [...group.numbers].map(([number, total]) => numberRowOf(number, total)),
    total: `₹${groupedAmount(group.amount)}`,
    bidId: `#${group.id}`,
  };
}
