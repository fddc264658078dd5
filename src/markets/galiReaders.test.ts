/*
 * Checks the readers that turn loosely shaped gali records into display text, using parsed JSON
 * where the difference between text, number and null matters. The cases centre on which key wins
 * and when a default steps in.
 */
import { describe, expect, it } from 'vitest';
import {
  galiClosedMessage, galiMarketTitle, galiRates, galiResultText, galiTimeText, galiWalletText, initialLetter, isGaliMarketOpen,
  rateCellText,
} from './galiReaders';
import { fromJson, jsonMap } from '../ui/testing';

describe('gali market readers', () => {
  // A blank market still wins over the default, because trimming comes after the key is chosen:
  // the title is empty, not "Market". A numeric 1 counts as open, while "true" and "yes" do not.
  it.each<[string, string, string, string, boolean]>([
    ['{"market":" Desawar ","time":"05:00 AM","result":"45","is_open":"1"}', 'Desawar', '05:00 AM', '45', true],
    ['{"name":"Gali","close":"11:20 PM","is_open":1}', 'Gali', '11:20 PM', '-', true],
    ['{"name2":"Faridabad","is_open":"true"}', 'Faridabad', '', '-', false],
    ['{"market":"   ","is_open":"yes"}', '', '', '-', false],
    ['{"is_open":"0"}', 'Market', '', '-', false],
  ])('%s', (json, title, time, result, open) => {
    const r = fromJson(json);
    expect([galiMarketTitle(r), galiTimeText(r), galiResultText(r), isGaliMarketOpen(r)]).toEqual([title, time, result, open]);
  });

  // Trimming comes before the first character is taken, so blanks alone fall back to "G" and "
  // gali" gives "G" from its own letter.
  it.each<[string, string]>([
    ['Desawar', 'D'],
    ['  gali', 'G'],
    ['', 'G'],
    ['   ', 'G'],
    ['ädelhi', 'Ä'],
  ])('initial of %j is %j', (name, letter) => {
    expect(initialLetter(name)).toBe(letter);
  });
});

describe('gali rates', () => {
  // A null jodi is passed over like a missing one, so double supplies 95; when both are present
  // jodi wins. Numbers come out as text.
  it.each<[string, { single: string; jodi: string }]>([
    ['{"single":"9.5","double":"95"}', { single: '9.5', jodi: '95' }],
    ['{"single":"9.5","jodi":"90","double":"95"}', { single: '9.5', jodi: '90' }],
    ['{"single":10,"jodi":null,"double":95}', { single: '10', jodi: '95' }],
    ['{}', { single: '-', jodi: '-' }],
  ])('%s', (json, rates) => {
    expect(galiRates(fromJson(json))).toEqual(rates);
  });

  it('shows a blank rate as "-"', () => {
    // Blankness is judged on the trimmed value, but a filled rate is returned untouched.
    expect(rateCellText('')).toBe('-');
    expect(rateCellText('  ')).toBe('-');
    expect(rateCellText('95')).toBe('95');
  });

  it('takes the wallet from home, else from the delhi answer, else keeps the old one', () => {
    // Each step removes the stronger source: 500 from home, then a numeric 400 from the delhi
    // answer, then the held 320.
    expect(galiWalletText(jsonMap({ wallet: '500' }), jsonMap({ wallet: '400' }), '0')).toBe('500');
    expect(galiWalletText(jsonMap({}), jsonMap({ wallet: 400 }), '0')).toBe('400');
    expect(galiWalletText(jsonMap({}), jsonMap({}), '320')).toBe('320');
  });

  it('words the closed sheet with the upper-cased title', () => {
    expect(galiClosedMessage(jsonMap({ market: 'Desawar' }))).toBe('DESAWAR is closed for today. Please check back tomorrow!');
  });
});
