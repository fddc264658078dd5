/*
 * Checks the path of a chart request: its fields, the reading of a reply of any shape, the choice
 * of layout, and what the page then shows around the table. The layout and body tests pass plain
 * values straight in, so each decision is tested apart from the parsing. Row and scroll limits are
 * tested on both sides of their edge.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonMap } from '../core/json';
import {
  chartBodyOf, chartDisplayTitle, chartLayoutOf, chartRequestFields, readChartReply, showsStarlineScrollTop, wantsScrollTop,
  weeklyFooterOf,
} from './chartReply';

const reply = (json: string) => readChartReply(parseJson(json) as JsonMap);

describe('the chart reply', () => {
  it('asks for the kind it was opened with', () => {
    expect(chartRequestFields('KALYAN', 'panel')).toEqual({ market: 'KALYAN', type: 'panel' });
  });

  // In the third case the number, the null, the array and the bare string are dropped, leaving one
  // column and one row; a numeric type is read as text, so 7 becomes "7".
  it.each<[string, number, number, string]>([
    ['{}', 0, 0, ''],
    ['{"columns": "x", "data": {"a": 1}, "type": null}', 0, 0, ''],
    ['{"columns": [{"key": "date"}, 5, null, [1]], "data": [{"date": 1}, "row"], "type": "jodi"}', 1, 1, 'jodi'],
    ['{"data": [], "type": 7}', 0, 0, '7'],
  ])('reads %s', (json, columns, rows, type) => {
    const r = reply(json);
    expect([r.columns.length, r.rows.length, r.type]).toEqual([columns, rows, type]);
  });

  it('reads 500 weeks and a reply that is not an object', () => {
    const weeks = Array.from({ length: 500 }, (_, i) => `{"date": "w${i}", "Mon": ${i}}`).join(',');
    expect(reply(`{"data": [${weeks}]}`).rows).toHaveLength(500);
    expect(readChartReply(null)).toEqual({ columns: [], rows: [], type: '' });
  });

  // A non-empty reply type replaces the requested kind even when it matches no layout, so "Panel"
  // ends as jodi although panel was asked for.
  it.each<[string, string, string]>([
    ['starline', 'jodi', 'starline'],
    ['', 'panel', 'panel'],
    ['', 'starline', 'starline'],
    ['Panel', 'panel', 'jodi'],
    [' panel', 'jodi', 'jodi'],
    ['', 'weekly', 'jodi'],
  ])('reply type %j for a %s request shows the %s layout', (type, requested, layout) => {
    expect(chartLayoutOf(type, requested)).toBe(layout);
  });

  // The whole trimmed name must match, so "Main Starline 2" keeps its own title.
  it.each<[string, string]>([[' main starline ', 'Velmora Bazar'], ['MAIN STARLINE', 'Velmora Bazar'], [' Kalyan ', 'Kalyan'], ['Main Starline 2', 'Main Starline 2']])(
    'shows %j as %j',
    (title, shown) => {
      expect(chartDisplayTitle(title)).toBe(shown);
    },
  );
});

describe('what the page shows', () => {
  const two = { columns: [{}, {}], rows: [{}] };
  // Loading wins even when rows are already there. Having no rows empties any layout, but too few
  // columns matter only to starline, so jodi with no columns still gives a table.
  it.each<[Parameters<typeof chartBodyOf>[0], boolean, { columns: object[]; rows: object[] }, string]>([
    ['starline', true, two, 'loading'],
    ['starline', false, two, 'table'],
    ['starline', false, { columns: [{}], rows: [{}] }, 'empty'],
    ['starline', false, { columns: [{}, {}], rows: [] }, 'empty'],
    ['jodi', false, { columns: [], rows: [{}] }, 'table'],
    ['panel', false, { columns: [{}], rows: [] }, 'empty'],
  ])('%s, loading %s', (layout, loading, r, body) => {
    expect(chartBodyOf(layout, loading, r as never)).toBe(body);
  });

  it('puts the panel bar under every panel chart and the scroll button under a jodi chart of more than 5 rows', () => {
    expect([weeklyFooterOf('panel', 0), weeklyFooterOf('jodi', 5), weeklyFooterOf('jodi', 6)]).toEqual(['panel-bar', 'none', 'scroll-top']);
  });

  it('shows the starline scroll-top past 200 over more than 4 rows', () => {
    // The offset must exceed 200, and a list that is not attached never sets the flag, even at
    // 900.
    expect([wantsScrollTop(true, 200), wantsScrollTop(true, 201), wantsScrollTop(false, 900)]).toEqual([false, true, false]);
    expect([showsStarlineScrollTop(true, 4), showsStarlineScrollTop(true, 5)]).toEqual([false, true]);
  });
});
