/*
 * Registers the advance receipt page under its path with a lazy import, and merges its type into
 * the page catalog.
 */
import { definePages, page } from '@/app/page-registry';

const advanceReceiptPages = definePages({
  /** "预收款". */
  advancePage: page(() => import('./AdvancePage.vue'), { path: '/home/advance' }),
});

export default advanceReceiptPages;

type AdvanceReceiptPages = typeof advanceReceiptPages;
declare module '@/app/page-registry' {
  interface PageCatalog extends AdvanceReceiptPages {}
}
