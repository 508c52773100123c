/*
 * Each row ties a family, an HTTP method and a path to an operation name and a reply reader, and
 * `facadeOf` turns the rows of one family into callable operations. The family also picks the
 * client that sends the request, so changing it moves the operation to another facade. Within a
 * family, a repeated name would make the later row replace the earlier one. After the reply
 * arrives, `readReply` runs the row's reader on `data`, and a reader that throws fails the call
 * with `ReplyDataError`. The `as const` keeps names and readers literal, which lets `Facade` type
 * each operation's result.
 */
import { BillsEntity } from '@/entity/bill/BillsEntity';
import { CouponsValidate } from '@/entity/bill/CouponsValidate';
import { IntegralValidateEntity } from '@/entity/bill/IntegralValidateEntity';
import { OrderDetails } from '@/entity/bill/OrderDetails';
import { OrderCreatedEntity } from '@/entity/bill/OrderCreatedEntity';
import { OrderQueryResultEntity } from '@/entity/bill/OrderQueryResultEntity';
import { AuthListEntity } from '@/entity/payment/AuthListEntity';
import { PaymentCacheObject } from '@/entity/payment/PaymentCacheObject';
import { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import { PaymentSearchEntity } from '@/entity/payment/PaymentSearchEntity';
import { WxPayCodeEntity } from '@/entity/payment/WxPayCodeEntity';
import { keyed, list, nothing, orEmpty, record } from '../reply-readers';
import type { EndpointRow } from './endpoint-row';

/**
 * Shared by the four settlement rows, so a change here alters the result type of all of them.
 * Without `orNull` around it, null data goes to `asObject` like any other value instead of
 * counting as no bill.
 */
const preview = record(BillsEntity.fromJson);
/**
 * Passed without `record`, so `readAnswer` gets the raw `data` and no `asObject` check runs before
 * it. The four create_order rows share it. The reference is detached from its class, so a plain
 * static method could not reach the class through `this`.
 */
const created = OrderCreatedEntity.readAnswer;

/** Settling a sale, a card or a package, and taking the money. */
export const settlementEndpoints = [
  ['RequireApi', 'POST', '/cashier/payment_config/auth', 'postCashierPaymentConfigAuth', nothing],
  [
    'RequireApi',
    'GET',
    '/cashier/payment_config/auth_list',
    'getCashierPaymentConfigAuthList',
    orEmpty(list(AuthListEntity.fromJson)),
  ],
  [
    'RequireApi',
    'GET',
    '/cashier/payment_config/list',
    'getCashierPaymentConfigList',
    list(PaymentConfigListModel.fromJson),
  ],
  [
    'RequireApi',
    'POST',
    '/cashier/payment_config/wx_pay_code',
    'postCashierPaymentConfigWxPayCode',
    record(WxPayCodeEntity.fromJson),
  ],
  [
    'PaymentApi',
    'POST',
    '/payment/cashier_payment',
    'postPaymentCashierPayment',
    keyed(record(PaymentCacheObject.fromJson)),
  ],
  [
    'PaymentApi',
    'GET',
    '/payment/search_payment',
    'getPaymentSearchPayment',
    record(PaymentSearchEntity.fromJson),
  ],
  ['CashierApi', 'POST', '/order/card/purchase/create_order', 'postOrderCardPurchaseCreateOrder', created],
  ['CashierApi', 'POST', '/order/card/purchase/settlement', 'postOrderCardPurchaseSettlement', preview],
  ['CashierApi', 'POST', '/order/card/recharge/create_order', 'postOrderCardRechargeCreatedOrder', created],
  ['CashierApi', 'POST', '/order/card/recharge/settlement', 'postOrderCardRechargeSettlement', preview],
  [
    'CashierApi',
    'POST',
    '/order/consume/coupons_validate',
    'postCouponValidate',
    record(CouponsValidate.fromJson),
  ],
  ['CashierApi', 'POST', '/order/consume/create_order', 'postCreateOrder', created],
  [
    'CashierApi',
    'POST',
    '/order/consume/integral_validate',
    'postIntegralValidate',
    record(IntegralValidateEntity.fromJson),
  ],
  ['CashierApi', 'POST', '/order/consume/settlement', 'postSettlement', preview],
  ['CashierApi', 'POST', '/order/load_info', 'postOrderLoadInfo', record(OrderDetails.fromJson)],
  ['CashierApi', 'POST', '/order/pre_payment/create', 'postOrderPrePaymentCreate', nothing],
  [
    'CashierApi',
    'POST',
    '/order/query_result',
    'postOrderQueryResult',
    record(OrderQueryResultEntity.fromJson),
  ],
  ['CashierApi', 'POST', '/order/send_sms', 'postOrderSendSms', nothing],
  [
    'CashierApi',
    'POST',
    '/order/times_card/purchase/create_order',
    'postOrderTimerCardPurchaseCreateOrder',
    created,
  ],
  [
    'CashierApi',
    'POST',
    '/order/times_card/purchase/settlement',
    'postOrderTimesCardPurchaseSettlement',
    preview,
  ],
] as const satisfies readonly EndpointRow[];
