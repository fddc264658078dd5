/*
 * Pins the game tables, the tile lookups, the configuration filter and the readers of a market's
 * times and open state. All tests are plain calls without rendering or shared mutable state. Raw
 * configuration rows pass through enableMapOf before gameTypesForMarket, so parsing and filtering
 * are checked together. Several inputs are chosen to reach fallbacks: unknown keys, names
 * inherited from Object.prototype, flags in time fields and empty records.
 */
import { describe, expect, it } from 'vitest';
import { jsonNumber, type JsonValue } from '../core/json';
import type { MarketKind } from '../ui/pages';
import {
  compactTileAccents, compactTileIconFor, compactTileTitle, enableMapOf, formatTimePart, gameColorName, gameIconName,
  gamePaletteFor, gamePaletteOf, gameShortTitle, gameTypesForMarket, galiGameTypes, isChooserMarketOpen,
  mainGameTypes, starlineGameTypes, timingText,
} from './gameTypes';
import { jsonMap } from '../ui/testing';

/**
 * Keeps the order, so comparing titles with toEqual checks the sequence as well as the members.
 */
const titles = (l: readonly { title: string }[]) => l.map((o) => o.title);

describe('game tables', () => {
  it('lists 22 main, 4 starline and 3 gali games in order', () => {
    expect(mainGameTypes).toHaveLength(22);
    expect(titles(mainGameTypes)).toEqual([
      'Single Digits', 'Single Bulk Digits', 'Jodi', 'Jodi Bulk', 'Single Pana', 'Single Pana Bulk', 'Double Pana',
      'Double Pana Bulk', 'Triple Pana', 'Panel Group', 'SP DP TP', 'Choice Pana SP DP', 'SP Motor', 'DP Motor',
      'Odd Even', 'Two Digit Panel', 'Group Jodi', 'Digit Based Jodi', 'Red Bracket', 'Half Sangam Open',
      'Half Sangam Close', 'Full Sangam',
    ]);
    expect(titles(starlineGameTypes)).toEqual(['Single Digits', 'Single Pana', 'Double Pana', 'Triple Pana']);
    // Crossing has game type 'jodi' but the key 'group_jodi', so type and key have to be compared
    // separately.
    expect(galiGameTypes.map((o) => [o.title, o.gameType, o.variant, o.configKey])).toEqual([
      ['Haruf', 'single', '', 'single'],
      ['Jodi', 'jodi', '', 'jodi'],
      ['Crossing', 'jodi', 'crossing', 'group_jodi'],
    ]);
  });

  // Keys cannot be derived from variants by swapping hyphens for underscores: 'choice-pana-sp-dp'
  // goes with 'choice_pana', and 'bulk' with 'single_bulk'.
  it.each([
    ['SP Motor', 'singlepanna', 'sp-motor', 'sp_motor'],
    ['DP Motor', 'doublepanna', 'dp-motor', 'dp_motor'],
    ['Half Sangam Close', 'halfsangam', 'half-sangam-close', 'half_sangam_close'],
    ['Full Sangam', 'fullsangam', 'full-sangam', 'full_sangam'],
    ['Choice Pana SP DP', 'singlepanna', 'choice-pana-sp-dp', 'choice_pana'],
    ['Single Bulk Digits', 'single', 'bulk', 'single_bulk'],
  ])('%s plays %s with variant %s under key %s', (title, gameType, variant, configKey) => {
    expect(mainGameTypes.find((o) => o.title === title)).toEqual({ title, gameType, variant, configKey });
  });
});

describe('configuration filter', () => {
  // Takes pairs rather than an object so that the same key can occur twice.
  const rows = (...pairs: Array<[string, JsonValue]>) => pairs.map(([k, v]) => jsonMap({ data_key: k, data: v }));

  it('hides a main game unless its value is exactly "1" or missing, and never filters starline or gali', () => {
    // half_sangam_open comes as '0' and then '1', and the later row must win. The numeric 1 of
    // red_bracket must count like the text '1', while 'true', 'yes' and '' all hide their game.
    const enable = enableMapOf(rows(['single', '0'], ['sp_motor', '0'], ['jodi', '1'], ['jodi_bulk', 'true'],
      ['dp_motor', 'yes'], ['odd_even', ''], ['red_bracket', jsonNumber(1)], ['half_sangam_open', '0'], ['half_sangam_open', '1']));
    const shown = titles(gameTypesForMarket('main', enable));
    expect(shown).not.toContain('Single Digits');
    expect(shown).not.toContain('SP Motor');
    expect(shown).not.toContain('Jodi Bulk');
    expect(shown).not.toContain('DP Motor');
    expect(shown).not.toContain('Odd Even');
    expect(shown).toContain('Jodi');
    expect(shown).toContain('Red Bracket');
    expect(shown).toContain('Half Sangam Open');
    expect(shown).toContain('Full Sangam');
    // The five hidden games are single, sp_motor, jodi_bulk, dp_motor and odd_even, which leaves
    // 17.
    expect(shown).toHaveLength(22 - 5);
    // 'single' is '0' in this map, and both Single Digits and Haruf carry that key, so their
    // presence shows that these markets skip the filter.
    expect(titles(gameTypesForMarket('starline', enable))).toContain('Single Digits');
    expect(titles(gameTypesForMarket('gali', enable))).toContain('Haruf');
    expect(gameTypesForMarket('main', new Map())).toHaveLength(22);
  });
});

describe('tile lookups', () => {
  // The assertion hides a missing title from the compiler; a mistyped one fails when a lookup
  // reads a property of undefined.
  const byTitle = (t: string) => mainGameTypes.find((o) => o.title === t)!;

  // The short title is looked up by title, icon and colour by configKey. Panel Group and Red
  // Bracket have no short title and keep their own.
  it.each([
    ['Single Digits', 'Single', 'single', 'emerald'],
    ['Single Bulk Digits', 'Single Bulk', 'grid', 'teal'],
    ['Single Pana Bulk', 'SP Bulk', 'layout-grid', 'purple'],
    ['Triple Pana', 'Triple Patti', 'triple-patti', 'slate'],
    ['Panel Group', 'Panel Group', 'grid', 'blue'],
    ['Two Digit Panel', 'Two Digit', 'red-bracket', 'teal'],
    ['Red Bracket', 'Red Bracket', 'red-bracket', 'red'],
    ['Full Sangam', 'Full Sangam', 'full-sangam', 'indigo'],
    ['Half Sangam Close', 'Half Close', 'half-sangam', 'blue'],
  ])('%s: short title %s, icon %s, colour %s', (title, short, icon, colour) => {
    const o = byTitle(title);
    expect([gameShortTitle(o), gameIconName(o), gameColorName(o)]).toEqual([short, icon, colour]);
  });

  it('falls back to the grid icon, blue colour and the title itself', () => {
    // The key 'toString' exists on every plain object, so this fails if the lookups index their
    // tables without an own-property check.
    const odd = { title: 'Mystery', gameType: 'x', variant: '', configKey: 'toString' };
    expect([gameShortTitle(odd), gameIconName(odd), gameColorName(odd)]).toEqual(['Mystery', 'grid', 'blue']);
    expect(gamePaletteFor('no-such')).toEqual(gamePaletteFor('blue'));
    // Plain indexing with '__proto__' would return an object, which ?? would not replace. The
    // expected colours are those of blue.
    expect(gamePaletteFor('__proto__')).toEqual({ background: '#FFF0E2', icon: '#EA0391', accent: '#EA0391' });
    expect(gamePaletteOf(byTitle('DP Motor'))).toEqual({ background: '#FEF2F2', icon: '#DC2626', accent: '#EF4444' });
  });

  // The order of the word tests decides mixed titles: 'Jodi Bulk' matches both words and takes the
  // jodi icon. Haruf and Crossing match none and get the default.
  it.each([
    ['Jodi', 'filter-2'], ['Haruf', 'looks-one'], ['Crossing', 'looks-one'], ['Single Pana', 'numbers'],
    ['Triple Patti', 'numbers'], ['Jodi Bulk', 'filter-2'], ['Group Thing', 'grid-view'], ['SP Motor', 'view-carousel'],
    ['Full Sangam', 'adjust'], ['Single Digits', 'looks-one'],
  ])('compact icon of %s is %s', (title, icon) => {
    expect(compactTileIconFor(title)).toBe(icon);
  });

  it('shows starline tiles with the accents in order and " Digits" removed', () => {
    expect(starlineGameTypes.map((o) => compactTileTitle(o.title))).toEqual(['Single', 'Single Pana', 'Double Pana', 'Triple Pana']);
    // The remainder repeats the six accents from index 6 on; the four starline tiles use just the
    // first four.
    expect(starlineGameTypes.map((_, i) => compactTileAccents[i % 6])).toEqual(['#EA0391', '#CF7B00', '#9A6A00', '#E0A11A']);
  });
});

describe('market timing and open state', () => {
  // Hour 0 becomes 12 am and hour 12 stays 12 pm; seconds are dropped. Text with its own AM or PM
  // misses the clock pattern and is only lower-cased, with spaces set around a hyphen. '1' and '0'
  // are flags, not times, and give ''.
  it.each([
    ['13:05:00', '1:05 pm'],
    ['00:30', '12:30 am'],
    ['12:00', '12:00 pm'],
    ['9:15', '9:15 am'],
    ['10:00 AM', '10:00 am'],
    ['9:00AM-10:00AM', '9:00am - 10:00am'],
    ['', ''], ['null', ''], ['-', ''], ['1', ''], ['0', ''], [' 0 ', ''],
  ])('formatTimePart(%j) is %j', (v, out) => {
    expect(formatTimePart(v)).toBe(out);
  });

  it('formats numbers and missing values through their text', () => {
    expect(formatTimePart(jsonNumber(1))).toBe('');
    expect(formatTimePart(undefined)).toBe('');
    expect(formatTimePart(null)).toBe('');
  });

  it('joins the open and close parts, else uses the page time text', () => {
    expect(timingText(jsonMap({ open_time: '10:00:00', close_time: '22:30' }), '')).toBe('10:00 am - 10:30 pm');
    // The close value '1' is a flag and becomes '', so it is left out of the join and no dangling
    // ' - ' remains.
    expect(timingText(jsonMap({ openTime: '09:00', close: '1' }), '')).toBe('9:00 am');
    expect(timingText(jsonMap({}), '0')).toBe('');
    // is_open is not among the keys read for times, so the page's own text is used.
    expect(timingText(jsonMap({ is_open: '1' }), '11:00 AM')).toBe('11:00 am');
  });

  // The first two rows hold the same record: the close flag counts for a main market but not for
  // starline. An empty record is closed.
  it.each<[Record<string, JsonValue>, MarketKind, boolean]>([
    [{ is_open: '0', is_close: '1' }, 'main', true],
    [{ is_open: '0', is_close: '1' }, 'starline', false],
    [{ is_open: '0', is_close: '0' }, 'main', false],
    [{ open: 'Open' }, 'gali', true],
    [{ is_open: jsonNumber(1) }, 'starline', true],
    [{ close: 'yes' }, 'main', true],
    [{}, 'main', false],
  ])('market %j of kind %j is open: %s', (record, kind, open) => {
    expect(isChooserMarketOpen(jsonMap(record as Record<string, JsonValue>), kind)).toBe(open);
  });
});
