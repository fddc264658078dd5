/*
 * Drives the withdraw page's state object directly, with no view rendered, and checks its fields,
 * the requests the fake backend received and the routes on the navigator's stack. A typical test
 * sets the backend's answers, calls open(), fills the controllers, calls a method, lets things
 * settle and looks at the result, then closes the top route so that the waiting method can go on.
 * Dialogs are read off the stack, so they have to be looked at before they close. Answers for the
 * first load must be in place before open(), because mounting the page starts it.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../ui/navigation';
import { installPages } from '../ui/pageRegistry';
import type { WithdrawDialog } from './withdrawResults';
import { openWithdrawals, WithdrawScreenState } from './WithdrawScreenState';
import { ApiException } from '../core/apiClient';
import { ClientException, TimeoutException } from '../platform/http';
import { jsonReply, textReply } from '../platform/fake/http';
import { closeTop, deferred, installStandInPages, onStack, openedWith, routeNames, settleWithTimers, useFakeBackend, inSession, TestSession } from '../ui/testing';

/**
 * The minimum and the hours differ from the page's own defaults, Min ₹1000 and 07:00 - 22:00, so a
 * test can tell a loaded config from one that was not applied.
 */
const CONFIG = { success: '1', wallet: '5000', min_withdraw: '500', withdrawOpenTime: '10:00', withdrawCloseTime: '18:00', withdraw_rules: '<p>One a day.</p><p>Paid in <b>24h</b>.</p>' };
const MODES = { success: '1', data: [{ name: 'Bank Transfer', mode: 'bank' }, { name: 'PhonePe', mode: 'phonepe' }, { name: 'Google Pay', mode: 'gpay' }] };
const DETAILS = { success: '1', name: 'Demo Player', acno: 123456789012, ifsc: 'KARB0000823', bank: 'Karnataka Bank', branch: 'MG Road', upi: '', gpay: null, phonepe: 'demo@ybl', paytm: null };

const backend = useFakeBackend(() => ({ 'withdraw_config.php': CONFIG, 'withdraw_modes.php': MODES, 'get_bank_details.php': DETAILS }));
let dialogs: WithdrawDialog[];
let shownNav: Navigator;

beforeEach(() => {
  installStandInPages(['UpiDetailsScreen']);
  dialogs = [];
  // This register is shared by the whole module. A 600 bank withdrawal left open by one test would
  // make the next test's 600 bank withdrawal stop at the confirm question instead of being sent.
  openWithdrawals.clear();
});
afterEach(() => {
  installPages({});
});

/**
 * The opener's 750 is kept apart from the config's 5000 to show whose balance the page displays.
 * The first load has settled when this returns, so it cannot overwrite texts a test sets
 * afterwards.
 */
async function open(wallet = '750') {
  const onLogout = vi.fn();
  const overlays = { resultDialog: (dialog: WithdrawDialog) => createElement(() => null, { dialog }) };
  const page = onStack(inSession(new WithdrawScreenState(overlays), new TestSession(backend.api, { onLogout })), { wallet });
  shownNav = page.nav;
  await settleWithTimers();
  return { ...page, onLogout };
}

const sent = (endpoint: string) => backend.fake.http.requestsTo(endpoint);
/** The dialog on top of the stack, recorded once per dialog route. */
function lastDialog(): WithdrawDialog | undefined {
  record();
  return dialogs[dialogs.length - 1];
}
function allDialogs(): WithdrawDialog[] {
  record();
  return dialogs;
}
const seen = new WeakSet<object>();
/**
 * Routes are told apart by identity: two dialogs with equal texts count as two, while one route
 * looked at twice counts once. A recorded dialog stays in the list after it closes, but one that
 * opens and closes between two looks is not recorded. The stack searched is that of the page
 * opened last.
 */
function record(): void {
  for (const r of shownNav.stack) {
    if (r.name !== 'withdraw-result' || seen.has(r)) continue;
    seen.add(r);
    dialogs.push(openedWith(r).dialog as WithdrawDialog);
  }
}
const dialogOpen = (nav: Navigator) => nav.top?.name === 'withdraw-result';

describe('load', () => {
  it('reads the three answers through the cache and opens on the withdraw step with the first server mode', async () => {
    const { s } = await open();
    expect(['withdraw_config.php', 'withdraw_modes.php', 'get_bank_details.php'].map((e) => sent(e).length)).toEqual([1, 1, 1]);
    expect([s.loading, s.step, s.mode, s.balanceText, s.windowText, s.minimumText]).toEqual([false, 'withdraw', 'bank', '5000', '10:00 - 18:00', 'Min ₹500']);
    expect([s.holderNameController.text, s.accountNumberController.text, s.ifscController.text]).toEqual(['Demo Player', '123456789012', 'KARB0000823']);
    expect(s.payoutModes.map((m) => m.key)).toEqual(['bank', 'phonepe', 'gpay']);
    expect(s.rulesText).not.toMatch(/[<>]/);
  });

  it('without saved details opens on the choice step; without mode rows shows the built-in tiles', async () => {
    // The id sits under phonepe_upi rather than phonepe and does not count as a saved detail, so
    // the step stays 'choice'. The modes answer holds a text where the list belongs, which yields
    // no rows and brings up the four built-in tiles.
    backend.answers['get_bank_details.php'] = { success: '1', phonepe_upi: 'a@ybl' };
    backend.answers['withdraw_modes.php'] = { success: '1', data: 'none' };
    const { s } = await open();
    expect([s.step, s.mode, s.payoutModes.map((m) => m.key)]).toEqual(['choice', 'bank', ['bank', 'gpay', 'phonepe', 'upi']]);
  });

  it('a "nosession" in the details answer alone signs out and applies none of the answers', async () => {
    backend.answers['get_bank_details.php'] = { nosession: 'true' };
    const { s, nav, onLogout } = await open('750');
    expect(onLogout).toHaveBeenCalledTimes(1);
    // The three reads are joined with Promise.all, so one rejection keeps even the good config's
    // 5000 from being applied. After the sign-out shown is false although the page's route is
    // still on the stack, and that is why load() adds no notice.
    expect([s.balanceText, s.step, s.shown]).toEqual(['750', 'choice', false]);
    expect(routeNames(nav)).toEqual(['opener', 'page']);
  });

  it('a failed load shows its text and keeps the opener\'s balance and the defaults', async () => {
    backend.answers['withdraw_modes.php'] = new Error('Connection timed out');
    const { s, nav } = await open('750');
    expect(nav.top?.name).toBe('notice');
    expect([s.balanceText, s.windowText, s.minimumText, s.step, s.loading]).toEqual(['750', '07:00 - 22:00', 'Min ₹1000', 'choice', false]);
  });
});

describe('the chosen mode', () => {
  it('survives the reload after "Manage UPI IDs" while the server lists it, and the withdrawal goes there', async () => {
    const { s, nav } = await open();
    s.selectMode('phonepe');
    s.manageUpiIds();
    expect(openedWith(nav.top)).toMatchObject({ mode: 'phonepe' });
    // The UPI page returns 'gpay' here and openUpiDetails ignores the value: it waits for the
    // close, then reloads.
    closeTop(nav, 'gpay');
    await settleWithTimers();
    // The reload went to the network.
    expect(sent('get_bank_details.php')).toHaveLength(2);
    expect(s.mode).toBe('phonepe');
    s.amountController.text = '600';
    // Not awaited: submitWithdraw resolves only after its dialog has closed, and the test itself
    // has to close it, so an await here would hang. saveBankAccount waits in the same way.
    void s.submitWithdraw();
    await settleWithTimers();
    expect(sent('withdraw_new.php')[0].fields.slice(0, 2)).toEqual([['amount', '600'], ['mode', 'phonepe']]);
  });

  it('falls back to the first server mode when the server no longer lists the choice', async () => {
    const { s, nav } = await open();
    s.selectMode('gpay');
    s.manageUpiIds();
    // The new rows must be set before the close, since closing starts the forced reload. Neither
    // row is 'gpay', so the first one, 'upi', takes over.
    backend.answers['withdraw_modes.php'] = { success: '1', data: [{ name: 'UPI', mode: 'upi' }, { name: 'Bank', mode: 'bank' }] };
    closeTop(nav);
    await settleWithTimers();
    expect(s.mode).toBe('upi');
  });

  it('"Manage UPI IDs" in the bank mode and the "UPI Apps" tile open the UPI page with "upi"', async () => {
    const { s, nav } = await open();
    s.manageUpiIds();
    expect(openedWith(nav.top)).toEqual({ mode: 'upi' });
    closeTop(nav);
    await settleWithTimers();
    s.chooseUpiApps();
    expect([s.mode, openedWith(nav.top).mode]).toEqual(['upi', 'upi']);
  });
});

describe('submitWithdraw', () => {
  // The last column is the step after the answer. A "2" in the bank mode moves the page to the
  // bank form, so the player finds it once the dialog closes; a refusal sets no step and leaves
  // 'withdraw'.
  it.each<[string, unknown, string, WithdrawDialog, string]>([
    ['"2" for the bank mode', { success: '2' }, 'bank', { kind: 'error', title: 'Bank Required', message: 'Please save your bank details first.' }, 'bank'],
    ['"2" with a message', { success: '2', msg: 'Add bank' }, 'bank', { kind: 'error', title: 'Bank Required', message: 'Add bank' }, 'bank'],
    ['a refusal', { success: '0', msg: 'Minimum withdraw amount is ₹500' }, 'bank', { kind: 'error', title: 'Withdraw Failed', message: 'Minimum withdraw amount is ₹500' }, 'withdraw'],
    ['a refusal without "msg"', { success: '0' }, 'bank', { kind: 'error', title: 'Withdraw Failed', message: 'Request failed.' }, 'withdraw'],
  ])('%s shows its dialog and stays', async (_, answer, mode, dialog, step) => {
    backend.answers['withdraw_new.php'] = answer;
    const { s, nav } = await open();
    s.selectMode(mode);
    s.amountController.text = ' 600 ';
    void s.submitWithdraw();
    await settleWithTimers();
    expect(lastDialog()).toEqual(dialog);
    // submitWithdraw is still waiting on the dialog's route here, so its finally block has not run
    // and busy is true. Closing the route is what releases it.
    expect([s.step, s.busy, routeNames(nav)]).toEqual([step, true, ['opener', 'page', 'withdraw-result']]);
    closeTop(nav);
    await settleWithTimers();
    expect([s.busy, routeNames(nav)]).toEqual([false, ['opener', 'page']]);
  });

  it('an empty amount is refused before sending, once however many taps', async () => {
    const { s, nav } = await open();
    // The text trims to nothing, so the check stops it before busy is set. The busy guard
    // therefore cannot hold back the second tap on this path; pushOnce does, which keeps the stack
    // at one dialog.
    s.amountController.text = '   ';
    void s.submitWithdraw();
    void s.submitWithdraw();
    await settleWithTimers();
    expect(allDialogs()).toEqual([{ kind: 'error', title: 'Withdraw Failed', message: 'Enter withdrawal amount.' }]);
    expect(routeNames(nav)).toEqual(['opener', 'page', 'withdraw-result']);
    expect(sent('withdraw_new.php')).toEqual([]);
  });

  it('a triple tap sends one request; busy lasts until the dialog has closed', async () => {
    // The held answer keeps the first call in flight while more taps arrive. busy is set before
    // the first await, so the second and third calls return at their first line.
    const answer = deferred();
    backend.answers['withdraw_new.php'] = () => answer.promise;
    const { s, nav } = await open();
    s.amountController.text = '600';
    void s.submitWithdraw();
    void s.submitWithdraw();
    void s.submitWithdraw();
    await settleWithTimers();
    expect([sent('withdraw_new.php').length, s.busy]).toEqual([1, true]);
    answer.resolve({ success: '0', msg: 'Insufficient wallet balance' });
    await settleWithTimers();
    void s.submitWithdraw();
    await settleWithTimers();
    expect([sent('withdraw_new.php').length, s.busy, allDialogs().length]).toEqual([1, true, 1]);
    closeTop(nav);
    await settleWithTimers();
    expect(s.busy).toBe(false);
  });

  it('"2" for a UPI mode opens the UPI page after the dialog, with paytm as "upi", then reloads', async () => {
    // With a single row the mode becomes 'paytm' without a pick. upiPageMode maps it to 'upi' for
    // the page's parameter, while s.mode keeps 'paytm'.
    backend.answers['withdraw_modes.php'] = { success: '1', data: [{ name: 'Paytm UPI', mode: 'paytm' }] };
    backend.answers['withdraw_new.php'] = { success: '2' };
    const { s, nav } = await open();
    expect(s.mode).toBe('paytm');
    s.amountController.text = '600';
    void s.submitWithdraw();
    await settleWithTimers();
    expect(lastDialog()).toEqual({ kind: 'error', title: 'UPI ID Required', message: 'Please save your UPI ID first.' });
    closeTop(nav);
    await settleWithTimers();
    expect(routeNames(nav)).toEqual(['opener', 'page', 'UpiDetailsScreen']);
    expect(openedWith(nav.top).mode).toBe('upi');
    closeTop(nav);
    await settleWithTimers();
    expect(sent('withdraw_config.php')).toHaveLength(2);
    expect(s.mode).toBe('paytm');
  });

  it('an accepted request shows the new balance, drops the cached balance answers and closes the page after the dialog', async () => {
    const stale = ['home.php', 'transaction_history.php', 'delhi_markets.php', 'games.php', 'get_upi.php'];
    // Fills the cache with one request per endpoint. If the accepted withdrawal did not drop these
    // answers, the repeated reads further down would be served from the cache and the counts would
    // stay at 1 instead of 2.
    for (const e of stale) await backend.api.request(e, {}, { cache: true });
    backend.answers['withdraw_new.php'] = { success: 1, wallet: '4400' };
    const { s, nav } = await open();
    s.amountController.text = '600';
    void s.submitWithdraw();
    await settleWithTimers();
    expect(lastDialog()).toEqual({ kind: 'success', title: 'Request Sent', message: 'Your withdraw request received by our team.' });
    // The new wallet is written into the config before the dialog is pushed, so the page behind it
    // already shows 4400.
    expect(s.balanceText).toBe('4400');
    for (const e of [...stale, 'withdraw_config.php']) await backend.api.request(e, {}, { cache: true });
    expect([...stale, 'withdraw_config.php'].map((e) => sent(e).length)).toEqual([2, 2, 2, 2, 2, 2]);
    // Closing by a tap outside closes the page too.
    nav.removeRoute(nav.top!);
    await settleWithTimers();
    expect(routeNames(nav)).toEqual(['opener']);
  });

  const UNKNOWN: WithdrawDialog = {
    kind: 'error',
    title: 'Withdrawal Status Unknown',
    message: 'The connection dropped before the server answered, so your withdrawal may have been requested. Check the passbook before trying again.',
  };

  // In these cases the server may have acted, yet nothing readable says so: either no answer came
  // or it carries no usable success value. Reporting them as failures would invite a second try
  // that could withdraw twice.
  it.each<[string, unknown]>([
    ['a time-out', new TimeoutException(18_000)],
    ['a lost connection', new ClientException('Failed to fetch', 'https://backend.example/api2/withdraw_new.php')],
    ['a gateway\'s error page', textReply('<html><body>502 Bad Gateway</body></html>', 502)],
    ['an empty body', textReply('')],
    ['a list', []],
    ['an empty object', {}],
  ])('after %s the outcome is open: no failure, the balance answers dropped and read again, and the same request asks first', async (_, answer) => {
    const stale = ['home.php', 'transaction_history.php', 'get_upi.php'];
    for (const e of stale) await backend.api.request(e, {}, { cache: true });
    backend.answers['withdraw_new.php'] = answer instanceof Error ? answer : () => answer;
    const { s, nav } = await open();
    s.amountController.text = '600';
    void s.submitWithdraw();
    await settleWithTimers();
    expect(lastDialog()).toEqual(UNKNOWN);
    expect(routeNames(nav)).toEqual(['opener', 'page', 'withdraw-result']);
    // The page reads the balance again at once; the other pages do on their next load.
    expect(sent('withdraw_config.php')).toHaveLength(2);
    for (const e of stale) await backend.api.request(e, {}, { cache: true });
    expect(stale.map((e) => sent(e).length)).toEqual([2, 2, 2]);
    closeTop(nav);
    await settleWithTimers();

    // The same amount and mode: asked first, and a cancel sends nothing.
    void s.submitWithdraw();
    // The reload left the amount alone, and the unpicked mode came out as 'bank' again, so the
    // form still equals the remembered one: 600 by bank. busy is already set while the question is
    // up, so this second tap opens no second question.
    void s.submitWithdraw();
    await settleWithTimers();
    expect([routeNames(nav), sent('withdraw_new.php').length]).toEqual([['opener', 'page', 'confirm'], 1]);
    closeTop(nav, false);
    await settleWithTimers();
    expect([routeNames(nav), sent('withdraw_new.php').length, s.busy]).toEqual([['opener', 'page'], 1, false]);

    // Confirmed, it goes; a clear answer closes the question.
    backend.answers['withdraw_new.php'] = { success: '0', msg: 'Insufficient wallet balance' };
    void s.submitWithdraw();
    await settleWithTimers();
    closeTop(nav, true);
    await settleWithTimers();
    expect([sent('withdraw_new.php').length, lastDialog()?.message]).toEqual([2, 'Insufficient wallet balance']);
    closeTop(nav);
    await settleWithTimers();
    void s.submitWithdraw();
    await settleWithTimers();
    // The clear refusal made the page forget the open withdrawal, so this third send goes straight
    // to its result with no confirm route.
    expect([routeNames(nav), sent('withdraw_new.php').length]).toEqual([['opener', 'page', 'withdraw-result'], 3]);
  });

  it('another amount or mode after an open outcome goes without asking; a refusal for its size stays a failure', async () => {
    backend.answers['withdraw_new.php'] = new TimeoutException(18_000);
    const { s, nav } = await open();
    s.amountController.text = '600';
    void s.submitWithdraw();
    await settleWithTimers();
    closeTop(nav);
    await settleWithTimers();
    // An exception alone does not make an outcome open: this one is classed as a plain failure,
    // and its own text is shown under "Withdraw Failed".
    backend.answers['withdraw_new.php'] = new ApiException('Image size too large. Please choose a smaller image.');
    s.amountController.text = '700';
    void s.submitWithdraw();
    await settleWithTimers();
    expect(lastDialog()).toEqual({ kind: 'error', title: 'Withdraw Failed', message: 'Image size too large. Please choose a smaller image.' });
    closeTop(nav);
    await settleWithTimers();
    s.amountController.text = '600';
    s.selectMode('phonepe');
    void s.submitWithdraw();
    await settleWithTimers();
    // Three different forms were sent: 600 by bank, 700 by bank and 600 by phonepe. An open
    // outcome is matched on amount and mode together, so sharing one of them is not enough to
    // bring up the question.
    expect([routeNames(nav), sent('withdraw_new.php').length]).toEqual([['opener', 'page', 'withdraw-result'], 3]);
  });

  it('a session end answering the resend of an open withdrawal leaves it open: the same request still asks first', async () => {
    backend.answers['withdraw_new.php'] = new TimeoutException(18_000);
    const first = await open();
    first.s.amountController.text = '600';
    void first.s.submitWithdraw();
    await settleWithTimers();
    closeTop(first.nav);
    await settleWithTimers();
    backend.answers['withdraw_new.php'] = { nosession: 'true' };
    void first.s.submitWithdraw();
    await settleWithTimers();
    // The player confirms the resend and the answer is a session end. That says nothing about the
    // first send, so submitWithdraw skips the forget step and the entry survives for the next
    // page.
    closeTop(first.nav, true);
    await settleWithTimers();
    expect([first.onLogout.mock.calls.length, sent('withdraw_new.php').length]).toEqual([1, 2]);

    // Signed in again within the two minutes, on a new page: asked before anything goes.
    const { s, nav } = await open();
    s.amountController.text = '600';
    void s.submitWithdraw();
    await settleWithTimers();
    expect([routeNames(nav), sent('withdraw_new.php').length]).toEqual([['opener', 'page', 'confirm'], 2]);
  });

  it('signs out on "nosession" without a dialog', async () => {
    backend.answers['withdraw_new.php'] = { nosession: 'true' };
    const { s, nav, onLogout } = await open();
    s.amountController.text = '600';
    await s.submitWithdraw();
    expect([onLogout.mock.calls.length, allDialogs().length, routeNames(nav)]).toEqual([1, 0, ['opener', 'page']]);
  });

  it('opens no dialog and runs no follow-up when the page closed mid-request', async () => {
    const answer = deferred();
    backend.answers['withdraw_new.php'] = () => answer.promise;
    const { s, nav, route } = await open();
    s.amountController.text = '600';
    void s.submitWithdraw();
    await settleWithTimers();
    // Removing the route mid-request makes shown false. The late success then returns before
    // showResult and close(), so the opener, now on top, is left alone.
    nav.removeRoute(route);
    answer.resolve({ success: '1', msg: 'Sent' });
    await settleWithTimers();
    expect([allDialogs().length, routeNames(nav)]).toEqual([0, ['opener']]);
  });
});

describe('saveBankAccount', () => {
  // The texts go in after open() because the load writes the saved name, account number and IFSC
  // into these same fields and sets the step as well.
  async function onBankForm(name: string, acno: string, ifsc: string) {
    const page = await open();
    page.s.showBankForm();
    page.s.holderNameController.text = name;
    page.s.accountNumberController.text = acno;
    page.s.ifscController.text = ifsc;
    return page;
  }

  it('refuses a short account number or IFSC before sending, with the cleaned texts in the fields', async () => {
    // Cleaning removes the spaces and the dash and raises the letters: '12 34-567' becomes
    // '1234567' and ' abcd001 ' becomes 'ABCD001'. Both are written back before the verdict is
    // acted on, so the player sees the cleaned texts even when the form is refused.
    const { s } = await onBankForm('Asha', '12 34-567', ' abcd001 ');
    void s.saveBankAccount();
    void s.saveBankAccount();
    await settleWithTimers();
    expect(allDialogs()).toEqual([{ kind: 'error', title: 'Check Details', message: 'Enter a valid account holder name, account number, and IFSC code.' }]);
    expect([s.accountNumberController.text, s.ifscController.text, s.step]).toEqual(['1234567', 'ABCD001', 'bank']);
    expect(sent('withdraw_mode.php')).toEqual([]);
  });

  // The third column is the failed load's text. The page keeps it and shows it again as the
  // dialog's message when a save is tapped, so the player learns why saving is held back.
  it.each<[string, unknown, string]>([
    ['a refusal', { success: '0', msg: 'Database busy' }, 'Database busy'],
    ['a gateway\'s error page', textReply('<html><body>502 Bad Gateway</body></html>', 502), 'Invalid server response from app/bank/get'],
    ['a list', jsonReply([]), 'Invalid server response from app/bank/get'],
    ['a reset connection', new ClientException('Connection reset', 'https://backend.example/api2/get_bank_details.php'),
      'ClientException: Connection reset, uri=https://backend.example/api2/get_bank_details.php'],
  ])('after %s of the saved details sends no save until a load succeeded', async (_, answer, text) => {
    backend.answers['get_bank_details.php'] = answer instanceof Error ? answer : () => answer;
    const { s, nav } = await onBankForm('Asha Rao', '1234567890', 'SBIN0001234');
    expect(nav.top?.name).toBe('notice');
    closeTop(nav);
    void s.saveBankAccount();
    void s.saveBankAccount();
    await settleWithTimers();
    expect(allDialogs()).toEqual([{ kind: 'error', title: 'Unable to Save', message: text }]);
    expect(sent('withdraw_mode.php')).toEqual([]);
    closeTop(nav);
    await settleWithTimers();
    // The details were asked again and failed again: still nothing sent.

    expect(sent('withdraw_mode.php')).toEqual([]);
    expect(nav.top?.name).toBe('notice');
    closeTop(nav);

    // Once the dialog closed the page asked again; when the details come, the save goes with the saved UPI ids.
    backend.answers['get_bank_details.php'] = DETAILS;
    // detailsLoaded is still false although the backend is ready now, so this tap shows the dialog
    // once more, and its close brings the details. That load replaces the typed number with the
    // saved 123456789012 and moves to 'withdraw', which is why the form is then reopened and the
    // IFSC typed again.
    void s.saveBankAccount();
    await settleWithTimers();
    closeTop(nav);
    await settleWithTimers();
    expect([s.step, s.accountNumberController.text, s.busy]).toEqual(['withdraw', '123456789012', false]);
    s.showBankForm();
    s.ifscController.text = 'SBIN0001234';
    void s.saveBankAccount();
    await settleWithTimers();
    expect(sent('withdraw_mode.php').map((r) => [r.field('ifsc'), r.field('phonepe')])).toEqual([['SBIN0001234', 'demo@ybl']]);
  });

  it('a double tap saves once: nine fields in order, then the withdraw step and a dropped details cache', async () => {
    // No bank name is saved here, so 'Bank Account' goes out in its place, while branch, paytm and
    // phonepe are sent back as these details hold them.
    backend.answers['get_bank_details.php'] = { success: '1', branch: 'Fort', phonepe: 'a@ybl', paytm: 'p@paytm' };
    const { s } = await onBankForm(' Asha Rao ', '12 3456-7890', ' sbin0001234 ');
    void s.saveBankAccount();
    void s.saveBankAccount();
    await settleWithTimers();
    const [request, ...more] = sent('withdraw_mode.php');
    expect(more).toEqual([]);
    expect(request.fields.slice(0, 9)).toEqual([
      ['name', 'Asha Rao'], ['acno', '1234567890'], ['ifsc', 'SBIN0001234'], ['bank', 'Bank Account'], ['branch', 'Fort'],
      ['upi', ''], ['paytm', 'p@paytm'], ['phonepe', 'a@ybl'], ['gpay', ''],
    ]);
    expect(lastDialog()).toEqual({ kind: 'success', title: 'Bank Saved', message: 'Bank account details saved successfully.' });
    expect([s.step, s.hasBankDetails]).toEqual(['withdraw', true]);
    await backend.api.request('get_bank_details.php', {}, { cache: true });
    expect(sent('get_bank_details.php')).toHaveLength(2);
  });

  it.each<[string, unknown, string]>([
    ['a refusal without "msg"', { success: '0' }, 'Bank details were not saved.'],
    ['a refusal', { success: '0', msg: 'Invalid IFSC code' }, 'Invalid IFSC code'],
    ['a failed request', new Error('HTTP 500'), 'Error: HTTP 500'],
  ])('%s shows "Unable to Save" and stays on the bank form', async (_, answer, message) => {
    backend.answers['withdraw_mode.php'] = answer;
    const { s } = await onBankForm('Asha', '123456789', 'SBIN0001234');
    // open() has already cached the details, so this read sends nothing. The final count would
    // reach 2 only if the failed save had dropped the cache.
    await backend.api.request('get_bank_details.php', {}, { cache: true });
    void s.saveBankAccount();
    await settleWithTimers();
    expect(lastDialog()).toEqual({ kind: 'error', title: 'Unable to Save', message });
    expect(s.step).toBe('bank');
    // Nothing was saved, so the cached details stay.
    await backend.api.request('get_bank_details.php', {}, { cache: true });
    expect(sent('get_bank_details.php')).toHaveLength(1);
  });

  it('signs out on "nosession" without a dialog', async () => {
    backend.answers['withdraw_mode.php'] = { nosession: 'true' };
    const { s, onLogout } = await onBankForm('Asha', '123456789', 'SBIN0001234');
    await s.saveBankAccount();
    expect([onLogout.mock.calls.length, allDialogs().length]).toEqual([1, 0]);
  });
});

describe('goBack', () => {
  it('steps back from the bank form and closes the page from the other steps', async () => {
    const { s, nav } = await open();
    s.showBankForm();
    // With bank details saved, going back from the form leads to 'withdraw'. The next call has no
    // earlier step to return to and closes the page at once, so nothing needs to settle in
    // between.
    s.goBack();
    expect(s.step).toBe('withdraw');
    s.goBack();
    expect(routeNames(nav)).toEqual(['opener']);
    expect(dialogOpen(nav)).toBe(false);
  });
});
