/*
 * Exercises the pure rules that turn loosely shaped market rows and settings into names, time
 * labels, slots, session choices and merged settings. Rows are plain literals passed through
 * jsonMap, and expected values are spelled out, so a change in key precedence or trimming shows up
 * as a failing case. The first group checks how one row is read. The later groups build on those
 * readings: session and slot options first, then the market list and the settings after a pick.
 */
import { describe, expect, it } from 'vitest';
import { jsonNumber, type JsonValue } from '../core/json';
import type { MarketKind } from '../ui/pages';
import {
  buildMarketChoices, defaultSession, initialSlotTime, isBiddingOpen, isOpenSessionOpen, listMinimumText, marketName,
  marketNameOf, marketTimeLabelOf, sessionLabel, sessionOptions, settingsAfterMarketChoice, settingsAfterSlotChoice,
  slotTimeOf, type BidContext,
} from './sessions';
import { jsonMap } from '../ui/testing';

/**
 * The overrides are spread last, so a case names just the fields it cares about and inherits an
 * OPEN session on a main market with empty settings.
 */
const ctx = (over: Partial<BidContext>): BidContext => ({
  kind: 'main', timeText: '', gameType: 'single', settings: jsonMap({}), session: 'OPEN', slotTime: '', markets: [], ...over,
});

describe('reading market rows', () => {
  // A market of blanks trims to "" and falls through to the next key, and a null is passed over in
  // the same way.
  it.each([
    [{ market: '  ', name: 'Kalyan' }, 'Kalyan'],
    [{ name2: ' Milan Day ' }, 'Milan Day'],
    [{ title: 'T' }, 'T'],
    [{ market: null, name: 'N' }, 'N'],
    [{}, ''],
  ])('marketNameOf(%j) is %j', (row, name) => {
    expect(marketNameOf(jsonMap(row as Record<string, JsonValue>))).toBe(name);
  });

  // The label key is chosen by presence, not by content. In the third row the empty time_label
  // still hides "9:00 PM", so the label falls to open_time and gives "10:00". Likewise an empty
  // open_time hides open, which leaves the closing time "12:00" alone.
  it.each([
    [{ time_label: ' 10 - 11 ', time: 'x' }, '10 - 11'],
    [{ time: '9:00 PM' }, '9:00 PM'],
    [{ time_label: '', time: '9:00 PM', open_time: '10:00' }, '10:00'],
    [{ open_time: '10:00', close_time: '11:00' }, '10:00 - 11:00'],
    [{ open: '10:00', close: '11:00' }, '10:00 - 11:00'],
    [{ open_time: '', open: '10:00', close_time: '12:00' }, '12:00'],
    [{ open_time: '10:00' }, '10:00'],
    [{}, 'Available Today'],
  ])('marketTimeLabelOf(%j) is %j', (row, label) => {
    expect(marketTimeLabelOf(jsonMap(row as Record<string, JsonValue>))).toBe(label);
  });

  // The session key may hold a flag instead of a time, so "0", "1" and "null" are passed over. In
  // the second row session, timing and the blank time all drop out and close supplies "11:00 AM".
  it.each([
    [{ session: '1', time: '9:30' }, '9:30'],
    [{ session: 'null', timing: '0', time: ' ', close: '11:00 AM' }, '11:00 AM'],
    [{ close_time: '23:00' }, '23:00'],
    [{ session: jsonNumber(1) }, ''],
    [{}, ''],
  ])('slotTimeOf(%j) is %j', (row, slot) => {
    expect(slotTimeOf(jsonMap(row as Record<string, JsonValue>))).toBe(slot);
  });

  it('takes the page time text first as the slot', () => {
    expect(initialSlotTime(' 10:00 AM ', jsonMap({ time: '11:00' }))).toBe('10:00 AM');
    expect(initialSlotTime('', jsonMap({ time: '11:00' }))).toBe('11:00');
  });

  it('names the market by "market", else "name", else "Market", untrimmed', () => {
    // Unlike marketNameOf, this reader keeps the surrounding blanks, so code that compares the
    // name has to trim it first, as buildMarketChoices does.
    expect(marketName(jsonMap({ market: ' A ', name: 'B' }))).toBe(' A ');
    expect(marketName(jsonMap({ name: 'B' }))).toBe('B');
    expect(marketName(jsonMap({}))).toBe('Market');
  });
});

describe('sessions', () => {
  it.each([
    ['Open', true], ['yes', true], ['true', true], ['1', true], [jsonNumber(1), true],
    ['0', false], ['no', false], ['', false], [undefined, false],
  ])('is_open %j counts as open: %s', (flag, open) => {
    // An undefined flag stands for a missing key, so the map is built without is_open instead of
    // holding undefined.
    const s = flag === undefined ? jsonMap({}) : jsonMap({ is_open: flag as JsonValue });
    expect(isOpenSessionOpen(s)).toBe(open);
  });

  // The order of the checks matters: jodi has no session whatever the flags say, and gali gives
  // CLOSE even with is_open "1". After that the open flag alone decides.
  it.each<[string, MarketKind, Record<string, JsonValue>, string]>([
    ['jodi', 'main', { is_open: '1' }, ''],
    ['single', 'gali', { is_open: '1' }, 'CLOSE'],
    ['single', 'main', { is_open: '1' }, 'OPEN'],
    ['single', 'starline', { is_open: '1' }, 'OPEN'],
    ['single', 'main', { is_open: '0', is_close: '1' }, 'CLOSE'],
  ])('default session of %s on kind %j with %j is %j', (game, kind, settings, session) => {
    expect(defaultSession(game, kind, jsonMap(settings))).toBe(session);
  });

  // A chosen slot beats the page's time text on starline, and the OPEN session inherited from ctx
  // is ignored there.
  it.each<[Partial<BidContext>, string]>([
    [{ gameType: 'jodi', session: '' }, 'JODI'],
    [{ kind: 'starline', timeText: '10:00 AM', slotTime: '' }, '10:00 AM'],
    [{ kind: 'starline', timeText: '10:00 AM', slotTime: '11:00 AM' }, '11:00 AM'],
    [{ kind: 'starline', timeText: '', slotTime: '' }, ''],
    [{ kind: 'gali', session: 'OPEN' }, 'CLOSE'],
    [{ session: '' }, 'CLOSE'],
    [{ session: 'OPEN' }, 'OPEN'],
  ])('session label of %j is %j', (over, label) => {
    expect(sessionLabel(ctx(over))).toBe(label);
  });

  it('offers OPEN (dimmed once the open session is over) and CLOSE on a main market, CLOSE alone on gali', () => {
    // Dimming follows is_open alone; CLOSE stays enabled without its own flag being consulted.
    expect(sessionOptions(ctx({ settings: jsonMap({ is_open: '0', is_close: '1' }) }))).toEqual([
      { value: 'OPEN', label: 'OPEN', subtitle: 'Open Session', disabled: true },
      { value: 'CLOSE', label: 'CLOSE', subtitle: 'Close Session', disabled: false },
    ]);
    expect(sessionOptions(ctx({ settings: jsonMap({ is_open: '1' }) }))[0].disabled).toBe(false);
    expect(sessionOptions(ctx({ kind: 'gali' }))).toEqual([{ value: 'CLOSE', label: 'CLOSE', subtitle: 'Close Session', disabled: false }]);
  });

  it('offers starline slots once each, compared without case, the current slot first', () => {
    // Slots are added in the order slot, page time, market rows, settings. "10:00 AM" comes first,
    // the page's equal text is dropped, and so is the row's "10:00 am", since the comparison is in
    // upper case. The first entry keeps its subtitle, which is why "Main Starline" appears beside
    // 12:00 PM and not beside 10:00 AM.
    const options = sessionOptions(ctx({
      kind: 'starline',
      timeText: '10:00 AM',
      slotTime: '10:00 AM',
      settings: jsonMap({ market: 'Main Starline', time: '12:00 PM' }),
      markets: [jsonMap({ market: 'Main Starline', time: '10:00 am' }), jsonMap({ market: 'Evening', time: ' 11:00 AM ' }), jsonMap({ time: '1:00 PM' })],
    }));
    expect(options.map((o) => [o.value, o.subtitle])).toEqual([
      ['10:00 AM', 'Selected session'],
      ['11:00 AM', 'Evening'],
      ['1:00 PM', 'Starline session'],
      ['12:00 PM', 'Main Starline'],
    ]);
  });

  // A close flag counts on main markets alone, so the same settings are shut for starline and open
  // for main.
  it('keeps a starline market open only while its open flag holds', () => {
    expect(isBiddingOpen('starline', jsonMap({ is_open: '0', is_close: '1' }))).toBe(false);
    expect(isBiddingOpen('main', jsonMap({ is_open: '0', is_close: '1' }))).toBe(true);
    expect(isBiddingOpen('main', jsonMap({ is_open: '0', is_close: '0' }))).toBe(false);
  });
});

describe('market choices', () => {
  it('keeps one row per name (first wins), sets the label and minimum, and puts the current market first', () => {
    const settings = jsonMap({ market: 'MILAN DAY', is_open: '1', min_single: '5' });
    const rows = [
      jsonMap({ market: 'Kalyan', open_time: '10:00', close_time: '12:00', min_single: '20' }),
      jsonMap({ name: 'kalyan', time: 'x' }),
      jsonMap({ market: '' }),
      jsonMap({ name: 'Milan Day', time_label: 'Late' }),
    ];
    // "kalyan" repeats "Kalyan" without regard to case and the nameless row is skipped. "MILAN
    // DAY" matches the fourth row, so no row is made from the settings; that row moves from index
    // 1 to the front in its own spelling. The minimum "10" replaces Kalyan's "20".
    const choices = buildMarketChoices(rows, '10', settings);
    expect(choices.map((c) => [c['market'], c['name'], c['time_label'], c['min_single']])).toEqual([
      ['Milan Day', 'Milan Day', 'Late', '10'],
      ['Kalyan', 'Kalyan', '10:00 - 12:00', '10'],
    ]);
    expect(rows[0]['market']).toBe('Kalyan');
  });

  it('adds the current market labelled "Available Today" when the answer lacks it', () => {
    const settings = jsonMap({ market: 'Sridevi', is_open: '1' });
    // An empty minimum writes nothing: Kalyan keeps its own "20" and Sridevi, copied from settings
    // without one, stays undefined.
    const choices = buildMarketChoices([jsonMap({ market: 'Kalyan', min_single: '20' })], '', settings);
    expect(choices.map((c) => [c['market'], c['time_label'], c['min_single']])).toEqual([
      ['Sridevi', 'Available Today', undefined],
      ['Kalyan', 'Available Today', '20'],
    ]);
  });

  it('takes the minimum from the answer, else the settings, else none', () => {
    expect(listMinimumText(jsonMap({ min_single: jsonNumber(10) }), jsonMap({ min_single: '5' }))).toBe('10');
    expect(listMinimumText(jsonMap({}), jsonMap({ min_single: ' 5 ' }))).toBe('5');
    // A null minimum must count as absent, or its text form could reach the player.
    expect(listMinimumText(jsonMap({ min_single: null }), jsonMap({}))).toBe('');
  });

  it('writes a picked row over the settings, keeping keys the row lacks', () => {
    // The row wins where both have a key, and its trimmed name replaces market and name together
    // so the two cannot disagree.
    const next = settingsAfterMarketChoice(jsonMap({ market: 'A', min_single: '5', is_open: '1' }), jsonMap({ name: ' B ', is_open: '0' }));
    expect([next['market'], next['name'], next['min_single'], next['is_open']]).toEqual(['B', 'B', '5', '0']);
    const slot = settingsAfterSlotChoice(jsonMap({ time: '1', close_time: '2' }), '10:00 AM');
    expect([slot['time'], slot['close_time']]).toEqual(['10:00 AM', '10:00 AM']);
  });
});
