// The chart tables: columns, widths at a screen width, and what every cell shows.
import { textOf, type JsonMap } from '../core/json';
import { textOfFirst, valueOf } from '../core/readers';

export interface ChartColumn {
  /** The row key of the column's values; "date" marks the date column. */
  readonly key: string;
  /** The header text: "label", else the key. */
  readonly label: string;
}

/** Used when a reply lists no columns. */
export const DEFAULT_WEEKLY_COLUMNS: readonly ChartColumn[] = ['Date', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].map(
  (label) => ({ key: label === 'Date' ? 'date' : label, label }),
);

function columnOf(descriptor: JsonMap): ChartColumn {
  return { key: textOfFirst(descriptor, ['key'], ''), label: textOfFirst(descriptor, ['label', 'key'], '') };
}

/** The weekly table's columns: the reply's, or the default eight when it lists none. */
export function weeklyColumnsOf(descriptors: readonly JsonMap[]): ChartColumn[] {
  return descriptors.length === 0 ? [...DEFAULT_WEEKLY_COLUMNS] : descriptors.map(columnOf);
}

/** The starline table's value columns: every column but "date", in reply order. */
export function starlineValueColumnsOf(descriptors: readonly JsonMap[]): ChartColumn[] {
  return descriptors.map(columnOf).filter((c) => c.key !== 'date');
}

/** A row's value under a key, as text; "" when missing or null. */
export function chartCellValue(row: JsonMap, key: string): string {
  const v = valueOf(row, key);
  return v === undefined ? '' : textOf(v);
}

export interface ChartLayout {
  readonly dateWidth: number;
  readonly valueWidth: number;
  /** Each column's width, in column order (the starline table's date column first). */
  readonly widths: readonly number[];
  readonly tableWidth: number;
  /** Wider than the screen: the table scrolls sideways. */
  readonly scrollsSideways: boolean;
}

// Below this a weekly cell can no longer hold its jodi or panna; more columns than fit scroll sideways.
export const WEEKLY_MIN_VALUE_WIDTH = 36;

/** The weekly table at a width: date column 65 (panel) or 58 (jodi), the rest shared by the other columns. */
export function weeklyLayout(columns: readonly ChartColumn[], panel: boolean, width: number): ChartLayout {
  const dateWidth = panel ? 65 : 58;
  const share = (width - dateWidth) / Math.max(1, columns.length - 1);
  const valueWidth = Math.max(WEEKLY_MIN_VALUE_WIDTH, share);
  const widths = columns.map((c) => (c.key === 'date' ? dateWidth : valueWidth));
  const tableWidth = widths.reduce((a, b) => a + b, 0);
  return { dateWidth, valueWidth, widths, tableWidth, scrollsSideways: tableWidth > width + 0.5 };
}

export const STARLINE_DATE_WIDTH = 68;
export const STARLINE_MIN_VALUE_WIDTH = 54;

/** The starline table at a width: the value columns share what the date column leaves, never narrower than 54. */
export function starlineLayout(valueColumnCount: number, width: number): ChartLayout {
  const n = valueColumnCount;
  const d = STARLINE_DATE_WIDTH;
  const valueWidth = n === 0 ? STARLINE_MIN_VALUE_WIDTH : Math.max(STARLINE_MIN_VALUE_WIDTH, (Math.max(width, STARLINE_MIN_VALUE_WIDTH * n + d) - d) / n);
  const tableWidth = d + n * valueWidth;
  return { dateWidth: d, valueWidth, widths: [d, ...Array<number>(n).fill(valueWidth)], tableWidth, scrollsSideways: tableWidth > width + 0.5 };
}

const LINE_BREAK = /\r\n|\r|\n/;
const INT64_MAX = 9223372036854775807n;

/** Red in the charts: a whole number (digits only) divisible by 10 or 11: 00, 40, 55, 550, 121. */
export function isRedChartValue(text: string): boolean {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return false;
  const n = BigInt(t);
  if (n > INT64_MAX) return false;
  return n % 10n === 0n || n % 11n === 0n;
}

export type JodiTone = 'empty' | 'red' | 'normal';

/** A jodi cell: blank and "--" show a grey "--"; other values trimmed, red or normal. */
export function jodiCellOf(value: string): { text: string; tone: JodiTone } {
  const t = value.trim();
  if (t === '' || t === '--') return { text: '--', tone: 'empty' };
  return { text: t, tone: isRedChartValue(t) ? 'red' : 'normal' };
}

export interface PanelLine {
  readonly text: string;
  /** The open and close pannas are small; the jodi between them is large. */
  readonly small: boolean;
  readonly red: boolean;
}

const line = (text: string, small: boolean): PanelLine => ({ text, small, red: isRedChartValue(text) });

/** A panel cell's three lines: open panna, jodi, close panna; placeholders "***", "**", "***". */
export function panelCellOf(value: string): readonly [PanelLine, PanelLine, PanelLine] {
  const t = value.trim();
  const lines = t === '' || t === '--' ? [] : t.split(LINE_BREAK);
  return [line(lines[0] ?? '***', true), line(lines[1] ?? '**', false), line(lines[2] ?? '***', true)];
}

/** A week's date cell: the first line bold, the others joined by spaces under it ("" with one line). */
export function weekRangeOf(value: string): { head: string; rest: string } {
  const [head, ...rest] = value.split(LINE_BREAK);
  return { head, rest: rest.join(' ') };
}

export type WeeklyCell =
  | { readonly kind: 'date'; readonly head: string; readonly rest: string }
  | { readonly kind: 'panel'; readonly lines: readonly [PanelLine, PanelLine, PanelLine] }
  | { readonly kind: 'jodi'; readonly text: string; readonly tone: JodiTone };

/** What one weekly cell shows, by its column key and the chart kind. */
export function weeklyCellOf(value: string, key: string, panel: boolean): WeeklyCell {
  if (key === 'date') return { kind: 'date', ...weekRangeOf(value) };
  if (panel) return { kind: 'panel', lines: panelCellOf(value) };
  return { kind: 'jodi', ...jodiCellOf(value) };
}

// Up to three digits or asterisks, or the placeholder "--": one line at every chart font size and
// narrower than the narrowest value column (WEEKLY_MIN_VALUE_WIDTH). Such a text needs no line limit
// and its cell no clip: each clip is a layer the browser walks again whenever a scroll moves its
// paint window, and a table would hold thousands.
const SHORT_TEXT = /^(?:[0-9*]{1,3}|--)$/;

/** A cell text that is always one short line (see SHORT_TEXT). */
export function isShortChartText(text: string): boolean {
  return SHORT_TEXT.test(text);
}

/** A value cell whose every line is short, so it can draw without a clip; date cells always clip. */
export function isShortWeeklyCell(cell: WeeklyCell): boolean {
  if (cell.kind === 'date') return false;
  if (cell.kind === 'jodi') return isShortChartText(cell.text);
  return cell.lines.every((l) => isShortChartText(l.text));
}

/** The weekly top bar's pill. */
export function weeklyBadgeText(panel: boolean): 'PANEL' | 'JODI' {
  return panel ? 'PANEL' : 'JODI';
}

/** A starline date cell's first three lines: small, large, small; missing lines are "". */
export function starlineDateLinesOf(value: string): readonly [string, string, string] {
  const lines = value.split(LINE_BREAK);
  return [lines[0] ?? '', lines[1] ?? '', lines[2] ?? ''];
}

/** A starline value: the panna ("---" when blank) over its digit ("-" when none); both missing dims the cell. */
export function starlineValueOf(value: string): { panna: string; digit: string; dimmed: boolean } {
  const lines = value.trim().split(LINE_BREAK);
  const panna = lines[0].trim() || '---';
  const digit = (lines[1] ?? '').trim() || '-';
  return { panna, digit, dimmed: panna === '---' && digit === '-' };
}
