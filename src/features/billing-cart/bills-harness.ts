/**
 * Test builds only: the route "/__harness/bill" opens the bill screen the way the floor and the
 * member picker will, and a start address with "?harness=bill" (plus "memberId") opens it on top
 * of home once the session has moved the app there.
 */
import { watch } from 'vue';
import { pageStack } from '@/app/PageStack';
import { Routes, registerRoutes } from '@/app/routes';

export const HARNESS_ROUTE = '/__harness/bill';

/** `search` is the query of the address the app started with, read before the app changes it. */
export function register(search: string): void {
  registerRoutes({ [HARNESS_ROUTE]: () => import('./BillsHarnessPage.vue') });
  const start = new URLSearchParams(search);
  if (start.get('harness') !== 'bill') return;
  const memberId = start.get('memberId');
  // A signed-in start clears the stack for home once the session is loaded; open after that.
  const stop = watch(
    () => [...pageStack.pages],
    (pages) => {
      if (pageStack.lastChange !== 'clear' || pages.length !== 1 || pages[0].path !== '/') return;
      stop();
      void Routes.navigateTo(HARNESS_ROUTE, memberId ? { memberId } : undefined);
    },
    { immediate: true },
  );
}
