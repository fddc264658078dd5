import { isJsonMap, newMap, textOf, type JsonMap } from './json';
import { settings } from '../platform/settings';

// Lenient readers of server data; they never fail on odd input.

/** The items of a list that are objects, each as a new string-keyed map; anything else gives []. */
export function mapListOf(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  const out: JsonMap[] = [];
  for (const item of value) {
    if (!isJsonMap(item)) continue;
    const map = newMap();
    for (const k of Object.keys(item)) map[textOf(k)] = item[k];
    out.push(map);
  }
  return out;
}

const TRUTHY = new Set(['1', 'true', 'yes', 'open']);

/** Whether a flag's trimmed lower-case text is "1", "true", "yes" or "open". */
export function isTruthyOrOpen(value: unknown): boolean {
  return TRUTHY.has(textOf(value).trim().toLowerCase());
}

/** The backend's base address without its API path: the root of relative image and file addresses. */
export function serverOrigin(): string {
  return settings().apiBaseUrl.replace(/\/(api\/v\d+|api2)\/?$/, '');
}

type Data = Readonly<Record<string, unknown>> | null | undefined;

/** One market's row of a market list, as the server sent it (read leniently by the betting pages). */
export type MarketRecord = JsonMap;

/** What the Add Money page shows of an answer: "wallet", else "balance", else "0"; "min_deposit", else "1". */
export function addMoneyTextsOf(data: Data): { walletText: string; minDepositText: string } {
  return { walletText: textOfFirst(data, ['wallet', 'balance'], '0'), minDepositText: textOfFirst(data, ['min_deposit'], '1') };
}

/** The value of a key, or undefined when the key is absent or null. */
export function valueOf(data: Data, key: string): unknown {
  if (!data || !Object.prototype.hasOwnProperty.call(data, key)) return undefined;
  const v = data[key];
  return v === null ? undefined : v;
}

/** The value of the first of the keys that is present (not absent, not null). */
export function firstPresent(data: Data, keys: readonly string[]): unknown {
  for (const k of keys) {
    const v = valueOf(data, k);
    if (v !== undefined) return v;
  }
  return undefined;
}

/** The text of the first present key, else the fallback. */
export function textOfFirst(data: Data, keys: readonly string[], fallback: string): string {
  const v = firstPresent(data, keys);
  return v === undefined ? fallback : textOf(v);
}

/**
 * Whether an answer ends the session: its "nosession" is the text "true", exactly.
 * A JSON true, "TRUE" or a missing key do not.
 */
export function isSessionEnded(answer: Data): boolean {
  return !!answer && Object.prototype.hasOwnProperty.call(answer, 'nosession') && answer['nosession'] === 'true';
}
