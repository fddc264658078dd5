/*
 * Mounts the history pages over a scripted backend and checks the text, classes and route names
 * they produce. `show` puts a page on a navigator above a route called "below", and the page then
 * requests its rows from `backend`. The loaded content appears only after `await act(() =>
 * settle())`, so each page test waits there before reading it. The weekly row test needs neither
 * navigator nor backend, because it renders `WeeklyChartRow` straight from props.
 */
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorView } from '../ui/navigation';
import { ChartScreen } from './ChartScreen';
import { DEFAULT_WEEKLY_COLUMNS } from './chartTables';
import { WeeklyChartRow } from './chartTableViews';
import { MyBidsScreen } from './MyBidsScreen';
import { StarlineBidsScreen } from './StarlineBidsScreen';
import { routeNames, settle, useFakeBackend, sessionView, TestSession } from '../ui/testing';

/**
 * One endpoint serves both bid pages and picks its answer by the request's `type` field. The five
 * starline rows differ only in number, status and win but share market, game, time, slot and `sn`,
 * so they make one card. The main rows mix text and numeric amounts, and the second carries
 * `is_loss` instead of a status. Months count from 0, so the clock stands at 10 March 2026, 14:40.
 */
const backend = useFakeBackend(() => ({
    'games.php': (r: { field(n: string): string | undefined }) =>
      r.field('type') === 'starline'
        ? { data: ['1', '2', '3', '4', '5'].map((n, i) => ({ bazar: 'MAIN STARLINE', game: 'single', timing_sn: '10:00', time: '09:12 AM', number: n, amount: '10', sn: '7', bid_status: i === 1 ? 'Won' : 'Lost', win_amount: i === 1 ? '95' : '0' })) }
        : {
            data: [
              { bazar: 'KALYAN', number: '55', amount: '100', bid_status: 'Won', type: 'OPEN', win_amount: '123456.6' },
              { bazar: 'MILAN DAY', number: '128', amount: 20, is_loss: '1' },
            ],
          },
    'chart_data.php': {
      type: 'starline',
      columns: [{ key: 'date', label: 'Date' }, { key: '10:00 AM' }, { key: '11:00 AM', label: '11 AM' }],
      data: [{ date: 'Tue\n10 Mar\n2026', '10:00 AM': '138\n2', '11:00 AM': ' ' }, { date: 'Mon', '10:00 AM': '\n5' }],
    },
}), new Date(2026, 2, 10, 14, 40));
// `screen` searches the whole document, so a page left mounted would give the next test duplicate
// matches, and `getBy` queries throw on those.
afterEach(cleanup);

/**
 * Returns the navigator so a test can read the route stack after opening or closing something.
 */
function show(page: () => ReactNode, name: string) {
  const nav = new Navigator();
  void nav.push(() => null, { name: 'below' });
  void nav.push(page, { name });
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('history views', () => {
  it('My Bids: the placeholder, then the cards with their pills and wins; the search narrows the count', async () => {
    show(() => sessionView(new TestSession(backend.api), <MyBidsScreen title="My Bids" marketType="main" />), 'my-bids');
    // Has to be read before `settle`: the placeholder stands only until the answer arrives.
    expect(screen.getByText('Loading bids...')).toBeTruthy();
    await act(() => settle());
    const cards = screen.getAllByRole('listitem');
    // `textContent` joins the parts of a card without spaces. The win 123456.6 is rounded and
    // grouped to 1,23,457; the second row has no `type`, so "Bid" stands in its place, and no win,
    // so no "+" part follows.
    expect(cards.map((c) => c.textContent)).toEqual(['KALYAN55₹100 • OPEN+₹1,23,457Won', 'MILAN DAY128₹20 • BidLost']);
    expect(screen.getByText('2 bids')).toBeTruthy();
    // Lower case on purpose: "milan" has to find "MILAN DAY".
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'milan' } });
    expect(screen.getByText('1 bid')).toBeTruthy();
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'nothing' } });
    expect(screen.getByText('No bids for this date')).toBeTruthy();
    // The chips keep the whole day's counts.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['All2', 'Pending0', 'Won1', 'Lost1']);
  });

  it('starline bids: a card of five numbers, and its sheet with the prize of the won number', async () => {
    const nav = show(() => sessionView(new TestSession(backend.api), <StarlineBidsScreen />), 'starline-bids');
    await act(() => settle());
    const card = screen.getByRole('button', { name: 'MAIN STARLINE 09:12 AM' });
    expect(within(card).getByText('5 PICKS')).toBeTruthy();
    // The card draws only some of its five picks and counts the remaining two here.
    expect(within(card).getByText('+2')).toBeTruthy();
    fireEvent.click(card);
    expect(routeNames(nav)).toEqual(['below', 'starline-bids', 'starline-bid-details']);
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByText('Won ₹95')).toBeTruthy();
    expect(within(sheet).getByText('NUMBERS (5)')).toBeTruthy();
    // String queries match an element's full text, so the "Won ₹95" line is not counted. The
    // single match shows that the four lost numbers carry no prize.
    expect(within(sheet).getAllByText('+₹95')).toHaveLength(1);
    expect(within(sheet).getByText('#7')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    expect(routeNames(nav)).toEqual(['below', 'starline-bids']);
  });

  it('a weekly row keeps the two-line limit and the clip for the texts that can wrap, and only for them', () => {
    const row = { date: '02/03/2026\nto\n08/03/2026', Mon: '550\n00\n280', Tue: '123\nClosed today\n456', Wed: 'Holiday', Thu: '' };
    const { container } = render(<WeeklyChartRow row={row} columns={DEFAULT_WEEKLY_COLUMNS} widths={Array<number>(8).fill(46)} panel />);
    const cells = [...container.querySelectorAll('[role="cell"]')];
    // In column order: the date, then Monday to Sunday. Digits alone cannot wrap, so Monday is not
    // clipped, while the date and the cells holding words are.
    expect(cells.map((c) => c.classList.contains('chart-cell-clip'))).toEqual([true, false, true, true, false, false, false, false]);
    const limited = [...container.querySelectorAll('.chart-two-lines')].map((l) => l.textContent);
    expect(limited).toEqual(['Closed today', 'Holiday']);
    expect(cells[1].querySelectorAll('.chart-panel-line.chart-red')).toHaveLength(3);
    cleanup();
    const jodi = render(<WeeklyChartRow row={{ Mon: '55', Tue: 'Holiday' }} columns={DEFAULT_WEEKLY_COLUMNS} widths={Array<number>(8).fill(46)} panel={false} />);
    // The date cell has no `chart-jodi`, which leaves seven entries. Days absent from the row show
    // "--", and only "Holiday" gets the line limit.
    expect([...jodi.container.querySelectorAll('.chart-jodi')].map((j) => [j.textContent, j.classList.contains('chart-two-lines')])).toEqual([
      ['55', false], ['Holiday', true], ['--', false], ['--', false], ['--', false], ['--', false], ['--', false],
    ]);
  });

  it('the starline chart: its header, date lines, pannas over digits and dimmed empty cells', async () => {
    show(() => sessionView(new TestSession(backend.api), <ChartScreen marketName="Main Starline" kind="jodi" />), 'chart');
    await act(() => settle());
    expect(screen.getByRole('heading', { name: 'Velmora Bazar Chart' })).toBeTruthy();
    expect(screen.getByText('2d')).toBeTruthy();
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['DATE', '10:00 AM', '11 AM']);
    // Each line of a value is an element of its own, so "138\n2" reads "1382". A blank value and a
    // missing key both end as "----".
    const cells = screen.getAllByRole('cell').map((c) => c.textContent);
    // A blank first line: the digit moves up as the panna.
    expect(cells).toEqual(['Tue10 Mar2026', '1382', '----', 'Mon', '5-', '----']);
    expect(document.querySelectorAll('.chart-starline-dimmed')).toHaveLength(2);
  });
});
