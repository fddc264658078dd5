// The game tables of the chooser and the lookups its tiles use.
import { textOf, type JsonMap } from '../core/json';
import { firstPresent, isTruthyOrOpen, textOfFirst } from '../core/readers';
import type { MarketKind } from '../ui/pages';

export interface GameTypeOption {
  /** The name shown and handed to the bid entry screen. */
  readonly title: string;
  /** The game type sent to the backend. */
  readonly gameType: string;
  /** "" or a special variant name. */
  readonly variant: string;
  /** Key of the enable flag in the configuration, and of the tile's colour and icon. */
  readonly configKey: string;
}

const option = (title: string, gameType: string, variant: string, configKey: string): GameTypeOption =>
  Object.freeze({ title, gameType, variant, configKey });

export const galiGameTypes: readonly GameTypeOption[] = [
  option('Haruf', 'single', '', 'single'),
  option('Jodi', 'jodi', '', 'jodi'),
  option('Crossing', 'jodi', 'crossing', 'group_jodi'),
];

export const starlineGameTypes: readonly GameTypeOption[] = [
  option('Single Digits', 'single', '', 'single'),
  option('Single Pana', 'singlepanna', '', 'single_pana'),
  option('Double Pana', 'doublepanna', '', 'double_pana'),
  option('Triple Pana', 'triplepanna', '', 'triple_pana'),
];

export const mainGameTypes: readonly GameTypeOption[] = [
  option('Single Digits', 'single', '', 'single'),
  option('Single Bulk Digits', 'single', 'bulk', 'single_bulk'),
  option('Jodi', 'jodi', '', 'jodi'),
  option('Jodi Bulk', 'jodi', 'bulk', 'jodi_bulk'),
  option('Single Pana', 'singlepanna', '', 'single_pana'),
  option('Single Pana Bulk', 'singlepanna', 'bulk', 'single_pana_bulk'),
  option('Double Pana', 'doublepanna', '', 'double_pana'),
  option('Double Pana Bulk', 'doublepanna', 'bulk', 'double_pana_bulk'),
  option('Triple Pana', 'triplepanna', '', 'triple_pana'),
  option('Panel Group', 'singlepanna', 'panel-group', 'panel_group'),
  option('SP DP TP', 'singlepanna', 'sp-dp-tp', 'spdptp'),
  option('Choice Pana SP DP', 'singlepanna', 'choice-pana-sp-dp', 'choice_pana'),
  option('SP Motor', 'singlepanna', 'sp-motor', 'sp_motor'),
  option('DP Motor', 'doublepanna', 'dp-motor', 'dp_motor'),
  option('Odd Even', 'single', 'odd-even', 'odd_even'),
  option('Two Digit Panel', 'singlepanna', 'two-digit-panel', 'two_digit_panel'),
  option('Group Jodi', 'jodi', 'group-jodi', 'group_jodi'),
  option('Digit Based Jodi', 'jodi', 'digit-based-jodi', 'digit_based_jodi'),
  option('Red Bracket', 'jodi', 'red-bracket', 'red_bracket'),
  option('Half Sangam Open', 'halfsangam', 'half-sangam-open', 'half_sangam_open'),
  option('Half Sangam Close', 'halfsangam', 'half-sangam-close', 'half_sangam_close'),
  option('Full Sangam', 'fullsangam', 'full-sangam', 'full_sangam'),
];

/** Colours of a main game tile: icon box background, icon, and the accent strip. */
export interface GamePalette {
  readonly background: string;
  readonly icon: string;
  readonly accent: string;
}

const palette = (background: string, icon: string, accent: string): GamePalette =>
  Object.freeze({ background, icon, accent });

const palettes: Record<string, GamePalette> = {
  emerald: palette('#ECFDF5', '#059669', '#10B981'),
  teal: palette('#F0FDFA', '#0D9488', '#14B8A6'),
  pink: palette('#FDF2F8', '#DB2777', '#EC4899'),
  rose: palette('#FFF1F2', '#E11D48', '#F43F5E'),
  red: palette('#FEF2F2', '#DC2626', '#EF4444'),
  violet: palette('#F5F3FF', '#8D0057', '#EA0391'),
  purple: palette('#FAF5FF', '#8D0057', '#EA0391'),
  fuchsia: palette('#FDF4FF', '#C026D3', '#D946EF'),
  amber: palette('#FFFBEB', '#D97706', '#F59E0B'),
  orange: palette('#FFF7ED', '#EA580C', '#F97316'),
  slate: palette('#F1F5F9', '#475569', '#64748B'),
  blue: palette('#FFF0E2', '#EA0391', '#EA0391'),
  indigo: palette('#FFF0E2', '#8D0057', '#8D0057'),
  cyan: palette('#FFF0E2', '#8D0057', '#EA0391'),
};

const own = <T>(table: Record<string, T>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

export function gamePaletteFor(colorName: string): GamePalette {
  return own(palettes, colorName) ?? palettes.blue;
}

// configKey -> [colour name, icon name]
const tileLooks: Record<string, [string, string]> = {
  single: ['emerald', 'single'],
  single_bulk: ['teal', 'grid'],
  jodi: ['pink', 'jodi'],
  jodi_bulk: ['rose', 'grid'],
  single_pana: ['violet', 'single-patti'],
  single_pana_bulk: ['purple', 'layout-grid'],
  double_pana: ['amber', 'double-patti'],
  double_pana_bulk: ['orange', 'layers'],
  triple_pana: ['slate', 'triple-patti'],
  panel_group: ['blue', 'grid'],
  spdptp: ['indigo', 'layers'],
  choice_pana: ['cyan', 'target'],
  sp_motor: ['fuchsia', 'sp-motor'],
  dp_motor: ['red', 'dp-motor'],
  odd_even: ['emerald', 'half-sangam'],
  two_digit_panel: ['teal', 'red-bracket'],
  group_jodi: ['pink', 'grid'],
  digit_based_jodi: ['rose', 'jodi'],
  red_bracket: ['red', 'red-bracket'],
  half_sangam_open: ['blue', 'half-sangam'],
  half_sangam_close: ['blue', 'half-sangam'],
  full_sangam: ['indigo', 'full-sangam'],
};

export function gameColorName(o: GameTypeOption): string {
  return own(tileLooks, o.configKey)?.[0] ?? 'blue';
}

export function gameIconName(o: GameTypeOption): string {
  return own(tileLooks, o.configKey)?.[1] ?? 'grid';
}

const shortTitles: Record<string, string> = {
  'Single Digits': 'Single',
  'Single Bulk Digits': 'Single Bulk',
  'Single Pana': 'Single Patti',
  'Single Pana Bulk': 'SP Bulk',
  'Double Pana': 'Double Patti',
  'Double Pana Bulk': 'DP Bulk',
  'Triple Pana': 'Triple Patti',
  'Choice Pana SP DP': 'Choice Pana',
  'Two Digit Panel': 'Two Digit',
  'Digit Based Jodi': 'Digit Jodi',
  'Half Sangam Open': 'Half Open',
  'Half Sangam Close': 'Half Close',
};

export function gameShortTitle(o: GameTypeOption): string {
  return own(shortTitles, o.title) ?? o.title;
}

/** The palette of a tile: its colour name through the palette table. */
export function gamePaletteOf(o: GameTypeOption): GamePalette {
  return gamePaletteFor(gameColorName(o));
}

export type CompactIconName = 'filter-2' | 'grid-view' | 'numbers' | 'view-carousel' | 'adjust' | 'looks-one';

/** The icon of a compact (starline, gali) tile, by words in its title. */
export function compactTileIconFor(title: string): CompactIconName {
  const t = title.toLowerCase();
  if (t.includes('jodi')) return 'filter-2';
  if (t.includes('bulk') || t.includes('group')) return 'grid-view';
  if (t.includes('pana') || t.includes('patti')) return 'numbers';
  if (t.includes('motor')) return 'view-carousel';
  if (t.includes('sangam')) return 'adjust';
  return 'looks-one';
}

export const compactTileAccents: readonly string[] = ['#EA0391', '#CF7B00', '#9A6A00', '#E0A11A', '#8A5C00', '#BF8A10'];

/** A compact tile's text: the title with every " Digits" removed. */
export function compactTileTitle(title: string): string {
  return title.split(' Digits').join('');
}

/** The configuration's enable flags: "1" or no entry shows a main game; anything else hides it. */
export function isGameEnabled(enableMap: ReadonlyMap<string, string>, o: GameTypeOption): boolean {
  const v = enableMap.get(o.configKey);
  return v === undefined || v === '1';
}

export function gameTypesForMarket(kind: MarketKind, enableMap: ReadonlyMap<string, string>): readonly GameTypeOption[] {
  if (kind === 'gali') return galiGameTypes;
  if (kind === 'starline') return starlineGameTypes;
  return mainGameTypes.filter((o) => isGameEnabled(enableMap, o));
}

/** Configuration rows to an enable map (a later row with the same key wins). */
export function enableMapOf(rows: readonly JsonMap[]): Map<string, string> {
  const m = new Map<string, string>();
  for (const r of rows) m.set(textOf(r['data_key']), textOf(r['data']));
  return m;
}

/** The market's name: "market", else "name", else "Market". */
export function recordMarketName(market: JsonMap): string {
  return textOfFirst(market, ['market', 'name'], 'Market');
}

/** Whether the chooser treats the market as open; a main market is open while either session is. */
export function isChooserMarketOpen(market: JsonMap, kind: MarketKind): boolean {
  if (isTruthyOrOpen(firstPresent(market, ['is_open', 'open']) ?? null)) return true;
  return kind === 'main' && isTruthyOrOpen(firstPresent(market, ['is_close', 'close']) ?? null);
}

/** The closed label: the record's "label", else "Market Closed". */
export function closedLabelOf(market: JsonMap): string {
  return textOfFirst(market, ['label'], 'Market Closed');
}

const clockTime = /^(\d{1,2}):(\d{2})(?::\d{2})?$/;

/** One server time value as shown: 13:05:00 gives 1:05 pm; flags and blanks give "". */
export function formatTimePart(value: unknown): string {
  const t = textOf(value).trim();
  if (t === '' || t === 'null' || t === '-' || t === '1' || t === '0') return '';
  const m = clockTime.exec(t);
  if (m) {
    const hour = Number.parseInt(m[1], 10);
    const h = hour % 12 === 0 ? 12 : hour % 12;
    return `${h}:${m[2]} ${hour < 12 ? 'am' : 'pm'}`;
  }
  return t.toLowerCase().replace(/\s*-\s*/g, ' - ');
}

/** "open - close" of the record, else the page's own time text. */
export function timingText(market: JsonMap, timeText: string): string {
  const open = formatTimePart(firstPresent(market, ['open_time', 'openTime', 'open']));
  const close = formatTimePart(firstPresent(market, ['close_time', 'closeTime', 'close']));
  const joined = [open, close].filter((p) => p !== '').join(' - ');
  return joined !== '' ? joined : formatTimePart(timeText);
}
