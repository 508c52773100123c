/*
 * Exercises the registry on instances of its own, leaving the app's shared one alone. `Counter`
 * records its disposal in a flag, and `Other` is a class that is never registered.
 */
import { describe, expect, it } from 'vitest';
import { ControllerRegistry } from '../ControllerRegistry';

class Counter {
  disposed = false;
  dispose() {
    this.disposed = true;
  }
}
class Other {}

describe('controller registry', () => {
  it('keeps the controller registered first and hands it back', () => {
    const registry = new ControllerRegistry();
    const first = registry.put(new Counter());
    // This second `Counter` is a different object, so `toBe` holds only if `put` returned the
    // stored one and left its argument unregistered.
    expect(registry.put(new Counter())).toBe(first);
    expect(registry.find(Counter)).toBe(first);
  });

  it('looks controllers up by their own class only', () => {
    const registry = new ControllerRegistry();
    registry.put(new Counter());
    expect(registry.lookup(Other)).toBeUndefined();
    expect(() => registry.find(Other)).toThrow('Other is not registered');
  });

  it('ends a removed controller, and removing an absent one does nothing', () => {
    const registry = new ControllerRegistry();
    // `put` returns the stored object itself, so its flag can still be read after the registry has
    // dropped it.
    const counter = registry.put(new Counter());
    registry.delete(Counter);
    expect(counter.disposed).toBe(true);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(() => registry.delete(Counter)).not.toThrow();
  });
});
