/*
 * Pins the pure functions that turn keypad input and server data into the deposit amount, its
 * minimum and the state shown for it. They share no state, so each case stands alone: a text or
 * map goes in and the result is compared. The typed amount stays a string throughout, so a lone
 * "0" and an empty text remain distinct, while the tone, hint and deposit checks work on numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  AMOUNT_KEYS, amountAfterKey, amountDisplay, amountHint, amountTone, backKeyEnabled, canDeposit, enteredAmount,
  groupThousands, isQuickAmountSelected, minimumDepositOf, quickAmounts, sanitizeAmountDigits, walletTextOf, type AmountKey,
} from './addMoneyRules';
import { jsonNumber, type JsonValue } from '../core/json';
import { jsonMap } from '../ui/testing';

describe('the amount text', () => {
  it.each([
    ['', ''], ['0', '0'], ['00', '0'], ['05', '5'], ['0012', '12'], ['1,2a3', '123'], ['12345678', '1234567'], ['00012345678', '1234567'],
  ])('sanitizeAmountDigits(%j) is %j', (input, digits) => {
    // Zeros are stripped before the cut to seven digits: "00012345678" becomes "12345678" and then
    // "1234567". Cutting first would leave only "1234".
    expect(sanitizeAmountDigits(input)).toBe(digits);
  });

  it.each([
    ['', ''], ['0', '0'], ['999', '999'], ['1000', '1,000'], ['1234567', '1,234,567'], ['1,000', '1,000'],
    ['12,34,567', '1,234,567'], ['0012', '12'], ['12.5', '12.5'], ['abc', 'abc'], ['10000000', '10,000,000'],
  ])('groupThousands(%j) is %j', (input, grouped) => {
    // Commas are dropped before matching, so "12,34,567" is regrouped in threes, while "12.5" and
    // "abc" fail the whole-number pattern and come back untouched.
    expect(groupThousands(input)).toBe(grouped);
  });

  it('types on the keypad', () => {
    // Folds the keys from an empty amount, each result being the text the next key acts on.
    const type = (keys: AmountKey[]) => keys.reduce(amountAfterKey, '');
    expect(type(['0'])).toBe('0');
    expect(type(['0', '5'])).toBe('5');
    // The early return for "00" matters here: the sanitizer alone would turn it into "0".
    expect(type(['00'])).toBe('');
    expect(type(['5', '00'])).toBe('500');
    expect(type(['1', '2', '3', '4', '5', '6', '7', '8'])).toBe('1234567');
    expect(type(['5', 'back'])).toBe('');
    expect(type(['back'])).toBe('');
    expect(AMOUNT_KEYS).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '00', '0', 'back']);
  });

  it('enables back only from an amount of 1, so a lone 0 stays', () => {
    expect([backKeyEnabled(''), backKeyEnabled('0'), backKeyEnabled('5')]).toEqual([false, false, true]);
    // "4x" counts as 0, not 4, because the trimmed text must be digits from start to end.
    expect([enteredAmount(''), enteredAmount(' 42 '), enteredAmount('4x')]).toEqual([0, 42, 0]);
    expect([amountDisplay(''), amountDisplay('1234567')]).toEqual(['0', '1,234,567']);
  });
});

describe('the data map', () => {
  it.each<[JsonValue | undefined, number]>([
    ['1,000', 1000],
    ['500.00', 500],
    ['1,000.50', 1001],
    ['100.50', 101],
    [jsonNumber('250.0'), 250],
    ['Rs. 200', 200],
    [undefined, 1],
    [null, 1],
    ['abc', 1],
    ['0', 1],
    ['-50', 1],
    ['99999999', 99999999],
  ])('"min_deposit" %j is the minimum %d', (min, minimum) => {
    // Undefined builds a map without the key, null one with a null value. Fractions round up, so
    // "100.50" needs 101, and "0" and "-50" are lifted to 1.
    expect(minimumDepositOf(jsonMap(min === undefined ? {} : { min_deposit: min }))).toBe(minimum);
  });

  it('shows the balance as it comes, "wallet" before "balance"', () => {
    expect(walletTextOf(jsonMap({ wallet: jsonNumber('1234.5'), balance: '9' }))).toBe('1234.5');
    expect(walletTextOf(jsonMap({ wallet: null, balance: '1,200' }))).toBe('1,200');
    expect(walletTextOf(jsonMap({}))).toBe('0');
    expect(minimumDepositOf(null)).toBe(1);
  });
});

describe('quick amounts and the amount state', () => {
  it('offers the minimum first; a minimum of 500 gives two chips, both selected at 500', () => {
    const chips = quickAmounts(500);
    expect(chips.map((c) => c.label)).toEqual(['₹500', '₹500', '₹1,000', '₹2,000']);
    // The minimum's chip and the fixed one both have the value "500", and selection compares
    // values only, so a chip's value cannot serve as a unique key.
    expect(chips.filter((c) => isQuickAmountSelected('500', c.value))).toHaveLength(2);
    expect(quickAmounts(10_000_000)[0]).toEqual({ value: '10000000', label: '₹10,000,000' });
    expect(sanitizeAmountDigits(quickAmounts(10_000_000)[0].value)).toBe('1000000');
  });

  it.each<[number, number, boolean, string, string, boolean]>([
    [0, 100, false, 'empty', 'Min ₹100 · Instant credit', false],
    [50, 100, false, 'belowMinimum', 'Minimum is ₹100', false],
    [100, 100, false, 'normal', 'Min ₹100 · Instant credit', true],
    [100, 100, true, 'normal', 'Min ₹100 · Instant credit', false],
    [9_999_999, 10_000_000, false, 'belowMinimum', 'Minimum is ₹10,000,000', false],
  ])('amount %d with minimum %d (busy %s) is %s', (amount, minimum, busy, tone, hint, can) => {
    // Amount 0 is "empty" rather than "belowMinimum", since the latter needs at least 1. Busy
    // affects canDeposit alone: the two rows of 100 share tone and hint.
    expect(amountTone(amount, minimum)).toBe(tone);
    expect(amountHint(amount, minimum).text).toBe(hint);
    expect(canDeposit(amount, minimum, busy)).toBe(can);
  });
});
