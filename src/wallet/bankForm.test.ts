/*
 * Takes the withdraw page's bank form from typed input to stored details: the input is cleaned and
 * judged, joined with the saved details into the form to send, and what was sent is then laid over
 * those details. The later tests chain these calls, each fed with the real result of the one
 * before, so a change in one step's output shows in the next.
 */
import { describe, expect, it } from 'vitest';
import { fromJson } from '../core/testing';
import { bankFormFields, checkBankForm, detailsAfterBankSave } from './bankForm';
import { hasBankDetails } from './payoutDetails';

describe('bank form check', () => {
  // Rows sit at the limits: 8 digits fail where 9 pass, "ABCD000" fails with 7 characters, and
  // "a-b c.d!" passes with exactly 8, since only the length counts. Digits of another script are
  // removed like letters, which leaves an empty account number.
  it.each<[string, string, string, string, string, boolean]>([
    // holder, account typed, IFSC typed -> account digits, IFSC, passes
    ['Asha Rao', '12 3456-7890', '  abcd0001234 ', '1234567890', 'ABCD0001234', true],
    ['Asha Rao', '12345678', 'ABCD0001234', '12345678', 'ABCD0001234', false],
    ['Asha Rao', '1234567890123456789012345', 'ABCD0001234', '1234567890123456789012345', 'ABCD0001234', true],
    ['Asha Rao', '123456789', 'abcd000', '123456789', 'ABCD000', false],
    ['Asha Rao', '123456789', 'a-b c.d!', '123456789', 'A-B C.D!', true],
    ['   ', '123456789', 'ABCD0001234', '123456789', 'ABCD0001234', false],
    ['Asha', '१२३४५६७८९', 'ABCD0001234', '', 'ABCD0001234', false],
    ['Asha', 'abc', '', '', '', false],
  ])('%j / %j / %j', (holderName, accountNumber, ifsc, digits, cleanIfsc, ok) => {
    const check = checkBankForm({ holderName, accountNumber, ifsc });
    expect([check.accountDigits, check.ifsc, check.ok]).toEqual([digits, cleanIfsc, ok]);
  });

  it('sends the nine fields in order, the ones it does not edit as saved', () => {
    const saved = fromJson('{"name":"Old","acno":"1","bank":" SBI ","branch":null,"upi":"u@upi","paytm":" p@paytm ","phonepe":"a@ybl","gpay":123}');
    const fields = bankFormFields(checkBankForm({ holderName: ' Asha ', accountNumber: '1234 5678 9', ifsc: 'sbin0001234' }), saved);
    // This page has its own order, with "acno" and "ifsc" before "bank", unlike PAYOUT_FIELD_KEYS.
    // The saved number 123 goes out as the text "123".
    expect(Object.entries(fields)).toEqual([
      ['name', 'Asha'], ['acno', '123456789'], ['ifsc', 'SBIN0001234'], ['bank', 'SBI'], ['branch', ''],
      ['upi', 'u@upi'], ['paytm', 'p@paytm'], ['phonepe', 'a@ybl'], ['gpay', '123'],
    ]);
  });

  it('names the bank "Bank Account" when none is saved', () => {
    const check = checkBankForm({ holderName: 'Asha', accountNumber: '123456789', ifsc: 'SBIN0001234' });
    // A bank text of blanks alone counts as none, the same as a missing key.
    expect(bankFormFields(check, fromJson('{"bank":"  "}'))['bank']).toBe('Bank Account');
    expect(bankFormFields(check, fromJson('{}'))['bank']).toBe('Bank Account');
  });

  it('after an accepted save the details hold what was sent and count as ready', () => {
    const saved = fromJson('{"name":"","acno":null,"phonepe":"a@ybl","nosession":"false"}');
    const sent = bankFormFields(checkBankForm({ holderName: 'Asha', accountNumber: '123456789', ifsc: 'SBIN0001234' }), saved);
    const after = detailsAfterBankSave(saved, sent);
    expect([after['name'], after['acno'], after['ifsc'], after['bank'], after['phonepe'], hasBankDetails(after)]).toEqual([
      'Asha', '123456789', 'SBIN0001234', 'Bank Account', 'a@ybl', true,
    ]);
    // The sent fields go into a new map, so the details passed in keep their empty name.
    expect(saved['name']).toBe('');
  });
});
