// The unfinished deposit kept on the phone, so a paid deposit is never left unreported.
import type { Preferences } from '../platform';

export const PENDING_DEPOSIT_REFERENCE = 'pending_deposit_reference';
export const PENDING_DEPOSIT_AMOUNT = 'pending_deposit_amount';
/** The payment app's UTR, written once it reported a successful payment. */
export const PENDING_DEPOSIT_UTR = 'pending_deposit_utr';
/** The mobile number of the player who made the deposit; only their session may report it. */
export const PENDING_DEPOSIT_MOBILE = 'pending_deposit_mobile';

export interface PendingDeposit {
  reference: string;
  amount: number;
  /** "" until the payment app reported success. */
  utr: string;
  /** "" when the record names no player. */
  mobile: string;
}

/**
 * Starts a new record before the payment app opens. An older UTR goes first, so it can never
 * be paired with the new reference.
 */
export async function savePendingDeposit(prefs: Preferences, reference: string, amount: number, mobile = ''): Promise<void> {
  await prefs.remove(PENDING_DEPOSIT_UTR);
  if (mobile === '') await prefs.remove(PENDING_DEPOSIT_MOBILE);
  else await prefs.setString(PENDING_DEPOSIT_MOBILE, mobile);
  await prefs.setString(PENDING_DEPOSIT_REFERENCE, reference.trim());
  await prefs.setInt(PENDING_DEPOSIT_AMOUNT, amount);
}

/** Adds the UTR of a paid deposit to the record. */
export async function savePendingUtr(prefs: Preferences, utr: string): Promise<void> {
  await prefs.setString(PENDING_DEPOSIT_UTR, utr);
}

export async function clearPendingDeposit(prefs: Preferences): Promise<void> {
  await prefs.remove(PENDING_DEPOSIT_REFERENCE);
  await prefs.remove(PENDING_DEPOSIT_AMOUNT);
  await prefs.remove(PENDING_DEPOSIT_UTR);
  await prefs.remove(PENDING_DEPOSIT_MOBILE);
}

/** The stored record; null when there is none or it is unreadable. */
export function readPendingDeposit(prefs: Preferences): PendingDeposit | null {
  const reference = (prefs.getString(PENDING_DEPOSIT_REFERENCE) ?? '').trim();
  const amount = prefs.getInt(PENDING_DEPOSIT_AMOUNT);
  if (reference === '' || amount === null) return null;
  return { reference, amount, utr: prefs.getString(PENDING_DEPOSIT_UTR) ?? '', mobile: prefs.getString(PENDING_DEPOSIT_MOBILE) ?? '' };
}
