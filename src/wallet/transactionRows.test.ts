/*
 * Pins down how loosely shaped transaction rows are read: which title they get, what signed
 * amount, which calendar day and which category. The cases are mostly tables of a row and its
 * expected result, and many hold because of the order in which keys or words are tried. The time
 * zone is set in a beforeAll hook, so it applies while tests run but not while the describe bodies
 * are collected. Local dates are therefore built inside the tests, and shared values come from
 * Date.UTC.
 */
import { describe, expect, it } from 'vitest';
import {
  allEntriesText, categoryText, firstFieldText, isoDayKey, normalizeDayKey, rowDateText, rowDayKey, rowListDayKey,
  signedAmountOf, slashDate, splitCamelCase, transactionCategory, transactionKindLabel, transactionTitle,
  walletEntryTitle, type TransactionRow,
} from './transactionRows';
import { jsonNumber, parseJson, type JsonValue } from '../core/json';
import { usePhoneTimeZone } from './testing';
import { jsonMap } from '../ui/testing';

// The phone is in India for every date test: the local day differs from the UTC day there.
usePhoneTimeZone('Asia/Kolkata');

describe('titles', () => {
  // Blank and "null" texts count as missing, so the search moves on to the next title key. A bid's
  // title is assembled from whichever parts the row has, and with none of them the remark itself
  // stays.
  it.each<[string, Record<string, JsonValue>, string]>([
    ['an admin credit', { remark: 'Points added by admin' }, 'Wallet Credit'],
    ['a deposit to the user', { remark: 'Deposit to user 9999' }, 'Wallet Credit'],
    ['an admin debit with underscores', { remark: 'points_withdrawn_by_admin' }, 'Wallet Debit'],
    ['"NULL" as the only title', { msg: 'NULL' }, 'Transaction'],
    ['no title key at all', { amount: '5' }, 'Transaction'],
    ['a remark with underscores', { remark: 'upi_deposit' }, 'upi deposit'],
    ['a blank remark before the msg', { remark: '   ', msg: 'Withdraw request' }, 'Withdraw request'],
    ['the game as the last title key', { game: 'SinglePana' }, 'SinglePana'],
    ['a bid with every part', { remark: 'Bid Placed', market: 'star day', session: 'open', game_type: 'SingleDigit', number: '5' }, 'Bid ( STAR DAY OPEN : Single Digit : 5 )'],
    ['a bid with a number only', { title: 'bid', bid_number: jsonNumber(7) }, 'Bid ( 7 )'],
    ['a bid without any part', { remark: 'bet' }, 'bet'],
    ['a bid keyed by the alternative names', { remark: 'bet placed', bazaar: 'kalyan', open_close: 'close', gameType: 'JodiDigit', ank: '45' }, 'Bid ( KALYAN CLOSE : Jodi Digit : 45 )'],
  ])('%s', (_, data, title) => {
    expect(transactionTitle(jsonMap(data))).toBe(title);
  });

  it('reads a wallet remark on its own, testing the admin wordings before "_" becomes a space', () => {
    // A JSON number keeps the digits it was written with, so "1.0" does not turn into "1".
    expect([walletEntryTitle(null), walletEntryTitle(' Null '), walletEntryTitle(jsonNumber('1.0')), walletEntryTitle('POINTS WITHDRAW BY ADMIN')])
      .toEqual(['', '', '1.0', 'Wallet Debit']);
    // With underscores the admin wording is not recognised here and the text is merely cleaned up,
    // whereas transactionTitle gives "Wallet Debit" for the same remark. Keep the two paths apart
    // when changing either.
    expect([walletEntryTitle('points_withdrawn_by_admin'), walletEntryTitle('points withdrawn by admin'), walletEntryTitle(' Deposit_to_user ')])
      .toEqual(['points withdrawn by admin', 'Wallet Debit', 'Deposit to user']);
    expect(splitCamelCase('FullSangamDigit')).toBe('Full Sangam Digit');
    expect(firstFieldText(jsonMap({ a: null, b: 'null', c: ' x_y ' }), ['a', 'b', 'c'])).toBe('x y');
  });
});

describe('signedAmountOf', () => {
  // The sign may stand before the currency mark, and the dot of "Rs." is not taken for a decimal
  // point: "Rs. 50" is 50, not 0.5. Text without a number gives 0 rather than NaN, which would
  // spoil any sum it entered.
  it.each<[JsonValue | undefined, number]>([
    ['₹1,500.50', 1500.5],
    ['-₹200', -200],
    ['Rs. 50', 50],
    ['-250.00', -250],
    [jsonNumber('250.0'), 250],
    [jsonNumber(-75), -75],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
  ])('%j is %d', (amount, value) => {
    // An undefined amount stands for a row without the key, as distinct from a null value.
    expect(signedAmountOf(amount === undefined ? jsonMap({}) : jsonMap({ amount }))).toBe(value);
  });
});

describe('day keys on a phone in India', () => {
  // Seconds since the epoch, worked out in UTC because this line runs before the hook has set the
  // zone.
  const midnightUtc2024 = String(Date.UTC(2024, 0, 1) / 1000);

  // Eight digits are a calendar date, while nine or ten are epoch seconds. Slashed dates put the
  // day first, and a two-digit year gets 2000 added, but 124 stays as it is. A time with an offset
  // is moved to the phone's day: 20:00Z on the 4th is 01:30 on the 5th in India, while
  // 18:29:59.999Z is the last millisecond of the 4th. A time without an offset keeps its written
  // day.
  it.each<[string, string]>([
    [midnightUtc2024, '2024-01-01'],
    // 23:50 UTC on 31 December is 05:20 on 1 January in India.
    [String(Date.UTC(2023, 11, 31, 23, 50) / 1000), '2024-01-01'],
    ['100000000', '1973-03-03'],
    ['20240105', '2024-01-05'],
    ['5/1/24', '2024-01-05'],
    ['05/01/2024', '2024-01-05'],
    ['5/1/124', '124-01-05'],
    ['2024-01-05 23:30:00', '2024-01-05'],
    ['2024-01-05T02:00:00+05:30', '2024-01-05'],
    ['2024-01-04T20:00:00Z', '2024-01-05'],
    ['2024-01-05T02:00:00-0100', '2024-01-05'],
    ['2024-01-04T18:29:59.999Z', '2024-01-04'],
    ['2024-01-05T10', '2024-01-05'],
    ['yesterday', ''],
    ['', ''],
    ['99999999999999999999', ''],
  ])('%s is %j', (value, key) => {
    expect(normalizeDayKey(value)).toBe(key);
  });

  it('puts a millisecond count far in the future, on no pickable day', () => {
    // The count is read as seconds, which lands beyond the year 55000.
    expect(normalizeDayKey(String(Date.UTC(2024, 0, 1)))).toMatch(/^5\d{4}-/);
  });

  it('takes the first present date key; an empty one stops the search', () => {
    // Null is passed over, but an empty string counts as present and ends the search, even with a
    // readable date under the next key.
    expect(rowDayKey(jsonMap({ date: null, created_at: '2024-02-10' }))).toBe('2024-02-10');
    expect(rowDayKey(jsonMap({ date: '', created_at: '2024-02-10' }))).toBe('');
    expect(rowDayKey(jsonMap({ createdAt: '2024-02-11', time: '2024-02-12' }))).toBe('2024-02-11');
    expect(rowDayKey(jsonMap({ time: jsonNumber(Number(midnightUtc2024)) }))).toBe('2024-01-01');
  });

  it('lists a row without a readable date under today, whose date its text shows', () => {
    const today = new Date(2024, 0, 5, 9, 0);
    for (const r of [jsonMap({}), jsonMap({ date: 'yesterday' }), jsonMap({ date: '' })]) expect(rowListDayKey(r, today)).toBe('2024-01-05');
    expect(rowListDayKey(jsonMap({ date: '2024-01-03' }), today)).toBe('2024-01-03');
    // The text is taken from `date`, not `created_at`, so this row shows today. A `date` that is
    // there is returned untouched, leading space included.
    expect(rowDateText(jsonMap({ created_at: '2024-01-03' }), today)).toBe('05/01/2024');
    expect(rowDateText(jsonMap({ date: ` ${midnightUtc2024}` }), today)).toBe(` ${midnightUtc2024}`);
    expect(rowDateText(jsonMap({ date: jsonNumber(Number(midnightUtc2024)) }), today)).toBe(midnightUtc2024);
  });

  it('writes local calendar fields', () => {
    const d = new Date(2024, 0, 5, 23, 59);
    expect([isoDayKey(d), slashDate(d)]).toEqual(['2024-01-05', '05/01/2024']);
  });
});

describe('transactionCategory', () => {
  // Earlier rules win: "Referral bonus credited" is a bonus before deposit words are looked at.
  // Key names count as well as values, so `game_type` makes a game of a row whose value is just
  // "x". The amount's sign decides when no word matches: -5 is a withdrawal, 5 a deposit and 0 a
  // game.
  it.each<[string, Record<string, JsonValue>, string]>([
    ['a referral bonus before the deposit words', { remark: 'Referral bonus credited' }, 'bonus'],
    ['any row with a key named reference', { reference: 'X1', remark: 'Deposit via UPI' }, 'bonus'],
    ['a withdrawal request', { remark: 'Withdraw request' }, 'withdrawals'],
    ['an admin debit', { remark: 'Wallet Debit' }, 'withdrawals'],
    ['a debit by its type', { type: 'debit', remark: 'Money out' }, 'withdrawals'],
    ['a deposit', { remark: 'Deposit via UPI' }, 'deposits'],
    ['a deposit by its source', { remark: 'Money in', source: 'add money' }, 'deposits'],
    ['a bet whose values say success', { remark: 'Bet placed', status: 'success' }, 'deposits'],
    ['a bet', { remark: 'Bet placed', market: 'Main', number: '5' }, 'games'],
    ['a win by its type', { type: 'win', remark: 'Kalyan', amount: '90' }, 'games'],
    ['a game type among the keys', { remark: 'Kalyan', game_type: 'x' }, 'games'],
    ['a market name', { remark: 'Kalyan jackpot', amount: '90' }, 'matka'],
    ['nothing but a negative amount', { remark: 'x', amount: '-5' }, 'withdrawals'],
    ['nothing but a positive amount', { remark: 'x', amount: '5' }, 'deposits'],
    ['nothing but a zero amount', { remark: 'x', amount: '0' }, 'games'],
  ])('%s', (_, data, category) => {
    expect(transactionCategory(jsonMap(data))).toBe(category);
  });

  it('builds its texts from the category keys and every entry', () => {
    const r = jsonMap({ category: ' ', type: 'Wallet_Credit', source: 'UPI', entry_type: null, amount: jsonNumber('1.0') });
    // Blank and null fields drop out here and underscores become spaces. The full text below keeps
    // both, so the blank category leaves three spaces and the null appears as a word.
    expect(categoryText(r)).toBe('wallet credit upi');
    expect(allEntriesText(r)).toBe('category   type wallet_credit source upi entry_type null amount 1.0');
    expect(transactionKindLabel(r)).toBe('Deposits');
  });

  it.each<[string, unknown]>([
    ['a list', ['a']],
    ['null', null],
    ['a nested object', { remark: { deep: [1, null] }, amount: { x: 1 }, date: [] }],
  ])('never fails on %s', (_, value) => {
    // Objects go through the app's own parser to get the value types it produces. The list and
    // null are passed as they are, with the cast hiding that they are no rows.
    const r = (value !== null && typeof value === 'object' && !Array.isArray(value) ? parseJson(JSON.stringify(value)) : value) as TransactionRow;
    // One closure runs all five readers, so a throw from any of them fails the case.
    expect(() => [transactionTitle(r), transactionCategory(r), rowDayKey(r), rowDateText(r), signedAmountOf(r)]).not.toThrow();
  });
});
