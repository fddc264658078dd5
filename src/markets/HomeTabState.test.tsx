/*
 * Runs HomeTabState with a real API client and navigator over a fake platform, without rendering
 * the tab. Tests build the state through start, let pending work run, and then look at the state's
 * fields, the route names on the navigator and the requests the fake HTTP layer recorded. The
 * answer to the home request is read from a shared variable at the moment of the request, so a
 * test can change it before or between loads. Fake timers hold back the work that waits for the
 * first frame, which lets a test look at the state before and after it.
 */
import type { JsonMap } from '../core/json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/apiClient';
import { setSettings } from '../platform/settings';
import { SessionStore } from '../core/sessionStore';
import { MemoryPreferencesStorage, Preferences } from '../platform';
import { jsonReply, useFakePlatform, type FakePlatform } from '../platform/fake';
import { resetForceUpdateForTests } from '../ui/forceUpdate';
import { Navigator, Route } from '../ui/navigation';
import { homeOverlays } from './homeElements';
import { HomeTabState, PREFETCH_REQUESTS, type HomeTabProps } from './HomeTabState';
import { installStandInPages, jsonMap, openedWith, routeNames, settle, inSession, TestSession } from '../ui/testing';
import { BUILT_PAGES } from './testing';
import { installPages } from '../ui/pageRegistry';
import type { PageId } from '../ui/pages';

const BASE = 'https://backend.example/api2';
/**
 * The order of the rows matters, because tests pick them by index: 0 is playable, 1 is on holiday
 * and 2 is closed. Changing the wallet or the number of rows breaks expectations further down.
 */
const HOME = {
  success: '1',
  wallet: '5000',
  verify: '1',
  result: [
    { market: 'KALYAN MORNING', open_time: '10:15', close_time: '11:15', is_open: '1', is_close: '1' },
    { market: 'SUNDAY BAZAR', open_time: 'holiday', close_time: 'HOLIDAY', is_open: '0', is_close: '0' },
    { market: 'RAJDHANI', open_time: '21:30', close_time: '23:40', is_open: '0', is_close: '0' },
  ],
};

let fake: FakePlatform;
let api: ApiClient;
/**
 * What the fake server gives for "home.php": a record is sent as JSON, while an Error makes the
 * request itself fail.
 */
let home: Record<string, unknown> | Error;
let storage: MemoryPreferencesStorage;

beforeEach(async () => {
  // Comes first, so that timers set by anything built below are already fake and stand still until
  // a test advances them.
  vi.useFakeTimers();
  setSettings({ apiBaseUrl: BASE, defaultSupportNumber: '9876543210' });
  storage = new MemoryPreferencesStorage({ mobile: '9999999999', session: 'sess-1' });
  Preferences.useStorage(storage);
  fake = useFakePlatform();
  home = HOME;
  // The handler looks at home when a request arrives, not when it is registered, so a later
  // assignment changes the next answer. Other endpoints get an empty success, enough for the
  // prefetches to go through.
  fake.http.route((r) => {
    if (r.endpoint === 'home.php') return home instanceof Error ? Promise.reject(home) : jsonReply(home);
    return jsonReply({ success: '1', data: [] });
  });
  // Opened after useStorage, so that the store starts from the mobile and session saved above;
  // those two values later appear among the request fields.
  api = new ApiClient(await SessionStore.open());
  installStandInPages(BUILT_PAGES);
});
// The update check, the installed pages and the timers are shared by the whole module graph, so
// each is put back to keep one test from affecting the next.
afterEach(() => {
  resetForceUpdateForTests();
  installPages({});
  vi.useRealTimers();
});

/** initialHomeData: the session's newest home answer when the tab opens. */
function start({ initialHomeData = null, ...over }: Partial<HomeTabProps> & { initialHomeData?: JsonMap | null } = {}) {
  // The "shell" route is the floor of the stack: a test that finds only "shell" knows that nothing
  // is open above it.
  const nav = new Navigator();
  const route = nav.pushRoute(new Route(() => null, { name: 'shell' }));
  const onLogout = vi.fn();
  const session = new TestSession(api, { onLogout, home: initialHomeData });
  // attach gives the state its props, navigator and route without a component. The spread comes
  // last, so a test can replace the default onOpenDrawer.
  const s = inSession(new HomeTabState(homeOverlays), session).attach({ onOpenDrawer: () => {}, ...over }, nav, route);
  return { s, nav, onLogout, session };
}

/**
 * Counts only what reached the network. An answer from the client's cache leaves no entry here,
 * which is how the tests tell a cached load from a forced one.
 */
const homeRequests = () => fake.http.requestsTo('home.php');

describe('start', () => {
  it('without handed-in data shows the spinner and loads through the cache', async () => {
    // Fills the cache before the tab starts, so the single request counted below is this one and
    // not the tab's.
    await api.request('home.php', {}, { cache: true });
    const { s } = start();
    expect(s.loading).toBe(true);
    await settle();
    // A fresh cached answer serves the unforced first load.
    expect(homeRequests()).toHaveLength(1);
    expect(s.loading).toBe(false);
    expect(s.markets).toHaveLength(3);
  });

  // Taking an empty map for data would open the tab without a spinner and with nothing to show, so
  // it has to end up as null and start a normal load.
  it('treats an empty handed-in map as none', async () => {
    const { s } = start({ initialHomeData: jsonMap({}) });
    expect(s.loading).toBe(true);
    expect(s.homeData).toBeNull();
    await settle();
    expect(s.homeData?.['wallet']).toBe('5000');
  });

  it('draws handed-in data at once and reloads from the network after the first frame', async () => {
    await api.request('home.php', {}, { cache: true });
    // The wallet differs from the server's on purpose: "700" proves the handed-in data is on show,
    // "5000" that the reload has replaced it.
    const initial = jsonMap({ wallet: '700', verify: '1', result: [] });
    const { s } = start({ initialHomeData: initial });
    expect(s.loading).toBe(false);
    // The state must hold an object of its own, not the very map it was handed.
    expect(s.homeData).not.toBe(initial);
    expect(s.walletText).toBe('700');
    expect(homeRequests()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(0);
    // Forced: the fresh cached copy does not answer it.
    expect(homeRequests()).toHaveLength(2);
    expect(s.walletText).toBe('5000');
  });

  it('skips the post-frame reload when the tab has gone', async () => {
    const { s } = start({ initialHomeData: jsonMap({ wallet: '700' }) });
    // Detaching before the clock moves leaves the reload scheduled for after the first frame with
    // no tab to serve, so not even one request may go out.
    s.detach();
    await vi.advanceTimersByTimeAsync(0);
    expect(homeRequests()).toHaveLength(0);
  });
});

describe('loadHome', () => {
  it('after a good load warms the cache once, without "profile.php", then checks for an update', async () => {
    const { s } = start();
    await settle();
    const sent = fake.http.requests.map((r) => r.endpoint);
    // Compares the full list in order: the home request, then the prefetches as PREFETCH_REQUESTS
    // lists them. The update check must not have gone out by now, as it would add an entry.
    expect(sent).toEqual(['home.php', ...PREFETCH_REQUESTS.map(([e]) => e)]);
    expect(sent).not.toContain('profile.php');
    expect(fake.http.requestsTo('starline_timings.php')[0].fields).toEqual([
      ['market', 'Main Starline'],
      ['mobile', '9999999999'],
      ['session', 'sess-1'],
    ]);
    // The forced-update check reads the configuration without the session fields, after the frame.
    await vi.advanceTimersByTimeAsync(0);
    const checks = fake.http.requestsTo('get_config.php').filter((r) => r.field('mobile') === undefined);
    expect(checks).toHaveLength(1);

    // A second good load repeats neither the prefetches nor the update check; only the home count
    // rises, from 1 to 2.
    await s.refresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.http.requests.map((r) => r.endpoint).filter((e) => e === 'withdraw_config.php')).toHaveLength(1);
    expect(fake.http.requestsTo('get_config.php').filter((r) => r.field('mobile') === undefined)).toHaveLength(1);
    expect(homeRequests()).toHaveLength(2);
  });

  it('shows the official-app notice once when a registration armed it', async () => {
    // The client made in beforeEach has already opened a store without this flag, so storage,
    // preferences and client are all built again, in that order.
    storage = new MemoryPreferencesStorage({ mobile: '9999999999', session: 'sess-1', verified_popup_pending: true });
    Preferences.useStorage(storage);
    api = new ApiClient(await SessionStore.open());
    const { s, nav } = start();
    await settle();
    await vi.advanceTimersByTimeAsync(0);
    expect(routeNames(nav)).toContain('verified-popup');
    expect(s.verifiedPopupShown).toBe(true);
  });

  it('signs out on "nosession" "true" and keeps the data, without the after-load work', async () => {
    const { s, onLogout } = start({ initialHomeData: jsonMap({ wallet: '700' }) });
    // Assigning after start is still in time: with handed-in data the tab sends nothing until the
    // clock moves.
    home = { success: '0', nosession: 'true' };
    // The silent reload after the first frame gets the answer.
    await vi.advanceTimersByTimeAsync(0);
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(s.walletText).toBe('700');
    expect(s.prefetchStarted).toBe(false);
    expect(s.updateCheckScheduled).toBe(false);
  });

  // The counterpart of the test above: the same key with a boolean instead of the string "true" is
  // an ordinary answer, so its wallet of "1" is applied.
  it('does not sign out on a JSON true', async () => {
    home = { success: '1', nosession: true, wallet: '1' };
    const { s, onLogout } = start();
    await settle();
    expect(onLogout).not.toHaveBeenCalled();
    expect(s.walletText).toBe('1');
  });

  it('shows a failure in the notice dialog and keeps what is shown', async () => {
    home = new Error('ClientException: Connection refused');
    const { s, nav } = start();
    await settle();
    expect(s.loading).toBe(false);
    expect(s.homeData).toBeNull();
    // The error appears as a route of its own above the shell, and loading has ended although no
    // data arrived.
    expect(routeNames(nav)).toEqual(['shell', 'notice']);
  });

  it('changes nothing when the answer comes after the tab has gone', async () => {
    let answer!: (v: ReturnType<typeof jsonReply>) => void;
    // Keeps the promise's resolve function, so the test decides when the reply comes. answer is
    // only set once a request has been made, which is why the test settles before it detaches and
    // replies.
    fake.http.route(() => new Promise((r) => (answer = r)));
    const { s, nav } = start();
    await settle();
    s.detach();
    answer(jsonReply(HOME));
    await settle();
    expect(s.homeData).toBeNull();
    // Still the one home request: a late answer must not set off the prefetches either.
    expect(fake.http.requests).toHaveLength(1);
    expect(routeNames(nav)).toEqual(['shell']);
  });

  it('pull-to-refresh goes to the network without the spinner', async () => {
    const { s } = start();
    await settle();
    const loadingSeen: boolean[] = [];
    // Samples loading at each notification, since a flag raised and lowered again during the
    // refresh could not be seen after the await.
    s.subscribe(() => loadingSeen.push(s.loading));
    await s.refresh();
    expect(homeRequests()).toHaveLength(2);
    expect(loadingSeen).not.toContain(true);
  });
});

describe('navigation', () => {
  async function loaded() {
    const t = start();
    await settle();
    return t;
  }

  it('PLAY on a playable market opens the chooser with the wallet and reloads from the cache on return', async () => {
    const { s, nav } = await loaded();
    s.onPlay(s.markets[0]);
    // The second tap comes before anything has settled and must not stack a second chooser.
    s.onPlay(s.markets[0]);
    expect(routeNames(nav)).toEqual(['shell', 'GameTypeScreen']);
    expect(openedWith(nav.top)).toMatchObject({ kind: 'main', timeText: '', wallet: '5000', market: s.markets[0] });
    nav.pop();
    await settle();
    // Within the cache's lifetime: no second network call.
    expect(homeRequests()).toHaveLength(1);
  });

  // Both rows carry "0" in is_open and is_close and differ in their times, yet each must get its
  // own title and message.
  it.each<[number, string, string]>([
    [1, 'Market Holiday', 'SUNDAY BAZAR is on holiday.\nPlease check back tomorrow!'],
    [2, 'Market Closed', 'RAJDHANI is closed for today.\nPlease check back tomorrow!'],
  ])('PLAY on closed market %i vibrates and shows %j', async (index, title, message) => {
    const { s, nav } = await loaded();
    s.onPlay(s.markets[index]);
    expect(fake.haptics.calls).toEqual(['vibrate']);
    expect(routeNames(nav)).toEqual(['shell', 'market-closed']);
    expect(openedWith(nav.top)).toEqual({ title, message });
    nav.pop();
    await settle();
    expect(homeRequests()).toHaveLength(1);
  });

  it('acts on the market at the card\'s place in the latest answer', async () => {
    const { s, nav } = await loaded();
    // The new answer has a single row with an added min_single. Place 0 must therefore give the
    // fresh record, and place 5, past the end of the list, must open nothing.
    home = { ...HOME, result: [{ ...HOME.result[0], min_single: '25' }] };
    await s.refresh();
    s.onPlayAt(0);
    expect((openedWith(nav.top)['market'] as Record<string, unknown>)['min_single']).toBe('25');
    nav.pop();
    await settle();
    s.onPlayAt(5);
    expect(routeNames(nav)).toEqual(['shell']);
  });

  it('opens Velmora Bazar with "Main Starline" and the wallet, and the gali screen', async () => {
    const { s, nav } = await loaded();
    s.openVelmoraBazar();
    expect(openedWith(nav.top)).toMatchObject({ marketName: 'Main Starline', walletText: '5000' });
    nav.pop();
    await settle();
    s.openGaliJackpot();
    expect(routeNames(nav)).toEqual(['shell', 'GaliJackpotScreen']);
    nav.pop();
    await settle();
    expect(homeRequests()).toHaveLength(1);
  });

  it('hands "0" as the wallet when the answer has none', async () => {
    // No wallet key at all, and a row with nothing but is_open "1", which is still enough to be
    // playable.
    home = { success: '1', result: [{ market: 'A', is_open: '1' }] };
    const { s, nav } = await loaded();
    s.onPlay(s.markets[0]);
    expect(openedWith(nav.top)['wallet']).toBe('0');
  });

  it('the support button leaves for WhatsApp and reloads nothing', async () => {
    const { s } = await loaded();
    await s.openSupport();
    // HOME sets no support_mode, so the button uses the default number from beforeEach, with 91
    // put in front of it.
    expect(fake.links.opened).toEqual(['https://wa.me/919876543210']);
    expect(homeRequests()).toHaveLength(1);
  });

  // The chart, add-money and withdraw pages are not installed in this group, so opening them must
  // leave the stack as it was.
  it('keeps the pages this build lacks inert', async () => {
    const { s, nav } = await loaded();
    await s.openAddMoney();
    await s.openWithdraw();
    s.openChart(s.markets[0], 'jodi');
    expect(routeNames(nav)).toEqual(['shell']);
  });
});

describe('pages a later build adds', () => {
  const LATER: PageId[] = ['ChartScreen', 'AddMoneyScreen', 'WithdrawScreen', 'SupportChatScreen'];
  // Runs after the outer beforeEach and installs the longer list over the one set there.
  beforeEach(() => installStandInPages([...BUILT_PAGES, ...LATER]));

  // Each row gives a name, the action, the page id, its exact parameters and whether closing it
  // reads the wallet again. HOME holds no minimum deposit, so "1" is what the add-money page gets
  // in that case.
  it.each<[string, (s: HomeTabState) => unknown, PageId, Record<string, unknown>, boolean]>([
    ['a card\'s jodi chart', (s) => s.openChartAt(0, 'jodi'), 'ChartScreen', { marketName: 'KALYAN MORNING', kind: 'jodi' }, false],
    ['a card\'s panel chart', (s) => s.openChartAt(2, 'panel'), 'ChartScreen', { marketName: 'RAJDHANI', kind: 'panel' }, false],
    ['Add Money', (s) => s.openAddMoney(), 'AddMoneyScreen', { walletText: '5000', minDepositText: '1' }, true],
    ['Withdrawal', (s) => s.openWithdraw(), 'WithdrawScreen', { wallet: '5000' }, true],
  ])('opens %s once per tap burst, by its id', async (_name, open, id, params, reloads) => {
    const { s, nav } = start();
    await settle();
    // Spied on only after the first load, so the list holds just the calls made on return. One
    // entry with no arguments, [[]], means a single unforced load.
    const loadHome = vi.spyOn(s, 'loadHome');
    open(s);
    open(s);
    expect(routeNames(nav)).toEqual(['shell', id]);
    expect(openedWith(nav.top)).toEqual(params);
    nav.pop();
    await settle();
    // Back from a money page: the wallet is read again, through the cache.
    expect(loadHome.mock.calls).toEqual(reloads ? [[]] : []);
  });

  it('takes support to the live chat when the server asks for it, and reloads unforced when it closes', async () => {
    home = { ...HOME, support_mode: 'live_chat' };
    const { s, nav } = start();
    await settle();
    expect(s.liveChat).toBe(true);
    const loadHome = vi.spyOn(s, 'loadHome');
    // Not awaited, because the page has to be popped below before the reload can follow.
    void s.openSupport();
    expect(routeNames(nav)).toEqual(['shell', 'SupportChatScreen']);
    nav.pop();
    await settle();
    expect(loadHome.mock.calls).toEqual([[]]);
    expect(fake.links.opened).toEqual([]);
  });
});
