/**
 * Test builds only. No entry of the app opens the shareholder and scheduling modules yet: a start
 * address with "?harness=shareholder" or "?harness=scheduling" opens one over home once the
 * session has moved the app there.
 */
import { watch } from 'vue';
import { pageStack } from '@/app/PageStack';
import { Routes } from '@/app/routes';

const PATHS: Record<string, string> = {
  shareholder: '/features/shareholder',
  scheduling: '/features/scheduling',
};

/** `search` is the query of the address the app started with. */
export function start(search: string): void {
  const path = PATHS[new URLSearchParams(search).get('harness') ?? ''];
  if (path === undefined) return;
  const stop = watch(
    () => [...pageStack.pages],
    (pages) => {
      if (pageStack.lastChange !== 'clear' || pages.length !== 1 || pages[0]?.path !== '/') return;
      stop();
      void Routes.navigateTo(path);
    },
    { immediate: true },
  );
}
