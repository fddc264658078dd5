/*
 * Takes bids on main, starline and delhi markets and keeps each accepted line in the betting area
 * of the Db. checkBet goes through the whole form without changing anything; only then does the
 * "bet.php" handler debit the wallet and add the records, so one bad line refuses the entire bid.
 * findMarket brings the starline rows held here and the rows of other areas into one shape for
 * that check. Points are bigint while they are checked and added, and become numbers when stored.
 */
import { area, onSeed } from '../state';
import type { Db, Endpoint, EndpointRequest, Player } from '../types';
import { doublePannaTable, isPanna, singlePannaTable, triplePannaTable } from '../../src/betting/numberTables';
import { starlineSlotsAt } from './markets';

// Placing bids ("bet.php"), the starline market list and the game switches of "get_config.php".

/** The 22 main game types' switches; all on. */
export const GAME_SWITCH_KEYS = [
  'single', 'single_bulk', 'jodi', 'jodi_bulk', 'single_pana', 'single_pana_bulk', 'double_pana',
  'double_pana_bulk', 'triple_pana', 'panel_group', 'spdptp', 'choice_pana', 'sp_motor', 'dp_motor',
  'odd_even', 'two_digit_panel', 'group_jodi', 'digit_based_jodi', 'red_bracket', 'half_sangam_open',
  'half_sangam_close', 'full_sangam',
];

export interface StarlineMarketRow {
  market: string;
  name: string;
  /** The slot that takes bids now. */
  time: string;
  is_open: string;
  is_close: string;
  /**
   * Digits as text. findMarket takes the minimum for a bid from here, while the market list
   * reports starlineMinSingle, so a new minimum has to be set in both.
   */
  min_single: string;
}

/** One placed bid line, kept for the bid history. */
export interface BidRecord {
  /**
   * Counted across all players, so a higher ID means a bid placed later.
   */
  id: number;
  mobile: string;
  bazar: string;
  /** "main", "starline" or "delhi". */
  market_type: string;
  /**
   * The type of the form as a whole; game_type is the line's own type and may differ from it.
   */
  game: string;
  game_type: string;
  number: string;
  amount: number;
  /**
   * "OPEN" or "CLOSE", and empty for a jodi line.
   */
  session: string;
  /**
   * The starline slot as the form sent it. On other markets the text is stored without a check.
   */
  timing: string;
  status: 'pending' | 'won' | 'lost';
  date: string;
  created_at: string;
}

export interface BettingArea {
  starline: StarlineMarketRow[];
  /** Minimum points per line of a starline bid. */
  starlineMinSingle: string;
  bids: BidRecord[];
  nextId: number;
}

export const BETTING_AREA = 'betting';

/**
 * Returns new arrays on each call, so databases do not share bids.
 */
function seedBetting(): BettingArea {
  return {
    starline: [
      { market: 'Main Starline', name: 'Main Starline', time: '10:00 AM', is_open: '1', is_close: '0', min_single: '5' },
    ],
    starlineMinSingle: '5',
    bids: [],
    nextId: 1,
  };
}

onSeed((db) => {
  db.areas.set(BETTING_AREA, seedBetting());
  // The configuration seed may already list the switches; add only the missing ones.
  for (const key of GAME_SWITCH_KEYS) {
    // The configuration seed replaces db.config with a list that holds these same keys, so the two
    // seeds may run in either order and each switch still ends up there once.
    if (!db.config.some((r) => r.data_key === key)) db.config.push({ data_key: key, data: '1' });
  }
});

/** The betting area: the starline market and every bid placed (the wallet's history lists the bids). */
export const betting = (db: Db) => area<BettingArea>(db, BETTING_AREA, seedBetting);

/**
 * The types accepted for the form and for each line. They are spelled differently from the switch
 * keys ("singlepanna", not "single_pana"). A new type also needs a case in isValidNumber, whose
 * default refuses every number.
 */
const GAME_TYPES = new Set(['single', 'jodi', 'singlepanna', 'doublepanna', 'triplepanna', 'halfsangam', 'fullsangam']);
const singles = new Set(singlePannaTable);
const doubles = new Set(doublePannaTable);
const triples = new Set(triplePannaTable);

/** Whether a number is a valid bid on a game type. */
export function isValidNumber(gameType: string, number: string): boolean {
  switch (gameType) {
    case 'single': return /^[0-9]$/.test(number);
    case 'jodi': return /^[0-9]{2}$/.test(number);
    case 'singlepanna': return singles.has(number);
    case 'doublepanna': return doubles.has(number);
    case 'triplepanna': return triples.has(number);
    // Open panna + close ank, or open ank + close panna.
    case 'halfsangam':
      // Four digits can be split as 3 + 1 or 1 + 3, and one split with a panna is enough: "1234"
      // as 123 and 4, "4123" as 4 and 123.
      return /^[0-9]{4}$/.test(number) && (isPanna(number.slice(0, 3)) || isPanna(number.slice(1)));
    case 'fullsangam': return /^[0-9]{6}$/.test(number) && isPanna(number.slice(0, 3)) && isPanna(number.slice(3));
    default: return false;
  }
}

/**
 * The common shape of a market, whichever area its row came from. isOpen and isClose tell whether
 * bids for that session are taken.
 */
interface MarketInfo {
  name: string;
  kind: 'main' | 'starline' | 'delhi';
  isOpen: boolean;
  isClose: boolean;
  minSingle: bigint;
}

/**
 * Makes missing values the empty string, so the helpers below can read rows whose fields are not
 * certain.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim());
/**
 * Accepts 1, true, "yes" or "Open" alike. A missing or unknown value counts as off, which keeps a
 * market closed.
 */
const flag = (v: unknown) => ['1', 'true', 'yes', 'open'].includes(text(v).toLowerCase());
/**
 * Only plain digits are converted, because BigInt throws on text such as "10.5". Anything else
 * gives the fallback.
 */
const wholeOr = (v: unknown, fallback: bigint) => (/^[0-9]+$/.test(text(v)) ? BigInt(text(v)) : fallback);

/**
 * Gives an empty list for a value that is not an array, so a missing area is simply skipped in
 * findMarket.
 */
function rowsOf(value: unknown): Array<Record<string, unknown>> {
  return Array.isArray(value) ? value.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object') : [];
}

/** Finds the market a bid names among the main, starline and gali markets of the stand-in data. */
function findMarket(db: Db, bazar: string): MarketInfo | null {
  const want = bazar.trim().toUpperCase();
  if (want === '') return null;
  const nameOf = (r: Record<string, unknown>) => text(r.market) || text(r.name) || text(r.title);
  const b = betting(db);
  // The search order decides between equal names: starline first, then the gali sources, then the
  // main markets.
  for (const r of b.starline) {
    if (nameOf(r as unknown as Record<string, unknown>).toUpperCase() === want) {
      return { name: r.market, kind: 'starline', isOpen: flag(r.is_open), isClose: false, minSingle: wholeOr(r.min_single, 1n) };
    }
  }
  const markets = db.areas.get('markets') as Record<string, unknown> | undefined;
  const galiSources = [markets?.['delhi'], markets?.['gali'], markets?.['delhiMarkets'], (db.areas.get('gali') as Record<string, unknown> | undefined)?.['markets']];
  for (const source of galiSources) {
    for (const r of rowsOf(source)) {
      if (nameOf(r).toUpperCase() === want) {
        // These rows may say "is_open" or "open". An open market takes CLOSE bids too, so isClose
        // is true when either flag is on.
        return { name: nameOf(r), kind: 'delhi', isOpen: flag(r.is_open ?? r.open), isClose: flag(r.is_close ?? r.close) || flag(r.is_open ?? r.open), minSingle: wholeOr(r.min_single, 1n) };
      }
    }
  }
  for (const r of rowsOf(markets?.['markets'])) {
    if (nameOf(r).toUpperCase() === want) {
      return { name: nameOf(r), kind: 'main', isOpen: flag(r.is_open), isClose: flag(r.is_close), minSingle: wholeOr(r.min_single, 1n) };
    }
  }
  return null;
}

/** A slot time as the starline data writes it: "15:00", "3 pm", "03:00 PM". */
function isClockTime(t: string): boolean {
  // Takes "15:00" and "15:00:30"; hour 24 is refused.
  const h24 = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(t);
  if (h24) return Number(h24[1]) < 24 && Number(h24[2]) < 60;
  // Takes "3 pm" as well as "03:00 PM", with missing minutes read as 0. The hour must be 1 to 12,
  // so "13 pm" is refused.
  const h12 = /^(\d{1,2})(?::(\d{2}))?\s*[ap]m$/i.exec(t);
  return !!h12 && Number(h12[1]) >= 1 && Number(h12[1]) <= 12 && Number(h12[2] ?? '0') < 60;
}

const refuse = (msg: string) => ({ success: '0', msg });

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A day as the app asks for it: the local calendar day, "2026-03-05" (not the UTC day). */
export function localDayText(at: Date): string {
  return `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`;
}

/** A local date and time, "2026-03-05 09:41:07". */
export function localDateTimeText(at: Date): string {
  return `${localDayText(at)} ${pad2(at.getHours())}:${pad2(at.getMinutes())}:${pad2(at.getSeconds())}`;
}

/** Checks a "bet.php" form; the refusal message, or the lines to record. */
export function checkBet(db: Db, player: Player, req: Pick<EndpointRequest, 'field'>): { msg: string } | {
  market: MarketInfo; lines: Array<{ game: string; number: string; amount: bigint; session: string }>; total: bigint; timing: string;
} {
  const game = req.field('game').trim();
  if (!GAME_TYPES.has(game)) return { msg: 'Invalid game type' };
  const market = findMarket(db, req.field('bazar'));
  if (!market) return { msg: 'Invalid market' };
  const games = req.field('games').split(',');
  const numbers = req.field('number').split(',');
  const amounts = req.field('amount').split(',');
  const types = req.field('types').split(',');
  // Splitting an empty string gives a list with one empty entry, so without this check an empty
  // form would count as one line.
  if (req.field('number') === '' || req.field('amount') === '') return { msg: 'No bids to place' };
  // The four lists are parallel: entry i of each describes line i, and the loop below relies on
  // equal lengths.
  if (games.length !== numbers.length || amounts.length !== numbers.length || types.length !== numbers.length) {
    return { msg: 'Bid data mismatch. Please try again.' };
  }
  const timing = req.field('timing').trim();
  if (market.kind === 'starline') {
    if (timing === '') return { msg: 'Please select a starline session' };
    // The slot must be one of the day's draws ("starline_timings.php") and still open.
    const slot = starlineSlotsAt(db, new Date()).find(
      (r) => [r.close, r.time].some((t) => text(t).toUpperCase() === timing.toUpperCase()),
    );
    // Times are compared as text apart from case: "10:00 am" finds the slot "10:00 AM", but "10
    // AM" does not. The clock test also refuses a slot whose matching text is no time of day.
    if (!slot || !isClockTime(timing)) return { msg: 'Invalid starline session' };
    if (!flag(slot.is_open)) return { msg: 'This starline session is closed' };
  }
  const lines: Array<{ game: string; number: string; amount: bigint; session: string }> = [];
  let total = 0n;
  for (let i = 0; i < numbers.length; i++) {
    const g = games[i].trim();
    const n = numbers[i].trim();
    const a = amounts[i].trim();
    const s = types[i].trim().toUpperCase();
    if (!GAME_TYPES.has(g)) return { msg: `Invalid game type ${g}` };
    if (!isValidNumber(g, n)) return { msg: `Invalid number ${n} for ${g}` };
    if (!/^[0-9]+$/.test(a)) return { msg: `Invalid amount ${a}` };
    // Safe from a throw only after the digit test above. Bigint keeps large amounts and their sum
    // exact.
    const amount = BigInt(a);
    // The second condition keeps out a line of 0 points even where the market's minimum is 0.
    if (amount < market.minSingle || amount < 1n) return { msg: `Minimum bid amount is ${market.minSingle.toString()}` };
    // A jodi line must have no session, and every other type needs OPEN or CLOSE.
    if (g === 'jodi' ? s !== '' : s !== 'OPEN' && s !== 'CLOSE') return { msg: `Invalid session ${types[i]}` };
    // Starline bids follow the market's open flag whatever the session. Elsewhere CLOSE lines need
    // isClose, while OPEN and jodi lines need isOpen.
    const open = market.kind === 'starline' ? market.isOpen : s === 'CLOSE' ? market.isClose : market.isOpen;
    if (!open) return { msg: market.kind === 'main' && s !== 'CLOSE' ? 'Open market is closed' : 'Market is closed' };
    total += amount;
    lines.push({ game: g, number: n, amount, session: s });
  }
  // The total sent must equal the sum of the lines, so 10 and 20 with "31" is refused. The digit
  // test runs first because BigInt throws on other text.
  if (!/^[0-9]+$/.test(req.field('total').trim()) || BigInt(req.field('total').trim()) !== total) {
    return { msg: 'Total amount mismatch' };
  }
  // BigInt throws on a fraction, so the balance is rounded down first: 29.9 covers 29 points but
  // not 30. A negative balance counts as 0.
  if (BigInt(Math.max(0, Math.floor(player.wallet))) < total) return { msg: 'Insufficient balance' };
  return { market, lines, total, timing };
}

export const handlers: Record<string, Endpoint> = {
  'market_list_starline.php': {
    auth: true,
    handle: (req) => {
      const b = betting(req.db);
      return { success: '1', msg: 'Starline markets', min_single: b.starlineMinSingle, data: b.starline };
    },
  },
  'bet.php': {
    auth: true,
    handle: (req) => {
      const player = req.player!;
      const checked = checkBet(req.db, player, req);
      if ('msg' in checked) return refuse(checked.msg);
      const b = betting(req.db);
      // The handler has no await, so no other request can change the balance between the check and
      // this debit.
      player.wallet -= Number(checked.total);
      // One instant for the whole bid, so its lines share the same date and time even around
      // midnight.
      const at = new Date();
      for (const l of checked.lines) {
        b.bids.push({
          id: b.nextId++,
          mobile: player.mobile,
          bazar: checked.market.name,
          market_type: checked.market.kind,
          game: req.field('game').trim(),
          game_type: l.game,
          number: l.number,
          amount: Number(l.amount),
          session: l.session,
          timing: checked.timing,
          status: 'pending',
          date: localDayText(at),
          created_at: localDateTimeText(at),
        });
      }
      return { success: '1', msg: 'Bid placed successfully', wallet: String(player.wallet) };
    },
  },
};
