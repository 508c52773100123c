/*
 * Drives the shared one-second timer with a fake clock and records which callbacks each beat
 * reaches. Tickers live in module state, so each test stops all of its own before it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTicker } from '../ticker';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('tickers', () => {
  it('beat together once a second, each until it stops, and leave no timer behind', () => {
    const beats: string[] = [];
    const first = startTicker(() => beats.push('a'));
    vi.advanceTimersByTime(400);
    const second = startTicker(() => beats.push('b'));
    vi.advanceTimersByTime(600);
    // The second ticker joined at 400 ms but beats at 1000 ms with the first, not at 1400.
    expect(beats).toEqual(['a', 'b']);
    first.stop();
    first.stop();
    vi.advanceTimersByTime(1000);
    expect(beats).toEqual(['a', 'b', 'b']);
    second.stop();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(3000);
    expect(beats).toHaveLength(3);
  });

  it('let a tick stop tickers, its own among them, without skipping the others of the beat', () => {
    const beats: string[] = [];
    const tickers: { stop(): void }[] = [];
    tickers.push(
      startTicker(() => {
        beats.push('a');
        tickers[0].stop();
        tickers[2].stop();
      }),
      startTicker(() => beats.push('b')),
      startTicker(() => beats.push('c')),
    );
    vi.advanceTimersByTime(2000);
    // In the first beat 'a' removes itself and 'c', so 'c' is skipped while 'b' still runs; the
    // second beat reaches only 'b'.
    expect(beats).toEqual(['a', 'b', 'b']);
    tickers[1].stop();
  });

  it('count one callback given twice as two tickers', () => {
    const tick = vi.fn();
    const one = startTicker(tick);
    const two = startTicker(tick);
    vi.advanceTimersByTime(1000);
    one.stop();
    vi.advanceTimersByTime(1000);
    // Two calls in the first beat and one in the second.
    expect(tick).toHaveBeenCalledTimes(3);
    two.stop();
  });
});
