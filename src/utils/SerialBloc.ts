import { markRaw, shallowRef } from 'vue';
import { logger } from './logger';

export type StateListener<S> = (state: S, previous: S) => void;

/**
 * An event-driven state holder: events are handled one at a time in the order they were
 * added, and a handler may wait for the server and emit several states before the next event
 * starts. A state equal to the current one is not emitted again. The state is a Vue ref, so
 * templates that read `state` follow it.
 */
export abstract class SerialBloc<E, S> {
  private readonly current;
  private readonly listeners = new Set<StateListener<S>>();
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean = Object.is,
  ) {
    this.current = shallowRef(initial);
    // A page may hold the bloc in reactive state; the proxy would unwrap the ref inside.
    markRaw(this);
  }

  get state(): S {
    return this.current.value;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Queues an event; events added after `close` are dropped. */
  add(event: E): void {
    if (this.closed) return;
    this.queue = this.queue.then(async () => {
      if (this.closed) return;
      try {
        await this.onEvent(event);
      } catch (error) {
        // A handler's own failures are its to report; this only keeps the queue going.
        logger.debug(error);
      }
    });
  }

  /** Hears every emitted state with the one before it; the returned function stops it. */
  listen(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Completes once every event added so far has been handled. */
  settled(): Promise<void> {
    return this.queue;
  }

  /** Stops the holder: queued events are not handled and nothing more is emitted. */
  close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
    return this.queue;
  }

  protected abstract onEvent(event: E): Promise<void> | void;

  protected emit(state: S): void {
    if (this.closed) return;
    const previous = this.current.value;
    if (this.equals(previous, state)) return;
    this.current.value = state;
    for (const listener of [...this.listeners]) listener(state, previous);
  }
}
