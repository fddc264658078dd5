// The Add Money page's amount: keypad digits, the minimum and balance of the data map, quick amounts.
import { readAmount } from '../core/format';
import { addMoneyTextsOf } from '../core/readers';

/** At most seven digits: the amount never exceeds 9,999,999. */
export const MAX_AMOUNT_DIGITS = 7;

/** Digits only, without leading zeros (a lone "0" stays), the first seven. */
export function sanitizeAmountDigits(value: string): string {
  return value.replace(/\D/g, '').replace(/^0+(?=\d)/, '').slice(0, MAX_AMOUNT_DIGITS);
}

/** "1234567" is "1,234,567" (groups of three); a text that is not a whole number stays as it is. */
export function groupThousands(text: string): string {
  const bare = text.replaceAll(',', '');
  const m = /^([+-]?)(\d+)$/.exec(bare);
  if (!m) return text;
  const digits = BigInt(m[2]).toString();
  const sign = m[1] === '-' && digits !== '0' ? '-' : '';
  return sign + (digits.length < 4 ? digits : digits.replace(/\B(?=(\d{3})+$)/g, ','));
}

/** The whole rupees of an amount text; 0 when it is empty or not a whole number. */
export function enteredAmount(amountText: string): number {
  const t = amountText.trim();
  return /^\d+$/.test(t) ? Number(t) : 0;
}

type Data = Readonly<Record<string, unknown>> | null | undefined;

/**
 * The deposit minimum of the data map's "min_deposit": the whole rupee amount at or above it
 * ("500.00" is 500, "1,000.50" is 1001), and at least 1 (also when it is missing or unreadable).
 */
export function minimumDepositOf(data: Data): number {
  return minimumDepositOfText(addMoneyTextsOf(data).minDepositText);
}

/** The deposit minimum of a "min_deposit" text, by the same rule. */
export function minimumDepositOfText(text: string): number {
  const value = readAmount(text);
  if (value === null || !Number.isFinite(value)) return 1;
  return Math.max(1, Math.ceil(value));
}

/** The balance of the data map, shown as it comes: "wallet", else "balance", else "0". */
export function walletTextOf(data: Data): string {
  return addMoneyTextsOf(data).walletText;
}

/** A whole number as plain digits, also past the float range's integers. */
export function wholeDigits(n: number): string {
  return Number.isFinite(n) ? BigInt(Math.trunc(n)).toString() : '0';
}

export type AmountKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '00' | 'back';

/** The keypad's keys in their order: "1" to "9", then "00", "0" and back. */
export const AMOUNT_KEYS: readonly AmountKey[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '00', '0', 'back'];

/** The amount text after a key: back drops the last digit; "00" does nothing on an empty amount. */
export function amountAfterKey(amountText: string, key: AmountKey): string {
  if (key === 'back') return amountText === '' ? '' : sanitizeAmountDigits(amountText.slice(0, -1));
  if (key === '00' && amountText === '') return '';
  return sanitizeAmountDigits(amountText + key);
}

/** Back works only on an amount of at least 1, so a lone "0" is replaced, not removed. */
export function backKeyEnabled(amountText: string): boolean {
  return enteredAmount(amountText) >= 1;
}

export interface QuickAmount {
  /** The amount text a tap sets. */
  value: string;
  /** "₹" and the grouped value. */
  label: string;
}

/** The four chips: the minimum, 500, 1000 and 2000. */
export function quickAmounts(minimum: number): QuickAmount[] {
  return [wholeDigits(minimum), '500', '1000', '2000'].map((value) => ({ value, label: `₹${groupThousands(value)}` }));
}

export function isQuickAmountSelected(amountText: string, value: string): boolean {
  return amountText === value.replaceAll(',', '');
}

/** How the amount is drawn: red below the minimum, grey below 1, dark otherwise. */
export type AmountTone = 'belowMinimum' | 'empty' | 'normal';

export function amountTone(amount: number, minimum: number): AmountTone {
  if (isBelowMinimum(amount, minimum)) return 'belowMinimum';
  return amount < 1 ? 'empty' : 'normal';
}

/** An amount of at least 1 that does not reach the minimum. */
export function isBelowMinimum(amount: number, minimum: number): boolean {
  return amount >= 1 && amount < minimum;
}

export function canDeposit(amount: number, minimum: number, busy: boolean): boolean {
  return amount >= minimum && !busy;
}

/** The amount as shown: grouped, "0" when nothing is entered. */
export function amountDisplay(amountText: string): string {
  return amountText === '' ? '0' : groupThousands(amountText);
}

/** The hint under the amount. */
export function amountHint(amount: number, minimum: number): { below: boolean; text: string } {
  const min = groupThousands(wholeDigits(minimum));
  return isBelowMinimum(amount, minimum)
    ? { below: true, text: `Minimum is ₹${min}` }
    : { below: false, text: `Min ₹${min} · Instant credit` };
}
