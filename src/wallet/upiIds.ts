// The UPI Details page: three UPI ids checked for form, saved through
// "withdraw_upi_details.php", every outcome in the page's own result dialog.
import { errorText } from '../core/apiClient';
import type { JsonMap } from '../core/json';
import { textOfFirst } from '../core/readers';
import { trWith } from '../i18n';
import type { UpiIds } from './payoutDetails';

export const SAVE_UPI_IDS_ENDPOINT = 'withdraw_upi_details.php';

/** The three id fields, in the page's order. */
export type UpiMethodType = 'phonepe' | 'gpay' | 'upi';
export const UPI_METHODS: readonly UpiMethodType[] = ['phonepe', 'gpay', 'upi'];

export type UpiStatusType = 'error' | 'success';

export interface UpiDialog {
  readonly kind: UpiStatusType;
  readonly title: string;
  readonly message: string;
}

/** Two or more of letters, digits, ".", "_", "-" on each side of one "@" (ASCII only). */
export const UPI_ID_PATTERN = /^[A-Za-z0-9._-]{2,}@[A-Za-z0-9._-]{2,}$/;

export function isUpiId(text: string): boolean {
  return UPI_ID_PATTERN.test(text);
}

/** The trimmed texts of the three fields. */
export function trimmedUpiIds(ids: UpiIds): UpiIds {
  return { phonepe: ids.phonepe.trim(), gpay: ids.gpay.trim(), upi: ids.upi.trim() };
}

/** The check before a save, on trimmed ids: null when they may be sent; else the first problem. */
export function upiIdsDialog(ids: UpiIds): UpiDialog | null {
  if (UPI_METHODS.every((m) => ids[m] === '')) {
    return { kind: 'error', title: 'UPI Required', message: 'Add at least one UPI ID.' };
  }
  const bad = UPI_METHODS.find((m) => ids[m] !== '' && !isUpiId(ids[m]));
  if (bad === undefined) return null;
  return { kind: 'error', title: 'Invalid UPI ID', message: trWith('invalid_upi_message', { method: bad.toUpperCase() }) };
}

/** The save form in sending order; empty ids go as empty fields. */
export function upiSaveFields(ids: UpiIds): Record<string, string> {
  return { phonepe: ids.phonepe, gpay: ids.gpay, upi: ids.upi };
}

/** The mode handed back after a save: the first of PhonePe and GPay that is filled, else "upi". */
export function selectedUpiMode(ids: UpiIds): UpiMethodType {
  if (ids.phonepe !== '') return 'phonepe';
  if (ids.gpay !== '') return 'gpay';
  return 'upi';
}

export type UpiSaveOutcome =
  /** closeWith: after the dialog closes, the page closes handing back this mode. */
  | { readonly action: 'dialog'; readonly dialog: UpiDialog; readonly closeWith?: UpiMethodType };

/** The "withdraw_upi_details.php" answer for the ids that were sent. */
export function upiSaveOutcome(answer: JsonMap, sent: UpiIds): UpiSaveOutcome {
  if (textOfFirst(answer, ['success'], '') === '1') {
    return {
      action: 'dialog',
      dialog: { kind: 'success', title: 'UPI Saved', message: 'PhonePe, GPay, and UPI details have been updated.' },
      closeWith: selectedUpiMode(sent),
    };
  }
  return { action: 'dialog', dialog: { kind: 'error', title: 'Unable to Save', message: textOfFirst(answer, ['msg'], 'UPI details were not saved.') } };
}

export function upiSaveFailureOutcome(e: unknown): UpiSaveOutcome {
  return { action: 'dialog', dialog: { kind: 'error', title: 'Unable to Save', message: errorText(e) } };
}

/**
 * Where the page's load stands. A save is offered only once a load has succeeded, so ids
 * that never arrived are not written back as empty fields.
 */
export type UpiLoadState = { readonly phase: 'loading' } | { readonly phase: 'loaded' } | { readonly phase: 'failed'; readonly message: string };

export function upiLoadFailed(e: unknown): UpiLoadState {
  return { phase: 'failed', message: errorText(e) };
}

/** Whether "Save UPI IDs" can be tapped. */
export function canSaveUpiIds(load: UpiLoadState, saving: boolean): boolean {
  return load.phase === 'loaded' && !saving;
}
