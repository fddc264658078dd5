import { area, onSeed } from '../state';
import type { Db, Endpoint, Player } from '../types';

// Markets of the day: "home.php" (main markets, banners, support keys, verify flag),
// "starline_timings.php", "delhi_markets.php", and the stand-in answers of the other
// pages that the home tab's cache warm-up asks for (the charts are in history.ts).

export interface MarketRow {
  market: string;
  open_time: string;
  close_time: string;
  /** Text as a rule; a PHP backend sometimes sends a number. */
  is_open: string | number;
  is_close: string | number;
  result?: string;
  min_single?: string;
}

/** One starline slot of "starline_timings.php". */
export interface StarlineSlotRow {
  id: string;
  name: string;
  time: string;
  close: string;
  result: string;
  panna?: string;
  number?: string;
  is_open: string;
}

/** One gali market of "delhi_markets.php". */
export interface GaliRow {
  market: string;
  time: string;
  result: string;
  is_open: string | number;
  is_close?: string | number;
  min_single?: string;
}

export interface MarketsArea {
  /** The main markets ("result" of "home.php"), in the order the app shows them. */
  markets: MarketRow[];
  /** Banner items of "home.php" "images". */
  images: Array<Record<string, string>>;
  /** Support routing keys sent with "home.php". */
  support: Record<string, string>;
  /** Further "home.php" keys (official-app notice switches, deposit minimum). */
  homeExtras: Record<string, string>;
  /** The gali markets; bids on them are checked against these rows too. */
  delhi: GaliRow[];
  galiRates: { single: string; jodi: string };
  /** The day's starline slots; null: built from the server clock at each request. */
  starline: StarlineSlotRow[] | null;
}

export const MARKETS_AREA = 'markets';

/** Every state a market card can show: open, close session only, closed, declared, masked, holiday. */
export function seedMarkets(): MarketsArea {
  return {
    markets: [
      { market: 'KALYAN MORNING', open_time: '10:15', close_time: '11:15', is_open: '1', is_close: '1', result: '***-**-***', min_single: '10' },
      { market: 'MILAN DAY', open_time: '13:05', close_time: '15:05', is_open: '0', is_close: '1', result: '128-1*-***', min_single: '10' },
      { market: 'KALYAN', open_time: '15:45', close_time: '17:45', is_open: '1', is_close: '1', min_single: '10' },
      { market: 'SRIDEVI', open_time: '11:35:00', close_time: '12:35:00', is_open: '0', is_close: '0', result: '450-90-180', min_single: '10' },
      { market: 'MADHUR DAY', open_time: '13:30', close_time: '14:30', is_open: 1, is_close: 1, result: '***-**-***', min_single: '10' },
      { market: 'RAJDHANI NIGHT', open_time: '21:30', close_time: '23:40', is_open: '0', is_close: '0', result: '', min_single: '10' },
      { market: 'MAIN BAZAR', open_time: '21:40', close_time: '00:05', is_open: '1', is_close: '1', result: '236-1*-***', min_single: '10' },
      { market: 'SUNDAY BAZAR', open_time: 'HOLIDAY', close_time: 'HOLIDAY', is_open: '0', is_close: '0', result: '' },
    ],
    images: [
      { image: 'uploads/banners/banner-1.svg' },
      { image: '/admin//uploads/banners/banner-2.svg' },
      { image: '', src: 'uploads/banners/ignored.svg' },
      { src: 'images\\banners\\banner-3.svg' },
    ],
    support: {
      support_mode: 'whatsapp',
      live_chat_enabled: '0',
      whatsapp_enabled: '1',
      whatsapp: '9876543210',
      phone: '9876543210',
    },
    homeExtras: {
      verified_popup_enabled: '1',
      min_deposit: '100',
    },
    delhi: [
      { market: 'DESAWAR', time: '05:00 AM', result: '45', is_open: '0', min_single: '5' },
      { market: 'FARIDABAD', time: '06:00 PM', result: '-', is_open: '1', min_single: '5' },
      { market: 'GAZIYABAD', time: '08:50 PM', result: '-', is_open: 1, min_single: '5' },
      { market: 'GALI', time: '11:20 PM', result: '-', is_open: '1', min_single: '5' },
    ],
    galiRates: { single: '10 ka 95', jodi: '10 ka 950' },
    starline: null,
  };
}

onSeed((db) => {
  db.areas.set(MARKETS_AREA, seedMarkets());
});

export const markets = (db: Db) => area<MarketsArea>(db, MARKETS_AREA, seedMarkets);

/** The starline draws when the betting area does not list its own. */
const DEFAULT_SLOTS = ['10:00 AM', '11:00 AM', '12:00 PM', '01:00 PM', '02:00 PM', '03:00 PM', '04:00 PM', '05:00 PM', '06:00 PM', '07:00 PM', '08:00 PM', '09:00 PM'];

function minutesOf(slot: string): number {
  const m = /^(\d{1,2}):(\d{2})\s*([AP]M)$/i.exec(slot.trim());
  if (!m) return 0;
  let h = Number(m[1]) % 12;
  if (m[3].toUpperCase() === 'PM') h += 12;
  return h * 60 + Number(m[2]);
}

/** A fixed panna and its digit for a slot, so a day's results stay the same between requests. */
function resultFor(index: number): { panna: string; number: string } {
  const pannas = ['138', '246', '570', '129', '345', '680', '156', '237', '489', '115', '224', '360'];
  const panna = pannas[index % pannas.length];
  const digit = [...panna].reduce((s, d) => s + Number(d), 0) % 10;
  return { panna, number: String(digit) };
}

/** The day's slots by the server's clock: past draws carry their result and are closed. */
export function starlineSlotsAt(db: Db, at: Date): StarlineSlotRow[] {
  const own = markets(db).starline;
  if (own) return own;
  const betting = db.areas.get('betting') as { starlineSlots?: string[] } | undefined;
  const times = betting?.starlineSlots?.length ? betting.starlineSlots : DEFAULT_SLOTS;
  const now = at.getHours() * 60 + at.getMinutes();
  return times.map((time, i) => {
    const past = minutesOf(time) <= now;
    const { panna, number } = resultFor(i);
    return past
      ? { id: String(i + 1), name: 'Main Starline', time, close: time, result: `${panna}-${number}`, panna, number, is_open: '0' }
      : { id: String(i + 1), name: 'Main Starline', time, close: time, result: '***-*', is_open: '1' };
  });
}

function homeAnswer(db: Db, player: Player): Record<string, unknown> {
  const m = markets(db);
  return {
    success: '1',
    msg: 'Home data',
    wallet: String(player.wallet),
    verify: player.verify,
    result: m.markets,
    images: m.images,
    ...m.support,
    ...m.homeExtras,
  };
}

export const handlers: Record<string, Endpoint> = {
  'home.php': {
    auth: true,
    handle: (req) => homeAnswer(req.db, req.player!),
  },
  'starline_timings.php': {
    auth: true,
    handle: (req) => {
      const market = req.field('market').trim() || 'Main Starline';
      if (market.toUpperCase() !== 'MAIN STARLINE') return { success: '1', msg: 'No timings', data: [] };
      return { success: '1', msg: 'Starline timings', market, data: starlineSlotsAt(req.db, new Date()) };
    },
  },
  'delhi_markets.php': {
    auth: true,
    handle: (req) => {
      const m = markets(req.db);
      return {
        success: '1',
        msg: 'Gali markets',
        single: m.galiRates.single,
        jodi: m.galiRates.jodi,
        min_single: '5',
        wallet: String(req.player!.wallet),
        data: m.delhi,
      };
    },
  },
};
