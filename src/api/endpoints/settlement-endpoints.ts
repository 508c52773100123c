import { PaymentCacheObject } from '@/entity/payment/PaymentCacheObject';
import { PaymentSearchEntity } from '@/entity/payment/PaymentSearchEntity';
import { WxPayCodeEntity } from '@/entity/payment/WxPayCodeEntity';
import { keyed, nothing, record } from '../reply-readers';
import type { EndpointRow } from './endpoint-row';

/** Settling a sale, a card or a package, and taking the money. */
export const settlementEndpoints = [
  ['RequireApi', 'POST', '/cashier/payment_config/auth', 'postCashierPaymentConfigAuth', nothing],
  ['RequireApi', 'GET', '/cashier/payment_config/auth_list', 'getCashierPaymentConfigAuthList'],
  ['RequireApi', 'GET', '/cashier/payment_config/list', 'getCashierPaymentConfigList'],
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
  ['CashierApi', 'POST', '/order/card/purchase/create_order', 'postOrderCardPurchaseCreateOrder'],
  ['CashierApi', 'POST', '/order/card/purchase/settlement', 'postOrderCardPurchaseSettlement'],
  ['CashierApi', 'POST', '/order/card/recharge/create_order', 'postOrderCardRechargeCreatedOrder'],
  ['CashierApi', 'POST', '/order/card/recharge/settlement', 'postOrderCardRechargeSettlement'],
  ['CashierApi', 'POST', '/order/consume/coupons_validate', 'postCouponValidate'],
  ['CashierApi', 'POST', '/order/consume/create_order', 'postCreateOrder'],
  ['CashierApi', 'POST', '/order/consume/integral_validate', 'postIntegralValidate'],
  ['CashierApi', 'POST', '/order/consume/settlement', 'postSettlement'],
  ['CashierApi', 'POST', '/order/load_info', 'postOrderLoadInfo'],
  ['CashierApi', 'POST', '/order/pre_payment/create', 'postOrderPrePaymentCreate', nothing],
  ['CashierApi', 'POST', '/order/query_result', 'postOrderQueryResult'],
  ['CashierApi', 'POST', '/order/send_sms', 'postOrderSendSms', nothing],
  ['CashierApi', 'POST', '/order/times_card/purchase/create_order', 'postOrderTimerCardPurchaseCreateOrder'],
  ['CashierApi', 'POST', '/order/times_card/purchase/settlement', 'postOrderTimesCardPurchaseSettlement'],
] as const satisfies readonly EndpointRow[];
