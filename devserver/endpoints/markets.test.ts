// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { endpoints } from './index';
import { MARKETS_AREA, starlineSlotsAt, type MarketsArea } from './markets';
import { PREFETCH_REQUESTS } from '../../src/markets/HomeTabState';
import { useDevServer } from '../../src/testing/devServer';
import { createDb, DEMO_MOBILE } from '../state';
import type { Db, EndpointRequest } from '../types';

/**
 * Checks the market endpoints of the development server at two levels. Most tests build a database
 * with createDb, then run a handler directly through this helper, with no HTTP and without
 * consulting the endpoint's auth flag. A field left out reads as an empty string, and the mobile
 * must belong to a player in that database, since the lookup result is used unchecked. The image
 * tests go through a running server with fetch instead.
 */
function call(db: Db, name: string, fields: Record<string, string> = {}, mobile = DEMO_MOBILE) {
  const map = new Map(Object.entries(fields));
  const req: EndpointRequest = { fields: map, field: (n) => map.get(n) ?? '', db, player: db.players.get(mobile)! };
  return endpoints[name].handle(req) as Record<string, unknown>;
}

describe('home.php', () => {
  it('lists markets in every state with banners, support keys, wallet and the verify flag', () => {
    const db = createDb();
    const home = call(db, 'home.php');
    expect(home).toMatchObject({ success: '1', wallet: '5000', verify: '1', support_mode: 'whatsapp', whatsapp: '9876543210' });
    const rows = home['result'] as Array<Record<string, unknown>>;
    const by = (name: string) => rows.find((r) => r['market'] === name)!;
    expect(rows[0]).toMatchObject({ market: 'KALYAN MORNING', is_open: '1', is_close: '1' });
    expect(by('MILAN DAY')).toMatchObject({ is_open: '0', is_close: '1' });
    expect(by('SRIDEVI').result).toBe('450-90-180');
    // Tests for the key itself, because comparing with undefined would also pass for a key that is
    // present but undefined. KALYAN has no result key, while RAJDHANI NIGHT has an empty one.
    expect('result' in by('KALYAN')).toBe(false);
    expect(by('RAJDHANI NIGHT').result).toBe('');
    expect(by('SUNDAY BAZAR').open_time).toBe('HOLIDAY');
    expect((home['images'] as unknown[]).length).toBeGreaterThan(1);
    expect(call(db, 'home.php', {}, '8888888888')['verify']).toBe('0');
  });
});

describe('starline_timings.php', () => {
  it('closes the draws that have passed, with their results, and keeps the rest open', () => {
    const db = createDb();
    // The fixed local time keeps the expectation independent of the clock; months count from 0, so
    // 2 is March. At 14:40 the 02:00 PM draw has closed and 03:00 PM is the first still open.
    const slots = starlineSlotsAt(db, new Date(2026, 2, 10, 14, 40));
    expect(slots.map((s) => [s.close, s.is_open])).toEqual([
      ['10:00 AM', '0'], ['11:00 AM', '0'], ['12:00 PM', '0'], ['01:00 PM', '0'], ['02:00 PM', '0'], ['03:00 PM', '1'],
      ['04:00 PM', '1'], ['05:00 PM', '1'], ['06:00 PM', '1'], ['07:00 PM', '1'], ['08:00 PM', '1'], ['09:00 PM', '1'],
    ]);
    // The digit after the dash is the last digit of the panna's digit sum: 1 + 3 + 8 = 12 gives 2.
    expect(slots[0]).toMatchObject({ result: '138-2', panna: '138', number: '2' });
    expect(slots[5].result).toBe('***-*');
  });

  it('answers the slots a test sets, and none for another market', () => {
    const db = createDb();
    const area = db.areas.get(MARKETS_AREA) as MarketsArea;
    // Replaces the list inside this test's own database, so the handler must read the area at call
    // time.
    area.starline = [{ id: '1', name: 'Main Starline', time: '10:00 AM', close: '10:00 AM', result: '-', is_open: '1' }];
    expect(call(db, 'starline_timings.php', { market: 'Main Starline' })['data']).toEqual(area.starline);
    expect(call(db, 'starline_timings.php', { market: 'Other' })['data']).toEqual([]);
  });
});

describe('the warm-up endpoints', () => {
  it('answer every warm-up request somewhere, with "success" "1"', () => {
    const db = createDb();
    for (const [endpoint, fields] of PREFETCH_REQUESTS) {
      // Runs before the call so that a missing handler fails with the endpoint's name, not a
      // TypeError inside the helper.
      expect(endpoints[endpoint], endpoint).toBeDefined();
      expect(call(db, endpoint, fields)['success'], endpoint).toBe('1');
    }
  });

  it('gives the gali markets with their rates', () => {
    const delhi = call(createDb(), 'delhi_markets.php');
    expect(delhi).toMatchObject({ single: '10 ka 95', jodi: '10 ka 950' });
    expect((delhi['data'] as unknown[]).length).toBe(4);
  });
});

describe('server images', () => {
  // Describe bodies run while tests are collected, so the url is read only inside the tests.
  const server = useDevServer();

  it.each([
    ['/admin/uploads/banners/banner-1.svg', 'image/svg+xml'],
    ['/images/banners/banner-3.svg', 'image/svg+xml'],
    ['/images/drawable_withdrawal.png', 'image/png'],
  ])('serves %s', async (path, type) => {
    const res = await fetch(`${server.url}${path}`);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, type]);
  });

  it('keeps requests inside its folder', async () => {
    // The slashes are encoded because fetch would collapse a plain "../" before sending; this way
    // the path reaches the server intact.
    const res = await fetch(`${server.url}/images/..%2f..%2fstate.ts`);
    expect(res.status).toBe(404);
  });
});
