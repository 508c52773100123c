/**
 * The orders: the order lists by bill type, an order's detail, and the corrections after
 * settlement. A correction page completes with true once its change is saved.
 */
import { definePages, type NoProps, page } from '@/app/page-registry';
import type { MyRadioOptionModel } from '@/components/choice/MyRadioOptionModel';
import type { OrderDetailsProps } from './OrderDetailsLogic';

const ordersPages = definePages({
  /** "单据管理": the order lists, one tab per bill type the user may see. */
  documentsEntryPage: page(() => import('./DocumentsEntryPage.vue')),
  /**
   * One order by its bill type. With `showActions` (from the order list) it offers the
   * corrections; without it (the member centre's card logs) it only shows the order:
   * `openPage('orderDetailsPage', { orderId, title, billType, memberId, status: 'NORMAL' })`.
   * Completes with true when it closed itself after the void page.
   */
  orderDetailsPage: page<OrderDetailsProps, boolean>(() => import('./OrderDetailsPage.vue')),
  /** "作废单据" of the list's current order. */
  voidedPage: page<NoProps, boolean>(() => import('./VoidedPage.vue')),
  /** "修改备注" of the list's current order. */
  orderRemarkPage: page<NoProps, boolean>(() => import('./OrderRemarkPage.vue')),
  /** "修改手工单号" of the list's current order. */
  manualCodePage: page<NoProps, boolean>(() => import('./ManualCodePage.vue')),
  /** "修改男女客" of the list's current order. */
  orderGuestPage: page<NoProps, boolean>(() => import('./OrderGuestPage.vue')),
  /** "退货" of goods of the list's current order. */
  orderReturnPage: page<NoProps, boolean>(() => import('./OrderReturnPage.vue')),
  /** "修改结算信息" of the order `orderId`: its payments changed, also online. */
  settlementEditorPage: page<{ orderId: string }, boolean>(() => import('./SettlementEditorPage.vue')),
  /** "修改员工提成" of the list's current order: its staff and their commission. */
  orderRoyaltyPage: page<NoProps, boolean>(() => import('./OrderRoyaltyPage.vue')),
  /** "修改支付信息" of the list's current order: its payments split over its lines again. */
  orderPaymentPage: page<NoProps, boolean>(() => import('./OrderPaymentPage.vue')),
  /** The payment methods of the order filter; completes with the ticked ones as options. */
  selectPaymentConfig: page<{ selected: string[] }, MyRadioOptionModel<string>[]>(
    () => import('./SelectPaymentConfig.vue'),
  ),
});

export default ordersPages;

type OrdersPages = typeof ordersPages;
declare module '@/app/page-registry' {
  interface PageCatalog extends OrdersPages {}
}
