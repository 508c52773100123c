/**
 * Test builds only: the page "/__harness/bill" opens the bill screen the way the floor and the
 * member picker will, and a start address with "?harness=bill" (plus "memberId") opens it on top
 * of home once the session has moved the app there. "?harness=bill-opener" opens instead a page
 * with one button "开单" that opens the screen, for measuring many openings in one run.
 */
import { defineComponent, h, watch } from 'vue';
import { page, registerPages } from '@/app/page-registry';
import { pageStack } from '@/app/PageStack';
import { Routes } from '@/app/routes';

const HARNESS_PATH = '/__harness/bill';
const OPENER_PATH = '/__harness/bill-opener';

const BillsHarnessOpener = defineComponent(
  () => () => h('button', { type: 'button', onClick: () => void Routes.navigateTo(HARNESS_PATH) }, '开单'),
);

/** `search` is the query of the address the app started with. */
export function start(search: string): void {
  registerPages({
    billsHarnessPage: page(() => import('./BillsHarnessPage.vue'), { path: HARNESS_PATH }),
    billsHarnessOpener: page(async () => BillsHarnessOpener, { path: OPENER_PATH }),
  });
  const params = new URLSearchParams(search);
  const harness = params.get('harness');
  if (harness !== 'bill' && harness !== 'bill-opener') return;
  const memberId = params.get('memberId');
  // A signed-in start clears the stack for home once the session is loaded; open after that.
  const stop = watch(
    () => [...pageStack.pages],
    (pages) => {
      if (pageStack.lastChange !== 'clear' || pages.length !== 1 || pages[0].path !== '/') return;
      stop();
      if (harness === 'bill-opener') void Routes.navigateTo(OPENER_PATH);
      else void Routes.navigateTo(HARNESS_PATH, memberId ? { memberId } : undefined);
    },
    { immediate: true },
  );
}
