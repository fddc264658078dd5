// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { endpoints } from './index';
import { handlers as accountHandlers } from './account';
import { handlers as bettingHandlers } from './betting';
import { handlers as configHandlers } from './config';
import { handlers as historyHandlers } from './history';
import { handlers as marketsHandlers } from './markets';
import { handlers as pushHandlers } from './push';
import { parseJson, stringifyJson, type JsonMap } from '../../src/core/json';
import { mapListOf } from '../../src/core/readers';
import { bidStatusOf, bidWinAmount, formatApiDate, gamesRequestFields } from '../../src/history/bidRecords';
import { groupBids } from '../../src/history/starlineGroups';
import { mergeChartEntries, starlineNamesOf, visibleEntries } from '../../src/history/chartIndex';
import { chartLayoutOf, chartRequestFields, readChartReply } from '../../src/history/chartReply';
import { isRedChartValue, panelCellOf, starlineValueColumnsOf, weeklyColumnsOf } from '../../src/history/chartTables';
import { useDevServer } from '../../src/testing/devServer';
import { createDb, DEMO_MOBILE, DEMO_SESSION } from '../state';
import type { Db, EndpointRequest } from '../types';

/**
 * Runs a handler as the given player, who must exist in the Db. The session is not checked on this
 * path; the HTTP tests at the end cover that.
 */
function call(db: Db, name: string, fields: Record<string, string> = {}, mobile = DEMO_MOBILE) {
  const map = new Map(Object.entries(fields));
  const req: EndpointRequest = { fields: map, field: (n) => map.get(n) ?? '', db, player: db.players.get(mobile)! };
  return endpoints[name].handle(req) as Record<string, unknown>;
}

/** An answer as the app decodes it: through JSON text, numbers in their source form. */
const decoded = (answer: unknown) => parseJson(stringifyJson(answer)) as JsonMap;
/**
 * The data rows after the trip through JSON, so the app's readers get the value types they would
 * get from a real answer.
 */
const rowsOf = (answer: unknown) => mapListOf(decoded(answer)['data']);
/**
 * Local midnight n days back. The Date constructor carries a day below 1 into the month before: 2
 * March 2026 less 4 gives 26 February. Subtracting hours instead could miss the day when the
 * clocks change.
 */
const daysAgo = (n: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - n);
};
/**
 * Builds the request with the app's own function, so the tests also cover the fields the app
 * sends.
 */
const games = (db: Db, type: string, days: number) => call(db, 'games.php', gamesRequestFields(type, daysAgo(days)));

// A Wednesday afternoon: five starline draws are past, Sunday is still ahead.
const WEDNESDAY = new Date(2026, 2, 11, 14, 40);

/** The clock at `at` for the rest of the test. */
function clockAt(at: Date): void {
  // Only Date is replaced; timeouts keep running for real. The tests set the clock before
  // createDb, so seeding and reading see the same day.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at);
  // Runs after a failed assertion too, so the fixed clock does not leak into the next test.
  onTestFinished(() => {
    vi.useRealTimers();
  });
}

// Late in the evening every bid seeded for today is past, so the day reads newest first by
// its seeded times (a seeded bid still to come orders below those already placed).
const EVENING = new Date(2026, 2, 11, 23, 30);

describe('games.php', () => {
  it('seeds every status spelling over several days, read as the app reads them', () => {
    clockAt(EVENING);
    const db = createDb();
    // Reduces each row to market, number, status and winnings, the last two worked out by the
    // app's readers from whatever spelling the row uses.
    const read = (type: string, days: number) => rowsOf(games(db, type, days)).map((r) => [r['bazar'], r['number'], bidStatusOf(r), bidWinAmount(r)]);
    expect(read('main', 0)).toEqual([
      ['MILAN DAY', '118', 'pending', 0],
      ['SRIDEVI', '3', 'lost', 0],
      ['SRIDEVI', '450', 'won', 3200],
      ['SRIDEVI', '90', 'won', 4500],
      ['KALYAN MORNING', '5', 'pending', 0],
    ]);
    expect(read('main', 1)).toEqual([
      ['RAJDHANI NIGHT', '7', 'pending', 0],
      ['MAIN BAZAR', '1234', 'lost', 0],
      ['KALYAN', '777', 'lost', 0],
      ['MADHUR DAY', '123456', 'won', 100000],
      ['MILAN DAY', '112', 'won', 6000],
      ['MILAN DAY', '12', 'lost', 0],
    ]);
    expect(read('main', 2).map((r) => r[2])).toEqual(['lost', 'won', 'won']);
    // Index 3 is the winnings, where the line above picks the status.
    expect(read('main', 4).map((r) => r[3])).toEqual([450, 0, 900]);
    // No bids are seeded for this day, so it must give an empty list and not the rows of a
    // neighbouring day.
    expect(read('main', 3)).toEqual([]);
    expect(read('delhi', 0).map((r) => [r[0], r[2]])).toEqual([['GAZIYABAD', 'pending'], ['FARIDABAD', 'pending'], ['DESAWAR', 'lost'], ['DESAWAR', 'won']]);
    expect(rowsOf(games(db, 'delhi', 0)).every((r) => r['date'] === formatApiDate(new Date()))).toBe(true);
  });

  it('answers starline placements in several slots, one group each', () => {
    clockAt(EVENING);
    const db = createDb();
    const groups = groupBids(rowsOf(games(db, 'starline', 0)));
    // The groups hold 4 + 1 + 2 + 3 = 10 numbers, which matches the 10 starline rows counted in
    // the case without a type further down.
    expect(groups.map((g) => [g.session, g.numbers.size, g.status])).toEqual([
      ['01:00 PM', 4, 'pending'], ['12:00 PM', 1, 'lost'], ['11:00 AM', 2, 'won'], ['10:00 AM', 3, 'won'],
    ]);
    expect(groups[2].market).toBe('MAIN STARLINE');
    expect(groupBids(rowsOf(games(db, 'starline', 1))).map((g) => g.status)).toEqual(['lost', 'won']);
  });

  // The day's seeded bids run from 09:41 to 12:15: just after midnight all are still to come.
  it.each([
    ['just after midnight', 0, 30],
    ['in the morning', 11, 3],
    ['in the afternoon', 14, 40],
  ])('shows a placed bid first among the day\'s bids, as pending, under its own market type, %s', (_, hour, minute) => {
    clockAt(new Date(2026, 2, 11, hour, minute));
    const db = createDb();
    expect(call(db, 'bet.php', { bazar: 'KALYAN', game: 'jodi', games: 'jodi', number: '27', amount: '10', types: '', total: '10' })).toMatchObject({ success: '1' });
    // At 00:30 the seeded bids carry later times than the one just placed. Ordering by time alone
    // would put them first.
    const [first] = rowsOf(games(db, 'main', 0));
    expect(first).toMatchObject({ bazar: 'KALYAN', game: 'jodi', number: '27', amount: '10', bid_status: 'Pending', date: formatApiDate(new Date()) });
    // toMatchObject ignores extra keys, so the absence of "type" needs its own check.
    expect('type' in first).toBe(false);
    expect(bidStatusOf(first)).toBe('pending');
    expect(rowsOf(games(db, 'delhi', 0)).some((r) => r['number'] === '27')).toBe(false);
    // Another player gets none of these bids, neither the placed one nor the seeded ones.
    expect(rowsOf(call(db, 'games.php', gamesRequestFields('main', new Date()), '8888888888'))).toEqual([]);
  });

  it('gives a starline bid its 24-hour slot', () => {
    const db = createDb();
    // An open slot is put in place, because this test runs on the real clock and the bid must be
    // accepted at any hour.
    (db.areas.get('markets') as { starline: unknown }).starline = [
      { id: '1', name: 'Main Starline', time: '03:00 PM', close: '03:00 PM', result: '***-*', is_open: '1' },
    ];
    call(db, 'bet.php', { bazar: 'Main Starline', game: 'single', games: 'single', number: '5', amount: '10', types: 'OPEN', total: '10', timing: '03:00 PM' });
    // Keeps the number just bet, so the group looked at is the placed bid's and not a seeded
    // one's.
    const [group] = groupBids(rowsOf(games(db, 'starline', 0)).filter((r) => r['number'] === '5'));
    expect([group.session, group.status]).toEqual(['03:00 PM', 'pending']);
  });

  // The word "today" is a valid date but matches no bid in this table, an unknown type gives
  // nothing as well, and without a type the day's main, delhi and starline rows add up to 5 + 4 +
  // 10 = 19.
  it.each<[Record<string, string>, number]>([
    [{ date: 'today' }, 0],
    [{ type: 'weekly', date: formatApiDate(new Date()) }, 0],
    // No type: every market type of the day.
    [{ date: formatApiDate(new Date()) }, 5 + 4 + 10],
  ])('answers %j with %d rows', (fields, count) => {
    expect(rowsOf(call(createDb(), 'games.php', fields))).toHaveLength(count);
  });
});

describe('long lists for the benches', () => {
  it('adds a thousand of today\'s bids and two hundred chart weeks when asked', () => {
    const db = createDb();
    // Both settings are written to the history area after seeding and take effect on the next
    // request.
    Object.assign(db.areas.get('history') as object, { bulkBids: 1000, chartWeeks: 200 });
    const rows = rowsOf(games(db, 'main', 0));
    expect(rows).toHaveLength(1000 + 5);
    expect(new Set(rows.map(bidStatusOf))).toEqual(new Set(['won', 'lost', 'pending']));
    // Yesterday keeps its 6 seeded rows, so the added bids belong to today only.
    expect(rowsOf(games(db, 'main', 1))).toHaveLength(6);
    const chart = readChartReply(decoded(call(db, 'chart_data.php', chartRequestFields('SRIDEVI', 'panel'))));
    expect(chart.rows).toHaveLength(200);
  });
});

describe('charts.php', () => {
  it('lists every main market once, and the starline market by the starline list, with its latest result', () => {
    clockAt(WEDNESDAY);
    const db = createDb();
    const entries = mergeChartEntries(rowsOf(call(db, 'charts.php')), starlineNamesOf(decoded(call(db, 'market_list_starline.php'))));
    const home = (call(db, 'home.php')['result'] as Array<{ market: string }>).map((r) => r.market);
    // Compares the order too: the chart list must follow the order of "home.php".
    expect(visibleEntries(entries, 'main', '').map((e) => e['market'])).toEqual(home);
    // At 14:40 the latest draw is the one of 02:00 PM, so its result stands for the whole market.
    expect(visibleEntries(entries, 'starline', '')).toEqual([
      expect.objectContaining({ market: 'Main Starline', kind: 'starline', result: '345-2', result_meta: '02:00 PM', has_result: '1' }),
    ]);
  });
});

describe('chart_data.php', () => {
  // The charts count back from today, so the rows expected below hold only with the clock set to
  // this Wednesday.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(WEDNESDAY);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  // Creates a new Db on every call, so two charts compared below share no stored state.
  const chart = (market: string, kind: string) => readChartReply(decoded(call(createDb(), 'chart_data.php', chartRequestFields(market, kind))));

  it('gives ten weeks of jodis, the current one last with today\'s masked result and no later days', () => {
    const r = chart('MILAN DAY', 'jodi');
    expect([r.type, r.rows.length, weeklyColumnsOf(r.columns).map((c) => c.key)]).toEqual([
      'jodi', 10, ['date', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
    ]);
    // Row 9 is the last of ten, the week from Monday 9 to Sunday 15 March that contains the fixed
    // day.
    const last = r.rows[9];
    expect(last['date']).toBe('09/03/2026\nto\n15/03/2026');
    // Today's jodi shows its first digit and masks the second. Days still to come have no key at
    // all, which differs from an empty cell.
    expect([last['Wed'], 'Thu' in last, 'Sun' in last]).toEqual(['1*', false, false]);
    // A week with missing days, Sunday holidays, and red jodis among the results.
    expect(['Wed' in r.rows[3], 'Thu' in r.rows[3], 'Tue' in r.rows[3]]).toEqual([false, false, true]);
    // The last row is left out because its Sunday is still ahead and has no cell.
    expect(r.rows.slice(0, 9).every((w) => w['Sun'] === '--')).toBe(true);
    // Missing days become empty strings here, which the two-digit pattern below does not match.
    const jodis = r.rows.flatMap((w) => ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].map((d) => String(w[d] ?? '')));
    expect(jodis.some(isRedChartValue)).toBe(true);
    expect(jodis.some((j) => /^\d\d$/.test(j) && !isRedChartValue(j))).toBe(true);
  });

  it('gives panel cells of three lines, and keeps the same results between requests', () => {
    const r = chart('SRIDEVI', 'panel');
    expect(chartLayoutOf(r.type, 'panel')).toBe('panel');
    expect(r.rows[9]['Wed']).toBe('450\n90\n180');
    const monday = String(r.rows[0]['Mon']);
    expect(panelCellOf(monday).map((l) => /^\d+$/.test(l.text))).toEqual([true, true, true]);
    // The two charts come from separate databases, so equal rows mean that past results are the
    // same each time and not drawn afresh.
    expect(chart('SRIDEVI', 'panel').rows).toEqual(r.rows);
    // The jodi chart must show the middle line of the panel cell for the same day, as 90 is in
    // "450\n90\n180".
    expect(chart('SRIDEVI', 'jodi').rows[0]['Mon']).toBe(monday.split('\n')[1]);
    // A day without a result comes in two forms: a fully masked cell here and an empty one for the
    // market below.
    expect(chart('KALYAN MORNING', 'panel').rows[9]['Wed']).toBe('***\n**\n***');
    expect(chart('KALYAN', 'jodi').rows[9]['Wed']).toBe('');
  });

  it('answers the starline table with a column per draw, whatever kind was asked for', () => {
    // The spaces and small letters are deliberate: the market must be found regardless. It also
    // asks for a jodi chart, yet the layout has to follow the type in the reply.
    const r = chart(' main starline ', 'jodi');
    expect(chartLayoutOf(r.type, 'jodi')).toBe('starline');
    const columns = starlineValueColumnsOf(r.columns);
    expect(columns.map((c) => c.key)).toEqual(['10:00 AM', '11:00 AM', '12:00 PM', '01:00 PM', '02:00 PM', '03:00 PM', '04:00 PM', '05:00 PM', '06:00 PM', '07:00 PM', '08:00 PM', '09:00 PM']);
    expect(r.rows).toHaveLength(14);
    // Rows run from the newest day here, unlike the weekly charts, so row 0 is today. The 03:00 PM
    // draw is still ahead at 14:40 and its cell is empty.
    expect(r.rows[0]).toMatchObject({ date: 'Wed\n11 Mar\n2026', '10:00 AM': '138\n2', '02:00 PM': '345\n2', '03:00 PM': '' });
    expect(r.rows[1]['09:00 PM']).toMatch(/^\d{3}\n\d$/);
    // A draw can also be missing on a past day, and then its key is absent.
    expect('09:00 PM' in r.rows[3]).toBe(false);
  });

  it('gives gali markets jodi charts without columns, and nothing for unknown markets', () => {
    const gali = chart('DESAWAR', 'panel');
    // A panel chart was asked for, but the reply is a jodi chart with an empty column list. Its
    // first Sunday holds something other than the "--" that the main market above shows.
    expect([gali.type, gali.columns.length, gali.rows.length, gali.rows[9]['Wed'], gali.rows[0]['Sun'] !== '--']).toEqual(['jodi', 0, 10, '45', true]);
    // An unknown market is answered with the requested type and empty lists, not with an error.
    expect(chart('NOWHERE', 'panel')).toEqual({ type: 'panel', columns: [], rows: [] });
    // Asking for the starline kind does not turn a main market into one; it has no such rows.
    expect(chart('KALYAN', 'starline').rows).toEqual([]);
  });
});

describe('over HTTP', () => {
  const server = useDevServer();

  it('sends status 1.0 as 1.0, which the app does not read as won', async () => {
    // Yesterday is asked for because the RAJDHANI NIGHT bid examined below is seeded on that day.
    const body = new URLSearchParams({ mobile: DEMO_MOBILE, session: DEMO_SESSION, ...gamesRequestFields('main', daysAgo(1)) });
    const text = await (await fetch(`${server.url}/api2/games.php`, { method: 'POST', body })).text();
    // Looks at the raw text, since the standard JSON parser would read 1.0 and 1 as the same
    // number and hide the difference.
    expect(text).toContain('"status":1.0');
    const rajdhani = mapListOf((parseJson(text) as JsonMap)['data']).find((r) => r['bazar'] === 'RAJDHANI NIGHT')!;
    expect(bidStatusOf(rajdhani)).toBe('pending');
  });

  it('ends the session of a stranger', async () => {
    // The mobile number is a known one and only the session is wrong, so the answer depends on the
    // session check.
    expect(await server.post('chart_data.php', { mobile: DEMO_MOBILE, session: 'x', market: 'KALYAN', type: 'jodi' })).toMatchObject({ nosession: 'true' });
  });
});

it('no endpoint name repeats across modules', () => {
  // Collects the names from each module separately. In one merged object a repeated name would
  // simply replace the first and could not be noticed.
  const names = [accountHandlers, bettingHandlers, configHandlers, historyHandlers, marketsHandlers, pushHandlers].flatMap(Object.keys);
  expect(names.length).toBe(new Set(names).size);
  // Checks only that these names are present, so further endpoints can be added without touching
  // this line.
  expect(Object.keys(endpoints)).toEqual(expect.arrayContaining(['games.php', 'charts.php', 'chart_data.php', 'market_list_starline.php']));
});
