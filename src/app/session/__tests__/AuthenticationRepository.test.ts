/*
 * Checks how AuthenticationRepository restores a session, announces status changes, signs out and
 * clears session data. Each test that depends on stored values puts a MemoryPreferences into the
 * shared Application.preferences first, then creates a repository and drives it. Statuses reach
 * the single listener asynchronously, so the tests collect them in an array and advance the fake
 * clock before asserting on it. The frozen date makes token ages exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/app/Application';
import { controllers } from '@/app/ControllerRegistry';
import { MemoryPreferences, Preference, type PreferenceValue } from '@/platform/preferences';
import { CoreLogic } from '@/app/cashier-data/CoreLogic';
import { AuthenticationRepository } from '../AuthenticationRepository';
import { AuthenticationStatus } from '../AuthenticationStatus';
import { loadSharedControllers } from '../shared-controllers';
import { storageCredential } from '@/utils/storage-credential';

// Vitest hoists this call above the imports, so modules that import the feedback helpers get these
// empty functions and draw no spinner.
vi.mock('@/utils/feedback', () => ({ dismiss: vi.fn(), showLoading: vi.fn() }));

/**
 * Months count from zero in Date.UTC, so 5 is June: 1 June 2024, 08:00 UTC.
 */
const NOW = Date.UTC(2024, 5, 1, 8, 0, 0);

/**
 * The returned array is live: it is empty at first and fills as statuses arrive. Call it once per
 * repository, since a second listen throws.
 */
function statusesOf(repository: AuthenticationRepository): AuthenticationStatus[] {
  const heard: AuthenticationStatus[] = [];
  repository.status.listen((status) => heard.push(status));
  return heard;
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout'] });
});
afterEach(() => vi.useRealTimers());

describe('session restore', () => {
  // The lifetime is in seconds and the age in milliseconds: 7200 s is 7,200,000 ms, so an age of
  // 7,199,999 still holds and 7,200,000 does not. The first row stores no token yet expects
  // authenticated, so the two clock values decide.
  it.each<[string, Record<string, PreferenceValue>, AuthenticationStatus]>([
    [
      'a token stored just inside its lifetime',
      { tokenExpired: 7200, tokenDate: NOW - 7_199_999 },
      AuthenticationStatus.authenticated,
    ],
    [
      'a token whose lifetime has just passed',
      { tokenExpired: 7200, tokenDate: NOW - 7_200_000 },
      AuthenticationStatus.unauthenticated,
    ],
    [
      'a token without its lifetime (after a sign-out)',
      { token: 't', tokenDate: NOW - 1000 },
      AuthenticationStatus.unauthenticated,
    ],
    [
      'a lifetime without the time it was stored',
      { token: 't', tokenExpired: 7200 },
      AuthenticationStatus.unauthenticated,
    ],
    ['nothing stored', {}, AuthenticationStatus.unauthenticated],
  ])('with %s gives the status at once and announces it', async (_, stored, expected) => {
    Application.preferences = new MemoryPreferences(stored);
    const repository = new AuthenticationRepository();
    const heard = statusesOf(repository);
    expect(repository.init()).toBe(expected);
    // Advancing by zero lets pending callbacks run without ageing the token.
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual([expected]);
  });
});

describe('status stream', () => {
  it('keeps statuses announced before anyone listens, in order', async () => {
    Application.preferences = new MemoryPreferences();
    const repository = new AuthenticationRepository();
    repository.changeLogin(AuthenticationStatus.authenticated);
    repository.changeLogin(AuthenticationStatus.unauthenticated);
    // Listening starts only after both announcements, so they must have been buffered.
    const heard = statusesOf(repository);
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual([AuthenticationStatus.authenticated, AuthenticationStatus.unauthenticated]);
  });

  it('takes one listener only, and ends with dispose', async () => {
    const repository = new AuthenticationRepository();
    const heard = statusesOf(repository);
    expect(() => repository.status.listen(() => {})).toThrow();
    repository.dispose();
    // An announcement after dispose must neither throw nor reach the listener.
    repository.changeLogin(AuthenticationStatus.authenticated);
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual([]);
  });
});

describe('sign-out', () => {
  it('removes the token and its lifetime after a short pause, keeps the rest, and announces it', async () => {
    Application.preferences = new MemoryPreferences({
      token: 't',
      tokenExpired: 7200,
      tokenDate: NOW,
      enterprise_type: 'SHOP',
      login_user: 'demo',
    });
    const repository = new AuthenticationRepository();
    const heard = statusesOf(repository);
    // Not awaited here: the pause runs on the fake setTimeout, which only the next lines advance,
    // so awaiting now would hang.
    const done = repository.loginPrepare();
    // One millisecond short of the 300 ms pause, the token must still be readable and nothing
    // announced.
    await vi.advanceTimersByTimeAsync(299);
    expect(heard).toEqual([]);
    expect(Application.preferences.read(Preference.token)).toBe('t');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(heard).toEqual([AuthenticationStatus.unauthenticated]);
    expect(Application.preferences.keys().sort()).toEqual(['enterprise_type', 'login_user', 'tokenDate']);
  });
});

describe('clearLogic', () => {
  it('drops the cashier data holder, and does nothing when there is none', async () => {
    const repository = new AuthenticationRepository();
    // A session always loads the shared controllers before anything registers one.
    await loadSharedControllers();
    // The static import and the dynamic one in loadSharedControllers yield the same class, so the
    // registration is found under either.
    controllers.put(new CoreLogic());
    repository.clearLogic();
    expect(controllers.isRegistered(CoreLogic)).toBe(false);
    expect(() => repository.clearLogic()).not.toThrow();
  });

  it('forgets the storage credential of the session that ends', () => {
    storageCredential.set({ token: 'sts-1', access_key_secret: 'secret' });
    // A new repository suffices, because the credential lives in the shared storageCredential and
    // not in the instance.
    new AuthenticationRepository().clearLogic();
    expect(storageCredential.get()).toEqual({});
  });
});
