import { now } from '../platform/clock';
import { isJsonMap, newMap, textOf, type JsonMap } from '../core/json';

// Pure readers of the profile answer: merging, dates and membership age.

/** The answer with the entries of its "data" object laid over the top level ("data" stays). */
export function mergeDataIntoResponse(answer: JsonMap): JsonMap {
  const data = Object.prototype.hasOwnProperty.call(answer, 'data') ? answer['data'] : undefined;
  if (!isJsonMap(data)) return answer;
  const merged = newMap();
  for (const k of Object.keys(answer)) merged[k] = answer[k];
  for (const k of Object.keys(data)) merged[k] = data[k];
  return merged;
}

/** A parsed joining date: an instant and whether its calendar fields are read in UTC. */
export interface ProfileDateTime {
  readonly time: Date;
  readonly isUtc: boolean;
}

const MAX_MS = 8_640_000_000_000_000;
const MS_LIMIT = 100_000_000_000n;
const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function fromMs(ms: bigint): ProfileDateTime | null {
  if (ms > BigInt(MAX_MS) || ms < -BigInt(MAX_MS)) return null;
  return { time: new Date(Number(ms)), isUtc: false };
}

function parseIso(text: string): ProfileDateTime | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Number((frac + '000').slice(0, 3));
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let time: Date;
  if (zone === undefined) {
    time = new Date(0);
    time.setFullYear(fields[0], fields[1], fields[2]);
    time.setHours(fields[3], fields[4], fields[5], fields[6]);
  } else {
    const base = new Date(0);
    base.setUTCFullYear(fields[0], fields[1], fields[2]);
    base.setUTCHours(fields[3], fields[4], fields[5], fields[6]);
    let utc = base.getTime();
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      utc -= sign * offset * 60_000;
    }
    time = new Date(utc);
  }
  if (Number.isNaN(time.getTime())) return null;
  return { time, isUtc: zone !== undefined };
}

/**
 * "created_at" as a date: whole seconds or (above 100,000,000,000) milliseconds since
 * the epoch, or an ISO-8601 date or date-time; "", "0", "null" and unreadable texts give none.
 */
export function parseProfileTimestamp(value: unknown): ProfileDateTime | null {
  const text = value === undefined ? '' : textOf(value).trim();
  if (text === '' || text === '0' || text === 'null') return null;
  if (/^[+-]?\d+$/.test(text)) {
    const n = BigInt(text);
    if (n > 0n) return fromMs(n > MS_LIMIT ? n : n * 1000n);
  }
  return parseIso(text);
}

interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

function calendarOf(d: ProfileDateTime): CalendarDay {
  const t = d.time;
  return d.isUtc
    ? { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() }
    : { year: t.getFullYear(), month: t.getMonth() + 1, day: t.getDate() };
}

const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

function yearText(year: number): string {
  const digits = String(Math.abs(year)).padStart(4, '0');
  return year < 0 ? `-${digits}` : digits;
}

/** "March 5, 2024": the joining date, or today when there is none. */
export function longDateText(value: unknown): string {
  const date = parseProfileTimestamp(value) ?? { time: now(), isUtc: false };
  const c = calendarOf(date);
  return `${MONTHS[c.month - 1]} ${c.day}, ${yearText(c.year)}`;
}

/** Membership age: "New", "7 months", "1 year", "2y 3m". */
export function memberTenureLabel(value: unknown): string {
  const date = parseProfileTimestamp(value);
  if (!date) return 'New';
  const joined = calendarOf(date);
  const today = calendarOf({ time: now(), isUtc: false });
  let months = (today.year - joined.year) * 12 + (today.month - joined.month);
  if (today.day < joined.day) months -= 1;
  if (months < 1) return 'New';
  if (months < 12) return `${months} ${months === 1 ? 'month' : 'months'}`;
  const years = Math.floor(months / 12);
  const rest = months % 12;
  if (rest === 0) return `${years} ${years === 1 ? 'year' : 'years'}`;
  return `${years}y ${rest}m`;
}
