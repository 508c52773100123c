import mitt from 'mitt';

/** Asks the HTTP clients to cancel their pending request of `path`. */
export class EventCancelToken {
  constructor(readonly path: string) {}
}

type Events = { cancelToken: EventCancelToken };

const emitter = mitt<Events>();

/**
 * The in-process event bus. Delivery is asynchronous: a listener never runs inside the call
 * that fired the event, and an event fired while nobody listens is dropped.
 */
export const eventBus = {
  fire(event: EventCancelToken): void {
    queueMicrotask(() => emitter.emit('cancelToken', event));
  },
  /** Subscribes to cancel events; the returned function ends the subscription. */
  onCancelToken(listener: (event: EventCancelToken) => void): () => void {
    emitter.on('cancelToken', listener);
    return () => emitter.off('cancelToken', listener);
  },
};
