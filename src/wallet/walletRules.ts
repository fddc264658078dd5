// The wallet page's data: its two requests, the balance and the rows of its transaction list.
import { signedAmountOf, walletEntryTitle, type TransactionRow } from './transactionRows';
import type { RequestOptions } from '../core/apiClient';
import { plainAmountText, readAmount } from '../core/format';
import type { JsonMap } from '../core/json';
import { mapListOf, textOfFirst, valueOf } from '../core/readers';

export const TRANSACTION_HISTORY_ENDPOINT = 'transaction_history.php';
export const DEPOSIT_DATA_ENDPOINT = 'get_upi.php';

/** The two requests of a load, started together: no fields of their own, cache on. */
export function walletRequests(force: boolean): Array<[endpoint: string, fields: Record<string, string>, options: RequestOptions]> {
  const options: RequestOptions = { auth: true, cache: true, force };
  return [
    [TRANSACTION_HISTORY_ENDPOINT, {}, options],
    [DEPOSIT_DATA_ENDPOINT, {}, options],
  ];
}

export interface WalletLoad {
  rows: JsonMap[];
  balanceText: string;
  depositData: JsonMap;
}

/** Both answers of a load. */
export function readWalletLoad(history: JsonMap, depositData: JsonMap): WalletLoad {
  return {
    rows: mapListOf(valueOf(history, 'data')),
    balanceText: walletBalanceText(history, depositData),
    depositData,
  };
}

/** The balance as the server wrote it: the history's "wallet", else the deposit data's, else "0". */
export function walletBalanceText(history: JsonMap, depositData: JsonMap): string {
  return textOfFirst(history, ['wallet'], textOfFirst(depositData, ['wallet'], '0'));
}

/** The balance as shown after "₹": the amount it reads ("1500.50" is 1500.5, "1,500" is 1500). */
export function balanceDisplay(balanceText: string): string {
  const amount = readAmount(balanceText);
  return plainAmountText(amount ?? balanceText);
}

export interface WalletRowView {
  /** `walletEntryTitle` of "remark" (of "title" only when "remark" is missing or null), else "Transaction". */
  title: string;
  /** Date and time, "" when neither is there. */
  subtitle: string;
  /** Red and "-" below 0; green and "+" otherwise. */
  debit: boolean;
  /** "+₹250", "-₹1500.5". */
  amountText: string;
}

export function walletRowView(row: TransactionRow): WalletRowView {
  const value = signedAmountOf(row);
  const title = walletEntryTitle(valueOf(row, 'remark') ?? valueOf(row, 'title')) || 'Transaction';
  const subtitle = [textOfFirst(row, ['date', 'created_at'], ''), textOfFirst(row, ['time'], '')]
    .map((t) => t.trim())
    .filter((t) => t !== '')
    .join(' ');
  const debit = value < 0;
  return { title, subtitle, debit, amountText: `${debit ? '-' : '+'}₹${plainAmountText(Math.abs(value))}` };
}
