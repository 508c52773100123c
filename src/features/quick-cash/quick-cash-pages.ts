/*
 * Registers the quick cash register page at its path, imports its component on demand and adds it
 * to the typed catalog.
 */
import { definePages, page } from '@/app/page-registry';

const quickCashPages = definePages({
  /** "快捷收银". */
  quickCashRegister: page(() => import('./QuickCashRegister.vue'), {
    path: '/cash-register/quick-cash-register',
  }),
});

export default quickCashPages;

type QuickCashPages = typeof quickCashPages;
declare module '@/app/page-registry' {
  interface PageCatalog extends QuickCashPages {}
}
