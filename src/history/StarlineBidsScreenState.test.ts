/*
 * Runs the starline bids state without drawing it, against a fake backend, a fixed clock and a
 * page stack. A test attaches a state, which starts the first load at once, and lets that load
 * settle before it acts. It then changes the search, filter, day or backend answer and reads the
 * getters, the page stack or the requests sent. Answers are swapped in before the load that should
 * receive them.
 */
import { describe, expect, it, vi } from 'vitest';
import { StarlineBidsScreenState } from './StarlineBidsScreenState';
import { deferred, pageStack, routeNames, settle, useFakeBackend, inSession, TestSession } from '../ui/testing';
import { jsonReply } from '../platform/fake/http';

/**
 * One row as the server sends it, with numbers as text. The extra fields are spread last, so they
 * can replace a default such as the amount of 10.
 */
const slot = (timing: string, time: string, created: number, number: string, extra: Record<string, unknown> = {}) => ({
  bazar: 'MAIN STARLINE', game: 'single', timing_sn: timing, time, created_at: String(created), number, amount: '10', ...extra,
});

// Three placements: 10:00 won (1 won, 2 lost), 11:00 lost, 12:00 pending with five numbers.
const DAY = {
  success: '1',
  data: [
    slot('10:00', '09:12 AM', 100, '1', { bid_status: 'Won', win_amount: '90', sn: '7' }),
    slot('10:00', '09:12 AM', 100, '2', { bid_status: 'Lost' }),
    slot('11:00', '10:40 AM', 200, '5', { bid_status: 'Lost', amount: '1000' }),
    ...['3', '4', '6', '8', '9'].map((n) => slot('12:00', '11:30 AM', 300, n)),
  ],
};

/**
 * Months count from 0, so the clock stands at 10 March 2026, 14:40; the expected request dates and
 * the picker's limit follow from it.
 */
const backend = useFakeBackend(() => ({ 'games.php': DAY }), new Date(2026, 2, 10, 14, 40));
/**
 * Returning null is enough: the state passes the result on without looking into it.
 */
const sheetOf = vi.fn(() => null);

/**
 * On return the first load is already under way but unanswered, so a test can still see the
 * loading state until it calls settle().
 */
function start() {
  const { nav, route } = pageStack('starline-bids');
  const onLogout = vi.fn();
  const s = inSession(new StarlineBidsScreenState(sheetOf), new TestSession(backend.api, { onLogout })).attach({}, nav, route);
  return { s, nav, onLogout };
}

const sessions = (s: StarlineBidsScreenState) => s.visibleGroups.map((g) => g.session);

describe('StarlineBidsScreenState', () => {
  it('loads the day\'s starline rows as placements, newest first', async () => {
    const { s } = start();
    expect(s.summaryText).toBe('Loading...');
    await settle();
    // The state supplies only type and date; mobile and session are added on the request's way
    // out.
    expect(backend.sent('games.php')[0].fields).toEqual([['type', 'starline'], ['date', '2026-03-10'], ['mobile', '9999999999'], ['session', 'sess-1']]);
    // The eight rows fold into three groups. The 10:00 group holds a won and a lost number and
    // counts as won as a whole.
    expect(s.visibleGroups.map((g) => [g.session, g.status, g.numbers.size])).toEqual([
      ['12:00 PM', 'pending', 5], ['11:00 AM', 'lost', 1], ['10:00 AM', 'won', 2],
    ]);
    expect([s.summaryText, s.dateLabel]).toEqual(['3 bids', '10/03/2026']);
    // The label names the order now in force, not the one a tap would bring.
    s.toggleSort();
    expect([sessions(s), s.sortText]).toEqual([['10:00 AM', '11:00 AM', '12:00 PM'], 'Oldest first']);
  });

  // No settling is needed after a change here: search and filter work on groups already loaded,
  // and the getters compute from the current values.
  it('counts the groups matching the search, whatever the filter', async () => {
    const { s } = start();
    await settle();
    s.selectFilter('won');
    s.search.text = ' 5 ';
    // "5" is the lost group's number and in the pending group's total of 50.
    expect(s.statusCounts).toEqual({ all: 2, pending: 1, won: 0, lost: 1 });
    // The only won group has the numbers 1 and 2, so search and filter together leave nothing.
    expect([sessions(s), s.summaryText]).toEqual([[], '0 bids · won']);
    s.selectFilter('lost');
    expect([sessions(s), s.summaryText]).toEqual([['11:00 AM'], '1 bid · lost']);
    // The row holds "1000"; the amount is also found when typed with its comma.
    s.search.text = '1,000';
    s.selectFilter('all');
    expect(sessions(s)).toEqual(['11:00 AM']);
    // A number the card does not show is found all the same.
    s.search.text = '8';
    expect(sessions(s)).toEqual(['12:00 PM']);
  });

  it('tells an empty search from an empty day', async () => {
    const { s } = start();
    await settle();
    // Spaces alone are no search, so all three groups remain.
    s.search.text = '  ';
    expect([s.visibleGroups.length, s.trimmedSearch]).toEqual([3, '']);
    s.search.text = ' Xyz ';
    expect(s.emptyTexts).toMatchObject({ title: 'No bids found', text: 'We couldn\'t match "Xyz" in your starline bids on this date.', clearSearch: true });
    s.clearSearch();
    s.selectFilter('lost');
    // The day now has just its won row, so the "lost" filter hides it. With the search cleared,
    // the wording is that of an empty day.
    backend.answers['games.php'] = { data: [DAY.data[0]] };
    await s.loadBids();
    expect([s.visibleGroups.length, s.emptyTexts.title]).toEqual([0, 'No starline bids for this date']);
  });

  it('a picked day empties the search and selects All, keeping the order', async () => {
    const { s } = start();
    await settle();
    s.toggleSort();
    s.selectFilter('lost');
    s.search.text = '5';
    s.pickDay(new Date(2026, 2, 1));
    // Checked before settling: the resets and the loading flag are set synchronously, ahead of the
    // answer.
    expect([s.search.text, s.filter, s.newestFirst, s.loading]).toEqual(['', 'all', false, true]);
    await settle();
    expect(backend.sent('games.php')[1].field('date')).toBe('2026-03-01');
    // 365 days ahead at most.
    s.pickDay(new Date(2027, 2, 11));
    // 10 March 2027 is 365 days after the fixed clock, so the 11th is refused before any load
    // starts and the count stays at two.
    expect(backend.sent('games.php')).toHaveLength(2);
  });

  it('keeps the groups on a failure, signs out on "nosession", and shows only the newest answer', async () => {
    const { s, nav } = start();
    await settle();
    backend.answers['games.php'] = new Error('Server Error');
    await s.loadBids();
    expect([s.groups.length, s.loading, routeNames(nav)]).toEqual([3, false, ['opener', 'starline-bids', 'notice']]);
    // Closes the notice so that the next failure is checked against the same stack.
    nav.pop();
    // A refusal, with a 500 or without, is a failure too: no empty day.
    for (const refusal of [() => jsonReply({ success: '0', msg: 'Internal server error', data: [] }, 500), { success: '0', msg: 'Busy', data: [] }]) {
      backend.answers['games.php'] = refusal;
      await s.loadBids();
      expect([s.groups.length, s.loading, routeNames(nav)]).toEqual([3, false, ['opener', 'starline-bids', 'notice']]);
      nav.pop();
    }

    // The older load hangs while a newer one gets an empty day. When the older answer arrives, its
    // ticket is no longer the latest, so its three groups must not replace the empty list.
    const older = deferred();
    backend.answers['games.php'] = () => older.promise;
    void s.loadBids();
    backend.answers['games.php'] = { data: [] };
    await s.loadBids();
    older.resolve(DAY);
    await settle();
    expect(s.groups).toEqual([]);

    backend.answers['games.php'] = { nosession: 'true' };
    const other = start();
    await settle();
    expect([other.onLogout.mock.calls.length, other.s.groups.length]).toEqual([1, 0]);
  });

  it('opens one sheet per tap burst, over the navy barrier', async () => {
    const { s, nav } = start();
    await settle();
    const [group] = s.visibleGroups;
    s.showGroupDetails(group);
    s.showGroupDetails(group);
    expect(routeNames(nav)).toEqual(['opener', 'starline-bids', 'starline-bid-details']);
    expect(nav.top!.options).toMatchObject({ kind: 'sheet', barrierColor: 'var(--barrier-navy)' });
    // Opening the sheet only stores the builder; building the route by hand is what calls it with
    // the group.
    nav.top!.build();
    expect(sheetOf).toHaveBeenCalledWith(group);
  });

  it('groups 5,000 odd rows without failing', async () => {
    const rows = Array.from({ length: 5000 }, (_, i) => (i % 7 === 0 ? null : { bazar: 'MAIN STARLINE', timing_sn: '10:00', number: String(i), amount: i % 2 ? 'NaN' : { a: i }, win_amount: i, created_at: 'x' }));
    backend.answers['games.php'] = { data: rows };
    const { s } = start();
    await settle();
    // Every seventh row from 0 is null, 715 in all, which leaves 4,285 rows with distinct numbers
    // in one group.
    expect([s.groups.length, s.groups[0].numbers.size, s.loading]).toEqual([1, 4285, false]);
  });
});
