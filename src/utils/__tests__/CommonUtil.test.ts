/*
 * Checks the two ways of delaying a callback until calls stop coming: a debouncer object that each
 * call site owns, and `debounce`, which tells its callers apart by a key. Time is faked, so every
 * test moves the clock by hand and can look at the exact millisecond before and after a callback
 * is due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonUtil } from '../CommonUtil';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('debouncer', () => {
  it('runs only the last callback of a burst, 300 ms after the last call', () => {
    const ran: string[] = [];
    const debounced = CommonUtil.debouncer();
    debounced(() => ran.push('first'));
    vi.advanceTimersByTime(100);
    debounced(() => ran.push('second'));
    // The second call at 100 ms restarts the wait, so its callback is due at 400; this stops at
    // 399.
    vi.advanceTimersByTime(299);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['second']);
  });

  it('starts a fresh wait after the timer fired', () => {
    const run = vi.fn();
    const debounced = CommonUtil.debouncer();
    debounced(run);
    vi.advanceTimersByTime(300);
    debounced(run);
    vi.advanceTimersByTime(299);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('keeps two call sites apart', () => {
    const search = vi.fn();
    const submit = vi.fn();
    const searchBox = CommonUtil.debouncer();
    const submitButton = CommonUtil.debouncer();
    searchBox(search);
    vi.advanceTimersByTime(100);
    submitButton(submit);
    // The clock now stands at 400 ms: the search was due at 300, the submit at 400. A shared timer
    // would have dropped the search.
    vi.advanceTimersByTime(300);
    expect(search).toHaveBeenCalledTimes(1);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('runs the pending callback at once on flush, and only once', () => {
    const run = vi.fn();
    const debounced = CommonUtil.debouncer();
    // With nothing pending, a flush does nothing.
    debounced.flush();
    debounced(run);
    debounced.flush();
    // Had the flush left its timer running, the callback would run a second time here.
    vi.advanceTimersByTime(300);
    debounced.flush();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('drops the pending callback on cancel', () => {
    const run = vi.fn();
    const debounced = CommonUtil.debouncer(500);
    debounced(run);
    debounced.cancel();
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
    // Cancelling again with nothing pending must not throw.
    debounced.cancel();
  });

  it('waits the given time', () => {
    const run = vi.fn();
    CommonUtil.debouncer(50)(run);
    vi.advanceTimersByTime(50);
    expect(run).toHaveBeenCalledOnce();
  });
});

describe('debounce by key', () => {
  it('runs a burst of one key once and leaves other keys alone', () => {
    const ran: string[] = [];
    for (let tap = 0; tap < 5; tap++) CommonUtil.debounce('submit', () => ran.push(`submit ${tap}`));
    CommonUtil.debounce('search', () => ran.push('search'));
    vi.advanceTimersByTime(300);
    // Sorted because the order in which the two keys fire is not part of the check.
    expect(ran.sort()).toEqual(['search', 'submit 4']);
  });

  it('drops the pending callback of a cancelled key', () => {
    const run = vi.fn();
    CommonUtil.debounce('leaving', run);
    CommonUtil.cancelDebounce('leaving');
    // A key without a pending callback is accepted silently.
    CommonUtil.cancelDebounce('never used');
    vi.advanceTimersByTime(300);
    expect(run).not.toHaveBeenCalled();
  });
});
