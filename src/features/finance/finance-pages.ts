/** "店内收支": the shop's income and expense types and its register of entries. */
import { definePages, page } from '@/app/page-registry';
import type { RevenueTypeEntity } from '@/entity/finance/RevenueTypeEntity';

const financePages = definePages({
  /** The types ("收支类型") and the register ("收支登记"), each behind its menu right. */
  financePage: page(() => import('./FinancePage.vue'), { path: '/features/finance' }),
  /** A new type, or `row` edited; completes with true once saved. */
  createRevenueTypePage: page<{ row?: RevenueTypeEntity }, boolean>(
    () => import('./CreateRevenueTypePage.vue'),
  ),
  /** A new entry of `kind` ("INCOME" or "EXPENSE"); completes with true once saved. */
  createRevenueRegisterPage: page<{ kind: string }, boolean>(() => import('./CreateRevenueRegisterPage.vue')),
  /** "单据详情" of one entry, read only. */
  showRevenueRegisterPage: page<{ entryId: string }, unknown>(() => import('./ShowRevenueRegisterPage.vue')),
});

export default financePages;

type FinancePages = typeof financePages;
declare module '@/app/page-registry' {
  interface PageCatalog extends FinancePages {}
}
