import mitt from 'mitt';

/** Asks the HTTP clients to cancel their pending request of `path`. */
export class EventCancelToken {
  constructor(readonly path: string) {}
}

/** The floor's orders changed elsewhere: its views reload what they show. */
export class FieldControlChange {}

type Events = { cancelToken: EventCancelToken; fieldControlChange: FieldControlChange };

const emitter = mitt<Events>();

/**
 * The in-process event bus. Delivery is asynchronous: a listener never runs inside the call
 * that fired the event, and an event fired while nobody listens is dropped.
 */
export const eventBus = {
  fire(event: EventCancelToken | FieldControlChange): void {
    queueMicrotask(() => {
      if (event instanceof EventCancelToken) emitter.emit('cancelToken', event);
      else emitter.emit('fieldControlChange', event);
    });
  },
  /** Subscribes to cancel events; the returned function ends the subscription. */
  onCancelToken(listener: (event: EventCancelToken) => void): () => void {
    emitter.on('cancelToken', listener);
    return () => emitter.off('cancelToken', listener);
  },
  /** Subscribes to changes of the floor's orders; the returned function ends the subscription. */
  onFieldControlChange(listener: (event: FieldControlChange) => void): () => void {
    emitter.on('fieldControlChange', listener);
    return () => emitter.off('fieldControlChange', listener);
  },
};
