import mitt from 'mitt';

/** The user moved to another shop: the home shell loads its menu again. */
export class EventHomeChangeShop {}

const emitter = mitt<{ changeShop: EventHomeChangeShop }>();

/** The home shell's events; delivered after the sender's current steps, like the app's event bus. */
export const homeEvents = {
  fire(event: EventHomeChangeShop): void {
    queueMicrotask(() => emitter.emit('changeShop', event));
  },
  /** The returned function ends the subscription. */
  onChangeShop(listener: (event: EventHomeChangeShop) => void): () => void {
    emitter.on('changeShop', listener);
    return () => emitter.off('changeShop', listener);
  },
};
