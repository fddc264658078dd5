/*
 * Tests how UpiDetailsScreenState loads three payment ids, checks them and saves them, against a
 * fake HTTP backend that counts requests. open puts the page on a stack above an opener and waits
 * for its first load, so an answer for that load has to be set beforehand. Tests then type ids,
 * save, and look at the requests sent, the dialog on top and the value the page hands back to its
 * opener.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Navigator, Route } from '../ui/navigation';
import type { UpiDialog } from './upiIds';
import { UpiDetailsScreenState } from './UpiDetailsScreenState';
import { closeTop, deferred, onStack, openedWith, routeNames, settleWithTimers, useFakeBackend, inSession, TestSession } from '../ui/testing';
import { jsonReply, textReply } from '../platform/fake/http';

/**
 * phonepe and upi are null, so their ids come from phonepe_upi, trimmed, and from paytm. gpay is a
 * string and not null, so gpay_upi is not consulted.
 */
const DETAILS = { success: '1', phonepe: null, phonepe_upi: ' p@ybl ', gpay: '', gpay_upi: 'ignored@okaxis', upi: null, paytm: 'pt@paytm' };

/**
 * Tests overwrite single answers in backend.answers, and later ones count on DETAILS being back:
 * the first save test opens its page without setting an answer, right after a test that left a
 * "nosession" there.
 */
const backend = useFakeBackend(() => ({ 'get_bank_details.php': DETAILS }));

/**
 * Draws nothing, but carries the dialog as a prop, where dialogOn finds it again.
 */
const overlays = { resultDialog: (dialog: UpiDialog) => createElement(() => null, { dialog }) };

async function open(mode = 'upi') {
  const onLogout = vi.fn();
  const page = onStack(inSession(new UpiDetailsScreenState(overlays), new TestSession(backend.api, { onLogout })), { mode });
  // Returned inside an object, because an async function that returned this promise itself would
  // wait until the page closes.
  const result = page.route.result as Promise<unknown>;
  await settleWithTimers();
  return { ...page, onLogout, result };
}

/**
 * Reads the request log anew at each call, so a count taken later includes later saves.
 */
const saves = () => backend.fake.http.requestsTo('withdraw_upi_details.php');
/**
 * Null when something other than the result dialog is on top.
 */
const dialogOn = (nav: Navigator): UpiDialog | null => (nav.top?.name === 'upi-result' ? (openedWith(nav.top).dialog as UpiDialog) : null);

/**
 * Sets all three fields, so an empty argument also clears the id that the load had filled in.
 */
function type(s: UpiDetailsScreenState, phonepe: string, gpay: string, upi: string): void {
  s.phonepeController.text = phonepe;
  s.gpayController.text = gpay;
  s.upiController.text = upi;
}

describe('load', () => {
  it('always reads the network, each id from its key or its second key, trimmed', async () => {
    // Fills the cache first. Were the page's load served from it, the count below would be 1 and
    // not 2.
    await backend.api.request('get_bank_details.php', {}, { cache: true });
    const { s } = await open();
    expect(backend.fake.http.requestsTo('get_bank_details.php')).toHaveLength(2);
    expect([s.phonepeController.text, s.gpayController.text, s.upiController.text]).toEqual(['p@ybl', '', 'pt@paytm']);
    expect(s.canSave).toBe(true);
  });

  // The last three bodies are empty, a list and a bare text; none is a JSON object, and they end
  // in the same message.
  it.each<[string, unknown, string]>([
    ['a failed load', new Error('Connection timed out'), 'Error: Connection timed out'],
    ['a refusal', { success: '0', msg: 'Database busy' }, 'Database busy'],
    ['a 500 refusal', () => jsonReply({ success: '0', msg: 'Internal server error' }, 500), 'Internal server error'],
    ['an empty body', () => textReply(''), 'Invalid server response from app/bank/get'],
    ['a list', () => jsonReply([]), 'Invalid server response from app/bank/get'],
    ['a text', () => jsonReply('"ok"'), 'Invalid server response from app/bank/get'],
  ])('after %s writes nothing back: no save until a retry succeeds', async (_, answer, text) => {
    // Must come before open, which starts the load.
    backend.answers['get_bank_details.php'] = answer;
    const { s, nav } = await open();
    expect([s.loadState, s.canSave, nav.top?.name]).toEqual([{ phase: 'failed', message: text }, false, 'notice']);
    // The other two fields are empty, so a save let through here would send blanks over ids the
    // server may hold but the page never got to see.
    type(s, 'a@ybl', '', '');
    await s.saveUpiIds();
    expect(saves()).toEqual([]);
    backend.answers['get_bank_details.php'] = DETAILS;
    await s.load();
    expect([s.loadState.phase, s.canSave]).toEqual(['loaded', true]);
  });

  it('a double tap on "Try Again" asks once', async () => {
    backend.answers['get_bank_details.php'] = new Error('Connection timed out');
    const { s } = await open();
    backend.answers['get_bank_details.php'] = DETAILS;
    // Not awaited, so the next call arrives while this one is running. Two requests in all: the
    // failed one of open and a single retry.
    void s.load();
    await s.load();
    await settleWithTimers();
    expect([backend.fake.http.requestsTo('get_bank_details.php').length, s.loadState.phase]).toEqual([2, 'loaded']);
  });

  it('signs out on "nosession" and offers no save', async () => {
    backend.answers['get_bank_details.php'] = { nosession: 'true' };
    const { s, onLogout } = await open();
    expect([onLogout.mock.calls.length, s.shown, s.canSave]).toEqual([1, false, false]);
  });
});

describe('saveUpiIds', () => {
  // Columns: the ids typed for phonepe, gpay and upi, then the dialog's title and message. Spaces
  // alone count as empty. Fields are checked in that order and the first bad one is named, so
  // "a@b" is reported and "x y@upi" is not. The third field is itself called UPI, hence "UPI UPI
  // ID".
  it.each<[string, [string, string, string], string, string]>([
    ['all three empty', ['  ', '', ''], 'UPI Required', 'Add at least one UPI ID.'],
    ['a phone number', ['9876543210', '', ''], 'Invalid UPI ID', 'Add the PHONEPE UPI ID in the correct format.'],
    ['the first bad id of several', ['a@b', 'ok@okaxis', 'x y@upi'], 'Invalid UPI ID', 'Add the PHONEPE UPI ID in the correct format.'],
    ['only the third bad', ['', '', 'name@u'], 'Invalid UPI ID', 'Add the UPI UPI ID in the correct format.'],
  ])('%s is refused before sending, once however many taps', async (_, ids, title, message) => {
    const { s, nav } = await open();
    type(s, ...ids);
    void s.saveUpiIds();
    void s.saveUpiIds();
    await settleWithTimers();
    // Two taps leave one dialog on the stack, no request was sent, and saving is off again.
    expect([dialogOn(nav), routeNames(nav)]).toEqual([{ kind: 'error', title, message }, ['opener', 'page', 'upi-result']]);
    expect([saves().length, s.saving]).toEqual([0, false]);
  });

  it('a double tap saves once; the good save drops the cached details and closes with the mode after the dialog', async () => {
    // Holds the save open, so that the state can be checked while it is running.
    const answer = deferred();
    backend.answers['withdraw_upi_details.php'] = () => answer.promise;
    // Request 1 fills the cache and the load in open is request 2. The cached read after the save
    // has to be request 3, which shows that the save dropped the stored answer.
    await backend.api.request('get_bank_details.php', {}, { cache: true });
    const { s, nav, result } = await open();
    type(s, '', ' gp@okaxis ', 'me@upi');
    void s.saveUpiIds();
    void s.saveUpiIds();
    await settleWithTimers();
    expect([saves().length, s.saving, s.canSave]).toEqual([1, true, false]);
    // The cleared phonepe id is sent as well, and the gpay id without its spaces. Only the first
    // three fields are compared.
    expect(saves()[0].fields.slice(0, 3)).toEqual([['phonepe', ''], ['gpay', 'gp@okaxis'], ['upi', 'me@upi']]);
    answer.resolve({ success: 1 });
    await settleWithTimers();
    expect(dialogOn(nav)).toEqual({ kind: 'success', title: 'UPI Saved', message: 'PhonePe, GPay, and UPI details have been updated.' });
    await backend.api.request('get_bank_details.php', {}, { cache: true });
    expect(backend.fake.http.requestsTo('get_bank_details.php')).toHaveLength(3);
    // A tap on the scrim closes the dialog, and the page with it.
    closeTop(nav);
    // The page was opened with "upi" and hands back "gpay", so the result is not simply the mode
    // it was given.
    expect(await result).toBe('gpay');
    expect(routeNames(nav)).toEqual(['opener']);
  });

  // A refusal without "msg" gets a text of the page's own; otherwise the server's message or the
  // error's text is shown.
  it.each<[string, unknown, string]>([
    ['a refusal without "msg"', { success: '0' }, 'UPI details were not saved.'],
    ['a refusal', { success: '0', msg: 'Invalid GPay UPI ID' }, 'Invalid GPay UPI ID'],
    ['a failed request', new Error('Connection timed out'), 'Error: Connection timed out'],
  ])('%s shows "Unable to Save" and keeps the page and the typed ids', async (_, answer, message) => {
    backend.answers['withdraw_upi_details.php'] = answer;
    const { s, nav } = await open();
    type(s, 'pp@ybl', '', '');
    void s.saveUpiIds();
    await settleWithTimers();
    expect(dialogOn(nav)).toEqual({ kind: 'error', title: 'Unable to Save', message });
    closeTop(nav);
    await settleWithTimers();
    // Closing an error dialog leaves the page open, unlike the success dialog. The typed "pp@ybl"
    // differs from the loaded "p@ybl", so a reload into the fields would be noticed.
    expect([routeNames(nav), s.saving, s.phonepeController.text]).toEqual([['opener', 'page'], false, 'pp@ybl']);
  });

  it('signs out on "nosession" without a dialog; a page closed mid-save opens none', async () => {
    backend.answers['withdraw_upi_details.php'] = { nosession: 'true' };
    const first = await open();
    type(first.s, 'pp@ybl', '', '');
    await first.s.saveUpiIds();
    expect([first.onLogout.mock.calls.length, routeNames(first.nav)]).toEqual([1, ['opener', 'page']]);

    // The second half opens a new page with its own stack and holds its save back, so that the
    // page can be removed before the answer arrives.
    const answer = deferred();
    backend.answers['withdraw_upi_details.php'] = () => answer.promise;
    const { s, nav, route } = await open();
    type(s, 'pp@ybl', '', '');
    void s.saveUpiIds();
    await settleWithTimers();
    // The success that follows finds its page gone and must not put a dialog over the opener.
    (nav as Navigator).removeRoute(route as Route);
    answer.resolve({ success: '1' });
    await settleWithTimers();
    expect(routeNames(nav)).toEqual(['opener']);
  });

  it('leaving any other way hands back no mode', async () => {
    // Opened with a mode but closed without a save: undefined lets the opener tell this from a
    // finished save.
    const { s, result } = await open('phonepe');
    s.close();
    expect(await result).toBeUndefined();
  });
});
