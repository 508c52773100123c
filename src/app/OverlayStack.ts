/**
 * The sheets and dialogs over the page stack, in opening order; `OverlayHost.vue` shows them.
 * `const source = await openSheet<'camera' | 'gallery'>(PhotoSourceSheet)`. Each overlay belongs
 * to the page on top when it opened and closes with it; one opened with no page open (a test)
 * stays until it closes itself.
 */
import { type Component, markRaw, shallowReactive, watch } from 'vue';
import { type PageEntry, type PageStack, pageStack } from './PageStack';

export type OverlayKind = 'sheet' | 'dialog';

export interface OverlayEntry {
  readonly key: number;
  readonly kind: OverlayKind;
  readonly component: Component;
  readonly props: Readonly<Record<string, unknown>>;
  /** The page it belongs to. */
  readonly opener?: PageEntry;
  /** Shown; false once it has its result, while it slides out. */
  open: boolean;
  /** Its result, or undefined for a dismissal; only the first counts. */
  finish(result?: unknown): void;
  /** It has slid out and leaves the host. */
  closed(): void;
}

/** The opener's promise of the result, and the opener's way to close it from outside. */
export interface OpenedOverlay<T> extends Promise<T | undefined> {
  close(result?: T): void;
}

export class OverlayStack {
  readonly overlays: OverlayEntry[] = shallowReactive([]);
  private nextKey = 1;

  constructor(private readonly pages: PageStack) {
    // Synchronous, so an overlay's opener hears of the close in the same turn as of the page's.
    watch(
      () => [...pages.pages],
      (open) => {
        for (const entry of [...this.overlays]) {
          if (entry.opener && !open.includes(entry.opener)) this.dismiss(entry);
        }
      },
      { flush: 'sync' },
    );
  }

  /** Whether a page opened since lies over the overlay's own page: it waits hidden until that page closes. */
  covered(entry: OverlayEntry): boolean {
    return entry.opener !== undefined && this.pages.top !== entry.opener;
  }

  /**
   * Opens `component` with `props` over everything open. A sheet's promise completes once it has
   * slid out, a dialog's as soon as it has its result: the callers of each were written so.
   */
  open<T>(kind: OverlayKind, component: Component, props: Record<string, unknown> = {}): OpenedOverlay<T> {
    let resolve!: (value: T | undefined) => void;
    const promise = new Promise<T | undefined>((done) => {
      resolve = done;
    });
    let result: T | undefined;
    let settled = false;
    const settle = (value: T | undefined) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    const entry: OverlayEntry = shallowReactive({
      key: this.nextKey++,
      kind,
      component: markRaw(component),
      props,
      opener: this.pages.top,
      open: true,
      finish: (value?: unknown) => {
        if (!entry.open) return;
        entry.open = false;
        result = value as T | undefined;
        if (kind === 'dialog') settle(result);
      },
      closed: () => {
        const index = this.overlays.indexOf(entry);
        if (index >= 0) this.overlays.splice(index, 1);
        settle(result);
      },
    });
    this.overlays.push(entry);
    return Object.assign(promise, { close: (value?: T) => entry.finish(value) });
  }

  /** Closes every overlay at once, each completing with nothing; for tests and tearing down. */
  reset(): void {
    for (const entry of [...this.overlays]) this.dismiss(entry);
  }

  // Its page has gone: it completes with nothing now and is taken off without sliding out.
  private dismiss(entry: OverlayEntry): void {
    entry.finish(undefined);
    entry.closed();
  }
}

/** The app's overlays, over its one page stack. */
export const overlayStack = new OverlayStack(pageStack);

/** Opens a bottom sheet; it completes with its result once it has slid out, undefined when dismissed. */
export function openSheet<T = unknown>(
  component: Component,
  props?: Record<string, unknown>,
): OpenedOverlay<T> {
  return overlayStack.open<T>('sheet', component, props);
}

/** Opens a dialog; it completes with its result when given, undefined when cancelled. */
export function openDialog<T = unknown>(
  component: Component,
  props?: Record<string, unknown>,
): OpenedOverlay<T> {
  return overlayStack.open<T>('dialog', component, props);
}
