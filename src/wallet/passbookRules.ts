// The passbook's day, filter and search rules, and what one of its rows shows.
import {
  capitalizeFirst, isCredit, isoDayKey, rowDateText, rowDayKey, signedAmountOf, transactionCategory, transactionTitle,
  type TransactionCategory, type TransactionRow,
} from './transactionRows';
import { formatIndianDigits } from '../core/format';
import { isJsonMap, textOf, type JsonMap } from '../core/json';
import type { TextSpan } from '../i18n';

export type PassbookFilterKey = 'all' | TransactionCategory;

/** The six filter chips, in order. */
export const passbookFilters: ReadonlyArray<{ key: PassbookFilterKey; label: string }> = [
  { key: 'all', label: 'All' },
  { key: 'deposits', label: 'Deposits' },
  { key: 'withdrawals', label: 'Withdrawals' },
  { key: 'games', label: 'Games' },
  { key: 'matka', label: 'Matka' },
  { key: 'bonus', label: 'Bonus' },
];

/** The label of a filter key; "All" for a key not in the list. */
export function filterLabel(key: string): string {
  return passbookFilters.find((f) => f.key === key)?.label ?? 'All';
}

/** The days the picker offers: 1 January 2020 to 31 December 2035, local midnights. */
export function passbookDayRange(): { first: Date; last: Date } {
  return { first: new Date(2020, 0, 1), last: new Date(2035, 11, 31) };
}

/** A date's day at local midnight. */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The picker's initial day: the selected day, moved into the range when it lies outside. */
export function clampPassbookDay(date: Date): Date {
  const { first, last } = passbookDayRange();
  const day = dayOf(date);
  if (day < first) return first;
  if (day > last) return last;
  return day;
}

const WEEKDAYS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];
const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** "MON, 05 JAN". */
export function dayBarLabel(date: Date): string {
  return `${WEEKDAYS[date.getDay()]}, ${String(date.getDate()).padStart(2, '0')} ${MONTHS[date.getMonth()]}`;
}

const SEARCH_KEYS = ['remark', 'amount', 'date', 'game', 'market', 'number', 'sn', 'id', 'type'];

/** What the passbook derives from a row, each part computed when first needed. */
class RowFacts {
  private cachedCategory: TransactionCategory | null = null;
  private cachedTitle: string | null = null;
  private cachedCandidates: string[] | null = null;
  /** "" when the row has no readable date. */
  readonly dayKey: string;

  constructor(private readonly row: TransactionRow) {
    this.dayKey = rowDayKey(row);
  }

  get category(): TransactionCategory {
    return (this.cachedCategory ??= transactionCategory(this.row));
  }

  get title(): string {
    return (this.cachedTitle ??= transactionTitle(this.row));
  }

  /** The lower-cased search candidates: the searched keys' texts and the title. */
  get candidates(): string[] {
    if (this.cachedCandidates) return this.cachedCandidates;
    const row = this.row;
    const has = (k: string) => typeof row === 'object' && row !== null && Object.prototype.hasOwnProperty.call(row, k);
    const texts = SEARCH_KEYS.map((k) => (has(k) && row[k] !== null && row[k] !== undefined ? textOf(row[k]) : ''));
    texts.push(this.title);
    return (this.cachedCandidates = texts.map((c) => c.toLowerCase()));
  }
}

// Kept per row object, so a keystroke, a chip tap or a day change does not read 5,000 rows
// again; only the day's rows are ever classified.
const facts = new WeakMap<object, RowFacts>();

function factsOf(row: TransactionRow): RowFacts {
  if (typeof row !== 'object' || row === null) return new RowFacts(row);
  let known = facts.get(row);
  if (!known) facts.set(row, (known = new RowFacts(row)));
  return known;
}

/**
 * The rows of the answer's "data": its objects as they came, not copied, so what is derived from
 * a row (its day, category and search texts) stays known for as long as the cached answer lives:
 * opening the passbook again does not read 5,000 rows again. Anything but an object is left out.
 */
export function passbookRowsOf(data: unknown): JsonMap[] {
  return Array.isArray(data) ? data.filter(isJsonMap) : [];
}

/** The search text as it is compared: trimmed and lower-cased. */
export function searchQuery(text: string): string {
  return text.trim().toLowerCase();
}

/** Whether one of the searched values or the title contains the query; an empty query matches every row. */
export function rowMatchesSearch(row: TransactionRow, query: string): boolean {
  const q = searchQuery(query);
  return q === '' || factsOf(row).candidates.some((c) => c.includes(q));
}

export interface PassbookView {
  /** The selected day (only its calendar date is used). */
  day: Date;
  filter: PassbookFilterKey | string;
  search: string;
  /** The phone's date now: a row without a readable date is listed under it. */
  today: Date;
}

// The positions of each day's rows, per rows list (lists are never changed once loaded), so a
// day change or a keystroke looks at the day's rows only, not at all 5,000.
const dayIndexes = new WeakMap<readonly TransactionRow[], Map<string, number[]>>();

function dayIndexOf(rows: readonly TransactionRow[]): Map<string, number[]> {
  let index = dayIndexes.get(rows);
  if (index) return index;
  index = new Map();
  for (let i = 0; i < rows.length; i++) {
    const key = factsOf(rows[i]).dayKey;
    const at = index.get(key);
    if (at) at.push(i);
    else index.set(key, [i]);
  }
  dayIndexes.set(rows, index);
  return index;
}

/** The positions of a day's rows in server order; on today, the rows without a readable date too. */
function positionsOfDay(rows: readonly TransactionRow[], dayKey: string, todayKey: string): number[] {
  const index = dayIndexOf(rows);
  const own = index.get(dayKey) ?? [];
  const undated = dayKey === todayKey && dayKey !== '' ? index.get('') ?? [] : [];
  if (undated.length === 0) return own;
  const merged: number[] = [];
  let a = 0;
  let b = 0;
  while (a < own.length || b < undated.length) {
    if (b >= undated.length || (a < own.length && own[a] < undated[b])) merged.push(own[a++]);
    else merged.push(undated[b++]);
  }
  return merged;
}

/** The rows shown, in server order: of the selected day, the filter and the search. */
export function passbookVisibleRows<R extends TransactionRow>(rows: readonly R[], view: PassbookView): R[] {
  const query = searchQuery(view.search);
  const out: R[] = [];
  for (const i of positionsOfDay(rows, isoDayKey(view.day), isoDayKey(view.today))) {
    const row = rows[i];
    if ((view.filter === 'all' || factsOf(row).category === view.filter) && rowMatchesSearch(row, query)) out.push(row);
  }
  return out;
}

/** The message of an empty list. */
export function passbookEmptyMessage(search: string): string {
  return searchQuery(search) === '' ? 'No transactions on this day' : 'No matching transactions';
}

/** `transactionKindLabel`, from the row's kept facts. */
export function passbookKindLabel(row: TransactionRow): string {
  return capitalizeFirst(factsOf(row).category);
}

export interface PassbookRowView {
  title: string;
  /** The date text, " • " and the category label, each part translated on its own. */
  subtitle: TextSpan;
  /** An amount of 0 or above: "+" in green; otherwise "-" in red. */
  credit: boolean;
  /** "+₹1,50,000", "-₹200": whole rupees, Indian grouping. */
  amountText: string;
}

/** One row of the passbook and of the statement sheet. */
export function passbookRowView(row: TransactionRow, today: Date): PassbookRowView {
  const credit = isCredit(row);
  return {
    title: factsOf(row).title,
    subtitle: bulletedSpan(rowDateText(row, today), passbookKindLabel(row)),
    credit,
    amountText: `${credit ? '+' : '-'}₹${formatIndianDigits(Math.abs(signedAmountOf(row)))}`,
  };
}

/** "date • label" as a rich text, each part translated on its own. */
export function bulletedSpan(dateText: string, label: string): TextSpan {
  return { children: [{ text: dateText }, { text: ' • ' }, { text: label }] };
}
