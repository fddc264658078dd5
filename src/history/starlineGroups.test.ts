/*
 * Feeds small JSON row lists through the real JSON parser into groupBids, and checks how rows fold
 * into placements and how the totals, status, order and id of each placement come out. Amounts and
 * statuses are written in several spellings, so the shared readers behind the grouping are
 * exercised too. The last block checks the rupee formatting on which the cards and the detail
 * sheet rely. Each test builds its own rows, and no state is shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../core/json';
import { mapListOf } from '../core/readers';
import { groupBids, groupedAmount, type BidGroup } from './starlineGroups';

const rows = (json: string) => mapListOf(parseJson(json));
/**
 * Flattens a group for comparison, each number becoming [amount, win, status]. A plain object
 * lists integer-like keys in ascending order whatever the insertion order, so number order has to
 * be checked on the Map's own keys.
 */
const summary = (g: BidGroup) => ({
  id: g.id,
  market: g.market,
  session: g.session,
  amount: g.amount,
  win: g.win,
  status: g.status,
  numbers: Object.fromEntries([...g.numbers].map(([n, t]) => [n, [t.amount, t.win, t.status]])),
});

/**
 * Gives the inside of a JSON object without its braces. The caller adds the braces, and a
 * non-empty extra must begin with a comma.
 */
const slot = (extra: string) => `"bazar": "MAIN STARLINE", "game": "single", "time": "10:02 AM", "timing_sn": "10:00"${extra}`;

describe('groupBids', () => {
  it('folds one placement into one group, numbers in their order', () => {
    // The rows carry neither "sn" nor "bid_id", so the id is the first row's position, "0". 10 +
    // 20 + 10.5 makes 40.5, mixing text and number amounts.
    const [g, ...rest] = groupBids(rows(`[{${slot(', "number": "1", "amount": "10"')}}, {${slot(', "number": "2", "amount": "20"')}}, {${slot(', "number": "3", "amount": 10.5')}}]`));
    expect(rest).toEqual([]);
    expect(summary(g)).toMatchObject({ id: '0', market: 'MAIN STARLINE', session: '10:00 AM', amount: 40.5, numbers: { 1: [10, 0, 'pending'], 2: [20, 0, 'pending'], 3: [10.5, 0, 'pending'] } });
    expect([...g.numbers.keys()]).toEqual(['1', '2', '3']);
  });

  it('sums a number twice, keeping the later row\'s status', () => {
    // The win of 50 sits on the second row, and its "Won" replaces the "Lost" stored by the first,
    // which also makes the group won.
    const [g] = groupBids(rows(`[{${slot(', "number": "7", "amount": "10", "bid_status": "Lost"')}}, {${slot(', "number": "7", "amount": "5", "bid_status": "Won", "win_amount": "50"')}}]`));
    expect(summary(g)).toMatchObject({ amount: 15, win: 50, status: 'won', numbers: { 7: [15, 50, 'won'] } });
  });

  // Market, game, time and slot together form the key, so a difference in one of them splits the
  // rows. The last case stays one group because the slot is taken off the market name before the
  // key is built.
  it.each<[string, string, number]>([
    ['two slots', `[{${slot('')}}, {"bazar": "MAIN STARLINE", "game": "single", "time": "10:02 AM", "timing_sn": "11:00"}]`, 2],
    ['two times at one slot', `[{${slot('')}}, {"bazar": "MAIN STARLINE", "game": "single", "time": "10:05 AM", "timing_sn": "10:00"}]`, 2],
    ['two games', `[{${slot('')}}, {"bazar": "MAIN STARLINE", "game": "singlepatti", "time": "10:02 AM", "timing_sn": "10:00"}]`, 2],
    ['the market written with its slot', `[{${slot('')}}, {"bazar": "MAIN STARLINE 10:00 AM", "game": "single", "time": "10:02 AM", "timing_sn": "10:00"}]`, 1],
  ])('%s', (_, json, count) => {
    expect(groupBids(rows(json))).toHaveLength(count);
  });

  it.each<[string, string[], string]>([
    ['won and lost', ['Won', 'Lost'], 'won'],
    ['lost and lost', ['Lost', 'Better luck next time'], 'lost'],
    ['lost and pending', ['Lost', 'Pending'], 'pending'],
  ])('a group of %s numbers is %s', (_, statuses, status) => {
    // The index serves as the number, so every status gets its own entry. Under one shared number
    // the later status would replace the earlier one.
    const json = statuses.map((s, i) => `{${slot(`, "number": "${i}", "bid_status": "${s}"`)}}`).join(',');
    expect(groupBids(rows(`[${json}]`))[0].status).toBe(status);
  });

  it('orders by numeric "created_at", else by position, highest first', () => {
    // " 9.5 " is trimmed and compared as a number, giving 9.5, 5, 1.
    const numeric = groupBids(rows('[{"bazar": "A", "created_at": "5"}, {"bazar": "B", "created_at": " 9.5 "}, {"bazar": "C", "created_at": 1}]'));
    expect(numeric.map((g) => g.market)).toEqual(['B', 'A', 'C']);
    // None of these values is a plain decimal, so positions 0, 1 and 2 stand in and the last row
    // comes first.
    const dated = groupBids(rows('[{"bazar": "A", "created_at": "2026-02-27 10:00:00"}, {"bazar": "B", "created_at": "NaN"}, {"bazar": "C"}]'));
    expect(dated.map((g) => [g.market, g.created])).toEqual([['C', 2], ['B', 1], ['A', 0]]);
  });

  it('takes the id from "sn", then "bid_id", then the position', () => {
    // The blank "sn" of B counts as absent, and without a "bid_id" it falls to position 1. The
    // falling "created_at" values keep the result in row order.
    const groups = groupBids(rows('[{"bazar": "A", "bid_id": 77, "created_at": 3}, {"bazar": "B", "sn": " ", "created_at": 2}, {"bazar": "C", "sn": "S1", "bid_id": "x", "created_at": 1}]'));
    expect(groups.map((g) => g.id)).toEqual(['77', '1', 'S1']);
  });

  it('sums "win_amount" alone, through the one amount reader', () => {
    // The 900 under "winning_amount" is not summed, so number 1 is won with a win of 0. Number 2
    // has no status text and is won through its "win_amount".
    const [g] = groupBids(rows(`[{${slot(', "number": "1", "amount": "₹10", "bid_status": "Won", "winning_amount": "900"')}}, {${slot(', "number": "2", "amount": "Rs. 20", "win_amount": "₹1,250.50"')}}]`));
    expect(summary(g)).toMatchObject({ amount: 30, win: 1250.5, status: 'won', numbers: { 1: [10, 0, 'won'], 2: [20, 1250.5, 'won'] } });
  });

  it('never throws on odd rows', () => {
    const odd = rows('[{}, {"amount": null, "number": [1], "created_at": {"a": 1}}, {"amount": "1e999", "win_amount": "-5"}]');
    const groups = groupBids(odd);
    expect(groups.length).toBeGreaterThan(0);
    // Formatting is checked as well because BigInt throws on a non-finite number; groupedAmount
    // has to return "0" before reaching it.
    for (const g of groups) expect(() => groupedAmount(g.amount) + groupedAmount(g.win)).not.toThrow();
  });
});

describe('groupedAmount', () => {
  // Rounding works on the magnitude, so -2.5 gives -3 where Math.round alone would give -2. -0.2
  // rounds to zero and loses its sign. 1e21 is written out in full through BigInt, while a plain
  // number of that size would print with an exponent.
  it.each<[number, string]>([
    [999, '999'],
    [1000, '1,000'],
    [1234567.5, '12,34,568'],
    [0.4, '0'],
    [-2500, '-2,500'],
    [-2.5, '-3'],
    [-0.2, '0'],
    [Number.NaN, '0'],
    [Infinity, '0'],
    [1e21, '1,00,00,00,00,00,00,00,00,00,000'],
  ])('%d is %s', (amount, text) => {
    expect(groupedAmount(amount)).toBe(text);
  });
});
