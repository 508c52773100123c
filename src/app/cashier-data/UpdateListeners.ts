import { markRaw } from 'vue';

type Listener = () => void;

/**
 * Tells the parts of screens that show one list that it changed, by update id. An update
 * without ids reaches only the listeners registered without an id.
 */
export class UpdateListeners {
  private readonly byId = new Map<string | undefined, Set<Listener>>();

  constructor() {
    // Listeners are callbacks, not state: a reactive owner must not wrap them.
    markRaw(this);
  }

  /** Hears updates of `id` (or those without id); the returned function stops it. */
  listen(id: string | undefined, listener: Listener): () => void {
    let set = this.byId.get(id);
    if (!set) {
      set = new Set();
      this.byId.set(id, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  update(ids?: readonly string[]): void {
    const keys = ids === undefined || ids.length === 0 ? [undefined] : ids;
    for (const key of keys) for (const listener of [...(this.byId.get(key) ?? [])]) listener();
  }

  clear(): void {
    this.byId.clear();
  }
}
