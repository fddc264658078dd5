/*
 * Follows the payout texts from a server map into the form's fields and out again as the save
 * form, then reads the server's answer to that save. The maps are built from JSON text, so a
 * number, a null and a missing key can each be tried. A refusal is also passed through
 * resolveNotice, because what the page finally shows depends on that step too.
 */
import { describe, expect, it } from 'vitest';
import { fromJson } from '../core/testing';
import { resolveNotice } from '../ui/notice';
import { PAYOUT_FIELD_KEYS, bankDetailsFieldValues, bankDetailsSaveFields, bankDetailsSaveOutcome, bankFieldDefs, upiFieldDefs } from './bankDetails';

describe('Bank Details fields', () => {
  it('lays out every payout key once, bank card then UPI card', () => {
    // One comparison covers order, gaps and doubles: the two cards joined must equal the key list
    // exactly.
    expect([...bankFieldDefs, ...upiFieldDefs].map((s) => s.key)).toEqual(PAYOUT_FIELD_KEYS);
    expect(bankFieldDefs.find((s) => s.key === 'acno')).toMatchObject({ label: 'AC No', keyboard: 'digits' });
    expect(bankFieldDefs.find((s) => s.key === 'ifsc')).toMatchObject({ capitalisation: 'characters' });
  });

  it('fills the fields as the texts came and sends them trimmed, in the page order', () => {
    const values = bankDetailsFieldValues(fromJson('{"name":"Asha ","acno":123456789012,"ifsc":null,"paytm":" p@paytm","extra":"x"}'));
    expect(values).toMatchObject({ name: 'Asha ', acno: '123456789012', ifsc: '', paytm: ' p@paytm', bank: '' });
    values.acno = ' 1234 5678 9012 ';
    // Only the ends are trimmed, so the inner spaces of the account number go out as typed.
    // Entries are compared because toEqual on the object itself would ignore the order of its
    // keys.
    expect(Object.entries(bankDetailsSaveFields(values))).toEqual([
      ['name', 'Asha'], ['bank', ''], ['branch', ''], ['acno', '1234 5678 9012'], ['ifsc', ''],
      ['upi', ''], ['gpay', ''], ['phonepe', ''], ['paytm', 'p@paytm'],
    ]);
  });
});

describe('Bank Details save outcome', () => {
  it.each<[string, string]>([
    ['{"success":"1"}', 'Saved'],
    ['{"success":1,"msg":"Bank details updated successfully"}', 'Bank details updated successfully'],
  ])('%s is shown as %j through the keyword rules', (answer, message) => {
    const out = bankDetailsSaveOutcome(fromJson(answer));
    // A kind or title with a value would fail here: an accepted save leaves both to the dialog's
    // keyword rules.
    expect(out).toEqual({ action: 'notice', message, saved: true });
  });

  it.each<[string, string]>([
    ['{"success":"0"}', 'Bank details were not saved.'],
    ['{}', 'Bank details were not saved.'],
    ['{"success":"0","msg":null}', 'Bank details were not saved.'],
    ['{"success":"0","msg":"Details not saved"}', 'Details not saved'],
    ['{"success":"0","msg":"Invalid IFSC code"}', 'Invalid IFSC code'],
  ])('a refusal %s is shown as a refusal: %j', (answer, message) => {
    const out = bankDetailsSaveOutcome(fromJson(answer));
    expect(out).toEqual({ action: 'notice', message, kind: 'error', title: 'Unable to Save', saved: false });
    // What the notice dialog then shows: never a success, never titled "Saved".
    if (out.action !== 'notice') return;
    const shown = resolveNotice(out.message, { kind: out.kind, title: out.title });
    expect([shown.kind, shown.title]).toEqual(['error', 'Unable to Save']);
  });

  it('reads a JSON true "nosession" as no session end', () => {
    // The outcome rests on "success" alone; "nosession" is not read, so it cannot turn an accepted
    // save into anything else.
    expect(bankDetailsSaveOutcome(fromJson('{"nosession":true,"success":"1"}'))).toMatchObject({ action: 'notice', saved: true });
  });
});
