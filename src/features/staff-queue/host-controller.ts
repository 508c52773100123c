import { onBeforeUnmount, toRaw } from 'vue';
import { type ControllerType, controllers } from '@/app/ControllerRegistry';
import { useController } from '@/app/use-controller';

/**
 * Registers the controller a tab hosts for the views inside it, and removes it when the tab
 * closes. A tab that opens takes the place of one still registered (a home being replaced).
 */
export function hostController<T extends object>(type: ControllerType<T>, create: () => T): T {
  controllers.delete(type);
  const hosted = useController(() => controllers.put(create()), { keep: true });
  onBeforeUnmount(() => {
    const own = toRaw(hosted);
    if (controllers.lookup(type) === own) controllers.delete(type);
    else (own as { dispose?(): void }).dispose?.();
  });
  return hosted;
}
