/**
 * Makes a screen's controller reactive, ends it with the component and offers it to the parts
 * below and to the sheets and dialogs the page opens: `const logic = useController(() => new
 * BillsLogic())`, then in a sheet `const logic = injectController(BillsLogic)`.
 */
import { type InjectionKey, inject, onUnmounted, provide, reactive } from 'vue';
import { pageEntryKey } from './back-guard';
import type { ControllerType } from './ControllerRegistry';
import type { PageEntry } from './PageStack';

interface Disposable {
  dispose?(): void;
}

const keys = new WeakMap<ControllerType<unknown>, InjectionKey<unknown>>();
// What each open page's components provided, for the sheets and dialogs the page opens.
const pageControllers = new WeakMap<PageEntry, Map<InjectionKey<unknown>, unknown>>();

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

/**
 * Creates the controller, reactive, provided under its class, and disposed on unmount. On a page
 * of the stack it is also provided to the overlays that page opens.
 */
export function useController<T extends object>(create: () => T, options: UseControllerOptions = {}): T {
  const controller = asReactive(create());
  const key = controllerKey(controller.constructor as ControllerType<T>) as InjectionKey<unknown>;
  provide(key, controller);
  const page = inject(pageEntryKey, undefined);
  const recorded = page ? recordedOn(page) : undefined;
  recorded?.set(key, controller);
  onUnmounted(() => {
    if (recorded?.get(key) === controller) recorded.delete(key);
    if (!options.keep) (controller as Disposable).dispose?.();
  });
  return controller;
}

/** The controller a page or part above provided; fails where none is, which is a fault of the tree. */
export function injectController<T>(type: ControllerType<T>): T {
  const controller = inject(controllerKey(type), undefined);
  if (controller === undefined) throw new Error(`${type.name} is not provided here`);
  return controller;
}

/** Provides below the caller every controller that `page`'s components made with `useController`. */
export function provideControllersOf(page: PageEntry): void {
  for (const [key, controller] of pageControllers.get(page) ?? []) provide(key, controller);
}

function recordedOn(page: PageEntry): Map<InjectionKey<unknown>, unknown> {
  let recorded = pageControllers.get(page);
  if (!recorded) {
    recorded = new Map();
    pageControllers.set(page, recorded);
  }
  return recorded;
}
