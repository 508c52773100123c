/*
 * Drives SplashLogic without a DOM: a case seeds in-memory preferences, runs the hook that follows
 * the first layout, then acts on the logic and checks its flags, the stored answers and the calls
 * on a stub repository. The preferences live on Application itself and are shared by the whole
 * module, so they are replaced before each test and again with the seed of the case, and
 * assertions read them back from there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/app/Application';
import type { AuthenticationRepository } from '@/app/session/AuthenticationRepository';
import { AuthenticationStatus } from '@/app/session/AuthenticationStatus';
import { MemoryPreferences, Preference, type PreferenceValue } from '@/platform/preferences';
import { SplashLogic } from '../SplashLogic';

function makeSplash(preferences: Record<string, PreferenceValue> = {}) {
  Application.preferences = new MemoryPreferences(preferences);
  const repository = { changeLogin: vi.fn() };
  // The cast lets a stub with one method stand in for the repository; calling anything but
  // changeLogin on it would throw.
  const logic = new SplashLogic(repository as unknown as AuthenticationRepository);
  logic.afterFirstLayout();
  return { logic, repository };
}

beforeEach(() => {
  Application.preferences = new MemoryPreferences();
});

describe('the consent check after the first frame', () => {
  // A stored false counts like no answer at all, so the question comes back on the next start; a
  // stored true alone keeps the dialog away.
  it.each([
    ['absent', {}, true],
    ['refused before', { readPrivacyPolicy: false }, true],
    ['given', { readPrivacyPolicy: true }, false],
  ])('with the consent %s, asks: %s', (_case, preferences, asks) => {
    const { logic } = makeSplash(preferences);
    expect(logic.showConsent).toBe(asks);
    expect(logic.canClose()).toBe(!asks);
  });

  it.each([
    ['拒绝', (logic: SplashLogic) => logic.refuseConsent(), false],
    ['同意', (logic: SplashLogic) => logic.agreeConsent(), true],
  ])(
    '"%s" stores the answer and closes the dialog, and the app stays where it is',
    (_case, answer, stored) => {
      const { logic, repository } = makeSplash();
      answer(logic);
      expect(Application.preferences.read(Preference.readPrivacyPolicy)).toBe(stored);
      expect(logic.showConsent).toBe(false);
      expect(logic.canClose()).toBe(true);
      // Answering only settles the dialog. Leaving the splash is left to onFinish, which the next
      // group covers.
      expect(repository.changeLogin).not.toHaveBeenCalled();
    },
  );
});

describe('finishing the slides', () => {
  it.each([
    ['with the consent unanswered', {}],
    ['after the consent was refused', { readPrivacyPolicy: false }],
  ])('marks them seen and moves on to sign-in %s', (_case, preferences) => {
    const { logic, repository } = makeSplash(preferences);
    logic.onFinish();
    expect(Application.preferences.read(Preference.slides)).toBe(true);
    expect(repository.changeLogin).toHaveBeenCalledExactlyOnceWith(AuthenticationStatus.unauthenticated);
  });

  it('swallows a failure and stays', () => {
    const { logic, repository } = makeSplash();
    repository.changeLogin.mockImplementation(() => {
      throw new Error('closed');
    });
    expect(() => logic.onFinish()).not.toThrow();
  });
});

describe('where the user is', () => {
  // The index counts from 0, so 4 is the fifth slide and 5 the sixth and last.
  it.each([
    [0, false],
    [4, false],
    [5, true],
  ])('on slide %i of six, the last: %s', (index, last) => {
    const { logic } = makeSplash();
    logic.onSlideChanged(index);
    expect(logic.isLast).toBe(last);
  });
});
