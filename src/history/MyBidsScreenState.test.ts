/*
 * Checks the state behind the bids page: how a day is requested and read, which of several
 * overlapping loads may change the list, and how filter, search and day work together. Attaching a
 * state starts the first load, so an answer for that load is set before start, and settle lets it
 * finish. The fake clock stands at 10 March 2026, and the dates requested, the labels and the
 * range of allowed days all follow from it.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyBidsScreenState, type MyBidsScreenProps } from './MyBidsScreenState';
import { deferred, pageStack, routeNames, settle, useFakeBackend, inSession, TestSession } from '../ui/testing';
import { jsonReply } from '../platform/fake/http';

/**
 * The rows cover the ways a status can arrive: the words Won and Lost, no status at all, and the
 * number 1 under another key. They count as won 2, lost 1 and pending 1, so a missing status is
 * pending and a status of 1 is won.
 */
const DAY = {
  success: '1',
  data: [
    { bazar: 'KALYAN', number: '55', amount: '100', bid_status: 'Won', game: 'jodi', type: 'OPEN', win_amount: '9000' },
    { bazar: 'MILAN DAY', number: '128', amount: 20, bid_status: 'Lost', game: 'singlepatti' },
    { bazar: 'SRIDEVI', number: '5', amount: '10', game: 'single' },
    { bazar: 'KALYAN NIGHT', number: '12', amount: '50', status: 1, game: 'jodi' },
  ],
};

/**
 * Months count from zero in this constructor, so 2 is March.
 */
const backend = useFakeBackend(() => ({ 'games.php': DAY }), new Date(2026, 2, 10, 14, 40));

/**
 * Any prop given replaces the main-market default, which is how a case sets another market type or
 * a back callback.
 */
function start(over: Partial<MyBidsScreenProps> = {}) {
  const { nav, route } = pageStack('my-bids');
  const onLogout = vi.fn();
  const props: MyBidsScreenProps = { title: 'My Bids', marketType: 'main', ...over };
  const s = inSession(new MyBidsScreenState(), new TestSession(backend.api, { onLogout })).attach(props, nav, route);
  return { s, nav, onLogout };
}

const markets = (s: MyBidsScreenState) => s.visibleBids.map((b) => b.row['bazar']);

describe('loading a day', () => {
  it('asks for the market type and the day, then the session, without the cache', async () => {
    const { s } = start();
    // Read before settle: the load has already begun by the time start returns.
    expect([s.loading, s.bodyKey]).toEqual([true, 'loading']);
    await settle();
    expect(backend.sent('games.php')[0].fields).toEqual([
      ['type', 'main'], ['date', '2026-03-10'], ['mobile', '9999999999'], ['session', 'sess-1'],
    ]);
    // The body key joins the filter and the number of visible rows, so it changes when either
    // does. The day is shown with the day first but was sent with the year first.
    expect([s.loading, s.countText, s.bodyKey, s.dateLabel]).toEqual([false, '4 bids', 'list-all-4', '10/03/2026']);
    await s.loadBids();
    // No cache: every load goes to the network.
    expect(backend.sent('games.php')).toHaveLength(2);
  });

  // The slice drops the mobile and session pair from the end, leaving the page's own fields to
  // compare. A blank market type leaves the type field out instead of sending the spaces.
  it.each([['delhi', [['type', 'delhi'], ['date', '2026-03-10']]], ['  ', [['date', '2026-03-10']]]])(
    'market type %j sends %j',
    async (marketType, fields) => {
      start({ marketType });
      await settle();
      expect(backend.sent('games.php')[0].fields.slice(0, -2)).toEqual(fields);
    },
  );

  it('signs out on "nosession" "true" without a notice; a JSON true does not', async () => {
    backend.answers['games.php'] = { nosession: 'true', data: DAY.data };
    const first = start();
    await settle();
    expect(first.onLogout).toHaveBeenCalledTimes(1);
    expect(routeNames(first.nav)).toEqual(['opener', 'my-bids']);
    expect(first.s.bids).toEqual([]);

    // Only the string form ends the session here. With a JSON true the reply is read as an
    // ordinary one and its four rows load.
    backend.answers['games.php'] = { nosession: true, data: DAY.data };
    const second = start();
    await settle();
    expect(second.onLogout).not.toHaveBeenCalled();
    expect(second.s.bids).toHaveLength(4);
  });

  // The failure comes as a rejected request, as a 500 and as an ordinary reply with success '0'.
  // Both refusals carry an empty data list, which must not replace the four rows already loaded.
  it.each<[string, unknown]>([
    ['fails', new Error('Connection refused')],
    ['is refused by a 500', () => jsonReply({ success: '0', msg: 'Internal server error', data: [] }, 500)],
    ['is refused', { success: '0', msg: 'Invalid date', data: [] }],
  ])('keeps the earlier rows when a refresh %s, and shows the failure', async (_, answer) => {
    const { s, nav } = start();
    await settle();
    backend.answers['games.php'] = answer;
    await s.loadBids();
    expect([s.loading, s.bids.length, s.countText]).toEqual([false, 4, '4 bids']);
    expect(routeNames(nav)).toEqual(['opener', 'my-bids', 'notice']);
  });

  it('shows only the newest load: an older answer arriving later changes nothing', async () => {
    const older = deferred();
    const newer = deferred();
    // The answer is chosen by the date requested, so the two loads can be finished in the reverse
    // of the order in which they were sent.
    backend.answers['games.php'] = (r: { field(n: string): string | undefined }) => (r.field('date') === '2026-03-10' ? older.promise : newer.promise);
    const { s, nav } = start();
    s.pickDay(new Date(2026, 2, 9));
    newer.resolve({ data: [DAY.data[0]] });
    await settle();
    expect([s.loading, markets(s)]).toEqual([false, ['KALYAN']]);
    // The older reply brings four rows for 10 March. Were it applied, they would appear under the
    // label for 9 March.
    older.resolve(DAY);
    await settle();
    expect([s.loading, markets(s), s.dateLabel]).toEqual([false, ['KALYAN'], '09/03/2026']);
    // Nor does an older load's failure reach the player.
    const stale = deferred();
    backend.answers['games.php'] = () => stale.promise;
    void s.loadBids();
    backend.answers['games.php'] = DAY;
    await s.loadBids();
    // The older load fails only after the newer one has succeeded, so four rows and no notice
    // route show that it was dropped.
    stale.reject(new Error('timed out'));
    await settle();
    expect([s.loading, s.bids.length, routeNames(nav)]).toEqual([false, 4, ['opener', 'my-bids']]);
  });

  it('reads any shape of answer without failing', async () => {
    // Every fifth of the 5000 entries is a string, so 1000 are dropped and 4000 count. Those left
    // mix null names, object amounts and array numbers, which the reader has to accept.
    const odd = Array.from({ length: 5000 }, (_, i) => (i % 5 === 0 ? 'row' : { bazar: i % 2 ? null : i, amount: { x: 1 }, number: [i], bid_status: i % 3 ? 'won' : null }));
    for (const [answer, rows] of [[{ data: 'none' }, 0], [{ data: { a: 1 } }, 0], [{}, 0], [{ data: odd }, 4000]] as const) {
      backend.answers['games.php'] = answer;
      const { s } = start();
      await settle();
      expect(s.loading).toBe(false);
      expect(s.statusCounts.all).toBe(rows);
      // Reading visibleBids runs the filter and the search over the odd rows too, where a value of
      // an unexpected type could still throw.
      expect(() => s.visibleBids.map((b) => b.row)).not.toThrow();
    }
  });

  it('drops an answer that arrives after the page has gone', async () => {
    const late = deferred();
    backend.answers['games.php'] = () => late.promise;
    const { s } = start();
    // The page goes while its request is still waiting, so the answer finds a detached state and
    // must leave the rows alone.
    s.detach();
    late.resolve(DAY);
    await settle();
    expect(s.bids).toEqual([]);
  });
});

describe('filters, search and day', () => {
  it('counts the whole day under any filter and search; the list follows both', async () => {
    const { s } = start();
    await settle();
    s.selectFilter('won');
    // The leading space is ignored. Of the two won rows, KALYAN and KALYAN NIGHT, both contain the
    // text, so the list shows 2 while the counts still cover all four.
    s.search.text = ' Kalyan';
    expect(s.statusCounts).toEqual({ all: 4, pending: 1, won: 2, lost: 1 });
    expect([markets(s), s.countText, s.bodyKey]).toEqual([['KALYAN', 'KALYAN NIGHT'], '2 bids', 'list-won-2']);
    // Raw values only: a type is searched, a computed status word is not.
    s.selectFilter('all');
    s.search.text = 'open';
    expect(markets(s)).toEqual(['KALYAN']);
    // SRIDEVI counts as pending only because it has no status, and none of its raw values holds
    // that word, so nothing matches. The body key is then plain 'empty', with no filter or count
    // in it.
    s.search.text = 'pending';
    expect([markets(s), s.countText, s.bodyKey]).toEqual([[], '0 bids', 'empty']);
  });

  it('a picked day loads with the filter and the search kept; a day out of range is refused', async () => {
    const { s } = start();
    await settle();
    s.selectFilter('lost');
    s.search.text = 'milan';
    s.pickDay(new Date(2025, 11, 31));
    // A new day turns loading back on even though the previous day's rows were there.
    expect([s.loading, s.bodyKey]).toEqual([true, 'loading']);
    await settle();
    expect(backend.sent('games.php')[1].field('date')).toBe('2025-12-31');
    expect([s.filter, s.searchText, markets(s)]).toEqual(['lost', 'milan', ['MILAN DAY']]);
    // One day is too early, one is 367 days after 10 March 2026 and one is no valid date. None of
    // them sends a request, so the count stays at 2.
    s.pickDay(new Date(2019, 11, 31));
    s.pickDay(new Date(2027, 2, 12));
    s.pickDay(new Date(Number.NaN));
    expect(backend.sent('games.php')).toHaveLength(2);
    // The last day offered is 366 days ahead.
    s.pickDay(new Date(2027, 2, 11));
    expect(backend.sent('games.php')).toHaveLength(3);
  });

  it('goes back through the shell\'s callback when given, else closes its page', async () => {
    const onBack = vi.fn();
    const tab = start({ onBack });
    // With a callback the page leaves its own route alone, so the stack still holds it; without
    // one, as below, the route is popped.
    tab.s.goBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(routeNames(tab.nav)).toEqual(['opener', 'my-bids']);
    const pushed = start();
    pushed.s.goBack();
    expect(routeNames(pushed.nav)).toEqual(['opener']);
  });
});
