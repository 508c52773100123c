/*
 * Checks the typed preference keys and the two stores that hold them. A key knows its stored name
 * and how to turn a raw value into its type, and it gives undefined when the kind does not match.
 * The browser store adds a prefix and JSON text on top and is tested over a fake device storage
 * that can be told to refuse changes. Writes and removals report by a boolean whether the device
 * took them.
 */
import { describe, expect, it } from 'vitest';
import {
  LocalStoragePreferences,
  MemoryPreferences,
  Preference,
  type PreferenceKey,
  type PreferenceValue,
} from '../preferences';

/** A device store; `refuse` makes every write fail the way a full or locked store does. */
class DeviceStorage implements Storage {
  readonly items = new Map<string, string>();
  refuse = false;

  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Throws as a full localStorage does, before the map changes, so the old entry stays intact.
    if (this.refuse) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    if (this.refuse) throw new DOMException('locked', 'SecurityError');
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

const PRINTER = { name: 'MPT-II', address: 'dev-1', type: 2, connected: false };

describe('the typed keys', () => {
  // Each row gives a key, the raw value in the store and what reading must yield. Nothing is
  // converted: the text "true" is no flag, and 7200.5 is no lifetime, as that has to be a whole
  // number.
  it.each<[string, PreferenceKey<unknown>, PreferenceValue, unknown]>([
    ['a token', Preference.token, 'tok-1', 'tok-1'],
    ['a token of another kind', Preference.token, 7, undefined],
    ['an issue time', Preference.tokenDate, 1_700_000_000_000, 1_700_000_000_000],
    ['a fractional lifetime', Preference.tokenExpired, 7200.5, undefined],
    ['a flag', Preference.slides, true, true],
    ['a flag kept as text', Preference.readPrivacyPolicy, 'true', undefined],
    ['a printer', Preference.printEquipment, JSON.stringify(PRINTER), PRINTER],
    ['a printer of another kind', Preference.printEquipment, 3, undefined],
  ])('read %s', (_, key, stored, value) => {
    // Seeding the constructor bypasses the typed write, which is how a value of the wrong kind
    // gets in.
    expect(new MemoryPreferences({ [key.name]: stored }).read(key)).toEqual(value);
  });

  it.each([
    ['no JSON', 'MPT-II'],
    ['no address', '{"name":"P"}'],
  ])('fail on a damaged printer: %s', (_, stored) => {
    // Unlike the number 3 above, this is text, the right kind, but no readable printer; that
    // throws instead of counting as never written.
    const preferences = new MemoryPreferences({ print_equipment: stored });
    expect(() => preferences.read(Preference.printEquipment)).toThrow();
  });

  it('keep a printer as its JSON text, only the keys it has', async () => {
    const preferences = new MemoryPreferences();
    await preferences.write(Preference.printEquipment, { name: 'P', address: 'dev-2' });
    // Compared as exact text, so the order of the keys counts too.
    expect(preferences.stored('print_equipment')).toBe('{"name":"P","address":"dev-2"}');
  });

  it('read nothing for a key never written', () => {
    expect(new MemoryPreferences().read(Preference.loginUser)).toBeUndefined();
  });
});

describe('the browser store', () => {
  it('keeps each value as JSON under the prefix, for the next start', async () => {
    const storage = new DeviceStorage();
    const preferences = new LocalStoragePreferences(storage);
    expect(await preferences.write(Preference.tokenExpired, 7200)).toBe(true);
    expect(await preferences.write(Preference.enterpriseType, 'SHOP')).toBe(true);
    expect(storage.getItem('corvane.pref.tokenExpired')).toBe('7200');
    // Text is kept with its JSON quotes, which tell the string "7200" from the number 7200.
    expect(storage.getItem('corvane.pref.enterprise_type')).toBe('"SHOP"');
    // A second store over the same storage plays the next start of the app, with nothing carried
    // over but the device's data.
    const next = new LocalStoragePreferences(storage);
    expect([next.read(Preference.tokenExpired), next.read(Preference.enterpriseType)]).toEqual([
      7200,
      'SHOP',
    ]);
  });

  it('leaves other data of the origin alone and reads a damaged entry as never written', () => {
    const storage = new DeviceStorage();
    // Shares its name with one of the keys but lacks the prefix, so it must not be taken for the
    // token.
    storage.setItem('token', '"not ours"');
    storage.setItem('corvane.pref.token', '{broken');
    storage.setItem('corvane.pref.slides', 'true');
    const preferences = new LocalStoragePreferences(storage);
    // The damaged entry is missing from the keys as well, not only from reading.
    expect(preferences.keys()).toEqual(['slides']);
    expect(preferences.read(Preference.token)).toBeUndefined();
  });

  it('drops a removed key from the device', async () => {
    const storage = new DeviceStorage();
    const preferences = new LocalStoragePreferences(storage);
    await preferences.write(Preference.token, 't');
    expect(await preferences.remove(Preference.token)).toBe(true);
    expect(storage.getItem('corvane.pref.token')).toBeNull();
    expect(preferences.read(Preference.token)).toBeUndefined();
  });

  it('reports a refused write and a refused removal, and holds the change for this run', async () => {
    const storage = new DeviceStorage();
    storage.setItem('corvane.pref.token', '"old"');
    const preferences = new LocalStoragePreferences(storage);
    // Set only now, after the old token was put in place and the store was made.
    storage.refuse = true;
    expect(await preferences.write(Preference.loginUser, 'demo')).toBe(false);
    expect(preferences.read(Preference.loginUser)).toBe('demo');
    expect(await preferences.remove(Preference.token)).toBe(false);
    expect(preferences.read(Preference.token)).toBeUndefined();
    // Device and running app now differ: the token is gone for this run but still stored, and the
    // false result is how the caller learns of it.
    expect(storage.getItem('corvane.pref.token')).toBe('"old"');
  });
});
