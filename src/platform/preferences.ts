// Key-value preferences: load everything once, then read synchronously from memory;
// writes update memory at once and persist in the background.
export type PrefValue = string | boolean | number | string[];

export interface PreferencesStorage {
  loadAll(): Promise<Map<string, PrefValue>>;
  write(key: string, value: PrefValue | null): Promise<void>;
}

const PREFIX = 'korvex.';

/** localStorage, one JSON-encoded entry per key. */
export class WebPreferencesStorage implements PreferencesStorage {
  async loadAll(): Promise<Map<string, PrefValue>> {
    const out = new Map<string, PrefValue>();
    try {
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i);
        if (!k || !k.startsWith(PREFIX)) continue;
        try {
          out.set(k.slice(PREFIX.length), JSON.parse(localStorage.getItem(k) ?? 'null') as PrefValue);
        } catch {
          // A damaged entry is dropped, not fatal.
        }
      }
    } catch {
      // Storage unavailable (private mode): run from memory.
    }
    return out;
  }
  async write(key: string, value: PrefValue | null): Promise<void> {
    // A full or unavailable storage rejects, so the writer learns the value will not
    // survive a restart (memory still holds it for this run).
    if (value === null) localStorage.removeItem(PREFIX + key);
    else localStorage.setItem(PREFIX + key, JSON.stringify(value));
  }
}

/** In-memory storage for tests; `data` is what a restart would load. */
export class MemoryPreferencesStorage implements PreferencesStorage {
  readonly data = new Map<string, PrefValue>();
  writes = 0;
  constructor(initial?: Record<string, PrefValue>) {
    for (const [k, v] of Object.entries(initial ?? {})) this.data.set(k, v);
  }
  async loadAll(): Promise<Map<string, PrefValue>> {
    return new Map(this.data);
  }
  async write(key: string, value: PrefValue | null): Promise<void> {
    this.writes++;
    if (value === null) this.data.delete(key);
    else this.data.set(key, Array.isArray(value) ? [...value] : value);
  }
}

export class Preferences {
  private constructor(
    private readonly storage: PreferencesStorage,
    private readonly values: Map<string, PrefValue>,
  ) {}

  private static instance: Promise<Preferences> | null = null;
  private static storage: PreferencesStorage = new WebPreferencesStorage();

  /** Loads every entry once; later calls share the same instance. */
  static getInstance(): Promise<Preferences> {
    return (Preferences.instance ??= Preferences.storage
      .loadAll()
      .then((values) => new Preferences(Preferences.storage, values)));
  }

  /** Swaps the storage (tests); the next getInstance loads from it. */
  static useStorage(storage: PreferencesStorage): void {
    Preferences.storage = storage;
    Preferences.instance = null;
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  get(key: string): PrefValue | null {
    return this.values.get(key) ?? null;
  }
  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }
  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : null;
  }

  private set(key: string, value: PrefValue): Promise<boolean> {
    this.values.set(key, value);
    return this.storage.write(key, value).then(() => true, () => false);
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }
  setInt(key: string, value: number): Promise<boolean> {
    return this.set(key, Math.trunc(value));
  }
  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.set(key, [...value]);
  }
  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.storage.write(key, null).then(() => true, () => false);
  }
}
