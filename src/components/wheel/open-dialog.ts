import { type Component, createApp, onMounted, type Plugin, ref } from 'vue';

/** What every dialog of this folder is given: where to report its result, and that it has gone. */
export interface DialogCallbacks<T> {
  /** The result, once: the choice, or undefined when cancelled. */
  onDone: (result: T | undefined) => void;
  /** The dialog has closed and may be taken off the page. */
  onClosed: () => void;
}

/**
 * Plugins each dialog's app installs. The build's resolver compiles Vant's components into the
 * dialogs; tests, which run without it, register Vant here.
 */
export const dialogPlugins: Plugin[] = [];

/**
 * Mounts the dialog in an app of its own on the document body and resolves with its result; the
 * app is unmounted once the dialog has closed. Closing without a result resolves undefined.
 */
export function openDialog<T>(component: Component, props: Record<string, unknown>): Promise<T | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    let settled = false;
    const settle = (result: T | undefined) => {
      if (settled) return;
      settled = true;
      resolve(result);
    };
    const callbacks: DialogCallbacks<T> = {
      onDone: settle,
      onClosed: () => {
        settle(undefined);
        app.unmount();
        host.remove();
      },
    };
    const app = createApp(component, { ...props, ...callbacks });
    for (const plugin of dialogPlugins) app.use(plugin);
    app.mount(host);
  });
}

/**
 * A dialog's open state: it slides in once mounted; `finish` reports the result and slides it out
 * (the popup's "closed" then ends the dialog).
 */
export function useDialogShow<T>(onDone: (result: T | undefined) => void) {
  const show = ref(false);
  onMounted(() => {
    show.value = true;
  });
  function finish(result: T | undefined): void {
    onDone(result);
    show.value = false;
  }
  return { show, finish };
}
