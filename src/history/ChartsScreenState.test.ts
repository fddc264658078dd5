/*
 * Exercises the chart index state against fake answers for its two endpoints: merging the lists,
 * searching within a tab, failures of either list and opening a chart. Attaching a state sends
 * both requests, so answers are set before start and results are read after settle. A stub page
 * stands in for the chart screen and records the props it is built with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPages } from '../ui/pageRegistry';
import { ChartsScreenState } from './ChartsScreenState';
import { deferred, fakeBackend, pageStack, routeNames, settle, type FakeBackend, inSession, TestSession } from '../ui/testing';

/**
 * Seven entries become five. KALYAN repeats Kalyan apart from case, so the first one stays, and
 * the entry with an empty market is left out although it has a name. Milan Day has only a name,
 * and the merge makes that its market.
 */
const CHARTS = {
  success: '1',
  data: [
    { market: 'Kalyan', open: '10:00', close: '11:00' },
    { market: 'KALYAN', open: '10:00', close: '11:00' },
    { name: 'Milan Day' },
    { market: '', name: 'Skipped' },
    { market: 'Main Starline', result: '128-1', has_result: '1' },
    // On the starline list, but a main market by its times.
    { market: 'Madhur', open: '13:00' },
    { market: 'Night Star', type: 'STARLINE' },
  ],
};
/**
 * One entry uses name and the other market, and both differ in case from the chart list, so
 * matching has to cope with either field and any case.
 */
const STARLINE = { success: '1', data: [{ name: 'MAIN STARLINE' }, { market: 'madhur' }] };

let backend: FakeBackend;
const chartPage = vi.fn((_: unknown) => null);

beforeEach(async () => {
  backend = await fakeBackend({ 'charts.php': CHARTS, 'market_list_starline.php': STARLINE });
  installPages({ ChartScreen: chartPage });
});
afterEach(() => {
  // The page registry is not tied to one state or page stack, so the stub is taken out again after
  // each test.
  installPages({});
  vi.useRealTimers();
});

function start() {
  const { nav, route } = pageStack('charts');
  const onLogout = vi.fn();
  const s = inSession(new ChartsScreenState(), new TestSession(backend.api, { onLogout })).attach({}, nav, route);
  return { s, nav, onLogout };
}

const names = (s: ChartsScreenState) => s.visibleEntries.map((e) => e['market']);

describe('ChartsScreenState', () => {
  it('asks for both lists at once and merges them into the two tabs', async () => {
    const charts = deferred();
    // Holding back the first list shows that the second request does not wait for its answer.
    backend.answers['charts.php'] = () => charts.promise;
    const { s } = start();
    await settle();
    // The starline list is asked for before the chart list has answered.
    expect(backend.fake.http.requests.map((r) => [r.endpoint, r.fieldNames])).toEqual([
      ['charts.php', ['mobile', 'session']],
      ['market_list_starline.php', ['mobile', 'session']],
    ]);
    // The starline list has answered by now, but loading stays on until both requests have
    // settled.
    expect(s.loading).toBe(true);
    charts.resolve(CHARTS);
    await settle();
    expect([s.loading, names(s)]).toEqual([false, ['Kalyan', 'Milan Day', 'Madhur']]);
    s.selectTab('starline');
    expect(names(s)).toEqual(['Main Starline', 'Night Star']);
  });

  it('searches the tab by any part of the name; another tab starts with no search', async () => {
    const { s } = start();
    await settle();
    // A search of spaces alone counts as no search, so all three main markets stay.
    s.search.text = '  ';
    expect(names(s)).toHaveLength(3);
    s.search.text = 'LAN D';
    expect(names(s)).toEqual(['Milan Day']);
    // Selecting the tab already open returns early, which is why the search survives here and is
    // cleared only by the real change further down.
    s.selectTab('main');
    expect(s.searchText).toBe('LAN D');
    s.search.text = 'zzz';
    expect(s.emptyTexts.message).toBe('No matches for "zzz"');
    s.selectTab('starline');
    expect([s.searchText, s.search.text, names(s)]).toEqual(['', '', ['Main Starline', 'Night Star']]);
    // The name players see is found too.
    s.search.text = 'velmora';
    expect(names(s)).toEqual(['Main Starline']);
  });

  it('serves a second visit from the response cache', async () => {
    start();
    await settle();
    start();
    await settle();
    expect(backend.sent('charts.php')).toHaveLength(1);
  });

  it('signs out when the chart list ends the session, without a notice', async () => {
    backend.answers['charts.php'] = { nosession: 'true' };
    backend.answers['market_list_starline.php'] = new Error('down');
    const { s, nav, onLogout } = start();
    await settle();
    // Signing out leaves shown false, so loadCharts merges nothing and the starline failure that
    // came with it adds no notice route.
    expect([onLogout.mock.calls.length, routeNames(nav), s.shown, s.entries]).toEqual([1, ['opener', 'charts'], false, []]);
  });

  it('does not sign out when only the starline list ends the session: rows go by their own kind', async () => {
    backend.answers['market_list_starline.php'] = { nosession: 'true' };
    const { s, onLogout } = start();
    await settle();
    expect(onLogout).not.toHaveBeenCalled();
    s.selectTab('starline');
    // Without the starline names, Main Starline has nothing that marks it and moves to the main
    // tab. Night Star stays because its own type says STARLINE.
    expect(names(s)).toEqual(['Night Star']);
  });

  it.each([
    ['the chart list', 'charts.php', 0],
    // The starline list only tells starline rows apart: the chart rows still show.
    ['the starline list', 'market_list_starline.php', 5],
  ])('shows a failure of %s and keeps what it can', async (_, endpoint, shown) => {
    backend.answers[endpoint] = new Error('Connection timed out');
    const { s, nav } = start();
    await settle();
    expect(routeNames(nav)).toEqual(['opener', 'charts', 'notice']);
    expect([s.loading, s.entries.length]).toEqual([false, shown]);
    if (shown === 0) expect(s.emptyTexts).toEqual({ message: 'No main markets available', detail: 'Please check back later' });
  });

  it('opens a market\'s chart by name and kind, once per tap burst; a nameless entry opens nothing', async () => {
    const { s, nav } = start();
    await settle();
    s.openChart(s.entries[0], 'panel');
    // The second tap comes while the first chart is still open and is ignored, so the page keeps
    // kind panel.
    s.openChart(s.entries[0], 'jodi');
    expect(routeNames(nav)).toEqual(['opener', 'charts', 'ChartScreen']);
    // Nothing renders the page stack here, so the top page is built by hand to make the stub
    // record its props.
    nav.top!.build();
    expect(chartPage).toHaveBeenLastCalledWith({ marketName: 'Kalyan', kind: 'panel' });
    // The first chart is closed before the nameless entry is tried, so the refusal comes from the
    // blank name and not from a page still open.
    nav.pop();
    await settle();
    s.openChart({ market: '  ' } as never, 'jodi');
    expect(routeNames(nav)).toEqual(['opener', 'charts']);
  });
});
