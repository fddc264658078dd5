// The Bank Details page: all nine payout fields in one form, saved through "withdraw_mode.php"
// without any check of its own; the server's answer decides.
import type { JsonMap } from '../core/json';
import { textOfFirst } from '../core/readers';
import type { AppNoticeKind } from '../ui/notice';
import { bankPageFieldText, type PayoutDetails } from './payoutDetails';

export type PayoutFieldKey = 'name' | 'bank' | 'branch' | 'acno' | 'ifsc' | 'upi' | 'gpay' | 'phonepe' | 'paytm';

/** The page's fields, and its save form, in this order. */
export const PAYOUT_FIELD_KEYS: readonly PayoutFieldKey[] = ['name', 'bank', 'branch', 'acno', 'ifsc', 'upi', 'gpay', 'phonepe', 'paytm'];

export type PayoutFieldIcon = 'person' | 'bank' | 'city' | 'numbers' | 'verifiedUser' | 'notes' | 'addCircle' | 'payments' | 'wallet';
export type PayoutKeyboard = 'text' | 'digits' | 'email';
export type PayoutCapitalisation = 'none' | 'words' | 'characters';

export interface PayoutFieldDef {
  readonly key: PayoutFieldKey;
  /** Shown in capitals, untranslated, as is the hint. */
  readonly label: string;
  readonly hint: string;
  readonly icon: PayoutFieldIcon;
  readonly keyboard: PayoutKeyboard;
  readonly capitalisation: PayoutCapitalisation;
}

const field = (key: PayoutFieldKey, label: string, hint: string, icon: PayoutFieldIcon, keyboard: PayoutKeyboard, capitalisation: PayoutCapitalisation): PayoutFieldDef => ({
  key, label, hint, icon, keyboard, capitalisation,
});

/** The card "Bank Account". */
export const bankFieldDefs: readonly PayoutFieldDef[] = [
  field('name', 'Name', 'Account holder name', 'person', 'text', 'words'),
  field('bank', 'Bank', 'Bank name', 'bank', 'text', 'words'),
  field('branch', 'Branch', 'Branch name', 'city', 'text', 'words'),
  field('acno', 'AC No', 'Account number', 'numbers', 'digits', 'none'),
  field('ifsc', 'IFSC', 'IFSC code', 'verifiedUser', 'text', 'characters'),
];

/** The card "UPI Accounts". */
export const upiFieldDefs: readonly PayoutFieldDef[] = [
  field('upi', 'UPI', 'name@upi', 'notes', 'email', 'none'),
  field('gpay', 'GPay', 'name@okaxis', 'addCircle', 'email', 'none'),
  field('phonepe', 'PhonePe', 'name@ybl', 'payments', 'email', 'none'),
  field('paytm', 'Paytm', 'name@paytm', 'wallet', 'email', 'none'),
];

export type PayoutFieldValues = Record<PayoutFieldKey, string>;

/** The loaded texts of the nine fields: texts as they came (untrimmed), missing or null as "". */
export function bankDetailsFieldValues(details: PayoutDetails): PayoutFieldValues {
  const values = {} as PayoutFieldValues;
  for (const k of PAYOUT_FIELD_KEYS) values[k] = bankPageFieldText(details, k);
  return values;
}

/** The save form: every field trimmed, in the page's order; nothing checked, empty texts sent too. */
export function bankDetailsSaveFields(values: Readonly<PayoutFieldValues>): Record<string, string> {
  const form: Record<string, string> = {};
  for (const k of PAYOUT_FIELD_KEYS) form[k] = values[k].trim();
  return form;
}

export type BankDetailsSaveOutcome =
  | {
      readonly action: 'notice';
      readonly message: string;
      /** Absent: kind and title come from the notice dialog's keyword rules. */
      readonly kind?: AppNoticeKind;
      readonly title?: string;
      readonly saved: boolean;
    };

/**
 * The "withdraw_mode.php" answer. An accepted save shows the server's "msg", or "Saved".
 * A refusal is always shown as one: its "msg", or "Bank details were not saved.", as an error;
 * the keyword rules would read "not saved" as a success titled "Saved".
 */
export function bankDetailsSaveOutcome(answer: JsonMap): BankDetailsSaveOutcome {
  if (textOfFirst(answer, ['success'], '') === '1') {
    return { action: 'notice', message: textOfFirst(answer, ['msg'], 'Saved'), saved: true };
  }
  return {
    action: 'notice',
    message: textOfFirst(answer, ['msg'], 'Bank details were not saved.'),
    kind: 'error',
    title: 'Unable to Save',
    saved: false,
  };
}
