/*
 * Checks how an inbox answer turns into display text: the rows, the list itself, the wallet line
 * and the empty text. Plain records are wrapped by jsonMap, and jsonNumber can take a text so that
 * "12.0" keeps its digits. The readers are called directly with their input, without a rendered
 * page.
 */
import { describe, expect, it } from 'vitest';
import { emptyInboxText, notificationItems, notificationRowOf, walletLineOf } from './notificationReaders';
import { jsonNumber, type JsonValue } from '../core/json';
import { jsonMap } from '../ui/testing';

describe('notificationRowOf', () => {
  // The expected texts run title, subtitle, top right, bottom right. One field can fill two of
  // them: a lone amount "50" is both the title and "Rs 50", and status 1 without an amount lands
  // in both right texts. A null remark falls through to "msg", while an empty one ends the search.
  it.each<[string, Record<string, JsonValue>, [string, string, string, string]]>([
    ['nothing known', { id: '7' }, ['Record', '', '', '']],
    ['"msg" and an amount', { msg: 'Win', amount: jsonNumber(50) }, ['Win', '', 'Rs 50', '']],
    ['only an amount', { amount: '50' }, ['50', '', 'Rs 50', '']],
    ['an empty remark before "msg"', { remark: '', msg: 'Win' }, ['', '', '', '']],
    ['a null remark', { remark: null, msg: 'Win' }, ['Win', '', '', '']],
    ['a status as a number', { name: 'Deposit', status: jsonNumber(1) }, ['Deposit', '', '1', '1']],
    ['status text beside an amount', { amount: '1.50', status: 'Paid', status_text: 'Approved' }, ['1.50', '', 'Rs 1.50', 'Approved']],
    ['the subtitle keys in order', { market: 'KALYAN', time: '10:00', bazar: 'X' }, ['KALYAN', '10:00', '', '']],
    ['untrimmed texts', { transaction_id: ' T1 ', date: ' 2026-01-01 ', elapsed_seconds: jsonNumber('12.0') }, [' T1 ', ' 2026-01-01 ', '', '12.0']],
    ['markup, kept as text', { msg: '<b>Win</b>' }, ['<b>Win</b>', '', '', '']],
  ])('%s', (_, fields, [title, subtitle, topRight, bottomRight]) => {
    expect(notificationRowOf(jsonMap(fields))).toEqual({ title, subtitle, topRight, bottomRight });
  });
});

describe('the inbox answer', () => {
  // "junk" is dropped because it is no record, but the empty record still counts as a row, so
  // three entries give 2.
  it.each<[string, Record<string, JsonValue>, number]>([
    ['a list', { data: [jsonMap({ msg: 'a' }), 'junk', jsonMap({})] }, 2],
    ['no data', {}, 0],
    ['data that is no list', { data: jsonMap({ msg: 'a' }) }, 0],
  ])('reads %s', (_, fields, count) => {
    expect(notificationItems(jsonMap(fields))).toHaveLength(count);
  });

  // The line depends on presence, not on truthiness: 0 still gives a line.
  it.each<[JsonValue | undefined, string | null]>([
    [jsonNumber(0), 'Wallet Rs 0'],
    ['1250.50', 'Wallet Rs 1250.50'],
    [jsonNumber('100.0'), 'Wallet Rs 100.0'],
    [null, null],
    [undefined, null],
  ])('wallet %j gives %j', (wallet, line) => {
    expect(walletLineOf(jsonMap(wallet === undefined ? {} : { wallet }))).toBe(line);
  });

  it('names the empty list after the page title', () => {
    expect(emptyInboxText('Notifications')).toBe('No notifications found');
  });
});
