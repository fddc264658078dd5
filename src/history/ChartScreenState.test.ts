/*
 * Drives the state behind one market's chart screen without rendering it: a fake backend answers
 * the chart request, and the assertions read the state's fields, the requests sent and the page
 * stack. Attaching the state sends the request, so a case sets its answer before calling start and
 * awaits settle before reading the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChartKind } from '../ui/pages';
import { ChartScreenState } from './ChartScreenState';
import { fakeBackend, pageStack, routeNames, settle, type FakeBackend, inSession, TestSession } from '../ui/testing';

/**
 * The reply says jodi whatever kind was requested, which lets a test tell the layout shown from
 * the type sent. Mon is a string in one row and a number in the other.
 */
const WEEKS = {
  success: '1',
  type: 'jodi',
  columns: [{ key: 'date', label: 'Date' }, { key: 'Mon', label: 'Mon' }],
  data: [{ date: '01/03\nto\n07/03', Mon: '55' }, { date: '08/03\nto\n14/03', Mon: 37 }],
};

let backend: FakeBackend;

beforeEach(async () => {
  // Built anew for each test, so request counts start from nothing and an answer replaced in one
  // test does not reach the next.
  backend = await fakeBackend({ 'chart_data.php': WEEKS });
});
afterEach(() => {
  vi.useRealTimers();
});

function start(kind: ChartKind = 'jodi', marketName = 'KALYAN') {
  const { nav, route } = pageStack('chart');
  const onLogout = vi.fn();
  const s = inSession(new ChartScreenState(), new TestSession(backend.api, { onLogout })).attach({ marketName, kind }, nav, route);
  return { s, nav, onLogout };
}

describe('ChartScreenState', () => {
  it('asks for the market and the kind it was opened with, through the cache', async () => {
    const { s } = start('panel');
    expect(s.body).toBe('loading');
    await settle();
    // The chart's own fields come first and the mobile and session pair follows them.
    expect(backend.sent('chart_data.php')[0].fields).toEqual([['market', 'KALYAN'], ['type', 'panel'], ['mobile', '9999999999'], ['session', 'sess-1']]);
    // The reply said jodi: that layout shows, but a second visit still asks for panel (and the cache answers it).
    expect([s.layout, s.body, s.rows.length]).toEqual(['jodi', 'table', 2]);
    start('panel');
    await settle();
    expect(backend.sent('chart_data.php')).toHaveLength(1);
  });

  // A missing or empty type falls back to the kind asked for. The match is case-sensitive: 'Panel'
  // counts as a named type but is not 'panel', so the layout becomes jodi even though panel was
  // requested.
  it.each<[string | undefined, ChartKind, string, string]>([
    ['starline', 'jodi', 'starline', 'empty'],
    [undefined, 'panel', 'panel', 'table'],
    ['', 'starline', 'starline', 'empty'],
    ['Panel', 'panel', 'jodi', 'table'],
  ])('a reply of type %j to a %s request shows the %s layout (%s)', async (type, kind, layout, body) => {
    backend.answers['chart_data.php'] = { ...WEEKS, type, columns: [{ key: 'date' }] };
    const { s } = start(kind);
    await settle();
    // The starline table needs two columns.
    expect([s.layout, s.body]).toEqual([layout, body]);
  });

  // Data that is not a list gives no rows, and list entries that are not objects are dropped: of
  // null, 'x' and one object, one row remains, even though its date is null.
  it.each([
    [{ data: 'none', columns: 5 }, 0],
    [{ data: [null, 'x', { date: null, Mon: { a: 1 } }] }, 1],
    [{ data: Array.from({ length: 500 }, (_, i) => ({ date: `w${i}`, Mon: i })) }, 500],
  ])('reads a reply of any shape', async (answer, rows) => {
    backend.answers['chart_data.php'] = answer;
    const { s } = start();
    await settle();
    expect([s.loading, s.rows.length, s.columns.length]).toEqual([false, rows, 0]);
  });

  it('signs out on "nosession" and shows a failure, leaving the no-data state', async () => {
    backend.answers['chart_data.php'] = { nosession: 'true', data: WEEKS.data };
    const ended = start();
    await settle();
    // The reply carries rows along with "nosession", yet none of them may reach the state.
    expect([ended.onLogout.mock.calls.length, ended.s.rows.length]).toEqual([1, 0]);

    backend.answers['chart_data.php'] = new Error('Invalid server response from chart_data.php');
    const failed = start('jodi', 'MILAN');
    await settle();
    expect([failed.s.body, routeNames(failed.nav)]).toEqual(['empty', ['opener', 'chart', 'notice']]);
  });

  it('shows the scroll-top control past 200 of an attached list and takes every list to the top', async () => {
    const { s } = start();
    await settle();
    // With no vertical list attached, even an offset of 500 leaves the control hidden.
    s.onScroll(500);
    expect(s.showScrollTop).toBe(false);
    const vertical = { toTop: vi.fn() };
    const horizontal = { toTop: vi.fn() };
    s.attachScroller('vertical', vertical);
    s.attachScroller('horizontal', horizontal);
    // The limit is exclusive: 201 shows the control and 200 hides it again.
    s.onScroll(201);
    expect(s.showScrollTop).toBe(true);
    s.onScroll(200);
    expect(s.showScrollTop).toBe(false);
    s.scrollToTop();
    expect([vertical.toTop.mock.calls.length, horizontal.toTop.mock.calls.length]).toEqual([1, 1]);
  });

  it('shows "Main Starline" as the name players see', () => {
    // The name is trimmed and compared without regard to case before it is replaced; other names
    // are only trimmed.
    expect(start('starline', ' main STARLINE ').s.displayTitle).toBe('Velmora Bazar');
    expect(start('jodi', ' KALYAN ').s.displayTitle).toBe('KALYAN');
  });
});
