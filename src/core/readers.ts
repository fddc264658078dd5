import { isJsonMap, newMap, textOf, type JsonMap } from './json';
import { settings } from './settings';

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
