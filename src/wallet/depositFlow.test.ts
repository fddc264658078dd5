/*
 * Drives UpiDepositFlow through whole deposits with a fake API, a replaceable payment function and
 * preferences held in memory, and compares what was sent, shown and stored. A deposit asks for an
 * intent, writes a pending record, pays, adds the UTR to the record and reports it with a second
 * request. The record is what survives a failed report, so many tests check when it is written,
 * kept or removed. The later tests begin with a stored paid record and check that it is reported
 * before anything new can take its place.
 */
import { MONEY_ANSWERS } from '../core/apiClient';
import { describe, expect, it } from 'vitest';
import { UpiDepositFlow, type DepositServices } from './depositFlow';
import { PENDING_DEPOSIT_AMOUNT, PENDING_DEPOSIT_MOBILE, PENDING_DEPOSIT_REFERENCE, PENDING_DEPOSIT_UTR } from './pendingDeposit';
import { deferred, FakeApi, jsonMap, settle } from '../ui/testing';
import { DEPOSIT_OUTCOMES, intentOk, LINK, PAID, RecordingDepositView } from './testing';
import { MemoryPreferencesStorage, Preferences } from '../platform';
import { noteAnswerStatus } from '../core/apiClient';
import { TimeoutException } from '../platform/http';

const INTENT = 'create_upi_intent.php';
const REQUEST = 'manual_request_web.php';

/**
 * Builds a fresh flow with its view already attached. The storage is installed through a static
 * call, so a second setup in the same test takes over from the first. The services carry neither a
 * mobile nor a preferences source; tests that need one add it themselves.
 */
function setup(options: { pay?: (link: string) => Promise<Record<string, string>>; stored?: Record<string, string | number> } = {}) {
  const storage = new MemoryPreferencesStorage(options.stored);
  Preferences.useStorage(storage);
  const api = new FakeApi();
  const paid: string[] = [];
  // Read when the payment is made, not when setup runs, so setPayResult still takes effect
  // afterwards. An Error here makes the payment reject instead of giving a result.
  let payResult: Record<string, string> | Error = PAID;
  const pay = options.pay ?? (async (link: string) => {
    paid.push(link);
    if (payResult instanceof Error) throw payResult;
    return payResult;
  });
  const services: DepositServices = { api, pay };
  const flow = new UpiDepositFlow();
  const view = new RecordingDepositView();
  const detach = flow.attach(view);
  return {
    api, flow, view, detach, services, storage, paid,
    setPayResult: (r: Record<string, string> | Error) => void (payResult = r),
    // A new object on each call, so a test can keep it as a picture of the store at that moment.
    stored: () => Object.fromEntries(storage.data),
  };
}

describe('a deposit, outcome by outcome', () => {
  // A null in the request column means the flow must end without reporting a payment; the call
  // count near the end checks this.
  it.each(DEPOSIT_OUTCOMES)('%s', async (_, intent, payment, request, title, message, pending, amountText) => {
    const t = setup();
    t.api.on(INTENT, intent as never);
    if (request !== null) t.api.on(REQUEST, request as never);
    t.setPayResult(payment);
    await t.flow.start(500, 100, t.services);
    await settle();

    // An alert's message holds either a text key or a ready text; both are reduced to one string
    // to match the table's column.
    const shown = t.view.alerts.map((a) => [a.title, 'key' in a.message ? a.message.key : a.message.text]);
    expect(shown).toEqual([[title, message]]);
    expect(t.view.events.includes('amount emptied')).toBe(amountText === 'emptied');
    // Counting writes tells "not written" from "removed", as both leave the store empty.
    if (pending === 'not written') expect(t.storage.writes).toBe(0);
    if (pending === 'removed') expect(t.stored()).toEqual({});
    if (pending === 'stays') expect(t.stored()).toEqual({ [PENDING_DEPOSIT_REFERENCE]: 'KVX1', [PENDING_DEPOSIT_AMOUNT]: 500, [PENDING_DEPOSIT_UTR]: 'UTR123456' });
    expect(t.api.callsTo(REQUEST)).toHaveLength(request === null ? 0 : 1);
    expect(t.flow.busy).toBe(false);
  });
});

describe('the steps of a paid deposit', () => {
  it('writes the record before paying, the UTR before the request, and empties the amount after the alert', async () => {
    const t = setup({
      pay: async (link) => {
        t.paid.push(link);
        // The store's content goes into the same event list as the view's events, so the one
        // comparison below proves both the order of the steps and what was stored at each.
        t.view.events.push(`pay with ${JSON.stringify(t.stored())}`);
        // The UTR expected later is "AB123456": the approvalRefNo without its spaces, not the
        // txnId.
        return { status: 'success', txnId: '12 34', approvalRefNo: 'AB 12 34 56' };
      },
    });
    // The alert stays open until closeAlert, which holds the flow at that point so its state can
    // be looked at.
    t.view.holdAlerts = true;
    t.api.on(INTENT, intentOk).on(REQUEST, (fields) => {
      t.view.events.push(`request with ${JSON.stringify(t.stored())}`);
      return jsonMap({ success: '1', msg: String(Object.keys(fields)) });
    });
    const done = t.flow.start(1500, 100, t.services);
    await settle(30);
    expect(t.flow.busy).toBe(true);
    // The record is still there while the alert is held, although the request has been answered;
    // it is gone once start has ended.
    expect(t.stored()[PENDING_DEPOSIT_REFERENCE]).toBe('KVX1');
    t.view.closeAlert();
    await done;

    expect(t.view.events).toEqual([
      'busy on',
      'pay with {"pending_deposit_reference":"KVX1","pending_deposit_amount":1500}',
      'request with {"pending_deposit_reference":"KVX1","pending_deposit_amount":1500,"pending_deposit_utr":"AB123456"}',
      'alert payment_received_title / payment_detail_received',
      'alert closed',
      'amount emptied',
      'busy off',
    ]);
    expect(t.paid).toEqual([LINK]);
    // Both calls carry the amount as text, go out with auth and without the cache, and are marked
    // as not ending the session.
    expect(t.api.calls.map((c) => [c.endpoint, c.fields, c.opts])).toEqual([
      [INTENT, { amount: '1500', preferred_app: 'other' }, { auth: true, cache: false, force: false, endsSession: false }],
      [REQUEST, { amount: '1500', reference: 'KVX1', trans: 'AB123456', note: 'Auto UPI app payment' }, { auth: true, cache: false, force: false, endsSession: false }],
    ]);
    expect(t.stored()).toEqual({});
    // Equality with the whole list means that one accepted deposit drops each of the money answers
    // once, in the list's order.
    expect(t.api.dropped).toEqual([...MONEY_ANSWERS]);
  });

  it('shows the minimum notice below the minimum and sends nothing', async () => {
    const t = setup();
    await t.flow.start(99, 1000, t.services);
    expect(t.view.notices).toEqual([{ key: 'minimum_deposit_amount', values: { amount: '1,000' } }]);
    // The notice is the only event: a refused amount never makes the flow busy. The minimum 1000
    // is shown grouped, as "1,000".
    expect(t.view.events).toEqual(['notice']);
    expect(t.api.calls).toEqual([]);
  });

  it('sends one intent for a burst of taps, with the amount of the first', async () => {
    const t = setup();
    // Left open while the other taps come, so the first deposit is still waiting for its intent.
    const answer = deferred<ReturnType<typeof jsonMap>>();
    t.api.on(INTENT, () => answer.promise);
    const first = t.flow.start(500, 100, t.services);
    // No await stands between the calls, so the first must block the others before it gives up
    // control for the first time. A guard set only after an await would let all three through.
    void t.flow.start(700, 100, t.services);
    void t.flow.start(900, 100, t.services);
    answer.resolve(jsonMap({ success: '0', msg: 'Deposits are closed now' }));
    await first;
    expect(t.api.callsTo(INTENT).map((c) => c.fields.amount)).toEqual(['500']);
  });

  it('keeps the record as it was when opening the payment link fails', async () => {
    const t = setup();
    t.api.on(INTENT, intentOk);
    t.setPayResult(new Error('no activity'));
    await t.flow.start(500, 100, t.services);
    await settle();
    expect(t.view.alerts).toEqual([{ title: 'payment_app_not_opened', message: { key: 'could_not_create_upi' } }]);
    // The record was written before the payment was tried, so reference and amount remain, without
    // a UTR. The re-send leaves such a record alone.
    expect(t.stored()).toEqual({ [PENDING_DEPOSIT_REFERENCE]: 'KVX1', [PENDING_DEPOSIT_AMOUNT]: 500 });
  });

  it('runs to its end when the page closes while the payment app is open, and shows nothing more', async () => {
    const result = deferred<Record<string, string>>();
    const t = setup({ pay: () => result.promise });
    t.api.on(INTENT, intentOk).on(REQUEST, jsonMap({ success: '1' }));
    const done = t.flow.start(500, 100, t.services);
    // Gives the flow time to reach the open payment, so that the view is detached in the middle of
    // it.
    await settle(30);
    t.detach();
    result.resolve(PAID);
    await done;
    expect(t.api.callsTo(REQUEST)).toHaveLength(1);
    expect(t.stored()).toEqual({});
    expect(t.view.alerts).toEqual([]);
    // The detached view is not even told "busy off", yet the flow itself ends not busy, and the
    // payment is still reported and its record removed.
    expect(t.view.events).toEqual(['busy on']);
    expect(t.flow.busy).toBe(false);
  });
});

describe('an unreported paid deposit', () => {
  const paidRecord = { [PENDING_DEPOSIT_REFERENCE]: 'KVX9', [PENDING_DEPOSIT_AMOUNT]: 700, [PENDING_DEPOSIT_UTR]: 'UTR999999' };

  it.each<[string, ReturnType<typeof jsonMap> | Error, string, boolean]>([
    ['recorded now', jsonMap({ success: '1' }), 'payment_received_title', false],
    ['refused again', jsonMap({ success: '0', msg: 'UTR already used' }), 'payment_pending_title', false],
    ['failing again', new Error('timeout'), 'payment_status_title', true],
  ])('is sent again once when the page opens: %s', async (_, answer, title, kept) => {
    const t = setup({ stored: paidRecord });
    t.api.on(REQUEST, answer);
    // The second call shows whether the record is still there: it sends again only after the
    // failure, and finds nothing to send after an accepted or refused report.
    await t.flow.resendPending(t.services);
    await t.flow.resendPending(t.services);
    expect(t.api.calls.map((c) => [c.endpoint, c.fields])).toEqual(
      Array(kept ? 2 : 1).fill([REQUEST, { amount: '700', reference: 'KVX9', trans: 'UTR999999', note: 'Auto UPI app payment' }]),
    );
    expect(t.view.alerts[0].title).toBe(title);
    expect(t.stored()).toEqual(kept ? paidRecord : {});
  });

  // None of these answers is a clear refusal of the UTR, so none may remove the record. The first
  // has the same form as a real refusal, and only the status 500 noted on it sets it apart.
  it.each<[string, ReturnType<typeof jsonMap> | Error]>([
    ['a 500 with a JSON refusal', noteAnswerStatus(jsonMap({ success: '0', msg: 'Internal server error' }), 500)],
    ['an empty body', jsonMap({})],
    ['a session end', jsonMap({ success: '0', nosession: 'true', msg: 'Session expired' })],
    ['a list', jsonMap({ data: [] })],
    ['a refusal that says nothing', jsonMap({ success: '0', msg: null })],
    ['a time-out', new TimeoutException(18_000)],
  ])('is kept after %s, and recorded by the next opening', async (_, answer) => {
    const t = setup({ stored: paidRecord });
    t.api.on(REQUEST, answer);
    await t.flow.resendPending(t.services);
    expect(t.stored()).toEqual(paidRecord);
    t.api.on(REQUEST, jsonMap({ success: '1' }));
    await t.flow.resendPending(t.services);
    // The same UTR goes out both times, so the second report is about the same payment.
    expect(t.api.callsTo(REQUEST).map((c) => c.fields.trans)).toEqual(['UTR999999', 'UTR999999']);
    expect(t.view.alerts.map((a) => a.title)).toEqual([expect.any(String), 'payment_received_title']);
    expect(t.stored()).toEqual({});
  });

  it('refused for good, goes with the server\'s reason and the UTR shown', async () => {
    const t = setup({ stored: paidRecord });
    t.api.on(REQUEST, jsonMap({ success: '0', msg: 'UTR already used' }));
    await t.flow.resendPending(t.services);
    // The record is removed here, so the alert carries the UTR along with the server's reason.
    expect(t.view.alerts).toEqual([{ title: 'payment_pending_title', message: { text: 'UTR already used\nUTR: UTR999999' } }]);
    expect(t.stored()).toEqual({});
  });

  it('is left alone without a UTR, and a deposit waits for the re-send', async () => {
    const t = setup({ stored: { [PENDING_DEPOSIT_REFERENCE]: 'KVX9', [PENDING_DEPOSIT_AMOUNT]: 700 } });
    await t.flow.resendPending(t.services);
    expect(t.api.calls).toEqual([]);
    expect(Object.keys(t.stored())).toHaveLength(2);

    const u = setup({ stored: paidRecord });
    const answer = deferred<ReturnType<typeof jsonMap>>();
    u.api.on(REQUEST, () => answer.promise);
    const resend = u.flow.resendPending(u.services);
    // Checked without an await after the call, so the re-send must mark the flow busy before it
    // first waits.
    expect(u.flow.busy).toBe(true);
    // Awaited while the re-send's answer is still open, so start has to return at once; if it
    // waited for the re-send, the test would hang. The deposit is dropped, not queued: no intent
    // follows later.
    await u.flow.start(500, 100, u.services);
    answer.resolve(jsonMap({ success: '1' }));
    await resend;
    expect(u.api.calls.map((c) => c.endpoint)).toEqual([REQUEST]);
  });

  it.each<[string, ReturnType<typeof jsonMap> | Error, string, boolean]>([
    ['recorded now', jsonMap({ success: '1' }), 'payment_received_title', true],
    ['refused', jsonMap({ success: '0', msg: 'UTR already used' }), 'payment_pending_title', true],
    ['failing', new Error('timeout'), 'payment_status_title', false],
  ])('goes before a new deposit and is never overwritten: %s', async (_, answer, title, goesOn) => {
    const t = setup({ stored: paidRecord });
    t.api.on(REQUEST, answer).on(INTENT, intentOk);
    const seen: Array<Record<string, unknown>> = [];
    // Keeps the store as it is at payment time, then cancels, so the new deposit sends no report
    // of its own.
    t.services.pay = async () => (seen.push(t.stored()), { status: 'CANCELLED' });
    await t.flow.start(500, 100, t.services);
    await settle();

    // An intent has no reference field, hence undefined. After a failed re-send the list ends with
    // the old report, and no new intent is made.
    expect(t.api.calls.map((c) => [c.endpoint, c.fields.reference])).toEqual(goesOn ? [[REQUEST, 'KVX9'], [INTENT, undefined]] : [[REQUEST, 'KVX9']]);
    expect(t.view.alerts[0].title).toBe(title);
    if (goesOn) {
      // The new record never holds the old UTR.
      expect(seen).toEqual([{ [PENDING_DEPOSIT_REFERENCE]: 'KVX1', [PENDING_DEPOSIT_AMOUNT]: 500 }]);
    } else {
      expect(t.view.alerts).toHaveLength(1);
      expect(t.stored()).toEqual(paidRecord);
    }
    expect(t.flow.busy).toBe(false);
  });

  it('is reported only in the session of the player who paid: another player\'s neither sends nor replaces it', async () => {
    const t = setup();
    // The time-out leaves the paid record in the store, now with the mobile of the player who
    // paid.
    t.api.on(INTENT, intentOk).on(REQUEST, new TimeoutException(18_000));
    await t.flow.start(500, 100, { ...t.services, mobile: '9999999999' });
    const record = { [PENDING_DEPOSIT_MOBILE]: '9999999999', [PENDING_DEPOSIT_REFERENCE]: 'KVX1', [PENDING_DEPOSIT_AMOUNT]: 500, [PENDING_DEPOSIT_UTR]: 'UTR123456' };
    expect(t.stored()).toEqual(record);

    // Signed in as someone else on the same phone: no re-send, and no new deposit over the record.
    const other = { ...t.services, mobile: '8888888888' };
    await t.flow.resendPending(other);
    await t.flow.start(700, 100, other);
    await settle();
    // Still the two calls of the first deposit: the other player's re-send and new deposit added
    // none.
    expect(t.api.calls.map((c) => c.endpoint)).toEqual([INTENT, REQUEST]);
    expect(t.view.alerts.at(-1)).toEqual({ title: 'payment_app_not_opened', message: { key: 'could_not_create_upi' } });
    expect(t.stored()).toEqual(record);

    t.api.on(REQUEST, jsonMap({ success: '1' }));
    // With the first mobile back, the kept record is reported under its old reference and then
    // removed.
    await t.flow.resendPending({ ...t.services, mobile: '9999999999' });
    expect(t.api.callsTo(REQUEST).map((c) => c.fields.reference)).toEqual(['KVX1', 'KVX1']);
    expect(t.stored()).toEqual({});
  });

  it('keeps a new deposit from starting while the store cannot be read', async () => {
    const t = setup();
    // With the store unreadable, the flow cannot tell whether a paid deposit is still unreported,
    // so it must stop before asking for an intent.
    t.services.preferences = () => Promise.reject(new Error('store closed'));
    t.api.on(INTENT, intentOk);
    await t.flow.start(500, 100, t.services);
    await settle();
    expect(t.api.calls).toEqual([]);
    expect(t.view.alerts).toEqual([{ title: 'payment_app_not_opened', message: { key: 'could_not_create_upi' } }]);
  });
});
