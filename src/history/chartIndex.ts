// The chart index: "charts.php" rows merged into one entry per market and kind, with the
// starline list of "market_list_starline.php" telling starline markets apart.
import { newMap, textOf, type JsonMap } from '../core/json';
import { isSessionEnded, mapListOf, textOfFirst, valueOf } from '../core/readers';
import { chartDisplayTitle } from './chartReply';

/** Both asked for at once, "charts.php" first; cache on, no fields of their own. */
export const CHART_INDEX_REQUESTS: readonly (readonly [string, Record<string, string>])[] = [
  ['charts.php', {}],
  ['market_list_starline.php', {}],
];

/** A session end on the starline list alone signs nobody out: the list only tells markets apart. */
export const CHART_INDEX_ENDS_SESSION: Readonly<Record<string, boolean>> = {
  'charts.php': true,
  'market_list_starline.php': false,
};

/** The index's tabs, and the kind of an entry. */
export type ChartTab = 'main' | 'starline';

export const CHART_TABS: readonly { readonly key: ChartTab; readonly label: string }[] = [
  { key: 'main', label: 'Market' },
  { key: 'starline', label: 'Velmora Bazar' },
];

type Row = Readonly<Record<string, unknown>>;

const has = (row: Row, key: string) => Object.prototype.hasOwnProperty.call(row, key);

/** The market name: "market", else "name", else "title" (the first not missing or null, even if empty), trimmed. */
export function chartMarketNameOf(row: Row): string {
  return textOfFirst(row, ['market', 'name', 'title'], '').trim();
}

/** The upper-case names of the starline list; none without one, or when that answer ended the session. */
export function starlineNamesOf(answer: Row | null | undefined): Set<string> {
  const names = new Set<string>();
  if (!answer || isSessionEnded(answer)) return names;
  for (const r of mapListOf(valueOf(answer, 'data'))) {
    const name = chartMarketNameOf(r);
    if (name !== '') names.add(name.toUpperCase());
  }
  return names;
}

/** Starline by its "kind" (else "type"), or by a name on the starline list unless the row has "open" or "close". */
export function chartKindOf(row: Row, starlineNames: ReadonlySet<string>): ChartTab {
  if (textOfFirst(row, ['kind', 'type'], '').trim().toLowerCase().includes('starline')) return 'starline';
  if (starlineNames.has(chartMarketNameOf(row).toUpperCase()) && !has(row, 'open') && !has(row, 'close')) return 'starline';
  return 'main';
}

/** One entry per kind and upper-case name, the first row winning; each a copy with "market" and "kind" set. */
export function mergeChartEntries(rows: readonly Row[], starlineNames: ReadonlySet<string>): JsonMap[] {
  const taken = new Set<string>();
  const entries: JsonMap[] = [];
  for (const row of rows) {
    const name = chartMarketNameOf(row);
    if (name === '') continue;
    const kind = chartKindOf(row, starlineNames);
    const key = `${kind}:${name.toUpperCase()}`;
    if (taken.has(key)) continue;
    taken.add(key);
    const entry = newMap();
    for (const k of Object.keys(row)) entry[k] = row[k] as JsonMap[string];
    entry['market'] = name;
    entry['kind'] = kind;
    entries.push(entry);
  }
  return entries;
}

/** The entries of a tab whose name (or the name players see) holds the search text, in order. */
export function visibleEntries(entries: readonly JsonMap[], tab: ChartTab, search: string): JsonMap[] {
  const q = search.trim().toLowerCase();
  return entries.filter((e) => {
    if (textOfFirst(e, ['kind'], 'main') !== tab) return false;
    if (q === '') return true;
    const name = chartMarketNameOf(e);
    return name.toLowerCase().includes(q) || chartDisplayTitle(name).toLowerCase().includes(q);
  });
}

/** The row title: the name players see ("Main Starline" is "Velmora Bazar"), in upper case. */
export function chartEntryTitle(entry: Row): string {
  return chartDisplayTitle(chartMarketNameOf(entry)).toUpperCase();
}

/** The avatar's letter: the title's first character, or "?". */
export function chartAvatarLetter(entry: Row): string {
  const first = Array.from(chartEntryTitle(entry))[0];
  return first ?? '?';
}

/** One of the six avatar palettes (0 to 5), by a hash of the name as it came. */
export type PaletteIndex = 0 | 1 | 2 | 3 | 4 | 5;

export function paletteForName(name: string): PaletteIndex {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (h * 31 + name.charCodeAt(i)) % 2147483647;
  return (h % 6) as PaletteIndex;
}

/** Whether a value's trimmed lower-case text is "1", "true" or "yes" (not "open"). */
export function isTruthy(value: unknown): boolean {
  const t = value === undefined || value === null ? '' : textOf(value).trim().toLowerCase();
  return t === '1' || t === 'true' || t === 'yes';
}

/** A starline entry's latest result ("---" when none), its meta line, and whether it reads as declared. */
export function latestResultOf(entry: Row): { result: string; meta: string; declared: boolean } {
  const raw = valueOf(entry, 'result');
  const result = raw !== undefined && textOf(raw).trim() !== '' ? textOf(raw) : '---';
  const meta = textOfFirst(entry, ['result_meta', 'meta'], 'No result yet');
  return { result, meta, declared: isTruthy(valueOf(entry, 'has_result')) || result !== '---' };
}

/** The empty state's message and the line under it ("" for a search). */
export function chartsEmptyTexts(search: string, tab: ChartTab): { message: string; detail: string } {
  const q = search.trim();
  if (q !== '') return { message: `No matches for "${q}"`, detail: '' };
  return tab === 'main'
    ? { message: 'No main markets available', detail: 'Please check back later' }
    : { message: 'No Velmora Bazar charts available', detail: 'Please check back later' };
}

/** Row i's entrance delay: 24 ms a row, at most 220. */
export function chartEntryDelay(position: number): number {
  return Math.min(24 * position, 220);
}

/** A row's identity, so it keeps its entrance while it stays in the list. */
export function chartEntryKey(entry: Row): string {
  return `${textOfFirst(entry, ['kind'], 'main')}-${chartMarketNameOf(entry)}`;
}
