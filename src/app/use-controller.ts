/**
 * Makes a screen's controller reactive, ends it with the component and offers it to the sheets
 * and parts below: `const logic = useController(() => new BillsLogic())`, then in a sheet
 * `const logic = injectController(BillsLogic)`.
 */
import { type InjectionKey, inject, onUnmounted, provide, reactive } from 'vue';
import type { ControllerType } from './ControllerRegistry';

interface Disposable {
  dispose?(): void;
}

const keys = new WeakMap<ControllerType<unknown>, InjectionKey<unknown>>();

/** The injection key of a controller class; one per class. */
export function controllerKey<T>(type: ControllerType<T>): InjectionKey<T> {
  let key = keys.get(type);
  if (!key) {
    key = Symbol(type.name);
    keys.set(type, key);
  }
  return key as InjectionKey<T>;
}

/**
 * `reactive()` keeps the class's own type here: the proxy unwraps refs, which controllers do not
 * hold, so the cast is sound for them and is made once.
 */
export function asReactive<T extends object>(controller: T): T {
  return reactive(controller) as T;
}

export interface UseControllerOptions {
  /** Leaves `dispose()` to someone else (a shared controller the registry owns). */
  keep?: boolean;
}

/** Creates the controller, reactive, provided under its class, and disposed on unmount. */
export function useController<T extends object>(create: () => T, options: UseControllerOptions = {}): T {
  const controller = asReactive(create());
  provide(controllerKey(controller.constructor as ControllerType<T>), controller);
  if (!options.keep) onUnmounted(() => (controller as Disposable).dispose?.());
  return controller;
}

/** The controller a page or part above provided; fails where none is, which is a fault of the tree. */
export function injectController<T>(type: ControllerType<T>): T {
  const controller = inject(controllerKey(type), undefined);
  if (controller === undefined) throw new Error(`${type.name} is not provided here`);
  return controller;
}
