// Texts and numbers of the bid entry screen's frame.
import { textOf, type JsonMap } from '../core/json';
import { textOfFirst } from '../core/readers';

/** The page title: "Single Digits" gives "Single", "Double Pana" gives "Double Patti". */
export function displayTitle(title: string, gameType: string): string {
  let t = title.trim().replace(/\s+digits$/i, '').replace(/\s+pana$/i, ' Patti');
  if (t.trim() === '') t = gameType;
  return t
    .split(/\s+/)
    .filter((w) => w !== '')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase())
    .join(' ');
}

/** The wallet text of the chip: the page's wallet, else the market's balance keys, else "0". */
export function walletText(wallet: string, settings: JsonMap): string {
  const w = wallet.trim();
  if (w !== '' && w !== '0') return w;
  for (const k of ['wallet', 'balance', 'wallet_balance']) {
    const v = settings[k];
    const t = v === undefined || v === null ? '' : textOf(v).trim();
    if (t !== '') return t;
  }
  return '0';
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The chip's number: commas dropped; whole values without decimals, others with two; unreadable text unchanged. */
export function formatWalletAmount(value: string): string {
  const t = value.split(',').join('').trim();
  if (!decimal.test(t)) return value;
  if (/^[+-]?\d+$/.test(t)) {
    const neg = t.startsWith('-');
    const digits = t.replace(/^[+-]/, '').replace(/^0+(?=\d)/, '');
    return neg && digits !== '0' ? `-${digits}` : digits;
  }
  const n = Number(t);
  if (Number.isInteger(n)) return Math.abs(n) < 1e21 ? BigInt(n).toString() : String(n);
  return n.toFixed(2);
}

/** The minimum points per line: "min_single" as a whole number ("1" when absent or not whole). */
export function minimumPoints(settings: JsonMap): bigint {
  const t = textOfFirst(settings, ['min_single'], '1');
  const m = /^\s*([+-]?[0-9]+)\s*$/.exec(t);
  return m ? BigInt(m[1]) : 1n;
}
