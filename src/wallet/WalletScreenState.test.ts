/*
 * Drives WalletScreenState without rendering: start attaches it to a navigator and a test session,
 * and the tests then read its fields, the route names and the calls FakeApi recorded. The load
 * tests cover which answer supplies the balance, and what is kept when an answer is refused, fails
 * or ends the session. The balance card tests cover the pages it opens, the values handed to them
 * and the reload once they close. Installed pages are shared between tests, so they are emptied
 * after every one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noteAnswerStatus, type ApiClient } from '../core/apiClient';
import type { JsonMap } from '../core/json';
import { Navigator, Route } from '../ui/navigation';
import { installPages } from '../ui/pageRegistry';
import { deferred, FakeApi, installStandInPages, jsonMap, openedWith, routeNames, settle, inSession, TestSession } from '../ui/testing';
import { WalletScreenState, type WalletScreenProps } from './WalletScreenState';

const HISTORY = 'transaction_history.php';
const UPI = 'get_upi.php';

// Without this, a WithdrawScreen installed by one test would make canWithdraw true in the next.
afterEach(() => installPages({}));

/**
 * Puts a home route under the wallet page so that closing the page has somewhere to return to. The
 * first load has ended on return, unless the test left an answer pending.
 */
async function start(api: FakeApi, over: Partial<WalletScreenProps> = {}) {
  const nav = new Navigator();
  nav.pushRoute(new Route(() => null, { name: 'home' }));
  const route = nav.pushRoute(new Route(() => null, { name: 'WalletScreen' }));
  const onLogout = vi.fn();
  const s = inSession(new WalletScreenState(), new TestSession(api as unknown as ApiClient, { onLogout })).attach({ ...over }, nav, route);
  await settle();
  return { s, nav, onLogout };
}


describe('WalletScreenState.load', () => {
  it('asks for both answers at once, through the cache, and shows the rows and balance', async () => {
    const history = deferred<JsonMap>();
    const api = new FakeApi().on(HISTORY, () => history.promise).on(UPI, jsonMap({ wallet: '900', min_deposit: '200' }));
    const { s } = await start(api);
    // The second request went before the first answer came.
    expect(api.calls.map((c) => [c.endpoint, c.fields, c.opts])).toEqual([
      [HISTORY, {}, { auth: true, cache: true, force: false }],
      [UPI, {}, { auth: true, cache: true, force: false }],
    ]);
    // The deposit answer is already in, but the load waits for both, so nothing is shown yet.
    expect(s.loading).toBe(true);
    history.resolve(jsonMap({ wallet: '1500.50', data: [{ amount: '-250.00', remark: 'Bet' }] }));
    await settle();
    expect([s.loading, s.rows.length, s.balanceLabel, s.depositData['min_deposit']]).toEqual([false, 1, '1500.5', '200']);
  });

  // The label drops the thousands comma, so "1,500" shows as 1500. The deposit data counts only
  // when the history carries no wallet.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['the history\'s wallet', { wallet: '1,500' }, { wallet: '10' }, '1500'],
    ['the deposit data\'s wallet when the history has none', { data: [] }, { wallet: '10' }, '10'],
    ['0 with neither', {}, {}, '0'],
  ])('balance: %s', async (_, history, upi, shown) => {
    const { s } = await start(new FakeApi().on(HISTORY, jsonMap(history as never)).on(UPI, jsonMap(upi as never)));
    expect(s.balanceLabel).toBe(shown);
  });

  it('signs out on a "nosession" of "true" in either answer and shows nothing of that load', async () => {
    const api = new FakeApi().on(HISTORY, jsonMap({ wallet: '5', data: [{ amount: '5' }] })).on(UPI, jsonMap({ nosession: 'true' }));
    const { s, onLogout } = await start(api);
    expect(onLogout).toHaveBeenCalledTimes(1);
    // The history answer was good, yet its row and balance of 5 are not taken over. The page is no
    // longer shown, so no notice opens either.
    expect([s.rows, s.balanceText, s.shown]).toEqual([[], '0', false]);

    // The JSON boolean true does not end the session; the string "true" does.
    const jsonTrue = await start(new FakeApi().on(HISTORY, jsonMap({ nosession: true })));
    expect(jsonTrue.onLogout).not.toHaveBeenCalled();
  });

  // Both refusals carry success "0". The second also has an empty data list, which would wipe the
  // rows if it were read as a real history.
  it.each<[string, JsonMap]>([
    ['a 500 refusal', noteAnswerStatus(jsonMap({ success: '0', msg: 'Internal server error' }), 500)],
    ['a refusal', jsonMap({ success: '0', msg: 'Database busy', data: [] })],
  ])('shows %s of the history in the notice dialog and keeps the rows', async (_, refusal) => {
    const api = new FakeApi().on(HISTORY, jsonMap({ wallet: '70', data: [{ amount: '5' }] })).on(UPI, jsonMap({ min_deposit: '300' }));
    const { s, nav } = await start(api);
    // Replaces the answer after the first load, so the refresh alone meets the refusal.
    api.on(HISTORY, refusal);
    await s.refresh();
    expect(routeNames(nav)).toEqual(['home', 'WalletScreen', 'notice']);
    expect([s.rows.length, s.balanceText]).toEqual([1, '70']);
  });

  it('shows a failure in the notice dialog and keeps what it had', async () => {
    const api = new FakeApi().on(HISTORY, jsonMap({ wallet: '70', data: [{ amount: '5' }] })).on(UPI, jsonMap({ min_deposit: '300' }));
    const { s, nav } = await start(api);
    // One failed request rejects the whole load, so even the history that did arrive is not
    // applied.
    api.on(UPI, new Error('TimeoutException after 0:00:18.000000: Future not completed'));
    await s.refresh();
    expect(routeNames(nav)).toEqual(['home', 'WalletScreen', 'notice']);
    expect([s.rows.length, s.balanceText, s.depositData['min_deposit']]).toEqual([1, '70', '300']);
    // The first two calls belong to the opening load; the two after them are the refresh, which
    // forces both requests.
    expect(api.calls.slice(2).map((c) => c.opts.force)).toEqual([true, true]);
  });
});

describe('the balance card', () => {
  it('opens Add Money with the deposit data and reloads from the network, quietly, when it closes', async () => {
    installStandInPages(['AddMoneyScreen']);
    const api = new FakeApi().on(HISTORY, jsonMap({ data: [{ amount: '5' }] })).on(UPI, jsonMap({ wallet: '40', min_deposit: '500' }));
    const { s, nav } = await start(api);
    const closed = s.openAddMoney();
    // A second tap while the page is already open must not stack another one.
    void s.openAddMoney();
    expect(routeNames(nav)).toEqual(['home', 'WalletScreen', 'AddMoneyScreen']);
    // The history has no wallet here, so both texts come from the get_upi.php answer.
    expect(openedWith(nav.top)).toEqual({ walletText: '40', minDepositText: '500' });
    nav.pop();
    await closed;
    // The reload is started but not awaited by openAddMoney, so waiting for closed is not enough
    // to see it finish.
    await settle();
    expect(api.calls.slice(2).map((c) => [c.endpoint, c.opts.force])).toEqual([[HISTORY, true], [UPI, true]]);
    expect(s.loading).toBe(false);
  });

  it('opens Add Money with the fallbacks before the first load ended', async () => {
    installStandInPages(['AddMoneyScreen']);
    // The history never answers, so depositData is still the empty map and the texts fall back to
    // 0 and 1.
    const { s, nav } = await start(new FakeApi().on(HISTORY, () => new Promise(() => {})));
    void s.openAddMoney();
    expect(openedWith(nav.top)).toEqual({ walletText: '0', minDepositText: '1' });
  });

  it('opens Withdraw with the balance text once this build has it, and stays inert before', async () => {
    const api = new FakeApi().on(HISTORY, jsonMap({ wallet: '1,250.00' }));
    const { s, nav } = await start(api);
    expect(s.canWithdraw).toBe(false);
    // With no page to open there is nothing to wait for, and the call ends without a reload.
    await s.openWithdraw();
    expect(routeNames(nav)).toEqual(['home', 'WalletScreen']);
    // The registry is asked at the time of the tap, so the same state object can open the page
    // from here on.
    installStandInPages(['WithdrawScreen']);
    void s.openWithdraw();
    // The balance goes over as the server wrote it, comma and decimals included, not as the label
    // shows it.
    expect(openedWith(nav.top)).toEqual({ wallet: '1,250.00' });
  });

  it('goes back through the tab\'s callback, or closes the page', async () => {
    const onBack = vi.fn();
    const tab = await start(new FakeApi(), { onBack });
    tab.s.goBack();
    // When a callback is given it takes over completely: the route stays on the stack.
    expect([onBack.mock.calls.length, routeNames(tab.nav)]).toEqual([1, ['home', 'WalletScreen']]);
    const pushed = await start(new FakeApi());
    pushed.s.goBack();
    expect(routeNames(pushed.nav)).toEqual(['home']);
  });
});
