import { markRaw } from 'vue';
import { logger } from './logger';

/** What became of one load: stored, or not, with the failure of the newest load. */
export interface LoadOutcome {
  stored: boolean;
  /** Set when the newest load of its list failed; a superseded load hands back no failure. */
  failure?: unknown;
}

/**
 * Which request of each list is the newest. A load takes a ticket when it sends and stores its
 * answer only while the ticket is current: a newer load of the same list, or `cancelAll`, makes
 * it stale, so a slow answer to an old search never overwrites the answer to the new one.
 */
export class LatestRequests<K extends string = string> {
  private readonly counters = new Map<K, number>();
  private epoch = 0;

  constructor() {
    // Bookkeeping, not state a screen shows: a reactive owner must not wrap it.
    markRaw(this);
  }

  /** A new ticket for `key`; the returned check answers whether it is still the newest. */
  start(key: K): () => boolean {
    const count = (this.counters.get(key) ?? 0) + 1;
    this.counters.set(key, count);
    const epoch = this.epoch;
    return () => this.epoch === epoch && this.counters.get(key) === count;
  }

  /**
   * Sends `request` under a new ticket of `key` and hands its answer to `store` while the ticket
   * is the newest. A failed request, or an answer `store` cannot read, changes nothing and is logged.
   */
  async load<A>(
    key: K,
    request: () => Promise<A>,
    store: (answer: A) => void,
    { logsFailure = true }: { logsFailure?: boolean } = {},
  ): Promise<LoadOutcome> {
    const isLatest = this.start(key);
    try {
      const answer = await request();
      if (!isLatest()) return { stored: false };
      store(answer);
      return { stored: true };
    } catch (error) {
      if (logsFailure) logger.debug(error);
      return isLatest() ? { stored: false, failure: error } : { stored: false };
    }
  }

  /** Makes every ticket handed out so far stale. */
  cancelAll(): void {
    this.epoch += 1;
  }
}
