/*
 * Pins how the answers and failures of two writes, the withdrawal request and the bank save,
 * become dialogs, and then the numbers behind the badge's pulse. Answers are written as JSON text
 * and read by fromJson, so a missing key, a null and a number stay distinct from a string. The
 * main line it guards runs between a withdrawal that was refused and one whose fate is unknown,
 * which carries open: true. A bank save has no such open state and ends as saved or failed.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../core/apiClient';
import { TimeoutException } from '../platform/http';
import {
  BANK_CHECK_FAILED_DIALOG, bankSaveAnswerOutcome, bankSaveFailureOutcome, pulseRingPhases, resultPulseRing, withdrawAmountDialog, withdrawAnswerOutcome,
  withdrawFailureOutcome,
} from './withdrawResults';
import { fromJson } from '../ui/testing';

describe('withdraw request outcomes', () => {
  // "success" is compared as text: 2 and "2" act alike, but "1.0" and true are not "1" and end as
  // failures. Code 2 leads to the bank step in mode bank and to the UPI page in the other modes.
  // An empty msg is shown empty, while a null one takes the fallback.
  it.each<[string, string, object]>([
    ['{"success":"2"}', 'bank', { dialog: { kind: 'error', title: 'Bank Required', message: 'Please save your bank details first.' }, step: 'bank', then: 'none' }],
    ['{"success":"2","msg":"Add bank first"}', 'bank', { dialog: { kind: 'error', title: 'Bank Required', message: 'Add bank first' }, step: 'bank' }],
    ['{"success":2,"msg":null}', 'paytm', { dialog: { kind: 'error', title: 'UPI ID Required', message: 'Please save your UPI ID first.' }, then: 'openUpiDetails' }],
    ['{"success":"2","msg":"No PhonePe id"}', 'phonepe', { dialog: { title: 'UPI ID Required', message: 'No PhonePe id' }, then: 'openUpiDetails' }],
    ['{"success":"1","wallet":"4500"}', 'bank', { dialog: { kind: 'success', title: 'Request Sent', message: 'Your withdraw request received by our team.' }, wallet: '4500', then: 'closePage' }],
    ['{"success":1,"msg":""}', 'upi', { dialog: { kind: 'success', title: 'Request Sent', message: '' }, then: 'closePage' }],
    ['{"success":"0","msg":"Minimum withdraw amount is ₹500"}', 'bank', { dialog: { kind: 'error', title: 'Withdraw Failed', message: 'Minimum withdraw amount is ₹500' }, then: 'none' }],
    ['{"success":"0"}', 'bank', { dialog: { kind: 'error', title: 'Withdraw Failed', message: 'Request failed.' } }],
    ['{"success":"1.0"}', 'bank', { dialog: { title: 'Withdraw Failed', message: 'Request failed.' } }],
    ['{"success":true,"nosession":true}', 'bank', { dialog: { title: 'Withdraw Failed' } }],
    ['{"msg":"Withdrawals are closed today"}', 'bank', { dialog: { title: 'Withdraw Failed', message: 'Withdrawals are closed today' } }],
    // Nothing said: the server may have recorded it.
    ['{}', 'bank', { dialog: { title: 'Withdrawal Status Unknown' }, open: true }],
    ['{"data":[]}', 'bank', { dialog: { title: 'Withdrawal Status Unknown' }, open: true }],
    ['{"success":null,"msg":null}', 'upi', { dialog: { title: 'Withdrawal Status Unknown' }, open: true }],
  ])('%s in mode %s', (answer, mode, outcome) => {
    // toMatchObject lets each row name only the fields it is about; what a row leaves out is not
    // compared.
    expect(withdrawAnswerOutcome(fromJson(answer), mode)).toMatchObject({ action: 'dialog', ...outcome });
  });

  it('keeps the balance unchanged when an accepted answer names none', () => {
    // A null wallet is read as undefined, and the outcome is then built without the key, so a null
    // can never replace the shown balance.
    const out = withdrawAnswerOutcome(fromJson('{"success":"1","wallet":null}'), 'bank');
    expect(out.action === 'dialog' && 'wallet' in out).toBe(false);
  });


  // Only blank text is stopped. '0' and 'abc' give null, meaning go on, and the judgement of the
  // amount is left to the server.
  it.each([['', true], ['   ', true], [' 0 ', false], ['abc', false]])('an amount of %j is refused before sending: %s', (amount, refused) => {
    expect(withdrawAmountDialog(amount)).toEqual(refused ? { kind: 'error', title: 'Withdraw Failed', message: 'Enter withdrawal amount.' } : null);
  });

  // The same two errors go to both writes. After a time-out or an unreadable answer the server may
  // already have acted, so the withdrawal stays open, whereas the bank save reports the error
  // text.
  it.each<[string, unknown]>([
    ['a time-out', new TimeoutException(18000)],
    ['a response that is not JSON', new ApiException('Invalid server response from app/withdraw/create')],
  ])('%s leaves a withdrawal open and fails a bank save with the error text', (_, e) => {
    const text = String(e);
    // The wording is pinned first, because the bank dialog below is compared with this same text
    // and would otherwise match whatever it said.
    expect(text).toMatch(/^(TimeoutException after .+|Invalid server response from app\/withdraw\/create)$/);
    expect(withdrawFailureOutcome(e)).toMatchObject({ action: 'dialog', dialog: { kind: 'error', title: 'Withdrawal Status Unknown' }, open: true, then: 'none' });
    expect(bankSaveFailureOutcome(e)).toEqual({ action: 'dialog', dialog: { kind: 'error', title: 'Unable to Save', message: text }, then: 'none' });
  });

  it('a withdrawal refused for its size is a plain failure', () => {
    // This is an ApiException like the invalid response above, yet it must not count as unknown,
    // so the class alone cannot decide. The exact comparison also rules out open: true.
    const e = new ApiException('Image size too large. Please choose a smaller image.');
    expect(withdrawFailureOutcome(e)).toEqual({ action: 'dialog', dialog: { kind: 'error', title: 'Withdraw Failed', message: e.message }, then: 'none' });
  });
});

describe('bank form save outcomes', () => {
  // "step" moves the page on and "saved" tells it to adopt the values just sent, so an accepted
  // save needs both.
  it('an accepted save moves to the withdraw step and does not show the server message', () => {
    expect(bankSaveAnswerOutcome(fromJson('{"success":"1","msg":"ok"}'))).toEqual({
      action: 'dialog',
      dialog: { kind: 'success', title: 'Bank Saved', message: 'Bank account details saved successfully.' },
      step: 'withdraw',
      saved: true,
      then: 'none',
    });
  });

  // Anything but success 1 is a refusal, even a msg of "Saved" without a "success". No step is
  // set, which keeps the form open.
  it.each([
    ['{"success":"0"}', 'Bank details were not saved.'],
    ['{"success":"0","msg":"Invalid IFSC code"}', 'Invalid IFSC code'],
    ['{"msg":"Saved"}', 'Saved'],
  ])('%s is a refusal that stays on the form', (answer, message) => {
    expect(bankSaveAnswerOutcome(fromJson(answer))).toEqual({ action: 'dialog', dialog: { kind: 'error', title: 'Unable to Save', message }, then: 'none' });
  });

  it('the failed form check has its own dialog', () => {
    expect(BANK_CHECK_FAILED_DIALOG).toEqual({ kind: 'error', title: 'Check Details', message: 'Enter a valid account holder name, account number, and IFSC code.' });
  });
});

describe('result badge pulse', () => {
  // For t = 0.375 the scale is 0.78 + 0.55 × 0.375 = 0.98625 and the opacity 1 - 0.375 / 0.75 =
  // 0.5. At t = 0.75 the second ring has wrapped: 1.05 % 1 = 0.05.
  it.each<[number, number, number, number]>([
    [0, 0.78, 1, 0.3],
    [0.375, 0.98625, 0.5, 0.675],
    [0.75, 1.1925, 0, 0.05],
    [0.9, 1.275, 0, 0.2],
  ])('at t %f a ring is scaled %f at opacity %f; the second ring runs at %f', (t, scale, opacity, second) => {
    // Compared to six places because the wrapped phase is not exact in floating point.
    const ring = resultPulseRing(t);
    expect(ring.scale).toBeCloseTo(scale, 6);
    expect(ring.opacity).toBeCloseTo(opacity, 6);
    expect(pulseRingPhases(t)[1]).toBeCloseTo(second, 6);
  });
});
