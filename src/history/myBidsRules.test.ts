/*
 * Runs the My Bids rules on parsed JSON, the way a load of rows would reach them. Rows are read
 * once into bids, and the same bids are then filtered, searched and counted, or turned into card
 * texts. The filter and count cases share one sample day, so changing a row there shifts several
 * expectations at once. The date cases set their own clock, so their results do not depend on the
 * day they run.
 */
import { describe, expect, it } from 'vitest';
import { setClock } from '../platform/clock';
import { parseJson } from '../core/json';
import { mapListOf } from '../core/readers';
import {
  bidCardOf, bidCountText, bidPickerRange, DailyPickerRange, MY_BIDS_DAYS_AHEAD, myBidsBodyKey, myBidsDateLabel, readMyBids, statusCounts,
  visibleBids,
} from './myBidsRules';

/**
 * Four bids come out of five entries, since the bare string is dropped. The rows differ on
 * purpose: amounts as text and as a number, a status under either key or under none, and a null
 * type.
 */
const day = readMyBids(
  mapListOf(
    parseJson(`[
      {"bazar": "KALYAN", "number": "55", "amount": "100", "bid_status": "Won", "game": "jodi", "type": "Bid", "win_amount": "9000"},
      {"bazar": "MILAN DAY", "number": "128", "amount": 20, "bid_status": "Lost", "game": "singlepatti", "type": "OPEN"},
      {"bazar": "SRIDEVI", "number": "5", "amount": "10", "game": "single"},
      {"bazar": "KALYAN NIGHT", "number": "12", "amount": "50", "status": 1, "game": "jodi", "type": null},
      "not a row"
    ]`),
  ),
);
/**
 * Market names are unique in the sample, so comparing them checks both which rows pass and their
 * order.
 */
const markets = (bids: ReturnType<typeof visibleBids>) => bids.map((b) => b.row['bazar']);

describe('filters, search and counts', () => {
  it('reads the statuses once, in the server order', () => {
    // The third row has neither status key and reads as pending; the fourth has only the numeric
    // status 1 and reads as won.
    expect(day.map((b) => b.status)).toEqual(['won', 'lost', 'pending', 'won']);
  });

  it.each<[Parameters<typeof visibleBids>[1], string, string[]]>([
    ['all', '', ['KALYAN', 'MILAN DAY', 'SRIDEVI', 'KALYAN NIGHT']],
    ['won', '', ['KALYAN', 'KALYAN NIGHT']],
    ['won', ' kalyan ', ['KALYAN', 'KALYAN NIGHT']],
    ['all', 'OPEN', ['MILAN DAY']],
    // Raw values only: the computed "Won" of a row without "bid_status" is not searched.
    ['all', 'won', ['KALYAN']],
    // Nor is a label: "singlepatti" is searched, "Single Pana" is not.
    ['all', 'single pana', []],
    ['all', 'patti', ['MILAN DAY']],
    // A null "type" is an empty text, not "null".
    ['all', 'null', []],
    ['all', '20', ['MILAN DAY']],
    ['lost', 'kalyan', []],
    // Each value on its own: a search never runs from one value into the next.
    ['all', 'kalyan55', []],
  ])('filter %s with search %j shows %j', (filter, search, shown) => {
    expect(markets(visibleBids(day, filter, search))).toEqual(shown);
  });

  it('counts the whole day, whatever the filter and the search', () => {
    expect(statusCounts(day)).toEqual({ all: 4, pending: 1, won: 2, lost: 1 });
    expect(statusCounts([])).toEqual({ all: 0, pending: 0, won: 0, lost: 0 });
  });

  it('keeps up with 5,000 rows', () => {
    // Every third row from 0 to 4998 is won, which makes 4998 / 3 + 1 = 1667. Row 4999 leaves a
    // remainder of 1, so it is lost and only the lost filter finds it.
    const many = readMyBids(Array.from({ length: 5000 }, (_, i) => ({ bazar: `M${i}`, number: String(i % 100), bid_status: i % 3 ? 'Lost' : 'Won' })));
    expect(visibleBids(many, 'won', 'm4999')).toHaveLength(0);
    expect(visibleBids(many, 'lost', 'm4999')).toHaveLength(1);
    expect(statusCounts(many).won).toBe(1667);
  });
});

describe('texts of the page', () => {
  it.each([[0, '0 bids'], [1, '1 bid'], [2, '2 bids']])('count line for %d', (n, text) => {
    expect(bidCountText(n)).toBe(text);
  });

  it('labels the day and keys the body', () => {
    expect(myBidsDateLabel(new Date(2025, 2, 5))).toBe('05/03/2025');
    // Loading wins over filter and count, and a count of zero gives the same key under any filter.
    expect([myBidsBodyKey(true, 'won', 3), myBidsBodyKey(false, 'won', 3), myBidsBodyKey(false, 'all', 0)]).toEqual(['loading', 'list-won-3', 'empty']);
  });

  it('offers days from 1 January 2020 to 366 days after today, by the injectable clock', () => {
    setClock({ now: () => new Date(2026, 1, 27, 18, 30).getTime() });
    const { first, last } = bidPickerRange(MY_BIDS_DAYS_AHEAD);
    // 27 February 2027 is 365 days on, so 366 lands on the 28th. The time of day, 18:30, is
    // dropped.
    expect([first, last]).toEqual([new Date(2020, 0, 1), new Date(2027, 1, 28)]);
  });

  it('keeps the same range objects through a day and moves the last day on at midnight', () => {
    let at = new Date(2026, 1, 27, 0, 5);
    // The clock reads the variable at each call, so assigning a new date below moves time on
    // without setting the clock again.
    setClock({ now: () => at.getTime() });
    const days = new DailyPickerRange(1);
    const morning = days.range;
    at = new Date(2026, 1, 27, 23, 59);
    // Compares identity, not value: a rebuilt range with equal dates would fail here.
    expect(days.range).toBe(morning);
    // With one day ahead the last day is 28 February, itself included; 1 March is past it and 31
    // December 2019 comes before the first.
    expect([days.offers(new Date(2026, 1, 28)), days.offers(new Date(2026, 2, 1)), days.offers(new Date(2019, 11, 31))]).toEqual([true, false, false]);
    at = new Date(2026, 1, 28, 0, 1);
    expect(days.range).not.toBe(morning);
    expect(days.offers(new Date(2026, 2, 1))).toBe(true);
    setClock(null);
  });

  it.each<[string, Partial<ReturnType<typeof bidCardOf>>]>([
    ['{}', { market: '-', time: '', number: '-', amount: '₹0', type: 'Bid', win: '', pill: { text: 'Pending', status: 'pending' } }],
    ['{"bazar": "KALYAN", "time": "10:32 AM", "date": "2026-02-27", "number": 5, "amount": "Rs. 500", "type": "OPEN"}', { market: 'KALYAN', time: '10:32 AM', number: '5', amount: '₹500', type: 'OPEN' }],
    ['{"date": "2026-02-27", "amount": 10.0}', { time: '2026-02-27', amount: '₹10' }],
    ['{"amount": "₹1,250.50"}', { amount: '₹1250.5' }],
    ['{"amount": "n/a"}', { amount: '₹n/a' }],
    ['{"status": 1, "amount": "10", "game": "jodi"}', { win: '+₹1,000', pill: { text: 'Won', status: 'won' } }],
    ['{"bid_status": "Won", "amount": "0"}', { win: '', pill: { text: 'Won', status: 'won' } }],
  ])('card of %s', (json, texts) => {
    // Wrapped in an array so that a single row goes through the same reading as a whole load.
    const [bid] = readMyBids(mapListOf(parseJson(`[${json}]`)));
    // Only the fields a case names are compared, so each case lists just the texts it is about.
    expect(bidCardOf(bid)).toMatchObject(texts);
  });
});
