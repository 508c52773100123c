/**
 * Which request of each list is the newest. A load takes a ticket when it sends and stores its
 * answer only while the ticket is current: a newer load of the same list, or `cancelAll`, makes
 * it stale, so a slow answer to an old search never overwrites the answer to the new one.
 */
export class LatestRequests<K extends string = string> {
  private readonly counters = new Map<K, number>();
  private epoch = 0;

  /** A new ticket for `key`; the returned check answers whether it is still the newest. */
  start(key: K): () => boolean {
    const count = (this.counters.get(key) ?? 0) + 1;
    this.counters.set(key, count);
    const epoch = this.epoch;
    return () => this.epoch === epoch && this.counters.get(key) === count;
  }

  /** Makes every ticket handed out so far stale. */
  cancelAll(): void {
    this.epoch += 1;
  }
}
