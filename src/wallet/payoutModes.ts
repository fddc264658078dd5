// Where a withdrawal is paid: the "withdraw_modes.php" rows turned into tiles, with the
// built-in tiles when the server sends none.
import { textOf, type JsonMap } from '../core/json';
import { firstPresent, mapListOf, valueOf } from '../core/readers';

export const PAYOUT_MODES_ENDPOINT = 'withdraw_modes.php';

export type PayoutModeIcon = 'bank' | 'addCircle' | 'payments' | 'notes';

export interface PayoutMode {
  /** Normally "bank", "gpay", "phonepe", "upi" or "paytm"; otherwise the server's name lower-cased. */
  readonly key: string;
  readonly label: string;
  readonly icon: PayoutModeIcon;
}

/** The mode key of a server name: the first keyword that matches, else the lower-cased name. */
export function normalizePayoutMode(value: unknown): string {
  const t = (value === undefined || value === null ? '' : textOf(value)).toLowerCase().trim();
  if (t.includes('gpay') || t.includes('google')) return 'gpay';
  if (t.includes('phone')) return 'phonepe';
  if (t.includes('paytm')) return 'paytm';
  if (t.includes('upi')) return 'upi';
  if (t.includes('bank')) return 'bank';
  return t;
}

const LABELS: Readonly<Record<string, string>> = {
  bank: 'Bank',
  gpay: 'GPay UPI',
  phonepe: 'PhonePe UPI',
  upi: 'UPI',
  paytm: 'UPI',
};

/** A tile's label: fixed for the known keys; otherwise the row's name as it came, else the key in capitals. */
export function payoutModeLabel(key: string, name: string): string {
  if (Object.prototype.hasOwnProperty.call(LABELS, key)) return LABELS[key];
  return name !== '' ? name : key.toUpperCase();
}

export function payoutModeIcon(key: string): PayoutModeIcon {
  if (key === 'bank') return 'bank';
  if (key === 'gpay') return 'addCircle';
  if (key === 'phonepe') return 'payments';
  return 'notes';
}

const builtIn = (key: string): PayoutMode => ({ key, label: payoutModeLabel(key, ''), icon: payoutModeIcon(key) });

/** Shown only when the server sends no mode rows at all (no Paytm tile). */
export const BUILT_IN_PAYOUT_MODES: readonly PayoutMode[] = ['bank', 'gpay', 'phonepe', 'upi'].map(builtIn);

/** The rows of a "withdraw_modes.php" answer; a "data" that is not a list gives none. */
export function payoutModeRowsOf(answer: JsonMap | null | undefined): JsonMap[] {
  return mapListOf(valueOf(answer, 'data'));
}

/** A row's key: from "name", or "mode" when "name" is missing or null (an empty "name" stays). */
function rowKey(row: JsonMap): string {
  return normalizePayoutMode(firstPresent(row, ['name', 'mode']));
}

/**
 * The tiles of the withdraw step, in the server's order. Rows whose key is empty are dropped;
 * when every row is dropped no tiles are shown (the built-in list is only for no rows at all).
 */
export function payoutModesOf(rows: readonly JsonMap[]): PayoutMode[] {
  if (rows.length === 0) return [...BUILT_IN_PAYOUT_MODES];
  const modes: PayoutMode[] = [];
  for (const row of rows) {
    const key = rowKey(row);
    if (key === '') continue;
    const name = valueOf(row, 'name');
    modes.push({ key, label: payoutModeLabel(key, name === undefined ? '' : textOf(name)), icon: payoutModeIcon(key) });
  }
  return modes;
}

/** The key of the first server row (read before any row is dropped), else "bank". */
export function firstPayoutMode(rows: readonly JsonMap[]): string {
  const key = rows.length > 0 ? rowKey(rows[0]) : '';
  return key === '' ? 'bank' : key;
}

/**
 * The mode after a load. A choice the player made (previousKey) stays while the tiles still
 * offer it, so coming back from the UPI page does not move the withdrawal to another
 * destination; otherwise, and on the first load (null), the first server mode.
 */
export function keptModeAfterReload(previousKey: string | null, rows: readonly JsonMap[]): string {
  if (previousKey !== null && payoutModesOf(rows).some((m) => m.key === previousKey)) return previousKey;
  return firstPayoutMode(rows);
}
