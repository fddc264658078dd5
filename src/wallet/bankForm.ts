// The withdraw page's bank form: the check made before "withdraw_mode.php" is sent, and the
// nine fields it sends (the ones the form does not edit go back as they were saved).
import { newMap } from '../core/json';
import { detailText, type PayoutDetails } from './payoutDetails';

export interface BankFormInput {
  readonly holderName: string;
  readonly accountNumber: string;
  readonly ifsc: string;
}

export interface BankFormCheck {
  /** Trimmed. */
  readonly holderName: string;
  /** Every character that is not 0 to 9 removed; written back into its field whether or not the check passes. */
  readonly accountDigits: string;
  /** Trimmed and in capitals; written back into its field too. */
  readonly ifsc: string;
  /** A name, at least 9 digits and at least 8 IFSC characters; no upper bounds. */
  readonly ok: boolean;
}

export function checkBankForm(input: BankFormInput): BankFormCheck {
  const holderName = input.holderName.trim();
  const accountDigits = input.accountNumber.replace(/[^0-9]/g, '');
  const ifsc = input.ifsc.trim().toUpperCase();
  return { holderName, accountDigits, ifsc, ok: holderName !== '' && accountDigits.length >= 9 && ifsc.length >= 8 };
}

/** The "withdraw_mode.php" fields in the withdraw page's order; all nine always go. */
export function bankFormFields(check: BankFormCheck, saved: PayoutDetails): Record<string, string> {
  const bank = detailText(saved, 'bank');
  return {
    name: check.holderName,
    acno: check.accountDigits,
    ifsc: check.ifsc,
    bank: bank === '' ? 'Bank Account' : bank,
    branch: detailText(saved, 'branch'),
    upi: detailText(saved, 'upi'),
    paytm: detailText(saved, 'paytm'),
    phonepe: detailText(saved, 'phonepe'),
    gpay: detailText(saved, 'gpay'),
  };
}

/** The page's details after an accepted save: the bank fields just sent, so they count as ready. */
export function detailsAfterBankSave(saved: PayoutDetails, sent: Readonly<Record<string, string>>): PayoutDetails {
  const details = Object.assign(newMap(), saved);
  for (const k of ['name', 'acno', 'ifsc', 'bank']) details[k] = sent[k] ?? '';
  return details;
}
