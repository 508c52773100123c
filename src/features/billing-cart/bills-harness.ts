/**
 * Test builds only: the page "/__harness/bill" opens the bill screen the way the floor and the
 * member picker will, and a start address with "?harness=bill" (plus "memberId") opens it on top
 * of home once the session has moved the app there.
 */
import { watch } from 'vue';
import { page, registerPages } from '@/app/page-registry';
import { pageStack } from '@/app/PageStack';
import { Routes } from '@/app/routes';

const HARNESS_PATH = '/__harness/bill';

/** `search` is the query of the address the app started with. */
export function start(search: string): void {
  registerPages({ billsHarnessPage: page(() => import('./BillsHarnessPage.vue'), { path: HARNESS_PATH }) });
  const params = new URLSearchParams(search);
  if (params.get('harness') !== 'bill') return;
  const memberId = params.get('memberId');
  // A signed-in start clears the stack for home once the session is loaded; open after that.
  const stop = watch(
    () => [...pageStack.pages],
    (pages) => {
      if (pageStack.lastChange !== 'clear' || pages.length !== 1 || pages[0].path !== '/') return;
      stop();
      void Routes.navigateTo(HARNESS_PATH, memberId ? { memberId } : undefined);
    },
    { immediate: true },
  );
}
