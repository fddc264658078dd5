/*
 * Checks the path of a chart row from raw fields to the screen: its name and kind, the merge into
 * entries, the filter by tab and search, and the small texts and numbers drawn for it. Inputs are
 * mainly written as JSON text, so that a missing, a null and an empty field stay distinct. The
 * starline set and the merged list are shared between cases, which works because the functions
 * under test only read them.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../core/json';
import { mapListOf } from '../core/readers';
import {
  chartAvatarLetter, chartEntryDelay, chartEntryTitle, chartKindOf, chartMarketNameOf, chartsEmptyTexts, latestResultOf,
  mergeChartEntries, paletteForName, starlineNamesOf, visibleEntries,
} from './chartIndex';
import { fromJson } from '../ui/testing';

const rows = (json: string) => mapListOf(parseJson(json));
/**
 * Names here must be upper case: chartKindOf upper-cases the row's name before the lookup, so a
 * mixed-case entry would not match.
 */
const starline = new Set(['MAIN STARLINE']);

describe('names and kinds', () => {
  // An empty "market" still wins over "name" and gives '', while a null one falls through to the
  // next field.
  it.each<[string, string]>([
    ['{"market": " Kalyan ", "name": "x"}', 'Kalyan'],
    ['{"market": "", "name": "x"}', ''],
    ['{"market": null, "name": "Milan"}', 'Milan'],
    ['{"title": 12}', '12'],
    ['{}', ''],
  ])('chartMarketNameOf(%s) is %j', (json, name) => {
    expect(chartMarketNameOf(fromJson(json))).toBe(name);
  });

  // The name X is not on the list, so "kind" or "type" alone decides those rows. A present "kind"
  // hides "type", and a null "close" still counts as having the key.
  it.each<[string, string]>([
    ['{"market": "X", "kind": "Velmora STARLINE"}', 'starline'],
    ['{"market": "X", "type": "starline"}', 'starline'],
    ['{"market": "X", "kind": "main", "type": "starline"}', 'main'],
    ['{"market": "main starline"}', 'starline'],
    ['{"market": "Main Starline", "open": "10:00"}', 'main'],
    ['{"market": "Main Starline", "close": null}', 'main'],
    ['{"market": "Kalyan"}', 'main'],
  ])('chartKindOf(%s) is %s', (json, kind) => {
    expect(chartKindOf(fromJson(json), starline)).toBe(kind);
  });

  it('takes the starline names of the list', () => {
    // The empty name and the bare 5 add nothing to the set.
    expect(starlineNamesOf(fromJson('{"data": [{"market": "Main Starline"}, {"name": " night star "}, {"market": ""}, 5]}'))).toEqual(new Set(['MAIN STARLINE', 'NIGHT STAR']));
    expect(starlineNamesOf(fromJson('{"data": "none"}')).size).toBe(0);
    expect(starlineNamesOf(null).size).toBe(0);
    expect(starlineNamesOf(fromJson('{"nosession": "true", "data": [{"market": "Main Starline"}]}')).size).toBe(0);
  });
});

describe('mergeChartEntries and visibleEntries', () => {
  // Traced: KALYAN repeats the key main:KALYAN and is dropped, and the empty "market" is skipped
  // despite its "name". The two starline rows differ in kind because only the second has "open",
  // so both stay and four entries result.
  const merged = mergeChartEntries(
    rows(`[
      {"market": "Kalyan", "open": "15:45", "close": "17:45", "id": 1},
      {"market": "KALYAN", "open": "15:45", "close": "17:45", "id": 2},
      {"market": "", "name": "Skipped"},
      {"market": " main starline ", "result": "138-2"},
      {"market": "Main Starline", "open": "10:00"},
      {"name": "Milan Day"}
    ]`),
    starline,
  );

  it('keeps the first row of each kind and upper-case name, as a copy with "market" and "kind"', () => {
    expect(merged.map((e) => [e['market'], e['kind']])).toEqual([
      ['Kalyan', 'main'], ['main starline', 'starline'], ['Main Starline', 'main'], ['Milan Day', 'main'],
    ]);
    expect(merged[0]['id']).toEqual(parseJson('1'));
  });

  it.each<[string, string, string[]]>([
    ['main', '', ['Kalyan', 'Main Starline', 'Milan Day']],
    ['main', '  ', ['Kalyan', 'Main Starline', 'Milan Day']],
    ['main', 'AN', ['Kalyan', 'Milan Day']],
    ['starline', '', ['main starline']],
    // Players see "Velmora Bazar", so that finds it too.
    ['starline', 'velmora', ['main starline']],
    ['starline', 'kalyan', []],
  ])('tab %s with search %j', (tab, search, names) => {
    expect(visibleEntries(merged, tab as 'main' | 'starline', search).map((e) => e['market'])).toEqual(names);
  });

  it('shows the names players see, in upper case', () => {
    expect(merged.map(chartEntryTitle)).toEqual(['KALYAN', 'VELMORA BAZAR', 'VELMORA BAZAR', 'MILAN DAY']);
    expect([chartAvatarLetter(merged[0]), chartAvatarLetter(merged[1]), chartAvatarLetter({ market: ' ' })]).toEqual(['K', 'V', '?']);
  });
});

describe('row details', () => {
  // For one letter the hash is its character code: 65 % 6 = 5, 66 % 6 = 0, 97 % 6 = 1.
  it.each<[string, number]>([['A', 5], ['B', 0], ['a', 1], ['', 0], ['KALYAN', paletteForName('KALYAN')]])('palette of %j is %d', (name, n) => {
    expect(paletteForName(name)).toBe(n);
  });

  it('keeps the hash in range for long names', () => {
    // The remainder is taken at each character; taken only at the end, the hash would overflow to
    // Infinity and the palette would be NaN.
    expect(paletteForName('Z'.repeat(10_000))).toBeGreaterThanOrEqual(0);
  });

  // A "Yes" in "has_result" declares a row that still shows "---", and an empty "result_meta"
  // hides "meta".
  it.each<[string, string, string, boolean]>([
    ['{}', '---', 'No result yet', false],
    ['{"result": "  "}', '---', 'No result yet', false],
    ['{"result": null, "has_result": "Yes"}', '---', 'No result yet', true],
    ['{"result": "138-2", "meta": "10:00 AM"}', '138-2', '10:00 AM', true],
    ['{"result": 5, "result_meta": "", "meta": "x"}', '5', '', true],
  ])('latest result of %s', (json, result, meta, declared) => {
    expect(latestResultOf(fromJson(json))).toEqual({ result, meta, declared });
  });

  it('writes the empty state for a search and for each tab', () => {
    expect(chartsEmptyTexts(' kal ', 'main')).toEqual({ message: 'No matches for "kal"', detail: '' });
    expect(chartsEmptyTexts('', 'main').message).toBe('No main markets available');
    expect(chartsEmptyTexts(' ', 'starline')).toEqual({ message: 'No Velmora Bazar charts available', detail: 'Please check back later' });
  });

  it('delays rows 24 ms each, at most 220', () => {
    // Position 9 gives 9 * 24 = 216; position 10 would give 240 and is capped.
    expect([0, 9, 10, 40].map(chartEntryDelay)).toEqual([0, 216, 220, 220]);
  });
});
