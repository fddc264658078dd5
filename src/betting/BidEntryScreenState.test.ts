/*
 * Exercises the bid page's state object without rendering React, on a fake API and a fake page
 * stack. A test calls a method such as submit, lets pending promises run with settle, and then
 * plays the player by removing the top route, passing the sheet's answer as the result. The
 * promise of such a method resolves after its last dialog is closed, so tests keep it in a
 * variable and await it at the end. Tests with delayed answers switch to fake timers before
 * sending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, IMAGE_TOO_LARGE_MESSAGE } from '../core/apiClient';
import { delay } from '../platform/clock';
import { jsonNumber, type JsonMap, type JsonValue } from '../core/json';
import { setPlatform } from '../platform';
import { ClientException, TimeoutException } from '../platform/http';
import { UNKNOWN_OUTCOME_WINDOW_MS, openBidOutcomes } from './bidOutcome';
import { BidEntryScreenState, type BidEntryScreenProps } from './BidEntryScreenState';
import { bidEntryOverlays } from './BidEntrySheets';
import { FakeApi, jsonMap, pageStack, routeNames, settle, inSession, TestSession } from '../ui/testing';

/**
 * A main market with both sessions open and a minimum of 10. Overrides are spread last, so a test
 * names just the fields it cares about.
 */
const market = (o: Record<string, JsonValue> = {}): JsonMap =>
  jsonMap({ market: 'KALYAN', open_time: '10:00', close_time: '12:00', is_open: '1', is_close: '1', min_single: '10', ...o });

/**
 * The default API is made anew for each call, so one test's recorded requests do not show up in
 * another's.
 */
function open(over: Partial<BidEntryScreenProps> = {}, api = new FakeApi()) {
  const { nav, route } = pageStack('bid-entry');
  const onLogout = vi.fn();
  const props: BidEntryScreenProps = {
    market: market(), gameType: 'single', title: 'Single Digits', variant: '', kind: 'main',
    timeText: '', wallet: '5000', ...over,
  };
  // attach gives the state its props, stack and route. It also sets off the loading of the market
  // list, which is why some tests settle before their first check.
  const s = inSession(new BidEntryScreenState(bidEntryOverlays), new TestSession(api, { onLogout })).attach(props, nav, route);
  return { s, nav, route, api, onLogout };
}

const topName = (nav: { top?: { name: string } }) => nav.top?.name;

beforeEach(() => {
  // The record of unknown outcomes is shared by the whole module. An entry left by one test would
  // make the same bid in the next one ask for an extra confirmation.
  openBidOutcomes.clear();
  setPlatform({ haptics: { selectionClick: async () => {}, mediumImpact: async () => {}, vibrate: async () => {} } });
});
// Fake timers left on would stop the clock for the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('grid bids', () => {
  it('stores whole points per session and number, in first-insertion order', () => {
    const { s } = open();
    s.setGridPoints('1', '50');
    s.setGridPoints('6', '007');
    s.setGridPoints('1', '60');
    // "007" is stored as 7, and the second text for number 1 replaces its amount without moving
    // the line.
    expect(s.currentEntries().map((e) => `${e.session}:${e.number}:${e.points}`)).toEqual(['OPEN:1:60', 'OPEN:6:7']);
    // Emptying a field removes its line, so typing again puts it at the end: the order becomes 6,
    // 1 and the total 7 + 20 = 27.
    s.setGridPoints('1', '');
    s.setGridPoints('1', '20');
    expect(s.currentEntries().map((e) => e.number)).toEqual(['6', '1']);
    expect(s.totalPoints()).toBe(27n);
  });

  // The last text consists of digits alone and is still dropped, so size is checked as well as
  // form. The earlier 50 has to go too, or the page would bet an amount its field no longer shows,
  // while the text itself stays for the player to correct.
  it.each(['0', '-5', '10.5', 'abc', '99999999999999999999'])('drops the bid when the text is %j', (text) => {
    const { s } = open();
    s.setGridPoints('1', '50');
    s.setGridPoints('1', text);
    expect(s.currentEntries()).toEqual([]);
    expect(s.gridFieldText('1')).toBe(text);
  });

  it('shows stored points when a card comes back under its ank chip', () => {
    const { s } = open({ gameType: 'jodi', title: 'Jodi' });
    expect(s.session).toBe('');
    s.setGridPoints('05', '0040');
    // 05 belongs to ank 0, so its card stays and keeps the text as typed, zeros included.
    s.setAnkFilter('0');
    expect(s.gridFieldText('05')).toBe('0040');
    s.setAnkFilter('3');
    expect(s.gridNumbers()[0]).toBe('30');
    // The card left the grid under chip 3. On its return the field is filled from the stored
    // points, hence 40 and no longer 0040.
    s.setAnkFilter('0');
    expect(s.gridFieldText('05')).toBe('40');
    expect(s.currentEntries()[0]).toMatchObject({ number: '05', session: '', gameType: 'jodi' });
  });

  it('tells the grid listeners, not the whole page, about a keystroke; a clear tells both', () => {
    const { s } = open();
    const page = vi.fn();
    const grid = vi.fn();
    s.subscribe(page);
    s.gridChanges.subscribe(grid);
    s.setGridPoints('1', '50');
    expect(grid).toHaveBeenCalledTimes(1);
    expect(page).not.toHaveBeenCalled();
    expect(s.totalPoints()).toBe(50n);
    // clearAll by itself tells the grid, and the setState around it redraws the page, giving one
    // more call to each listener.
    s.setState(() => s.clearAll());
    expect(grid).toHaveBeenCalledTimes(2);
    expect(page).toHaveBeenCalledTimes(1);
    // Once detached, the state notifies nobody, so the count of 2 must not move.
    s.detach();
    s.setGridPoints('1', '70');
    expect(grid).toHaveBeenCalledTimes(2);
  });

  it('empties every points field when the bid list is cleared', () => {
    const { s } = open();
    s.setGridPoints('1', '50');
    // This text never became a bid. Clearing must reach it all the same, not just the numbers that
    // have a line.
    s.setGridPoints('6', 'x');
    s.pointsController.text = '10';
    s.setState(() => s.clearAll());
    expect(s.gridFieldText('1')).toBe('');
    expect(s.gridFieldText('6')).toBe('');
    expect(s.pointsController.text).toBe('');
    expect(s.currentEntries()).toEqual([]);
  });
});

describe('special cards', () => {
  it('adds generated numbers with the typed points, only through a whole points value', () => {
    const { s, nav } = open({ gameType: 'jodi', title: 'Crossing', variant: 'crossing', kind: 'gali' });
    s.digitsController.text = '12';
    // A fraction is refused with a notice and adds nothing, rather than being rounded to 5.
    s.pointsController.text = '5.5';
    s.onAddBid();
    expect(topName(nav)).toBe('notice');
    expect(s.entries).toEqual([]);
    s.pointsController.text = '5';
    s.onAddBid();
    // Each of the digits 1 and 2 is paired with both, doubles included, which gives four lines of
    // 5 points each.
    expect(s.entries.map((e) => `${e.number}:${e.points}:${e.session}`)).toEqual(['11:5:', '12:5:', '21:5:', '22:5:']);
  });

  it('runs the bulk pad: taps add and double, a long press clears the digit', () => {
    const { s } = open({ title: 'Single Bulk Digits', variant: 'bulk' });
    s.pointsController.text = '10';
    s.addDigitBid('5');
    s.addDigitBid('5');
    // The tap takes the amount in the field at that moment: 10 + 10 + 5 = 25 on digit 5, merged
    // into one line. Clearing it leaves the 5 points on digit 1.
    s.pointsController.text = '5';
    s.addDigitBid('5');
    s.addDigitBid('1');
    expect(s.pointsOnDigit('5')).toBe(25n);
    expect(s.entries.map((e) => e.number)).toEqual(['5', '1']);
    s.clearDigitBids('5');
    expect(s.pointsOnDigit('5')).toBe(0n);
    expect(s.totalPoints()).toBe(5n);
  });
});

describe('session and market choice', () => {
  it('answers a dimmed OPEN with CLOSE and the notice, keeping the lines', async () => {
    // With the open session over, the page starts on CLOSE by itself.
    const { s, nav } = open({ market: market({ is_open: '0' }) });
    expect(s.session).toBe('CLOSE');
    s.setGridPoints('1', '10');
    const done = s.chooseSession();
    expect(topName(nav)).toBe('session-sheet');
    // The first option is OPEN, offered but dimmed. Choosing it brings a dialog instead of a
    // change, and the line survives because no choice was accepted.
    nav.removeRoute(nav.top!, s.sessionOptions()[0]);
    await settle();
    expect(s.session).toBe('CLOSE');
    expect(topName(nav)).toBe('outcome');
    nav.removeRoute(nav.top!);
    await done;
    expect(s.currentEntries()).toHaveLength(0 + 1);
  });

  it('shows one selector sheet at a time', async () => {
    const { s, nav } = open();
    const first = s.chooseSession();
    const second = s.chooseSession();
    const market = s.chooseMarket();
    expect(routeNames(nav)).toEqual(['opener', 'bid-entry', 'session-sheet']);
    // These two are awaited while the first sheet is still up, which proves that they return at
    // once instead of queueing behind it.
    await Promise.all([second, market]);
    nav.removeRoute(nav.top!);
    await first;
    // Closing the sheet, even without a choice, must let the next one open.
    const next = s.chooseMarket();
    expect(topName(nav)).toBe('market-sheet');
    nav.removeRoute(nav.top!);
    await next;
  });

  it('clears the lines on any accepted choice, even the same one', async () => {
    const { s, nav } = open();
    s.setGridPoints('1', '10');
    const done = s.chooseSession();
    // OPEN is already the session, yet picking it counts as an accepted choice and empties the
    // list. Compare the dimmed option above, which keeps it.
    nav.removeRoute(nav.top!, s.sessionOptions()[0]);
    await done;
    expect(s.session).toBe('OPEN');
    expect(s.currentEntries()).toEqual([]);
  });

  it('loads the main market list, puts the current market first and takes the minimum of a picked row', async () => {
    // The minimum stands beside the rows and not in them, so the 20 checked below can come from
    // nowhere but the answer itself.
    const api = new FakeApi().on('home.php', jsonMap({
      min_single: jsonNumber(20),
      result: [jsonMap({ market: 'MILAN DAY', is_open: '0', is_close: '1' }), jsonMap({ market: 'kalyan', time: 'Evening' })],
    }));
    const { s, nav } = open({}, api);
    await settle();
    expect(api.callsTo('home.php')[0].opts).toMatchObject({ cache: true, auth: true });
    // "kalyan" is matched with the page's KALYAN regardless of case, and moves ahead of the row
    // that came first.
    expect(s.markets.map((m) => m['market'])).toEqual(['kalyan', 'MILAN DAY']);
    const done = s.chooseMarket();
    nav.removeRoute(nav.top!, s.markets[1]);
    await done;
    // The picked row has is_open "0" and is_close "1", so the session moves from OPEN to CLOSE
    // along with the market.
    expect([s.marketName(), s.session, s.minimumPoints()]).toEqual(['MILAN DAY', 'CLOSE', 20n]);
  });

  it('fills an empty starline slot from the list and sends it as "timing"', async () => {
    const api = new FakeApi()
      .on('market_list_starline.php', jsonMap({ data: [jsonMap({ market: 'Main Starline', time: '11:00 AM' })] }))
      .on('bet.php', jsonMap({ success: '1' }));
    // The market passed in has no time, which leaves the slot to be filled by the row of the same
    // name in the loaded list.
    const { s, nav } = open({ kind: 'starline', market: jsonMap({ market: 'Main Starline', is_open: '1' }) }, api);
    await settle();
    expect(s.slotTime).toBe('11:00 AM');
    s.setGridPoints('5', '10');
    const done = s.submit();
    await settle();
    nav.removeRoute(nav.top!, true);
    await settle();
    expect(api.callsTo('bet.php')[0].fields).toMatchObject({ bazar: 'Main Starline', types: 'OPEN', timing: '11:00 AM' });
    nav.removeRoute(nav.top!);
    await done;
  });

  it('logs out when the market list says the session ended', async () => {
    const api = new FakeApi().on('home.php', jsonMap({ nosession: 'true' }));
    const { s, onLogout } = open({}, api);
    await settle();
    expect(onLogout).toHaveBeenCalledTimes(1);
    // The page has gone with the session.
    expect(s.shown).toBe(false);
  });
});

describe('submission', () => {
  // Answers the bet request after a delay, leaving a span in which the request is in flight and
  // can be observed. An Error is thrown instead of returned, as a failed exchange would be.
  function betApi(answer: JsonMap | Error, ms = 1000) {
    return new FakeApi().on('bet.php', async () => {
      await delay(ms);
      if (answer instanceof Error) throw answer;
      return answer;
    });
  }

  it('places the confirmed lines once, clears them, shows success and closes the page', async () => {
    vi.useFakeTimers();
    const api = betApi(jsonMap({ success: jsonNumber(1) }));
    const { s, nav, route } = open({}, api);
    const dropped = vi.spyOn(api, 'dropMoneyAnswers');
    s.setGridPoints('1', '10');
    s.setGridPoints('6', '25');
    const done = s.submit();
    await settle();
    expect(topName(nav)).toBe('confirm-sheet');
    nav.removeRoute(nav.top!, true);
    await settle();
    expect(s.placingBids).toBe(true);
    // Comparing entries checks the order of the fields as well as their values. The comma lists
    // run in parallel: second in each are single, 6, 25 and OPEN, which describe one bid, and the
    // total is 10 + 25 = 35.
    expect(Object.entries(api.callsTo('bet.php')[0].fields)).toEqual([
      ['bazar', 'KALYAN'], ['game', 'single'], ['games', 'single,single'], ['number', '1,6'], ['amount', '10,25'],
      ['types', 'OPEN,OPEN'], ['total', '35'],
    ]);
    expect(api.callsTo('bet.php')[0].opts).toMatchObject({ auth: true, cache: false });
    await vi.advanceTimersByTimeAsync(1000);
    // The lines are gone before the success dialog is closed, so they cannot be sent again from
    // behind it.
    expect(s.currentEntries()).toEqual([]);
    expect(dropped).toHaveBeenCalledTimes(1);
    expect(topName(nav)).toBe('outcome');
    nav.removeRoute(nav.top!);
    await done;
    // The page closes after the dialog does, not together with the answer.
    expect(route.active).toBe(false);
    expect(topName(nav)).toBe('opener');
  });

  it('opens one confirmation sheet and sends one request for two fast taps', async () => {
    vi.useFakeTimers();
    const api = betApi(jsonMap({ success: '0', msg: 'Market closed' }));
    const { s, nav } = open({}, api);
    s.setGridPoints('1', '10');
    const first = s.submit();
    // Comes before the first call has shown its sheet, so the guard must be set at once and not
    // when the sheet opens.
    const second = s.submit();
    await settle();
    expect(nav.stack.filter((r) => r.name === 'confirm-sheet')).toHaveLength(1);
    expect(s.canPlaceBid()).toBe(false);
    expect(nav.removeRoute(nav.top!, true)).toBe(true);
    await settle();
    // A third call, made this time while the request is in flight, has to be ignored as well.
    void s.submit();
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.callsTo('bet.php')).toHaveLength(1);
    expect(topName(nav)).toBe('outcome');
    nav.removeRoute(nav.top!);
    await Promise.all([first, second]);
    expect(s.placingBids).toBe(false);
    expect(s.canPlaceBid()).toBe(true);
    expect(s.currentEntries()).toHaveLength(1);
  });

  it('sends the lines it confirmed, with their own total, even if the page changed meanwhile', async () => {
    const api = new FakeApi().on('bet.php', jsonMap({ success: '0' }));
    const { s, nav } = open({}, api);
    s.setGridPoints('1', '10');
    const done = s.submit();
    await settle();
    // This line arrives after the sheet was opened. What is sent must be what the player
    // confirmed: a total of 10, not 100.
    s.setGridPoints('6', '90');
    nav.removeRoute(nav.top!, true);
    await settle();
    expect(api.callsTo('bet.php')[0].fields).toMatchObject({ number: '1', amount: '10', total: '10' });
    nav.removeRoute(nav.top!);
    await done;
  });

  // Success means 1 or "1"; the JSON value true in the second row counts as a refusal. In the same
  // way nosession logs out as the text "true", while the JSON true in the third row does not.
  it.each<[string, Record<string, JsonValue>, string, string]>([
    ['a refusal with its message', { success: '0', msg: 'Insufficient balance' }, 'Bid Failed', 'Insufficient balance'],
    ['a refusal without message', { success: true }, 'Bid Failed', 'Bid failed'],
    ['a JSON true nosession with a refusal', { nosession: true, success: '0', msg: null }, 'Bid Failed', 'Bid failed'],
  ])('keeps the lines after %s', async (_, answer, title, message) => {
    const api = new FakeApi().on('bet.php', jsonMap(answer));
    const { s, nav, onLogout } = open({}, api);
    // The spy still calls the real method, so the dialog appears on the stack and has to be closed
    // as usual.
    const spy = vi.spyOn(s, 'showOutcomeDialog');
    s.setGridPoints('1', '10');
    const done = s.submit();
    await settle();
    nav.removeRoute(nav.top!, true);
    await settle();
    expect(spy).toHaveBeenLastCalledWith(title, message);
    nav.removeRoute(nav.top!);
    await done;
    expect(onLogout).not.toHaveBeenCalled();
    expect(s.currentEntries()).toHaveLength(1);
  });

  it('shows a request refused for its size as "Server Error" with its text', async () => {
    // This message means the request was refused outright, so the outcome is known. Another
    // ApiException, such as an unreadable answer, is treated as unknown further down.
    const api = new FakeApi().on('bet.php', new ApiException(IMAGE_TOO_LARGE_MESSAGE));
    const { s, nav } = open({}, api);
    const spy = vi.spyOn(s, 'showOutcomeDialog');
    s.setGridPoints('1', '10');
    const done = s.submit();
    await settle();
    nav.removeRoute(nav.top!, true);
    await settle();
    expect(spy).toHaveBeenLastCalledWith('Server Error', IMAGE_TOO_LARGE_MESSAGE);
    nav.removeRoute(nav.top!);
    await done;
    expect(s.placingBids).toBe(false);
  });

  it('logs out on "nosession" during submission and shows nothing', async () => {
    vi.useFakeTimers();
    const api = betApi(jsonMap({ success: '0', nosession: 'true' }));
    const { s, nav, onLogout } = open({}, api);
    s.setGridPoints('1', '10');
    const done = s.submit();
    await settle();
    nav.removeRoute(nav.top!, true);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(onLogout).toHaveBeenCalledTimes(1);
    // The page is on top with no dialog over it. It remains on the stack because onLogout is a
    // mock here; shown tells that it has gone for the player.
    expect(topName(nav)).toBe('bid-entry');
    expect(s.shown).toBe(false);
  });

  it.each<[string, Record<string, JsonValue>, string[], string, string]>([
    ['no lines', {}, [], 'Points Required', 'Enter points for at least one digit before submitting.'],
    ['a line below the minimum', { min_single: '10' }, ['9'], 'Low Bid Amount', 'Bid Amount must be above 10 INR.'],
  ])('stops before confirming with %s', async (_, over, points, title, message) => {
    const { s, nav, api } = open({ market: market(over) });
    const spy = vi.spyOn(s, 'showOutcomeDialog');
    // Positions serve as numbers, so the single text "9" goes to number 0. An empty list leaves
    // the grid untouched.
    points.forEach((p, i) => s.setGridPoints(`${i}`, p));
    const done = s.submit();
    await settle();
    expect(spy).toHaveBeenCalledWith(title, message);
    expect(topName(nav)).toBe('outcome');
    nav.removeRoute(nav.top!);
    await done;
    expect(api.callsTo('bet.php')).toEqual([]);
  });

  // Equal to the minimum is enough: 10 passes for 10. A minimum that is not a whole number, is
  // zero or is missing falls back to 1, so a bid of 1 passes in the other rows.
  it.each<[Record<string, JsonValue>, string]>([
    [{ min_single: '10' }, '10'],
    [{ min_single: 'abc' }, '1'],
    [{ min_single: '10.5' }, '1'],
    [{ min_single: '0' }, '1'],
    [{}, '1'],
  ])('lets a line equal to the minimum of %j through', async (over, points) => {
    const m = market(over);
    // The fixture supplies a minimum of 10 by default, so the last row has to remove the key to
    // test its absence.
    if (!('min_single' in over)) delete m['min_single'];
    const { s, nav } = open({ market: m });
    s.setGridPoints('1', points);
    const done = s.submit();
    await settle();
    expect(topName(nav)).toBe('confirm-sheet');
    nav.removeRoute(nav.top!, false);
    await done;
  });

  it('sends nothing when the sheet is cancelled', async () => {
    const { s, nav, api } = open();
    s.setGridPoints('1', '10');
    const done = s.submit();
    await settle();
    // No result is passed, as when the sheet is dismissed without pressing a button. It must count
    // as a no.
    nav.removeRoute(nav.top!);
    await done;
    expect(api.callsTo('bet.php')).toEqual([]);
    expect(s.canPlaceBid()).toBe(true);
  });
});

describe('a bid whose outcome is not known', () => {
  const UNKNOWN = ['Bid Status Unknown', 'The connection dropped before the server answered, so your bid may have been placed. Check My Bids before bidding again.'];

  /** Taps Place Bid and confirms; resolves when the exchange has ended, with the dialog on top. */
  async function sendOnce(s: BidEntryScreenState, nav: ReturnType<typeof open>['nav']): Promise<{ done: Promise<void> }> {
    const done = s.submit();
    await settle();
    nav.removeRoute(nav.top!, true);
    await settle();
    // Returned inside an object on purpose. An async function that returned the promise itself
    // would wait for it, and it does not resolve until the caller has closed the dialog, so the
    // test would hang.
    return { done };
  }

  it.each<[string, JsonMap | Error]>([
    ['a time-out', new TimeoutException(18_000)],
    ['a lost connection', new ClientException('Failed to fetch')],
    ['an unreadable answer', new ApiException('Invalid server response from app/bet')],
    ['an empty answer', jsonMap({})],
    ['an answer that says nothing', jsonMap({ nosession: true, msg: null })],
  ])('after %s says the bid may have been placed, keeps the lines and drops the cached balance', async (_, answer) => {
    const api = new FakeApi().on('bet.php', answer);
    const { s, nav } = open({}, api);
    const spy = vi.spyOn(s, 'showOutcomeDialog');
    const dropped = vi.spyOn(api, 'dropMoneyAnswers');
    s.setGridPoints('1', '10');
    const { done } = await sendOnce(s, nav);
    expect(spy).toHaveBeenLastCalledWith(UNKNOWN[0], UNKNOWN[1]);
    // The bid may have gone through, so a balance cached before it can no longer be relied on and
    // is dropped as after a success.
    expect(dropped).toHaveBeenCalledTimes(1);
    nav.removeRoute(nav.top!);
    await done;
    expect(s.currentEntries()).toHaveLength(1);
  });

  it('asks before the same lines go again within two minutes; a cancel sends nothing', async () => {
    vi.useFakeTimers();
    const api = new FakeApi().on('bet.php', new TimeoutException(18_000));
    const { s, nav } = open({}, api);
    s.setGridPoints('1', '10');
    let { done } = await sendOnce(s, nav);
    nav.removeRoute(nav.top!);
    await done;

    ({ done } = await sendOnce(s, nav));
    // The usual sheet has been accepted inside sendOnce; this is a second question on top of it,
    // and the request count stays at 1 until it is answered.
    expect(topName(nav)).toBe('confirm');
    expect(api.callsTo('bet.php')).toHaveLength(1);
    nav.removeRoute(nav.top!, false);
    await done;
    expect(api.callsTo('bet.php')).toHaveLength(1);
    expect(s.placingBids).toBe(false);

    // Saying no did not use up the warning: the same lines ask once more, and a yes now sends the
    // second request.
    api.on('bet.php', jsonMap({ success: '1' }));
    ({ done } = await sendOnce(s, nav));
    nav.removeRoute(nav.top!, true);
    await settle();
    expect(api.callsTo('bet.php')).toHaveLength(2);
    expect(topName(nav)).toBe('outcome');
    nav.removeRoute(nav.top!);
    await done;
  });

  it('does not ask for other lines, nor once two minutes have passed', async () => {
    vi.useFakeTimers();
    const api = new FakeApi().on('bet.php', new TimeoutException(18_000));
    const { s, nav } = open({}, api);
    s.setGridPoints('1', '10');
    let { done } = await sendOnce(s, nav);
    nav.removeRoute(nav.top!);
    await done;

    // A different amount makes it a different bid, so it goes out without the question, as request
    // two.
    s.setGridPoints('1', '20');
    ({ done } = await sendOnce(s, nav));
    expect(topName(nav)).toBe('outcome');
    nav.removeRoute(nav.top!);
    await done;

    // One millisecond past the window. The lines are those of the second request, which would have
    // asked before sending had the time not run out.
    await vi.advanceTimersByTimeAsync(UNKNOWN_OUTCOME_WINDOW_MS + 1);
    ({ done } = await sendOnce(s, nav));
    expect(topName(nav)).toBe('outcome');
    expect(api.callsTo('bet.php')).toHaveLength(3);
    nav.removeRoute(nav.top!);
    await done;
  });

  it('tells the outcome of bids sent from a page closed meanwhile, on whatever is on top', async () => {
    vi.useFakeTimers();
    const api = new FakeApi().on('bet.php', async () => {
      await delay(1000);
      return jsonMap({ success: '1', wallet: '4990' });
    });
    const { s, nav, route } = open({}, api);
    const dropped = vi.spyOn(api, 'dropMoneyAnswers');
    s.setGridPoints('1', '10');
    const { done } = await sendOnce(s, nav);
    // The page's route is removed while the answer is still a second away.
    nav.removeRoute(route);
    await vi.advanceTimersByTimeAsync(1000);
    expect(dropped).toHaveBeenCalledTimes(1);
    // With its page gone, the result comes as a notice over whatever is on top, and closing it
    // leaves the opener in place.
    expect(topName(nav)).toBe('notice');
    nav.removeRoute(nav.top!);
    await done;
    expect(topName(nav)).toBe('opener');
  });

  it('tells nothing once the session ended meanwhile (the sign-in screen stands alone), and the same bids still ask first', async () => {
    vi.useFakeTimers();
    const api = new FakeApi().on('bet.php', async () => {
      await delay(1000);
      throw new TimeoutException(18_000);
    }).on('games.php', jsonMap({ nosession: 'true' }));
    const { s, nav, onLogout } = open({}, api);
    s.setGridPoints('1', '10');
    const { done } = await sendOnce(s, nav);
    // Another request learns that the session has ended while the bet is still in flight. Its own
    // failure does not matter here and is ignored.
    await api.request('games.php').catch(() => undefined);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect([onLogout.mock.calls.length, routeNames(nav)]).toEqual([1, ['opener', 'bid-entry']]);
    // No dialog was shown, yet the unknown outcome was recorded under the fields that were sent.
    // The same bid made after signing in again will therefore ask first.
    expect(openBidOutcomes.isOpen(api.callsTo('bet.php')[0].fields, Date.now())).toBe(true);
  });
});
