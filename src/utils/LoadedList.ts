import { type LoadOutcome, LatestRequests } from './LatestRequests';

/**
 * A server list loaded whole. Only the newest request's answer is stored, and a failed or
 * unreadable load leaves the rows as they were. A subclass says how the list is asked for and read.
 */
export abstract class LoadedList<T> {
  rows: T[] = [];
  private readonly requests = new LatestRequests<'rows'>();

  protected abstract fetch(): Promise<T[]>;

  /** Whether a failed load is logged. */
  protected get logsFailure(): boolean {
    return true;
  }

  load(): Promise<LoadOutcome> {
    return this.requests.load(
      'rows',
      () => this.fetch(),
      (rows) => {
        this.rows = rows;
      },
      { logsFailure: this.logsFailure },
    );
  }

  /** Answers still on their way are dropped. */
  dispose(): void {
    this.requests.cancelAll();
  }
}
