/*
 * Checks the column, width and cell functions of the chart tables by calling them directly,
 * without rendering anything. Column lists and rows start as JSON text and pass through the same
 * readers the module uses, so missing keys, nulls and number spellings are covered too. The width
 * cases follow the arithmetic from a screen width to column widths and sideways scrolling. The
 * cell cases follow a raw value through trimming, line splitting, placeholders and tone.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonMap } from '../core/json';
import { mapListOf } from '../core/readers';
import {
  chartCellValue, DEFAULT_WEEKLY_COLUMNS, isRedChartValue, isShortChartText, isShortWeeklyCell, jodiCellOf, panelCellOf, starlineDateLinesOf, starlineLayout,
  starlineValueColumnsOf, starlineValueOf, weekRangeOf, weeklyCellOf, weeklyColumnsOf, weeklyLayout,
} from './chartTables';

const columns = (json: string) => mapListOf(parseJson(json));

describe('columns', () => {
  it('falls back to Date and Mon to Sun, and labels by "label", else "key"', () => {
    expect(weeklyColumnsOf([]).map((c) => `${c.key}:${c.label}`)).toEqual(['date:Date', 'Mon:Mon', 'Tue:Tue', 'Wed:Wed', 'Thu:Thu', 'Fri:Fri', 'Sat:Sat', 'Sun:Sun']);
    // A descriptor without a key stays in the list with key "", so the table keeps as many columns
    // as were listed.
    expect(weeklyColumnsOf(columns('[{"key": "date", "label": "Week"}, {"key": "Mon"}, {"label": "?"}]'))).toEqual([
      { key: 'date', label: 'Week' }, { key: 'Mon', label: 'Mon' }, { key: '', label: '?' },
    ]);
  });

  it('keeps every starline column but "date", in order', () => {
    // The filter looks at the key, not the label. The numeric key 11 becomes the text "11", so it
    // can be compared and looked up like the others.
    expect(starlineValueColumnsOf(columns('[{"key": "10:00 AM"}, {"key": "date", "label": "Date"}, {"key": 11, "label": "11 AM"}]'))).toEqual([
      { key: '10:00 AM', label: '10:00 AM' }, { key: '11', label: '11 AM' },
    ]);
  });

  it('reads cell values as text, "" when missing or null', () => {
    // The 1.0 must keep its spelling: JSON.parse would give the number 1, and the cell would show
    // "1".
    const row = parseJson('{"Mon": 5, "Tue": 1.0, "Wed": null}') as JsonMap;
    expect(['Mon', 'Tue', 'Wed', 'Thu'].map((k) => chartCellValue(row, k))).toEqual(['5', '1.0', '', '']);
  });
});

describe('widths', () => {
  // One date column and n - 1 value columns. The keys d0, d1 and so on never equal "date", so
  // exactly one column gets the date width.
  const cols = (n: number) => [{ key: 'date', label: 'Date' }, ...Array.from({ length: n - 1 }, (_, i) => ({ key: `d${i}`, label: '' }))];

  // With 30 columns the share would be 332 / 29, about 11.4, so the minimum of 36 applies and the
  // table grows to 58 + 29 * 36 = 1102. Eight panel columns at 320 get 255 / 7, about 36.4, just
  // above that minimum. A lone date column divides by 1, not 0.
  it.each<[boolean, number, number, number, boolean]>([
    // Eight columns on a phone share the width exactly.
    [false, 8, 390, (390 - 58) / 7, false],
    [true, 8, 390, (390 - 65) / 7, false],
    [false, 1, 390, 390 - 58, false],
    [true, 8, 320, (320 - 65) / 7, false],
    // Too many columns to read: they keep a usable width and the table scrolls sideways.
    [false, 30, 390, 36, true],
  ])('panel %s, %d columns at %d: value columns %d wide', (panel, n, width, w, scrolls) => {
    const layout = weeklyLayout(cols(n), panel, width);
    expect(layout.valueWidth).toBeCloseTo(w, 5);
    expect(layout.scrollsSideways).toBe(scrolls);
    expect(layout.widths[0]).toBe(panel ? 65 : 58);
  });

  it('sizes the default columns from their keys', () => {
    // 58 + 7 * (332 / 7) = 390 holds only if the first default column has the key "date"; as an
    // eighth value column it would give about 379.
    expect(weeklyLayout(DEFAULT_WEEKLY_COLUMNS, false, 390).tableWidth).toBeCloseTo(390, 5);
  });

  // Eight columns would share 322 as 40.25 each, so they take the minimum: 68 + 8 * 54 = 500,
  // wider than 390. With no value columns the division is skipped and only the date column's 68
  // remains.
  it.each<[number, number, number, number, boolean]>([
    [3, 390, (390 - 68) / 3, 390, false],
    [8, 390, 54, 500, true],
    [0, 390, 54, 68, false],
    [1, 390, 322, 390, false],
  ])('starline: %d value columns at %d are %d wide, the table %d', (n, width, w, table, scrolls) => {
    const layout = starlineLayout(n, width);
    expect([layout.valueWidth, layout.tableWidth, layout.scrollsSideways, layout.widths.length]).toEqual([
      expect.closeTo(w, 5), expect.closeTo(table, 5), scrolls, n + 1,
    ]);
  });
});

describe('cells', () => {
  // The last two cases sit on either side of the signed 64-bit limit. As an ordinary number
  // 9223372036854775800 would round to a value ending in 808, which neither 10 nor 11 divides, so
  // the check needs BigInt.
  it.each<[string, boolean]>([
    ['55', true], ['40', true], ['00', true], ['0', true], ['550', true], ['121', true], [' 90 ', true],
    ['37', false], ['123', false], ['5a', false], ['', false], ['**', false], ['***', false], ['-10', false],
    ['99999999999999999999', false], ['9223372036854775800', true],
  ])('isRedChartValue(%j) is %s', (text, red) => {
    expect(isRedChartValue(text)).toBe(red);
  });

  it.each<[string, string, string]>([
    ['', '--', 'empty'], ['  ', '--', 'empty'], ['--', '--', 'empty'], [' 55 ', '55', 'red'], ['37', '37', 'normal'], ['1*', '1*', 'normal'],
  ])('jodi %j shows %j (%s)', (value, text, tone) => {
    expect(jodiCellOf(value)).toEqual({ text, tone });
  });

  // Only the ends of the whole value are trimmed: the middle line keeps its space as " 90" and is
  // still red, because the red check trims for itself. A fourth line is dropped, and a missing one
  // gets its placeholder.
  it.each<[string, string[], boolean[]]>([
    ['', ['***', '**', '***'], [false, false, false]],
    ['--', ['***', '**', '***'], [false, false, false]],
    ['128', ['128', '**', '***'], [false, false, false]],
    ['550\n00\r\n280', ['550', '00', '280'], [true, true, true]],
    ['123\n67\n894\n999', ['123', '67', '894'], [false, false, false]],
    [' 450\n 90\n180 ', ['450', ' 90', '180'], [true, true, true]],
  ])('panel %j shows %j', (value, lines, red) => {
    const cell = panelCellOf(value);
    expect(cell.map((l) => l.text)).toEqual(lines);
    expect(cell.map((l) => l.red)).toEqual(red);
    // The size follows the line's position, not its text, so placeholders have it too.
    expect(cell.map((l) => l.small)).toEqual([true, false, true]);
  });

  // Short texts draw without a line limit or clip: only those that can never wrap or overflow.
  it.each<[string, boolean]>([
    ['5', true], ['55', true], ['550', true], ['***', true], ['**', true], ['--', true],
    ['', false], ['5500', false], [' 55', false], ['1 2', false], ['5a', false], ['---', false], ['-5', false], ['१२३', false], ['Holiday', false],
  ])('isShortChartText(%j) is %s', (text, short) => {
    // The text is matched as it stands, untrimmed, and only ASCII digits count. "--" is the one
    // text with dashes that passes.
    expect(isShortChartText(text)).toBe(short);
  });

  it('a value cell is short when every line is; a date cell never is', () => {
    // The blank value has become "--" by now; the empty text itself would not count as short.
    expect(isShortWeeklyCell(weeklyCellOf('', 'Mon', false))).toBe(true);
    expect(isShortWeeklyCell(weeklyCellOf('Holiday', 'Mon', false))).toBe(false);
    expect(isShortWeeklyCell(weeklyCellOf('', 'Mon', true))).toBe(true);
    expect(isShortWeeklyCell(weeklyCellOf('550\n00\n280', 'Mon', true))).toBe(true);
    expect(isShortWeeklyCell(weeklyCellOf('550\nClosed\n280', 'Mon', true))).toBe(false);
    // The text "1" is short, but the kind is looked at first.
    expect(isShortWeeklyCell(weeklyCellOf('1', 'date', true))).toBe(false);
  });

  it('builds each weekly cell by its column and kind', () => {
    // The date key wins over the panel flag, which is true here.
    expect(weeklyCellOf('02/03/2026\nto\n08/03/2026', 'date', true)).toEqual({ kind: 'date', head: '02/03/2026', rest: 'to 08/03/2026' });
    expect(weekRangeOf('')).toEqual({ head: '', rest: '' });
    expect(weeklyCellOf('', 'Mon', false)).toEqual({ kind: 'jodi', text: '--', tone: 'empty' });
    expect(weeklyCellOf('', 'Mon', true)).toMatchObject({ kind: 'panel' });
  });

  // The whole value is trimmed before it is split, so in "\n5" the leading break disappears and 5
  // moves up to the panna. Dimming is decided after the placeholders are filled in, so a literal
  // "---" over "-" dims as a blank does.
  it.each<[string, string, string, boolean]>([
    ['138\n2', '138', '2', false],
    ['138', '138', '-', false],
    ['\n5', '5', '-', false],
    ['  ', '---', '-', true],
    ['', '---', '-', true],
    ['---\n-', '---', '-', true],
    ['***\n*', '***', '*', false],
  ])('starline value %j is %s over %s', (value, panna, digit, dimmed) => {
    expect(starlineValueOf(value)).toEqual({ panna, digit, dimmed });
  });

  it('shows the first three date lines', () => {
    expect(starlineDateLinesOf('Mon\n02 Mar\n2026\nextra')).toEqual(['Mon', '02 Mar', '2026']);
    expect(starlineDateLinesOf('02/03')).toEqual(['02/03', '', '']);
  });
});
