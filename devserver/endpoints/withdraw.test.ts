// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { endpoints } from './index';
import { handlers as account } from './account';
import { handlers as betting } from './betting';
import { handlers as config } from './config';
import { handlers as markets } from './markets';
import { handlers as push } from './push';
import { handlers as withdrawHandlers, insideWindow, WITHDRAW_AREA, withdrawalRows, type WithdrawArea } from './withdraw';
import { useDevServer } from '../../src/testing/devServer';
import { createDb, DEMO_MOBILE, DEMO_SESSION } from '../state';
import type { Db, EndpointRequest } from '../types';

/**
 * Runs a handler straight from the endpoints table. The `auth` flag is not consulted on this path,
 * so no session is needed; the sign-out test has to go through the server instead. The cast takes
 * the result as a plain object, so the handler must answer synchronously.
 */
function call(db: Db, name: string, fields: Record<string, string> = {}, mobile = DEMO_MOBILE) {
  const map = new Map(Object.entries(fields));
  // An absent field reads as '', never undefined, because the handlers call trim() on whatever
  // field() gives them.
  const req: EndpointRequest = { fields: map, field: (n) => map.get(n) ?? '', db, player: db.players.get(mobile)! };
  return endpoints[name].handle(req) as Record<string, unknown>;
}

/**
 * Reads the area straight from the map, without the seeding fallback the module itself passes to
 * area(), so it relies on createDb having seeded it.
 */
const areaOf = (db: Db) => db.areas.get(WITHDRAW_AREA) as WithdrawArea;
const wallet = (db: Db, mobile = DEMO_MOBILE) => db.players.get(mobile)!.wallet;

describe('withdraw_new.php', () => {
  it('debits the wallet, records a pending withdrawal and lists it as a passbook row', () => {
    const db = createDb();
    // The demo wallet starts at 5000, so 700 leaves 4300. The answer carries the balance as text,
    // while the player record keeps a number.
    expect(call(db, 'withdraw_new.php', { amount: '700', mode: 'phonepe' })).toEqual({
      success: '1', msg: 'Withdraw request submitted successfully', wallet: '4300',
    });
    call(db, 'withdraw_new.php', { amount: '500', mode: 'bank' });
    expect(wallet(db)).toBe(3800);
    // Stored oldest first. The destination is resolved when the request is made: the PhonePe id
    // for the first, the account number for the second.
    expect(areaOf(db).withdrawals.map((w) => [w.amount, w.mode, w.destination, w.status])).toEqual([
      [700, 'phonepe', 'demo@ybl', 'pending'],
      [500, 'bank', '123456789012', 'pending'],
    ]);
    const rows = withdrawalRows(db, DEMO_MOBILE);
    // Newest first, obtained by reversing the insertion order rather than by comparing dates, so
    // two requests within the same second still list correctly.
    expect(rows.map((r) => [r.remark, r.amount, r.type, r.status])).toEqual([
      ['Withdraw request (bank account)', '-500', 'debit', 'pending'],
      ['Withdraw request (PhonePe)', '-700', 'debit', 'pending'],
    ]);
    expect(rows[0].date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(withdrawalRows(db, '8888888888')).toEqual([]);
  });

  // The handler checks amount, mode, window, minimum, balance and then payout details, and the
  // first failure decides the message. Each row therefore passes the checks before its own: 499 is
  // one below the minimum of 500, and 5001 is one above the balance of 5000.
  it.each<[string, Record<string, string>, string]>([
    ['an empty amount', { amount: '', mode: 'bank' }, 'Please enter a valid amount'],
    ['an amount that is not whole points', { amount: '600.5', mode: 'bank' }, 'Please enter a valid amount'],
    ['an amount with grouping', { amount: '1,000', mode: 'bank' }, 'Please enter a valid amount'],
    ['an unknown mode', { amount: '600', mode: 'neft' }, 'Invalid payout mode'],
    ['an amount below the minimum', { amount: '499', mode: 'bank' }, 'Minimum withdraw amount is ₹500'],
    ['more than the balance', { amount: '5001', mode: 'bank' }, 'Insufficient wallet balance'],
  ])('refuses %s', (_, fields, msg) => {
    const db = createDb();
    expect(call(db, 'withdraw_new.php', fields)).toEqual({ success: '0', msg });
    expect([wallet(db), areaOf(db).withdrawals]).toEqual([5000, []]);
  });

  // An id counts as not saved whether it is null (gpay, paytm) or '' (upi). "UPI UPI ID" is the
  // label "UPI" placed before the fixed words "UPI ID".
  it.each<[string, string]>([
    ['gpay', 'Please add your GPay UPI ID first'],
    ['upi', 'Please add your UPI UPI ID first'],
    ['paytm', 'Please add your Paytm UPI ID first'],
  ])('answers "2" for %s while its id is not saved', (mode, msg) => {
    const db = createDb();
    expect(call(db, 'withdraw_new.php', { amount: '600', mode })).toEqual({ success: '2', msg });
    expect(wallet(db)).toBe(5000);
  });

  it('answers "2" for the bank mode without a saved account, "1" once it is saved', () => {
    const db = createDb();
    // The balance is checked before the payout details, so the wallet must cover 600 for the
    // request to get as far as the "2" answer.
    db.players.get('8888888888')!.wallet = 1000;
    expect(call(db, 'withdraw_new.php', { amount: '600', mode: 'bank' }, '8888888888')).toEqual({ success: '2', msg: 'Please add your bank account first' });
    // Bank mode needs name, account number and IFSC together. The lower-case IFSC passes because
    // it is put in capitals before the pattern is tested.
    call(db, 'withdraw_mode.php', { name: 'New Player', acno: '99887766554', ifsc: 'sbin0001234' }, '8888888888');
    expect(call(db, 'withdraw_new.php', { amount: '600', mode: 'bank' }, '8888888888')).toMatchObject({ success: '1', wallet: '400' });
  });

  // Both ends are inclusive: 10:00 is minute 600, so 599 is outside, and 06:00 PM is 1080, so 1081
  // is outside. For 22:00 to 02:00 the start (1320) exceeds the end (120), so a minute passes on
  // either side of midnight: 1380 does, 180 does not. "soon" reads as no time, which lifts the
  // window altogether.
  it.each<[string, string, number, boolean]>([
    ['10:00', '18:00', 9 * 60 + 59, false],
    ['10:00', '18:00', 10 * 60, true],
    ['10:00', '18:00', 18 * 60, true],
    ['10:00 AM', '06:00 PM', 18 * 60 + 1, false],
    ['22:00', '02:00', 23 * 60, true],
    ['22:00', '02:00', 3 * 60, false],
    ['00:00', '23:59', 23 * 60 + 59, true],
    ['soon', '18:00', 3 * 60, true],
  ])('the window %s to %s at minute %i is open: %s', (open, close, minute, inside) => {
    expect(insideWindow({ min_withdraw: '500', withdrawOpenTime: open, withdrawCloseTime: close, withdraw_rules: '' }, minute)).toBe(inside);
  });
});

describe('payout details', () => {
  it('answers the record at the top level, with the nulls of columns never set', () => {
    const db = createDb();
    expect(call(db, 'get_bank_details.php')).toMatchObject({
      name: 'Demo Player', acno: '123456789012', ifsc: 'KARB0000823', bank: 'Karnataka Bank', branch: 'MG Road',
      upi: '', gpay: null, phonepe: 'demo@ybl', paytm: null,
    });
    // This player has no seeded record, so the first read creates one filled with '' instead of
    // null.
    expect(call(db, 'get_bank_details.php', {}, '8888888888')).toMatchObject({ name: '', acno: '', phonepe: '' });
  });

  it('saves all nine fields trimmed, the IFSC in capitals', () => {
    const db = createDb();
    // Only outer spaces go; those inside the account number stay. The empty phonepe overwrites the
    // seeded id, since this endpoint writes every field it knows.
    const fields = { name: ' Asha ', bank: 'SBI', branch: '', acno: '1234 5678 9', ifsc: 'sbin0001234', upi: 'a.b@upi', gpay: '', phonepe: '', paytm: 'pp@paytm' };
    expect(call(db, 'withdraw_mode.php', fields)).toEqual({ success: '1', msg: 'Bank details updated successfully' });
    expect(call(db, 'get_bank_details.php')).toMatchObject({ name: 'Asha', acno: '1234 5678 9', ifsc: 'SBIN0001234', branch: '', upi: 'a.b@upi', phonepe: '', paytm: 'pp@paytm' });
  });

  // "SBIN000123" has five characters after the zero where six are needed. A UPI id needs at least
  // two characters on each side of the "@".
  it.each<[string, Record<string, string>, string]>([
    ['a short IFSC', { ifsc: 'SBIN000123' }, 'Invalid IFSC code'],
    ['an IFSC without the zero', { ifsc: 'SBIN1001234' }, 'Invalid IFSC code'],
    ['a phone number as UPI id', { upi: '9876543210' }, 'Invalid UPI UPI ID'],
    ['a GPay id with one character before "@"', { gpay: 'a@okaxis' }, 'Invalid GPay UPI ID'],
  ])('withdraw_mode.php refuses %s and keeps the saved details', (_, fields, msg) => {
    const db = createDb();
    // The row's fields are spread last over a valid base, so each case has exactly one flaw.
    expect(call(db, 'withdraw_mode.php', { name: 'X', acno: '123456789', ifsc: 'SBIN0001234', ...fields })).toEqual({ success: '0', msg });
    // Validation finishes before the record is touched, so a refusal cannot leave it half saved.
    expect(call(db, 'get_bank_details.php')).toMatchObject({ name: 'Demo Player', ifsc: 'KARB0000823' });
  });

  it('withdraw_upi_details.php saves the three ids and leaves the bank account and Paytm alone', () => {
    const db = createDb();
    expect(call(db, 'withdraw_upi_details.php', { phonepe: '', gpay: ' gg@okaxis ', upi: 'me@upi' })).toEqual({ success: '1', msg: 'UPI details updated successfully' });
    // Paytm is still null rather than '', which shows that the endpoint did not write it. The
    // empty phonepe did clear the old id.
    expect(call(db, 'get_bank_details.php')).toMatchObject({ phonepe: '', gpay: 'gg@okaxis', upi: 'me@upi', paytm: null, acno: '123456789012' });
    expect(call(db, 'withdraw_new.php', { amount: '600', mode: 'gpay' })).toMatchObject({ success: '1' });
  });

  // A lone space counts as empty. In the second row the valid PhonePe id must not be saved either,
  // because the GPay id beside it fails.
  it.each<[Record<string, string>, string]>([
    [{ phonepe: '', gpay: ' ', upi: '' }, 'Please add at least one UPI ID'],
    [{ phonepe: 'ab@ybl', gpay: 'no at sign', upi: '' }, 'Invalid GPay UPI ID'],
    [{ phonepe: 'ab@y', gpay: '', upi: '' }, 'Invalid PhonePe UPI ID'],
  ])('withdraw_upi_details.php refuses %j', (fields, msg) => {
    const db = createDb();
    expect(call(db, 'withdraw_upi_details.php', fields)).toEqual({ success: '0', msg });
    expect(call(db, 'get_bank_details.php')['phonepe']).toBe('demo@ybl');
  });
});

describe('module', () => {
  it('owns its names alone among the endpoint modules', () => {
    const others = [account, betting, config, markets, push].flatMap((h) => Object.keys(h));
    expect(Object.keys(withdrawHandlers).filter((n) => others.includes(n))).toEqual([]);
    // The exact list means that adding or renaming an endpoint in the module must be matched here.
    expect(Object.keys(withdrawHandlers).sort()).toEqual([
      'get_bank_details.php', 'withdraw_config.php', 'withdraw_mode.php', 'withdraw_modes.php', 'withdraw_new.php', 'withdraw_upi_details.php',
    ]);
  });
});

describe('test controls', () => {
  const server = useDevServer();
  // The demo credentials are spread last and override the caller's, so a test with another session
  // must call server.post itself.
  const post = (file: string, fields: Record<string, string> = {}) => server.post(file, { ...fields, mobile: DEMO_MOBILE, session: DEMO_SESSION });

  it('announces the minimum, the window, the rules as HTML and the wallet; open all day by default', async () => {
    expect(await post('withdraw_config.php')).toMatchObject({
      success: '1', min_withdraw: '500', withdrawOpenTime: '00:00', withdrawCloseTime: '23:59', wallet: '5000',
      withdraw_rules: expect.stringMatching(/^<p>.+<\/p><p>.+<br>.+<\/p>$/),
    });
    expect((await post('withdraw_modes.php')).data).toEqual([
      { name: 'Bank Transfer', mode: 'bank' }, { name: 'PhonePe', mode: 'phonepe' }, { name: 'Google Pay', mode: 'gpay' }, { name: 'UPI', mode: 'upi' },
    ]);
  });

  it('a test sets the window and the clock; outside it nothing is debited', async () => {
    const window = { min_withdraw: '500', withdrawOpenTime: '10:00', withdrawCloseTime: '18:00', withdraw_rules: '' };
    // 18:01 is minute 1081, one past the close at 1080. Setting the clock keeps the result
    // independent of when the test runs.
    await server.control('area', { name: WITHDRAW_AREA, patch: { config: window, clock: '18:01' } });
    expect(await post('withdraw_new.php', { amount: '600', mode: 'bank' })).toEqual({ success: '0', msg: 'Withdrawals are open from 10:00 to 18:00' });
    expect((await post('withdraw_config.php')).withdrawCloseTime).toBe('18:00');
    // Only the clock is patched, so the window set above must survive. The 4400 below is 5000 less
    // a single 600, which also shows that the refused request took nothing.
    await server.control('area', { name: WITHDRAW_AREA, patch: { clock: '17:59' } });
    expect(await post('withdraw_new.php', { amount: '600', mode: 'bank' })).toMatchObject({ success: '1', wallet: '4400' });
  });

  // The switch is tested before any validation in the three writes, so even well-formed fields are
  // refused. toEqual would fail on an added "msg".
  it('a test makes the writes refuse without a "msg", changing nothing', async () => {
    await server.control('area', { name: WITHDRAW_AREA, patch: { refuseWithoutMsg: true } });
    expect(await post('withdraw_mode.php', { name: 'X', acno: '123456789', ifsc: 'SBIN0001234' })).toEqual({ success: '0' });
    expect(await post('withdraw_upi_details.php', { upi: 'me@upi' })).toEqual({ success: '0' });
    expect(await post('withdraw_new.php', { amount: '600', mode: 'bank' })).toEqual({ success: '0' });
    expect(await post('get_bank_details.php')).toMatchObject({ name: 'Demo Player', upi: '' });
    expect((await post('withdraw_config.php')).wallet).toBe('5000');
  });

  it('signs out a request without a live session', async () => {
    expect(await server.post('withdraw_new.php', { amount: '600', mode: 'bank', mobile: DEMO_MOBILE, session: 'old' })).toMatchObject({ nosession: 'true' });
  });
});
