import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../core/apiClient';
import type { FakePlatform } from '../platform/fake';
import { Navigator, NavigatorView, Route } from '../ui/navigation';
import { galiOverlays, GaliJackpotScreen } from './GaliJackpotScreen';
import { GaliJackpotScreenState } from './GaliJackpotScreenState';
import { fakeBackend, installStandInPages, openedWith, routeNames, settle, type Answers, inSession, TestSession, sessionView } from '../ui/testing';
import { BUILT_PAGES } from './testing';
import { installPages } from '../ui/pageRegistry';
import type { PageId } from '../ui/pages';

/**
 * The three is_open forms are deliberate input for the tap test: the number 1 counts as open,
 * while '0' and the word 'true' count as closed. The wallet of 40 differs from the home answer's
 * 5000, so a test can tell which one was used.
 */
const DELHI = {
  success: '1',
  single: '10 ka 95',
  double: '10 ka 900',
  wallet: '40',
  data: [
    { market: 'DESAWAR', time: '05:00 AM', result: '45', is_open: '0' },
    { market: 'GALI', time: '11:20 PM', result: '-', is_open: 1 },
    { market: 'FARIDABAD', time: '06:00 PM', is_open: 'true' },
  ],
};

let fake: FakePlatform;
let api: ApiClient;
let answers: Answers;

beforeEach(async () => {
  vi.useFakeTimers();
  ({ fake, api, answers } = await fakeBackend({ 'delhi_markets.php': DELHI, 'home.php': { success: '1', wallet: '5000' } }));
  installStandInPages(BUILT_PAGES);
});
afterEach(() => {
  cleanup();
  // Empties the page registry, so pages installed by one test do not carry over into the next.
  installPages({});
  vi.useRealTimers();
});

/**
 * Puts the screen's route on top of a home route, so the tests can see what it pushes and what
 * remains when it leaves. Attaching starts the load, so answers must be in place before this call.
 */
function start() {
  const nav = new Navigator();
  nav.pushRoute(new Route(() => null, { name: 'home' }));
  const route = nav.pushRoute(new Route(() => null, { name: 'gali' }));
  const onLogout = vi.fn();
  const s = inSession(new GaliJackpotScreenState(galiOverlays), new TestSession(api, { onLogout })).attach({}, nav, route);
  return { s, nav, onLogout };
}


describe('GaliJackpotScreenState', () => {
  it('loads both answers side by side and applies them together', async () => {
    const { s } = start();
    // Checked before settle, while both requests are still open.
    expect(s.loading).toBe(true);
    await settle();
    expect(fake.http.requests.map((r) => r.endpoint)).toEqual(['delhi_markets.php', 'home.php']);
    expect([s.loading, s.markets.length, s.walletText]).toEqual([false, 3, '5000']);
    // The answer's "double" rate becomes the jodi rate.
    expect(s.rateTexts).toEqual({ single: '10 ka 95', jodi: '10 ka 900' });
  });

  // The order of preference for the balance: the home answer, then the delhi answer, then what was
  // there before, which is '0' on a new screen.
  it.each<[string, unknown, unknown, string]>([
    ['home wallet', { wallet: '700' }, { data: [] }, '700'],
    ['delhi wallet when home has none', {}, { wallet: '40', data: [] }, '40'],
    ['the old wallet when neither has one', {}, { data: [] }, '0'],
  ])('takes %s', async (_name, home, delhi, wallet) => {
    answers['home.php'] = home;
    answers['delhi_markets.php'] = delhi;
    const { s } = start();
    await settle();
    expect(s.walletText).toBe(wallet);
  });

  it.each<[string, string]>([
    ['delhi_markets.php', 'home.php'],
    ['home.php', 'delhi_markets.php'],
  ])('signs out when %s says "nosession" and applies nothing', async (endpoint) => {
    answers[endpoint] = { nosession: 'true' };
    const { s, onLogout } = start();
    await settle();
    expect(onLogout).toHaveBeenCalledTimes(1);
    // The other endpoint answered normally, yet its data is dropped too, and the screen is no
    // longer shown.
    expect([s.markets.length, s.walletText, s.shown]).toEqual([0, '0', false]);
  });

  it('applies nothing when only the home request fails, and says so', async () => {
    answers['home.php'] = new Error('ClientException: Connection reset');
    const { s, nav } = start();
    await vi.advanceTimersByTimeAsync(0);
    // The markets did arrive, but the two answers are applied together or not at all; the user
    // gets a notice on top of the screen.
    expect(s.markets).toEqual([]);
    expect(routeNames(nav)).toEqual(['home', 'gali', 'notice']);
  });

  it('opens an open market in the gali chooser with the balance it holds; a closed one vibrates into the sheet', async () => {
    const { s, nav } = start();
    await settle();
    s.onMarketTap(s.markets[1]);
    expect(routeNames(nav)).toEqual(['home', 'gali', 'GameTypeScreen']);
    // The chooser receives the balance already loaded, here the home answer's 5000, along with the
    // tapped market itself.
    expect(openedWith(nav.top)).toMatchObject({ kind: 'gali', timeText: '', wallet: '5000', market: s.markets[1] });
    nav.pop();
    await settle();
    // Both closed forms are tried, '0' and 'true', and each gives one vibration and the sheet.
    for (const closed of [s.markets[0], s.markets[2]]) {
      s.onMarketTap(closed);
      expect(routeNames(nav)).toEqual(['home', 'gali', 'gali-closed']);
      nav.pop();
      await settle();
    }
    expect(fake.haptics.calls).toEqual(['vibrate', 'vibrate']);
    // Still the two requests of the first load: coming back from the chooser or the sheet fetches
    // nothing again.
    expect(fake.http.requests).toHaveLength(2);
  });
});

describe('pages a later build adds', () => {
  // With just BUILT_PAGES installed, the two targets are not registered, so opening them must
  // leave the routes as they were.
  it('keeps Bids History and the wallet chip inert while the build lacks them', async () => {
    const { s, nav } = start();
    await settle();
    s.openBidsHistory();
    s.openWallet();
    expect(routeNames(nav)).toEqual(['home', 'gali']);
  });

  it.each<[string, (s: GaliJackpotScreenState) => void, PageId, Record<string, unknown>]>([
    ['Bids History', (s) => s.openBidsHistory(), 'MyBidsScreen', { title: 'My Bids', marketType: 'delhi' }],
    ['the wallet chip', (s) => s.openWallet(), 'WalletScreen', {}],
  ])('opens %s once per tap burst, by its id', async (_name, open, id, params) => {
    installStandInPages([...BUILT_PAGES, 'MyBidsScreen', 'WalletScreen']);
    const { s, nav } = start();
    await settle();
    open(s);
    // The second call stands for a quick double tap and must not push a second copy of the page.
    open(s);
    expect(routeNames(nav)).toEqual(['home', 'gali', id]);
    expect(openedWith(nav.top)).toEqual(params);
  });
});

describe('GaliJackpotScreen view', () => {
  // Here the screen is the bottom route, so ['gali'] means that every sheet above it has closed.
  function show() {
    const nav = new Navigator();
    void nav.push(() => sessionView(new TestSession(api), <GaliJackpotScreen />), { name: 'gali' });
    render(<NavigatorView navigator={nav} />);
    return nav;
  }

  it('shows the rates, the markets faded when closed, and the closed sheet', async () => {
    const nav = show();
    await act(() => settle());
    expect(screen.getByRole('heading', { name: 'KORVEX' })).toBeTruthy();
    expect(screen.getByText('₹5000')).toBeTruthy();
    // Limited to the rate region, so the same text elsewhere on the screen cannot satisfy the
    // check.
    const rates = within(screen.getByRole('region', { name: 'Game Rate' }));
    expect(rates.getByText('10 ka 95')).toBeTruthy();
    expect(rates.getByText('10 ka 900')).toBeTruthy();
    const desawar = screen.getByRole('button', { name: 'DESAWAR' });
    // Fading is the visible sign of a closed market; the button still takes the tap, which opens
    // the sheet.
    expect(desawar.style.opacity).toBe('0.66');
    expect(screen.getByRole('button', { name: 'GALI' }).style.opacity).toBe('1');
    fireEvent.click(desawar);
    expect(screen.getByText('DESAWAR is closed for today. Please check back tomorrow!')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    expect(routeNames(nav)).toEqual(['gali']);
  });

  it('lists the four fixed gali charts in a sheet that a choice closes', async () => {
    const nav = show();
    await act(() => settle());
    fireEvent.click(screen.getByText('All Gali / Jackpot charts'));
    const sheet = within(screen.getByRole('dialog'));
    // GAZIYABAD is not among the markets the backend sent, which shows that the list does not come
    // from the answer.
    expect(sheet.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual([
      'DESAWAR', 'GALI', 'FARIDABAD', 'GAZIYABAD', 'Cancel',
    ]);
    fireEvent.click(sheet.getByRole('button', { name: 'FARIDABAD' }));
    await act(() => settle());
    // No chart page is installed in this test, so the choice just closes the sheet.
    expect(routeNames(nav)).toEqual(['gali']);
  });

  it('opens the chosen market\'s jodi chart once the sheet has closed', async () => {
    installStandInPages([...BUILT_PAGES, 'ChartScreen']);
    const nav = show();
    await act(() => settle());
    fireEvent.click(screen.getByText('All Gali / Jackpot charts'));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'GAZIYABAD' }));
    await act(() => settle());
    // The chart lies directly on the screen, with no sheet left between them to return to.
    expect(routeNames(nav)).toEqual(['gali', 'ChartScreen']);
    expect(openedWith(nav.top)).toMatchObject({ marketName: 'GAZIYABAD', kind: 'jodi' });
  });

  it('shows "No Gali markets found" and "-" rates without data', async () => {
    // The answer has no market list, a blank single rate and no double rate; blank and absent both
    // show as "-", hence two of them.
    answers['delhi_markets.php'] = { success: '1', single: ' ' };
    show();
    await act(() => settle());
    expect(screen.getByText('No Gali markets found')).toBeTruthy();
    expect(within(screen.getByRole('region', { name: 'Game Rate' })).getAllByText('-')).toHaveLength(2);
  });
});
