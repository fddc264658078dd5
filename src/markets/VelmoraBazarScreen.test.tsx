/*
 * Tests the starline slots page twice over: first its state object without rendering, then the
 * rendered view. A fake backend answers "starline_timings.php" from one shared list of slots, and
 * a test changes the next reply by overwriting the entry in answers. The clock is pinned, so the
 * statuses that depend on the time of day come out the same on each run. The state tests read the
 * names on the navigator's stack to see what was opened, while the view tests query the page by
 * role and text. Both let pending work finish with settle before they look at loaded data.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../platform/clock';
import type { FakePlatform } from '../platform/fake';
import { Navigator, NavigatorView, Route } from '../ui/navigation';
import { VelmoraBazarScreen, velmoraOverlays } from './VelmoraBazarScreen';
import { VelmoraBazarScreenState, type VelmoraBazarScreenProps } from './VelmoraBazarScreenState';
import { fakeBackend, installStandInPages, openedWith, routeNames, settle, type Answers, inSession, TestSession, sessionView } from '../ui/testing';
import { BUILT_PAGES } from './testing';
import { installPages } from '../ui/pageRegistry';
import type { PageId } from '../ui/pages';
import type { ApiClient } from '../core/apiClient';

/**
 * With the clock at 14:40 these rows give result, closed, closingSoon, open and result, in that
 * order. The third closes 20 minutes later and the fourth more than six hours later, which is what
 * separates closingSoon from open. The last row has a masked result but a panna and a number, so
 * it counts as declared and reads 123-6; it also gives its time as 20:00 instead of a close text.
 */
const SLOTS = {
  success: '1',
  data: [
    { close: '10:00 AM', result: '138-2', is_open: '0' },
    { close: '11:00 AM', result: '***', is_open: '0' },
    { close: '03:00 PM', result: '***-*', is_open: '1' },
    { close: '09:00 PM', result: '***-*', is_open: '1' },
    { time: '20:00', result: '***', panna: '123', number: '6', is_open: '1' },
  ],
};

let fake: FakePlatform;
let api: ApiClient;
/**
 * Held by reference: a test that assigns a new entry after start changes what the following
 * request gets, not what has already loaded.
 */
let answers: Answers;

beforeEach(async () => {
  // Only the timer functions are faked. Date is not in the list, so the time of day has to be set
  // separately through setClock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // Months count from zero in this constructor; the hour and minute are what the slot statuses
  // rest on.
  setClock({ now: () => new Date(2026, 2, 10, 14, 40).getTime() });
  ({ fake, api, answers } = await fakeBackend({ 'starline_timings.php': SLOTS }));
  installStandInPages(BUILT_PAGES);
});
afterEach(() => {
  cleanup();
  // The page registry outlives a test, so it is emptied here; otherwise pages installed by one
  // test would still open in the next.
  installPages({});
  vi.useRealTimers();
});

/**
 * Attaches a state to a real navigator without rendering it. The "home" route lies underneath so
 * that the stack looks as it does in use, and over is spread last so that a test can replace
 * either default prop.
 */
function start(over: Partial<VelmoraBazarScreenProps> = {}) {
  const nav = new Navigator();
  nav.pushRoute(new Route(() => null, { name: 'home' }));
  const route = nav.pushRoute(new Route(() => null, { name: 'velmora' }));
  const onLogout = vi.fn();
  const s = inSession(new VelmoraBazarScreenState(velmoraOverlays), new TestSession(api, { onLogout })).attach({ marketName: 'Main Starline', walletText: '5000', ...over }, nav, route);
  return { s, nav, onLogout };
}


describe('VelmoraBazarScreenState', () => {
  it('loads the slots of its market through the cache', async () => {
    const { s } = start();
    expect(s.loading).toBe(true);
    await settle();
    expect(s.loading).toBe(false);
    expect(s.slots).toHaveLength(5);
    const [request] = fake.http.requestsTo('starline_timings.php');
    // The page supplies only the market; the mobile and session fields are added on the way out.
    // The comparison is on ordered pairs, so a change in field order fails here too.
    expect(request.fields).toEqual([['market', 'Main Starline'], ['mobile', '9999999999'], ['session', 'sess-1']]);
    expect(s.slots.map((slot) => s.slotStatusOf(slot))).toEqual(['result', 'closed', 'closingSoon', 'open', 'result']);
  });

  it('pull-to-refresh asks the network again and replaces the list', async () => {
    const { s } = start();
    await settle();
    answers['starline_timings.php'] = { success: '1', data: [] };
    await s.refresh();
    // One request comes from the first load and one from the refresh, which shows that refresh
    // does not settle for the cached answer.
    expect(fake.http.requestsTo('starline_timings.php')).toHaveLength(2);
    expect(s.slots).toEqual([]);
  });

  it('shows a failure in the notice dialog', async () => {
    answers['starline_timings.php'] = new Error('TimeoutException after 0:00:18.000000: Future not completed');
    const { s, nav } = start();
    await settle();
    // A failed load must still end the loading state, or the spinner would stay behind the notice.
    expect([s.loading, s.slots]).toEqual([false, []]);
    expect(routeNames(nav)).toEqual(['home', 'velmora', 'notice']);
  });

  it('signs out on "nosession" "true" and keeps the list', async () => {
    const { s, onLogout } = start();
    await settle();
    answers['starline_timings.php'] = { nosession: 'true' };
    await s.refresh();
    expect(onLogout).toHaveBeenCalledTimes(1);
    // The reply that ends the session carries no slots, and it must not wipe the five already
    // shown.
    expect(s.slots).toHaveLength(5);
  });

  it('opens a closed slot as the closed notice, after a vibration', async () => {
    const { s, nav } = start();
    await settle();
    // The vibration and the new route are checked without settling in between, so both have to
    // happen within the call itself.
    s.onPlaceBid(s.slots[1]);
    expect(fake.haptics.calls).toEqual(['vibrate']);
    expect(routeNames(nav)).toEqual(['home', 'velmora', 'slot-closed']);
    expect(openedWith(nav.top)['message']).toBe('VELMORA BAZAR - 11:00 AM is closed for today.\nPlease check back tomorrow!');
    expect(nav.top!.options.barrierColor).toBe('var(--barrier-slate)');
  });

  it('opens any other slot, a declared one too, in the starline chooser with the balance it holds', async () => {
    const { s, nav } = start({ walletText: '1,250' });
    await settle();
    // Slot 0 is declared and slot 2 is closing soon. Only the closed status leads to the notice,
    // so both reach the chooser, and the market record passed on says open "1" even for slot 0,
    // whose own is_open is "0".
    for (const i of [0, 2]) {
      s.onPlaceBid(s.slots[i]);
      expect(routeNames(nav)).toEqual(['home', 'velmora', 'GameTypeScreen']);
      const props = openedWith(nav.top);
      expect(props).toMatchObject({ kind: 'starline', wallet: '1,250', timeText: i === 0 ? '10:00 AM' : '03:00 PM' });
      expect(props['market']).toMatchObject({ market: 'Main Starline', name: 'Velmora Bazar', is_open: '1', open: '1' });
      // The chooser is closed before the next round, so that the second slot opens from the same
      // stack as the first.
      nav.pop();
      await settle();
    }
    // Returning loads nothing.
    expect(fake.http.requestsTo('starline_timings.php')).toHaveLength(1);
  });
});

describe('pages a later build adds', () => {
  // Both calls must leave the stack untouched instead of throwing when the page id is not
  // registered.
  it('keeps the bids and chart tiles inert while the build lacks them', async () => {
    const { s, nav } = start();
    await settle();
    s.openBids();
    s.openChart();
    expect(routeNames(nav)).toEqual(['home', 'velmora']);
  });

  it.each<[string, (s: VelmoraBazarScreenState) => void, PageId, Record<string, unknown>]>([
    ['Your Bids & Winnings', (s) => s.openBids(), 'StarlineBidsScreen', {}],
    ['Charts', (s) => s.openChart(), 'ChartScreen', { marketName: 'Main Starline', kind: 'starline' }],
  ])('opens %s once per tap burst, by its id', async (_name, open, id, params) => {
    // This replaces the set installed in beforeEach, so the built pages are listed again beside
    // the two extra ones.
    installStandInPages([...BUILT_PAGES, 'StarlineBidsScreen', 'ChartScreen']);
    const { s, nav } = start();
    await settle();
    open(s);
    open(s);
    expect(routeNames(nav)).toEqual(['home', 'velmora', id]);
    expect(openedWith(nav.top)).toEqual(params);
  });
});

describe('VelmoraBazarScreen view', () => {
  // Renders the page as the only route, without the "home" route that start adds, so closing a
  // dialog leaves just "velmora".
  function show() {
    const nav = new Navigator();
    void nav.push(() => sessionView(new TestSession(api), <VelmoraBazarScreen marketName="Main Starline" walletText="250.0" />), { name: 'velmora' });
    render(<NavigatorView navigator={nav} />);
    return nav;
  }

  it('shows every slot with its status, and the tiles above them', async () => {
    show();
    // The spinner has to be checked before settling, because it disappears once the answer
    // arrives.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(() => settle());
    expect(screen.getByRole('heading', { name: 'Velmora Bazar' })).toBeTruthy();
    // The prop is "250.0"; the header drops the empty decimal and adds the currency sign.
    expect(screen.getByText('₹250')).toBeTruthy();
    expect(screen.getByText('Your Bids & Winnings')).toBeTruthy();
    expect(screen.getByText('Velmora Bazar result chart')).toBeTruthy();
    const card = (label: string) => within(screen.getByRole('article', { name: label }));
    expect(card('10:00 AM').getByText('138-2')).toBeTruthy();
    expect(card('10:00 AM').getByText('WINNING NUMBER')).toBeTruthy();
    expect(card('11:00 AM').getByText('CLOSED')).toBeTruthy();
    expect(card('03:00 PM').getByText('CLOSING SOON')).toBeTruthy();
    expect(card('09:00 PM').getByText('OPEN')).toBeTruthy();
    expect(card('08:00 PM').getByText('123-6')).toBeTruthy();
    const rows = screen.getAllByRole('listitem');
    // Each row starts 35 ms after the one above, so the fifth, at index 4, waits 140 ms.
    expect(rows.map((r) => r.style.animationDelay)).toEqual(['0ms', '35ms', '70ms', '105ms', '140ms']);
  });

  it('shows "No timings found" under the tiles for an empty day', async () => {
    // A data value that is not a list is read as no slots, not as a failure.
    answers['starline_timings.php'] = { success: '1', data: 'none' };
    show();
    await act(() => settle());
    expect(screen.getByText('No timings found')).toBeTruthy();
    expect(screen.getByText('Charts')).toBeTruthy();
  });

  it('closes the closed notice with OK', async () => {
    const nav = show();
    await act(() => settle());
    // A closed slot's button still takes the tap, since that tap is what brings up the notice.
    fireEvent.click(within(screen.getByRole('article', { name: '11:00 AM' })).getByRole('button', { name: 'Place Bid' }));
    const dialog = screen.getByRole('dialog', { name: 'Market Closed' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(routeNames(nav)).toEqual(['velmora']);
  });
});
