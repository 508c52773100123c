/**
 * A stream with a single listener. Values added before it listens are kept and delivered to
 * it in order; delivery is always asynchronous, never inside the call that added the value.
 */
export class StatusChannel<T> {
  private buffer: T[] = [];
  private listener?: (value: T) => void;
  private listened = false;
  private closed = false;

  add(value: T): void {
    if (this.closed) return;
    this.buffer.push(value);
    this.schedule();
  }

  /** Starts the one subscription; the returned function cancels it. */
  listen(listener: (value: T) => void): () => void {
    if (this.listened) throw new Error('The status stream has a listener already');
    this.listened = true;
    this.listener = listener;
    this.schedule();
    return () => {
      this.listener = undefined;
      this.buffer = [];
    };
  }

  close(): void {
    this.closed = true;
    this.listener = undefined;
    this.buffer = [];
  }

  private schedule(): void {
    if (!this.listener || this.buffer.length === 0) return;
    queueMicrotask(() => {
      while (this.listener && this.buffer.length > 0) this.listener(this.buffer.shift()!);
    });
  }
}
