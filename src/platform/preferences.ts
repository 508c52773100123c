/**
 * Key-value preferences: synchronous reads after `init`, writes persisted in the background.
 * A key never written reads as no value. The browser store keeps every value as JSON under a
 * prefix so other data on the origin is never touched.
 */
export type PreferenceValue = string | number | boolean;

export interface PreferencesStore {
  get<T extends PreferenceValue>(key: string): T | undefined;
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
}

abstract class BasePreferences implements PreferencesStore {
  protected values = new Map<string, PreferenceValue>();

  get<T extends PreferenceValue>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    this.persist(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.persist(key, undefined);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  protected abstract persist(key: string, value: PreferenceValue | undefined): void;
}

/** In memory only: for tests and for browsers that refuse storage. */
export class MemoryPreferences extends BasePreferences {
  constructor(initial: Record<string, PreferenceValue> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  protected persist(): void {}
}

const PREFIX = 'corvane.pref.';

export class LocalStoragePreferences extends BasePreferences {
  constructor(private readonly storage: Storage) {
    super();
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (!name?.startsWith(PREFIX)) continue;
      try {
        const value = JSON.parse(storage.getItem(name) ?? 'null') as unknown;
        if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
          this.values.set(name.slice(PREFIX.length), value);
        }
      } catch {
        // A damaged entry reads as never written.
      }
    }
  }

  protected persist(key: string, value: PreferenceValue | undefined): void {
    try {
      if (value === undefined) this.storage.removeItem(PREFIX + key);
      else this.storage.setItem(PREFIX + key, JSON.stringify(value));
    } catch {
      // Storage full or refused: the value still holds for this run.
    }
  }
}

/** Opens the preferences of this device. */
export async function openPreferences(): Promise<PreferencesStore> {
  try {
    if (typeof localStorage !== 'undefined') return new LocalStoragePreferences(localStorage);
  } catch {
    // Private modes may throw on access.
  }
  return new MemoryPreferences();
}
