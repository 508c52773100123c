/**
 * What a sheet or dialog opened by `openSheet` or `openDialog` binds: its popup's `show`, the
 * `finish` that gives its result, and the popup's `closed`.
 * `const { show, finish, closed } = useOverlay<Date>()`, then
 * `<van-popup v-model:show="show" @closed="closed">`.
 */
import { computed, type InjectionKey, inject, onMounted, ref, type WritableComputedRef } from 'vue';
import type { OverlayEntry } from './OverlayStack';

/** The overlay a component belongs to; given by the overlay host. */
export const overlayEntryKey: InjectionKey<OverlayEntry> = Symbol('overlayEntry');

export interface OverlayControl<T> {
  /** The popup's shown state; setting it false (a tap outside, the back gesture) dismisses. */
  show: WritableComputedRef<boolean>;
  /** Gives the result (undefined for a cancel) and slides the overlay out; the first call counts. */
  finish(result?: T): void;
  /** For the popup's "closed": the overlay has slid out and leaves the host. */
  closed(): void;
}

export interface OverlayOptions {
  /** Shows only once mounted, so the popup plays its entrance; otherwise it is there at once. */
  animateIn?: boolean;
}

export function useOverlay<T = unknown>(options: OverlayOptions = {}): OverlayControl<T> {
  const entry = inject(overlayEntryKey, undefined);
  if (!entry) throw new Error('Only a component opened by openSheet or openDialog closes as an overlay');
  const entered = ref(!options.animateIn);
  if (options.animateIn) onMounted(() => (entered.value = true));
  const show = computed({
    get: () => entered.value && entry.open,
    set: (next) => {
      if (!next) entry.finish(undefined);
    },
  });
  return { show, finish: (result) => entry.finish(result), closed: () => entry.closed() };
}
