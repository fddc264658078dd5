/*
 * Runs the UPI details page's pure functions on literal inputs: the form check, the save fields,
 * the reading of a save answer or failure, and the rule for offering a save. Raw ids go through
 * trimmedUpiIds before upiIdsDialog or upiSaveFields, since neither of those trims. Dialog texts
 * are compared word for word, so a changed wording breaks a case here.
 */
import { describe, expect, it } from 'vitest';
import { fromJson } from '../core/testing';
import { ApiException } from '../core/apiClient';
import { upiIdsOf } from './payoutDetails';
import {
  canSaveUpiIds, isUpiId, selectedUpiMode, trimmedUpiIds, upiIdsDialog, upiLoadFailed, upiSaveFailureOutcome, upiSaveFields, upiSaveOutcome,
  type UpiLoadState,
} from './upiIds';

const ids = (phonepe: string, gpay: string, upi: string) => ({ phonepe, gpay, upi });

describe('UPI id form', () => {
  // Both sides of the "@" need two characters: "ab@cd" just passes, while "a@upi" fails on the
  // left and "name@u" on the right.
  it.each<[string, boolean]>([
    ['name@upi', true], ['ab@cd', true], ['a.b_c-d@ok-axis.1', true], ['9876543210', false], ['a@upi', false], ['name@u', false],
    ['na me@upi', false], ['name@@upi', false], ['name@upi@x', false], ['nämé@upi', false], ['', false],
  ])('%j is a UPI id: %s', (text, ok) => {
    expect(isUpiId(text)).toBe(ok);
  });

  // Only the first bad field in page order is named: in the third row "x" is malformed too, but
  // GPAY comes first. The doubled "UPI UPI ID" is expected, because the upper-cased field name
  // fills the message's placeholder.
  it.each<[[string, string, string], object | null]>([
    [['', '  ', ''], { title: 'UPI Required', message: 'Add at least one UPI ID.' }],
    [['bad', 'good@okaxis', ''], { title: 'Invalid UPI ID', message: 'Add the PHONEPE UPI ID in the correct format.' }],
    [['', '9876543210', 'x'], { title: 'Invalid UPI ID', message: 'Add the GPAY UPI ID in the correct format.' }],
    [['ab@ybl', 'gg@okaxis', 'u@u'], { title: 'Invalid UPI ID', message: 'Add the UPI UPI ID in the correct format.' }],
    [['  ab@ybl  ', '', ''], null],
  ])('%j gives %j', (fields, dialog) => {
    const out = upiIdsDialog(trimmedUpiIds(ids(...fields)));
    expect(out).toEqual(dialog === null ? null : { kind: 'error', ...dialog });
  });

  it('sends the trimmed ids in order, empty ones as empty fields', () => {
    // Compared as entries because toEqual ignores the key order of plain objects, and the sending
    // order matters here.
    expect(Object.entries(upiSaveFields(trimmedUpiIds(ids(' ab@ybl ', '', ' u@upi'))))).toEqual([['phonepe', 'ab@ybl'], ['gpay', ''], ['upi', 'u@upi']]);
  });
});

describe('UPI save outcome', () => {
  it.each<[[string, string, string], string]>([
    [['', '', 'u@upi'], 'upi'],
    [['a@ybl', 'g@okaxis', ''], 'phonepe'],
    [['', 'g@okaxis', 'u@upi'], 'gpay'],
  ])('a saved %j hands back %s', (fields, mode) => {
    expect(selectedUpiMode(ids(...fields))).toBe(mode);
    // The numeric 1 counts as success because the answer is compared as text; "true" in the
    // refusal cases below does not.
    expect(upiSaveOutcome(fromJson('{"success":1,"msg":"ignored"}'), ids(...fields))).toEqual({
      action: 'dialog',
      dialog: { kind: 'success', title: 'UPI Saved', message: 'PhonePe, GPay, and UPI details have been updated.' },
      closeWith: mode,
    });
  });

  it.each<[string, string]>([
    ['{"success":"0"}', 'UPI details were not saved.'],
    ['{"success":"0","msg":null}', 'UPI details were not saved.'],
    ['{"success":"0","msg":"Invalid GPay UPI ID"}', 'Invalid GPay UPI ID'],
    ['{"success":"true"}', 'UPI details were not saved.'],
  ])('a refusal %s shows %j and keeps the page open', (answer, message) => {
    // The expected object has no closeWith, so a refusal that handed back a mode would fail here.
    expect(upiSaveOutcome(fromJson(answer), ids('', '', 'u@upi'))).toEqual({ action: 'dialog', dialog: { kind: 'error', title: 'Unable to Save', message } });
  });

  it('shows a failure as its text', () => {
    expect(upiSaveFailureOutcome(new ApiException('Invalid server response from app/bank/upi'))).toEqual({
      action: 'dialog',
      dialog: { kind: 'error', title: 'Unable to Save', message: 'Invalid server response from app/bank/upi' },
    });
  });
});

describe('UPI page load', () => {
  it('offers a save only after a load has succeeded, and never while saving', () => {
    const failed = upiLoadFailed(new ApiException('No internet'));
    // Each row holds the load state, whether a save is running, and whether saving is allowed.
    const cases: Array<[UpiLoadState, boolean, boolean]> = [
      [{ phase: 'loading' }, false, false],
      [failed, false, false],
      [{ phase: 'loaded' }, false, true],
      [{ phase: 'loaded' }, true, false],
    ];
    for (const [load, saving, can] of cases) expect(canSaveUpiIds(load, saving)).toBe(can);
    expect(failed).toEqual({ phase: 'failed', message: 'No internet' });
  });

  it('fills the fields from the saved details by the page rule', () => {
    // A null "phonepe" falls through to "phonepe_upi", a null "upi" to the trimmed "paytm", and
    // the absent gpay becomes an empty field.
    expect(upiIdsOf(fromJson('{"phonepe":null,"phonepe_upi":"a@ybl","upi":null,"paytm":" p@paytm "}'))).toEqual(ids('a@ybl', '', 'p@paytm'));
  });
});
