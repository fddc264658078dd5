import { area, DEMO_MOBILE, onSeed } from '../state';
import type { Db, Endpoint } from '../types';
import { jsonNumber } from '../../src/core/json';
import { doublePannaTable, singlePannaTable, triplePannaTable } from '../../src/betting/numberTables';
import { betting, localDayText, type BidRecord } from './betting';
import { markets, starlineSlotsAt, type MarketRow } from './markets';

// The bid history ("games.php") and the result charts ("charts.php", "chart_data.php").
// "games.php" answers the bids "bet.php" recorded together with a seeded history of the demo
// player over the last days, in every status spelling the app reads.

type MarketType = 'main' | 'starline' | 'delhi';

/** One seeded bid row; its day, time and creation stamp are made relative to today when it is asked for. */
export interface SeededBid {
  mobile: string;
  type: MarketType;
  /** Days before today. */
  daysAgo: number;
  /** Placed at, 24-hour "HH:MM". */
  at: string;
  row: Record<string, unknown>;
}

export interface HistoryArea {
  seeded: SeededBid[];
  /**
   * Extra main-market bids of today for long-list measurements (a test control:
   * `area` with `{ name: 'history', patch: { bulkBids: 1000 } }`); 0 normally.
   */
  bulkBids: number;
  /** Weeks of every weekly chart (`patch: { chartWeeks: 200 }`); 10 normally. */
  chartWeeks: number;
}

export const HISTORY_AREA = 'history';

const one = jsonNumber(1);

/** The seeded history: today, yesterday, 2 and 4 days ago; main, gali and starline. */
export function seedHistory(): HistoryArea {
  let sn = 9000;
  const bid = (type: MarketType, daysAgo: number, at: string, row: Record<string, unknown>): SeededBid => ({
    mobile: DEMO_MOBILE,
    type,
    daysAgo,
    at,
    row: { sn: String(++sn), ...row },
  });
  const slot = (timing: string, row: Record<string, unknown>) => ({ bazar: 'Main Starline', ...row, timing_sn: timing });
  return {
    bulkBids: 0,
    chartWeeks: 10,
    seeded: [
      // Main markets, today.
      bid('main', 0, '09:41', { bazar: 'KALYAN MORNING', game: 'single', number: '5', amount: '10', type: 'OPEN', bid_status: 'Pending' }),
      bid('main', 0, '11:02', { bazar: 'SRIDEVI', game: 'jodi', number: '90', amount: '50', bid_status: 'Won', win_amount: '4500' }),
      bid('main', 0, '11:03', { bazar: 'SRIDEVI', game: 'singlepatti', number: '450', amount: jsonNumber(20), type: 'OPEN', status: one, winning_amount: 'Rs. 3,200' }),
      bid('main', 0, '11:04', { bazar: 'SRIDEVI', game: 'single', number: '3', amount: '10', type: 'CLOSE', bid_status: 'Better luck next time' }),
      bid('main', 0, '12:15', { bazar: 'MILAN DAY', game: 'doublepatti', number: '118', amount: '10', type: 'OPEN', bid_status: 'Closed' }),
      // Yesterday.
      bid('main', 1, '10:20', { bazar: 'MILAN DAY', game: 'jodi', number: '12', amount: '100', bid_status: 'Lost' }),
      bid('main', 1, '10:21', { bazar: 'MILAN DAY', game: 'doublepatti', number: '112', amount: '20', type: 'OPEN', is_win: one, won_amount: '₹6,000.00' }),
      bid('main', 1, '14:05', { bazar: 'KALYAN', game: 'triplepatti', number: '777', amount: '10', type: 'CLOSE', is_loss: '1' }),
      bid('main', 1, '18:30', { bazar: 'MAIN BAZAR', game: 'halfsangam', number: '1234', amount: '10', type: 'OPEN', bid_status: 'Not won' }),
      bid('main', 1, '12:50', { bazar: 'MADHUR DAY', game: 'fullsangam', number: '123456', amount: '10', bid_status: 'Won' }),
      bid('main', 1, '20:10', { bazar: 'RAJDHANI NIGHT', game: 'single', number: '7', amount: '10', type: 'OPEN', status: jsonNumber('1.0'), result_status: 'pending' }),
      // Two days ago.
      bid('main', 2, '15:10', { bazar: 'KALYAN', game: 'jodi', number: '55', amount: '10', status_text: 'win', win_points: '1000' }),
      bid('main', 2, '15:12', { bazar: 'KALYAN', game: 'single', number: '0', amount: '10', type: 'OPEN', result: 'loss' }),
      bid('main', 2, '11:00', { bazar: 'SRIDEVI', game: 'singlepatti', number: '280', amount: '10', type: 'CLOSE', bid_status: 'Won', profit: '1600' }),
      // Four days ago.
      bid('main', 4, '13:00', { bazar: 'MILAN DAY', game: 'jodi', number: '37', amount: '20', bid_status: 'LOST' }),
      bid('main', 4, '21:00', { bazar: 'MAIN BAZAR', game: 'single', number: '9', amount: '50', type: 'OPEN', bid_status: 'Won', winAmount: '450', paid_amount: '450' }),
      bid('main', 4, '09:55', { bazar: 'KALYAN MORNING', game: 'jodi', number: '44', amount: '10', bid_status: 'won', winning: '900' }),
      // Gali / jackpot.
      bid('delhi', 0, '04:10', { bazar: 'DESAWAR', game: 'jodi', number: '45', amount: '20', bid_status: 'Won', win: '1900' }),
      bid('delhi', 0, '04:12', { bazar: 'DESAWAR', game: 'jodi', number: '54', amount: '10', bid_status: 'Better luck next time' }),
      bid('delhi', 0, '16:30', { bazar: 'FARIDABAD', game: 'single', number: '4', amount: '10', bid_status: 'Pending' }),
      bid('delhi', 0, '19:45', { bazar: 'GAZIYABAD', game: 'jodi', number: '81', amount: '10' }),
      bid('delhi', 1, '04:30', { bazar: 'DESAWAR', game: 'jodi', number: '21', amount: '10', bid_status: 'Lost' }),
      bid('delhi', 1, '22:00', { bazar: 'GALI', game: 'single', number: '6', amount: '10', bid_status: 'Won', win_amount: '95' }),
      // Starline placements: several numbers per slot, several slots a day.
      bid('starline', 0, '09:12', slot('10:00', { game: 'single', number: '1', amount: '10', bid_status: 'Lost' })),
      bid('starline', 0, '09:12', slot('10:00', { game: 'single', number: '2', amount: '10', bid_status: 'Won', win_amount: '90' })),
      bid('starline', 0, '09:12', slot('10:00', { game: 'single', number: '3', amount: '20', bid_status: 'Lost' })),
      bid('starline', 0, '10:30', { ...slot('11:00', { game: 'singlepatti', number: '246', amount: '10', bid_status: 'Won', win_amount: '1500' }), bazar: 'MAIN STARLINE 11:00 AM' }),
      bid('starline', 0, '10:30', { ...slot('11:00', { game: 'singlepatti', number: '129', amount: '10', bid_status: 'Lost' }), bazar: 'MAIN STARLINE 11:00 AM' }),
      bid('starline', 0, '11:40', slot('12:00', { game: 'doublepatti', number: '550', amount: '10', bid_status: 'Better luck next time' })),
      bid('starline', 0, '12:05', slot('13:00', { game: 'single', number: '4', amount: '10', bid_status: 'Pending' })),
      bid('starline', 0, '12:05', slot('13:00', { game: 'single', number: '7', amount: '10', bid_status: 'Pending' })),
      bid('starline', 0, '12:05', slot('13:00', { game: 'single', number: '8', amount: '10', bid_status: 'Pending' })),
      bid('starline', 0, '12:05', slot('13:00', { game: 'single', number: '9', amount: '10', bid_status: 'Pending' })),
      bid('starline', 1, '14:20', slot('15:00', { game: 'single', number: '4', amount: '10', bid_status: 'Won', winning_amount: '90' })),
      bid('starline', 1, '14:20', slot('15:00', { game: 'single', number: '5', amount: '10', bid_status: 'Lost' })),
      bid('starline', 1, '15:50', slot('16:00', { game: 'triplepatti', number: '777', amount: '10', is_loss: '1' })),
      bid('starline', 2, '09:30', slot('10:00', { game: 'single', number: '2', amount: '20', bid_status: 'Won', win_amount: '180' })),
    ],
  };
}

const BULK_MARKETS = ['KALYAN', 'MILAN DAY', 'SRIDEVI', 'MADHUR DAY', 'RAJDHANI NIGHT', 'MAIN BAZAR', 'KALYAN MORNING'];
const BULK_GAMES = ['single', 'jodi', 'singlepatti', 'doublepatti', 'triplepatti', 'halfsangam'];
const BULK_STATUSES = ['Pending', 'Won', 'Lost', 'Better luck next time', 'Pending'];

/** The i-th generated bid of today: markets, games and statuses in turn, placed a minute apart. */
function bulkBid(i: number): SeededBid {
  const status = BULK_STATUSES[i % BULK_STATUSES.length];
  const row: Record<string, unknown> = {
    sn: String(50000 + i),
    bazar: BULK_MARKETS[i % BULK_MARKETS.length],
    game: BULK_GAMES[i % BULK_GAMES.length],
    number: String((i * 37) % 1000).padStart(3, '0'),
    amount: String(10 * (1 + (i % 9))),
    type: i % 2 ? 'OPEN' : 'CLOSE',
    bid_status: status,
  };
  if (status === 'Won') row['win_amount'] = String(90 * (1 + (i % 9)));
  const minutes = i % (24 * 60);
  return { mobile: DEMO_MOBILE, type: 'main', daysAgo: 0, at: `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`, row };
}

onSeed((db) => {
  db.areas.set(HISTORY_AREA, seedHistory());
});

const history = (db: Db) => area<HistoryArea>(db, HISTORY_AREA, seedHistory);

const pad2 = (n: number) => String(n).padStart(2, '0');

function twelveHour(h: number, m: number): string {
  return `${pad2(h % 12 === 0 ? 12 : h % 12)}:${pad2(m)} ${h < 12 ? 'AM' : 'PM'}`;
}

/** "10:00 AM" as the 24-hour "10:00" of "timing_sn"; "" when it is no clock time. */
function twentyFourHour(slot: string): string {
  const m = /^(\d{1,2}):(\d{2})\s*([AP]M)$/i.exec(slot.trim());
  if (!m) return '';
  const h = (Number(m[1]) % 12) + (m[3].toUpperCase() === 'PM' ? 12 : 0);
  return `${h}:${m[2]}`;
}

interface AnsweredBid {
  type: string;
  day: string;
  /** Seconds since the epoch; orders the answer, newest first. */
  at: number;
  row: Record<string, unknown>;
}

const STATUS_TEXT: Record<BidRecord['status'], string> = { pending: 'Pending', won: 'Won', lost: 'Lost' };

function recordedRow(b: BidRecord): AnsweredBid {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(b.created_at);
  const at = m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : new Date();
  const seconds = Math.floor(at.getTime() / 1000);
  const row: Record<string, unknown> = { sn: String(b.id), bazar: b.bazar, game: b.game_type, number: b.number, amount: String(b.amount) };
  if (b.session !== '') row['type'] = b.session;
  row['bid_status'] = STATUS_TEXT[b.status];
  row['time'] = twelveHour(at.getHours(), at.getMinutes());
  row['date'] = b.date;
  if (b.market_type === 'starline') row['timing_sn'] = twentyFourHour(b.timing);
  row['created_at'] = String(seconds);
  return { type: b.market_type, day: b.date, at: seconds, row };
}

function seededRow(s: SeededBid, today: Date): AnsweredBid {
  const [h, m] = s.at.split(':').map(Number);
  const at = new Date(today.getFullYear(), today.getMonth(), today.getDate() - s.daysAgo, h, m);
  const seconds = Math.floor(at.getTime() / 1000);
  const day = localDayText(at);
  return { type: s.type, day, at: seconds, row: { ...s.row, time: twelveHour(h, m), date: day, created_at: String(seconds) } };
}

/** The player's bids of one day and market type ("" for every type), newest first. */
export function bidsOf(db: Db, mobile: string, type: string, day: string, today = new Date()): Array<Record<string, unknown>> {
  const area = history(db);
  const bulk = Array.from({ length: Math.max(0, Math.floor(area.bulkBids || 0)) }, (_, i) => bulkBid(i));
  const placed = betting(db).bids.filter((b) => b.mobile === mobile).map(recordedRow);
  const seeded = [...area.seeded, ...bulk].filter((s) => s.mobile === mobile).map((s) => seededRow(s, today));
  // A seeded bid of today whose clock time is still to come is older than any placed now: it
  // orders as the day before at that time (its texts stay as seeded).
  const now = Math.floor(today.getTime() / 1000);
  const later = new Set(seeded.filter((b) => b.at > now));
  const order = (b: AnsweredBid) => (later.has(b) ? b.at - 86_400 : b.at);
  return [...placed, ...seeded]
    .filter((b) => b.day === day && (type === '' || b.type === type))
    .sort((a, b) => order(b) - order(a))
    .map((b) => b.row);
}

// ---- Charts ----

const allPannas = [...singlePannaTable, ...doublePannaTable, ...triplePannaTable];
const ankOf = (panna: string) => String([...panna].reduce((s, d) => s + Number(d), 0) % 10);

/** A fixed pseudo-random number for a text, so a market's past results stay the same between requests. */
function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

function pastResult(market: string, day: string): { open: string; jodi: string; close: string } {
  const h = hashOf(`${market}|${day}`);
  const open = allPannas[h % allPannas.length];
  const close = allPannas[Math.floor(h / allPannas.length) % allPannas.length];
  return { open, jodi: ankOf(open) + ankOf(close), close };
}

const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const dmy = (d: Date) => `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()}`;

const WEEKLY_COLUMNS = [{ key: 'date', label: 'Date' }, ...WEEKDAYS.map((d) => ({ key: d, label: d }))];

interface WeeklyOptions {
  weeks: number;
  panel: boolean;
  /** Today's result as "home.php" shows it ("128-1*-***"); null when there is none yet. */
  todayResult: string | null;
  /** Days the market does not play: their cells are "--". */
  holiday: (weekday: string) => boolean;
}

/**
 * Weekly rows, oldest week first and the current week last: future days are missing, today
 * shows the market's result (masked while it is pending), and the fourth week lacks its
 * Wednesday and Thursday.
 */
function weeklyRows(market: string, options: WeeklyOptions, today: Date): Array<Record<string, string>> {
  const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - ((today.getDay() + 6) % 7));
  const todayText = localDayText(today);
  const rows: Array<Record<string, string>> = [];
  const weeks = options.weeks;
  for (let w = weeks - 1; w >= 0; w--) {
    const start = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() - 7 * w);
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6);
    const row: Record<string, string> = { date: `${dmy(start)}\nto\n${dmy(end)}` };
    WEEKDAYS.forEach((name, i) => {
      const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
      const dayText = localDayText(day);
      if (day > today && dayText !== todayText) return;
      if (w === weeks - 4 && (name === 'Wed' || name === 'Thu')) return;
      if (options.holiday(name)) {
        row[name] = '--';
      } else if (dayText === todayText) {
        const [open, jodi, close] = (options.todayResult ?? '').split('-');
        if (options.todayResult === null) row[name] = '';
        else row[name] = options.panel ? `${open}\n${jodi ?? '**'}\n${close ?? '***'}` : (jodi ?? '');
      } else {
        const r = pastResult(market, dayText);
        row[name] = options.panel ? `${r.open}\n${r.jodi}\n${r.close}` : r.jodi;
      }
    });
    rows.push(row);
  }
  return rows;
}

const STARLINE_DAYS = 14;

/** The starline table: a column per slot of the day, a row per day, newest first; today's later draws are blank. */
function starlineTable(db: Db, today: Date): { columns: Array<Record<string, string>>; data: Array<Record<string, string>> } {
  const slots = starlineSlotsAt(db, today);
  const columns = [{ key: 'date', label: 'Date' }, ...slots.map((s) => ({ key: s.time, label: s.time }))];
  const data: Array<Record<string, string>> = [];
  for (let i = 0; i < STARLINE_DAYS; i++) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - i);
    const row: Record<string, string> = { date: `${WEEKDAYS[(day.getDay() + 6) % 7]}\n${pad2(day.getDate())} ${MONTHS[day.getMonth()]}\n${day.getFullYear()}` };
    slots.forEach((s, k) => {
      if (i === 0) {
        row[s.time] = s.is_open === '1' || !s.panna ? '' : `${s.panna}\n${s.number ?? ''}`;
        return;
      }
      // One draw three days ago did not take place: its value is missing.
      if (i === 3 && k === slots.length - 1) return;
      const { open } = pastResult('MAIN STARLINE', `${localDayText(day)} ${s.time}`);
      row[s.time] = `${open}\n${ankOf(open)}`;
    });
    data.push(row);
  }
  return { columns, data };
}

const upper = (s: string) => s.trim().toUpperCase();

/** The latest declared starline draw of today, for the chart index. */
function latestStarline(db: Db, today: Date): Record<string, string> {
  const declared = starlineSlotsAt(db, today).filter((s) => s.is_open !== '1' && s.panna);
  const last = declared[declared.length - 1];
  return last ? { result: `${last.panna}-${last.number}`, result_meta: last.time, has_result: '1' } : { has_result: '0' };
}

function chartRows(db: Db, today: Date): Array<Record<string, unknown>> {
  const main = markets(db).markets;
  const rows: Array<Record<string, unknown>> = main.map((r: MarketRow, i) => ({ id: String(i + 1), market: r.market, open: r.open_time, close: r.close_time }));
  // The chart table keeps its own spelling of one market beside the upper-case one.
  const kalyan = main.find((r) => upper(r.market) === 'KALYAN');
  if (kalyan) rows.push({ id: String(rows.length + 1), market: 'Kalyan', open: kalyan.open_time, close: kalyan.close_time });
  for (const s of betting(db).starline) rows.push({ id: String(rows.length + 1), market: s.market, ...latestStarline(db, today) });
  return rows;
}

const chartWeeks = (db: Db) => Math.max(1, Math.floor(history(db).chartWeeks || 10));

function chartData(db: Db, marketField: string, type: string, today: Date): Record<string, unknown> {
  const name = upper(marketField);
  if (betting(db).starline.some((s) => upper(s.market) === name || upper(s.name) === name)) {
    // A starline market answers its starline table whatever kind was asked for.
    return { success: '1', msg: 'Chart data', type: 'starline', ...starlineTable(db, today) };
  }
  const main = markets(db).markets.find((r) => upper(r.market) === name);
  if (main && type !== 'starline') {
    const panel = type === 'panel';
    // Sundays are holidays, except for the market that plays only then.
    const sundayOnly = name.includes('SUNDAY');
    const holiday = (weekday: string) => (weekday === 'Sun') !== sundayOnly;
    const data = weeklyRows(main.market, { weeks: chartWeeks(db), panel, todayResult: main.result || null, holiday }, today);
    return { success: '1', msg: 'Chart data', type: panel ? 'panel' : 'jodi', columns: WEEKLY_COLUMNS, data };
  }
  const gali = markets(db).delhi.find((r) => upper(r.market) === name);
  if (gali && type !== 'starline') {
    // Gali markets play every day and have jodi charts only; their replies list no columns.
    const todayResult = /^\d\d$/.test(gali.result) ? `-${gali.result}-` : null;
    return { success: '1', msg: 'Chart data', type: 'jodi', data: weeklyRows(gali.market, { weeks: chartWeeks(db), panel: false, todayResult, holiday: () => false }, today) };
  }
  return { success: '1', msg: 'No chart data', type, columns: [], data: [] };
}

export const handlers: Record<string, Endpoint> = {
  'games.php': {
    auth: true,
    handle: (req) => {
      const day = req.field('date').trim();
      const type = req.field('type').trim().toLowerCase();
      if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return { success: '0', msg: 'Invalid date', data: [] };
      const data = bidsOf(req.db, req.player!.mobile, type, day);
      return { success: '1', msg: data.length ? 'Bids' : 'No bids found', data };
    },
  },
  'charts.php': {
    auth: true,
    handle: (req) => ({ success: '1', msg: 'Charts', data: chartRows(req.db, new Date()) }),
  },
  'chart_data.php': {
    auth: true,
    handle: (req) => chartData(req.db, req.field('market'), req.field('type').trim(), new Date()),
  },
};
