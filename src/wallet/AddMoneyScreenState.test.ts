/*
 * Tests the deposit page's state without drawing anything: keys and taps are method calls, and the
 * payment app is a function passed in. The start helper builds the stack, session and deposit flow
 * and attaches the state, which at once looks in storage for a paid deposit not yet reported. The
 * tests then follow the amount, the busy flag, the backend calls, the route names and the stored
 * record. Alerts are recorded only when a test builds their route, so a pushed alert has to be
 * built before alertsShown is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MONEY_ANSWERS, type ApiClient } from '../core/apiClient';
import type { JsonMap } from '../core/json';
import { addMoneyTextsOf } from '../core/readers';
import { MemoryPreferencesStorage, Preferences } from '../platform';
import { Navigator, Route } from '../ui/navigation';
import type { AmountKey } from './addMoneyRules';
import { AddMoneyScreenState, PULSE_MS, type AddMoneyOverlays } from './AddMoneyScreenState';
import { UpiDepositFlow } from './depositFlow';
import { PENDING_DEPOSIT_AMOUNT, PENDING_DEPOSIT_REFERENCE, PENDING_DEPOSIT_UTR } from './pendingDeposit';
import { deferred, FakeApi, jsonMap, routeNames, settle, inSession, TestSession } from '../ui/testing';
import { intentOk, PAID } from './testing';
import type { DepositAlert } from './upiDeposit';

const INTENT = 'create_upi_intent.php';
const REQUEST = 'manual_request_web.php';

/**
 * Kept at hand so a test can put a record in before the page opens and read what is left
 * afterwards.
 */
let storage: MemoryPreferencesStorage;

beforeEach(() => {
  vi.useFakeTimers();
  storage = new MemoryPreferencesStorage();
  Preferences.useStorage(storage);
});
afterEach(() => {
  vi.useRealTimers();
});

/** The alerts the page pushed, in order. */
const alertsShown: DepositAlert[] = [];
/**
 * Records the alert and draws nothing. It runs on each build of the route, so building an alert
 * twice would list it twice.
 */
const overlays: AddMoneyOverlays = {
  depositAlert: (alert) => (alertsShown.push(alert), null),
};

/**
 * Stored records and backend answers needed at the opening must be in place before this call. The
 * pay function stands for the payment app and by default reports a paid result.
 */
async function start(homeData: Record<string, string> = { wallet: '1234.5', min_deposit: '100' }, pay = async (_link: string): Promise<Record<string, string>> => PAID, api = new FakeApi()) {
  alertsShown.length = 0;
  const nav = new Navigator();
  nav.pushRoute(new Route(() => null, { name: 'home' }));
  const route = nav.pushRoute(new Route(() => null, { name: 'AddMoneyScreen' }));
  const flow = new UpiDepositFlow();
  const session = new TestSession(api as unknown as ApiClient);
  // The session goes in before attach, because attaching may already send an unreported deposit to
  // the backend.
  const s = inSession(new AddMoneyScreenState(overlays, flow, { pay }), session).attach(addMoneyTextsOf(jsonMap(homeData)), nav, route);
  // The look for an unreported deposit at the opening.
  await settle();
  return { s, nav, api, flow, route, session };
}

/**
 * Keys are split at spaces, so "5 00" is two key presses and "00" and "back" are one each.
 */
const type = (s: AddMoneyScreenState, keys: string) => {
  for (const k of keys.split(' ')) s.onKey(k as AmountKey);
};
/** Builds every dialog on the stack (so the alert overlay records it) and closes the top one. */
function closeTop(nav: Navigator) {
  nav.top?.build();
  nav.pop();
}

describe('the amount', () => {
  // The rows hold the typing rules: a lone zero is replaced by the next digit ("0 5" gives 5),
  // "00" does nothing on an empty amount, and an eighth digit is dropped.
  it.each<[string, string, string, boolean]>([
    // keys, amount text, display, back enabled
    ['0', '0', '0', false],
    ['0 5', '5', '5', true],
    ['00', '', '0', false],
    ['5 00', '500', '500', true],
    ['1 2 3 4 5 6 7 8', '1234567', '1234567', true],
    ['5 back', '', '0', false],
    ['back', '', '0', false],
  ])('keys %s', async (keys, text) => {
    const { s } = await start();
    type(s, keys);
    expect(s.amountText).toBe(text);
  });

  it('pulses after a key and a chip, once per 180 ms, and not for an ignored key', async () => {
    const { s } = await start();
    s.onKey('00');
    expect(s.pulse).toBe(false);
    s.onKey('5');
    expect(s.pulse).toBe(true);
    vi.advanceTimersByTime(PULSE_MS - 10);
    s.setAmountText('1000');
    vi.advanceTimersByTime(PULSE_MS - 10);
    expect(s.pulse).toBe(true);
    // The key came at 0 ms and the chip at 170 ms, which started the 180 ms anew. The pulse is
    // therefore still on at 340 ms and ends at 350 ms.
    vi.advanceTimersByTime(10);
    expect([s.pulse, s.amountText]).toEqual([false, '1000']);
  });

  it('reads the minimum and the balance of the data map it was opened with', async () => {
    // The minimum loses its comma and its fraction: "1,000.50" becomes 1001. Without a wallet
    // entry the balance entry is shown instead.
    expect([(await start({ min_deposit: '1,000.50', balance: '50' })).s.minimumDeposit, (await start({ balance: '50' })).s.walletText]).toEqual([1001, '50']);
    const { s } = await start({ wallet: '1234.5', min_deposit: '500' });
    expect([s.minimumDeposit, s.walletText, s.canDeposit]).toEqual([500, '1234.5', false]);
    // 499 is one short of the minimum; the minimum itself is enough.
    type(s, '4 9 9');
    expect(s.canDeposit).toBe(false);
    s.setAmountText('500');
    expect(s.canDeposit).toBe(true);
  });
});

describe('a deposit from the page', () => {
  it('below the minimum shows the notice and sends nothing', async () => {
    const { s, nav, api } = await start({ min_deposit: '1000' });
    type(s, '5 0');
    // The method checks the minimum itself and does not rely on the button being disabled: 50
    // against 1000 ends in a notice.
    await s.startUpiDeposit();
    expect(routeNames(nav)).toEqual(['home', 'AddMoneyScreen', 'notice']);
    expect(api.calls).toEqual([]);
  });

  it('takes the amount at the tap, sends one intent for a burst, and empties it after the closed "Payment Received"', async () => {
    const { s, nav, api } = await start();
    // An answer held back by hand keeps the deposit under way while the test taps again and types.
    const intent = deferred<JsonMap>();
    api.on(INTENT, () => intent.promise).on(REQUEST, jsonMap({ success: '1' }));
    s.setAmountText('500');
    const first = s.startUpiDeposit();
    // The second tap finds the deposit busy; the call list below shows a single intent.
    void s.startUpiDeposit();
    expect(s.busy).toBe(true);
    expect(s.canDeposit).toBe(false);
    // Typing while the intent is under way changes the display only.
    type(s, '7');
    expect(s.amountText).toBe('5007');
    intent.resolve(intentOk);
    await settle(40);

    expect(api.calls.map((c) => [c.endpoint, c.fields.amount])).toEqual([[INTENT, '500'], [REQUEST, '500']]);
    expect(routeNames(nav)).toEqual(['home', 'AddMoneyScreen', 'deposit-alert']);
    // The paid deposit waits for its alert to close, so awaiting the first call before this would
    // never finish.
    closeTop(nav);
    await first;
    expect(alertsShown.map((a) => a.title)).toEqual(['payment_received_title']);
    expect([s.amountText, s.busy]).toEqual(['', false]);
    expect(api.dropped).toEqual([...MONEY_ANSWERS]);
  });

  it('ends busy while an alert that is not waited for is still open', async () => {
    // Passing undefined keeps the default home data. A cancelled payment sends no request and
    // leaves the 500 in the field.
    const { s, nav, api } = await start(undefined, async () => ({ status: 'CANCELLED' }));
    api.on(INTENT, intentOk);
    s.setAmountText('500');
    await s.startUpiDeposit();
    await settle();
    expect(routeNames(nav)).toEqual(['home', 'AddMoneyScreen', 'deposit-alert']);
    nav.top?.build();
    expect([alertsShown[0].title, s.busy, s.amountText]).toEqual(['payment_cancelled_title', false, '500']);
  });

  it('runs on after the page closed: the request goes, no alert shows, and the next page sees it busy until then', async () => {
    const result = deferred<Record<string, string>>();
    const { s, nav, api, flow } = await start(undefined, () => result.promise);
    api.on(INTENT, intentOk).on(REQUEST, jsonMap({ success: '1' }));
    s.setAmountText('500');
    const done = s.startUpiDeposit();
    await settle(20);
    // The page goes away while the payment is still open, so the flow has to finish without a page
    // to show anything on.
    nav.pop();
    s.detach();

    const route = nav.pushRoute(new Route(() => null, { name: 'AddMoneyScreen' }));
    // Busy is known to the new page because both states were given the same flow; a flow of its
    // own would not be busy.
    const next = inSession(new AddMoneyScreenState(overlays, flow), new TestSession(api)).attach(addMoneyTextsOf(null), nav, route);
    expect(next.busy).toBe(true);
    next.detach();
    nav.pop();

    result.resolve(PAID);
    await done;
    expect(api.callsTo(REQUEST)).toHaveLength(1);
    expect(routeNames(nav)).toEqual(['home']);
    // The accepted request removed the stored record, so the next opening has nothing to send
    // again.
    expect(Object.fromEntries(storage.data)).toEqual({});
    expect(flow.busy).toBe(false);
  });
});

describe('a session end', () => {
  const SESSION_ENDED = jsonMap({ success: '0', nosession: 'true', msg: 'Session expired' });
  it.each<[string, string, DepositAlert, Record<string, unknown>]>([
    ['the intent', INTENT, { title: 'payment_app_not_opened', message: { text: 'Session expired' } }, {}],
    ['the paid deposit\'s request', REQUEST, { title: 'payment_pending_title', message: { key: 'payment_detail_save_failed' } },
      { [PENDING_DEPOSIT_REFERENCE]: 'KVX1', [PENDING_DEPOSIT_AMOUNT]: 500, [PENDING_DEPOSIT_UTR]: 'UTR123456' }],
  ])('answering %s signs nobody out: its alert shows on the page and a paid record stays', async (_, endpoint, shown, record) => {
    const { s, nav, api, session } = await start();
    // The last answer set for an endpoint counts, so the session end takes the place of the good
    // answer for the one endpoint under test.
    api.on(INTENT, intentOk).on(REQUEST, jsonMap({ success: '1' })).on(endpoint, SESSION_ENDED);
    s.setAmountText('500');
    void s.startUpiDeposit();
    await settle(40);
    expect([session.logouts, s.shown, routeNames(nav)]).toEqual([0, true, ['home', 'AddMoneyScreen', 'deposit-alert']]);
    nav.top?.build();
    expect(alertsShown).toEqual([shown]);
    // A refused intent comes before any payment and stores nothing. After a payment the reference,
    // amount and UTR stay, which lets a later opening send the request again.
    expect(Object.fromEntries(storage.data)).toEqual(record);
  });
});

describe('an unreported paid deposit', () => {
  it('is sent again when the page opens, and its alert shows there', async () => {
    storage.data.set(PENDING_DEPOSIT_REFERENCE, 'KVX9');
    storage.data.set(PENDING_DEPOSIT_AMOUNT, 700);
    storage.data.set(PENDING_DEPOSIT_UTR, 'UTR999999');
    const api = new FakeApi().on(REQUEST, jsonMap({ success: '1' }));
    // The backend is prepared beforehand and passed in, since the request goes out during start.
    const { s, nav } = await start(undefined, undefined, api);
    await settle(20);
    expect(api.calls.map((c) => [c.endpoint, c.fields])).toEqual([
      [REQUEST, { amount: '700', reference: 'KVX9', trans: 'UTR999999', note: 'Auto UPI app payment' }],
    ]);
    // The resent deposit keeps the page busy until its alert is closed, just like one started by a
    // tap.
    expect(s.busy).toBe(true);
    closeTop(nav);
    await settle(20);
    expect([alertsShown[0].title, s.busy]).toEqual(['payment_received_title', false]);
    expect(Object.fromEntries(storage.data)).toEqual({});
  });
});
