/*
 * Checks which keys each session-store function writes or removes, and what it reports when the
 * device refuses. The first group works on a MemoryPreferences and compares the complete stored
 * content, so a missing, extra or wrongly changed key fails the test. The second swaps in
 * RefusingPreferences and looks at the false result, the logged keys and the values still readable
 * in this run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/app/Application';
import { RefusingPreferences } from '@/platform/__tests__/preferences-double';
import { MemoryPreferences, Preference, type PreferenceValue } from '@/platform/preferences';
import { logger } from '@/utils/logger';
import { dropSession, storeRefreshedToken, storeSession, storeSignIn } from '../session-store';

const NOW = Date.UTC(2024, 5, 1, 8, 0, 0);
const GRANT = { token: 'tok-new', enterpriseType: 'SHOP', tokenExpired: 7200 };

/**
 * Installs the preferences app-wide, where session-store looks them up on each call, and returns
 * them for inspection.
 */
function device(stored: Record<string, PreferenceValue> = {}): MemoryPreferences {
  const preferences = new MemoryPreferences(stored);
  Application.preferences = preferences;
  return preferences;
}

/**
 * Collects what is stored under each key name into a plain object, so one toEqual covers the whole
 * store.
 */
const held = (preferences: MemoryPreferences) =>
  Object.fromEntries(preferences.keys().map((name) => [name, preferences.stored(name)]));

beforeEach(() => {
  // Only Date is faked, which pins the stored issue time to NOW; timers stay real, so the writes
  // can simply be awaited.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

describe('keeping a session', () => {
  it('stores the user name, the token, the enterprise kind, the issue time and the lifetime', async () => {
    // An unrelated key that must survive the sign-in.
    const preferences = device({ slides: true });
    expect(await storeSignIn('13800000000', GRANT)).toBe(true);
    expect(held(preferences)).toEqual({
      slides: true,
      login_user: '13800000000',
      token: 'tok-new',
      enterprise_type: 'SHOP',
      tokenDate: NOW,
      tokenExpired: 7200,
    });
  });

  it('replaces the session of a shop switch and keeps the user name', async () => {
    const preferences = device({
      login_user: 'demo',
      token: 'tok-old',
      enterprise_type: 'CHAIN',
      tokenDate: NOW - 5000,
      tokenExpired: 3600,
    });
    // All four session values differ from the stored ones, so a skipped write would leave an old
    // value and show.
    expect(await storeSession(GRANT)).toBe(true);
    expect(held(preferences)).toEqual({
      login_user: 'demo',
      token: 'tok-new',
      enterprise_type: 'SHOP',
      tokenDate: NOW,
      tokenExpired: 7200,
    });
  });

  it('renews the token and its issue time on a refresh, the rest unchanged', async () => {
    const preferences = device({
      token: 'tok-old',
      enterprise_type: 'SHOP',
      tokenDate: 1,
      tokenExpired: 7200,
    });
    // The issue time moves from 1 to NOW while the lifetime stays 7200, so the token's age starts
    // again from zero.
    expect(await storeRefreshedToken('tok-2')).toBe(true);
    expect(held(preferences)).toEqual({
      token: 'tok-2',
      enterprise_type: 'SHOP',
      tokenDate: NOW,
      tokenExpired: 7200,
    });
  });

  it('drops the token and its lifetime on a sign-out', async () => {
    const preferences = device({
      login_user: 'demo',
      token: 't',
      enterprise_type: 'SHOP',
      tokenDate: NOW,
      tokenExpired: 7200,
    });
    expect(await dropSession()).toBe(true);
    // The issue time may stay behind: tokenClock needs the lifetime too, so sessionHolds answers
    // false without it.
    expect(held(preferences)).toEqual({ login_user: 'demo', enterprise_type: 'SHOP', tokenDate: NOW });
  });
});

describe('a device that refuses to store', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so the date is already frozen.
    Application.preferences = new RefusingPreferences();
  });

  // The keys are listed in the order of the steps, which allKept runs one after another.
  it.each<[string, () => Promise<boolean>, string[]]>([
    [
      'a sign-in',
      () => storeSignIn('demo', GRANT),
      ['login_user', 'token', 'enterprise_type', 'tokenDate', 'tokenExpired'],
    ],
    ['a refresh', () => storeRefreshedToken('tok-2'), ['token', 'tokenDate']],
    ['a sign-out', dropSession, ['token', 'tokenExpired']],
  ])('reports %s by key, never with its values', async (_, write, keys) => {
    const debug = vi.spyOn(logger, 'debug');
    expect(await write()).toBe(false);
    const logged = debug.mock.calls.map(([text]) => String(text));
    // The full list proves that a refusal does not stop the later steps: a sign-in logs five
    // messages, not one.
    expect(logged).toEqual(keys.map((key) => `the device refused to store "${key}"`));
    // Both tokens used here start with "tok-", so this catches either one leaking into a message.
    expect(logged.join()).not.toContain('tok-');
  });

  it('still holds the session for this run', async () => {
    await storeSignIn('demo', GRANT);
    // A refused write still updates what read returns, so the session works until the app ends.
    expect(Application.preferences.read(Preference.token)).toBe('tok-new');
    expect(Application.preferences.read(Preference.tokenExpired)).toBe(7200);
  });
});
