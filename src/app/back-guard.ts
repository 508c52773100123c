import { type InjectionKey, inject, onUnmounted } from 'vue';
import type { BackGuard, PageEntry } from './PageStack';

/** The stack entry of the page a component belongs to; given by the stack view. */
export const pageEntryKey: InjectionKey<PageEntry> = Symbol('pageEntry');

/**
 * Lets the calling page decide whether the back button or gesture may close it: `canClose`
 * answers true to let the page close, false to keep it open. Ends with the component.
 */
export function useBackGuard(canClose: BackGuard): void {
  const entry = inject(pageEntryKey, undefined);
  if (!entry) return;
  entry.backGuards.add(canClose);
  onUnmounted(() => entry.backGuards.delete(canClose));
}
