/*
 * Drives BankDetailsScreenState without rendering its screen, against a fake backend whose answers
 * are set per endpoint. Opening a page runs its first load to the end, so a case must set the
 * load's answer before opening and can set the save's answer later. Results are read from the
 * state's own fields, from the requests the fake recorded and from the route on top of the
 * navigator.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../ui/navigation';
import { resolveNotice } from '../ui/notice';
import { BankDetailsScreenState } from './BankDetailsScreenState';
import { deferred, onStack, routeNames, settleWithTimers, useFakeBackend, inSession, TestSession } from '../ui/testing';
import { jsonReply, textReply } from '../platform/fake/http';

/**
 * Each odd value tests one conversion: the name ends in a space, the account number is a number,
 * the branch is null and paytm is missing altogether.
 */
const DETAILS = { success: '1', name: 'Demo Player ', acno: 123456789012, ifsc: 'KARB0000823', bank: 'Karnataka Bank', branch: null, upi: '', gpay: 'g@okaxis', phonepe: 'demo@ybl' };

const backend = useFakeBackend(() => ({ 'get_bank_details.php': DETAILS }));

/**
 * Mounting starts the load, and the wait lets it finish, so callers get a page that is already
 * filled or has already failed.
 */
async function open() {
  const onLogout = vi.fn();
  const page = onStack(inSession(new BankDetailsScreenState(), new TestSession(backend.api, { onLogout })), {});
  await settleWithTimers();
  return { ...page, onLogout };
}

/**
 * A function, so that each call reads the requests made up to that moment.
 */
const saves = () => backend.fake.http.requestsTo('withdraw_mode.php');
/** What the notice on top shows, after its keyword rules. */
function notice(nav: Navigator): { kind: string; title: string; text: string } | null {
  // Gives null when another route is on top. Otherwise it builds the notice's element and reads
  // its props without rendering it, keeping just the three parts the cases compare.
  const top = nav.top;
  if (top?.name !== 'notice') return null;
  const el = top.build() as { props: { notice: ReturnType<typeof resolveNotice> } };
  const { kind, title, text } = el.props.notice;
  return { kind, title, text };
}

describe('load', () => {
  it('fills the nine fields by the page\'s own rule: texts untrimmed, numbers as digits, null as empty', async () => {
    const { s } = await open();
    expect(Object.fromEntries(Object.entries(s.fields).map(([k, c]) => [k, c.text]))).toEqual({
      name: 'Demo Player ', bank: 'Karnataka Bank', branch: '', acno: '123456789012', ifsc: 'KARB0000823', upi: '', gpay: 'g@okaxis', phonepe: 'demo@ybl', paytm: '',
    });
    expect([s.loading, s.loaded, s.canSave]).toEqual([false, true, true]);
  });

  // An answer is an Error, a plain object or a function that builds a raw reply where the status
  // or body matters. A 500 with "success" keeps its own message, while one without it counts as an
  // invalid response. The last column is the expected loadError.
  it.each<[string, unknown, string]>([
    ['a failed load', new Error('Connection timed out'), 'Error: Connection timed out'],
    ['a refusal', { success: '0', msg: 'Database busy' }, 'Database busy'],
    ['a 500 refusal', () => jsonReply({ success: '0', msg: 'Internal server error' }, 500), 'Internal server error'],
    ['a 500 without "success"', () => jsonReply({ name: '' }, 500), 'Invalid server response from app/bank/get'],
    ['an empty body', () => textReply(''), 'Invalid server response from app/bank/get'],
    ['a list', () => jsonReply([]), 'Invalid server response from app/bank/get'],
    ['a text', () => jsonReply('"ok"'), 'Invalid server response from app/bank/get'],
  ])('after %s offers no save (it would blank the saved details) until a retry succeeds', async (_, answer, text) => {
    backend.answers['get_bank_details.php'] = answer;
    const { s, nav } = await open();
    // The notice is only checked to be some text, since its keyword rules may reword the error;
    // loadError must match exactly.
    expect([s.loaded, s.canSave, s.loadError, notice(nav)?.text]).toEqual([false, false, text, expect.any(String)]);
    expect(s.fields.acno.text).toBe('');
    // Called directly, past the button, to show that save itself returns before sending anything
    // when no load has succeeded.
    await s.save();
    expect(saves()).toEqual([]);
    backend.answers['get_bank_details.php'] = DETAILS;
    await s.load();
    expect([s.loaded, s.canSave, s.loadError, s.fields.bank.text]).toEqual([true, true, null, 'Karnataka Bank']);
  });

  it('signs out on "nosession" and fills nothing', async () => {
    // The name comes along so that an empty field afterwards proves the answer was not used.
    backend.answers['get_bank_details.php'] = { nosession: 'true', name: 'X' };
    const { s, onLogout } = await open();
    expect([onLogout.mock.calls.length, s.fields.name.text, s.canSave]).toEqual([1, '', false]);
  });
});

describe('save', () => {
  it('a double tap sends the nine fields once, trimmed, in the page\'s order, unchecked', async () => {
    // Holding the answer back keeps the first save running when the second call arrives, which
    // then stops at canSave.
    const answer = deferred();
    backend.answers['withdraw_mode.php'] = () => answer.promise;
    const { s } = await open();
    // Only the ends are trimmed: this is sent as "1234 5678" with its inner space, while the field
    // keeps what was typed.
    s.fields.acno.text = ' 1234 5678 ';
    s.fields.ifsc.text = 'bad';
    void s.save();
    void s.save();
    await settleWithTimers();
    expect([saves().length, s.saving, s.canSave]).toEqual([1, true, false]);
    // Comparing pairs in an array checks the order as well as the values. Anything sent after the
    // ninth field is left out of the comparison.
    expect(saves()[0].fields.slice(0, 9)).toEqual([
      ['name', 'Demo Player'], ['bank', 'Karnataka Bank'], ['branch', ''], ['acno', '1234 5678'], ['ifsc', 'bad'],
      ['upi', ''], ['gpay', 'g@okaxis'], ['phonepe', 'demo@ybl'], ['paytm', ''],
    ]);
    answer.resolve({ success: '1', msg: 'Bank details updated successfully' });
    await settleWithTimers();
    expect([s.saving, s.fields.acno.text]).toEqual([false, ' 1234 5678 ']);
  });

  // The first four rows are answers turned into an outcome, with a default text when "msg" is
  // missing. The last one throws, so it reaches the notice through the catch branch and gets a
  // different title.
  it.each<[string, unknown, { kind: string; title: string; text: string }]>([
    ['a good save with its message', { success: '1', msg: 'Bank details updated successfully' }, { kind: 'success', title: 'Success', text: 'Bank details updated successfully' }],
    ['a good save without one', { success: '1' }, { kind: 'success', title: 'Saved', text: 'Saved' }],
    ['a refusal without "msg", never as success', { success: '0' }, { kind: 'error', title: 'Unable to Save', text: 'Bank details were not saved.' }],
    ['a refusal with its message', { success: '0', msg: 'Invalid IFSC code' }, { kind: 'error', title: 'Unable to Save', text: 'Invalid IFSC code' }],
    ['a failed request', new Error('HTTP 500'), { kind: 'error', title: 'Request Failed', text: 'Error: HTTP 500' }],
  ])('%s is shown as it is', async (_, answer, shown) => {
    backend.answers['withdraw_mode.php'] = answer;
    const { s, nav } = await open();
    await s.save();
    expect(notice(nav)).toEqual(shown);
  });

  it('a good save drops the cached details, so the next page loads the new ones', async () => {
    const { s } = await open();
    await s.save();
    // Asks with the cache allowed: had the save left the old answer there, the count would stay at
    // the one request made on opening.
    await backend.api.request('get_bank_details.php', {}, { cache: true });
    expect(backend.fake.http.requestsTo('get_bank_details.php')).toHaveLength(2);
  });

  it('signs out on "nosession" without a notice; a page closed mid-save shows none', async () => {
    backend.answers['withdraw_mode.php'] = { nosession: 'true' };
    const first = await open();
    await first.s.save();
    expect([first.onLogout.mock.calls.length, routeNames(first.nav)]).toEqual([1, ['opener', 'page']]);

    const answer = deferred();
    backend.answers['withdraw_mode.php'] = () => answer.promise;
    const { s, nav, route } = await open();
    void s.save();
    await settleWithTimers();
    // The page leaves the stack while its save is still waiting, so the later success must end at
    // the check for a shown page.
    nav.removeRoute(route);
    answer.resolve({ success: '1' });
    await settleWithTimers();
    expect(routeNames(nav)).toEqual(['opener']);
  });
});
