import { markRaw, reactive } from 'vue';
import { startTicker, type Ticker } from '@/utils/ticker';

/** An entry that may count down to its expected end. */
export interface CountingDown {
  expectEndDate?: number;
  shownSeconds: number;
  readonly second: number;
}

/**
 * The countdowns of one list: one 1-second ticker per entry with an expected end. Starting a new
 * list's countdowns stops the old ones, so no ticker outlives the list it belongs to.
 */
export class Countdowns {
  private tickers: Ticker[] = [];

  constructor() {
    // Timers, not state a screen shows.
    markRaw(this);
  }

  /** The first value shows one tick after the list arrives, as the tiles start at 0. */
  start(entries: readonly CountingDown[]): void {
    this.stop();
    for (const entry of entries) {
      if (entry.expectEndDate === undefined) continue;
      // Written through the entry's reactive view, so only the tile that shows it redraws.
      const live = reactive(entry);
      this.tickers.push(
        startTicker(() => {
          live.shownSeconds = live.second;
        }),
      );
    }
  }

  get running(): number {
    return this.tickers.length;
  }

  stop(): void {
    for (const ticker of this.tickers.splice(0)) ticker.stop();
  }
}
