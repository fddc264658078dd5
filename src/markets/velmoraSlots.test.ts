/*
 * Checks how a starline slot record becomes a time label, a result text, a status and the record
 * handed to the game-type chooser. Times are parsed to minutes after midnight, which both the
 * label and the closing-soon window build on. Status depends on the result text first, then on the
 * open flag, and only then on the clock, so the tables mix these inputs to pin that order.
 */
import { describe, expect, it } from 'vitest';
import { newMap, textOf } from '../core/json';
import {
  isDeclaredResult, parseSlotMinutes, slotClosedMessage, slotMarketRecord, slotResultText, slotStatusOf, slotTimeLabel,
  velmoraDisplayTitle, walletLabel,
} from './velmoraSlots';
import { fromJson, jsonMap } from '../ui/testing';

/**
 * Built from local date parts because the status code reads local hours and minutes, so the
 * machine's time zone does not shift the expected values. The month is zero-based: 2 is March.
 */
const at = (h: number, m: number, s = 0) => new Date(2026, 2, 10, h, m, s);

describe('slot times', () => {
  // The 24-hour form has no range check, so "25:99" gives 25 * 60 + 99 = 1599. In the 12-hour
  // form, 12 am becomes hour 0 and 12 pm stays 12.
  it.each<[string, number | null]>([
    ['15:00', 900],
    [' 9:05 ', 545],
    ['25:99', 1599],
    ['3 pm', 900],
    ['3:00 PM', 900],
    ['3:00pm', 900],
    ['12 am', 0],
    ['12:30 AM', 30],
    ['12 pm', 720],
    ['11:59 Pm', 1439],
    ['10:00:00', null],
    ['3 p.m.', null],
    ['', null],
    ['soon', null],
  ])('%j is %j minutes', (text, minutes) => {
    expect(parseSlotMinutes(text)).toBe(minutes);
  });

  // Only the first present key of "close" and "time" is parsed. With close "later" and time "x",
  // parsing fails on "later", and "x" appears only as the label's last fallback.
  it.each<[Record<string, unknown>, string]>([
    [{ close: '3 pm' }, '03:00 PM'],
    [{ close: '3:00 PM' }, '03:00 PM'],
    [{ close: '15:00' }, '03:00 PM'],
    [{ time: '9:05' }, '09:05 AM'],
    [{ close: '12 am' }, '12:00 AM'],
    [{ close: '12:00' }, '12:00 PM'],
    [{ close: '0:30' }, '12:30 AM'],
    [{ close: null, time: '10:00 AM' }, '10:00 AM'],
    [{ close: '10:00:00', name: 'Morning draw' }, 'Morning draw'],
    [{ close: 'later', time: 'x' }, 'x'],
    [{}, '-'],
  ])('label of %j is %j', (slot, label) => {
    expect(slotTimeLabel(jsonMap(slot))).toBe(label);
  });
});

describe('slot results', () => {
  it.each<[string, boolean]>([
    ['12', true],
    [' 123-6 ', true],
    ['5', false],
    ['-', false],
    ['', false],
    ['***', false],
    ['12*', false],
  ])('%j declared: %s', (text, declared) => {
    expect(isDeclaredResult(text)).toBe(declared);
  });

  // A masked result gives way to panna-number only when both parts are non-blank; otherwise the
  // mask itself is shown.
  it.each<[Record<string, unknown>, string]>([
    [{ result: '138-2' }, '138-2'],
    [{ result: '***', panna: '123', number: '6' }, '123-6'],
    [{ result: '***', panna: '123' }, '***'],
    [{ result: '5' }, '5'],
    [{ panna: ' ', number: '6' }, '-'],
    [{}, '-'],
  ])('result of %j shows %j', (slot, text) => {
    expect(slotResultText(jsonMap(slot))).toBe(text);
  });
});

describe('slot status', () => {
  const open3pm = jsonMap({ close: '15:00', is_open: '1' });
  // The window covers 0 to 30 minutes ahead, both ends included. At 14:29 the slot is 900 - 869 =
  // 31 minutes away, so still open; at 15:01 it is -1, which returns to open, as the clock never
  // closes a slot.
  it.each<[number, number, string]>([
    [14, 29, 'open'],
    [14, 30, 'closingSoon'],
    [14, 59, 'closingSoon'],
    [15, 0, 'closingSoon'],
    [15, 1, 'open'],
  ])('a 15:00 slot at %i:%i is %s', (h, m, status) => {
    // Passing 59 seconds proves that seconds are dropped: 15:00:59 still counts as 0 minutes
    // ahead.
    expect(slotStatusOf(open3pm, at(h, m, 59))).toBe(status);
  });

  // A declared result wins even when "is_open" is "0", but the single character "5" is not
  // declared, so that slot goes on to the flag and time checks.
  it.each<[string, string]>([
    ['{"result":"***","panna":"123","number":"6","is_open":"0"}', 'result'],
    ['{"result":"450","is_open":"0"}', 'result'],
    ['{"result":"5","is_open":"1","close":"22:00"}', 'open'],
    ['{"is_open":"YES","close":"14:50"}', 'closingSoon'],
    ['{"is_open":1,"close":"14:50"}', 'closingSoon'],
    ['{"is_open":"0","close":"14:50"}', 'closed'],
    ['{"is_open":"","close":"14:50"}', 'closed'],
    ['{"close":"14:50"}', 'closed'],
    ['{"is_open":"open","close":"10:00 AM"}', 'open'],
    ['{"is_open":"1","close":"soon","name":"x"}', 'open'],
  ])('%s at 14:40 is %s', (json, status) => {
    expect(slotStatusOf(fromJson(json), at(14, 40))).toBe(status);
  });
});

describe('page texts', () => {
  it.each<[string, string]>([
    ['Main Starline', 'Velmora Bazar'],
    ['MAIN STARLINE', 'Velmora Bazar'],
    ['Night Starline', 'Night Starline'],
  ])('title for %j is %j', (name, title) => {
    expect(velmoraDisplayTitle(name)).toBe(title);
  });

  // Text that is not a plain decimal, such as "1,250" with its comma, is returned as it is rather
  // than parsed.
  it.each<[string, string]>([
    ['', '0'],
    ['  ', '0'],
    ['250.0', '250'],
    ['250', '250'],
    ['99.5', '99.50'],
    ['12.345', '12.35'],
    ['-40', '-40'],
    ['1,250', '1,250'],
    ['abc', 'abc'],
  ])('wallet %j shows %j', (wallet, label) => {
    expect(walletLabel(wallet)).toBe(label);
  });

  it('words the closed notice with the upper-cased title and the slot label', () => {
    expect(slotClosedMessage(jsonMap({ close: '15:00' }), 'Main Starline')).toBe(
      'VELMORA BAZAR - 03:00 PM is closed for today.\nPlease check back tomorrow!',
    );
  });
});

describe('slotMarketRecord', () => {
  it('holds exactly the chooser keys, with the slot values as they came', () => {
    const slot = fromJson('{"close":"03:00 PM","time":"x","result":"***","number":6,"is_open":"1"}');
    const record = slotMarketRecord(slot, 'Main Starline', newMap);
    // Object.keys follows insertion order, so this also fixes the order in which the keys are
    // written.
    expect(Object.keys(record)).toEqual(['market', 'name', 'is_open', 'open', 'result', 'close_time']);
    expect(record).toMatchObject({ market: 'Main Starline', name: 'Velmora Bazar', is_open: '1', open: '1', result: '***', close_time: '03:00 PM' });
  });

  it('falls back to "number" and "time", and leaves out what neither has', () => {
    const withFallbacks = slotMarketRecord(fromJson('{"time":"10:00 AM","number":7}'), 'Main Starline', newMap);
    expect(textOf(withFallbacks['result'])).toBe('7');
    expect(withFallbacks['close_time']).toBe('10:00 AM');
    const bare = slotMarketRecord(jsonMap({}), 'Main Starline', newMap);
    // Both open flags are written as "1" whatever the slot says, so even an empty slot yields
    // them.
    expect(Object.keys(bare)).toEqual(['market', 'name', 'is_open', 'open']);
  });
});
