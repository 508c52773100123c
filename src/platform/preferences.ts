/**
 * Key-value preferences: synchronous reads after `init`, writes persisted in the background.
 * Every key is a row of the typed table in preference-keys; a key never written reads as no
 * value. The browser store keeps every value as JSON under a prefix so other data on the origin
 * is never touched.
 */
import type { PreferenceKey, PreferenceValue } from './preference-keys';

export type { PreferenceKey, PreferenceValue } from './preference-keys';
export { Preference } from './preference-keys';

export interface PreferencesStore {
  read<T>(key: PreferenceKey<T>): T | undefined;
  /**
   * Holds the value at once; resolves true once the device keeps it, false when the device's
   * storage refused it (the value still holds for this run).
   */
  write<T>(key: PreferenceKey<T>, value: T): Promise<boolean>;
  /** Like `write`: false when the device could not drop its copy. */
  remove(key: Pick<PreferenceKey<unknown>, 'name'>): Promise<boolean>;
  /** The names of the keys that hold a value. */
  keys(): string[];
}

abstract class BasePreferences implements PreferencesStore {
  protected values = new Map<string, PreferenceValue>();

  read<T>(key: PreferenceKey<T>): T | undefined {
    const stored = this.values.get(key.name);
    return stored === undefined ? undefined : key.decode(stored);
  }

  async write<T>(key: PreferenceKey<T>, value: T): Promise<boolean> {
    const stored = key.encode(value);
    this.values.set(key.name, stored);
    return this.persist(key.name, stored);
  }

  async remove(key: Pick<PreferenceKey<unknown>, 'name'>): Promise<boolean> {
    this.values.delete(key.name);
    return this.persist(key.name, undefined);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** True when the device kept the change. */
  protected abstract persist(name: string, value: PreferenceValue | undefined): boolean;
}

/** In memory only: for tests and for browsers that refuse storage. Starts with stored values. */
export class MemoryPreferences extends BasePreferences {
  constructor(initial: Record<string, PreferenceValue> = {}) {
    super();
    for (const [name, value] of Object.entries(initial)) this.values.set(name, value);
  }

  /** The value as the device holds it, to check what was stored. */
  stored(name: string): PreferenceValue | undefined {
    return this.values.get(name);
  }

  protected persist(): boolean {
    return true;
  }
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

  protected persist(name: string, value: PreferenceValue | undefined): boolean {
    try {
      if (value === undefined) this.storage.removeItem(PREFIX + name);
      else this.storage.setItem(PREFIX + name, JSON.stringify(value));
      return true;
    } catch {
      // Storage full or refused: the caller learns it; the value still holds for this run.
      return false;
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
