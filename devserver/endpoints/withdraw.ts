import { area, onSeed } from '../state';
import type { Db, Endpoint, EndpointRequest, Player } from '../types';

// Withdrawals and payout details: "withdraw_config.php", "withdraw_modes.php", "withdraw_new.php",
// "get_bank_details.php", "withdraw_mode.php" and "withdraw_upi_details.php".
// The server alone enforces the minimum, the balance and the daily window.
//
// Test controls, through /__test/area with the name "withdraw":
//   { patch: { config: {...} } }       minimum, window and rules (the whole config object)
//   { patch: { clock: "23:30" } }      the time the window is checked against (null: the server clock)
//   { patch: { refuseWithoutMsg: true } }  the three writes answer "success" "0" with no "msg"
//   { patch: { details: {...} } }      the payout details by mobile number

/** The saved payout details of one player; null where the column was never set. */
export interface PayoutRecord {
  name: string | null;
  acno: string | null;
  ifsc: string | null;
  bank: string | null;
  branch: string | null;
  upi: string | null;
  gpay: string | null;
  phonepe: string | null;
  paytm: string | null;
}

export interface WithdrawConfig {
  min_withdraw: string;
  withdrawOpenTime: string;
  withdrawCloseTime: string;
  /** HTML, as the operator's panel stores it. */
  withdraw_rules: string;
}

export interface WithdrawalRecord {
  id: number;
  mobile: string;
  /** Whole points. */
  amount: number;
  mode: string;
  /** The account number or UPI id it is paid to. */
  destination: string;
  status: 'pending' | 'approved' | 'rejected';
  created_at: string;
}

export interface WithdrawArea {
  config: WithdrawConfig;
  /** The "withdraw_modes.php" rows. */
  modes: Array<Record<string, string | null>>;
  /** Payout details by mobile number. */
  details: Record<string, PayoutRecord>;
  withdrawals: WithdrawalRecord[];
  nextId: number;
  /** "HH:MM" the window is checked against in place of the server clock; null: the clock. */
  clock: string | null;
  /** While on, the three writes refuse with "success" "0" and no "msg", changing nothing. */
  refuseWithoutMsg: boolean;
}

export const WITHDRAW_AREA = 'withdraw';

const PAYOUT_KEYS = ['name', 'acno', 'ifsc', 'bank', 'branch', 'upi', 'gpay', 'phonepe', 'paytm'] as const;
const UPI_KEYS = ['upi', 'gpay', 'phonepe', 'paytm'] as const;

/** The demo player has a bank account and a PhonePe id; GPay, plain UPI and Paytm are not set. */
export function seedWithdraw(): WithdrawArea {
  return {
    config: {
      min_withdraw: '500',
      // Open all day, so tests pass at any hour; a test narrows it through the "area" control.
      withdrawOpenTime: '00:00',
      withdrawCloseTime: '23:59',
      withdraw_rules:
        '<p>Withdrawals are paid to your saved bank account or UPI ID within 24 hours.</p>' +
        '<p>The amount leaves your wallet when you send the request.<br>Wrong payout details delay the payment.</p>',
    },
    modes: [
      { name: 'Bank Transfer', mode: 'bank' },
      { name: 'PhonePe', mode: 'phonepe' },
      { name: 'Google Pay', mode: 'gpay' },
      { name: 'UPI', mode: 'upi' },
    ],
    details: {
      '9999999999': {
        name: 'Demo Player',
        acno: '123456789012',
        ifsc: 'KARB0000823',
        bank: 'Karnataka Bank',
        branch: 'MG Road',
        upi: '',
        gpay: null,
        phonepe: 'demo@ybl',
        paytm: null,
      },
    },
    withdrawals: [],
    nextId: 1,
    clock: null,
    refuseWithoutMsg: false,
  };
}

onSeed((db) => {
  db.areas.set(WITHDRAW_AREA, seedWithdraw());
});

const withdraw = (db: Db) => area<WithdrawArea>(db, WITHDRAW_AREA, seedWithdraw);

const emptyRecord = (): PayoutRecord => ({ name: '', acno: '', ifsc: '', bank: '', branch: '', upi: '', gpay: '', phonepe: '', paytm: '' });

function recordOf(db: Db, mobile: string): PayoutRecord {
  const w = withdraw(db);
  if (!w.details[mobile]) w.details[mobile] = emptyRecord();
  return w.details[mobile];
}

const saved = (v: string | null | undefined) => (v ?? '').trim();

/** Minutes after midnight of "15:00" or "3:00 PM"; null when the text is no time. */
export function minutesOfDay(text: string): number | null {
  const t = text.trim();
  const h24 = /^(\d{1,2}):(\d{2})$/.exec(t);
  if (h24) {
    const h = Number(h24[1]);
    const m = Number(h24[2]);
    return h < 24 && m < 60 ? h * 60 + m : null;
  }
  const h12 = /^(\d{1,2})(?::(\d{2}))?\s*([ap])\.?m\.?$/i.exec(t);
  if (!h12) return null;
  const h = Number(h12[1]);
  const m = Number(h12[2] ?? '0');
  if (h < 1 || h > 12 || m >= 60) return null;
  return ((h % 12) + (h12[3].toLowerCase() === 'p' ? 12 : 0)) * 60 + m;
}

/**
 * Whether a request at this minute is inside the window, ends included. A window whose end is
 * before its start runs over midnight; one that does not read as times does not apply.
 */
export function insideWindow(config: WithdrawConfig, minute: number): boolean {
  const open = minutesOfDay(config.withdrawOpenTime);
  const close = minutesOfDay(config.withdrawCloseTime);
  if (open === null || close === null) return true;
  return open <= close ? minute >= open && minute <= close : minute >= open || minute <= close;
}

function currentMinute(w: WithdrawArea): number {
  const set = w.clock === null ? null : minutesOfDay(w.clock);
  if (set !== null) return set;
  const now = new Date();
  return now.getHours() * 60 + now.getMinutes();
}

const MODE_LABELS: Record<string, string> = { bank: 'bank account', gpay: 'GPay', phonepe: 'PhonePe', upi: 'UPI', paytm: 'Paytm' };

/** Where a withdrawal in this mode is paid; "" when the details for it are not saved. */
function destinationOf(record: PayoutRecord, mode: string): string {
  if (mode === 'bank') {
    return saved(record.name) && saved(record.acno) && saved(record.ifsc) ? saved(record.acno) : '';
  }
  return saved(record[mode as (typeof UPI_KEYS)[number]]);
}

/** Upper-case bank code, a zero, six letters or digits. */
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const UPI_ID = /^[A-Za-z0-9._-]{2,}@[A-Za-z0-9._-]{2,}$/;

const refuse = (msg: string) => ({ success: '0', msg });
const silentRefusal = () => ({ success: '0' });

/** The server's local time, as the operator's backend writes it (no zone). */
function stamp(at: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`;
}

function requestWithdrawal(req: EndpointRequest, player: Player): Record<string, unknown> {
  const w = withdraw(req.db);
  if (w.refuseWithoutMsg) return silentRefusal();
  const amountText = req.field('amount').trim();
  if (!/^[0-9]+$/.test(amountText) || Number(amountText) <= 0) return refuse('Please enter a valid amount');
  const amount = Number(amountText);
  const mode = req.field('mode').trim().toLowerCase();
  if (!Object.prototype.hasOwnProperty.call(MODE_LABELS, mode)) return refuse('Invalid payout mode');
  const { config } = w;
  if (!insideWindow(config, currentMinute(w))) {
    return refuse(`Withdrawals are open from ${config.withdrawOpenTime} to ${config.withdrawCloseTime}`);
  }
  const minimum = Number(config.min_withdraw);
  if (Number.isFinite(minimum) && amount < minimum) return refuse(`Minimum withdraw amount is ₹${config.min_withdraw}`);
  if (amount > player.wallet) return refuse('Insufficient wallet balance');
  const destination = destinationOf(recordOf(req.db, player.mobile), mode);
  if (destination === '') {
    return { success: '2', msg: mode === 'bank' ? 'Please add your bank account first' : `Please add your ${MODE_LABELS[mode]} UPI ID first` };
  }
  player.wallet -= amount;
  w.withdrawals.push({ id: w.nextId++, mobile: player.mobile, amount, mode, destination, status: 'pending', created_at: stamp(new Date()) });
  return { success: '1', msg: 'Withdraw request submitted successfully', wallet: String(player.wallet) };
}

/** The first malformed IFSC or UPI id among the fields, as the refusal text; null when all are well formed. */
function malformed(req: EndpointRequest, upiKeys: readonly string[], withIfsc: boolean): string | null {
  if (withIfsc) {
    const ifsc = req.field('ifsc').trim().toUpperCase();
    if (ifsc !== '' && !IFSC.test(ifsc)) return 'Invalid IFSC code';
  }
  for (const k of upiKeys) {
    const id = req.field(k).trim();
    if (id !== '' && !UPI_ID.test(id)) return `Invalid ${MODE_LABELS[k]} UPI ID`;
  }
  return null;
}

/**
 * The recorded withdrawals of a player, newest first, shaped as "transaction_history.php"
 * rows: a remark, a signed amount, a debit type, the payout mode and the date.
 */
export function withdrawalRows(db: Db, mobile: string): Array<Record<string, string>> {
  return withdraw(db)
    .withdrawals.filter((r) => r.mobile === mobile)
    .slice()
    .reverse()
    .map((r) => ({
      id: `W${r.id}`,
      remark: `Withdraw request (${MODE_LABELS[r.mode] ?? r.mode})`,
      amount: `-${r.amount}`,
      type: 'debit',
      mode: r.mode,
      status: r.status,
      date: r.created_at,
      created_at: r.created_at,
    }));
}

export const handlers: Record<string, Endpoint> = {
  'withdraw_config.php': {
    auth: true,
    handle: (req) => ({ success: '1', msg: 'Withdraw config', ...withdraw(req.db).config, wallet: String(req.player!.wallet) }),
  },
  'withdraw_modes.php': {
    auth: true,
    handle: (req) => ({ success: '1', msg: 'Withdraw modes', data: withdraw(req.db).modes }),
  },
  'get_bank_details.php': {
    auth: true,
    // The record itself is the answer: no "data" wrapper.
    handle: (req) => ({ success: '1', msg: 'Bank details', ...recordOf(req.db, req.player!.mobile) }),
  },
  'withdraw_new.php': {
    auth: true,
    handle: (req) => requestWithdrawal(req, req.player!),
  },
  'withdraw_mode.php': {
    auth: true,
    handle: (req) => {
      if (withdraw(req.db).refuseWithoutMsg) return silentRefusal();
      const bad = malformed(req, UPI_KEYS, true);
      if (bad) return refuse(bad);
      const record = recordOf(req.db, req.player!.mobile);
      for (const k of PAYOUT_KEYS) record[k] = req.field(k).trim();
      record.ifsc = saved(record.ifsc).toUpperCase();
      return { success: '1', msg: 'Bank details updated successfully' };
    },
  },
  'withdraw_upi_details.php': {
    auth: true,
    handle: (req) => {
      if (withdraw(req.db).refuseWithoutMsg) return silentRefusal();
      const keys = ['phonepe', 'gpay', 'upi'] as const;
      if (keys.every((k) => req.field(k).trim() === '')) return refuse('Please add at least one UPI ID');
      const bad = malformed(req, keys, false);
      if (bad) return refuse(bad);
      const record = recordOf(req.db, req.player!.mobile);
      for (const k of keys) record[k] = req.field(k).trim();
      return { success: '1', msg: 'UPI details updated successfully' };
    },
  },
};
