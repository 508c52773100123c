/*
 * Checks two parts of starting the app: which path opens first for a given set of stored
 * preferences, and how queued tasks are spread over turns. The route cases put the same stored
 * values before both the chooser and the session repository, then compare the path returned. The
 * turn test hands in its own scheduler, which only collects callbacks, so the test decides when
 * each turn happens.
 */
import { describe, expect, it, vi } from 'vitest';
import { Application } from '@/app/Application';
import { AuthenticationRepository } from '@/app/session/AuthenticationRepository';
import { MemoryPreferences, type PreferenceValue } from '@/platform/preferences';
import { chooseFirstRoute, runInTurns } from '../first-route';

vi.mock('@/utils/feedback', () => ({ dismiss: vi.fn() }));

const valid = { tokenExpired: 7200, tokenDate: Date.now() - 60_000 };
/**
 * An age of 7,200,000 ms equals 7200 read as seconds, so this session sits right at the end of its
 * lifetime and must already count as expired.
 */
const expired = { tokenExpired: 7200, tokenDate: Date.now() - 7_200_000 };

describe('first route', () => {
  it.each<[string, Record<string, PreferenceValue>, string]>([
    ['a fresh device', {}, '/splash'],
    ['slides not yet seen, even with a valid session', { slides: false, ...valid }, '/splash'],
    ['slides seen and a valid session', { slides: true, ...valid }, '/'],
    ['slides seen and an expired session', { slides: true, ...expired }, '/login'],
    ['slides seen and no session', { slides: true }, '/login'],
  ])('is right for %s', (_, stored, expected) => {
    const preferences = new MemoryPreferences(stored);
    // The repository is built without arguments, so the case's values are also put in the shared
    // field before it is constructed.
    Application.preferences = preferences;
    expect(chooseFirstRoute(preferences, new AuthenticationRepository())).toBe(expected);
  });

  it('does not ask the session before the slides have been seen', () => {
    const repository = new AuthenticationRepository();
    const init = vi.spyOn(repository, 'init');
    chooseFirstRoute(new MemoryPreferences({ ...valid }), repository);
    expect(init).not.toHaveBeenCalled();
  });
});

describe('loading ahead', () => {
  it('runs one step per task, in order, each after the one before', () => {
    const waiting: (() => void)[] = [];
    const ran: string[] = [];
    runInTurns(
      ['a', 'b', 'c'].map((name) => () => ran.push(name)),
      (run) => waiting.push(run),
    );
    expect(ran).toEqual([]);
    for (const expected of [['a'], ['a', 'b'], ['a', 'b', 'c']]) {
      // Running one collected callback must run one task and queue the next; with nothing queued
      // the call is skipped and the expectation below fails.
      waiting.shift()?.();
      expect(ran).toEqual(expected);
    }
    expect(waiting).toEqual([]);
  });
});
