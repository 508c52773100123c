/*
 * Declares the calls on settled orders as a constant table, each row pairing a family, method,
 * path and name with the reader that turns the reply's `data` into a typed result. `/chain/order`
 * rows go through RequireApi, while `/order` rows go through CashierApi and are POST even when
 * they only fetch something. Every row here names a reader, so none hands on plain JSON. `as
 * const` keeps paths and names as literal types, and `satisfies` checks each row against
 * EndpointRow without widening them; a misspelt family or method therefore stops the build.
 */
import { BillsEntity } from '@/entity/bill/BillsEntity';
import { OrderCreatedEntity } from '@/entity/bill/OrderCreatedEntity';
import { OrderGetEntity } from '@/entity/bill/OrderGetEntity';
import { OrderReturnEntity } from '@/entity/bill/OrderReturnEntity';
import { SettlementInfoEntity } from '@/entity/bill/SettlementInfoEntity';
import { PackageReturnEntity } from '@/entity/member/PackageReturnEntity';
import { OrderPrintEntity } from '@/entity/printing/OrderPrintEntity';
import { integer, nothing, orNull, page, record } from '../reply-readers';
import type { EndpointRow } from './endpoint-row';

/**
 * One reader shared by three rows: the recalculation after an edit, the recalculation after a
 * payment change, and the lookup by order id. Changing it changes the result type of all three at
 * once, but not of `/order/runtime/to_pay` in the floor table, which builds its own reader from
 * the same entity. It must stay above the table, because the array uses it while the module loads
 * and a `const` read before its declaration throws.
 */
const commissionBill = record(BillsEntity.fromJson);

/** Settled orders: documents, refunds, payment changes, commissions and repayments. */
export const orderEndpoints = [
  ['RequireApi', 'POST', '/chain/order/batch_audit', 'postChainOrderBatchAudit', nothing],
  ['RequireApi', 'POST', '/chain/order/batch_revoke', 'postChainOrderBatchRevoke', nothing],
  ['RequireApi', 'GET', '/chain/order/detail', 'getChainOrderDetail', record(OrderPrintEntity.formJson)],
  ['RequireApi', 'GET', '/chain/order/list', 'getChainOrderList', page(OrderGetEntity.fromJson)],
  ['RequireApi', 'POST', '/chain/order/update_remark', 'postChainOrderUpdateRemark', nothing],
  ['CashierApi', 'POST', '/order/cal_commission_by_update', 'postOrderCalCommissionByUpdate', commissionBill],
  [
    'CashierApi',
    'POST',
    '/order/cal_commission_from_payment_change',
    'postOrderCalCommissionFromPaymentChange',
    commissionBill,
  ],
  ['CashierApi', 'POST', '/order/card/card_discharge', 'postOrderCardCardDischarge', nothing],
  ['CashierApi', 'POST', '/order/card/refund', 'postOrderCardRefund', nothing],
  ['CashierApi', 'POST', '/order/card/transfer_money', 'postOrderCardTransferMoney', nothing],
  // Online, the change's payment to follow; like an order's creation, nothing of it fails the call.
  ['CashierApi', 'POST', '/order/change_payment', 'postOrderChangePayment', OrderCreatedEntity.readAnswer],
  [
    'CashierApi',
    'POST',
    '/order/consume/load_can_refund_data_by_order_id',
    'postOrderConsumeLoadCanRefundDataByOrderId',
    record(OrderReturnEntity.fromJson),
  ],
  ['CashierApi', 'POST', '/order/consume/refund_sku', 'postOrderConsumeRefundSku', nothing],
  [
    'CashierApi',
    'POST',
    '/order/get_commission_info_by_order_id',
    'postOrderGetCommissionInfoByOrderId',
    commissionBill,
  ],
  [
    'CashierApi',
    'POST',
    '/order/get_order_query_start_date',
    'postOrderGetOrderQueryStartDate',
    orNull(integer),
  ],
  [
    'CashierApi',
    'POST',
    '/order/get_payments_when_change_payment',
    'postOrderGetPaymentsWhenChangePayment',
    record(SettlementInfoEntity.formJson),
  ],
  [
    'CashierApi',
    'POST',
    '/order/member/credit/repayment',
    'postOrderMemberCreditRepayment',
    OrderCreatedEntity.readAnswer,
  ],
  [
    'CashierApi',
    'POST',
    '/order/times_card/get_member_times_card_info',
    'postOrderTimerCardGetMemberTimesCardInfo',
    record(PackageReturnEntity.fromJson),
  ],
  ['CashierApi', 'POST', '/order/times_card/refund', 'postOrderTimesCardRefund', nothing],
  ['CashierApi', 'POST', '/order/times_card/times_card_delay', 'postOrderTimesCardTimesCardDelay', nothing],
  ['CashierApi', 'POST', '/order/update_commission', 'postOrderUpdateCommission', nothing],
  ['CashierApi', 'POST', '/order/update_custom_count', 'postOrderUpdateCustomCount', nothing],
  ['CashierApi', 'POST', '/order/update_manual_code', 'postOrderUpdateManualCode', nothing],
  ['CashierApi', 'POST', '/order/void', 'postOrderVoid', nothing],
] as const satisfies readonly EndpointRow[];
