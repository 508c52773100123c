/**
 * Test builds only. The page "/__harness/pickers" opens every picker from one page and shows
 * what each returned. A start address with "?harness=pickers" opens it over home once the
 * session has moved the app there.
 */
import { watch } from 'vue';
import { page, registerPages } from '@/app/page-registry';
import { pageStack } from '@/app/PageStack';
import { Routes } from '@/app/routes';

const HARNESS_PATH = '/__harness/pickers';

/** `search` is the query of the address the app started with. */
export function start(search: string): void {
  registerPages({
    pickersHarnessPage: page(() => import('./PickersHarnessPage.vue'), { path: HARNESS_PATH }),
  });
  if (new URLSearchParams(search).get('harness') !== 'pickers') return;
  // A signed-in start clears the stack for home once the session is loaded; open after that.
  const stop = watch(
    () => [...pageStack.pages],
    (pages) => {
      if (pageStack.lastChange !== 'clear' || pages.length !== 1 || pages[0].path !== '/') return;
      stop();
      void Routes.navigateTo(HARNESS_PATH);
    },
    { immediate: true },
  );
}
