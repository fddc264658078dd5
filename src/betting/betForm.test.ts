/*
 * Pins down the bet request's form fields and the texts shown around the bid entry. The form tests
 * compare field order as well as values, and check that the comma-separated lists line up, one
 * item per bid line. The text tests are tables of input and expected output for titles, wallet
 * amounts and the minimum stake, including blank, malformed and very large values.
 */
import { describe, expect, it } from 'vitest';
import { buildBetForm } from './betForm';
import type { BidEntry } from './bids';
import { displayTitle, formatWalletAmount, minimumPoints, walletText } from './entryTexts';
import { jsonNumber, type JsonValue } from '../core/json';
import type { MarketKind } from '../ui/pages';
import { jsonMap } from '../ui/testing';

const line = (number: string, points: number, session: string, gameType: string): BidEntry => ({ number, points, session, gameType });

describe('bet.php form', () => {
  it('sends the fields in order, one list item per line', () => {
    const form = buildBetForm({
      market: 'KALYAN',
      gameType: 'singlepanna',
      kind: 'main',
      slotTime: '',
      lines: [line('126', 10, 'OPEN', 'singlepanna'), line('112', 25, 'OPEN', 'doublepanna')],
    });
    // Object.entries follows insertion order for these keys, so this compares the order too. The
    // game field comes from the form, while games takes each line's own type; the total is 10 + 25
    // = 35.
    expect(Object.entries(form)).toEqual([
      ['bazar', 'KALYAN'],
      ['game', 'singlepanna'],
      ['games', 'singlepanna,doublepanna'],
      ['number', '126,112'],
      ['amount', '10,25'],
      ['types', 'OPEN,OPEN'],
      ['total', '35'],
    ]);
  });

  it('leaves the sessions of jodi lines empty', () => {
    const form = buildBetForm({
      market: 'M', gameType: 'jodi', kind: 'main', slotTime: '',
      lines: [line('12', 1, '', 'jodi'), line('34', 2, '', 'jodi'), line('56', 3, '', 'jodi')],
    });
    // Three empty sessions joined by commas give two commas, so types still has one item per line.
    expect([form.types, form.games, form.total]).toEqual([',,', 'jodi,jodi,jodi', '6']);
  });

  it.each<[MarketKind, string, string | undefined]>([
    ['starline', ' 10:00 AM ', '10:00 AM'],
    ['starline', '  ', undefined],
    ['main', '10:00 AM', undefined],
    ['gali', '10:00 AM', undefined],
  ])('kind %j with slot %j sends timing %j last', (kind, slot, timing) => {
    // Just the starline kind sends a slot, trimmed at both ends; a slot of spaces leaves the field
    // out instead of sending it empty.
    const form = buildBetForm({ market: 'Main Starline', gameType: 'single', kind, slotTime: slot, lines: [line('5', 10, 'OPEN', 'single')] });
    expect(form.timing).toBe(timing);
    if (timing) expect(Object.keys(form).at(-1)).toBe('timing');
  });

  it('totals exactly what it sends, even past the float range', () => {
    const lines = [line('1', 9007199254740991, 'OPEN', 'single'), line('2', 9007199254740991, 'OPEN', 'single')];
    // Each amount is the largest integer a number is guaranteed to hold exactly, so their sum lies
    // beyond that limit and needs BigInt to be reliable.
    const form = buildBetForm({ market: 'M', gameType: 'single', kind: 'main', slotTime: '', lines });
    expect(form.amount).toBe('9007199254740991,9007199254740991');
    expect(form.total).toBe('18014398509481982');
    // Adds up the amounts as they were sent, as text, so that the total is checked against the
    // request and not against the input.
    const sent = form.amount.split(',').reduce((a, b) => a + BigInt(b), 0n);
    expect(sent.toString()).toBe(form.total);
  });
});

describe('frame texts', () => {
  it.each([
    ['Single Digits', 'single', 'Single'],
    ['Single Pana', 'singlepanna', 'Single Patti'],
    ['Triple Pana', 'triplepanna', 'Triple Patti'],
    ['Double Pana', 'doublepanna', 'Double Patti'],
    ['Double Pana Bulk', 'doublepanna', 'Double Pana Bulk'],
    ['Single Pana Bulk', 'singlepanna', 'Single Pana Bulk'],
    ['SP DP TP', 'singlepanna', 'Sp Dp Tp'],
    ['Half Sangam Open', 'halfsangam', 'Half Sangam Open'],
    ['   ', 'singlepanna', 'Singlepanna'],
    ['single  DIGITS', 'single', 'Single'],
    ['Haruf', 'single', 'Haruf'],
  ])('displayTitle(%j) is %j', (title, game, out) => {
    // Pana becomes Patti in the plain titles but not in the Bulk ones. A blank title falls back to
    // the game type with a capital letter, and matching ignores case and repeated spaces.
    expect(displayTitle(title, game)).toBe(out);
  });

  it.each([
    ['0', { balance: jsonNumber('250.5') }, '250.50'],
    ['', {}, '0'],
    ['abc', {}, 'abc'],
    ['1,000', {}, '1000'],
    ['1234.5', {}, '1234.50'],
    [' 5000 ', { wallet: '1' }, '5000'],
    ['0', { wallet: ' ', balance: null, wallet_balance: '75' }, '75'],
    ['12345678901234567890', {}, '12345678901234567890'],
  ])('wallet %j with %j shows ₹%s', (wallet, settings, shown) => {
    // A wallet of '0' or an empty one gives way to the settings, where blank and null entries are
    // passed over; any other wallet wins. Commas are dropped, fractions are padded to two places,
    // and text that is not a number is shown as it is.
    expect(formatWalletAmount(walletText(wallet, jsonMap(settings as Record<string, JsonValue>)))).toBe(shown);
  });

  it.each([
    [{}, 1n], [{ min_single: '10' }, 10n], [{ min_single: jsonNumber(10) }, 10n], [{ min_single: '0' }, 0n],
    [{ min_single: 'abc' }, 1n], [{ min_single: '10.5' }, 1n], [{ min_single: jsonNumber('10.0') }, 1n],
    [{ min_single: null }, 1n], [{ min_single: '99999999999999999999' }, 99999999999999999999n],
  ])('minimum of %j is %s', (settings, min) => {
    // Just whole numbers written without a decimal point count, so 10.5 and even 10.0 give the
    // default of 1. A zero is kept as a real minimum, and a 20-digit value survives exactly
    // because the result is a BigInt.
    expect(minimumPoints(jsonMap(settings as Record<string, JsonValue>))).toBe(min);
  });
});
