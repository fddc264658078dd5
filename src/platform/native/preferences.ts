import { Preferences as CapPreferences } from '@capacitor/preferences';
import type { PrefValue, PreferencesStorage } from '../preferences';

/**
 * The app's preferences in the phone's own store (SharedPreferences), one JSON-encoded
 * entry per key: the store keeps only texts, the app also booleans, integers and lists.
 */
export class NativePreferencesStorage implements PreferencesStorage {
  // Writes go out one after another, so the last write of a key is the one kept.
  private tail: Promise<unknown> = Promise.resolve();

  async loadAll(): Promise<Map<string, PrefValue>> {
    const out = new Map<string, PrefValue>();
    let keys: string[];
    try {
      keys = (await CapPreferences.keys()).keys;
    } catch {
      // Store unavailable: run from memory.
      return out;
    }
    await Promise.all(
      keys.map(async (key) => {
        try {
          const { value } = await CapPreferences.get({ key });
          if (value === null) return;
          const decoded = JSON.parse(value) as unknown;
          if (isPrefValue(decoded)) out.set(key, decoded);
        } catch {
          // A damaged entry is dropped, not fatal.
        }
      }),
    );
    return out;
  }

  write(key: string, value: PrefValue | null): Promise<void> {
    const next = this.tail.then(() =>
      value === null ? CapPreferences.remove({ key }) : CapPreferences.set({ key, value: JSON.stringify(value) }),
    );
    this.tail = next.catch(() => {});
    return next;
  }
}

function isPrefValue(v: unknown): v is PrefValue {
  if (typeof v === 'string' || typeof v === 'boolean') return true;
  if (typeof v === 'number') return Number.isFinite(v);
  return Array.isArray(v) && v.every((x) => typeof x === 'string');
}
