// Starline bids folded into placements: one group per market, game, time and slot.
import { textOf } from '../core/json';
import { valueOf } from '../core/readers';
import { bidLabelsOf, bidStatusOf, firstNonEmptyText, parseLooseNumber, type BidRow, type BidStatus } from './bidRecords';

/** One number inside a placement. */
export interface BidNumberTotal {
  amount: number;
  win: number;
  /** The status of the last row with this number. */
  status: BidStatus;
}

/** One placement: the rows of one market, game, time and slot. */
export class BidGroup {
  /** By number text, in the order the numbers first appear. */
  readonly numbers = new Map<string, BidNumberTotal>();
  amount = 0;
  win = 0;
  status: BidStatus = 'pending';

  constructor(
    readonly id: string,
    readonly market: string,
    readonly game: string,
    /** The 12-hour slot label; "" without one. */
    readonly session: string,
    readonly time: string,
    /** Orders the groups, highest first. */
    readonly created: number,
  ) {}

  /** Won when any number won; lost when every number lost; else pending. */
  updateStatus(): void {
    const statuses = [...this.numbers.values()].map((n) => n.status);
    if (statuses.includes('won')) this.status = 'won';
    else if (statuses.length > 0 && statuses.every((s) => s === 'lost')) this.status = 'lost';
    else this.status = 'pending';
  }
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** "created_at" as a plain decimal number; NaN, Infinity and date-time texts are not. */
function createdOf(value: unknown, position: number): number {
  const t = value === undefined ? '' : textOf(value).trim();
  if (!DECIMAL.test(t)) return position;
  const n = Number(t);
  return Number.isFinite(n) ? n : position;
}

// Points and winnings go through the one amount reader, so "₹10" adds 10. Only "win_amount"
// is summed: the other win fields of a row do not add to a placement's winnings.
const pointsOf = (row: BidRow) => parseLooseNumber(valueOf(row, 'amount'));
const winOf = (row: BidRow) => parseLooseNumber(valueOf(row, 'win_amount'));

/** The day's rows as placements, ordered by their creation value, highest first. */
export function groupBids(rows: readonly BidRow[]): BidGroup[] {
  const groups = new Map<string, BidGroup>();
  rows.forEach((row, i) => {
    const labels = bidLabelsOf(row);
    const time = firstNonEmptyText([valueOf(row, 'time'), valueOf(row, 'date')]);
    const slot = firstNonEmptyText([valueOf(row, 'timing_sn')]);
    const key = `${labels.market}__${labels.game}__${time}__${slot}`;
    const points = pointsOf(row);
    const win = winOf(row);
    const number = firstNonEmptyText([valueOf(row, 'number')], '-');
    const status = bidStatusOf(row);
    let group = groups.get(key);
    if (!group) {
      const id = firstNonEmptyText([valueOf(row, 'sn'), valueOf(row, 'bid_id')], String(i));
      group = new BidGroup(id, labels.market, labels.game, labels.session, time, createdOf(valueOf(row, 'created_at'), i));
      groups.set(key, group);
    }
    group.amount += points;
    group.win += win;
    let entry = group.numbers.get(number);
    if (!entry) {
      entry = { amount: 0, win: 0, status };
      group.numbers.set(number, entry);
    }
    entry.amount += points;
    entry.status = status;
    entry.win += win;
  });
  // A group's status depends only on its numbers' final statuses, so it is decided once per
  // group rather than after every row (a day of thousands of rows in one slot stays linear).
  for (const group of groups.values()) group.updateStatus();
  return [...groups.values()].sort((a, b) => b.created - a.created);
}

/** A rupee amount rounded to whole rupees with Indian grouping, its sign kept: 1234567.5 is "12,34,568", -2500 is "-2,500". */
export function groupedAmount(amount: number): string {
  if (!Number.isFinite(amount)) return '0';
  const whole = BigInt(Math.sign(amount) * Math.round(Math.abs(amount)));
  return whole.toString().replace(/(\d)(?=(\d\d)+\d$)/g, '$1,');
}
