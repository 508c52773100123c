import { watch } from 'vue';
import { findPageByPath, loadPages } from './page-registry';
import type { PageStack } from './PageStack';

/**
 * The named routes that no screen of the app opens are reached by their address: the app
 * started at one opens its page over home once the session has brought the user there (after a
 * sign-in, if it takes one). Only pages that ask for it are opened so; any other address starts
 * the app as usual.
 */
export function openStartAddress(
  stack: PageStack,
  open: (path: string) => unknown,
  pathname: string,
  base: string = import.meta.env.BASE_URL,
): void {
  const path = `/${pathname.startsWith(base) ? pathname.slice(base.length) : pathname.replace(/^\/+/, '')}`;
  if (path === '/') return;
  const stop = watch(
    () => [...stack.pages],
    (pages) => {
      if (stack.lastChange !== 'clear' || pages.length !== 1 || pages[0]?.path !== '/') return;
      stop();
      void loadPages().then(
        () => {
          if (findPageByPath(path)?.definition.byAddress === true) open(path);
        },
        () => undefined,
      );
    },
    { immediate: true },
  );
}
