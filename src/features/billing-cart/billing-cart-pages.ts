import { definePages, page } from '@/app/page-registry';

const billingCartPages = definePages({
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
