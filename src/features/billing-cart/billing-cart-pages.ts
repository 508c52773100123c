import { definePages, page } from '@/app/page-registry';
import type { BillsEntity } from '@/entity/bill/BillsEntity';

const billingCartPages = definePages({
  /** "收银": a new bill, for a member when given, or one the server prepared (the floor's hand-over). */
  billsPage: page<{ memberId?: string; initialBill?: BillsEntity }>(() => import('./BillsPage.vue')),
  /** "订单信息", working on the bill controller of the page that opened it. */
  billStaffPage: page(() => import('./BillStaffPage.vue'), { path: '/cash-register/bill-staff' }),
  /** Completes with true once coupons were issued to the member. */
  issueCouponPage: page<{ memberId: string }, boolean>(() => import('./IssueCouponPage.vue')),
});

export default billingCartPages;

type BillingCartPages = typeof billingCartPages;
declare module '@/app/page-registry' {
  interface PageCatalog extends BillingCartPages {}
}
