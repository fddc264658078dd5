/*
 * Checks how each answer in a UPI deposit is read, from the intent through the payment app's
 * result to the deposit request. The early tests cover the helpers for the reference number, error
 * texts and request fields, and the later ones cover the readers built on them. The last block
 * runs all three answers through depositOutcome, using the shared DEPOSIT_OUTCOMES table, and also
 * checks what happens to the pending record and the typed amount.
 */
import { describe, expect, it } from 'vitest';
import {
  depositIntentFields, depositMessageText, depositOutcome, depositRequestFields, minimumNotice, paymentOutcome,
  readDepositIntent, upiErrorMessage, upiTransactionRef,
} from './upiDeposit';
import { DEPOSIT_OUTCOMES, LINK } from './testing';
import { jsonNumber, type JsonValue } from '../core/json';
import { jsonMap } from '../ui/testing';

describe('upiTransactionRef', () => {
  // The keys are tried in a fixed order and the length is measured after blanks are removed. "12
  // 34" leaves four characters, so the approval number is used instead. The text "null" needs no
  // rule of its own, being under six characters, while "R12345" has exactly the six required.
  // Longer values are cut to 80.
  it.each<[Record<string, string>, string]>([
    [{ txnId: '12 34', approvalRefNo: 'AB 12 34 56' }, 'AB123456'],
    [{ txnId: 'T'.repeat(100) }, 'T'.repeat(80)],
    [{ txnId: '12345', approvalRefNo: 'null', txnRef: '\tR1 2345\n' }, 'R12345'],
    [{ transactionId: 'TX9999' }, 'TX9999'],
    [{ txnId: '123', approvalRefNo: 'ab', txnRef: '', transactionId: '12 3' }, ''],
    [{}, ''],
  ])('%j gives %j', (result, utr) => {
    expect(upiTransactionRef(result)).toBe(utr);
  });
});

describe('upiErrorMessage', () => {
  // The server's text is replaced only when it names UPI together with "link", "intent" or "uri",
  // in any letter case. "UPI is down" has just the first half and is shown as it came, as is any
  // other text once trimmed.
  it.each<[JsonValue | undefined, object]>([
    ['UPI intent link failed', { key: 'could_not_create_upi' }],
    ['Could not build the upi URI', { key: 'could_not_create_upi' }],
    ['  Deposits are closed now ', { text: 'Deposits are closed now' }],
    ['UPI is down', { text: 'UPI is down' }],
    ['', { key: 'could_not_create_upi' }],
    ['null', { key: 'could_not_create_upi' }],
    [null, { key: 'could_not_create_upi' }],
    [undefined, { key: 'could_not_create_upi' }],
  ])('%j gives %j', (msg, message) => {
    expect(upiErrorMessage(msg)).toEqual(message);
  });

  it('fills the messages in English', () => {
    // The amount is filled into the translated text with its thousands grouped, unlike the plain
    // digits sent in requests.
    expect(depositMessageText(minimumNotice(1000))).toBe('Minimum deposit amount is ₹1,000.');
    expect(depositMessageText({ key: 'payment_cancelled_message' })).toBe('Payment cancel ho gaya. Please try again.');
    expect(depositMessageText({ text: 'As it came' })).toBe('As it came');
  });
});

describe('the request fields', () => {
  it('sends them in order', () => {
    // Comparing entries instead of objects makes the order count, since toEqual ignores the order
    // of an object's keys.
    expect(Object.entries(depositIntentFields(1500))).toEqual([['amount', '1500'], ['preferred_app', 'other']]);
    // The reference is only trimmed, but the UTR loses its inner blanks and tabs too, so " 4321
    // 9876\t55 " is sent as "4321987655".
    expect(Object.entries(depositRequestFields(1500, ' KVX1 ', ' 4321 9876\t55 '))).toEqual([
      ['amount', '1500'], ['reference', 'KVX1'], ['trans', '4321987655'], ['note', 'Auto UPI app payment'],
    ]);
  });
});

describe('the intent answer', () => {
  // The universal link wins when both are present, and a null one counts as missing. Success and
  // reference are compared as text, so the number 1 passes and 77 becomes "77".
  it.each<[string, Record<string, JsonValue>, object]>([
    ['the universal link', { success: '1', reference: ' R1 ', universal_uri: LINK, app_uri: 'upi://other' }, { ok: true, reference: 'R1', link: LINK }],
    ['the app link without a universal one', { success: '1', reference: 'R1', app_uri: LINK }, { ok: true, reference: 'R1', link: LINK }],
    ['the app link beside a null universal one', { success: '1', reference: 'R1', universal_uri: null, app_uri: LINK }, { ok: true, reference: 'R1', link: LINK }],
    ['an https link', { success: jsonNumber(1), reference: jsonNumber(77), universal_uri: 'https://pay.example/i/77' }, { ok: true, reference: '77', link: 'https://pay.example/i/77' }],
  ])('takes %s', (_, answer, read) => {
    expect(readDepositIntent(jsonMap(answer))).toEqual(read);
  });

  // The reference is checked before the link, so a blank one is reported even beside a good link.
  // An empty universal link is present, not missing, so the app link beside it is not tried and
  // the deposit is refused. Web links must be https, and intent and script links are turned down.
  it.each<[string, Record<string, JsonValue>, string]>([
    ['a blank reference', { success: '1', reference: '   ', universal_uri: LINK }, 'payment_reference_missing'],
    ['a null reference', { success: '1', reference: null, universal_uri: LINK }, 'payment_reference_missing'],
    ['an empty universal link beside an app link', { success: '1', reference: 'R1', universal_uri: '', app_uri: LINK }, 'could_not_create_upi'],
    ['no link at all', { success: '1', reference: 'R1' }, 'could_not_create_upi'],
    ['an intent link', { success: '1', reference: 'R1', universal_uri: 'intent://pay#Intent;scheme=upi;end' }, 'could_not_create_upi'],
    ['a script link', { success: '1', reference: 'R1', universal_uri: 'javascript:alert(1)' }, 'could_not_create_upi'],
    ['a plain web link', { success: '1', reference: 'R1', universal_uri: 'http://pay.example/x' }, 'could_not_create_upi'],
    ['a refusal without a message', { success: '0' }, 'could_not_create_upi'],
    ['an answer without "success"', { reference: 'R1', universal_uri: LINK }, 'could_not_create_upi'],
  ])('refuses %s', (_, answer, key) => {
    expect(readDepositIntent(jsonMap(answer))).toEqual({ ok: false, alert: { title: 'payment_app_not_opened', message: { key } } });
  });
});

describe('the payment result', () => {
  // The status is matched in any letter case but not trimmed, so " success" falls to the
  // unconfirmed default along with a missing or unfamiliar status. Success alone is not enough:
  // "12345" is too short for a UTR, so that payment settles with its own message instead of moving
  // on to the deposit request.
  it.each<[Record<string, string>, object]>([
    [{ status: 'SUCCESS', txnId: 'UTR123456' }, { kind: 'confirm', utr: 'UTR123456' }],
    [{ status: 'success', txnRef: 'UTR123456' }, { kind: 'confirm', utr: 'UTR123456' }],
    [{ status: ' success', txnId: 'UTR123456' }, { kind: 'settled', alert: { title: 'payment_not_confirmed_title', message: { key: 'payment_not_confirmed_message' } } }],
    [{ status: 'SUCCESS', txnId: '12345' }, { kind: 'settled', alert: { title: 'payment_not_confirmed_title', message: { key: 'payment_confirmation_missing' } } }],
    [{ status: 'no_app' }, { kind: 'settled', alert: { title: 'payment_app_not_opened', message: { key: 'could_not_create_upi' } } }],
    [{ status: 'Cancelled' }, { kind: 'settled', alert: { title: 'payment_cancelled_title', message: { key: 'payment_cancelled_message' } } }],
    [{ status: 'FAILURE' }, { kind: 'settled', alert: { title: 'payment_failed_title', message: { key: 'payment_failed_message' } } }],
    [{}, { kind: 'settled', alert: { title: 'payment_not_confirmed_title', message: { key: 'payment_not_confirmed_message' } } }],
    [{ status: 'null' }, { kind: 'settled', alert: { title: 'payment_not_confirmed_title', message: { key: 'payment_not_confirmed_message' } } }],
  ])('%j', (result, outcome) => {
    expect(paymentOutcome(result)).toEqual(outcome);
  });
});

describe('depositOutcome', () => {
  it.each(DEPOSIT_OUTCOMES)('%s', (_, intent, payment, request, title, message, pendingRecord, amountText) => {
    const outcome = depositOutcome(intent, payment, request);
    expect(outcome.alert.title).toBe(title);
    // A message holds either a translation key or a server text, and the table's one message
    // column stands for whichever is there.
    expect('key' in outcome.alert.message ? outcome.alert.message.key : outcome.alert.message.text).toBe(message);
    // These two say whether the player can go on: the amount is emptied only after a recorded
    // request, while a request that fails or is refused leaves the pending record in place.
    expect([outcome.pendingRecord, outcome.amountText]).toEqual([pendingRecord, amountText]);
  });
});
