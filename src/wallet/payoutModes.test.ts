/*
 * Checks how server names become mode keys, labels and tiles, and which mode is chosen first or
 * kept after a reload. The row helper wraps a JSON text as the "data" of an answer and sends it
 * through the real parser and row reader, so malformed lists take the same path as good ones.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonMap } from '../core/json';
import {
  BUILT_IN_PAYOUT_MODES, firstPayoutMode, keptModeAfterReload, normalizePayoutMode, payoutModeLabel, payoutModeRowsOf, payoutModesOf,
} from './payoutModes';

const rows = (text: string) => payoutModeRowsOf(parseJson(`{"data":${text}}`) as JsonMap);
const tiles = (text: string) => payoutModesOf(rows(text)).map((m) => [m.key, m.label, m.icon]);

describe('mode names', () => {
  it.each<[unknown, string]>([
    ['Google Pay', 'gpay'], ['GPAY', 'gpay'], ['PhonePe', 'phonepe'], ['Paytm UPI', 'paytm'], ['UPI bank', 'upi'],
    ['Bank Transfer', 'bank'], [' NEFT ', 'neft'], ['', ''], ['   ', ''], [undefined, ''], [null, ''], [5, '5'],
  ])('%j gives %j', (name, key) => {
    // Keyword order decides names that match twice: "Paytm UPI" gives "paytm" and "UPI bank" gives
    // "upi", because those keywords are tested earlier.
    expect(normalizePayoutMode(name)).toBe(key);
  });

  it.each<[string, string, string]>([
    ['bank', 'Bank Transfer', 'Bank'], ['gpay', 'Google Pay', 'GPay UPI'], ['phonepe', '', 'PhonePe UPI'], ['upi', '', 'UPI'],
    ['paytm', 'Paytm', 'UPI'], ['neft', ' Neft ', ' Neft '], ['neft', '', 'NEFT'],
  ])('key %j with name %j is labelled %j', (key, name, label) => {
    expect(payoutModeLabel(key, name)).toBe(label);
  });
});

describe('mode tiles', () => {
  it('keeps the server order and drops rows without a key', () => {
    // The fourth row is dropped although it has a mode: its empty name counts as present. A null
    // name does fall back to the mode, as in the last row.
    expect(tiles('[{"name":"Bank Transfer"},{"name":"NEFT"},{"mode":"upi"},{"name":"","mode":"upi"},{"id":3},{"name":null,"mode":"PhonePe"}]')).toEqual([
      ['bank', 'Bank', 'bank'],
      ['neft', 'NEFT', 'notes'],
      ['upi', 'UPI', 'notes'],
      ['phonepe', 'PhonePe UPI', 'payments'],
    ]);
  });

  it.each(['[]', '{}', '"bank"', 'null', '[1, "bank"]'])('no rows (%s) give the four built-in tiles and "bank"', (data) => {
    expect(payoutModesOf(rows(data))).toEqual(BUILT_IN_PAYOUT_MODES);
    expect(BUILT_IN_PAYOUT_MODES.map((m) => [m.key, m.label])).toEqual([['bank', 'Bank'], ['gpay', 'GPay UPI'], ['phonepe', 'PhonePe UPI'], ['upi', 'UPI']]);
    expect(firstPayoutMode(rows(data))).toBe('bank');
  });

  it('shows no tiles when every row is dropped', () => {
    expect(payoutModesOf(rows('[{"id":1},{"name":"  "}]'))).toEqual([]);
  });

  it.each<[string, string]>([
    ['[{"name":"PhonePe"},{"name":"Bank"}]', 'phonepe'],
    ['[{"name":""},{"name":"GPay"}]', 'bank'],
    ['[{"mode":"NEFT"}]', 'neft'],
  ])('the first mode of %s is %j', (data, key) => {
    // In the second case the empty first row gives "bank", even though the only tile would be
    // "gpay".
    expect(firstPayoutMode(rows(data))).toBe(key);
  });
});

describe('the mode after a reload', () => {
  const listed = '[{"name":"Bank Transfer"},{"name":"PhonePe"},{"name":"Google Pay"}]';
  it.each<[string | null, string, string]>([
    ['phonepe', listed, 'phonepe'],
    ['bank', listed, 'bank'],
    [null, listed, 'bank'],
    ['upi', listed, 'bank'],
    ['phonepe', '[{"name":"Google Pay"},{"name":"UPI"}]', 'gpay'],
    ['phonepe', '[]', 'phonepe'],
    ['paytm', '[]', 'bank'],
    ['', '[{"name":""},{"name":"UPI"}]', 'bank'],
  ])('a choice of %j with the rows %s gives %j', (previous, data, key) => {
    // With no rows the built-in tiles are the offer, so "phonepe" stays, while "paytm", which has
    // no built-in tile, falls back to "bank".
    expect(keptModeAfterReload(previous, rows(data))).toBe(key);
  });
});
