// Placeholder lookup (English only) until the tables land.
import { textOf } from '../core/json';

export function tr(key: string): string {
  return key;
}

export function trWith(key: string, values: Record<string, unknown>): string {
  let out = tr(key);
  for (const [name, value] of Object.entries(values)) {
    out = out.split(`{${name}}`).join(typeof value === 'string' ? value : textOf(value));
  }
  return out;
}

export function translateLiteral(text: string): string {
  return text;
}
