import { describe, expect, it } from 'vitest';
import {
  clampPassbookDay, dayBarLabel, filterLabel, passbookDayRange, passbookEmptyMessage, passbookFilters, passbookRowView,
  passbookRowsOf, passbookVisibleRows, rowMatchesSearch,
} from './passbookRules';
import { jsonMap } from '../ui/testing';
import { usePhoneTimeZone } from './testing';
import { jsonNumber } from '../core/json';

// Row 3 carries its time as epoch seconds, so the day it is listed under depends on the zone set
// here.
usePhoneTimeZone('Asia/Kolkata');

// 5 January 2024 in India; 01:00 there is 19:30 UTC on the 4th.
const JAN5 = new Date(2024, 0, 5, 12, 0);
/**
 * Rows 1 to 3 give 5 January in three formats, row 4 falls on the evening before and row 7 ten
 * minutes into the day after. Row 5 has no date and row 6 an unreadable one, so both follow
 * `today`.
 */
const rows = [
  jsonMap({ id: '1', remark: 'Deposit via UPI', amount: '500', date: '2024-01-05 10:00:00' }),
  jsonMap({ id: '2', remark: 'Withdraw request', amount: '-200', date: '05/01/2024' }),
  jsonMap({ id: '3', remark: 'Bet placed', market: 'KALYAN', game_type: 'SingleDigit', number: '5', amount: '-10', date: String(Date.UTC(2024, 0, 4, 19, 30) / 1000) }),
  jsonMap({ id: '4', remark: 'Referral bonus', amount: 'Rs. 50', date: '2024-01-04T23:00:00+05:30' }),
  jsonMap({ id: '5', remark: 'Kalyan jackpot', amount: '90' }),
  jsonMap({ id: '6', remark: 'Cashback', amount: '5', date: 'someday' }),
  jsonMap({ id: '7', remark: 'Deposit via UPI', amount: '1500', date: '2024-01-06 00:10:00' }),
];
const ids = (list: readonly Record<string, unknown>[]) => list.map((r) => r['id']);

describe('the rows shown', () => {
  // `toBe` matters here: derived facts are kept per row object, so equal copies would pass
  // `toEqual` and still lose them. An array nested in the data is left out too, although its
  // element is a valid row.
  it('are the answer\'s own row objects, anything but an object left out', () => {
    const data = [rows[0], 'x', null, [rows[1]], jsonNumber(5), rows[1]];
    const read = passbookRowsOf(data);
    expect(read).toHaveLength(2);
    expect(read[0]).toBe(rows[0]);
    expect(read[1]).toBe(rows[1]);
    expect([passbookRowsOf(undefined), passbookRowsOf({ a: rows[0] })]).toEqual([[], []]);
  });

  // The market search finds row 3 through its `market` value and row 5 through its remark. "single
  // digit" can match row 3 only through the title, since `game_type` is not a searched key and its
  // raw text has no space.
  it.each<[string, Date, string, string, string[]]>([
    ['the selected day, rows without a readable date on today', JAN5, 'all', '', ['1', '2', '3', '5', '6']],
    ['the previous day: its evening in India', new Date(2024, 0, 4), 'all', '', ['4']],
    ['a category', JAN5, 'deposits', '', ['1']],
    ['bonuses', JAN5, 'bonus', '', ['6']],
    ['a market row', JAN5, 'matka', '', ['5']],
    ['a search on the title', JAN5, 'all', ' kalyan ', ['3', '5']],
    ['a search on the amount', JAN5, 'all', '-200', ['2']],
    ['a search of blanks', JAN5, 'all', '   ', ['1', '2', '3', '5', '6']],
    ['a filter and a search together', JAN5, 'games', 'single digit', ['3']],
    ['a day without rows', new Date(2024, 0, 7), 'all', '', []],
  ])('%s', (_, day, filter, search, shown) => {
    expect(ids(passbookVisibleRows(rows, { day, filter, search, today: JAN5 }))).toEqual(shown);
  });

  // With today moved to 6 January, rows 5 and 6 leave the list of the 5th, though that day is
  // still the one picked.
  it('lists undated rows under the real today, not under the picked day', () => {
    expect(ids(passbookVisibleRows(rows, { day: JAN5, filter: 'all', search: '', today: new Date(2024, 0, 6, 8) }))).toEqual(['1', '2', '3']);
  });

  // On 5 January the dated rows sit at positions 1 and 3 and the undated ones at 0 and 2; merging
  // by position gives 5, 1, 6, 2. The 6th is not today, so it lists its own row alone.
  it('keeps server order when undated rows stand between dated ones', () => {
    const mixed = [rows[4], rows[0], rows[5], rows[1], rows[6]];
    expect(ids(passbookVisibleRows(mixed, { day: JAN5, filter: 'all', search: '', today: JAN5 }))).toEqual(['5', '1', '6', '2']);
    expect(ids(passbookVisibleRows(mixed, { day: new Date(2024, 0, 6), filter: 'all', search: '', today: JAN5 }))).toEqual(['7']);
  });

  // `msg` is matched only when it supplies the title: beside a remark it stays unsearched, alone
  // it is found. The number built from "500.0" must keep its written digits for the search to
  // match.
  it('searches the listed keys and the title, not the raw title keys', () => {
    expect(rowMatchesSearch(jsonMap({ sn: 'A500' }), '500')).toBe(true);
    expect(rowMatchesSearch(jsonMap({ amount: jsonNumber('500.0') }), '500.0')).toBe(true);
    expect(rowMatchesSearch(jsonMap({ remark: 'Deposit', msg: 'hidden' }), 'hidden')).toBe(false);
    expect(rowMatchesSearch(jsonMap({ msg: 'Found' }), 'FOUND')).toBe(true);
    expect(rowMatchesSearch(jsonMap({ description: 'x' }), '')).toBe(true);
    expect([passbookEmptyMessage('  '), passbookEmptyMessage('x')]).toEqual(['No transactions on this day', 'No matching transactions']);
  });
});

describe('the day and the filters', () => {
  it.each<[Date, string]>([
    [new Date(2024, 0, 5), 'FRI, 05 JAN'],
    [new Date(2024, 0, 1), 'MON, 01 JAN'],
    [new Date(2025, 11, 28), 'SUN, 28 DEC'],
  ])('labels %s as %j', (date, label) => {
    expect(dayBarLabel(date)).toBe(label);
  });

  // The time is dropped before comparing, so 23:59 on the last day counts as that day, and a day
  // inside the range comes back as its midnight.
  it('clamps the picker\'s initial day into 2020 to 2035', () => {
    const { first, last } = passbookDayRange();
    expect([first, last]).toEqual([new Date(2020, 0, 1), new Date(2035, 11, 31)]);
    expect(clampPassbookDay(new Date(2019, 5, 1, 9))).toEqual(first);
    expect(clampPassbookDay(new Date(2036, 0, 1))).toEqual(last);
    expect(clampPassbookDay(new Date(2035, 11, 31, 23, 59))).toEqual(last);
    expect(clampPassbookDay(new Date(2024, 0, 5, 13, 30))).toEqual(new Date(2024, 0, 5));
  });

  it('names the six filters', () => {
    expect(passbookFilters.map((f) => `${f.key}:${f.label}`)).toEqual(['all:All', 'deposits:Deposits', 'withdrawals:Withdrawals', 'games:Games', 'matka:Matka', 'bonus:Bonus']);
    expect([filterLabel('games'), filterLabel('nope')]).toEqual(['Games', 'All']);
  });
});

describe('a passbook row', () => {
  it.each<[Record<string, unknown>, object]>([
    [{ remark: 'Deposit via UPI', amount: '150000', date: '2024-01-05' }, { title: 'Deposit via UPI', subtitle: { children: [{ text: '2024-01-05' }, { text: ' • ' }, { text: 'Deposits' }] }, credit: true, amountText: '+₹1,50,000' }],
    [{ remark: 'Withdraw', amount: '-₹200.60' }, { title: 'Withdraw', subtitle: { children: [{ text: '05/01/2024' }, { text: ' • ' }, { text: 'Withdrawals' }] }, credit: false, amountText: '-₹201' }],
    [{ remark: 'x', amount: '0', date: '2024-01-05' }, { title: 'x', subtitle: { children: [{ text: '2024-01-05' }, { text: ' • ' }, { text: 'Games' }] }, credit: true, amountText: '+₹0' }],
  ])('%j', (row, view) => {
    expect(passbookRowView(jsonMap(row as never), JAN5)).toEqual(view);
  });
});
