/*
 * Pins how the same saved payout answer reads differently from page to page, and when it is
 * complete enough to withdraw. Cases are JSON texts parsed by `fromJson`, so numbers, nulls and
 * missing keys reach the readers as an answer would bring them.
 */
import { describe, expect, it } from 'vitest';
import { bankPageFieldText, detailText, hasBankDetails, hasUpiDetails, payoutDetailsReady, upiIdsOf } from './payoutDetails';
import { fromJson } from '../ui/testing';

describe('payout detail readers', () => {
  // The 20-digit account number is beyond what a JavaScript number holds exactly, so it must come
  // through as written. The text "null" is a real value, unlike a JSON null.
  it.each<[string, string, string, string]>([
    // value, withdraw page, Bank Details page
    ['{"acno":123456789012}', 'acno', '123456789012', '123456789012'],
    ['{"acno":12345678901234567890}', 'acno', '12345678901234567890', '12345678901234567890'],
    ['{"name":"   "}', 'name', '', '   '],
    ['{"name":" Asha Rao "}', 'name', 'Asha Rao', ' Asha Rao '],
    ['{"name":null}', 'name', '', ''],
    ['{}', 'name', '', ''],
    ['{"bank":"null"}', 'bank', 'null', 'null'],
  ])('%s %s reads as %j on the withdraw page and %j on Bank Details', (text, key, withdraw, bank) => {
    const d = fromJson(text);
    expect([detailText(d, key), bankPageFieldText(d, key)]).toEqual([withdraw, bank]);
  });

  // An empty `phonepe` still wins over `phonepe_upi`, while a null one gives way to it.
  it.each<[string, { phonepe: string; gpay: string; upi: string }]>([
    ['{"phonepe":null,"phonepe_upi":" a@ybl "}', { phonepe: 'a@ybl', gpay: '', upi: '' }],
    ['{"phonepe":"","phonepe_upi":"a@ybl"}', { phonepe: '', gpay: '', upi: '' }],
    ['{"gpay_upi":"g@okaxis","paytm":"p@paytm"}', { phonepe: '', gpay: 'g@okaxis', upi: 'p@paytm' }],
    ['{"upi":"u@upi","paytm":"p@paytm","gpay":"g@ok","gpay_upi":"x@ok"}', { phonepe: '', gpay: 'g@ok', upi: 'u@upi' }],
    ['{"upi":null,"paytm":null}', { phonepe: '', gpay: '', upi: '' }],
  ])('UPI Details reads %s', (text, ids) => {
    expect(upiIdsOf(fromJson(text))).toEqual(ids);
  });
});

describe('readiness', () => {
  // Kept without braces so that a case can wrap it, or blank one field with `replace` first.
  const bank = '"name":"Asha","acno":"123456789","ifsc":"KARB0000823","bank":"Karnataka Bank"';
  // One blank or null bank field is enough to fail the bank check. Ids under `phonepe_upi` and
  // `gpay_upi` do not make the details ready, even though the UPI Details reader returns them.
  it.each<[string, boolean, boolean]>([
    [`{${bank}}`, true, false],
    [`{${bank.replace('"Asha"', '"  "')}}`, false, false],
    [`{${bank.replace('"bank":"Karnataka Bank"', '"bank":null')}}`, false, false],
    ['{"name":"A","acno":123456789,"ifsc":"KARB0000823","bank":"K"}', true, false],
    ['{"paytm":"p@paytm"}', false, true],
    ['{"phonepe":" "}', false, false],
    ['{"phonepe_upi":"a@ybl","gpay_upi":"g@okaxis"}', false, false],
    ['{}', false, false],
  ])('%s: bank %s, UPI %s', (text, hasBank, hasUpi) => {
    const d = fromJson(text);
    expect([hasBankDetails(d), hasUpiDetails(d), payoutDetailsReady(d)]).toEqual([hasBank, hasUpi, hasBank || hasUpi]);
  });
});
