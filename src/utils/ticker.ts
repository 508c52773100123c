/**
 * Once-a-second clocks for live counters (the floor's elapsed times, the queue's countdowns).
 * Every ticker is its own: it starts and stops alone. All of them beat on one shared timer, so a
 * screen of many clocks changes them together, in one render, and no timer is left once the last
 * ticker stops. A tick must work out its value from the device clock, never count ticks.
 *
 *   const ticker = startTicker(() => (entry.elapsed = entry.suspend));
 *   ...
 *   ticker.stop();
 */

export interface Ticker {
  /** Ends this ticker; later beats no longer call it. Stopping twice does nothing. */
  stop(): void;
}

export const TICK_MS = 1000;

const ticks = new Set<() => void>();
let beat: ReturnType<typeof setInterval> | undefined;

function onBeat(): void {
  // A tick may stop tickers (its own list reloading); the copy keeps the round whole.
  for (const tick of [...ticks]) if (ticks.has(tick)) tick();
}

/** Calls `tick` at every beat of the shared 1-second timer until the ticker is stopped. */
export function startTicker(tick: () => void): Ticker {
  // Each ticker holds its own entry, so one callback given twice stops separately.
  const own = () => tick();
  ticks.add(own);
  beat ??= setInterval(onBeat, TICK_MS);
  return {
    stop() {
      if (!ticks.delete(own) || ticks.size > 0 || beat === undefined) return;
      clearInterval(beat);
      beat = undefined;
    },
  };
}
