// "chart_data.php": the request, the reply of any shape, and which layout shows it.
import { type JsonMap } from '../core/json';
import { mapListOf, textOfFirst, valueOf } from '../core/readers';

export const CHART_DATA_ENDPOINT = 'chart_data.php';

/** The chart kinds a chart page is opened with, and its layouts. */
export type { ChartKind } from '../ui/pages';
import type { ChartKind } from '../ui/pages';

/** The request's fields: "type" is always the kind asked for, never a reply's type. */
export function chartRequestFields(market: string, kind: string): Record<string, string> {
  return { market, type: kind };
}

export interface ChartReply {
  /** Column descriptors ("key", "label") in display order. */
  readonly columns: JsonMap[];
  /** Rows in display order. */
  readonly rows: JsonMap[];
  /** The kind the server answered; "" when it did not say. */
  readonly type: string;
}

/** Reads a reply of any shape: lists that are not lists give no entries, items that are not objects are dropped. */
export function readChartReply(answer: Readonly<Record<string, unknown>> | null | undefined): ChartReply {
  return {
    columns: mapListOf(valueOf(answer, 'columns')),
    rows: mapListOf(valueOf(answer, 'data')),
    type: textOfFirst(answer, ['type'], ''),
  };
}

/** The layout: the reply's type when it gave one, else the kind asked for; exact words only ("Panel" is jodi). */
export function chartLayoutOf(replyType: string, requestedKind: string): ChartKind {
  const type = replyType !== '' ? replyType : requestedKind;
  if (type === 'panel') return 'panel';
  if (type === 'starline') return 'starline';
  return 'jodi';
}

/** The name players see: the server's "Main Starline" (any case, any padding) is "Velmora Bazar". */
export function chartDisplayTitle(title: string): string {
  const t = title.trim();
  return t.toUpperCase() === 'MAIN STARLINE' ? 'Velmora Bazar' : t;
}

/** The chart body: the spinner, the table, or the no-data state. The starline table needs two columns. */
export function chartBodyOf(layout: ChartKind, loading: boolean, reply: Pick<ChartReply, 'columns' | 'rows'>): 'loading' | 'table' | 'empty' {
  if (loading) return 'loading';
  if (reply.rows.length === 0) return 'empty';
  return layout === 'starline' && reply.columns.length < 2 ? 'empty' : 'table';
}

/** Under a weekly table: the panel chart's bar always, a jodi chart's scroll button past 5 rows. */
export function weeklyFooterOf(layout: ChartKind, rowCount: number): 'panel-bar' | 'scroll-top' | 'none' {
  if (layout === 'panel') return 'panel-bar';
  return layout === 'jodi' && rowCount > 5 ? 'scroll-top' : 'none';
}

/** The scroll-top flag follows the list's offset: set past 200. */
export function wantsScrollTop(attached: boolean, offset: number): boolean {
  return attached && offset > 200;
}

/** The starline layout shows its scroll-top button only over more than 4 rows. */
export function showsStarlineScrollTop(flag: boolean, rowCount: number): boolean {
  return flag && rowCount > 4;
}

/** The weekly layout's empty text, with the market name as it was given. */
export function weeklyNoDataText(market: string): string {
  return `No chart data found for ${market}`;
}

/** The starline layout's no-data title and text for a display title. */
export function starlineNoDataTexts(displayTitle: string): { title: string; text: string } {
  return { title: 'No Data Available', text: `Chart data for ${displayTitle} is not available yet.` };
}

/** The starline top bar's pill: "14d". */
export function starlineDayCountText(rowCount: number): string {
  return `${rowCount}d`;
}
