// The statement of the rows the passbook shows: totals, tiles and the CSV file the player keeps.
import type { TextSpan } from '../i18n';
import { bulletedSpan, filterLabel, passbookKindLabel } from './passbookRules';
import { isoDayKey, rowDateText, signedAmountOf, transactionTitle, type TransactionRow } from './transactionRows';
import { now } from '../platform/clock';
import { formatIndianDigits } from '../core/format';
import type { FileSaver } from '../platform';

/** Totals in rupees, summed in whole paise so they are exact. */
export interface StatementTotals {
  /** The sum of the amounts above 0. */
  credit: number;
  /** The sum of the absolute amounts below 0. */
  debit: number;
  /** credit minus debit. */
  net: number;
}

const paiseOf = (amount: number): number => (Number.isFinite(amount) ? Math.round(amount * 100) : 0);

export function statementTotals(rows: readonly TransactionRow[]): StatementTotals {
  let credit = 0;
  let debit = 0;
  for (const row of rows) {
    const p = paiseOf(signedAmountOf(row));
    if (p > 0) credit += p;
    else if (p < 0) debit -= p;
  }
  return { credit: credit / 100, debit: debit / 100, net: (credit - debit) / 100 };
}

export type StatementTone = 'credit' | 'debit' | 'plain';

export interface StatementTile {
  /** Shown upper-cased: CREDIT, DEBIT, NET. */
  label: 'Credit' | 'Debit' | 'Net';
  value: string;
  /** Green, red, or the dark text colour. */
  tone: StatementTone;
}

/** The three tiles; each value is rounded to whole rupees only as it is written. */
export function statementTiles(totals: StatementTotals): StatementTile[] {
  const negative = totals.net < 0;
  return [
    { label: 'Credit', value: `₹${formatIndianDigits(totals.credit)}`, tone: 'credit' },
    { label: 'Debit', value: `₹${formatIndianDigits(totals.debit)}`, tone: 'debit' },
    { label: 'Net', value: `${negative ? '-' : ''}₹${formatIndianDigits(Math.abs(totals.net))}`, tone: negative ? 'debit' : 'plain' },
  ];
}

/** The line under the title: "05/01/2024 • All", the filter's label translated on its own. */
export function statementSubtitle(dateText: string, filterKey: string): TextSpan {
  return bulletedSpan(dateText, filterLabel(filterKey));
}

/** An amount with its sign and two decimals: -200.00, 1500.50. */
export function csvAmount(rupees: number): string {
  const p = paiseOf(rupees);
  const abs = Math.abs(p);
  return `${p < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * One CSV field: quoted when it holds a comma, a quote or a line break, inner quotes doubled.
 * A text starting like a formula gets a leading "'", so a spreadsheet shows it instead of running it.
 */
export function csvText(value: string): string {
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/** The statement file: one line per row (date, title, category, signed amount), then the three totals. */
export function statementCsv(rows: readonly TransactionRow[], totals: StatementTotals, today: Date = now()): string {
  const lines = ['Date,Title,Category,Amount'];
  for (const row of rows) {
    lines.push([csvText(rowDateText(row, today)), csvText(transactionTitle(row)), csvText(passbookKindLabel(row)), csvAmount(signedAmountOf(row))].join(','));
  }
  lines.push('', `Credit,,,${csvAmount(totals.credit)}`, `Debit,,,${csvAmount(totals.debit)}`, `Net,,,${csvAmount(totals.net)}`);
  return `${lines.join('\r\n')}\r\n`;
}

/** "statement-2024-01-05.csv", with the filter for a filtered list: "statement-2024-01-05-deposits.csv". */
export function statementFileName(day: Date, filterKey: string): string {
  const filter = filterKey === 'all' || filterLabel(filterKey) === 'All' ? '' : `-${filterKey}`;
  return `statement-${isoDayKey(day)}${filter}.csv`;
}

export const STATEMENT_MIME_TYPE = 'text/csv;charset=utf-8';

export type StatementDownload = 'saved' | 'empty' | 'failed';

/** The notice after "Download Statement". */
export const STATEMENT_NOTICES: Readonly<Record<StatementDownload, string>> = {
  saved: 'Statement ready',
  empty: 'No transactions to download',
  failed: 'Statement could not be saved. Please try again.',
};

/**
 * "Download Statement": writes the file of the sheet's rows; a day without rows writes nothing.
 * "saved" only once the file was written.
 */
export async function downloadStatement(
  rows: readonly TransactionRow[],
  day: Date,
  filterKey: string,
  files: FileSaver,
  today: Date = now(),
): Promise<StatementDownload> {
  if (rows.length === 0) return 'empty';
  try {
    await files.saveText({ name: statementFileName(day, filterKey), mimeType: STATEMENT_MIME_TYPE, text: statementCsv(rows, statementTotals(rows), today) });
    return 'saved';
  } catch {
    return 'failed';
  }
}
