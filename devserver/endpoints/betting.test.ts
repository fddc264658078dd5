/*
 * Calls the betting handlers directly, without HTTP, on a new Db for each test. The cases check
 * that an accepted bid debits the wallet and records its lines, that a refused one leaves both
 * untouched, and which numbers each game type takes. They lean on seeded data: the demo player's
 * balance of 5000 and the markets' names and open states.
 */
import { describe, expect, it } from 'vitest';
import { endpoints } from './index';
import { BETTING_AREA, GAME_SWITCH_KEYS, isValidNumber, type BettingArea } from './betting';
import { createDb, DEMO_MOBILE } from '../state';
import type { Db, EndpointRequest } from '../types';

/**
 * Runs a handler as the demo player. The auth flag and session are not looked at here, and a field
 * that is not given reads as the empty string.
 */
function call(db: Db, name: string, fields: Record<string, string>) {
  const map = new Map(Object.entries(fields));
  const req: EndpointRequest = { fields: map, field: (n) => map.get(n) ?? '', db, player: db.players.get(DEMO_MOBILE)! };
  return endpoints[name].handle(req) as Record<string, unknown>;
}

/**
 * A valid form of two lines in parallel comma lists, with 10 + 20 = 30 as the total. Overriding a
 * field or two lets a case break a single rule.
 */
const bet = (over: Record<string, string> = {}) => ({
  bazar: 'KALYAN MORNING', game: 'single', games: 'single,single', number: '1,6', amount: '10,20', types: 'OPEN,OPEN', total: '30', ...over,
});

describe('bet.php', () => {
  it('debits the wallet and records one bid per line', () => {
    const db = createDb();
    const answer = call(db, 'bet.php', bet());
    // 5000 - 30 = 4970, sent as text but kept as a number on the player.
    expect(answer).toMatchObject({ success: '1', msg: 'Bid placed successfully', wallet: '4970' });
    expect(db.players.get(DEMO_MOBILE)!.wallet).toBe(4970);
    const bids = (db.areas.get(BETTING_AREA) as BettingArea).bids;
    expect(bids.map((b) => [b.bazar, b.game_type, b.number, b.amount, b.session, b.status, b.market_type])).toEqual([
      ['KALYAN MORNING', 'single', '1', 10, 'OPEN', 'pending', 'main'],
      ['KALYAN MORNING', 'single', '6', 20, 'OPEN', 'pending', 'main'],
    ]);
  });

  // Each case must pass the checks that run before the one it aims at. "9,21" and "10.5,19.5"
  // still add up to 30, and 6000 is the true sum of its lines, so the expected message cannot come
  // from the total check.
  it.each<[string, Record<string, string>, string]>([
    ['unequal lists', { types: 'OPEN' }, 'Bid data mismatch. Please try again.'],
    ['a number of the wrong form', { number: '1,66' }, 'Invalid number 66 for single'],
    ['points below the market minimum', { amount: '9,21' }, 'Minimum bid amount is 10'],
    ['points that are not whole', { amount: '10.5,19.5' }, 'Invalid amount 10.5'],
    ['a total that does not match', { total: '31' }, 'Total amount mismatch'],
    ['an unknown market', { bazar: 'NOWHERE' }, 'Invalid market'],
    ['a closed open session', { bazar: 'MILAN DAY' }, 'Open market is closed'],
    ['more than the balance', { amount: '3000,3000', total: '6000' }, 'Insufficient balance'],
    ['a jodi line with a session', { game: 'jodi', games: 'jodi,jodi', number: '12,34', types: 'OPEN,OPEN' }, 'Invalid session OPEN'],
  ])('refuses %s', (_, over, msg) => {
    const db = createDb();
    expect(call(db, 'bet.php', bet(over))).toEqual({ success: '0', msg });
    expect(db.players.get(DEMO_MOBILE)!.wallet).toBe(5000);
    expect((db.areas.get(BETTING_AREA) as BettingArea).bids).toEqual([]);
  });

  it('takes a starline slot bid only with an open slot as "timing"', () => {
    const db = createDb();
    // Replaces the slots with one open and one closed, so the cases below know which times exist.
    (db.areas.get('markets') as { starline: unknown }).starline = [
      { id: '1', name: 'Main Starline', time: '10:00 AM', close: '10:00 AM', result: '***-*', is_open: '1' },
      { id: '2', name: 'Main Starline', time: '09:00 AM', close: '09:00 AM', result: '138-2', is_open: '0' },
    ];
    const starline = { bazar: 'Main Starline', game: 'single', games: 'single', number: '5', amount: '10', types: 'OPEN', total: '10' };
    expect(call(db, 'bet.php', starline)).toEqual({ success: '0', msg: 'Please select a starline session' });
    expect(call(db, 'bet.php', { ...starline, timing: 'soon' })).toEqual({ success: '0', msg: 'Invalid starline session' });
    expect(call(db, 'bet.php', { ...starline, timing: '11:00 AM' })).toEqual({ success: '0', msg: 'Invalid starline session' });
    expect(call(db, 'bet.php', { ...starline, timing: '09:00 AM' })).toEqual({ success: '0', msg: 'This starline session is closed' });
    expect(call(db, 'bet.php', { ...starline, timing: '10:00 AM' })).toMatchObject({ success: '1' });
    // Index 0 also shows that the four refused attempts above recorded nothing.
    expect((db.areas.get(BETTING_AREA) as BettingArea).bids[0]).toMatchObject({ market_type: 'starline', timing: '10:00 AM' });
  });

  // For half sangam either split will do: "1234" has the panna 123 in front, "4123" has it at the
  // end, and in "3214" neither 321 nor 214 is one. "123465" fails as a full sangam because of its
  // second half, 465.
  it.each([
    ['single', '0', true], ['single', '10', false], ['jodi', '05', true], ['jodi', '5', false],
    ['singlepanna', '127', true], ['singlepanna', '112', false], ['doublepanna', '336', true], ['triplepanna', '000', true],
    ['halfsangam', '1234', true], ['halfsangam', '4123', true], ['halfsangam', '3214', false],
    ['fullsangam', '123456', true], ['fullsangam', '123465', false], ['other', '1', false],
  ])('%s number %s is valid: %s', (game, number, ok) => {
    expect(isValidNumber(game, number)).toBe(ok);
  });

  it('lists the starline market with its minimum and leaves every game switch on', () => {
    const db = createDb();
    expect(call(db, 'market_list_starline.php', {})).toMatchObject({ success: '1', min_single: '5', data: [{ market: 'Main Starline' }] });
    // Comparing with a list of one row proves that the switch is present and also that the two
    // seeds did not add it twice.
    for (const key of GAME_SWITCH_KEYS) expect(db.config.filter((r) => r.data_key === key)).toEqual([{ data_key: key, data: '1' }]);
  });
});
