/*
 * Checks the readers that turn loosely typed server records into the texts and flags of market
 * cards, the closed sheet and the home header. Each table row feeds one raw value or record to a
 * reader and compares the exact output. Together the rows pin where readers differ on absent,
 * null, empty and untrimmed values, since a key that falls through and a key that is present but
 * empty give different results.
 */
import { describe, expect, it } from 'vitest';
import {
  formatMarketTime, isMarketHoliday, isMarketPlayable, isVerifiedHome, marketClosedTexts, marketResultOf, marketTitle,
  maskedResultGlyphs, walletTextOf,
} from './marketReaders';
import { fromJson, jsonMap } from '../ui/testing';

describe('formatMarketTime', () => {
  // "24:00" passes the pattern because hours are not range-checked: 24 is not below 12, so it gets
  // "pm", and 24 % 12 is 0, which shows as 12. "9:5" lacks a second minute digit, so it is kept as
  // text.
  it.each<[unknown, string]>([
    ['9:30', '9:30 am'],
    ['21:45:10', '9:45 pm'],
    ['12:00', '12:00 pm'],
    ['0:15', '12:15 am'],
    ['00:30:00', '12:30 am'],
    ['13:05', '1:05 pm'],
    ['24:00', '12:00 pm'],
    ['  10:15 ', '10:15 am'],
    ['9:5', '9:5'],
    ['10:30 AM', '10:30 AM'],
    ['10:00AM-11:00AM', '10:00AM - 11:00AM'],
    ['10 -  11', '10 - 11'],
    ['HOLIDAY', 'HOLIDAY'],
    ['null', '-'],
    ['-', '-'],
    ['', '-'],
    [undefined, '-'],
    [null, '-'],
  ])('%j gives %j', (value, expected) => {
    expect(formatMarketTime(value)).toBe(expected);
  });

  it('reads a JSON number through its text', () => {
    expect(formatMarketTime(fromJson('{"t": 1030}')['t'])).toBe('1030');
  });
});

describe('market record readers', () => {
  // Null falls through to "name", but an empty "market" counts as present and stops the search.
  it.each<[Record<string, unknown>, string]>([
    [{ market: ' Kalyan ', name: 'x' }, 'Kalyan'],
    [{ name: 'Milan Day' }, 'Milan Day'],
    [{ market: null, name: 'From name' }, 'From name'],
    [{ market: '', name: 'not used' }, ''],
    [{}, 'Market'],
  ])('title of %j is %j', (record, title) => {
    expect(marketTitle(jsonMap(record))).toBe(title);
  });

  it.each<[string, boolean]>([
    ['{"is_open":"1","is_close":"0"}', true],
    ['{"is_open":"0","is_close":"1"}', true],
    ['{"is_open":1,"is_close":0}', true],
    ['{"is_open":"0","is_close":"0"}', false],
    ['{"is_open":" 1","is_close":"true"}', false],
    ['{"is_open":true}', false],
    ['{}', false],
  ])('%s playable: %s', (json, playable) => {
    expect(isMarketPlayable(fromJson(json))).toBe(playable);
  });

  // Case is ignored but spaces are not, so "holiday " is no holiday.
  it.each<[unknown, boolean]>([
    ['HOLIDAY', true],
    ['holiday', true],
    ['Holiday', true],
    ['holiday ', false],
    [' HOLIDAY', false],
    ['10:00', false],
    [undefined, false],
  ])('open_time %j is a holiday: %s', (openTime, holiday) => {
    expect(isMarketHoliday(jsonMap(openTime === undefined ? {} : { open_time: openTime }))).toBe(holiday);
  });

  // The mask flag is taken before an empty result is swapped for the pattern. So "" shows the same
  // stars as an absent result, yet masked stays false.
  it.each<[string, string, boolean]>([
    ['{}', '***-**-***', true],
    ['{"result":null}', '***-**-***', true],
    ['{"result":""}', '***-**-***', false],
    ['{"result":"   "}', '***-**-***', false],
    ['{"result":" 123-45-678 "}', '123-45-678', false],
    ['{"result":"123-4*-***"}', '123-4*-***', true],
    ['{"result":5}', '5', false],
  ])('result of %s shows %j, masked %s', (json, text, masked) => {
    expect(marketResultOf(fromJson(json))).toEqual({ text, masked });
  });

  it('draws every "*" of a masked result as ✱, an empty one as the pattern', () => {
    expect(maskedResultGlyphs('')).toBe('✱✱✱-✱✱-✱✱✱');
    expect(maskedResultGlyphs('123-4*-***')).toBe('123-4✱-✱✱✱');
  });

  it('words the closed sheet by the holiday test, with the title as it is', () => {
    expect(marketClosedTexts(jsonMap({ market: 'Sunday Bazar', open_time: 'holiday' }))).toEqual({
      title: 'Market Holiday',
      message: 'Sunday Bazar is on holiday.\nPlease check back tomorrow!',
    });
    // The trailing space defeats the holiday test, so the same market data gets the closed wording
    // instead.
    expect(marketClosedTexts(jsonMap({ name: 'Rajdhani', open_time: 'HOLIDAY ' }))).toEqual({
      title: 'Market Closed',
      message: 'Rajdhani is closed for today.\nPlease check back tomorrow!',
    });
  });
});

describe('home data readers', () => {
  // An absent "verify" defaults to "1" and counts as verified, while an empty one is present and
  // does not.
  it.each<[string | null, string, boolean]>([
    [null, '0', true],
    ['{}', '0', true],
    ['{"wallet":1250.5,"verify":"1"}', '1250.5', true],
    ['{"wallet":"","verify":"0"}', '', false],
    ['{"wallet":null,"verify":""}', '0', false],
    ['{"verify":"true"}', '0', false],
    ['{"verify":1}', '0', true],
  ])('%s: wallet %j, verified %s', (json, wallet, verified) => {
    const data = json === null ? null : fromJson(json);
    expect(walletTextOf(data)).toBe(wallet);
    expect(isVerifiedHome(data)).toBe(verified);
  });
});
