/*
 * Drives PassbookScreenState without rendering it, on a fake API, a fixed clock, a fake platform
 * and a real Navigator stack. Each test calls start, which attaches the state to a route and lets
 * its first load settle, then uses the state's handlers and checks its rows, the route names or
 * the saved files. Route builders are run by hand, and only then does the recorded sheet appear in
 * the shared sheets array.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noteAnswerStatus } from '../core/apiClient';
import { setClock } from '../platform/clock';
import type { JsonMap } from '../core/json';
import { useFakePlatform, type FakePlatform } from '../platform/fake';
import { Navigator, Route } from '../ui/navigation';
import { PassbookScreenState, type PassbookScreenProps, type StatementSheetProps } from './PassbookScreenState';
import { deferred, FakeApi, jsonMap, routeNames, settle, inSession, TestSession } from '../ui/testing';

/**
 * The first load test compares this with the endpoint that the state really asked for.
 */
const HISTORY = 'transaction_history.php';

// 5 January 2024, 10:00 on the phone.
const NOW = new Date(2024, 0, 5, 10, 0);

/**
 * On 5 January the rows 1, 2, 4 and 5 count: row 4 has no date and goes with today, and row 5 is
 * dated day first. Row 3 is the only one of 4 January. The filters split them further: 1 is a
 * deposit, 2 a game, 4 and 5 are bonuses.
 */
const ROWS: Array<Record<string, string>> = [
  { id: '1', remark: 'Deposit via UPI', amount: '₹1,000', date: '2024-01-05 09:00:00' },
  { id: '2', remark: 'Bet placed', market: 'KALYAN', game_type: 'SingleDigit', number: '500', amount: '-50', date: '2024-01-05 09:30:00' },
  { id: '3', remark: 'Withdraw request', amount: '-200', date: '2024-01-04 12:00:00' },
  { id: '4', remark: 'Cashback reward', amount: '25' },
  { id: '5', remark: 'Referral bonus', amount: 'Rs. 100', date: '05/01/2024' },
];

let fake: FakePlatform;
// The clock must be set before a state is built, since its day field reads the clock at
// construction.
beforeEach(() => {
  setClock({ now: () => NOW.getTime() });
  fake = useFakePlatform();
});
afterEach(() => setClock(null));

/** The sheets the page opened, with what they were given. */
const sheets: StatementSheetProps[] = [];

/**
 * The default answer is built anew for each call, so calls recorded by one test do not show up in
 * another.
 */
async function start(api = new FakeApi().on(HISTORY, jsonMap({ wallet: '5', data: ROWS.map((r) => jsonMap(r)) }))) {
  // Emptied in place, because the array is shared by all tests and the sheet builder below pushes
  // into it.
  sheets.length = 0;
  const nav = new Navigator();
  nav.pushRoute(new Route(() => null, { name: 'home' }));
  const route = nav.pushRoute(new Route(() => null, { name: 'PassbookScreen' }));
  const onLogout = vi.fn();
  const props: PassbookScreenProps = {};
  // The builder notes its props and draws nothing. It runs when the route is built, not when it is
  // pushed.
  const s = inSession(new PassbookScreenState({ statementSheet: (p) => (sheets.push(p), null) }), new TestSession(api, { onLogout })).attach(props, nav, route);
  // Lets the load begun on mounting finish; with a deferred answer it returns while that load is
  // still waiting.
  await settle();
  return { s, nav, api, onLogout };
}

const ids = (rows: readonly JsonMap[]) => rows.map((r) => r['id']);
/** The texts of the notice dialogs on the stack. */
const noticeTexts = (nav: Navigator) =>
  nav.stack.filter((r) => r.name === 'notice').map((r) => (r.build() as ReactElement<{ notice: { text: string } }>).props.notice.text);

describe('PassbookScreenState.load', () => {
  it('loads the history through the cache and lists today\'s rows, undated ones included', async () => {
    const answer = deferred<JsonMap>();
    const { s, api } = await start(new FakeApi().on(HISTORY, () => answer.promise));
    // Checked while the answer is held back: the loading flag is up and one request went out,
    // allowed to use the cache.
    expect([s.loading, api.calls.map((c) => [c.endpoint, c.fields, c.opts])]).toEqual([true, [[HISTORY, {}, { auth: true, cache: true, force: false }]]]);
    answer.resolve(jsonMap({ data: ROWS.map((r) => jsonMap(r)) }));
    await settle();
    expect([s.loading, ids(s.visibleRows())]).toEqual([false, ['1', '2', '4', '5']]);
  });

  it('pull-to-refresh asks the network without the loading message', async () => {
    const { s, api } = await start();
    api.on(HISTORY, jsonMap({ data: [] }));
    // Not awaited yet, so the next line sees the state in the middle of the refresh.
    const pull = s.refresh();
    expect(s.loading).toBe(false);
    await pull;
    expect(api.calls.map((c) => c.opts.force)).toEqual([false, true]);
    expect([s.visibleRows(), s.emptyMessage]).toEqual([[], 'No transactions on this day']);
  });

  it('signs out on "nosession" "true" and keeps the rows', async () => {
    const { s, api, onLogout } = await start();
    // The answer carries an empty list on purpose: the five rows afterwards show that it was not
    // taken over.
    api.on(HISTORY, jsonMap({ nosession: 'true', data: [] }));
    await s.refresh();
    expect([onLogout.mock.calls.length, s.rows.length, s.loading]).toEqual([1, 5, false]);
  });

  // Three ways to fail: the request itself, an answer marked with status 500, and a refusal in an
  // otherwise normal answer, whose empty data must not replace the rows.
  it.each<[string, JsonMap | Error]>([
    ['a failure', new Error('Invalid server response from transaction_history')],
    ['a 500 refusal', noteAnswerStatus(jsonMap({ success: '0', msg: 'Internal server error' }), 500)],
    ['a refusal', jsonMap({ success: '0', msg: 'Database busy', data: [] })],
  ])('shows %s in the notice dialog and keeps the earlier rows', async (_, answer) => {
    const { s, api, nav } = await start();
    api.on(HISTORY, answer);
    await s.refresh();
    expect(routeNames(nav)).toEqual(['home', 'PassbookScreen', 'notice']);
    expect(s.rows).toHaveLength(5);
  });
});

describe('the day, the filters and the search', () => {
  it.each<[string, string, string[], string]>([
    // picked day, picker's value afterwards, rows, day bar
    ['2024-01-04', '2024-01-04', ['3'], 'THU, 04 JAN'],
    ['', '2024-01-05', ['1', '2', '4', '5'], 'FRI, 05 JAN'],
    ['2024-02-30', '2024-01-05', ['1', '2', '4', '5'], 'FRI, 05 JAN'],
    ['2019-12-31', '2020-01-01', [], 'WED, 01 JAN'],
  ])('a pick of "%s"', async (picked, value, rows, label) => {
    const { s } = await start();
    // An empty text fails the date pattern. 30 February rolls over to 1 March, whose key differs
    // from the text, so it is refused too, and both leave the day at 5 January. 31 December 2019
    // is a real date and is clamped to the first day of the range.
    s.pickDay(picked);
    expect([s.pickerRange.value, ids(s.visibleRows()), s.dayLabel]).toEqual([value, rows, label]);
  });

  it('starts on the phone\'s day; a day past the picker\'s range opens the picker at its last day', async () => {
    // The starting day is not clamped, only a picked one is, so the text shows 2036 while the
    // picker's value falls back to its last day.
    setClock({ now: () => new Date(2036, 4, 1, 9).getTime() });
    const { s } = await start();
    expect([s.dateText, s.pickerRange]).toEqual(['01/05/2036', { min: '2020-01-01', max: '2035-12-31', value: '2035-12-31' }]);
  });

  it('narrows by filter and search and says why the list is empty', async () => {
    const { s } = await start();
    s.setFilter('games');
    expect(ids(s.visibleRows())).toEqual(['2']);
    s.search.text = '500';
    expect(ids(s.visibleRows())).toEqual(['2']);
    // The search "500" is still set, so filter and search apply together and neither bonus row is
    // left.
    s.setFilter('bonus');
    expect([ids(s.visibleRows()), s.emptyMessage]).toEqual([[], 'No matching transactions']);
    // Spaces alone count as no search.
    s.search.text = '   ';
    expect(ids(s.visibleRows())).toEqual(['4', '5']);
  });

  it('redraws on every keystroke and computes the list again only when something it depends on changed', async () => {
    const { s } = await start();
    const redraws = s.version;
    s.search.text = 'dep';
    expect(s.version).toBe(redraws + 1);
    // toBe compares identity: the same array must come back, as the view's memoized rows depend on
    // unchanged row objects. The longer search gives a new array even though the deposit matches
    // both texts.
    const first = s.visibleRows();
    expect(s.visibleRows()).toBe(first);
    s.search.text = 'depo';
    expect(s.visibleRows()).not.toBe(first);
  });
});

describe('the statement', () => {
  it('opens once with the rows shown at that moment, and keeps them', async () => {
    const { s, nav } = await start();
    s.setFilter('deposits');
    s.openStatement();
    s.openStatement();
    expect(routeNames(nav)).toEqual(['home', 'PassbookScreen', 'statement']);
    // Runs the route's builder, which records the props. The search changed afterwards does not
    // reach them, since openStatement took its rows before pushing.
    nav.top!.build();
    s.search.text = 'nothing like this';
    expect(sheets).toHaveLength(1);
    expect([ids(sheets[0].rows), sheets[0].dateText, sheets[0].filterKey]).toEqual([['1'], '05/01/2024', 'deposits']);
  });

  it('"Download Statement" writes the file, then says "Statement ready"; one file for a burst of taps', async () => {
    const { s, nav } = await start();
    s.openStatement();
    nav.top!.build();
    // The real sheet closes itself before it calls onDownload; popping it first keeps that order,
    // so the notice ends up directly on the page.
    nav.pop();
    // The second call comes while the first is still writing and returns at the downloading flag.
    sheets[0].onDownload();
    sheets[0].onDownload();
    await settle();
    // Index 1 is the second line of the file, the first transaction. Its amount "₹1,000" is
    // written as 1000.00, without a comma that would split the field.
    expect(fake.files.saved.map((f) => [f.name, f.mimeType, f.text.split('\r\n')[1]])).toEqual([
      ['statement-2024-01-05.csv', 'text/csv;charset=utf-8', '2024-01-05 09:00:00,Deposit via UPI,Deposits,1000.00'],
    ]);
    expect(routeNames(nav)).toEqual(['home', 'PassbookScreen', 'notice']);
    expect(noticeTexts(nav)).toEqual(['Statement ready']);
  });

  it.each<[string, boolean, number]>([
    ['a day without rows writes nothing', false, 0],
    ['a failed write', true, 0],
  ])('%s and shows its own notice', async (_, failing, files) => {
    const { s, nav } = await start();
    // This day lies inside the picker's range but has no rows; the undated row counts only for
    // today.
    if (!failing) s.pickDay('2023-01-01');
    fake.files.fail = failing ? new Error('disk full') : null;
    s.openStatement();
    nav.top!.build();
    nav.pop();
    sheets[0].onDownload();
    await settle();
    expect(fake.files.saved).toHaveLength(files);
    expect(noticeTexts(nav)).toEqual([failing ? 'Statement could not be saved. Please try again.' : 'No transactions to download']);
  });
});
