import { textOf, type JsonMap } from '../core/json';
import { firstPresent, isTruthyOrOpen, textOfFirst, valueOf } from '../core/readers';

// Readers of the starline slots ("starline_timings.php" data rows).

export type VelmoraSlot = JsonMap;

/** A slot's status, in the order the rules test them. */
export const VelmoraSlotStatus = {
  result: 'result',
  closed: 'closed',
  open: 'open',
  closingSoon: 'closingSoon',
} as const;
export type VelmoraSlotStatus = (typeof VelmoraSlotStatus)[keyof typeof VelmoraSlotStatus];

/** The server's name of the starline market; players see it as "Velmora Bazar". */
export const MAIN_STARLINE = 'Main Starline';

/** Minutes after midnight of a slot time ("15:00", "3 pm", "03:00 PM"); null when it does not read. */
export function parseSlotMinutes(text: string): number | null {
  const t = text.trim();
  const h24 = /^(\d{1,2}):(\d{2})$/.exec(t);
  if (h24) return Number(h24[1]) * 60 + Number(h24[2]);
  const h12 = /^(\d{1,2})(?::(\d{2}))?\s*([ap]m)$/i.exec(t);
  if (!h12) return null;
  let hour = Number(h12[1]);
  const minutes = h12[2] === undefined ? 0 : Number(h12[2]);
  const pm = h12[3].toLowerCase() === 'pm';
  if (pm && hour < 12) hour += 12;
  if (!pm && hour === 12) hour = 0;
  return hour * 60 + minutes;
}

/** The slot's raw time: "close", else "time", else "". */
export function slotTimeText(slot: VelmoraSlot): string {
  return textOfFirst(slot, ['close', 'time'], '');
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : `${n}`);

/** The card's time label ("03:00 PM"); without a readable time the slot's "name", else "time", else "-". */
export function slotTimeLabel(slot: VelmoraSlot): string {
  const m = parseSlotMinutes(slotTimeText(slot));
  if (m === null) return textOfFirst(slot, ['name', 'time'], '-');
  const hour = Math.floor(m / 60);
  const suffix = hour < 12 ? 'AM' : 'PM';
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${pad2(h12)}:${pad2(m % 60)} ${suffix}`;
}

/** A declared result: not empty, not "-", no "*", at least two characters. */
export function isDeclaredResult(text: string): boolean {
  const t = text.trim();
  return t !== '' && t !== '-' && !t.includes('*') && t.length >= 2;
}

/** The result the card shows: the declared result, else panna-number, else "-" or the placeholder. */
export function slotResultText(slot: VelmoraSlot): string {
  const r = textOfFirst(slot, ['result'], '').trim();
  if (isDeclaredResult(r)) return r;
  const panna = textOfFirst(slot, ['panna'], '').trim();
  const number = textOfFirst(slot, ['number'], '').trim();
  if (panna !== '' && number !== '') return `${panna}-${number}`;
  return r === '' ? '-' : r;
}

/** Minutes after midnight of the phone's local time, seconds ignored. */
export function minutesOfDay(at: Date): number {
  return at.getHours() * 60 + at.getMinutes();
}

/** The slot's status at the given local time. */
export function slotStatusOf(slot: VelmoraSlot, at: Date): VelmoraSlotStatus {
  if (isDeclaredResult(slotResultText(slot))) return VelmoraSlotStatus.result;
  const isOpen = valueOf(slot, 'is_open');
  if (!(isTruthyOrOpen(isOpen) || textOf(isOpen) === '1')) return VelmoraSlotStatus.closed;
  const m = parseSlotMinutes(slotTimeText(slot));
  if (m !== null) {
    const ahead = m - minutesOfDay(at);
    if (ahead >= 0 && ahead <= 30) return VelmoraSlotStatus.closingSoon;
  }
  return VelmoraSlotStatus.open;
}

/** The page title: "Velmora Bazar" for the server's "Main Starline", any other name as it is. */
export function velmoraDisplayTitle(marketName: string): string {
  return marketName.toUpperCase() === 'MAIN STARLINE' ? 'Velmora Bazar' : marketName;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The header's wallet text: a whole number without decimals, other numbers with two, others unchanged. */
export function walletLabel(walletText: string): string {
  const t = walletText.trim();
  if (t === '') return '0';
  if (!DECIMAL.test(t)) return t;
  const n = Number(t);
  if (!Number.isFinite(n)) return t;
  if (Number.isInteger(n)) return Math.abs(n) < 1e21 ? BigInt(n).toString() : t;
  return n.toFixed(2);
}

/** The market record the game-type chooser gets for a slot: exactly these keys, values as they came. */
export function slotMarketRecord(slot: VelmoraSlot, marketName: string, newRecord: () => JsonMap): JsonMap {
  const record = newRecord();
  record['market'] = marketName;
  record['name'] = velmoraDisplayTitle(marketName);
  record['is_open'] = '1';
  record['open'] = '1';
  const result = firstPresent(slot, ['result', 'number']);
  if (result !== undefined) record['result'] = result as JsonMap[string];
  const close = firstPresent(slot, ['close', 'time']);
  if (close !== undefined) record['close_time'] = close as JsonMap[string];
  return record;
}

/** The closed sheet's message for a slot. */
export function slotClosedMessage(slot: VelmoraSlot, marketName: string): string {
  return `${velmoraDisplayTitle(marketName).toUpperCase()} - ${slotTimeLabel(slot)} is closed for today.\nPlease check back tomorrow!`;
}
