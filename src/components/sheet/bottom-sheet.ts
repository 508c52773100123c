/**
 * Bottom sheets over the whole app, with rounded top corners and a dimmed backdrop.
 * `const choice = await showModalBottomSheetRadius({ title: '操作', children: (close) => rows })`
 */
import { type Component, createApp, h, ref, type VNodeChild } from 'vue';
import { BottomSheetTitleType } from './BottomSheetTitleType';
import ModalBottomSheetComponent from './ModalBottomSheetComponent.vue';

export { BottomSheetTitleType };

/** Closes the sheet; the opener's promise completes with `value`. */
export type CloseSheet<T> = (value?: T) => void;

export interface BottomSheetOptions<T> {
  title?: string;
  bottomSheetTitleType?: BottomSheetTitleType;
  /** A header of the caller's own in place of the built-in one. */
  header?: () => VNodeChild;
  /** The rows of the standard body; they close the sheet themselves when they act. */
  children?: (close: CloseSheet<T>) => VNodeChild;
  /** The whole content, without header or size limits; `children`, `header`, `title` and `minHeight` are not used. */
  builder?: (close: CloseSheet<T>) => VNodeChild;
  /** Least height of the rows area in px. */
  minHeight?: number;
}

/** Opens a sheet; completes when it closes, with its value (none when dismissed). */
export function showModalBottomSheetRadius<T = unknown>(
  options: BottomSheetOptions<T>,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let result: T | undefined;
    const close: CloseSheet<T> = (value) => {
      if (!show.value) return;
      result = value;
      show.value = false;
    };
    const app = createApp({
      render: () =>
        h(
          ModalBottomSheetComponent as Component,
          {
            show: show.value,
            title: options.title ?? '提示',
            titleType: options.bottomSheetTitleType ?? BottomSheetTitleType.tapSlideTitle,
            minHeight: options.minHeight,
            bare: options.builder !== undefined,
            'onUpdate:show': (next: boolean) => {
              if (!next) close(undefined);
            },
            // After the slide-out: the sheet's own app goes with it.
            onClosed: () => {
              app.unmount();
              host.remove();
              resolve(result);
            },
          },
          {
            header: options.header,
            default: () => (options.builder ?? options.children)?.(close),
          },
        ),
    });
    app.mount(host);
  });
}
