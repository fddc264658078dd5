import { area, onSeed } from '../state';
import type { Db, Endpoint, Player } from '../types';
import { withdrawalRows } from './withdraw';
import { betting, type BidRecord } from './betting';

// The wallet: the player's ledger ("transaction_history.php"), the deposit data ("get_upi.php")
// and UPI deposits ("create_upi_intent.php", then "manual_request_web.php" with the payment's
// UTR). A deposit request waits for the operator's check (approveDeposit) before the wallet is
// credited, unless the area's autoApprove is on.

/** One ledger entry: the row as the history sends it, and its instant for the order. */
export interface LedgerEntry {
  at: number;
  row: Record<string, unknown>;
}

export interface DepositIntentRecord {
  reference: string;
  mobile: string;
  amount: number;
  createdAt: number;
}

export interface DepositRequestRecord {
  id: number;
  mobile: string;
  amount: number;
  reference: string;
  trans: string;
  note: string;
  status: 'pending' | 'approved';
  at: number;
  /** The ledger row that shows the request. */
  rowId: string;
}

export interface WalletArea {
  /** Ledger entries by mobile number. */
  ledger: Record<string, LedgerEntry[]>;
  /** Deposit intents by reference. */
  intents: Record<string, DepositIntentRecord>;
  requests: DepositRequestRecord[];
  /** Credit a deposit request at once instead of waiting for approveDeposit. */
  autoApprove: boolean;
  /** "min_deposit" of "get_upi.php". */
  minDeposit: string;
  upiId: string;
  /** Test control: keys set on (null included) and keys left out of the next intent answers. */
  intentPatch: Record<string, unknown>;
  intentDrop: string[];
  nextId: number;
  /** Test control: this many more history rows of every kind, spread over the days before now (a long passbook). */
  bulkRows: number;
}

export const WALLET_AREA = 'wallet';

const IST_OFFSET_MS = 330 * 60_000;

const two = (n: number) => String(n).padStart(2, '0');

/** The India clock's fields of an instant. */
function indiaParts(ms: number) {
  const d = new Date(ms + IST_OFFSET_MS);
  return { y: d.getUTCFullYear(), m: d.getUTCMonth() + 1, d: d.getUTCDate(), h: d.getUTCHours(), min: d.getUTCMinutes(), s: d.getUTCSeconds() };
}

/** The date texts the backend writes, all of one instant. */
export const dateTexts = {
  /** India time without a zone: "2024-01-05 09:15:00". */
  india(ms: number): string {
    const p = indiaParts(ms);
    return `${p.y}-${two(p.m)}-${two(p.d)} ${two(p.h)}:${two(p.min)}:${two(p.s)}`;
  },
  /** India time with its offset: "2024-01-05T00:20:00+05:30". */
  offset(ms: number): string {
    return `${dateTexts.india(ms).replace(' ', 'T')}+05:30`;
  },
  /** UTC with "Z". */
  utc(ms: number): string {
    return `${new Date(ms).toISOString().slice(0, 19)}Z`;
  },
  /** Seconds since 1970. */
  epoch(ms: number): string {
    return String(Math.floor(ms / 1000));
  },
  /** The India day as dd/mm/yyyy. */
  slash(ms: number): string {
    const p = indiaParts(ms);
    return `${two(p.d)}/${two(p.m)}/${p.y}`;
  },
};

/** The instant of an India clock time, daysAgo days before the India day of now. */
function indiaTime(now: number, daysAgo: number, h: number, min: number): number {
  const p = indiaParts(now);
  return Date.UTC(p.y, p.m - 1, p.d - daysAgo, h, min) - IST_OFFSET_MS;
}

type Format = keyof typeof dateTexts | 'none';

/** The demo player's history: every category, money texts with "₹" and "Rs.", every date form, midnight in India on both sides. */
function seedLedger(now: number): LedgerEntry[] {
  const out: LedgerEntry[] = [];
  let id = 1;
  const add = (daysAgo: number, h: number, min: number, format: Format, row: Record<string, unknown>, dateKey = 'date') => {
    // Today's rows lie before the moment of seeding, however early in the day that is.
    const at = Math.min(indiaTime(now, daysAgo, h, min), now - id * 60_000);
    const dated = format === 'none' ? {} : { [dateKey]: dateTexts[format](at) };
    out.push({ at, row: { id: String(id++), ...row, ...dated } });
  };
  // Today: just after midnight in India (the previous day in UTC), a bet, a win, rows without a date.
  add(0, 0, 20, 'offset', { remark: 'Deposit via UPI', amount: '₹1,000' });
  add(0, 9, 15, 'india', { remark: 'Bet placed', market: 'KALYAN MORNING', session: 'OPEN', game_type: 'SingleDigit', number: '5', amount: '-₹50' });
  add(0, 11, 40, 'epoch', { remark: 'Win', type: 'win', market: 'KALYAN MORNING', game_type: 'SingleDigit', number: '5', amount: 'Rs. 450' });
  add(0, 12, 0, 'none', { remark: 'Cashback reward', amount: '25' });
  add(0, 12, 1, 'none', { remark: 'Adjustment', amount: '0', date: 'pending' });
  // Yesterday: just before midnight in India, in epoch seconds and in UTC.
  add(1, 23, 50, 'epoch', { remark: 'Bet placed', bazar: 'MAIN BAZAR', session_name: 'close', gameType: 'JodiDigit', digits: '45', amount: '-100' });
  add(1, 23, 59, 'utc', { remark: 'Points added by admin', amount: '500' });
  add(1, 14, 0, 'india', { remark: 'Withdraw request', type: 'withdraw', amount: '-₹1,200' }, 'created_at');
  add(1, 10, 30, 'slash', { remark: 'Referral bonus credited', amount: 'Rs. 100' });
  // Earlier days.
  add(2, 18, 5, 'india', { remark: 'points_withdrawn_by_admin', amount: '-200.00' });
  add(2, 21, 45, 'india', { remark: 'Kalyan jackpot', amount: 90 });
  add(2, 11, 35, 'offset', { remark: 'bid', bazaar: 'SRIDEVI', timing: 'open', type_name: 'SinglePana', pana: '128', amount: '-20' });
  add(3, 8, 0, 'india', { title: 'UPI deposit success', amount: '₹2,000.00' });
  add(3, 20, 0, 'india', { remark: 'Agent commission', amount: '12.50' });
  add(5, 16, 10, 'epoch', { remark: 'Transfer to bank', amount: '-500' });
  add(5, 19, 0, 'india', { remark: 'Starline win', game: 'SingleDigit', amount: '95' });
  add(7, 13, 0, 'india', { remark: 'Deposit via UPI', amount: '1500', date: null }, 'created_at');
  add(10, 22, 30, 'india', { remark: 'Bet placed', market: 'GALI', game_type: 'Jodi', number: '27', amount: '-10' });
  add(10, 9, 0, 'india', { remark: 'Deposit via UPI', amount: 'Rs.500' });
  add(14, 15, 0, 'utc', { remark: 'Withdrawal processed', amount: '-₹2,500.00' });
  add(20, 10, 0, 'india', { msg: 'Welcome bonus', amount: '50' });
  add(30, 10, 30, 'india', { remark: 'Deposit via UPI', amount: '5000' });
  return out;
}

function seedWallet(now: number): WalletArea {
  return {
    ledger: { '9999999999': seedLedger(now) },
    intents: {},
    requests: [],
    autoApprove: false,
    minDeposit: '100',
    upiId: 'korvex.pay@upi',
    intentPatch: {},
    intentDrop: [],
    nextId: 100001,
    bulkRows: 0,
  };
}

onSeed((db) => {
  db.areas.set(WALLET_AREA, seedWallet(Date.now()));
});

export const wallet = (db: Db) => area<WalletArea>(db, WALLET_AREA, () => seedWallet(Date.now()));

/**
 * Adds a row to a player's history (withdrawals, credits, ...). The caller changes the wallet
 * itself. A row without "id" gets one; "at" orders the history (newest first).
 */
export function addTransaction(db: Db, mobile: string, row: Record<string, unknown>, at = Date.now()): Record<string, unknown> {
  const w = wallet(db);
  const full = { id: `T${w.nextId++}`, ...row };
  (w.ledger[mobile] ??= []).push({ at, row: full });
  return full;
}

const GAME_NAMES: Record<string, string> = {
  single: 'SingleDigit', jodi: 'JodiDigit', singlepanna: 'SinglePana', doublepanna: 'DoublePana', triplepanna: 'TriplePana',
  halfsangam: 'HalfSangam', fullsangam: 'FullSangam',
};

/** A bid placed through "bet.php" as the history lists it. */
function bidEntry(b: BidRecord): LedgerEntry {
  const at = Date.parse(`${b.created_at.replace(' ', 'T')}Z`);
  return {
    at,
    row: {
      id: `B${b.id}`,
      remark: 'Bet placed',
      market: b.bazar,
      session: b.market_type === 'starline' ? b.timing : b.session,
      game_type: GAME_NAMES[b.game_type] ?? b.game_type,
      number: b.number,
      amount: `-${b.amount}`,
      date: dateTexts.utc(at),
    },
  };
}

const BULK_KINDS: ReadonlyArray<(i: number) => Record<string, unknown>> = [
  (i) => ({ remark: 'Deposit via UPI', amount: `₹${(i % 9 + 1) * 100}` }),
  (i) => ({ remark: 'Bet placed', market: 'KALYAN MORNING', session: 'OPEN', game_type: 'SingleDigit', number: String(i % 10), amount: `-${(i % 5 + 1) * 10}` }),
  (i) => ({ remark: 'Win', type: 'win', market: 'MAIN BAZAR', game_type: 'JodiDigit', number: String(10 + (i % 90)), amount: `Rs. ${(i % 7 + 1) * 90}` }),
  (i) => ({ remark: 'Withdraw request', type: 'withdraw', amount: `-₹${(i % 4 + 1) * 250}` }),
  (i) => ({ remark: 'Referral bonus credited', amount: String((i % 3 + 1) * 25) }),
  (i) => ({ remark: 'Kalyan jackpot', amount: (i % 6 + 1) * 15 }),
];
const BULK_FORMATS: ReadonlyArray<keyof typeof dateTexts> = ['india', 'offset', 'epoch', 'utc'];

/**
 * The bulk rows: about 50 a day, every kind and date form, the newest an hour before now. Built
 * from the count and the hour alone, so repeated answers hold the same rows.
 */
function bulkEntries(count: number, now: number): LedgerEntry[] {
  const hour = 3_600_000;
  const base = Math.floor(now / hour) * hour - hour;
  const out: LedgerEntry[] = [];
  for (let i = 0; i < count; i++) {
    // Two rows an hour, a little apart, so they cross midnight in India and in UTC.
    const at = base - i * 29 * 60_000;
    const format = BULK_FORMATS[i % BULK_FORMATS.length];
    out.push({ at, row: { id: `X${i + 1}`, ...BULK_KINDS[i % BULK_KINDS.length](i), date: dateTexts[format](at) } });
  }
  return out;
}

/** A player's history, newest first. */
export function historyOf(db: Db, mobile: string): Array<Record<string, unknown>> {
  const w = wallet(db);
  const own = w.ledger[mobile] ?? [];
  const bids = betting(db).bids.filter((b) => b.mobile === mobile).map(bidEntry);
  const bulk = w.bulkRows > 0 ? bulkEntries(w.bulkRows, Date.now()) : [];
  // Withdrawal requests debit the wallet when they are made, so they list as debits at once.
  const withdrawals = withdrawalRows(db, mobile).map((row) => ({ at: Date.parse(row.created_at.replace(' ', 'T')), row }));
  return [...own, ...bids, ...withdrawals, ...bulk].sort((a, b) => b.at - a.at).map((e) => e.row);
}

/** The operator's check of a deposit request: credits the wallet and turns the request's row into the credit. */
export function approveDeposit(db: Db, reference: string): boolean {
  const w = wallet(db);
  const request = w.requests.find((r) => r.reference === reference && r.status === 'pending');
  const player = request && db.players.get(request.mobile);
  if (!request || !player) return false;
  request.status = 'approved';
  player.wallet += request.amount;
  const entry = (w.ledger[request.mobile] ?? []).find((e) => e.row['id'] === request.rowId);
  if (entry) {
    entry.at = Date.now();
    Object.assign(entry.row, { remark: 'Deposit via UPI', amount: String(request.amount), status: 'approved', date: dateTexts.india(entry.at) });
  }
  return true;
}

/** The whole rupees a deposit must reach ("100.50" is 101). */
function minimumOf(w: WalletArea): number {
  const n = Number(w.minDeposit.replaceAll(',', ''));
  return Number.isFinite(n) && n > 1 ? Math.ceil(n) : 1;
}

const refuse = (msg: string) => ({ success: '0', msg });

function intentAnswer(db: Db, player: Player, amountField: string): Record<string, unknown> {
  const w = wallet(db);
  const text = amountField.trim();
  if (!/^[0-9]{1,7}$/.test(text)) return refuse('Invalid amount');
  const amount = Number(text);
  const min = minimumOf(w);
  if (amount < min) return refuse(`Minimum deposit amount is ₹${min}`);
  const reference = `KVX${w.nextId++}`;
  w.intents[reference] = { reference, mobile: player.mobile, amount, createdAt: Date.now() };
  const link = `upi://pay?pa=${w.upiId}&pn=KORVEX&am=${amount}.00&cu=INR&tr=${reference}&tn=Deposit%20${reference}`;
  const answer: Record<string, unknown> = {
    success: '1',
    msg: 'UPI intent created',
    reference,
    amount: String(amount),
    universal_uri: link,
    app_uri: link,
    ...w.intentPatch,
  };
  for (const key of w.intentDrop) delete answer[key];
  return answer;
}

function depositRequest(db: Db, player: Player, field: (n: string) => string): Record<string, unknown> {
  const w = wallet(db);
  const reference = field('reference').trim();
  const intent = w.intents[reference];
  if (!intent || intent.mobile !== player.mobile) return refuse('Invalid payment reference');
  const trans = field('trans').trim();
  if (!/^[A-Za-z0-9]{6,80}$/.test(trans)) return refuse('Invalid UTR');
  if (w.requests.some((r) => r.trans.toUpperCase() === trans.toUpperCase())) return refuse('This UTR has already been used');
  if (w.requests.some((r) => r.reference === reference)) return refuse('Payment request already submitted for this reference');
  if (field('amount').trim() !== String(intent.amount)) return refuse('Amount does not match the payment');
  const at = Date.now();
  // Shown at once, worth nothing until the operator's check credits it.
  const row = addTransaction(db, player.mobile, {
    remark: `Deposit request ₹${intent.amount} (pending check)`,
    amount: '0',
    status: 'pending',
    utr: trans,
    date: dateTexts.india(at),
  }, at);
  w.requests.push({
    id: w.requests.length + 1, mobile: player.mobile, amount: intent.amount, reference, trans, note: field('note'), status: 'pending', at, rowId: String(row['id']),
  });
  if (w.autoApprove) approveDeposit(db, reference);
  return { success: '1', msg: 'Payment request submitted. It will be checked shortly.' };
}

export const handlers: Record<string, Endpoint> = {
  'transaction_history.php': {
    auth: true,
    handle: (req) => ({ success: '1', msg: 'Transactions', wallet: String(req.player!.wallet), data: historyOf(req.db, req.player!.mobile) }),
  },
  'get_upi.php': {
    auth: true,
    handle: (req) => {
      const w = wallet(req.db);
      return { success: '1', msg: 'UPI', wallet: String(req.player!.wallet), min_deposit: w.minDeposit, data: [{ upi: w.upiId, name: 'KORVEX' }] };
    },
  },
  'create_upi_intent.php': {
    auth: true,
    handle: (req) => intentAnswer(req.db, req.player!, req.field('amount')),
  },
  'manual_request_web.php': {
    auth: true,
    handle: (req) => depositRequest(req.db, req.player!, req.field),
  },
};
