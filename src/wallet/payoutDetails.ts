// The player's saved payout details: the top level of the "get_bank_details.php" answer
// (no "data" wrapper). Each page reads it by its own rule, so the rules live here side by side.
import { ApiException, refusalOf } from '../core/apiClient';
import { endpointToRestPath } from '../core/endpoints';
import { textOf, type JsonMap } from '../core/json';
import { firstPresent, textOfFirst, valueOf } from '../core/readers';

export type PayoutDetails = JsonMap;

export const PAYOUT_DETAILS_ENDPOINT = 'get_bank_details.php';
/** Saves all nine payout fields at once. */
export const SAVE_PAYOUT_DETAILS_ENDPOINT = 'withdraw_mode.php';

/**
 * Why a details answer cannot be taken as the saved details, or null when it can. A refusal, a
 * failed server or an empty answer carries no details: a form filled from it and saved would
 * overwrite every saved payout field with "".
 */
export function payoutDetailsLoadFailure(answer: JsonMap): ApiException | null {
  const keys = Object.keys(answer);
  // A list, a text or a number in place of the object comes wrapped as "data" alone: no details either.
  const notAnObject = keys.length === 1 && keys[0] === 'data';
  if (!refusalOf(answer) && !notAnObject && keys.length > 0) return null;
  return new ApiException(textOfFirst(answer, ['msg'], `Invalid server response from ${endpointToRestPath(PAYOUT_DETAILS_ENDPOINT)}`));
}

/** The withdraw page's reader: "" when missing or null, otherwise the value's text trimmed. */
export function detailText(details: PayoutDetails | null | undefined, key: string): string {
  const v = valueOf(details, key);
  return v === undefined ? '' : textOf(v).trim();
}

/** The Bank Details page's reader: "" when missing or null; a text as it came (untrimmed); anything else as its text. */
export function bankPageFieldText(details: PayoutDetails | null | undefined, key: string): string {
  const v = valueOf(details, key);
  if (v === undefined) return '';
  return typeof v === 'string' ? v : textOf(v);
}

/** The three ids of the UPI Details page. */
export interface UpiIds {
  readonly phonepe: string;
  readonly gpay: string;
  readonly upi: string;
}

/**
 * The UPI Details page's reader: each id from its key, else its second key; a key is passed
 * over only when missing or null (an empty "phonepe" wins over "phonepe_upi").
 */
export function upiIdsOf(details: PayoutDetails | null | undefined): UpiIds {
  const idOf = (keys: readonly string[]) => {
    const v = firstPresent(details, keys);
    return v === undefined ? '' : textOf(v).trim();
  };
  return {
    phonepe: idOf(['phonepe', 'phonepe_upi']),
    gpay: idOf(['gpay', 'gpay_upi']),
    upi: idOf(['upi', 'paytm']),
  };
}

/** Holder name, account number, IFSC and bank name are all saved. */
export function hasBankDetails(details: PayoutDetails | null | undefined): boolean {
  return ['name', 'acno', 'ifsc', 'bank'].every((k) => detailText(details, k) !== '');
}

/** At least one UPI id is saved under its main key ("phonepe_upi" and "gpay_upi" do not count). */
export function hasUpiDetails(details: PayoutDetails | null | undefined): boolean {
  return ['phonepe', 'gpay', 'upi', 'paytm'].some((k) => detailText(details, k) !== '');
}

/** Whether the withdraw page can open on its withdraw step. */
export function payoutDetailsReady(details: PayoutDetails | null | undefined): boolean {
  return hasBankDetails(details) || hasUpiDetails(details);
}
