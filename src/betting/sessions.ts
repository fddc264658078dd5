// Market, session and starline slot rules of the bid entry screen.
import { newMap, textOf, type JsonMap } from '../core/json';
import { firstPresent, isTruthyOrOpen, textOfFirst } from '../core/readers';
import type { MarketKind } from '../ui/pages';

/** One choice of the Select Session sheet. */
export interface SessionOption {
  readonly value: string;
  readonly label: string;
  readonly subtitle: string;
  /** Drawn dimmed; it can still be tapped. */
  readonly disabled: boolean;
}

/** What the rules read of the bid entry screen. */
export interface BidContext {
  readonly kind: MarketKind;
  readonly timeText: string;
  readonly gameType: string;
  readonly settings: JsonMap;
  readonly session: string;
  readonly slotTime: string;
  readonly markets: readonly JsonMap[];
}

/** The trimmed text of a value, "" when missing or null. */
function trimmedText(map: JsonMap, key: string): string {
  const v = map[key];
  return v === undefined || v === null ? '' : textOf(v).trim();
}

export function copyMap(map: JsonMap): JsonMap {
  return Object.assign(newMap(), map);
}

/** The settings' "market", else "name", else "Market", untrimmed. */
export function marketName(settings: JsonMap): string {
  return textOfFirst(settings, ['market', 'name'], 'Market');
}

/** A row's name: the first non-blank of "market", "name", "name2", "title"; "" when none. */
export function marketNameOf(row: JsonMap): string {
  for (const k of ['market', 'name', 'name2', 'title']) {
    const t = trimmedText(row, k);
    if (t !== '') return t;
  }
  return '';
}

/** A row's time label: "time_label" (or "time" when that key is absent), else open - close, else "Available Today". */
export function marketTimeLabelOf(row: JsonMap): string {
  const labelKey = row['time_label'] !== undefined && row['time_label'] !== null ? 'time_label' : 'time';
  const label = trimmedText(row, labelKey);
  if (label !== '') return label;
  const has = (k: string) => row[k] !== undefined && row[k] !== null;
  const open = trimmedText(row, has('open_time') ? 'open_time' : 'open');
  const close = trimmedText(row, has('close_time') ? 'close_time' : 'close');
  if (open !== '' && close !== '') return `${open} - ${close}`;
  if (close !== '') return close;
  if (open !== '') return open;
  return 'Available Today';
}

/** A row's starline slot: the first real time of "session", "timing", "time", "close", "close_time". */
export function slotTimeOf(row: JsonMap): string {
  for (const k of ['session', 'timing', 'time', 'close', 'close_time']) {
    const t = trimmedText(row, k);
    if (t !== '' && t !== 'null' && t !== '0' && t !== '1') return t;
  }
  return '';
}

export function initialSlotTime(timeText: string, settings: JsonMap): string {
  const t = timeText.trim();
  return t !== '' ? t : slotTimeOf(settings);
}

/** The server's flags alone decide; no clock is read. */
export function isOpenSessionOpen(settings: JsonMap): boolean {
  return isTruthyOrOpen(firstPresent(settings, ['is_open', 'open']) ?? null);
}

export function isCloseSessionOpen(kind: MarketKind, settings: JsonMap): boolean {
  if (kind !== 'main') return false;
  return isTruthyOrOpen(firstPresent(settings, ['is_close', 'close']) ?? null);
}

export function isBiddingOpen(kind: MarketKind, settings: JsonMap): boolean {
  if (kind !== 'main') return isOpenSessionOpen(settings);
  return isOpenSessionOpen(settings) || isCloseSessionOpen(kind, settings);
}

export function defaultSession(gameType: string, kind: MarketKind, settings: JsonMap): string {
  if (gameType === 'jodi') return '';
  if (kind === 'gali') return 'CLOSE';
  return isOpenSessionOpen(settings) ? 'OPEN' : 'CLOSE';
}

/** The session text of the selector and the confirmation sheet. */
export function sessionLabel(c: BidContext): string {
  if (c.gameType === 'jodi') return 'JODI';
  if (c.kind === 'starline') return c.slotTime !== '' || c.timeText === '' ? c.slotTime : c.timeText;
  if (c.kind === 'gali') return 'CLOSE';
  return c.session !== '' ? c.session : 'CLOSE';
}

export function sessionOptions(c: BidContext): SessionOption[] {
  if (c.kind === 'gali') return [{ value: 'CLOSE', label: 'CLOSE', subtitle: 'Close Session', disabled: false }];
  if (c.kind !== 'starline') {
    return [
      { value: 'OPEN', label: 'OPEN', subtitle: 'Open Session', disabled: !isOpenSessionOpen(c.settings) },
      { value: 'CLOSE', label: 'CLOSE', subtitle: 'Close Session', disabled: false },
    ];
  }
  const out: SessionOption[] = [];
  const seen = new Set<string>();
  const add = (time: string, subtitle: string) => {
    const t = time.trim();
    if (t === '' || seen.has(t.toUpperCase())) return;
    seen.add(t.toUpperCase());
    out.push({ value: t, label: t, subtitle: subtitle !== '' ? subtitle : 'Starline session', disabled: false });
  };
  add(c.slotTime, 'Selected session');
  add(c.timeText, 'Selected session');
  for (const row of c.markets) add(slotTimeOf(row), marketNameOf(row));
  add(slotTimeOf(c.settings), marketName(c.settings));
  return out;
}

/** The rows of the Select Market sheet: one per market name, the current market first. */
export function buildMarketChoices(rows: readonly JsonMap[], minimum: string, settings: JsonMap): JsonMap[] {
  const current = marketName(settings).trim();
  const seen = new Set<string>();
  const out: JsonMap[] = [];
  const addChoice = (source: JsonMap, name: string, timeLabel: string) => {
    seen.add(name.toUpperCase());
    const copy = copyMap(source);
    copy['market'] = name;
    copy['name'] = name;
    copy['time_label'] = timeLabel;
    if (minimum !== '') copy['min_single'] = minimum;
    out.push(copy);
  };
  for (const row of rows) {
    const name = marketNameOf(row);
    if (name === '' || seen.has(name.toUpperCase())) continue;
    addChoice(row, name, marketTimeLabelOf(row));
  }
  if (current !== '' && !seen.has(current.toUpperCase())) addChoice(settings, current, 'Available Today');
  const i = out.findIndex((r) => marketNameOf(r).toUpperCase() === current.toUpperCase());
  if (i > 0) out.unshift(...out.splice(i, 1));
  return out;
}

/** The minimum text of a market list answer: its "min_single", else the settings', else "". */
export function listMinimumText(answer: JsonMap, settings: JsonMap): string {
  const v = firstPresent(answer, ['min_single']) ?? firstPresent(settings, ['min_single']);
  return v === undefined ? '' : textOf(v).trim();
}

/** The settings after picking a market row: the row written over the old settings. */
export function settingsAfterMarketChoice(settings: JsonMap, row: JsonMap): JsonMap {
  const next = copyMap(settings);
  Object.assign(next, row);
  const name = marketNameOf(row);
  next['market'] = name;
  next['name'] = name;
  return next;
}

/** The starline settings after picking a slot: "time" and "close_time" both become it. */
export function settingsAfterSlotChoice(settings: JsonMap, slot: string): JsonMap {
  const next = copyMap(settings);
  next['time'] = slot;
  next['close_time'] = slot;
  return next;
}
