/** A class whose single instance the registry holds. */
// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature are keys
export type ControllerType<T> = abstract new (...args: any[]) => T;

interface Disposable {
  dispose?(): void;
}

/**
 * App-wide controllers looked up by their class. Registering a class that is registered
 * already keeps the registered controller; removing one that is not registered does nothing.
 */
export class ControllerRegistry {
  private readonly controllers = new Map<ControllerType<unknown>, unknown>();

  /** Registers `controller` under its class and returns the controller that holds the place. */
  put<T extends object>(controller: T): T {
    const type = controller.constructor as ControllerType<T>;
    const existing = this.controllers.get(type);
    if (existing) return existing as T;
    this.controllers.set(type, controller);
    return controller;
  }

  /** The registered controller of `type`; fails when there is none. */
  find<T>(type: ControllerType<T>): T {
    const controller = this.controllers.get(type);
    if (!controller) throw new Error(`${type.name} is not registered`);
    return controller as T;
  }

  lookup<T>(type: ControllerType<T>): T | undefined {
    return this.controllers.get(type) as T | undefined;
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this.controllers.has(type);
  }

  /** Drops the controller of `type` and ends its work. */
  delete(type: ControllerType<unknown>): void {
    const controller = this.controllers.get(type) as Disposable | undefined;
    if (!controller) return;
    this.controllers.delete(type);
    controller.dispose?.();
  }
}

/** The app's one registry. */
export const controllers = new ControllerRegistry();
