import { type InjectionKey, inject, onMounted, onUnmounted } from 'vue';
import { type BackGuard, type FirstPageBack, type PageEntry, pageStack } from './PageStack';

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

/**
 * Lets the calling page, while it is the first page of the stack, answer the back button, which
 * otherwise leaves the app: `back` answers true to let the app be left, false to stay. Ends with
 * the component.
 */
export function useFirstPageBack(back: FirstPageBack): void {
  const entry = inject(pageEntryKey, undefined);
  if (!entry) return;
  let stop: (() => void) | undefined;
  onMounted(() => {
    stop = pageStack.guardFirstPage(entry, back);
  });
  onUnmounted(() => stop?.());
}

/**
 * While `pending` holds (money on its way), leaving the app or reloading it makes the browser ask
 * first with its own question. Ends with the component.
 */
export function useLeaveWarning(pending: () => boolean): void {
  const onBeforeUnload = (event: BeforeUnloadEvent) => {
    if (!pending()) return;
    event.preventDefault();
    // Some browsers ask only when the event carries a text.
    event.returnValue = true;
  };
  onMounted(() => window.addEventListener('beforeunload', onBeforeUnload));
  onUnmounted(() => window.removeEventListener('beforeunload', onBeforeUnload));
}
